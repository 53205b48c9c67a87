/**
 * The line icons addressed by code point, drawn for this app on a 24 × 24 grid with round 1.8
 * strokes in `currentColor`. Features add their glyphs to the table.
 */
const GLYPHS: Readonly<Record<number, readonly string[]>> = {
  // Price tag with a hole: discounts.
  59924: [
    'M3 12.2V4.5A1.5 1.5 0 0 1 4.5 3h7.7l8.8 8.8a1.5 1.5 0 0 1 0 2.1l-7.1 7.1a1.5 1.5 0 0 1-2.1 0z',
    'M8 8h.01',
  ],
  // Folded newspaper: the offers flyer.
  59928: [
    'M4 5h13v13a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z',
    'M17 9h3v9a2 2 0 0 1-2 2',
    'M7.5 8.5h6',
    'M7.5 12h6',
    'M7.5 15.5h4',
  ],
  // Stacked coins: points.
  60467: [
    'M12 4c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3z',
    'M4 7v5c0 1.7 3.6 3 8 3s8-1.3 8-3V7',
    'M4 12v5c0 1.7 3.6 3 8 3s8-1.3 8-3v-5',
  ],
  // Shopping bag: the shop.
  60399: ['M5 8h14l-1 12H6z', 'M9 10V7a3 3 0 0 1 6 0v3'],
  // Person: the account.
  60498: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4.5 20.5a7.5 7.5 0 0 1 15 0'],
};

export interface LineIconProps {
  codePoint: number;
  /** Pixels; by default 1em, so the glyph follows the text around it. */
  size?: number | string;
  className?: string;
}

/** A line icon of the table; an unknown code point draws an empty square of the same size. */
export function LineIcon({ codePoint, size = '1em', className }: LineIconProps) {
  const paths = GLYPHS[codePoint] ?? [];
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-code-point={codePoint.toString(16)}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** Whether the table has a glyph for the code point. */
export function hasLineIcon(codePoint: number): boolean {
  return codePoint in GLYPHS;
}
