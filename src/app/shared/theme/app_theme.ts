/**
 * The brand colour: a fixed constant of the view components, also the splash background. The app's
 * one light theme (colours and text roles) is defined once, as the CSS custom properties of theme.css.
 */
export const BRAND_COLOR = '#cc1237';
