import { FailedState } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { RenderHtmlWithTable } from '@shared/components/render_html_with_table';
import { useCallback, useLayoutEffect, useRef } from 'react';
import styles from './legal_text_area.module.css';

export interface LegalTextAreaProps {
  /** Names the scrolling text for assistive technology. */
  readonly label: string;
  readonly html: string | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;
  /** Distance from the end, in pixels, that counts as having read to the end. */
  readonly endMargin: number;
  /** Empty space under the text, in pixels. */
  readonly bottomGap: number;
  /** The position of the text view: at every movement, and whenever its size changes. */
  readonly onScrolled: (offset: number, maxExtent: number, margin: number) => void;
  readonly onRetry: () => unknown;
  /** A way out of the screen while the text cannot be loaded, when there is one. */
  readonly leave?: { readonly label: string; readonly action: () => unknown };
}

/**
 * A server text (terms, policy) that has to be read to the end. A text that fits without
 * scrolling counts as read at once; a failed load offers a retry instead of an endless spinner.
 */
export function LegalTextArea(props: LegalTextAreaProps) {
  const { html, loading, error, endMargin, bottomGap } = props;
  const scrollRef = useRef<HTMLElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const report = useCallback(() => {
    const el = scrollRef.current;
    // A text whose sanitiser is still on its way is not there yet: it neither fits nor was read.
    if (!el || el.querySelector('[aria-busy="true"]')) return;
    latest.current.onScrolled(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight), endMargin);
  }, [endMargin]);

  const showsText = error === undefined && !loading && html !== undefined;

  useLayoutEffect(() => {
    if (!showsText) return;
    report();
    const el = scrollRef.current;
    window.addEventListener('resize', report);
    // Late fonts and images change the text's height after it is first laid out.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(report) : undefined;
    if (el) {
      observer?.observe(el);
      if (el.firstElementChild) observer?.observe(el.firstElementChild);
    }
    return () => {
      window.removeEventListener('resize', report);
      observer?.disconnect();
    };
  }, [showsText, report]);

  if (error !== undefined) {
    return (
      <div className={styles.failure}>
        <FailedState message={error} onRetry={props.onRetry} />
        {props.leave ? (
          <button type="button" className={styles.leave} onClick={() => void props.leave?.action()}>
            {props.leave.label}
          </button>
        ) : null}
      </div>
    );
  }

  if (!showsText) {
    return (
      <div className={styles.center}>
        <Spinner size={36} strokeWidth={4} color="var(--brand)" label="Carregando" />
      </div>
    );
  }

  return (
    <section
      ref={scrollRef}
      className={styles.scroll}
      aria-label={props.label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard to be read
      tabIndex={0}
      onScroll={report}
    >
      <div>
        <RenderHtmlWithTable html={html} />
        <div style={{ height: bottomGap }} />
      </div>
    </section>
  );
}
