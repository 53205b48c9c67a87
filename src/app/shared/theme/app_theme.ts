/**
 * The brand colour for code that needs the colour itself (animations, SVG strings, inline styles):
 * `--brand-rgb` of the design tokens (design_system/tokens.css), which the build reads, so the colour
 * is set in that one line. The app's one light theme (colours and text roles) is defined once, as
 * the CSS custom properties of tokens.css and theme.css.
 */
export const BRAND_COLOR = __BRAND_COLOR__;
