/*
 * Shows what an amount in reais is worth in points, on one line that scales with its box. The
 * numbers are first split into text parts; the component then measures its paragraph and derives
 * the font sizes from that width.
 */
import { formatCurrencyWithoutSimbol } from '@shared/utils/formatting/money';
import { formatCount } from '@shared/utils/formatting/numbers';
import { useEffect, useRef, useState } from 'react';
import styles from './how_it_works_parts.module.css';

/** The parts of "R$ 10.000,00 = 1.000 Pontos", read as Brazilians read them: whole part, decimals, points and the word. */
export function exchangeParts(value: number, points: number) {
  // 10000 formats as "10.000,00" and splits at the comma into "10.000" and "00"; the defaults
  // stand in for a part that is missing.
  const [whole = '0', decimals = '00'] = formatCurrencyWithoutSimbol.format(value).trim().split(',');
  return { whole, decimals, points: formatCount(points), word: points === 1 ? 'Ponto' : 'Pontos' };
}

/** The exchange line, its type sized by the width it is given. */
export function PointsExchange({ value, points }: { value: number; points: number }) {
  const box = useRef<HTMLParagraphElement>(null);
  const [width, setWidth] = useState(300);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box without layout reports width 0; falling back to 300 keeps the text from shrinking to
    // nothing.
    const measure = () => setWidth(el.clientWidth || 300);
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const p = exchangeParts(value, points);
  // At width 300, the factors 0.06, 0.12 and 0.2 give 18, 36 and 60 pixels.
  const size = (f: number) => ({ fontSize: f * width });
  return (
    <p ref={box} className={styles.exchange} style={size(0.06)}>
      R${' '}
      <span className={styles.brand} style={size(0.2)}>
        {p.whole}
      </span>
      <span className={styles.brand}>,{p.decimals}</span>
      <span style={size(0.12)}> = </span>
      <span className={styles.brand} style={size(0.2)}>
        {p.points}
      </span>{' '}
      {p.word}
    </p>
  );
}
