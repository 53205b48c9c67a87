import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import styles from './scratch_off.module.css';

export interface ScratchOffHandle {
  /** The cover is gone: wiped past the threshold or revealed. */
  isFinished(): boolean;
  /** Removes the whole cover; strokes stop and the view counts as finished. */
  reveal(): void;
}

export interface ScratchOffProps {
  /** Address of the cover picture; black where none is drawn. */
  readonly image?: string;
  /** Square side in CSS pixels. */
  readonly size: number;
  readonly brushSize?: number;
  /** Per cent of the cover wiped that calls `onThreshold`, once. */
  readonly threshold?: number;
  readonly onThreshold?: () => void;
  /** Each measured share, 0 to 100; for tests and benches. */
  readonly onProgress?: (percent: number) => void;
  /** The cover's accessible name: it is a control, scratched by finger, mouse or keyboard. */
  readonly label?: string;
  readonly children: ReactNode;
}

/** How the cover is scratched without a finger, for the keyboard and screen readers. */
export const SCRATCH_KEYS_HINT = 'Toque e arraste para raspar, ou pressione Enter uma vez por faixa.';

/**
 * A cover over `children`, wiped by finger or mouse. What has been wiped is kept on a mask canvas
 * of our own, whose pixels are the ones measured: the visible cover may hold a picture of another
 * origin, which taints its canvas, so it is only ever drawn on, never read. The share is measured
 * at most once per animation frame.
 */
