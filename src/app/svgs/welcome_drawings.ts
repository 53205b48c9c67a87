// The welcome's own drawings, apart from the table of every drawing (some hundred file names with
// their loaders): the welcome is a visitor's first screen, and that table would come with it.
import { drawingText } from './drawing_text';

const welcomeLoaders = import.meta.glob<string>(
  [
    './files/svg_card_discount_welcome.svg',
    './files/svg_pig_welcome.svg',
    './files/svg_cart_super.svg',
    './files/svg_checkin_welcome.svg',
  ],
  { query: '?raw', import: 'default' },
);

/** The SVG text of one of the welcome's drawings, as `getSvgLocaleImage` gives it; else the empty text. */
export function welcomeDrawing(name: string): Promise<string> {
  return drawingText(name, welcomeLoaders);
}
