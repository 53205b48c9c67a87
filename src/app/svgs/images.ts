import { svgImageFile, svgTextLoaders } from './svg_text';

export { getSvgLocaleImage, svgImageFile } from './svg_text';

// The illustrations ship as files beside this module. Only their addresses are in the bundle; a drawing's text
// is loaded on demand, so the 35 drawings never weigh on the start-up code.
const fileUrls = import.meta.glob<string>('./files/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

/** Width and height of each drawing's root element (its view box starts at 0, 0 with the same size). */
const SIZES = {
  imagePoints: [406.873, 299.97],
  svgFaq: [333.203, 368.404],
  svgCartSuper: [375.114, 395.6],
  svgCartSuperWithBorder: [319.667, 286.988],
  svgDiscountExc: [436.978, 452.404],
  svgCashback: [262.163, 305.502],
  svgDiscountProfile: [262.163, 207.592],
  svgDiscountActive: [417.349, 648],
  svgDiscountView: [214.968, 232.971],
  svgQuestionMarke: [240.98, 231.317],
  svgCheckin: [388.126, 226.912],
  svgHousePin: [214.561, 220.488],
  svgContact: [267.847, 252.2],
  svgEmpytGc: [205.818, 234.004],
  svgWarning: [166.174, 184.285],
  svgCheckinSuccess: [167.632, 194.728],
  svgFriendBenefits: [602.4, 413.372],
  svgSastifactionSurvey: [425.504, 421.551],
  svgCalendar: [207, 197.144],
  svgFavorite: [309.847, 168.085],
  svgEnableButton: [269.6, 190.085],
  svgNotification: [214.968, 214.66],
  svgInfoPersonal: [225.909, 244.828],
  svgCheckinBenefit: [451, 228],
  svgAirPlane: [381.999, 287.358],
  svgCartProduct: [218.7, 236.324],
  svgPigWelcome: [439.592, 426.818],
  svgCardDiscountWelcome: [445.779, 368.765],
  svgCheckinWelcome: [463.72, 294.492],
  svgAdtional: [525.566, 383.166],
  svgCardDiscountCashback: [407.697, 726],
  svgDiscountOcult: [182, 166.877],
  svgEmailValidate: [267.847, 252.2],
  svgInfoPersonaWithCheck: [276.4, 263.308],
  svgScratcher: [310, 310],
} as const satisfies Record<string, readonly [number, number]>;

export type SvgImageName = keyof typeof SIZES;

/** Every name of the table. */
export const SVG_IMAGE_NAMES = Object.keys(SIZES) as readonly SvgImageName[];

export interface SvgImageEntry {
  readonly width: number;
  readonly height: number;
  /** Address of the drawing's file, usable as an image source. */
  readonly url: string;
  /** The drawing's SVG text. */
  readonly load: () => Promise<string>;
}

function buildTable(): ReadonlyMap<string, SvgImageEntry> {
  const built = new Map<string, SvgImageEntry>();
  for (const [name, [width, height]] of Object.entries(SIZES)) {
    const file = svgImageFile(name);
    const url = fileUrls[file];
    const load = svgTextLoaders[file];
    // A table name without its file is a build mistake; the test of this table catches it.
    if (url === undefined || load === undefined) continue;
    built.set(name, Object.freeze({ width, height, url, load }));
  }
  return built;
}

/** The named illustrations. A map, so that names such as "constructor" find nothing. */
export const images: ReadonlyMap<string, SvgImageEntry> = buildTable();

/** The address of the named illustration's file, or the empty text for a name not in the table. */
export function svgImageUrl(name: string): string {
  return images.get(name)?.url ?? '';
}