export const ScratchOff = forwardRef<ScratchOffHandle, ScratchOffProps>(function ScratchOff(
  {
    image,
    size,
    brushSize = 50,
    threshold = 80,
    onThreshold,
    onProgress,
    label = 'Raspar para descobrir o prêmio',
    children,
  },
  ref,
) {
  const cover = useRef<HTMLCanvasElement>(null);
  const mask = useRef<HTMLCanvasElement | null>(null);
  const finished = useRef(false);
  const reported = useRef(false);
  const last = useRef<{ x: number; y: number } | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const [gone, setGone] = useState(false);
  const pressed = useRef(false);
  const downAt = useRef<{ x: number; y: number } | undefined>(undefined);
  // A reveal in the middle of a stroke keeps the (clear) cover until the press ends, so the
  // release is no tap on the prize under it.
  const [removed, setRemoved] = useState(false);
  const callbacks = useRef({ onThreshold, onProgress });
  callbacks.current = { onThreshold, onProgress };
  // Keyboard scratching wipes one band across the cover per press, top to bottom.
  const band = useRef(0);
  const [said, setSaid] = useState('');
  const byKeyboard = useRef(false);
  const prize = useRef<HTMLDivElement>(null);
  const hintId = useId();

  const reveal = useCallback(() => {
    finished.current = true;
    last.current = undefined;
    setGone(true);
    if (!pressed.current) setRemoved(true);
  }, []);

  // Scratched by keyboard, the prize takes the focus the cover had.
  useEffect(() => {
    if (!removed || !byKeyboard.current) return;
    prize.current?.querySelector<HTMLElement>('button, [href], [tabindex]')?.focus();
  }, [removed]);

  const release = () => {
    pressed.current = false;
    last.current = undefined;
    if (finished.current) setRemoved(true);
  };

  useImperativeHandle(ref, () => ({ isFinished: () => finished.current, reveal }), [reveal]);

  // The cover: black, then the picture over it once it loads.
  useEffect(() => {
    const canvas = cover.current;
    const ctx = context(canvas);
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(size * ratio);
    canvas.height = Math.round(size * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, size, size);
    const own = document.createElement('canvas');
    own.width = size;
    own.height = size;
    mask.current = own;
    if (!image) return;
    let live = true;
    const picture = new Image();
    picture.onload = () => {
      if (!live || finished.current) return;
      const scale = Math.max(size / picture.naturalWidth, size / picture.naturalHeight);
      const w = picture.naturalWidth * scale;
      const h = picture.naturalHeight * scale;
      ctx.save();
      // Only what is still covered takes the picture.
      ctx.globalCompositeOperation = 'source-atop';
      ctx.drawImage(picture, (size - w) / 2, (size - h) / 2, w, h);
      ctx.restore();
    };
    picture.src = image;
    return () => {
      live = false;
    };
  }, [image, size]);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const measure = useCallback(() => {
    frame.current = undefined;
    const m = context(mask.current);
    if (!m || finished.current) return;
    const data = m.getImageData(0, 0, size, size).data;
    let wiped = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) wiped++;
    const percent = (wiped / (size * size)) * 100;
    // Read by the browser tests and the bench.
    cover.current?.setAttribute('data-wiped', percent.toFixed(1));
    callbacks.current.onProgress?.(percent);
    if (byKeyboard.current) setSaid(`${Math.round(percent)}% raspado`);
    if (percent >= threshold && !reported.current) {
      reported.current = true;
      callbacks.current.onThreshold?.();
    }
  }, [size, threshold]);

  const stroke = (x: number, y: number) => {
    const from = last.current ?? { x, y };
    last.current = { x, y };
    for (const [ctx, erase] of [
      [context(cover.current), true],
      [context(mask.current), false],
    ] as const) {
      if (!ctx) continue;
      ctx.save();
      ctx.globalCompositeOperation = erase ? 'destination-out' : 'source-over';
      ctx.strokeStyle = '#000';
      ctx.fillStyle = '#000';
      ctx.lineWidth = brushSize;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(x, y);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(x, y, brushSize / 2, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    frame.current ??= requestAnimationFrame(measure);
  };

  /** One band across the cover, as a finger drawn from edge to edge; measured as any stroke. */
  const scratchBand = () => {
    if (finished.current) return;
    byKeyboard.current = true;
    const bands = Math.max(1, Math.ceil(size / brushSize));
    const y = Math.min(size, (band.current % bands) * brushSize + brushSize / 2);
    band.current++;
    last.current = undefined;
    stroke(0, y);
    stroke(size, y);
    last.current = undefined;
  };

  const point = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: ((e.clientX - box.left) / box.width) * size, y: ((e.clientY - box.top) / box.height) * size };
  };

  return (
    <div className={styles.view} style={{ width: size, height: size }}>
      <div
        ref={prize}
        className={styles.prize}
        aria-hidden={!gone || undefined}
        inert={!gone}
        // Scratching on past the reveal drags over the prize: a drag is no tap on it.
        onPointerDownCapture={(e) => {
          downAt.current = { x: e.clientX, y: e.clientY };
        }}
        onClickCapture={(e) => {
          const from = downAt.current;
          if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP) {
            e.preventDefault();
            e.stopPropagation();
          }
        }}
      >
        {children}
      </div>
      {!removed && (
        // biome-ignore lint/a11y/useSemanticElements: the cover is the canvas the strokes draw on; a button cannot be one
        <canvas
          ref={cover}
          className={styles.cover}
          style={{ width: size, height: size, opacity: gone ? 0 : 1 }}
          aria-hidden={gone || undefined}
          role="button"
          tabIndex={gone ? -1 : 0}
          aria-label={label}
          aria-describedby={hintId}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            scratchBand();
          }}
          // A screen reader's activation is a click without a pointer press (detail 0).
          onClick={(e) => {
            if (e.detail === 0) scratchBand();
          }}
          onPointerDown={(e) => {
            if (finished.current) return;
            pressed.current = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
            last.current = undefined;
            const p = point(e);
            stroke(p.x, p.y);
          }}
          onPointerMove={(e) => {
            if (finished.current || last.current === undefined) return;
            const p = point(e);
            stroke(p.x, p.y);
          }}
          onPointerUp={release}
          onPointerCancel={release}
          onLostPointerCapture={release}
        />
      )}
      <span id={hintId} className={styles.hint}>
        {SCRATCH_KEYS_HINT}
      </span>
      <span className={styles.hint} aria-live="polite">
        {said}
      </span>
    </div>
  );
});

/** Movement in pixels past which a press on the prize is a drag, not a tap. */
const TAP_SLOP = 10;

function context(canvas: HTMLCanvasElement | null | undefined): CanvasRenderingContext2D | null {
  if (!canvas) return null;
  try {
    return canvas.getContext('2d', { willReadFrequently: true });
  } catch {
    return null;
  }
}
