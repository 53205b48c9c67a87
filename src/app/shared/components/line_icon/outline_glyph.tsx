export interface OutlineGlyphProps {
  /** The glyph's path data on a 24 × 24 grid. */
  paths: readonly string[];
  /** Pixels; by default 1em, so the glyph follows the text around it. */
  size?: number | string;
  className?: string;
  /** A data attribute naming the glyph, for the styles and tests that look for it. */
  [data: `data-${string}`]: string | undefined;
}

/** An outline glyph drawn for this app: round 1.8 strokes in `currentColor`, hidden from readers. */
export function OutlineGlyph({ paths, size = '1em', className, ...data }: OutlineGlyphProps) {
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
      {...data}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
