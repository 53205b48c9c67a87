/** Sizes measured on the 375 × 812 design, turned into the same share of the real screen. */

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;

export interface WindowMetrics {
  /** Physical pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/** The app's column: at most a phone's width, so a wide browser window keeps the phone layout. */
export const MAX_COLUMN_WIDTH = 480;

// The logical size is used directly; a pixel ratio of 1 keeps the arithmetic exact. The window
// itself, uncapped: the font classes look at the screen; only the layout keeps to the column.
const browserWindow = (): WindowMetrics => ({
  width: window.innerWidth,
  height: window.innerHeight,
  pixelRatio: 1,
});

let readWindow: () => WindowMetrics = browserWindow;

/** Replaces where the window's size is read from; for tests. */
export function setWindowMetricsSourceForTests(source: (() => WindowMetrics) | undefined): void {
  readWindow = source ?? browserWindow;
  DSSpacing.reset();
  DSSizedBoxSpacing.reset();
}

function firstWindow(): WindowMetrics {
  return readWindow();
}

// biome-ignore lint/complexity/noStaticOnlyClass: the design system names these as static operations
export class DSSpacing {
  private static _height?: number;
  private static _width?: number;
  private static _pixelRatio?: number;

  private static read(): void {
    if (DSSpacing._height !== undefined) return;
    const m = firstWindow();
    DSSpacing._height = m.height;
    // Proportions follow the app's column, which a wide browser window does not widen.
    DSSpacing._width = Math.min(m.width, MAX_COLUMN_WIDTH * m.pixelRatio);
    DSSpacing._pixelRatio = m.pixelRatio;
  }

  static vertical(x: number): number {
    DSSpacing.read();
    return (x * DSSpacing._height!) / DESIGN_HEIGHT / DSSpacing._pixelRatio!;
  }

  static horizontal(x: number): number {
    DSSpacing.read();
    return (x * DSSpacing._width!) / DESIGN_WIDTH / DSSpacing._pixelRatio!;
  }

  static reset(): void {
    DSSpacing._height = DSSpacing._width = DSSpacing._pixelRatio = undefined;
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: see DSSpacing
export class DSSizedBoxSpacing {
  private static _height?: number;
  private static _pixelRatio?: number;

  private static _calcularVertical(x: number): number {
    if (DSSizedBoxSpacing._height === undefined) {
      const m = firstWindow();
      DSSizedBoxSpacing._height = m.height;
      DSSizedBoxSpacing._pixelRatio = m.pixelRatio;
    }
    return (x * DSSizedBoxSpacing._height) / DESIGN_HEIGHT / DSSizedBoxSpacing._pixelRatio!;
  }

  /** Style of an empty box as tall as `DSSpacing.vertical(x)`. */
  static vertical(x: number): { height: number } {
    return { height: DSSizedBoxSpacing._calcularVertical(x) };
  }

  static reset(): void {
    DSSizedBoxSpacing._height = DSSizedBoxSpacing._pixelRatio = undefined;
  }
}

/** Scales a font size by the logical width of the window, read on every call. */
export function calculateFontSize(x: number): number {
  const m = firstWindow();
  const w = m.width / m.pixelRatio;
  if (w < 380) return x * 0.8;
  if (w >= 800) return x * 1.2;
  return x;
}

let layoutWidth: number | undefined;

/** The root view records the width it lays out in, on every layout. */
export function recordLayoutWidth(width: number): void {
  if (Number.isFinite(width) && width > 0) layoutWidth = width;
}

/**
 * The width-proportional text unit: `v` means v × (layout width ÷ 3) ÷ 100, so 100 units are a
 * third of the width. Before the first layout, the design width stands in.
 */
export function textUnit(v: number): number {
  return (v * ((layoutWidth ?? DESIGN_WIDTH) / 3)) / 100;
}
