import { Spinner } from '@shared/components/overlays/spinner';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import styles from './pull_to_refresh.module.css';

/** Pull, in pixels after the drag's resistance, that starts a refresh on release. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 96;
/** The drag moves the indicator at half its speed. */
const RESISTANCE = 0.5;
/** A mouse drag longer than this is a pull, not a click. */
const CLICK_SLOP = 6;

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly strokeWidth?: number;
  readonly className?: string;
  /** The scrolling element, for callers that scroll it themselves. */
  readonly scrollerRef?: Ref<HTMLDivElement | null>;
  readonly onScroll?: () => void;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with the mouse.
 * A pull only starts at the top; one refresh runs at a time.
 */
export function PullToRefresh({
  onRefresh,
  children,
  strokeWidth = 2.5,
  className,
  scrollerRef,
  onScroll,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(scrollerRef, () => scroller.current as HTMLDivElement, []);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const release = useCallback((distance: number) => {
    setPull(0);
    if (distance < PULL_THRESHOLD || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(refresh.current());
    } catch (error) {
      running = Promise.reject(error);
    }
    void running
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    // Whether the list is at its top is read at the gesture's first move, not at the press: read
    // there, the scroll position forced a layout inside every tap on the list.
    let atTopRead = false;
    const begin = (y: number) => {
      startY = busy.current ? undefined : y;
      atTopRead = false;
      distance = 0;
    };
    const pulling = () => {
      if (startY !== undefined && !atTopRead) {
        atTopRead = true;
        if (el.scrollTop > 0) startY = undefined;
      }
      return startY !== undefined;
    };
    const move = (y: number, e: Event) => {
      if (!pulling() || startY === undefined) return;
      const dy = y - startY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The page would otherwise scroll or select text under the pull.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(dy * RESISTANCE, PULL_MAX);
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      release(distance);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    let mouseMoved = 0;
    const onMouseMove = (e: PointerEvent) => {
      if (pulling() && startY !== undefined) mouseMoved = Math.max(mouseMoved, Math.abs(e.clientY - startY));
      move(e.clientY, e);
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      if (mouseMoved > CLICK_SLOP) {
        // The release of a pull is no tap on what lies under it.
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      mouseMoved = 0;
      begin(e.clientY);
      if (busy.current) return;
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      mounted.current = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [release]);

  const shown = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div
      ref={scroller}
      className={[styles.scroller, className].filter(Boolean).join(' ')}
      onScroll={onScroll}
    >
      <div className={styles.indicator} style={{ height: shown }} aria-hidden={!refreshing}>
        {(refreshing || pull > 0) && (
          <span
            className={styles.spinner}
            style={{ opacity: refreshing ? 1 : Math.min(pull / PULL_THRESHOLD, 1) }}
          >
            {refreshing ? (
              <Spinner size={28} strokeWidth={strokeWidth} color="var(--brand)" label="Atualizando" />
            ) : (
              <svg
                width={28}
                height={28}
                viewBox="0 0 24 24"
                fill="none"
                stroke="var(--brand)"
                strokeWidth={strokeWidth}
                strokeLinecap="round"
                aria-hidden="true"
                style={{ transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)` }}
              >
                <path d="M20 12a8 8 0 1 1-2.3-5.7" />
                <path d="M20 4v4h-4" />
              </svg>
            )}
          </span>
        )}
      </div>
      {children}
    </div>
  );
}

function swallowClick(e: MouseEvent): void {
  e.preventDefault();
  e.stopPropagation();
}
