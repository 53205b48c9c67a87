export { hasLineIcon, LineIcon, type LineIconProps } from './line_icon';
export { OutlineGlyph, type OutlineGlyphProps } from './outline_glyph';
