import { Spinner } from '@shared/components/overlays/spinner';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { PageInfo } from '../../../domain/entities/page_info';
import styles from './pagination_graphql.module.css';

/** Scrolled this far into the scroll extent, the next page is asked for. */
const NEAR_END = 0.95;
/** After asking, no further page is asked for this long, and not before the owner's load ends. */
const BUSY_MS = 3000;

export interface PaginationGraphqlProps {
  /** The loaded items; it takes its full height and does not scroll by itself. */
  children: ReactNode;
  /** The paging state of the last loaded page; nothing is asked without a next page. */
  pageInfo?: PageInfo | null;
  /**
   * Asked for the next page with the end cursor ("" when absent) and the has-next flag; returns
   * the load, so the same cursor is not asked for again while it runs.
   */
  onLoadMore: (cursor: string, hasNextPage: boolean) => unknown;
  color: string;
  /**
   * The caller's own scroll container; the wrapper listens to it and does not scroll itself.
   * Without it the wrapper is the scroll container.
   */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** The scroll wrapper of a cursor-paged shop list: asks for the next page near the end. */
export function PaginationGraphql({
  children,
  pageInfo,
  onLoadMore,
  color,
  scrollRef,
}: PaginationGraphqlProps) {
  const own = useRef<HTMLDivElement>(null);
  const [busy, setBusy] = useState(false);
  // The listener reads the latest props and the busy flag without being attached again.
  const latest = useRef({ pageInfo, onLoadMore });
  latest.current = { pageInfo, onLoadMore };
  const busyRef = useRef(false);

  // Set by the effect below: asks for the next page when the list is near its end (or too short to scroll).
  const check = useRef<() => void>(() => {});
  // After the items: in view, the list ends within the view (too short to scroll, or scrolled to
  // its end).
  const end = useRef<HTMLDivElement>(null);
  const watchEnd = useRef<() => void>(() => {});

  useEffect(() => {
    const el = scrollRef ? scrollRef.current : own.current;
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const ask = () => {
      if (busyRef.current) return;
      const info = latest.current.pageInfo;
      if (info?.hasNextPage !== true) return;
      busyRef.current = true;
      setBusy(true);
      let load: Promise<unknown>;
      try {
        load = Promise.resolve(latest.current.onLoadMore(info.endCursor ?? '', info.hasNextPage ?? false));
      } catch (e) {
        load = Promise.reject(e);
      }
      const wait = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, BUSY_MS);
      });
      void Promise.allSettled([load, wait]).then(() => {
        if (!live) return;
        busyRef.current = false;
        setBusy(false);
        // The page that came in may still not fill the view.
        check.current();
      });
    };
    // Scrolled by the member: layout is fresh then, so reading it costs nothing.
    const onScroll = () => {
      if (el.scrollTop >= NEAR_END * (el.scrollHeight - el.clientHeight)) ask();
    };
    const sentinel = end.current;
    let observer: IntersectionObserver | undefined;
    if (sentinel && typeof IntersectionObserver === 'function') {
      // The observer tells without forcing a layout, after the frame is laid out; a view with no
      // height (hidden, or not laid out) shows nothing.
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) ask();
        },
        { root: el },
      );
      // Watched anew, it reports where the end stands now, even if that did not change.
      const observe = () => {
        observer?.unobserve(sentinel);
        observer?.observe(sentinel);
      };
      watchEnd.current = observe;
      check.current = () => {
        if (live) observe();
      };
      observe();
    } else {
      // A first page shorter than the view never scrolls: ask as if scrolled to its end. Only
      // once laid out (a view without height has nothing to fill).
      check.current = () => {
        if (live && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + 1) ask();
      };
    }
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      live = false;
      check.current = () => {};
      watchEnd.current = () => {};
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
      if (timer) clearTimeout(timer);
      busyRef.current = false;
    };
  }, [scrollRef]);

  // New page info may leave the view unfilled. With the observer only a change of the page info
  // asks it anew; without one every drawing is measured.
  const hasObserver = typeof IntersectionObserver === 'function';
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page info is what asks the end anew
  useEffect(() => {
    if (hasObserver) watchEnd.current();
  }, [pageInfo, hasObserver]);
  useEffect(() => {
    if (!hasObserver) check.current();
  });

  return (
    <div
      ref={scrollRef ? undefined : own}
      className={scrollRef ? styles.frame : `${styles.frame} ${styles.scroll}`}
    >
      {children}
      <div ref={end} aria-hidden="true" />
      {busy && (
        <div className={styles.spinner}>
          <Spinner size={28} strokeWidth={3} color={color} label="Carregando mais" />
        </div>
      )}
    </div>
  );
}
