const PATHS = {
  ticket: ['M3 8V6h18v2a2.5 2.5 0 0 0 0 5v2H3v-2a2.5 2.5 0 0 0 0-5z', 'M3 15v3h18v-3', 'M14 6v12'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
} as const;

/** The outline glyphs of the prize-draw screens, in currentColor. */
export function DrawIcon({ glyph, size }: { glyph: keyof typeof PATHS; size: number }) {
  return (
    <svg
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
    >
      {PATHS[glyph].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
