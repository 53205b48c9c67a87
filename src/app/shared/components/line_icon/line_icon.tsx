import { OutlineGlyph } from './outline_glyph';

/**
 * The line icons addressed by code point, drawn for this app on a 24 × 24 grid with round 1.8
 * strokes in `currentColor`. Features add their glyphs to the table.
 */
const GLYPHS: Readonly<Record<number, readonly string[]>> = {
  // Clipboard with a tick: a pending survey.
  59676: [
    'M9 4h6v3H9z',
    'M9 5.5H6.5A1.5 1.5 0 0 0 5 7v12.5A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V7a1.5 1.5 0 0 0-1.5-1.5H15',
    'M9 14l2 2 4-4',
  ],
  // Piggy bank: money saved.
  60539: [
    'M5 11a7 6 0 0 1 12.5-2.5H20v4l-2 1.2V17h-3v-1.5H9V17H6v-2.5A6 6 0 0 1 5 11z',
    'M15 10.5h.01',
    'M9 7h4',
  ],
  // Medal: points.
  59788: ['M12 21a6 6 0 1 0 0-12 6 6 0 0 0 0 12z', 'M8.5 10.2L6 3h4l2 5 2-5h4l-2.5 7.2', 'M12 13v4'],
  // Wallet: cashback.
  60205: [
    'M4 7.5A2.5 2.5 0 0 1 6.5 5H18v3',
    'M4 7.5v10A2.5 2.5 0 0 0 6.5 20H20V8H6.5A2.5 2.5 0 0 1 4 7.5z',
    'M16 14h.01',
  ],
  // Ticket: draw coupons.
  60158: ['M3 8V6h18v2a2.5 2.5 0 0 0 0 5v2H3v-2a2.5 2.5 0 0 0 0-5z', 'M3 15v3h18v-3', 'M14 6v12'],
  // Info in a circle: notices.
  59920: ['M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z', 'M12 11v5', 'M12 8h.01'],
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
  // Map pin: a postal address.
  60125: [
    'M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z',
    'M12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  ],
  // Card with text lines: a profile's details.
  60238: [
    'M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z',
    'M8 9h8',
    'M8 12.5h8',
    'M8 16h5',
  ],
  // Padlock: a password.
  60103: [
    'M6.5 11h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5v-7A1.5 1.5 0 0 1 6.5 11z',
    'M8 11V7.5a4 4 0 0 1 8 0V11',
    'M12 15v2',
  ],
  // A card with lines: the rules of a benefit.
  60095: ['M5 4h14v16H5z', 'M8.5 8.5h7', 'M8.5 12h7', 'M8.5 15.5h4'],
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
    <OutlineGlyph paths={paths} size={size} className={className} data-code-point={codePoint.toString(16)} />
  );
}

/** Whether the table has a glyph for the code point. */
export function hasLineIcon(codePoint: number): boolean {
  return codePoint in GLYPHS;
}
