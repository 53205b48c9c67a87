// The drawings' texts, loaded on demand, apart from the table of their addresses and sizes.
import { drawingText } from './drawing_text';

/** Each drawing's file's text loader, by the file's path from here. */
export const svgTextLoaders: Readonly<Record<string, () => Promise<string>>> = import.meta.glob<string>(
  './files/*.svg',
  { query: '?raw', import: 'default' },
);

export { svgImageFile } from './drawing_text';

/**
 * The SVG text of the named illustration, ready to be drawn; the empty text for a name not in the table.
 * Names are matched exactly, letter case included.
 */
export function getSvgLocaleImage(name: string): Promise<string> {
  return drawingText(name, svgTextLoaders);
}
