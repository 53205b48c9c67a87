/** What the zoom buttons and slider need of a zoom view. */
export interface ZoomHandle {
  /** The view's scale as last reported (picture size over natural size); undefined before any report. */
  readonly scale: number | undefined;
  setScale(scale: number): void;
  /** Back to the view's initial state (the fitting scale, centred). */
  reset(): void;
}

export const SLIDER_MIN = 0.5;
export const SLIDER_MAX = 1.0;
const STEP = 0.05;
const SLIDER_STEP = 0.1;

// Slider values are tenths; keep them clean of floating drift so 0.9 stays 0.9.
const tenths = (v: number) => Math.round(v * 100) / 100;

/** Zoom in: a step up, or back to the start once at 0.75; the slider follows by a tenth up to 1. */
export function zoomIn(view: ZoomHandle, slider: number): number {
  const scale = view.scale;
  if (scale === undefined) return slider;
  let next = slider;
  if (scale >= 0.75) {
    view.reset();
    next = SLIDER_MIN;
  } else {
    view.setScale(scale + STEP);
  }
  if (next <= 0.9) next = tenths(next + SLIDER_STEP);
  return next;
}

/** Zoom out: a step down, or back to the start at 0.55 and below; the slider follows by a tenth down to 0.5. */
export function zoomOut(view: ZoomHandle, slider: number): number {
  const scale = view.scale;
  if (scale === undefined) return slider;
  let next = slider;
  if (scale > 0.55) {
    view.setScale(scale - STEP);
  } else {
    view.reset();
    next = SLIDER_MIN;
  }
  if (next > SLIDER_MIN) next = tenths(next - SLIDER_STEP);
  return next;
}

/** The slider sets the scale itself. */
export function slideTo(view: ZoomHandle, value: number): number {
  view.setScale(value);
  return value;
}

/** The view's scale limits for a picture of `natural` size in a view of `view` size. */
export function zoomLimits(
  natural: { width: number; height: number },
  view: { width: number; height: number },
): { fit: number; max: number } {
  const fit = Math.min(view.width / natural.width, view.height / natural.height);
  const cover = Math.max(view.width / natural.width, view.height / natural.height);
  return { fit, max: 1.8 * cover };
}
