import { GoogleMap, LatLngBounds } from '@capacitor/google-maps';
import type {
  CameraIdleCallbackData,
  CameraMoveStartedCallbackData,
  MapClickCallbackData,
} from '@capacitor/google-maps/dist/typings/definitions';
import type { CreateMapArgs } from '@capacitor/google-maps/dist/typings/implementation';
import { currentSystem } from '@platform/device/platform';
import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import { CameraEvents } from './camera_events';
import { gesturesOf, wrapped } from './map_camera';
import type { MapBounds, MapController, MapPosition, MapViewProps, ScreenPoint } from './map_view';
import styles from './map_view.module.css';
import { OwnPin } from './own_pin';

/** What the view uses of one native map of the plugin. */
export type NativeMap = Pick<
  GoogleMap,
  | 'setCamera'
  | 'fitBounds'
  | 'getMapBounds'
  | 'addMarkers'
  | 'removeMarkers'
  | 'enableTouch'
  | 'disableTouch'
  | 'enableIndoorMaps'
  | 'enableTrafficLayer'
  | 'setOnCameraIdleListener'
  | 'setOnCameraMoveStartedListener'
  | 'setOnMapClickListener'
  | 'destroy'
>;

let createMap: (args: CreateMapArgs) => Promise<NativeMap> = (args) => GoogleMap.create(args);

/** Replaces how native maps are made; for tests. */
export function setNativeMapForTests(next: ((args: CreateMapArgs) => Promise<NativeMap>) | undefined) {
  createMap = next ?? ((args) => GoogleMap.create(args));
}

const FLY_MS = 800;
const OPENING_STOP_MS = 1000;
let nextId = 1;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
const latitudeOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90;

/**
 * Where a point is drawn in a north-up, untilted box showing `bounds`, and back. The plugin gives no
 * projection; the views that place things on the map (the stores map) never rotate or tilt it.
 */
export function project(bounds: MapBounds, width: number, height: number, p: MapPosition): ScreenPoint {
  const { northeast: ne, southwest: sw } = bounds;
  const span = (ne.longitude - sw.longitude + 360) % 360 || 360;
  const dx = (p.longitude - sw.longitude + 360) % 360;
  const top = mercatorY(ne.latitude);
  return {
    x: (dx > 180 + span / 2 ? dx - 360 : dx) * (width / span),
    y: ((top - mercatorY(p.latitude)) / (top - mercatorY(sw.latitude))) * height,
  };
}

export function unproject(bounds: MapBounds, width: number, height: number, s: ScreenPoint): MapPosition {
  const { northeast: ne, southwest: sw } = bounds;
  const span = (ne.longitude - sw.longitude + 360) % 360 || 360;
  const top = mercatorY(ne.latitude);
  return wrapped({
    latitude: latitudeOf(top - (s.y / height) * (top - mercatorY(sw.latitude))),
    longitude: sw.longitude + (s.x / width) * span,
  });
}

const boundsOf = (b: LatLngBounds): MapBounds => ({
  northeast: { latitude: b.northeast.lat, longitude: b.northeast.lng },
  southwest: { latitude: b.southwest.lat, longitude: b.southwest.lng },
});

/** The plugin's element: its box is where the native map is laid. */
function MapElement({ element }: { element: React.Ref<HTMLElement> }) {
  return createElement('capacitor-google-map', { ref: element, class: styles.nativeMap });
}

/**
 * The phones' map over the native maps plugin: the system's own gestures, compass, toolbar and
 * buildings, laid under (Android) or into (iOS) the web view at the box's place. The plugin switches
 * touch on or off as a whole: a map with any gesture takes them all, one without takes none, and its
 * pins and taps are then ours, over the map. Events come late from the native side: the camera's
 * place and the visible region are those of its last stop.
 */
