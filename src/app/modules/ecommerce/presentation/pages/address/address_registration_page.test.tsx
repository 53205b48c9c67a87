import { FakeGeolocation } from '@platform/geolocation/fake_geolocation';
import { factory, Module, startModular, stopModular } from '@platform/modular';
import { success } from '@shared/errors/failure';
import { Navigator } from '@shared/navigation/navigator';
import { pass, useFakeClock } from '@test/fake_timers';
import { RecordingNavigator } from '@test/recording_navigator';
import { RecordingNotices } from '@test/recording_notices';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Addresses } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import type { AddressesArgs } from './address_args';
import { AddressEcommerceController } from './address_ecommerce_controller';
import { ADDRESS_REGISTRATION_MAPS_ROUTE, AddressRegistrationPage } from './address_registration_page';

/**
 * The arguments after the text are the point, the northeast corner and the southeast corner,
 * latitude first. Each corner lies 0.0015 degrees from the point: -23.553 gives -23.5515 and
 * -23.5545. This text has a house number, 500; PAULISTA has none.
 */
const AUGUSTA = new Addresses(
  'Rua Augusta, 500 - Consolação, São Paulo - SP, 01304-000, Brasil',
  -23.553,
  -46.653,
  -23.5515,
  -46.6515,
  -23.5545,
  -46.6545,
);
const PAULISTA = new Addresses(
  'Avenida Paulista, Bela Vista, São Paulo - SP, 01310-100, Brasil',
  -23.5614,
  -46.6559,
  -23.5599,
  -46.6544,
  -23.5629,
  -46.6574,
);

/**
 * The zero viewport is what the map controller reads as no viewport, so no camera fit follows.
 * Tests spread this object and override only what they need.
 */
const NEW: AddressesArgs = {
  title: 'Adicionar endereço',
  isEdit: false,
  latitude: 0,
  longitude: 0,
  viewportNortheastLat: 0,
  viewportNortheastLng: 0,
  viewportSoutheastLat: 0,
  viewportSoutheastLng: 0,
  fromSearch: false,
  returnRoute: '/coupon',
  addressCount: 1,
  isMain: false,
  isClubAddress: false,
};

let terms: string[];
let geo: FakeGeolocation;
let sheets: number;
let store: AddressEcommerceController;
let navigator: RecordingNavigator;

beforeEach(() => {
  useFakeClock();
  terms = [];
  geo = new FakeGeolocation();
  sheets = 0;
  const service = {
    // The term is logged before answering, so terms shows exactly what got past the debounce and
    // the length check. The answer ignores the wording: empty text gives no hits, any other text
    // gives both in this order, which the tests rely on when they click by index.
    getAddresses: async (term: string) => {
      terms.push(term);
      return success(term === '' ? [] : [AUGUSTA, PAULISTA]);
    },
  } as unknown as EcommerceService;
  store = new AddressEcommerceController(service, {
    notices: new RecordingNotices(),
    geolocation: () => geo,
    locationSheet: () => sheets++,
  });
  navigator = new RecordingNavigator('/ecommerce/');
  void navigator.pushPage(null, { name: '/ecommerce/address-registration' });
  // The page finds this test's store and navigator.
  startModular(
    new (class extends Module {
      /**
       * Both factories hand back the instances built above, so what a test reads from store and
       * navigator is what the page itself used.
       */
      override readonly binds = [
        factory(AddressEcommerceController, () => store),
        factory(Navigator, () => navigator),
      ];
      readonly routes = [];
    })(),
    () => null,
  );
});
afterEach(() => {
  vi.useRealTimers();
  stopModular();
});

const draw = async (args: AddressesArgs = NEW) => {
  const view = render(<AddressRegistrationPage args={args} />);
  // Mounting starts a position read and, for an edit, a search; this lets their promises settle
  // before the test acts.
  await pass(0);
  return view;
};
const field = () => screen.getByRole('searchbox');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const mapPushes = () => navigator.calls.filter((c) => c.path === ADDRESS_REGISTRATION_MAPS_ROUTE);

