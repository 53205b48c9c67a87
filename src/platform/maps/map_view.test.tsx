/*
 * Checks which view MapView draws as its code loads, fails to load, is retried or was preloaded,
 * and which map module the system selects. The tests share module state: the map code already
 * loaded, the function that imports it, the system override and the native map factory. Each test
 * therefore starts from a reset made after the one before it. No real map is drawn: the browser's
 * view ends in its unavailable text, and the native one talks to a fake.
 */
import { overrideSystemForTests } from '@platform/device/platform';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MapView, preloadMapView, setMapCodeForTests } from './map_view';
import { MAP_UNAVAILABLE_TEXT } from './maplibre_map_view';
import { type NativeMap, setNativeMapForTests } from './native_map_view';

beforeEach(() => {
  // jsdom has no WebGL: the browser's map says so in its box, which shows its code was loaded.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  overrideSystemForTests(undefined);
  setNativeMapForTests(undefined);
  // Also forgets the loaded module. Otherwise a later test's first render would find the code
  // ready and never show the busy box.
  setMapCodeForTests(undefined);
});

it('a map whose code was preloaded draws at once, without its loading stand-in', async () => {
  await preloadMapView();
  render(
    <MapView label="Mapa" initialCamera={{ target: { latitude: -23.55, longitude: -46.63 }, zoom: 17.3 }} />,
  );
  // Checked without waiting: MapView reads the loaded code in its initial state, so even the first
  // render skips the busy box.
  expect(screen.getByRole('region', { name: 'Mapa' }).getAttribute('aria-busy')).toBeNull();
  expect(screen.getByText(MAP_UNAVAILABLE_TEXT)).toBeTruthy();
});

it('a map whose code cannot come draws the caller’s failure view; its new try draws the map', async () => {
  const real = () => import('./maplibre_map_view');
  setMapCodeForTests(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  let retry: () => void = () => {};
  render(
    <MapView
      label="Mapa"
      initialCamera={{ target: { latitude: -23.55, longitude: -46.63 }, zoom: 17 }}
      loadFailed={(again) => {
        retry = again;
        return <p>falhou</p>;
      }}
    />,
  );
  await screen.findByText('falhou');
  // A failed load ends the busy state, although the box itself stays.
  expect(screen.getByRole('region', { name: 'Mapa' }).getAttribute('aria-busy')).toBeNull();
  // Must come before the retry, which calls whichever import function is set at that moment; the
  // rejecting one would fail again.
  setMapCodeForTests(real);
  act(() => retry());
  await waitFor(() => expect(screen.getByText(MAP_UNAVAILABLE_TEXT)).toBeTruthy());
  expect(screen.queryByText('falhou')).toBeNull();
});

it('stands in with a busy box of its name while the map code loads', async () => {
  render(<MapView label="Mapa" initialCamera={{ target: { latitude: 0, longitude: 0 }, zoom: 16 }} />);
  expect(screen.getByRole('region', { name: 'Mapa' }).getAttribute('aria-busy')).toBe('true');
  await screen.findByText(MAP_UNAVAILABLE_TEXT);
  expect(screen.getByRole('region', { name: 'Mapa' }).hasAttribute('aria-busy')).toBe(false);
});

it('on a phone the native map is drawn, never the browser’s', async () => {
  overrideSystemForTests('android');
  setMapCodeForTests(undefined);
  const bounds = {
    northeast: { lat: 1, lng: 1 },
    southwest: { lat: -1, lng: -1 },
    center: { lat: 0, lng: 0 },
  };
  // Does nothing until the view registers its listener below; from then on each setCamera call
  // reports a stop with the zoom it was given.
  let idle: (e: unknown) => void = () => {};
  const created = vi.fn(
    async () =>
      ({
        // The native side reports the stop of each camera it is given.
        setCamera: async ({ zoom }: { zoom: number }) => idle({ bounds, latitude: 0, longitude: 0, zoom }),
        getMapBounds: async () => bounds,
        enableTouch: async () => {},
        disableTouch: async () => {},
        enableIndoorMaps: async () => {},
        enableTrafficLayer: async () => {},
        setOnCameraIdleListener: async (fn: (e: unknown) => void) => {
          idle = fn;
        },
        setOnCameraMoveStartedListener: async () => {},
        setOnMapClickListener: async () => {},
        destroy: async () => {},
      }) as unknown as NativeMap,
  );
  setNativeMapForTests(created);
  const onMapCreated = vi.fn();
  render(
    <MapView
      label="Mapa"
      initialCamera={{ target: { latitude: 0, longitude: 0 }, zoom: 16 }}
      onMapCreated={onMapCreated}
    />,
  );
  await waitFor(() => expect(onMapCreated).toHaveBeenCalledTimes(1));
  expect(created).toHaveBeenCalledTimes(1);
  // With getContext returning null, the browser's view would show this text, so its absence rules
  // that view out.
  expect(screen.queryByText(MAP_UNAVAILABLE_TEXT)).toBeNull();
  expect(document.querySelector('capacitor-google-map')).not.toBeNull();
});
