/*
 * Holds the account tab's line drawings as path data and draws one by name. The keys of PATHS are
 * the only list of names: AccountIcon accepts those keys, looks up the strokes and leaves the
 * drawing to OutlineGlyph.
 */
import { OutlineGlyph } from '@shared/components/line_icon';

// Outline glyphs of the account tab, on a 24 × 24 grid with round strokes in currentColor.
const PATHS = {
  survey: [
    'M9 4h6v3H9z',
    'M9 5.5H6.5A1.5 1.5 0 0 0 5 7v12.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V7a1.5 1.5 0 0 0-1.5-1.5H15',
    'M9 14l2 2 4-4',
  ],
  friend: ['M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z', 'M2.5 20a6.5 6.5 0 0 1 13 0', 'M19 8v6', 'M16 11h6'],
  discounts: [
    'M3 12.2V4.5A1.5 1.5 0 0 1 4.5 3h7.7l8.8 8.8a1.5 1.5 0 0 1 0 2.1l-7.1 7.1a1.5 1.5 0 0 1-2.1 0z',
    'M8 8h.01',
  ],
  favorites: ['M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z'],
  history: ['M12 21a9 9 0 1 0-9-9', 'M3 7v5h5', 'M12 7v5l3 2'],
  notifications: ['M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'],
  privacy: ['M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z', 'M9 12l2 2 4-4'],
  contact: ['M4 6h16v12H4z', 'M4 6l8 7 8-7'],
  about: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 11v5', 'M12 8h.01'],
  giftCard: [
    'M4 9h16v11H4z',
    'M3 6h18v3H3z',
    'M12 6v14',
    'M12 6c-1.5-3-5-3-5-.5S12 6 12 6s5 1 5-.5-3.5-2.5-5 .5',
  ],
  statistics: ['M4 20h16', 'M7 16v-4', 'M12 16V8', 'M17 16v-7'],
  points: ['M12 21a6 6 0 1 0 0-12 6 6 0 0 0 0 12z', 'M8.5 10.2L6 3h4l2 5 2-5h4l-2.5 7.2', 'M12 13v4'],
  calendar: ['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'],
  share: ['M12 3v12', 'M8 7l4-4 4 4', 'M5 13v6h14v-6'],
  ticket: ['M3 8V6h18v2a2.5 2.5 0 0 0 0 5v2H3v-2a2.5 2.5 0 0 0 0-5z', 'M3 15v3h18v-3', 'M14 6v12'],
  chevron: ['M9 6l6 6-6 6'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
} as const;

/**
 * Follows the keys of PATHS, so removing a drawing turns its uses into type errors. The menu's own
 * glyph names must all be keys here, because the menu row passes them straight to AccountIcon.
 */
export type AccountGlyph = keyof typeof PATHS;

/**
 * The default size of 1em is relative to the font size, so an icon given no size goes with the
 * text around it.
 */
export function AccountIcon({ glyph, size = '1em' }: { glyph: AccountGlyph; size?: number | string }) {
  return <OutlineGlyph paths={PATHS[glyph]} size={size} data-glyph={glyph} />;
}
