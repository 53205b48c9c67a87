import 'maplibre-gl/dist/maplibre-gl.css';
import maplibregl from 'maplibre-gl/dist/maplibre-gl-csp.js';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-csp-worker.js?url';
import { useEffect, useRef, useState } from 'react';
import { CameraEvents } from './camera_events';
import { fromLibraryZoom, gesturesOf, sameCamera, toLibraryZoom, wrapped } from './map_camera';
import { tileSource } from './map_tiles';
import type { MapBounds, MapCamera, MapController, MapPosition, MapViewProps } from './map_view';
import styles from './map_view.module.css';
import { OwnPin, PIN_SVG } from './own_pin';

// The library's build that fetches its worker from our own origin, so the page's policy needs no
// blob: workers. This code comes ahead of the map's page (on the tap that opens it): its worker
// starts now, not once the map is made.
maplibregl.setWorkerUrl(workerUrl);
if (typeof Worker === 'function' && webglAvailable()) maplibregl.prewarm();

const FLY_MS = 800;
/** How far the member may tilt the map, as on the phones' maps. */
const MAX_TILT = 60;

/** Shown in the map's box where the browser cannot draw a WebGL map. */
export const MAP_UNAVAILABLE_TEXT = 'Este navegador não consegue mostrar o mapa.';

// The library's own texts, in the app's language.
const LOCALE = {
  'Map.Title': 'Mapa interativo',
  'Marker.Title': 'Marcador',
  'NavigationControl.ResetBearing': 'Bússola: toque para voltar o mapa ao norte',
  'AttributionControl.ToggleAttribution': 'Mostrar ou esconder os créditos do mapa',
};

