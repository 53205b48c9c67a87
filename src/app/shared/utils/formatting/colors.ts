const OPAQUE_BLACK = 0xff000000;

/**
 * "#RRGGBB" as an opaque 32-bit ARGB value: "#CC1237" → 0xFFCC1237. Absent counts as black;
 * a text that is not six hexadecimal digits also gives black rather than a see-through colour.
 */
export function convertHexToColor(text?: string | null): number {
  const hex = (text ?? '#000000').replace(/#/g, '');
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return OPAQUE_BLACK;
  return (OPAQUE_BLACK | Number.parseInt(hex, 16)) >>> 0;
}
