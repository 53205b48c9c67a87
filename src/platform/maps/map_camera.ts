import type { MapCamera, MapGestures, MapPosition } from './map_view';

/**
 * The WebGL library measures zoom on 512-pixel tiles, one step below the 256-pixel scale the app
 * and the phones' maps speak: its zoom 16.3 draws what zoom 17.3 draws on a phone.
 */
export const toLibraryZoom = (zoom: number) => zoom - 1;
export const fromLibraryZoom = (zoom: number) => zoom + 1;

/** Every gesture named, from the view's `gestures` setting. */
export function gesturesOf(gestures: boolean | MapGestures | undefined): Required<MapGestures> {
  if (typeof gestures === 'boolean')
    return { pan: gestures, zoom: gestures, rotate: gestures, tilt: gestures };
  return {
    pan: gestures?.pan === true,
    zoom: gestures?.zoom === true,
    rotate: gestures?.rotate === true,
    tilt: gestures?.tilt === true,
  };
}

// A millionth of a degree is about 10 cm; a thousandth of a zoom step or a degree cannot be seen.
const close = (a: number, b: number, within: number) => Math.abs(a - b) < within;

/** Bearings are the same modulo a full turn. */
const sameBearing = (a: number, b: number) => close((((a - b) % 360) + 540) % 360, 180, 1e-3);

/** The camera already stands there: a move to it would change nothing on screen. */
export function sameCamera(a: Required<MapCamera>, b: Required<MapCamera>): boolean {
  return (
    close(a.target.latitude, b.target.latitude, 1e-6) &&
    close(wrapLongitude(a.target.longitude - b.target.longitude), 0, 1e-6) &&
    close(a.zoom, b.zoom, 1e-3) &&
    sameBearing(a.bearing, b.bearing) &&
    close(a.tilt, b.tilt, 1e-3)
  );
}

/** A longitude brought into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  // Kept as given when already in range: the arithmetic below would add rounding to it.
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A point with its longitude wrapped, as the map reports it past the date line. */
export const wrapped = (p: MapPosition): MapPosition => ({
  latitude: p.latitude,
  longitude: wrapLongitude(p.longitude),
});
