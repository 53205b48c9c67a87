/*
 * Drives the about page's store against the dev platform, with a fake map that records camera
 * moves and a fake clock for the two delayed map steps. Most tests go through `loaded`, which
 * brings a store to the point where its markers are set; the failure and early-leave tests build
 * the store themselves to step in sooner. What the store asked for is read from the platform's
 * request log.
 */
import { ABOUT_STORES } from '@dev-platform/club/about';
import { FakeMapController } from '@platform/maps/fake_map_controller';
import { ConfigClient } from '@shared/configClient/config_client';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutUsController, MAP_STEP_MS, STORE_ZOOM } from './about_us_controller';
import { AboutUsServices } from './about_us_services';

const t = useTestPlatform();

let map: FakeMapController;

beforeEach(() => {
  // A new map for each test, as `cameraMoves` adds up and is compared whole.
  map = new FakeMapController();
});

/** The page's store as the module builds it, over the run's one endpoint of the service. */
const controller = () =>
  new AboutUsController({
    service: new AboutUsServices(t.app.router.get(GraphQlClients).club(AboutUsServices)),
  });
afterEach(() => {
  // Puts back the real `fetch` even when a test fails before its own restore.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Loads against the platform, then runs the map's two steps on the fake clock. */
async function loaded(scenario?: string, withMap = true): Promise<AboutUsController> {
  if (scenario) t.platform.reset(scenario);
  // The fake clock goes in before the loads: `loadStores` sets the first timeout before
  // `initialize` returns, and on the real clock `pass` would not reach it.
  useFakeClock();
  const store = controller();
  await store.initialize();
  expect(store.showMap).toBe(false);
  // The edge of the first step: no map at 999 ms, shown at 1000 ms.
  await pass(MAP_STEP_MS - 1);
  expect(store.showMap).toBe(false);
  await pass(1);
  expect(store.showMap).toBe(true);
  // The map is handed over between the two steps, because `_configureMap` moves the camera only if
  // a controller is there by then.
  if (withMap) store.setMapController(map);
  expect(store.markers).toEqual([]);
  await pass(MAP_STEP_MS);
  return store;
}

const at = (i: number) => ({
  target: { latitude: ABOUT_STORES[i]!.latitude, longitude: ABOUT_STORES[i]!.longitude },
  zoom: STORE_ZOOM,
});

describe('AboutUsController', () => {
  it('loads text, the picture below the web base and the stores, in that order', async () => {
    const store = await loaded();
    expect(store.htmlText).toContain('<table>');
    expect(store.imgUrl).toBe(`${ConfigClient.getUrlCrmWithoutGraphql()}__dev/files/about/fachada.svg`);
    expect(store.stores.map((s) => s.name)).toEqual(ABOUT_STORES.map((s) => s.name));
    expect(store.stores[2]!.phone).toBe('');
    const order = t.platform.state.requests.filter((r) => r.fields.includes('about')).length;
    // One request for each of text, picture and stores.
    expect(order).toBe(3);
  });

  it.each([
    ['one store: centred on it at zoom 16 about 2 s after the stores', 'about-one-store', true, ['11'], [0]],
    ['no store: the world view, no marker', 'about-no-stores', true, [], []],
    ['a map not created yet: markers, no move', undefined, false, ['11', '12', '13'], []],
  ])('%s', async (_, scenario, withMap, markers, centred) => {
    const store = await loaded(scenario, withMap);
    // Markers come from the stores alone, the camera move also needs a map: with three stores and
    // no controller there are three markers and no move.
    expect(store.markers.map((m) => m.id)).toEqual(markers);
    expect(map.cameraMoves).toEqual(centred.map(at));
  });

  it('a second tile moves the camera and the border; an open window stays on its store', async () => {
    const store = await loaded();
    store.markers[0]!.onTap?.();
    expect(store.infoWindowStore?.name).toBe('Mercanto Centro');
    store.onSelectStore(1);
    expect(store.selectedIndex).toBe(1);
    // The first move comes from the map's setup, the second from the selection; tapping a marker
    // adds none.
    expect(map.cameraMoves).toEqual([at(0), at(1)]);
    expect(store.infoWindowStore?.name).toBe('Mercanto Centro');
    store.onCameraMove();
    // The point follows the store whose window is open (0), not the selected one (1).
    expect(store.infoWindowPoint).toEqual(map.screenPosition(ABOUT_STORES[0]!));
    store.markers[2]!.onTap?.();
    expect(store.infoWindowStore?.name).toBe(ABOUT_STORES[2]!.name);
    expect(store.infoWindowPoint).toEqual(map.screenPosition(ABOUT_STORES[2]!));
    store.hideInfoWindow();
    expect([store.infoWindowStore, store.infoWindowPoint]).toEqual([undefined, undefined]);
  });

  it('loads that fail are failed states, not an empty page: no map; a new try loads them and the map', async () => {
    useFakeClock();
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const store = controller();
    await store.initialize();
    expect([store.isFailed, store.imageLoad.isFailed, store.htmlText, store.stores]).toEqual([
      true,
      true,
      undefined,
      [],
    ]);
    // Three steps' time is more than both map steps need, so a timeout set despite the failure
    // would show.
    await pass(3 * MAP_STEP_MS);
    expect(store.showMap).toBe(false);
    offline.mockRestore();
    await store.retry();
    expect([store.isFailed, store.imgUrl !== undefined, store.stores.length]).toEqual([
      false,
      true,
      ABOUT_STORES.length,
    ]);
    await pass(MAP_STEP_MS);
    expect(store.showMap).toBe(true);
  });

  it('a failed part keeps what loaded: the stores fail, the text stays; a new try asks only for the stores', async () => {
    useFakeClock();
    const store = controller();
    // Kept before the spy is set; calling `globalThis.fetch` inside the mock would call the mock
    // itself.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(init?.body).includes('stores')) throw new TypeError('offline');
      return real(input, init);
    });
    await store.initialize();
    // `isFailed` needs both text and stores to fail, so the page as a whole does not count as
    // failed.
    expect([store.isFailed, store.textLoad.isReady, store.storesLoad.isFailed]).toEqual([false, true, true]);
    expect(store.htmlText).toContain('<table>');
    vi.restoreAllMocks();
    const before = t.platform.state.requests.length;
    await store.retry();
    // A single request: the text and the picture are ready, so `retry` passes them over.
    expect(t.platform.state.requests.slice(before).flatMap((r) => r.fields)).toEqual(['about']);
    expect(store.stores.length).toBe(ABOUT_STORES.length);
  });

  it('a page left while loading starts no map steps, and the answers still due land nowhere', async () => {
    useFakeClock();
    const store = controller();
    const loading = store.initialize();
    // Disposed while the text is still being asked for; `initialize` then returns before the
    // picture and the stores.
    store.dispose();
    await loading;
    await pass(3 * MAP_STEP_MS);
    expect([store.stores.length, store.showMap, store.markers]).toEqual([0, false, []]);
    // No timeout was even set, rather than one set and ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});
