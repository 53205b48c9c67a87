import { OutlineGlyph } from '@shared/components/line_icon';

const PATHS = {
  ticket: ['M3 8V6h18v2a2.5 2.5 0 0 0 0 5v2H3v-2a2.5 2.5 0 0 0 0-5z', 'M3 15v3h18v-3', 'M14 6v12'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
} as const;

/** The outline glyphs of the prize-draw screens, in currentColor. */
export function DrawIcon({ glyph, size }: { glyph: keyof typeof PATHS; size: number }) {
  return <OutlineGlyph paths={PATHS[glyph]} size={size} />;
}
