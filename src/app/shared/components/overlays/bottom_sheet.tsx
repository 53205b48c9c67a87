import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import styles from './bottom_sheet.module.css';
import { type DialogContext, openDialog } from './dialog_frame';

export interface BottomSheetOptions {
  /** A tap outside closes the sheet (and, unless `backDismissible` says otherwise, the system back). */
  isDismissible?: boolean;
  /** The system back (and Escape) closes the sheet; by default as `isDismissible`. */
  backDismissible?: boolean;
  /** A downward drag closes the sheet. */
  enableDrag?: boolean;
  /** The sheet's height as a fraction of the screen; without it the content decides (capped by the screen). */
  heightFraction?: number;
  /** Accessible name, for contents that do not mark a title with `useDialogTitleId`. */
  label?: string;
}

/** How far down (a fraction of the sheet's height) a released drag must have gone to close it. */
export const DRAG_CLOSE_FRACTION = 0.25;
/** A release faster than this (px per ms) closes the sheet whatever the distance. */
const FLING_SPEED = 0.7;
/** Movement before a press counts as a drag, so taps and sideways swipes stay the content's. */
const DRAG_SLOP = 8;

/**
 * Opens a modal sheet along the bottom edge, over whatever page is on top, and completes with the
 * value it is closed with (undefined when dismissed or dragged away). Elements inside that move on
 * their own (a pager) mark themselves `data-sheet-no-drag` when their vertical drags are theirs.
 */
export function openBottomSheet<T>(
  render: (sheet: DialogContext<T>) => ReactNode,
  {
    isDismissible = true,
    backDismissible = isDismissible,
    enableDrag = true,
    heightFraction,
    label,
  }: BottomSheetOptions = {},
): Promise<T | undefined> {
  return openDialog<T>(
    (sheet) => (
      <SheetSurface sheet={sheet as DialogContext} enableDrag={enableDrag} heightFraction={heightFraction}>
        {render(sheet)}
      </SheetSurface>
    ),
    { barrierDismissible: isDismissible, backDismissible, label, placement: 'bottom' },
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  lastAt: number;
  speed: number;
  active: boolean;
}

function SheetSurface({
  sheet,
  enableDrag,
  heightFraction,
  children,
}: {
  sheet: DialogContext;
  enableDrag: boolean;
  heightFraction?: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || event.button !== 0) return;
    if ((event.target as Element).closest?.('[data-sheet-no-drag]')) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      lastAt: performance.now(),
      speed: 0,
      active: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    if (!d.active) {
      const dx = event.clientX - d.startX;
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
        drag.current = null;
        return;
      }
      if (dy <= DRAG_SLOP) return;
      d.active = true;
      ref.current?.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    const dt = Math.max(1, now - d.lastAt);
    d.speed = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastAt = now;
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const height = ref.current?.offsetHeight ?? 0;
    const dy = Math.max(0, event.clientY - d.startY);
    if (event.type === 'pointerup' && (dy > height * DRAG_CLOSE_FRACTION || d.speed > FLING_SPEED))
      sheet.close();
    else setOffset(0);
  };

  return (
    <div
      ref={ref}
      className={styles.sheet}
      data-dragging={offset > 0 || undefined}
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        height: heightFraction !== undefined ? `${heightFraction * 100}dvh` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {enableDrag ? <div className={styles.handle} aria-hidden="true" /> : null}
      {children}
    </div>
  );
}
