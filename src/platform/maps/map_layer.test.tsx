/*
 * Covers the map layer for browser and phones without a real map. Pure functions for zoom,
 * gestures, camera comparison and projection are checked by value, and the browser view is
 * rendered with no WebGL to be had. For the phones, `fakeNativeMap` records what the view calls
 * and lets a test send the native events; `drawn` plays the opening handshake, since the view
 * hands out its controller only after the first stop. Tables for `CameraEvents` and `tileSource`
 * close it.
 */
import { overrideSystemForTests } from '@platform/device/platform';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraEvents } from './camera_events';
import { fromLibraryZoom, gesturesOf, sameCamera, toLibraryZoom } from './map_camera';
import { LOCAL_TILES_URL, tileSource } from './map_tiles';
import type { MapBounds, MapController, MapViewProps } from './map_view';
import { PlatformMapView as BrowserMapView, MAP_UNAVAILABLE_TEXT } from './maplibre_map_view';
import {
  type NativeMap,
  PlatformMapView as NativeMapView,
  project,
  setNativeMapForTests,
  unproject,
} from './native_map_view';

const HOME = { latitude: -23.5489, longitude: -46.6348 };

describe('the camera on the app\u2019s zoom scale', () => {
  // Zoom 0 becoming -1 shows that the conversion is a plain shift with no lower limit.
  it('the WebGL library\u2019s zoom is one step below, both ways', () => {
    expect([toLibraryZoom(17.3), fromLibraryZoom(16.3), toLibraryZoom(0)]).toEqual([16.3, 17.3, -1]);
  });

  // A missing setting and a gesture left out of the object both mean off; a plain boolean sets all
  // four.
  it.each([
    [undefined, { pan: false, zoom: false, rotate: false, tilt: false }],
    [true, { pan: true, zoom: true, rotate: true, tilt: true }],
    [{ tilt: true }, { pan: false, zoom: false, rotate: false, tilt: true }],
  ])('gestures %o', (setting, expected) => {
    expect(gesturesOf(setting)).toEqual(expected);
  });

  // The camera the rows are compared with; each row changes one part of it, so a failure points at
  // that part.
  const at = { target: HOME, zoom: 17.3, bearing: 0, tilt: 0 };
  // A bearing of 360 against 0 gives ((0 - 360) % 360 + 540) % 360 = 180, the value that stands
  // for no difference. In the last row 0.0001° of latitude is about 11 m, a hundred times the
  // tolerance of 0.000001°.
  it.each([
    ['the same camera', at, true],
    ['a full turn apart', { ...at, bearing: 360 }, true],
    ['across the date line', { ...at, target: { latitude: 0, longitude: 180 } }, false],
    ['a zoom step apart', { ...at, zoom: 17.4 }, false],
    ['tilted', { ...at, tilt: 10 }, false],
    ['a few metres away', { ...at, target: { ...HOME, latitude: HOME.latitude + 0.0001 } }, false],
  ])('%s', (_, other, same) => {
    expect(sameCamera(at, other)).toBe(same);
  });
  // The difference is -360, which `wrapLongitude` turns into 0. Comparing the two longitudes
  // directly would see them a whole turn apart.
  it('the date line: -180 and 180 are one longitude', () => {
    const west = { ...at, target: { latitude: 0, longitude: -180 } };
    expect(sameCamera(west, { ...at, target: { latitude: 0, longitude: 180 } })).toBe(true);
  });
});

describe('the browser map without WebGL', () => {
  // No canvas gives a context, which is how a browser without WebGL answers.
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  // Nothing more is going to load, so the box must not stay busy. What the page lays over the map
  // still has to be drawn, because it does not depend on the library.
  it('says so in its box, not busy and with no controller; the pin and overlays of the page stay', () => {
    const onMapCreated = vi.fn();
    render(
      <BrowserMapView
        label="Mapa"
        initialCamera={{ target: HOME, zoom: 17.3 }}
        onMapCreated={onMapCreated}
        centerPin
      >
        <p>janela</p>
      </BrowserMapView>,
    );
    const box = screen.getByRole('region', { name: 'Mapa' });
    expect(box.hasAttribute('aria-busy')).toBe(false);
    expect(box.textContent).toContain(MAP_UNAVAILABLE_TEXT);
    expect(screen.getByTestId('map-center-pin')).toBeTruthy();
    expect(screen.getByText('janela')).toBeTruthy();
    // A page must not receive a controller with no map behind it, so anything that waits for
    // `onMapCreated` stays unstarted.
    expect(onMapCreated).not.toHaveBeenCalled();
  });
});

