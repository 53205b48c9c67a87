// The map's pin, drawn as markup: no picture files of a map library to bundle or to resolve.
const PIN_PATH = 'M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z';

/** The pin as markup text, for the library that takes a marker's element. */
export const PIN_SVG = `<svg viewBox="0 0 24 36" width="20" height="30" aria-hidden="true"><path d="${PIN_PATH}" fill="${__BRAND_COLOR__}"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>`;

export function OwnPin() {
  return (
    <svg viewBox="0 0 24 36" width={20} height={30} aria-hidden="true">
      <path d={PIN_PATH} fill={__BRAND_COLOR__} />
      <circle cx="12" cy="12" r="4.5" fill="#fff" />
    </svg>
  );
}
