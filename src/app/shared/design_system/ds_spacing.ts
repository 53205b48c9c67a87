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

// The logical size is used directly; a pixel ratio of 1 keeps the arithmetic exact.
const browserWindow = (): WindowMetrics => ({
  width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH),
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
    DSSpacing._width = m.width;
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
