// The drawings' texts, loaded on demand, apart from the table of their addresses and sizes: the
// welcome (a visitor's first screen) draws its pages from the texts and needs no table.
/** Each drawing's file's text loader, by the file's path from here. */
export const svgTextLoaders: Readonly<Record<string, () => Promise<string>>> = import.meta.glob<string>(
  './files/*.svg',
  { query: '?raw', import: 'default' },
);

/** `svgCartSuper` → `./files/svg_cart_super.svg` */
export function svgImageFile(name: string): string {
  return `./files/${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.svg`;
}

// A placeholder some drawings may carry for text filled in elsewhere; drawn as nothing.
const VALUE_MARKER = '#_value';

/**
 * The SVG text of the named illustration, ready to be drawn; the empty text for a name not in the table.
 * Names are matched exactly, letter case included.
 */
export async function getSvgLocaleImage(name: string): Promise<string> {
  const file = svgImageFile(name);
  const load = Object.hasOwn(svgTextLoaders, file) ? svgTextLoaders[file] : undefined;
  if (!load) return '';
  return (await load()).replaceAll(VALUE_MARKER, '');
}
