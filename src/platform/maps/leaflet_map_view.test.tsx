/*
 * Checks the Leaflet map as a page sees it: `drawn` renders it with spies for the camera and tap
 * callbacks, hands back the controller, and the tests then move the map through that controller or
 * through DOM events. The mocks set before each test give jsdom's boxes a size and turn animation
 * off, and the expected degrees and pixels are worked out from that size. Further down come the
 * loading state of `MapView` and table tests of two parts without a DOM: the start/idle pairing of
 * `CameraEvents` and the choice of tile address in `tileSource`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraEvents } from './camera_events';
import { LeafletMapView } from './leaflet_map_view';
import { LOCAL_TILES_URL, tileSource } from './map_tiles';
import { type MapController, MapView, type MapViewProps } from './map_view';

/**
 * Every element reports this size while the mocks are in place, so the middle of the map is the
 * point (180, 300).
 */
const WIDTH = 360;
const HEIGHT = 600;
const HOME = { latitude: -23.5489, longitude: -46.6348 };

// Must run before a map is rendered: Leaflet measures its container to work out the visible
// region, and a box of zero size would make the region and the fitted zoom meaningless.
beforeEach(() => {
  // jsdom lays nothing out: give every box the map's size, and ask for reduced motion so moves end at once.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(HEIGHT);
  // Leaflet keeps fractional zoom only where it may use CSS 3D transforms, as every phone and browser can.
  vi.spyOn(L.Browser, 'any3d', 'get').mockReturnValue(true);
  // Answers yes to `(prefers-reduced-motion: reduce)`, which sends the controller down its
  // `setView` and `fitBounds` branches. Those finish inside the call, so the tests can assert
  // right after `act`.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
});
// Two calls are needed: the first puts back the spied getters, the second removes the stubbed
// `matchMedia`, which is a replaced global and not a spy.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Renders a map at HOME, zoom 17.3. The given props are spread last, so they win over the
 * defaults; a test that passes its own `onTap` would leave the returned spy unused.
 */
function drawn(props: Partial<MapViewProps> = {}) {
  const handlers = {
    onCameraMoveStarted: vi.fn(),
    onCameraIdle: vi.fn(),
    onCameraMove: vi.fn(),
    onTap: vi.fn(),
  };
  let controller: MapController | undefined;
  const view = render(
    <LeafletMapView
      label="Mapa"
      initialCamera={{ target: HOME, zoom: 17.3 }}
      onMapCreated={(c) => {
        controller = c;
      }}
      {...handlers}
      {...props}
    />,
  );
  // The controller is handed over in an effect, and `render` flushes effects before it returns, so
  // it must be there by now. Throwing here gives a clear failure instead of an error in a later
  // assertion.
  if (!controller) throw new Error('no controller');
  return { ...handlers, map: controller, view };
}

// Leaflet places the view on whole pixels: half a pixel at zoom 17.3 is about 5e-6 degrees.
const near = (a: number, b: number) => Math.abs(a - b) < 1e-5;

