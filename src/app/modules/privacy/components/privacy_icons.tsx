import { OutlineGlyph } from '@shared/components/line_icon';

/** The privacy centre's outline glyphs, drawn for this app on a 24 × 24 grid in currentColor. */
const PATHS = {
  // Three sliders: the notification settings (drawn turned by a quarter turn in the menu).
  settings: [
    'M5 4v6',
    'M5 14v6',
    'M12 4v4',
    'M12 12v8',
    'M19 4v8',
    'M19 16v4',
    'M3 12h4',
    'M10 10h4',
    'M17 14h4',
  ],
  document: ['M6 3h8l4 4v14H6z', 'M14 3v4h4', 'M9 12h6', 'M9 16h6'],
  shield: ['M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z', 'M9 12l2 2 4-4'],
  trash: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6', 'M14 11v6'],
  download: ['M12 4v11', 'M7 10l5 5 5-5', 'M5 20h14'],
  share: [
    'M6 12a2 2 0 1 0 0-.01',
    'M18 6a2 2 0 1 0 0-.01',
    'M18 18a2 2 0 1 0 0-.01',
    'M8 11l8-4',
    'M8 13l8 4',
  ],
  person: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4.5 20.5a7.5 7.5 0 0 1 15 0'],
  bell: ['M6 16V11a6 6 0 0 1 12 0v5l2 2H4z', 'M10 20a2 2 0 0 0 4 0'],
  mail: ['M3 6h18v12H3z', 'M3 7l9 6 9-6'],
  sms: ['M4 5h16v11H9l-5 4z', 'M8 10h.01', 'M12 10h.01', 'M16 10h.01'],
} as const;

export type PrivacyGlyphName = keyof typeof PATHS;

export function PrivacyGlyph({ name }: { name: PrivacyGlyphName }) {
  return <OutlineGlyph paths={PATHS[name]} />;
}