/** Whether this browser can give the map a WebGL context (none where it is off or unsupported). */
export function webglAvailable(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const toLngLat = (p: MapPosition): [number, number] => [p.longitude, p.latitude];
const fromLngLat = (p: { lat: number; lng: number }): MapPosition => ({ latitude: p.lat, longitude: p.lng });

function cameraOf(map: maplibregl.Map): Required<MapCamera> {
  return {
    target: fromLngLat(map.getCenter()),
    zoom: fromLibraryZoom(map.getZoom()),
    bearing: map.getBearing(),
    tilt: map.getPitch(),
  };
}

/** A move caused by the box's own resize; it is no camera move of the member or of the app. */
interface Resized {
  readonly fromResize?: boolean;
}

type State = 'drawing' | 'drawn' | 'unavailable';

/**
 * The browser's map over the WebGL library: the camera on the 256-pixel zoom scale, rotation and
 * tilt, a compass (shown while the map is rotated or tilted), no zoom buttons, our own pins, and the
 * tiles of the build's tile setting. The box is busy until the first tiles are drawn; a browser
 * without WebGL gets a line of text in the box instead.
 */
export function PlatformMapView({ label, centerPin, children, ...props }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [state, setState] = useState<State>(() => (webglAvailable() ? 'drawing' : 'unavailable'));
  const [map, setMap] = useState<maplibregl.Map>();
  const [rotated, setRotated] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once; later props reach it through `latest`
  useEffect(() => {
    const host = container.current;
    if (!host || state === 'unavailable') return;
    const { initialCamera, gestures: gestureSetting, compass } = latest.current;
    const gestures = gesturesOf(gestureSetting);
    const tiles = tileSource();
    let created: maplibregl.Map;
    try {
      created = new maplibregl.Map({
        container: host,
        style: {
          version: 8,
          sources: tiles.url
            ? {
                tiles: {
                  type: 'raster',
                  tiles: [tiles.url],
                  tileSize: 256,
                  ...(tiles.attribution ? { attribution: tiles.attribution } : {}),
                },
              }
            : {},
          layers: [
            { id: 'ground', type: 'background', paint: { 'background-color': '#e8eef2' } },
            ...(tiles.url ? [{ id: 'tiles', type: 'raster' as const, source: 'tiles' }] : []),
          ],
        },
        center: toLngLat(initialCamera.target),
        zoom: toLibraryZoom(initialCamera.zoom),
        bearing: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
        // The app's zoom 0 (the whole world in 256 px) is the library's -1.
        minZoom: -2,
        maxPitch: Math.max(MAX_TILT, initialCamera.tilt ?? 0),
        // Tiles load as images (the page may show https images; its connections stay with the app).
        refreshExpiredTiles: false,
        // Tiles show whole as they come, without a fade.
        fadeDuration: 0,
        attributionControl: tiles.attribution ? { compact: false } : false,
        maplibreLogo: false,
        locale: LOCALE,
        // Resizes are ours to tell apart from camera moves.
        trackResize: false,
        dragPan: gestures.pan,
        keyboard: gestures.pan,
        scrollZoom: gestures.zoom,
        boxZoom: gestures.zoom,
        doubleClickZoom: gestures.zoom,
        touchZoomRotate: gestures.zoom || gestures.rotate,
        dragRotate: gestures.rotate,
        pitchWithRotate: gestures.tilt,
        touchPitch: gestures.tilt,
        rollEnabled: false,
        bearingSnap: gestures.rotate ? 7 : 0,
      });
    } catch {
      // The context was refused after all (blocked, or lost at once).
      setState('unavailable');
      return;
    }
    if (!gestures.rotate) {
      created.touchZoomRotate.disableRotation();
      created.keyboard.disableRotation();
    }
    if (compass)
      created.addControl(
        new maplibregl.NavigationControl({ showZoom: false, showCompass: true, visualizePitch: true }),
        'top-right',
      );

    let gone = false;
    const events = new CameraEvents(() => latest.current);
    const move = (camera: Required<MapCamera>) => {
      if (sameCamera(camera, cameraOf(created))) return;
      const options = {
        center: toLngLat(camera.target),
        zoom: toLibraryZoom(camera.zoom),
        bearing: camera.bearing,
        pitch: camera.tilt,
      };
      events.ask(() => {
        if (reducedMotion()) created.jumpTo(options);
        else created.flyTo({ ...options, duration: FLY_MS });
      });
    };
    const controller: MapController = {
      animateCamera: ({ target, zoom, bearing, tilt }) => {
        if (gone) return;
        move({ target, zoom, bearing: bearing ?? 0, tilt: tilt ?? 0 });
      },
      animateCameraToBounds: (bounds: MapBounds, padding = 0) => {
        if (gone) return;
        const fit = created.cameraForBounds([toLngLat(bounds.southwest), toLngLat(bounds.northeast)], {
          padding,
          bearing: created.getBearing(),
        });
        if (!fit?.center || fit.zoom === undefined) return;
        const center = maplibregl.LngLat.convert(fit.center);
        move({
          target: fromLngLat(center),
          zoom: fromLibraryZoom(fit.zoom),
          bearing: fit.bearing ?? created.getBearing(),
          tilt: created.getPitch(),
        });
      },
      visibleRegion: () => {
        if (gone) throw new Error('the map is gone');
        const b = created.getBounds();
        return { northeast: fromLngLat(b.getNorthEast()), southwest: fromLngLat(b.getSouthWest()) };
      },
      center: () => {
        if (gone) throw new Error('the map is gone');
        return wrapped(fromLngLat(created.getCenter()));
      },
      screenPosition: (position) => {
        if (gone) return { x: Number.NaN, y: Number.NaN };
        const p = created.project(toLngLat(position));
        return { x: p.x, y: p.y };
      },
    };

    created.on('movestart', (e: Resized & { originalEvent?: Event }) => {
      if (e.fromResize) return;
      events.started();
      if (e.originalEvent) events.gesture();
    });
    created.on('move', () => latest.current.onCameraMove?.());
    created.on('moveend', (e: Resized) => {
      if (e.fromResize) return;
      const camera = cameraOf(created);
      events.ended(wrapped(camera.target), camera.zoom);
    });
    const turned = () => setRotated(Math.abs(created.getBearing()) > 1e-3 || created.getPitch() > 1e-3);
    created.on('rotate', turned);
    created.on('pitch', turned);
    created.on('click', (e) => {
      // A pin's tap is the pin's alone.
      const target = e.originalEvent.target;
      if (target instanceof Element && target.closest(`.${styles.marker}`)) return;
      latest.current.onTap?.(wrapped(fromLngLat(e.lngLat)));
    });
    created.once('load', () => {
      if (!gone) setState('drawn');
    });
    created.on('webglcontextlost', () => {
      if (!gone) setState('unavailable');
    });
    // The box can change size after the map was made (a header that settles): keep tiles and points right.
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => created.resize({ fromResize: true } as Resized))
        : undefined;
    resize?.observe(host);
    setMap(created);
    latest.current.onMapCreated?.(controller);
    return () => {
      gone = true;
      resize?.disconnect();
      created.remove();
    };
  }, []);

  // Pins follow the `markers` prop; their taps always reach the latest handlers.
  const markers = props.markers;
  useEffect(() => {
    if (!map || !markers) return;
    const placed = markers.map((m) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = styles.marker;
      element.setAttribute('aria-label', m.label);
      element.innerHTML = PIN_SVG;
      element.addEventListener('click', () => {
        latest.current.markers?.find((x) => x.id === m.id)?.onTap?.();
      });
      return new maplibregl.Marker({ element, anchor: 'bottom' }).setLngLat(toLngLat(m.position)).addTo(map);
    });
    return () => {
      for (const marker of placed) marker.remove();
    };
  }, [map, markers]);

  return (
    <section
      className={styles.box}
      aria-label={label}
      aria-busy={state === 'drawing' ? 'true' : undefined}
      data-rotated={rotated ? '' : undefined}
    >
      <div ref={container} className={styles.map} />
      {state === 'unavailable' ? <p className={styles.unavailable}>{MAP_UNAVAILABLE_TEXT}</p> : null}
      {centerPin ? (
        <div className={styles.centerPin} data-testid="map-center-pin">
          {centerPin === true ? <OwnPin /> : centerPin}
        </div>
      ) : null}
      {children ? <div className={styles.overlay}>{children}</div> : null}
    </section>
  );
}
