import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import styles from './auto_size_text.module.css';

export interface AutoSizeTextProps {
  readonly text: string;
  readonly maxFontSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  readonly className?: string;
}

/** Text that shrinks in steps of 1 until it fits its lines, then is cut with an ellipsis. */
export function AutoSizeText({ text, maxFontSize, minFontSize, maxLines, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxFontSize);

  // Starts over from the largest size when the text or the room changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is measured
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const shrink = () => {
      let s = maxFontSize;
      el.style.fontSize = `${s}px`;
      while (s > minFontSize && el.scrollHeight > el.clientHeight + 1) {
        s -= 1;
        el.style.fontSize = `${s}px`;
      }
      setSize(s);
    };
    if (typeof ResizeObserver === 'undefined') {
      shrink();
      return;
    }
    // The observer's first notice comes after the frame's own layout and before its paint: measured
    // here instead, the first frame of a screen would lay the whole page out an extra time.
    const observer = new ResizeObserver(shrink);
    observer.observe(el.parentElement ?? el);
    return () => observer.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);

  const style = { fontSize: size, '--lines': maxLines } as CSSProperties;
  return (
    <span ref={ref} className={[styles.text, className].filter(Boolean).join(' ')} style={style}>
      {text}
    </span>
  );
}