describe('the projection of an untilted, north-up map', () => {
  const box: MapBounds = {
    northeast: { latitude: -23.5, longitude: -46.6 },
    southwest: { latitude: -23.6, longitude: -46.7 },
  };
  // The western edge is the larger number here, 170 against -170. The box is 20° wide across the
  // date line, not 340° the other way round.
  const overDateLine: MapBounds = {
    northeast: { latitude: 10, longitude: -170 },
    southwest: { latitude: -10, longitude: 170 },
  };
  // Pixels start at the north-west corner and y grows southwards. In the last row longitude 180
  // lies 10° into a box of 20°, so x is half of 360, and latitude 0 is half way down the 200 px.
  it.each([
    ['the north-west corner', box, { latitude: -23.5, longitude: -46.7 }, { x: 0, y: 0 }],
    ['the south-east corner', box, { latitude: -23.6, longitude: -46.6 }, { x: 360, y: 200 }],
    ['the date line', overDateLine, { latitude: 0, longitude: 180 }, { x: 180, y: 100 }],
  ])('%s', (_, bounds, position, point) => {
    const p = project(bounds, 360, 200, position);
    expect(p.x).toBeCloseTo(point.x, 6);
    expect(p.y).toBeCloseTo(point.y, 6);
    // `unproject` must undo `project`. Nine decimals leave room for floating-point error only.
    const back = unproject(bounds, 360, 200, p);
    expect(back.latitude).toBeCloseTo(position.latitude, 9);
    // The way back may give -180 where 180 went in. The absolute value makes both 180, so either
    // spelling of the date line passes.
    expect(Math.abs(back.longitude) % 360).toBeCloseTo(Math.abs(position.longitude) % 360, 9);
  });
});

/** The plugin's map as the phone shells serve it: calls recorded, the native side's events sent by the test. */
function fakeNativeMap(bounds: MapBounds) {
  // Name and argument in the order of the calls, so a test can ask what came last as well as
  // whether something came at all.
  const calls: [string, unknown][] = [];
  // Filled when the view registers its listeners; calling one of them plays the native side.
  const on: {
    idle?: (e: unknown) => void;
    started?: (e: { isGesture: boolean }) => void;
    click?: (e: unknown) => void;
  } = {};
  // The plugin names coordinates `lat` and `lng`, the app `latitude` and `longitude`.
  const latLng = (b: MapBounds) => ({
    northeast: { lat: b.northeast.latitude, lng: b.northeast.longitude },
    southwest: { lat: b.southwest.latitude, lng: b.southwest.longitude },
  });
  // The recorded call is noted at once, while its result is a promise, as with the plugin.
  const record = (name: string) => async (arg?: unknown) => {
    calls.push([name, arg]);
  };
  const map = {
    setCamera: record('setCamera'),
    fitBounds: record('fitBounds'),
    // Answers the opening bounds for the whole life of the fake, whatever stops a test sends
    // later.
    getMapBounds: async () => latLng(bounds),
    // Returns one id per marker, in the order given: two markers get `native-0` and `native-1`.
    addMarkers: async (m: unknown[]) => {
      calls.push(['addMarkers', m]);
      return m.map((_, i) => `native-${i}`);
    },
    removeMarkers: record('removeMarkers'),
    enableTouch: record('enableTouch'),
    disableTouch: record('disableTouch'),
    enableIndoorMaps: record('enableIndoorMaps'),
    enableTrafficLayer: record('enableTrafficLayer'),
    setOnCameraIdleListener: async (fn: (e: unknown) => void) => {
      on.idle = fn;
    },
    setOnCameraMoveStartedListener: async (fn: (e: { isGesture: boolean }) => void) => {
      on.started = fn;
    },
    setOnMapClickListener: async (fn: (e: unknown) => void) => {
      on.click = fn;
    },
    destroy: record('destroy'),
  } as unknown as NativeMap;
  // Plays the end of a camera move. The centre is the plain mean of the corners, and nothing
  // happens while no idle listener is registered.
  const stop = (b: MapBounds, zoom: number) =>
    on.idle?.({
      bounds: latLng(b),
      latitude: (b.northeast.latitude + b.southwest.latitude) / 2,
      longitude: (b.northeast.longitude + b.southwest.longitude) / 2,
      zoom,
      bearing: 0,
      tilt: 0,
    });
  return { map, calls, on, stop };
}

