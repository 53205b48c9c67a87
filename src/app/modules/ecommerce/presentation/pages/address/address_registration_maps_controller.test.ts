/*
 * Exercises the map page's controller with a fake map in place of a drawn one, from opening the
 * page to handing the address to the form. The tests call `open`, `onMapCreated` and the camera
 * callbacks by hand, in the order a page would, and set `map.region` or `map.middle` to decide
 * what the next stop reads. Moves and centre readings finish asynchronously, hence the `settle`
 * and `until` waits. The address lookups go to the development platform, with notices recorded to
 * check what the member is told.
 */
import { FakeMapController } from '@platform/maps/fake_map_controller';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNotices } from '@test/recording_notices';
import { shopService } from '@test/shop/service_test_support';
import { until } from '@test/test_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { EcommerceServiceImpl } from '../../../repository/ecommerce_service';
import type { AddressesArgs } from './address_args';
import { AddressRegistrationMapsController } from './address_registration_maps_controller';

const t = useTestPlatform();
let notices: RecordingNotices;
let map: FakeMapController;

// Avenida Paulista as the dev platform suggests it: its point and a small viewport around it.
const FROM_SEARCH: AddressesArgs = {
  title: 'Adicionar endereço',
  isEdit: false,
  number: 1578,
  formattedAddress: 'Avenida Paulista, 1578 - Bela Vista, São Paulo - SP, 01310-100, Brasil',
  latitude: -23.5614,
  longitude: -46.6559,
  viewportNortheastLat: -23.5599,
  viewportNortheastLng: -46.6544,
  viewportSoutheastLat: -23.5629,
  viewportSoutheastLng: -46.6574,
  fromSearch: true,
  returnRoute: '',
  addressCount: 2,
  isMain: false,
  isClubAddress: false,
};

/**
 * A device position brings no number, text or viewport. The zeros together with `fromSearch:
 * false` describe an opening that has no box to fit.
 */
const FROM_DEVICE: AddressesArgs = {
  ...FROM_SEARCH,
  number: undefined,
  formattedAddress: undefined,
  viewportNortheastLat: 0,
  viewportNortheastLng: 0,
  viewportSoutheastLat: 0,
  viewportSoutheastLng: 0,
  fromSearch: false,
};

/** The visible region centred on a point. */
const regionAround = (latitude: number, longitude: number) => ({
  northeast: { latitude: latitude + 0.001, longitude: longitude + 0.002 },
  southwest: { latitude: latitude - 0.001, longitude: longitude - 0.002 },
});

/**
 * Called inside a test, after `beforeEach` has run, so the controller receives that test's own
 * notices and signed-in member.
 */
const newStore = () =>
  new AddressRegistrationMapsController(shopService(t, EcommerceServiceImpl), { notices });

beforeEach(async () => {
  await t.app.signIn('m-ana');
  notices = new RecordingNotices();
  map = new FakeMapController();
});