describe('LeafletMapView', () => {
  // The middle of the visible region must be HOME and its width must match zoom 17.3 exactly. A
  // map that snapped to zoom 17 would show 2^0.3, about 1.23 times, as many degrees and fail.
  it('opens on its initial camera with fractional zoom and no camera events', () => {
    const { map, onCameraMoveStarted, onCameraIdle } = drawn();
    const { northeast, southwest } = map.visibleRegion();
    expect(near((northeast.latitude + southwest.latitude) / 2, HOME.latitude)).toBe(true);
    expect(near((northeast.longitude + southwest.longitude) / 2, HOME.longitude)).toBe(true);
    // 360 px wide at zoom 17.3: 360 / (256 · 2^17.3) of the world's 360°.
    expect((northeast.longitude - southwest.longitude) * 256 * 2 ** 17.3).toBeCloseTo(WIDTH * 360, 3);
    // The first placement of the view is not a move for the page: neither callback may have run.
    expect([onCameraMoveStarted.mock.calls, onCameraIdle.mock.calls]).toEqual([[], []]);
  });

  // The second call asks for the camera the first one left. Leaflet then reports an end with no
  // start before it, which `CameraEvents.ended` drops because no move is under way.
  it('each asked move gives one started/idle pair, a move to where the camera is gives none', () => {
    const { map, onCameraMoveStarted, onCameraIdle } = drawn();
    const target = { latitude: -23.5587, longitude: -46.6601 };
    act(() => map.animateCamera({ target, zoom: 16 }));
    act(() => map.animateCamera({ target, zoom: 16 }));
    expect(onCameraMoveStarted.mock.calls).toEqual([[{ byUser: false }]]);
    expect(onCameraIdle).toHaveBeenCalledTimes(1);
    const [idle] = onCameraIdle.mock.calls[0]!;
    expect(idle.byUser).toBe(false);
    // Zoom 16 has to come back as asked, while the centre is only compared within `near`, since
    // the library rounds positions to pixels.
    expect(idle.zoom).toBe(16);
    expect(near(idle.center.latitude, target.latitude) && near(idle.center.longitude, target.longitude)).toBe(
      true,
    );
    // The target of the move now lies under the middle of the box: 360 / 2 = 180 and 600 / 2 =
    // 300.
    expect(map.screenPosition(target)).toEqual({ x: WIDTH / 2, y: HEIGHT / 2 });
  });

  // The same mouse events are sent to a map with gestures and to one without. Each pass unmounts
  // its map, so the next one starts with an empty page and fresh spies.
  it('a drag of the member gives one pair marked as theirs, ending on the new centre; without gestures the map stays', () => {
    for (const gestures of [true, false]) {
      const { map, view, onCameraMoveStarted, onCameraIdle } = drawn({ gestures });
      const container = view.container.querySelector('.leaflet-container')!;
      // The library times the drag for its glide after release: the test's clock moves between events.
      vi.useFakeTimers();
      // Leaflet begins a drag only for the main button, hence `button` and `which`. The pointer
      // then travels from (100, 100) to (200, 150), 100 px right and 50 px down, well past the few
      // pixels it still counts as a click.
      fireEvent.mouseDown(container, { clientX: 100, clientY: 100, button: 0, which: 1 });
      for (const [x, y] of [
        [160, 130],
        [200, 150],
      ] as const) {
        vi.advanceTimersByTime(20);
        fireEvent.mouseMove(container, { clientX: x, clientY: y });
      }
      fireEvent.mouseUp(container, { clientX: 200, clientY: 150 });
      // Leaves three seconds for the glide after release, so that the map has come to rest before
      // the callbacks are counted.
      vi.advanceTimersByTime(3000);
      vi.useRealTimers();
      // With `dragging` off the library does not react to the pointer, so neither a start nor an
      // idle may be reported.
      if (!gestures) {
        expect([onCameraMoveStarted.mock.calls, onCameraIdle.mock.calls]).toEqual([[], []]);
        view.unmount();
        continue;
      }
      // The start comes from outside `CameraEvents.ask`, so it is the member's from the first
      // event on.
      expect(onCameraMoveStarted.mock.calls).toEqual([[{ byUser: true }]]);
      expect(onCameraIdle).toHaveBeenCalledTimes(1);
      const { byUser, center } = onCameraIdle.mock.calls[0]![0];
      const region = map.visibleRegion();
      // Dragged right and down: the map now looks further west and north.
      expect(byUser).toBe(true);
      expect(center.longitude).toBeLessThan(HOME.longitude);
      expect(center.latitude).toBeGreaterThan(HOME.latitude);
      // The centre reported with the idle event and the region read from the controller must
      // describe the same camera.
      expect(near(center.longitude, (region.northeast.longitude + region.southwest.longitude) / 2)).toBe(
        true,
      );
      view.unmount();
    }
  });

  // Both sides span 0.1°, but near latitude -23.55 Mercator draws a degree of latitude about 1.09
  // times as long as one of longitude. At 360 px for the width the height needs about 393 of the
  // 600 px, so the width decides the zoom. An exact fit also depends on `zoomSnap={0}`; whole zoom
  // steps would leave a margin.
  it('fits bounds given by their north-east and south-west corners, with no margin', () => {
    const { map, onCameraIdle } = drawn();
    const bounds = {
      northeast: { latitude: -23.5, longitude: -46.6 },
      southwest: { latitude: -23.6, longitude: -46.7 },
    };
    act(() => map.animateCameraToBounds(bounds));
    const region = map.visibleRegion();
    // The narrower side (the width) is filled to the pixel; the other shows more.
    expect(region.northeast.longitude).toBeCloseTo(-46.6, 3);
    // One pixel is 0.1° / 360, about 0.00028°. Three decimals accept a difference below 0.0005°,
    // which leaves room for placement on whole pixels.
    expect(region.southwest.longitude).toBeCloseTo(-46.7, 3);
    expect(region.northeast.latitude).toBeGreaterThan(-23.5);
    expect(region.southwest.latitude).toBeLessThan(-23.6);
    const { center } = onCameraIdle.mock.calls[0]![0];
    expect(center.longitude).toBeCloseTo(-46.65, 4);
    expect(center.latitude).toBeCloseTo(-23.55, 3);
  });

  // A click on a Leaflet marker does not bubble to the map by default, so a tap on a shop must not
  // also count as a tap on the ground beneath it.
  it('a marker tap goes to the marker only; a tap on the map gives its point', () => {
    const onMarker = vi.fn();
    const { onTap, view } = drawn({
      markers: [{ id: '11', position: HOME, label: 'Mercanto Centro', onTap: onMarker }],
    });
    // The button's accessible name is the marker's `title`, which the view fills from `label`.
    fireEvent.click(screen.getByRole('button', { name: 'Mercanto Centro' }));
    expect([onMarker.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    const container = view.container.querySelector('.leaflet-container')!;
    // jsdom puts every box at (0, 0), so client coordinates are also map coordinates, and the
    // middle of the box has to give HOME.
    fireEvent.click(container, { clientX: WIDTH / 2, clientY: HEIGHT / 2 });
    expect(onTap).toHaveBeenCalledTimes(1);
    const [point] = onTap.mock.calls[0]!;
    expect(point.latitude).toBeCloseTo(HOME.latitude, 4);
    expect(point.longitude).toBeCloseTo(HOME.longitude, 4);
  });

  // No tile setting is passed, so the tiles come from the default source. They exist only for
  // whole zooms: at 17.3 the library loads those of zoom 17 and scales them.
  it('draws the local tiles, the centre pin and the overlay; once gone, the controller is inert', () => {
    const { map, view, onCameraMoveStarted } = drawn({ centerPin: true, children: <p>janela</p> });
    const tiles = [...view.container.querySelectorAll('img.leaflet-tile')].map((i) => i.getAttribute('src'));
    expect(tiles.length).toBeGreaterThan(0);
    expect(tiles.every((src) => src?.startsWith('/__dev/files/maps/tile.svg?z=17'))).toBe(true);
    expect(screen.getByTestId('map-center-pin')).toBeTruthy();
    expect(screen.getByText('janela')).toBeTruthy();
    // The page may still hold the controller after the map has left the screen. Moves are then
    // ignored in silence, but asking for the region throws, as there is no sensible value to
    // return.
    view.unmount();
    map.animateCamera({ target: { latitude: 0, longitude: 0 }, zoom: 3 });
    expect(onCameraMoveStarted).not.toHaveBeenCalled();
    expect(() => map.visibleRegion()).toThrow();
  });
});

describe('MapView', () => {
  it('stands in with a busy box of its name while the map library loads', async () => {
    render(
      <MapView
        label="Mapa"
        initialCamera={{ target: HOME, zoom: 16 }}
        markers={[{ id: '1', position: HOME, label: 'Loja' }]}
      />,
    );
    expect(screen.getByRole('region', { name: 'Mapa' }).getAttribute('aria-busy')).toBe('true');
    await screen.findByRole('button', { name: 'Loja' });
    expect(screen.getByRole('region', { name: 'Mapa' }).hasAttribute('aria-busy')).toBe(false);
  });
});

// Drives the pairing logic without a map. Each row holds the library's events in order, then
// `byUser` as expected in the start and in the idle event. They differ when the member interrupts
// an asked move: the start has already gone out as false, and the later unasked start turns the
// flag to true for the idle.
describe('CameraEvents', () => {
  const center = { latitude: 1, longitude: 2 };
  type Step = 'asked start' | 'start' | 'gesture' | 'end';
  it.each<[string, Step[], boolean, boolean]>([
    ['a gesture alone', ['start', 'gesture', 'end'], true, true],
    ['an asked move', ['asked start', 'end'], false, false],
    // The interrupted animation's own end never comes.
    ['an asked move the member interrupts', ['asked start', 'start', 'gesture', 'end'], false, true],
    ['an asked move replaced by another', ['asked start', 'asked start', 'end'], false, false],
  ])('%s: one pair', (_, steps, startedByUser, idleByUser) => {
    const started = vi.fn();
    const idle = vi.fn();
    const events = new CameraEvents(() => ({ onCameraMoveStarted: started, onCameraIdle: idle }));
    // Every row gets one more end than it lists. It arrives when nothing is moving and must not
    // produce a second idle.
    for (const step of [...steps, 'end' as const]) {
      // The start has to happen inside `ask`, since the flag it raises is lowered again as soon as
      // the callback returns.
      if (step === 'asked start') events.ask(() => events.started());
      else if (step === 'start') events.started();
      else if (step === 'gesture') events.gesture();
      else events.ended(center, 3);
    }
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(started.mock.calls).toEqual([[{ byUser: startedByUser }]]);
    expect(idle.mock.calls).toEqual([[{ byUser: idleByUser, center, zoom: 3 }]]);
  });
});

// The environment is passed in, so the result does not depend on the settings of the test run.
// `none` switches tiles off, while a refused address falls back to the local tiles. Plain http on
// localhost is taken when `DEV` is set and refused otherwise.
describe('tileSource', () => {
  it.each([
    [{}, LOCAL_TILES_URL, ''],
    [
      { VITE_MAP_TILES_URL: 'https://tiles.example/{z}/{x}/{y}.png', VITE_MAP_TILES_ATTRIBUTION: '© Mapas' },
      'https://tiles.example/{z}/{x}/{y}.png',
      '© Mapas',
    ],
    [{ VITE_MAP_TILES_URL: '/tiles/{z}/{x}/{y}.png' }, '/tiles/{z}/{x}/{y}.png', ''],
    [{ VITE_MAP_TILES_URL: 'none' }, undefined, ''],
    [{ VITE_MAP_TILES_URL: 'http://tiles.example/{z}/{x}/{y}.png' }, LOCAL_TILES_URL, ''],
    [{ VITE_MAP_TILES_URL: '//tiles.example/{z}/{x}/{y}.png' }, LOCAL_TILES_URL, ''],
    [{ VITE_MAP_TILES_URL: 'https://a@tiles.example/{z}.png' }, LOCAL_TILES_URL, ''],
    [
      { VITE_MAP_TILES_URL: 'http://localhost:8080/{z}/{x}/{y}.png', DEV: true },
      'http://localhost:8080/{z}/{x}/{y}.png',
      '',
    ],
    [{ VITE_MAP_TILES_URL: 'http://localhost:8080/{z}/{x}/{y}.png' }, LOCAL_TILES_URL, ''],
  ])('%o', (env, url, attribution) => {
    // `toEqual` treats a property that is undefined like one that is absent, so the `none` row
    // accepts either form.
    expect(tileSource(env)).toEqual({ url, attribution });
  });
});
