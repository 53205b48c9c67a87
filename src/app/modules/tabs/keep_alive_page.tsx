import { useNextFrame } from '@shared/utils/next_frame/next_frame';
import { type ReactNode, useState } from 'react';
import styles from './keep_alive_page.module.css';

export interface KeepAlivePageProps {
  /** The page is the one shown. */
  active: boolean;
  /** Accessible name of the page's region. */
  label: string;
  /** Shown for the first time, the page is drawn in that same frame (a light stand-in). */
  atOnce?: boolean;
  children: ReactNode;
}

/**
 * A pager page: mounted the first time it is shown, then kept (hidden and inert) while another
 * page is shown, so it keeps its state and data. Shown for the first time after the start, it draws
 * its frame first and its page a frame later, so the tap that opened it is answered at once; a page
 * that is only a light stand-in yet (`atOnce`: a spinner while its code comes) draws in that frame.
 */
export function KeepAlivePage({ active, label, atOnce = false, children }: KeepAlivePageProps) {
  const [mounted, setMounted] = useState(active);
  if (active && !mounted) setMounted(true);
  // The page shown at the start draws at once; one opened later, from the next frame on.
  const [shownAtStart] = useState(active);
  const drawn = useNextFrame(mounted) || shownAtStart || atOnce;
  if (!mounted) return null;
  return (
    <section className={styles.page} hidden={!active} inert={!active} aria-label={label}>
      {drawn ? children : null}
    </section>
  );
}
