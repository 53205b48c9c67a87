/**
 * The app's own icons addressed by code point (the header's shortcuts), drawn for this app on a
 * 24 × 24 grid in `currentColor`, filled where the line icons are stroked.
 */
const GLYPHS: Readonly<Record<number, readonly string[]>> = {
  // Question mark in a circle: how the club works.
  59392: [
    'M12 22a10 10 0 1 1 0-20 10 10 0 0 1 0 20zm0-2a8 8 0 1 0 0-16 8 8 0 0 0 0 16z',
    'M11 15h2v2h-2zm1-9a3.5 3.5 0 0 1 1.6 6.6c-.4.2-.6.5-.6.9v.5h-2v-.5c0-1.2.6-2.1 1.6-2.6A1.5 1.5 0 1 0 10.5 9.5h-2A3.5 3.5 0 0 1 12 6z',
  ],
  // Bell: notifications.
  59393: [
    'M12 2a1.5 1.5 0 0 1 1.5 1.5v.7A6.5 6.5 0 0 1 18.5 10.5V15l2 2.5V19h-17v-1.5l2-2.5v-4.5a6.5 6.5 0 0 1 5-6.3v-.7A1.5 1.5 0 0 1 12 2z',
    'M9.5 20h5a2.5 2.5 0 0 1-5 0z',
  ],
  // Magnifier: search.
  59394: [
    'M10.5 3a7.5 7.5 0 0 1 6 12l4.7 4.8-1.4 1.4-4.8-4.7A7.5 7.5 0 1 1 10.5 3zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
  ],
};

export interface AppIconsProps {
  codePoint: number;
  size?: number | string;
  className?: string;
}

/** The app's own icon font: the glyph at `codePoint`; an unknown code point draws an empty square of the same size. */
export function AppIcons({ codePoint, size = '1em', className }: AppIconsProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      fillRule="evenodd"
      aria-hidden="true"
      focusable="false"
      data-code-point={codePoint.toString(16)}
    >
      {(GLYPHS[codePoint] ?? []).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