/** Lets the moves waiting for the map run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('opening the map page', () => {
  it('from a suggestion: the fit is asked at opening and when the map exists, and runs once the map is there', async () => {
    const store = newStore();
    store.open(FROM_SEARCH);
    expect(store.isUpdatingCameraPosition).toBe(true);
    expect([store.latitude, store.longitude]).toEqual([-23.5614, -46.6559]);
    await settle();
    // The fit asked by `open` has to wait, because the controller has not been given a map yet.
    expect(map.boundsMoves).toEqual([]);
    store.onMapCreated(map, FROM_SEARCH);
    await settle();
    // The fields named `viewportSoutheast...` supply the southwest corner: -23.5629 and -46.6574
    // are the smaller latitude and the smaller longitude of the box.
    const fit = {
      bounds: {
        southwest: { latitude: -23.5629, longitude: -46.6574 },
        northeast: { latitude: -23.5599, longitude: -46.6544 },
      },
      padding: 0,
    };
    // One fit comes from `open` and the other from `onMapCreated`. Both carry the same box, so the
    // second one asks for the view already requested.
    expect(map.boundsMoves).toEqual([fit, fit]);
    // The fit's start and stop: the bubble is back on at rest and the point is still the suggestion's.
    store.onCameraMoveStarted();
    expect(store.isUpdatingCameraPosition).toBe(false);
    // The region's centre is set slightly away from the suggestion, so the check below can tell
    // whether the first stop replaced the point. It must not: a fit rarely centres exactly on the
    // address.
    map.region = regionAround(-23.5615, -46.656);
    store.onCameraIdle();
    await settle();
    expect(store.isUpdatingCameraPosition).toBe(true);
    expect([store.latitude, store.longitude, store.addressChangedInMap]).toEqual([-23.5614, -46.6559, false]);
    // The suggestion's number survives because the map has not changed the address; compare the
    // test of a later stop, where it is dropped.
    expect(store.finishArgs(FROM_SEARCH).number).toBe(1578);
  });

  it('on the device position: no fit, the opening idle is the ignored first one, the bubble shows at rest', async () => {
    const store = newStore();
    store.open(FROM_DEVICE);
    expect(store.isUpdatingCameraPosition).toBe(false);
    store.onMapCreated(map, FROM_DEVICE);
    await settle();
    expect(map.boundsMoves).toEqual([]);
    // No idle callback is called here, yet the flag is on: without a fit, creating the map already
    // accounts for the opening stop. The first idle after that takes a new point, as the tilted
    // map's test shows.
    expect(store.isUpdatingCameraPosition).toBe(true);
    expect(store.addressChangedInMap).toBe(false);
  });

  it('a later stop takes the centre of the visible region and drops the suggestion number', async () => {
    const store = newStore();
    store.open(FROM_SEARCH);
    store.onMapCreated(map, FROM_SEARCH);
    store.onCameraMoveStarted();
    store.onCameraIdle();
    // The member drags the map.
    store.onCameraMoveStarted();
    expect(store.isUpdatingCameraPosition).toBe(false);
    map.region = regionAround(-23.553, -46.653);
    store.onCameraIdle();
    // Reading the centre is asynchronous, so the flag is awaited rather than checked right after
    // the idle call.
    await until(() => store.addressChangedInMap);
    expect(store.isUpdatingCameraPosition).toBe(true);
    // The region runs from -23.554 to -23.552, whose middle is -23.553; the comparison is
    // approximate because that middle is computed in floating point.
    expect(store.latitude).toBeCloseTo(-23.553, 9);
    expect(store.longitude).toBeCloseTo(-46.653, 9);
    expect(store.currentCenter?.latitude).toBeCloseTo(-23.553, 9);
    // The number belonged to the suggested point, and the pin now stands somewhere else.
    expect(store.finishArgs(FROM_SEARCH).number).toBeUndefined();
  });

  it('a tilted map: the point taken is the one under the pin, not the middle of the visible region', async () => {
    const store = newStore();
    store.open(FROM_DEVICE);
    store.onMapCreated(map, FROM_DEVICE);
    store.onCameraMoveStarted();
    // Tilted, the region reaches far north of the pin.
    map.region = {
      northeast: { latitude: -23.54, longitude: -46.65 },
      southwest: { latitude: -23.562, longitude: -46.66 },
    };
    // The middle of the region above would be latitude -23.551, clearly north of the pin at
    // -23.5605, so the two ways of finding the point can't be confused.
    map.middle = { latitude: -23.5605, longitude: -46.655 };
    store.onCameraIdle();
    await until(() => store.addressChangedInMap);
    expect([store.latitude, store.longitude]).toEqual([-23.5605, -46.655]);
  });

  it('a centre that cannot be read keeps the point, and says why', async () => {
    const store = newStore();
    store.open(FROM_DEVICE);
    store.onMapCreated(map, FROM_DEVICE);
    map.region = new Error('no region');
    // The message shows both layers: the inner text comes from reading the centre, and
    // `updateCurrentCenter` puts its own in front before rejecting.
    await expect(store.updateCurrentCenter()).rejects.toThrow(
      'Error updating current center: Erro ao obter o endereço: no region',
    );
    expect([store.latitude, store.longitude, store.addressChangedInMap]).toEqual([-23.5614, -46.6559, false]);
    // The failure reaches the caller as a rejection alone; the member sees no notice.
    expect(notices.shown).toEqual([]);
  });

  it('a remounted view counts as the same opening: one toggle, one opening idle', async () => {
    const store = newStore();
    store.open(FROM_DEVICE);
    store.open(FROM_DEVICE);
    store.onMapCreated(map, FROM_DEVICE);
    const second = new FakeMapController();
    store.onMapCreated(second, FROM_DEVICE);
    // Opening and map creation have both run twice here. If the second creation flipped the flag
    // again, it would be false.
    expect(store.isUpdatingCameraPosition).toBe(true);
    second.region = regionAround(-23.56, -46.65);
    // The newer map replaces the earlier one as the source of the centre, so a remounted view
    // isn't read through its old map.
    await expect(store.getScreenCenterLocation()).resolves.toEqual({ latitude: -23.56, longitude: -46.65 });
  });

  it('after the page is gone a waiting fit is dropped', async () => {
    const store = newStore();
    store.open(FROM_SEARCH);
    store.dispose();
    store.onMapCreated(map, FROM_SEARCH);
    await settle();
    // The fit waiting since `open` must be dropped by `dispose`. The limit of one leaves room for
    // the fit asked by the late `onMapCreated`, whose outcome this test doesn't fix.
    expect(map.boundsMoves.length).toBeLessThanOrEqual(1);
    expect(store.currentCenter).toBeUndefined();
  });
});

describe('confirming the location', () => {
  it('a failed lookup then a successful one: toast and error state, then the address fills the form', async () => {
    const store = newStore();
    // Latitude and longitude 0 make the lookup fail. `confirmLocation` gets the normal arguments
    // below and still fails, which shows that it looks up the store's current point and not the
    // one in its arguments.
    store.open({ ...FROM_DEVICE, latitude: 0, longitude: 0 });
    const failed = await store.confirmLocation(FROM_DEVICE);
    expect(notices.errorsShown).toEqual(['Falha ao recuperar endereço']);
    expect(store.state).toBe('error');
    // A failed lookup still yields form arguments, with the address parts undefined, so the member
    // can go on and type them.
    expect(failed).toMatchObject({
      zipcode: undefined,
      street: undefined,
      state: undefined,
      city: undefined,
    });

    store.onMapCreated(map, FROM_DEVICE);
    store.onCameraMoveStarted();
    // This is the first idle after the map was created, and for a device position it already
    // counts, so the store's point leaves 0, 0.
    map.region = regionAround(-23.5616, -46.656);
    store.onCameraIdle();
    await until(() => store.addressChangedInMap);
    const found = await store.confirmLocation(FROM_DEVICE);
    // The same store recovers from its error state. The number stays undefined, because these
    // arguments never had one and the lookup adds none.
    expect(found).toEqual({
      title: 'Adicionar endereço',
      isEdit: false,
      id: undefined,
      zipcode: '01310-100',
      street: 'Avenida Paulista',
      number: undefined,
      city: 'São Paulo',
      district: 'Bela Vista',
      state: 'São Paulo',
      adjunct: undefined,
      label: undefined,
      returnRoute: '',
      addressCount: 2,
      isMain: false,
      isClubAddress: false,
    });
  });

  it('a lookup failing after a success keeps the previous address', async () => {
    const store = newStore();
    store.open(FROM_SEARCH);
    await store.getAddressByLatitudeLongitude(-23.5614, -46.6559);
    // The failing call resolves instead of rejecting: the error shows in `state`, while
    // `addresses` keeps the earlier result.
    await store.getAddressByLatitudeLongitude(0, 0);
    expect(store.addresses?.street).toBe('Avenida Paulista');
    expect(store.state).toBe('error');
  });

  it('a second tap while the lookup runs is ignored: one lookup, one form', async () => {
    const store = newStore();
    store.open(FROM_SEARCH);
    // Deliberately not awaited, so the lookup is still running when the second call is made.
    const first = store.confirmLocation(FROM_SEARCH);
    expect(store.isConfirming).toBe(true);
    const second = await store.confirmLocation(FROM_SEARCH);
    // Undefined means that the tap was ignored, which differs from a failed lookup, where
    // arguments are returned.
    expect(second).toBeUndefined();
    expect((await first)?.number).toBe(1578);
    expect(store.isConfirming).toBe(false);
    // Counting the platform's recorded requests proves that the second tap sent nothing, which the
    // returned values alone wouldn't show.
    expect(
      t.platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes('address')),
    ).toHaveLength(1);
  });
});

it('every page gets a fresh store, and the text form lists the fields in order', async () => {
  const used = newStore();
  used.open(FROM_SEARCH);
  used.onMapCreated(map, FROM_SEARCH);
  // The first idle after opening from a suggestion is ignored and the second takes the centre, so
  // two calls are needed before `addressChangedInMap` turns true.
  used.onCameraIdle();
  used.onCameraIdle();
  await until(() => used.addressChangedInMap);
  const fresh = newStore();
  // The used store has a map, a point and a changed flag by now; the new one still prints its
  // starting values, so none of that is shared between instances.
  expect(fresh.toString()).toBe(
    [
      'isUpdatingCameraPosition: false',
      'currentCenter: undefined',
      'addresses: undefined',
      'latitude: 0',
      'longitude: 0',
      'addressChangedInMap: false',
      'state: none',
    ].join(',\n'),
  );
});
