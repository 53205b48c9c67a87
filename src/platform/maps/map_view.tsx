import { isNativeSystem } from '@platform/device/platform';
import { codeOnce, loadWithin } from '@platform/modular/load_within';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import styles from './map_view.module.css';

/** A point on the map, in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A region given by its north-east and south-west corners. */
export interface MapBounds {
  readonly northeast: MapPosition;
  readonly southwest: MapPosition;
}

/** Where the camera looks. */
export interface MapCamera {
  readonly target: MapPosition;
  /** On the usual 256-pixel tile scale (zoom 0 draws the world 256 px wide); fractions are kept. */
  readonly zoom: number;
  /** Degrees clockwise from north; 0 unless given. */
  readonly bearing?: number;
  /** Degrees from looking straight down; 0 unless given. */
  readonly tilt?: number;
}

/** Which gestures of the member move the camera; each is off unless given. */
export interface MapGestures {
  readonly pan?: boolean;
  readonly zoom?: boolean;
  readonly rotate?: boolean;
  readonly tilt?: boolean;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface MapMarker {
  /** Unique among the map's markers. */
  readonly id: string;
  readonly position: MapPosition;
  /** Accessible name of the marker. */
  readonly label: string;
  /** A marker's tap does not reach the map's own `onTap`. */
  readonly onTap?: () => void;
}

export interface CameraMoveStarted {
  /** False when the move was asked for through the controller, true when the member moved the map. */
  readonly byUser: boolean;
}

export interface CameraIdle {
  /** True when the member took part in the move (also one that interrupted an animation). */
  readonly byUser: boolean;
  /** The centre of the visible region once the camera has stopped. */
  readonly center: MapPosition;
  readonly zoom: number;
}

/** What a page may ask of a map once it exists. After the map is gone every call is ignored. */
export interface MapController {
  /** Moves the camera to a point and zoom, animated unless the member asked for reduced motion. */
  animateCamera(camera: MapCamera): void;
  /** Moves the camera so the bounds fill the view, with `padding` CSS pixels kept free on each side (0 unless given). */
  animateCameraToBounds(bounds: MapBounds, padding?: number): void;
  /** The visible region (the box around it when the map is rotated or tilted); throws once the map is gone. */
  visibleRegion(): MapBounds;
  /** The point under the middle of the map, also when it is tilted; throws once the map is gone. */
  center(): MapPosition;
  /** Where a point is drawn, in CSS pixels from the map's top-left corner. */
  screenPosition(position: MapPosition): ScreenPoint;
}

export interface MapViewProps {
  /** Accessible name of the map. */
  readonly label: string;
  /** Read when the map is created; later changes are ignored (move it through the controller). */
  readonly initialCamera: MapCamera;
  readonly markers?: readonly MapMarker[];
  /** The member's gestures: `true` for all of them (pan, zoom, rotate, tilt); none unless asked for. */
  readonly gestures?: boolean | MapGestures;
  /** A compass that shows the bearing while the map is rotated or tilted; a tap turns it back north. */
  readonly compass?: boolean;
  /** Once, when the map exists; the controller stays valid until the view is removed. */
  readonly onMapCreated?: (controller: MapController) => void;
  /**
   * Each camera move gives exactly one started/idle pair: a move asked through the controller, or one
   * gesture of the member. The initial camera gives none, and a move to where the camera already is gives none.
   */
  readonly onCameraMoveStarted?: (event: CameraMoveStarted) => void;
  /** Every frame while the camera moves (to keep overlays at their points). */
  readonly onCameraMove?: () => void;
  readonly onCameraIdle?: (event: CameraIdle) => void;
  /** A tap on the map itself, not on a marker. */
  readonly onTap?: (position: MapPosition) => void;
  /**
   * A pin fixed over the map's centre: `true` draws the layer's own, or give your own view. It is placed
   * with the middle of its bottom edge on the centre and lets every touch through to the map.
   */
  readonly centerPin?: boolean | ReactNode;
  /** Views drawn over the map (an info window), placed by the caller; they take their own taps. */
  readonly children?: ReactNode;
  /**
   * Drawn in the map's box when its code could not be loaded (offline, or no answer in time);
   * `retry` loads it again. Without it the box stays empty.
   */
  readonly loadFailed?: (retry: () => void) => ReactNode;
}

/** What the map's code module gives: the system's own map view. */
export interface MapModule {
  readonly PlatformMapView: ComponentType<MapViewProps>;
}
// Phones draw the system's native map; the browser a WebGL one. Each is its own chunk, fetched
// only by the system that draws it.
const systemMapCode = (): Promise<MapModule> =>
  isNativeSystem() ? import('./native_map_view') : import('./maplibre_map_view');
let importCode: () => Promise<MapModule> = systemMapCode;
// A failed fetch (offline) may be tried again by the next page.
const mapCode = codeOnce(() => loadWithin(importCode));

/** Replaces how the map's code is fetched and forgets what was loaded; for tests. */
export function setMapCodeForTests(next: (() => Promise<MapModule>) | undefined): void {
  importCode = next ?? systemMapCode;
  mapCode.forget();
}

/**
 * Starts loading the map's code ahead of the page that draws it (on the tap that opens it), so
 * that page draws the map at once instead of through its stand-in.
 */
export function preloadMapView(): Promise<void> {
  return mapCode.load().then(() => undefined);
}

/**
 * The map view; its code (and the map library with its styles) loads with the first page that draws
 * one. Until then an empty, busy box of the same size and name stands in its place; when the code
 * cannot come, the box holds the caller's `loadFailed` view.
 */
export function MapView(props: MapViewProps) {
  // Drawn only once the code is in: switching from a stand-in to the loaded view would remake the map.
  const [code, setCode] = useState(() => {
    const loaded = mapCode.loaded();
    return loaded ? { module: loaded } : undefined;
  });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (code) return;
    let live = true;
    // Read so that each retry runs this again.
    void attempt;
    setFailed(false);
    mapCode.load().then(
      (module) => {
        if (live) setCode({ module });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);
  if (code) return <code.module.PlatformMapView {...props} />;
  return (
    <section className={styles.box} aria-label={props.label} aria-busy={failed ? undefined : 'true'}>
      {failed ? props.loadFailed?.(() => setAttempt((n) => n + 1)) : null}
    </section>
  );
}
