import { type ReactNode, useState } from 'react';
import styles from './keep_alive_page.module.css';

export interface KeepAlivePageProps {
  /** The page is the one shown. */
  active: boolean;
  /** Accessible name of the page's region. */
  label: string;
  children: ReactNode;
}

/**
 * A pager page: mounted the first time it is shown, then kept (hidden and inert) while another
 * page is shown, so it keeps its state and data.
 */
export function KeepAlivePage({ active, label, children }: KeepAlivePageProps) {
  const [mounted, setMounted] = useState(active);
  if (active && !mounted) setMounted(true);
  if (!mounted) return null;
  return (
    <section className={styles.page} hidden={!active} inert={!active} aria-label={label}>
      {children}
    </section>
  );
}