describe('the address search', () => {
  it('reads the device position at opening, without the settings sheet', async () => {
    geo.permission = 'deniedForever';
    await draw();
    expect(sheets).toBe(0);
    geo.permission = 'granted';
    expect(terms).toEqual([]);
  });

  it('searches 300 ms after the last change, only an empty text or one of three characters or more', async () => {
    await draw();
    // Both changes fall within one debounce window, so a single run follows with "Ru", whose two
    // characters are too few to search.
    type('R');
    type('Ru');
    await pass(300);
    expect(terms).toEqual([]);
    type('Rua');
    await pass(299);
    expect(terms).toEqual([]);
    // This change restarts the wait after 299 ms, so "Rua" is never searched although 598 ms pass
    // in total before the final millisecond.
    type('Rua A');
    await pass(299);
    expect(terms).toEqual([]);
    await pass(1);
    expect(terms).toEqual(['Rua A']);
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual([
      AUGUSTA.formattedAddress,
      PAULISTA.formattedAddress,
    ]);
    type('');
    await pass(300);
    expect(terms).toEqual(['Rua A', '']);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('an edit opens filled with the saved address and searches it at once', async () => {
    // No time is advanced beyond the draw, so this search comes from the mount effect and not from
    // the debounced field.
    await draw({ ...NEW, isEdit: true, id: 'a-101', formattedAddress: 'Avenida Paulista, 1578' });
    expect((field() as HTMLInputElement).value).toBe('Avenida Paulista, 1578');
    expect(terms).toEqual(['Avenida Paulista, 1578']);
  });

  it('choosing a hit marks it, takes the focus off and opens the map 100 ms later on it', async () => {
    await draw({ ...NEW, id: 'x', adjunct: 'Apto 3', label: 'Casa', isMain: true });
    type('Rua');
    await pass(300);
    // Changing the value by event does not move focus, so it is set here to give the later blur
    // check something to detect.
    field().focus();
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    expect((screen.getAllByRole('radio')[0] as HTMLInputElement).checked).toBe(true);
    expect(store.selectedRadio).toBe(0);
    expect(document.activeElement).not.toBe(field());
    await pass(99);
    expect(mapPushes()).toEqual([]);
    await pass(1);
    // One push is expected although the radio handles both click and change: its click handler
    // acts only on a hit that is already selected.
    expect(mapPushes().map((c) => c.args)).toEqual([
      {
        title: 'Adicionar endereço',
        isEdit: false,
        id: 'x',
        adjunct: 'Apto 3',
        label: 'Casa',
        returnRoute: '/coupon',
        addressCount: 1,
        isMain: true,
        isClubAddress: false,
        number: 500,
        formattedAddress: AUGUSTA.formattedAddress,
        latitude: -23.553,
        longitude: -46.653,
        viewportNortheastLat: -23.5515,
        viewportNortheastLng: -46.6515,
        viewportSoutheastLat: -23.5545,
        viewportSoutheastLng: -46.6545,
        fromSearch: true,
      },
    ]);
  });

  // PAULISTA still contains digits, those of its postal code, and they must not be taken for a
  // house number.
  it('a hit without a house number gives the map none', async () => {
    await draw();
    type('Avenida');
    await pass(300);
    fireEvent.click(screen.getAllByRole('radio')[1]!);
    await pass(100);
    expect(mapPushes()[0]?.args).toMatchObject({ number: undefined, fromSearch: true });
  });

  it('"Busque pelo mapa" opens the map on the device position, without viewport or number', async () => {
    geo.position = { latitude: -23.6, longitude: -46.66 };
    await draw();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Busque pelo mapa/ })));
    // The map's code is loaded before the page opens.
    await until(() => mapPushes().length > 0);
    expect(mapPushes().map((c) => c.args)).toEqual([
      expect.objectContaining({
        latitude: -23.6,
        longitude: -46.66,
        viewportNortheastLat: 0,
        viewportNortheastLng: 0,
        viewportSoutheastLat: 0,
        viewportSoutheastLng: 0,
        fromSearch: false,
      }),
    ]);
    // The partial match above would not notice extra fields, so the two that belong only to a
    // chosen hit are checked separately.
    const pushed = mapPushes()[0]?.args as AddressesArgs | undefined;
    expect([pushed?.number, pushed?.formattedAddress]).toEqual([undefined, undefined]);
  });

  it('"Busque pelo mapa" with the permission denied for ever opens the settings sheet and stays', async () => {
    geo.permission = 'deniedForever';
    await draw();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Busque pelo mapa/ })));
    await pass(0);
    expect(sheets).toBe(1);
    expect(mapPushes()).toEqual([]);
  });

  it('leaving clears the text, the hits and the choice; a pending search and map opening never run', async () => {
    const view = await draw();
    type('Rua');
    await pass(300);
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    type('Rua Au');
    // Two timers are pending here, the 100 ms map opening and the 300 ms search for "Rua Au". The
    // 1000 ms that follow outlast both, so either one would show up if unmounting had not
    // cancelled it.
    view.unmount();
    await pass(1000);
    expect(mapPushes()).toEqual([]);
    expect(terms).toEqual(['Rua']);
    expect([store.searchController.text, store.addresses, store.selectedRadio]).toEqual(['', [], undefined]);
  });
});
