/** `svgCartSuper` → `./files/svg_cart_super.svg` */
export function svgImageFile(name: string): string {
  return `./files/${name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.svg`;
}

// A placeholder some drawings may carry for text filled in elsewhere; drawn as nothing.
const VALUE_MARKER = '#_value';

/**
 * The SVG text of the named illustration from `loaders` (text loaders by file path, from here),
 * ready to be drawn; the empty text for a name it does not hold. Names are matched exactly.
 */
export async function drawingText(
  name: string,
  loaders: Readonly<Record<string, () => Promise<string>>>,
): Promise<string> {
  const file = svgImageFile(name);
  const load = Object.hasOwn(loaders, file) ? loaders[file] : undefined;
  if (!load) return '';
  return (await load()).replaceAll(VALUE_MARKER, '');
}