export function PlatformMapView({ label, centerPin, children, ...props }: MapViewProps) {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [ready, setReady] = useState(false);
  const last = useRef<{ bounds: MapBounds; center: MapPosition } | undefined>(undefined);
  const [, placed] = useReducer((n: number) => n + 1, 0);
  const touch = Object.values(gesturesOf(props.gestures)).some(Boolean);
  const [map, setMap] = useState<NativeMap>();

  // The map is made once; later props reach it through `latest`.
  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let gone = false;
    let made: NativeMap | undefined;
    const { initialCamera } = latest.current;
    const events = new CameraEvents(() => latest.current);
    // The map's own start and our first camera give events of their own: none reach the page.
    let opening = true;
    let openingStopped: () => void = () => {};
    const openingStop = new Promise<void>((resolve) => {
      openingStopped = resolve;
    });
    const box = () => host.getBoundingClientRect();
    const read = async (m: NativeMap) => {
      const bounds = boundsOf(await m.getMapBounds());
      last.current = {
        bounds,
        center: last.current?.center ?? initialCamera.target,
      };
    };
    const controller: MapController = {
      animateCamera: ({ target, zoom, bearing, tilt }) => {
        if (gone || !made) return;
        opening = false;
        void made.setCamera({
          coordinate: { lat: target.latitude, lng: target.longitude },
          zoom,
          bearing: bearing ?? 0,
          angle: tilt ?? 0,
          animate: !reducedMotion(),
          animationDuration: FLY_MS,
        });
      },
      animateCameraToBounds: (bounds, padding = 0) => {
        if (gone || !made) return;
        opening = false;
        const { northeast: ne, southwest: sw } = bounds;
        void made.fitBounds(
          new LatLngBounds({
            northeast: { lat: ne.latitude, lng: ne.longitude },
            southwest: { lat: sw.latitude, lng: sw.longitude },
            center: { lat: (ne.latitude + sw.latitude) / 2, lng: (ne.longitude + sw.longitude) / 2 },
          }),
          padding,
        );
      },
      visibleRegion: () => {
        if (gone || !last.current) throw new Error('the map is gone');
        return last.current.bounds;
      },
      center: () => {
        if (gone || !last.current) throw new Error('the map is gone');
        return last.current.center;
      },
      screenPosition: (position) => {
        if (gone || !last.current) return { x: Number.NaN, y: Number.NaN };
        const { width, height } = box();
        return project(last.current.bounds, width, height, position);
      },
    };
    const started = ({ isGesture }: CameraMoveStartedCallbackData) => {
      if (gone) return;
      if (opening && !isGesture) return;
      opening = false;
      // The native side tells whose move it is; ours arrive after the call that asked for them.
      if (isGesture) {
        events.started();
        events.gesture();
      } else events.ask(() => events.started());
      latest.current.onCameraMove?.();
    };
    const idle = (data: CameraIdleCallbackData) => {
      if (gone) return;
      const center = wrapped({ latitude: data.latitude, longitude: data.longitude });
      last.current = { bounds: boundsOf(data.bounds), center };
      if (opening && Math.abs(data.zoom - initialCamera.zoom) < 1e-3) openingStopped();
      placed();
      latest.current.onCameraMove?.();
      if (!opening) events.ended(center, data.zoom);
    };
    (async () => {
      try {
        const m = await createMap({
          id: `map-${nextId++}`,
          element: host,
          apiKey: import.meta.env.VITE_GOOGLE_MAPS_API_KEY ?? '',
          forceCreate: true,
          language: 'pt-BR',
          config: {
            center: { lat: initialCamera.target.latitude, lng: initialCamera.target.longitude },
            // Android reads the first zoom as a whole number: the exact one follows below.
            zoom: Math.floor(initialCamera.zoom),
            heading: initialCamera.bearing ?? 0,
          },
        });
        if (gone) {
          void m.destroy();
          return;
        }
        made = m;
        await m.setOnCameraMoveStartedListener(started);
        await m.setOnCameraIdleListener(idle);
        await m.setOnMapClickListener((e: MapClickCallbackData) => {
          if (!gone) latest.current.onTap?.(wrapped({ latitude: e.latitude, longitude: e.longitude }));
        });
        await m.enableIndoorMaps(false);
        await m.enableTrafficLayer(false);
        if (Object.values(gesturesOf(latest.current.gestures)).some(Boolean)) await m.enableTouch();
        else await m.disableTouch();
        await m.setCamera({
          coordinate: { lat: initialCamera.target.latitude, lng: initialCamera.target.longitude },
          zoom: initialCamera.zoom,
          bearing: initialCamera.bearing ?? 0,
          angle: initialCamera.tilt ?? 0,
          animate: false,
        });
        // That camera's stop comes late from the native side (or not at all where it changed
        // nothing): waited for, within a while, so the page's first move is not paired with it.
        await Promise.race([openingStop, new Promise((resolve) => setTimeout(resolve, OPENING_STOP_MS))]);
        await read(m);
        if (gone) return;
        setMap(m);
        setReady(true);
        latest.current.onMapCreated?.(controller);
      } catch {
        // No map (no key, no services on the phone): the box stays empty and the page goes on.
        if (!gone) setReady(true);
      }
    })();
    // Android draws the map under the web view: the page must let it show through.
    const root = document.documentElement;
    if (currentSystem() === 'android') root.dataset.nativeMap = '';
    return () => {
      gone = true;
      if (currentSystem() === 'android') delete root.dataset.nativeMap;
      void made?.destroy();
    };
  }, []);

  // Native pins show where the stores are; the taps and names are ours, laid over them.
  const markers = props.markers;
  useEffect(() => {
    if (!map || !markers?.length) return;
    let ids: string[] = [];
    let gone = false;
    void map
      .addMarkers(
        markers.map((m) => ({
          coordinate: { lat: m.position.latitude, lng: m.position.longitude },
          title: m.label,
        })),
      )
      .then((added) => {
        if (gone) void map.removeMarkers(added);
        else ids = added;
      });
    return () => {
      gone = true;
      if (ids.length) void map.removeMarkers(ids);
    };
  }, [map, markers]);

  const size = element.current?.getBoundingClientRect();
  const region = last.current?.bounds;
  return (
    <section className={styles.box} aria-label={label} aria-busy={ready ? undefined : 'true'} data-native="">
      <MapElement element={element} />
      {!touch && ready ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the map itself; its pins are the buttons
        // biome-ignore lint/a11y/useKeyWithClickEvents: the same
        <div
          className={styles.tapSurface}
          onClick={(e) => {
            const r = e.currentTarget.getBoundingClientRect();
            if (!region) return;
            latest.current.onTap?.(
              unproject(region, r.width, r.height, { x: e.clientX - r.left, y: e.clientY - r.top }),
            );
          }}
        />
      ) : null}
      {region && size && markers
        ? markers.map((m) => {
            const p = project(region, size.width, size.height, m.position);
            return (
              <button
                key={m.id}
                type="button"
                className={styles.nativeMarker}
                style={{ left: p.x, top: p.y }}
                aria-label={m.label}
                onClick={() => latest.current.markers?.find((x) => x.id === m.id)?.onTap?.()}
              />
            );
          })
        : null}
      {centerPin ? (
        <div className={styles.centerPin} data-testid="map-center-pin">
          {centerPin === true ? <OwnPin /> : centerPin}
        </div>
      ) : null}
      {children ? <div className={styles.overlay}>{children}</div> : null}
    </section>
  );
}
