import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { PageController } from './page_controller';
import styles from './pager.module.css';

export interface PagerProps {
  readonly controller: PageController;
  readonly pages: readonly ReactNode[];
  /** Text naming each page for screen readers, by position. */
  readonly pageLabels?: readonly string[];
  readonly className?: string;
  /**
   * Pages out of view after a jump are neither laid out nor painted, what they had laid out kept
   * for the way back: a kept page of thousands of nodes would otherwise weigh in every frame of the
   * page shown (each tap's too). A page never shown is laid out when it first shows.
   */
  readonly awayUndrawn?: boolean;
}

/** A page out of view; sliding away, it stays drawn until the slide is over. */
function awayStyle(animate: boolean, durationMs: number, undrawn: boolean): CSSProperties {
  if (animate) return { visibility: 'hidden', transition: `visibility 0s linear ${durationMs}ms` };
  return undrawn ? { visibility: 'hidden', contentVisibility: 'hidden' } : { visibility: 'hidden' };
}

/**
 * Pages side by side, one shown at a time. The member cannot swipe between them: only the
 * controller moves the pager. Pages out of view take no focus and no taps.
 */
export const Pager = observer(function Pager({
  controller,
  pages,
  pageLabels,
  className,
  awayUndrawn = false,
}: PagerProps) {
  const { page, animate, durationMs } = controller;
  return (
    <div className={className ? `${styles.viewport} ${className}` : styles.viewport}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(-${page * 100}%)`,
          transition: animate ? `transform ${durationMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : undefined,
        }}
      >
        {pages.map((content, i) => {
          const away = i !== page;
          return (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed by position
              key={i}
              className={styles.page}
              aria-label={pageLabels?.[i]}
              aria-hidden={away || undefined}
              inert={away}
              style={away ? awayStyle(animate, durationMs, awayUndrawn) : undefined}
            >
              {content}
            </section>
          );
        })}
      </div>
    </div>
  );
});
