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

  useEffect(() => {
    const el = scrollRef ? scrollRef.current : own.current;
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const onScroll = () => {
      const extent = el.scrollHeight - el.clientHeight;
      if (el.scrollTop < NEAR_END * extent || busyRef.current) return;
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
    // A first page shorter than the view never scrolls: ask as if scrolled to its end. Only
    // once laid out (a view without height has nothing to fill).
    check.current = () => {
      if (live && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight + 1) onScroll();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      live = false;
      check.current = () => {};
      el.removeEventListener('scroll', onScroll);
      if (timer) clearTimeout(timer);
      busyRef.current = false;
    };
  }, [scrollRef]);

  // After every drawing: new items or page info may leave the view unfilled.
  useEffect(() => {
    check.current();
  });

  return (
    <div
      ref={scrollRef ? undefined : own}
      className={scrollRef ? styles.frame : `${styles.frame} ${styles.scroll}`}
    >
      {children}
      {busy && (
        <div className={styles.spinner}>
          <Spinner size={28} strokeWidth={3} color={color} label="Carregando mais" />
        </div>
      )}
    </div>
  );
}