describe('the phones\u2019 native map', () => {
  // The middle of these corners is HOME: (-23.548 - 23.5498) / 2 = -23.5489, and likewise -46.6348
  // for the longitude.
  const OPENING: MapBounds = {
    northeast: { latitude: -23.548, longitude: -46.6338 },
    southwest: { latitude: -23.5498, longitude: -46.6358 },
  };
  const MOVED: MapBounds = {
    northeast: { latitude: -23.55, longitude: -46.65 },
    southwest: { latitude: -23.56, longitude: -46.66 },
  };
  let made: { args: unknown }[];
  // The page is taken for Android, and every element is 360 by 200 px at the origin, so client
  // coordinates equal map coordinates.
  beforeEach(() => {
    overrideSystemForTests('android');
    made = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width: 360,
      height: 200,
      right: 360,
      bottom: 200,
      toJSON: () => ({}),
    });
  });
  // The chosen system and the map factory live outside the test, so they have to be reset or they
  // would leak into the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    overrideSystemForTests(undefined);
    setNativeMapForTests(undefined);
  });

  // Renders the native view and takes it through its opening. The factory has to be set before
  // `render`, because the view asks for its map while mounting. The fake's parts, the spies and
  // the controller are returned together.
  async function drawn(props: Partial<MapViewProps>, bounds = OPENING) {
    const fake = fakeNativeMap(bounds);
    setNativeMapForTests(async (args) => {
      made.push({ args });
      return fake.map;
    });
    const handlers = { onCameraMoveStarted: vi.fn(), onCameraIdle: vi.fn(), onTap: vi.fn() };
    let controller: MapController | undefined;
    const view = render(
      <NativeMapView
        label="Mapa"
        initialCamera={{ target: HOME, zoom: 17.3 }}
        onMapCreated={(c) => {
          controller = c;
        }}
        {...handlers}
        {...props}
      />,
    );
    // The exact first camera's own stop, which the view waits for before it hands out its controller.
    await waitFor(() => expect(fake.calls.map(([name]) => name)).toContain('setCamera'));
    // The exact camera has been asked for but has not come to rest, so the page must not have a
    // controller yet.
    expect(controller).toBeUndefined();
    // The opening's own start and stop, sent as the native side would. Without the stop, the wait
    // below would time out.
    act(() => {
      fake.on.started?.({ isGesture: false });
      fake.stop(bounds, 17.3);
    });
    await waitFor(() => expect(controller).toBeDefined());
    return { ...fake, ...handlers, view, controller: controller! };
  }

  // Walks one map through its life: the opening, a move the page asks for, a move by the member,
  // and removal. The opening's events have to stay hidden, and each later move has to give exactly
  // one start and one idle.
  it('opens on the exact camera with no events of its own; each move, asked or the member\u2019s, gives one pair', async () => {
    const { calls, on, stop, controller, onCameraMoveStarted, onCameraIdle, view } = await drawn({
      gestures: true,
    });
    // The first zoom is read as a whole number there; the exact camera follows at once, unanimated.
    expect(made[0]!.args).toMatchObject({ config: { zoom: 17, center: { lat: HOME.latitude } } });
    // The tilt goes by the name `angle` in the plugin's call.
    expect(calls).toContainEqual([
      'setCamera',
      {
        coordinate: { lat: HOME.latitude, lng: HOME.longitude },
        zoom: 17.3,
        bearing: 0,
        angle: 0,
        animate: false,
      },
    ]);
    expect(calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['enableTouch', 'enableIndoorMaps', 'enableTrafficLayer']),
    );
    expect(calls).toContainEqual(['enableIndoorMaps', false]);
    // While the native map is up, the document element carries an empty data attribute; it has to
    // be gone after unmounting.
    expect(document.documentElement.dataset.nativeMap).toBe('');
    // A late stop of the opening, before the page asked anything, is the opening's too.
    act(() => stop(OPENING, 17.3));
    expect([onCameraMoveStarted.mock.calls, onCameraIdle.mock.calls]).toEqual([[], []]);

    // The assertion follows with no wait, so the controller has to call the plugin straight away.
    controller.animateCameraToBounds(MOVED);
    expect(calls.at(-1)![0]).toBe('fitBounds');
    // The native events arrive after the controller's call has returned, and the move still has to
    // be credited to the app.
    act(() => {
      on.started?.({ isGesture: false });
      stop(MOVED, 16);
    });
    expect(onCameraMoveStarted.mock.calls).toEqual([[{ byUser: false }]]);
    expect(onCameraIdle.mock.calls).toEqual([
      [{ byUser: false, center: { latitude: -23.555, longitude: -46.655 }, zoom: 16 }],
    ]);
    // The fake's `getMapBounds` would still answer OPENING, so this region can only come from the
    // stop event.
    expect(controller.visibleRegion()).toEqual(MOVED);
    expect(controller.center()).toEqual({ latitude: -23.555, longitude: -46.655 });

    // No move was asked for this time, and the plugin marks the start as a gesture, so both events
    // name the member.
    act(() => {
      on.started?.({ isGesture: true });
      stop(OPENING, 17);
    });
    expect(onCameraMoveStarted.mock.calls.at(-1)).toEqual([{ byUser: true }]);
    expect(onCameraIdle.mock.calls.at(-1)![0].byUser).toBe(true);

    view.unmount();
    expect(calls.at(-1)).toEqual(['destroy', undefined]);
    expect(document.documentElement.dataset.nativeMap).toBeUndefined();
    // `destroy` stays the last call: a controller kept after removal must not reach a native map
    // that no longer exists.
    controller.animateCamera({ target: HOME, zoom: 3 });
    expect(calls.at(-1)).toEqual(['destroy', undefined]);
    expect(() => controller.visibleRegion()).toThrow();
  });

  // Touch is off on the native map here, so taps have to be handled in the page: by buttons laid
  // over the pins, and by the surface for the rest of the map.
  it('without gestures: no touch, the pins are buttons over their points, a tap on the map gives its point', async () => {
    const onMarker = vi.fn();
    const STORES: MapBounds = {
      northeast: { latitude: -23.5, longitude: -46.6 },
      southwest: { latitude: -23.6, longitude: -46.7 },
    };
    const { calls, onTap, view } = await drawn(
      {
        markers: [
          {
            id: '11',
            position: { latitude: -23.55, longitude: -46.65 },
            label: 'Mercanto Centro',
            onTap: onMarker,
          },
        ],
      },
      STORES,
    );
    expect(calls.map(([name]) => name)).toContain('disableTouch');
    expect(calls.map(([name]) => name)).not.toContain('enableTouch');
    await waitFor(() => expect(calls.map(([name]) => name)).toContain('addMarkers'));
    expect(calls.find(([name]) => name === 'addMarkers')![1]).toEqual([
      { coordinate: { lat: -23.55, lng: -46.65 }, title: 'Mercanto Centro' },
    ]);
    // The shop's longitude lies half way across STORES, so the button belongs at half of 360 px;
    // zero decimals accept less than half a pixel of difference.
    const pin = await screen.findByRole('button', { name: 'Mercanto Centro' });
    expect(Number.parseFloat(pin.style.left)).toBeCloseTo(180, 0);
    // The tap belongs to the shop alone; the map's own handler must stay silent.
    fireEvent.click(pin);
    expect([onMarker.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    const surface = view.container.querySelector('section > div')!;
    // The point (180, 100) is the middle of the mocked box, so the tap has to give the middle of
    // STORES.
    fireEvent.click(surface, { clientX: 180, clientY: 100 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap.mock.calls[0]![0].longitude).toBeCloseTo(-46.65, 6);
    expect(onTap.mock.calls[0]![0].latitude).toBeCloseTo(-23.55, 3);
  });
});

describe('CameraEvents', () => {
  const center = { latitude: 1, longitude: 2 };
  type Step = 'asked start' | 'start' | 'gesture' | 'end';
  // In the last row the second asked start finds a move already open. It sends no event and, being
  // asked, leaves `byUser` false, so the two moves count as one of the app's.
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
    // The end added to each row comes after the pair is closed and has to be ignored.
    for (const step of [...steps, 'end' as const]) {
      if (step === 'asked start') events.ask(() => events.started());
      else if (step === 'start') events.started();
      else if (step === 'gesture') events.gesture();
      else events.ended(center, 3);
    }
    // The first start decides this value; a later takeover by the member shows only in the idle
    // event below.
    expect(started.mock.calls).toEqual([[{ byUser: startedByUser }]]);
    expect(idle.mock.calls).toEqual([[{ byUser: idleByUser, center, zoom: 3 }]]);
  });
});

describe('tileSource', () => {
  // Each row gives the settings, the address and the attribution expected from them. An address
  // that begins with a single slash is taken, one that begins with two is not. The attribution is
  // an empty string when none is set.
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
    expect(tileSource(env)).toEqual({ url, attribution });
  });
});
