/*
 * Draws the app's map with Leaflet and gives the page a controller for it. `LeafletMapView`
 * creates the map, tiles and markers, and `Bridge`, inside the map's context, connects the library
 * to the props. Moves asked through the controller run inside `CameraEvents.ask`; the library's
 * move events then pass through the same `CameraEvents`, which decides whether the app or the
 * member caused them. Handlers are read from a ref at the moment of each event, so a new render
 * never needs a new controller.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AttributionControl, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { CameraEvents } from './camera_events';
import { tileSource } from './map_tiles';
import type { MapBounds, MapController, MapPosition, MapViewProps } from './map_view';
import styles from './map_view.module.css';

/**
 * Leaflet takes durations in seconds, not milliseconds.
 */
const FLY_SECONDS = 0.8;

// Our own pins, drawn as markup: no picture files of the library to bundle or to resolve.
const PIN_SVG =
  '<svg viewBox="0 0 24 36" width="20" height="30" aria-hidden="true"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#cc1237"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>';
/**
 * The anchor is the pin's tip. The path ends at (12, 36) in a 24 by 36 view box drawn at 20 by 30,
 * which gives (10, 30). Change the size and the anchor together, or the pin points beside its
 * position.
 */
const MARKER_ICON = L.divIcon({
  className: styles.marker,
  html: PIN_SVG,
  iconSize: [20, 30],
  iconAnchor: [10, 30],
});

/**
 * The same drawing as `PIN_SVG`, as an element because this one is rendered by React while
 * `divIcon` takes an HTML string. A change to one has to be made in the other to keep the pins
 * alike.
 */
function OwnPin() {
  return (
    <svg viewBox="0 0 24 36" width={20} height={30} aria-hidden="true">
      <path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="#cc1237" />
      <circle cx="12" cy="12" r="4.5" fill="#fff" />
    </svg>
  );
}

/**
 * Asked anew for each move, so a changed system setting applies to the next one. Where
 * `matchMedia` does not exist, moves are animated.
 */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Leaflet's tuples put latitude first; swapping the two would still type-check.
 */
const toLatLng = (p: MapPosition): L.LatLngTuple => [p.latitude, p.longitude];
const fromLatLng = (p: L.LatLng): MapPosition => ({ latitude: p.lat, longitude: p.lng });

type Handlers = Pick<
  MapViewProps,
  'onMapCreated' | 'onCameraMoveStarted' | 'onCameraMove' | 'onCameraIdle' | 'onTap'
>;

/** Links the library's map to the props: the controller once, the events on every render's handlers. */
function Bridge({ handlers }: { handlers: Handlers }) {
  const map = useMap();
  // Updated on every render, so the events and the controller, both built once, reach the newest
  // handlers and not those of the first render.
  const latest = useRef(handlers);
  latest.current = handlers;
  const events = useMemo(() => new CameraEvents(() => latest.current), []);

  useEffect(() => {
    // Shared by the controller's methods and the cleanup: once it is true, no method touches the
    // removed map.
    let gone = false;
    const animate = () => !reducedMotion();
    const controller: MapController = {
      animateCamera: ({ target, zoom }) => {
        if (gone) return;
        // Leaflet fires `movestart` during these calls, while the asked flag is up. Started after
        // `ask` had returned, the move would be reported as the member's.
        events.ask(() => {
          if (animate()) map.flyTo(toLatLng(target), zoom, { duration: FLY_SECONDS });
          else map.setView(toLatLng(target), zoom, { animate: false });
        });
      },
      animateCameraToBounds: (bounds: MapBounds, padding = 0) => {
        if (gone) return;
        // The padding is kept free on every side: with 20, a map 360 px wide fits the box into
        // 320.
        const box = L.latLngBounds(toLatLng(bounds.southwest), toLatLng(bounds.northeast));
        events.ask(() => {
          if (animate()) map.flyToBounds(box, { padding: [padding, padding], duration: FLY_SECONDS });
          else map.fitBounds(box, { padding: [padding, padding], animate: false });
        });
      },
      visibleRegion: () => {
        if (gone) throw new Error('the map is gone');
        const b = map.getBounds();
        return { northeast: fromLatLng(b.getNorthEast()), southwest: fromLatLng(b.getSouthWest()) };
      },
      // Pixels are counted from the map's top left corner. A removed map gives NaN instead of
      // throwing, unlike `visibleRegion`, so callers have to expect coordinates that are not
      // numbers.
      screenPosition: (position) => {
        if (gone) return { x: Number.NaN, y: Number.NaN };
        const p = map.latLngToContainerPoint(toLatLng(position));
        return { x: p.x, y: p.y };
      },
    };
    // The box can change size after the map was made (a header that settles): keep tiles and points right.
    const resize =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : undefined;
    resize?.observe(map.getContainer());
    latest.current.onMapCreated?.(controller);
    return () => {
      gone = true;
      resize?.disconnect();
    };
  }, [map, events]);

  // A drag fires `movestart` before `dragstart`, so `gesture` finds the move already open. The
  // library lets longitudes run past the date line; wrapping brings 190 back to -170 before the
  // page sees it.
  useMapEvents({
    movestart: () => events.started(),
    dragstart: () => events.gesture(),
    move: () => latest.current.onCameraMove?.(),
    moveend: () => events.ended(fromLatLng(map.wrapLatLng(map.getCenter())), map.getZoom()),
    click: (e) => latest.current.onTap?.(fromLatLng(e.latlng.wrap())),
  });
  return null;
}

/** The map over leaflet: gestures off unless asked for, no zoom buttons, fractional zoom, our own pins. */
export function LeafletMapView({
  label,
  initialCamera,
  markers = [],
  gestures = false,
  centerPin,
  children,
  ...handlers
}: MapViewProps) {
  const tiles = useMemo(() => tileSource(), []);
  // Read once: the library takes its first camera when it creates the map.
  const [center] = useState(() => toLatLng(initialCamera.target));
  const [zoom] = useState(initialCamera.zoom);
  // The map's options are read when it is created, so a later change of `gestures` does not reach
  // it. `zoomSnap={0}` keeps zooms such as 17.3 from being rounded. The built-in attribution is
  // off so that the control appears only when the tile source has a text to show.
  return (
    <section className={styles.box} aria-label={label}>
      <MapContainer
        className={styles.map}
        center={center}
        zoom={zoom}
        zoomSnap={0}
        zoomDelta={0.5}
        dragging={gestures}
        touchZoom={gestures}
        scrollWheelZoom={gestures}
        doubleClickZoom={gestures}
        boxZoom={gestures}
        keyboard={gestures}
        zoomControl={false}
        attributionControl={false}
        worldCopyJump
      >
        {tiles.url ? <TileLayer url={tiles.url} attribution={tiles.attribution || undefined} /> : null}
        {tiles.attribution ? <AttributionControl position="bottomright" prefix={false} /> : null}
        {markers.map((m) => (
          <Marker
            key={m.id}
            position={toLatLng(m.position)}
            icon={MARKER_ICON}
            title={m.label}
            eventHandlers={{ click: () => m.onTap?.() }}
          />
        ))}
        <Bridge handlers={handlers} />
      </MapContainer>
      {centerPin ? (
        <div className={styles.centerPin} data-testid="map-center-pin">
          {centerPin === true ? <OwnPin /> : centerPin}
        </div>
      ) : null}
      {children ? <div className={styles.overlay}>{children}</div> : null}
    </section>
  );
}
