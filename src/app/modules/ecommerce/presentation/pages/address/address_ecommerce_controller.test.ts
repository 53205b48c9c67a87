/*
 * Runs the address controller against a simulated shop platform and a fake device, checking the
 * state it exposes and what leaves it: logged requests, device calls and notices. A new controller
 * is built before each test, once a member has signed in, so flags, form and hits do not carry
 * over. Tests that save from the form first register its fields through a helper, since the
 * controller will not save from a form that is not on screen. The search race uses a hand-made
 * service whose answers the test releases in the order it wants.
 */
import { addressesSlice } from '@dev-platform/shop/addresses';
import { slice } from '@dev-platform/state';
import { CityModel, StateModel } from '@modules/registration/address_public';
import { FakeGeolocation } from '@platform/geolocation/fake_geolocation';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { shopService } from '@test/shop/service_test_support';
import { until } from '@test/test_platform';
import { ok } from 'neverthrow';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Addresses } from '../../../domain/entities/user_address_ecommerce';
import { EcommerceServiceImpl } from '../../../repository/ecommerce_service';
import {
  AddressEcommerceController,
  LOCATION_PERMISSIONS_DENIED,
  LOCATION_PERMISSIONS_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from './address_ecommerce_controller';

const t = useTestPlatform();
let geo: FakeGeolocation;
let sheets: number;
let store: AddressEcommerceController;

const SP = new StateModel(25, 'SP', 'São Paulo');
/**
 * Only one state is known, so another name, such as Tocantins below, takes the controller's
 * unknown-state path and its cities are not asked for.
 */
const lookups = {
  getStates: async () => [SP],
  getCities: async (s: StateModel) => (s.name === 'São Paulo' ? [new CityModel('São Paulo')] : []),
};

beforeEach(async () => {
  await t.app.signIn('m-ana');
  geo = new FakeGeolocation();
  sheets = 0;
  store = new AddressEcommerceController(shopService(t, EcommerceServiceImpl), {
    lookups,
    notices: t.app.notices,
    geolocation: () => geo,
    // Counts the openings and stands in for the default, which would lazily import the real sheet.
    locationSheet: () => sheets++,
  });
});

/** The form as its page puts it on screen: every field registered. */
function mountForm(values: Record<string, string | undefined> = {}) {
  // Registering `zipcode` is what makes the controller count the form as on screen. The validators
  // given here add no error, so the errors seen in the tests come from the rules of the
  // controller's own form handle.
  for (const name of ['zipcode', 'street', 'number', 'district', 'adjunct', 'state', 'city', 'label'])
    store.formKey.register(name, { validate: () => undefined });
  store.formKey.setValues(values);
}

/**
 * Valid as long as the complement is optional: the empty `adjunct` becomes an error once "Sem
 * número" is on.
 */
const FILLED = {
  zipcode: '01310-100',
  street: 'Avenida Paulista',
  number: '42',
  district: 'Bela Vista',
  adjunct: '',
  state: 'São Paulo',
  city: 'São Paulo',
  label: 'Casa',
};

/**
 * Keeps only the requests that save an address, so searches and other reads do not count and an
 * empty list means that no save went out.
 */
const sentAddresses = () =>
  t.platform.state.requests
    .filter((r) => r.endpoint === 'shop' && r.fields.includes('manageUserAddress'))
    .map((r) => r.variables);

describe('getPosition', () => {
  it('reads the position when the service is on and the permission granted', async () => {
    await store.getPosition();
    expect([store.latitude, store.longitude]).toEqual([-23.5614, -46.6559]);
    // The exact list also shows that neither prompt appears when the service is on and the
    // permission already granted.
    expect(geo.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  // Each row gives the device settings, the expected text and how often the settings sheet opens.
  // All three ask for the sheet, but a plain denial or a disabled service throws before the check
  // that opens it.
  it.each([
    ['service off, the prompt leaves it off', { serviceOn: false }, LOCATION_SERVICES_DISABLED, 0],
    [
      'denied, denied again when asked',
      { permission: 'denied', permissionAfterRequest: 'denied' },
      LOCATION_PERMISSIONS_DENIED,
      0,
    ],
    [
      'denied for ever, with the settings asked for',
      { permission: 'deniedForever' },
      LOCATION_PERMISSIONS_DENIED_FOREVER,
      1,
    ],
  ] as const)('%s: fails with its text, the position kept', async (_, device, message, sheetCount) => {
    // A marker that differs from the fake's own latitude, -23.5614, so an unwanted write would
    // show.
    store.latitude = 1;
    Object.assign(geo, device);
    await expect(store.getPosition({ openAppSettings: true })).rejects.toThrow(message);
    expect(store.latitude).toBe(1);
    expect(geo.calls).not.toContain('getCurrentPosition');
    expect(sheets).toBe(sheetCount);
  });

  it('a service switched on at the prompt and a permission granted when asked go on to the position', async () => {
    Object.assign(geo, { serviceOn: false, serviceAfterPrompt: true, permission: 'denied' });
    await store.getPosition();
    // The service is settled before the permission is looked at, and the permission is requested
    // only because the check answered `denied`.
    expect(geo.calls).toEqual([
      'isLocationServiceEnabled',
      'requestLocationService',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
    expect(store.longitude).toBe(-46.6559);
  });

  it('denied for ever without the settings: the position is read and its failure reaches the caller', async () => {
    // Without `openAppSettings` the controller has no branch for this permission, so the reading
    // itself decides. An Error as `position` makes the fake reject.
    Object.assign(geo, { permission: 'deniedForever', position: new Error('User denied Geolocation') });
    await expect(store.getPosition()).rejects.toThrow('User denied Geolocation');
    expect(sheets).toBe(0);
  });
});

describe('extractNumberFromAddress', () => {
  // The number is made of the digits between the first comma and the next hyphen. "12B" is
  // stripped to 12, while "s/n" leaves nothing, a missing comma or hyphen ends the search early
  // and twenty nines exceed the safe integer range, so those four give undefined.
  it.each([
    ['Rua X, 123 - Bairro, Cidade - UF', 123],
    ['Rua A, 12 - Centro', 12],
    ['Rua A, s/n - Centro', undefined],
    ['Rua A 12 - Centro', undefined],
    ['Rua A, 12B - Centro', 12],
    ['Rua A, 12', undefined],
    ['Rua A, 99999999999999999999 - Centro', undefined],
  ])('%s → %s', (address, number) => {
    expect(store.extractNumberFromAddress(address)).toBe(number);
  });
});

describe('"Sem número"', () => {
  it('on clears and locks the number and makes the complement mandatory; off restores, the number stays empty', () => {
    mountForm(FILLED);
    store.getValueRadioButtonWithoutNumber();
    expect([
      store.selectedRadioWithoutNumber,
      store.inputNumberIsRequired,
      store.inputNumberIsReadOnly,
    ]).toEqual([true, false, true]);
    expect(store.inputAdjunctIsRequired).toBe(true);
    expect(store.numberController.text).toBe('');
    // The emptied number raises no error because it is no longer mandatory; the complement left
    // empty by `FILLED` is now the only one missing.
    expect(store.formKey.errors()).toEqual({ adjunct: 'Campo obrigatório' });

    store.getValueRadioButtonWithoutNumber();
    expect([
      store.selectedRadioWithoutNumber,
      store.inputNumberIsRequired,
      store.inputNumberIsReadOnly,
    ]).toEqual([false, true, false]);
    expect(store.inputAdjunctIsRequired).toBe(false);
    // Turning the option off swaps the rules back but not the text: 42 was cleared, not
    // remembered, so the number becomes the missing field.
    expect(store.numberController.text).toBe('');
    expect(store.formKey.errors()).toEqual({ number: 'Campo obrigatório' });
  });
});

describe('manageUserAddress', () => {
  it('the list\'s "Confirmar" (main true) sends the address\'s own values without a form', async () => {
    // No form is mounted: `main: true` takes the branch that never touches it, where a save from
    // the form would stop.
    await store.manageUserAddress('a-102', {
      main: true,
      adjunct: 'Sala 3',
      cityName: 'Belo Horizonte',
      districtName: 'Centro',
      label: 'Trabalho',
      number: 1212,
      stateName: 'Minas Gerais',
      street: 'Avenida Afonso Pena',
      zipcode: '30130-110',
    });
    expect(sentAddresses()).toEqual([
      {
        id: 'a-102',
        adjunct: 'Sala 3',
        cityName: 'Belo Horizonte',
        districtName: 'Centro',
        label: 'Trabalho',
        main: true,
        number: 1212,
        stateName: 'Minas Gerais',
        street: 'Avenida Afonso Pena',
        // The request log masks digit runs; the saved record below shows the zip code.
        zipcode: '***',
        latitude: null,
        longitude: null,
      },
    ]);
    expect(store.isCompleted).toBe(true);
    // The filter must leave a single record, which also checks that no other address of this
    // member stays main.
    const saved = slice(t.platform.state, addressesSlice).byMember.get('m-ana')!;
    expect(saved.filter((a) => a.main).map((a) => [a.id, a.zipcode, a.adjunct])).toEqual([
      ['a-102', '30130-110', 'Sala 3'],
    ]);
  });

  it.each([
    ['a number', '42', 42],
    ['an empty number', '', null],
  ])('the form with %s sends it read as a whole number', async (_, number, sent) => {
    mountForm({ ...FILLED, number });
    // An empty number passes only with this option on. The option makes the complement mandatory
    // in turn, which is why `adjunct` is filled next.
    if (number === '') store.getValueRadioButtonWithoutNumber();
    store.formKey.setValue('adjunct', 'Casa 2');
    // The switch starts as true, so only false can show that the form's choice is what gets sent.
    store.setAddressMain = false;
    await store.manageUserAddress(undefined);
    expect(sentAddresses()).toEqual([
      expect.objectContaining({
        id: null,
        number: sent,
        main: false,
        adjunct: 'Casa 2',
        cityName: 'São Paulo',
      }),
    ]);
    expect(store.state).toBe('completed');
  });

  it.each([
    ['a number that is not whole', { number: '12a' }],
    ['an empty street', { street: '' }],
  ])('an invalid form (%s) sends nothing and leaves the state as it was', async (_, change) => {
    // "12a" breaks the digits-only rule and the empty street the mandatory one. The empty
    // complement is still optional, so each case gives exactly one error.
    mountForm({ ...FILLED, ...change });
    await store.manageUserAddress('a-101');
    expect(sentAddresses()).toEqual([]);
    // Validation runs before the state turns to loading, so a rejected form cannot leave the
    // screen waiting.
    expect(store.state).toBe('none');
    expect(Object.keys(store.formKey.errors())).toHaveLength(1);
  });

  it('a form not on screen sends nothing', async () => {
    await store.manageUserAddress(undefined);
    expect(sentAddresses()).toEqual([]);
  });

  it("a refusal shows the server's text and ends in error", async () => {
    // The form only requires a zip code to be present, so "123" passes it and the refusal has to
    // come from the server.
    mountForm({ ...FILLED, zipcode: '123' });
    await store.manageUserAddress(undefined);
    expect(t.app.notices.errorsShown).toEqual(['CEP inválido.']);
    expect(store.state).toBe('error');
  });
});

describe('deleteUserAddress', () => {
  it('completes for an own address; keeps the text of a refusal', async () => {
    await store.deleteUserAddress('a-103');
    expect([store.state, store.deleteError]).toEqual(['completed', undefined]);
    // Deleting the same id again produces the refusal, as the first call already removed the
    // record. Unlike a refused save, it raises no notice.
    await store.deleteUserAddress('a-103');
    expect(store.state).toBe('error');
    expect(store.deleteError).toBeTruthy();
    expect(t.app.notices.errorsShown).toEqual([]);
  });
});

describe('states and cities', () => {
  it('a state choice clears the city and loads its cities; an edit of an unknown state keeps them', async () => {
    // The states must be loaded first: a choice is matched by name against that list, and without
    // a match no cities load.
    await store.initialize();
    mountForm({ ...FILLED });
    store.formKey.setValue('state', 'São Paulo');
    // Not awaited yet, because the city is cleared and the loading text set before the
    // controller's first await, and both are checked while the cities load.
    const loading = store.onStateSelected();
    expect(store.loadingCityText).toBe('Carregando cidades');
    expect(store.formKey.value('city')).toBeUndefined();
    await loading;
    expect(store.cities.map((c) => c.name)).toEqual(['São Paulo']);
    expect(store.loadingCityText).toBe('Selecione um estado');

    await store.getAddress({
      title: 'Editar endereço',
      isEdit: true,
      state: 'Tocantins',
      city: 'Palmas',
      number: 7,
      returnRoute: '',
      addressCount: 1,
      isMain: false,
      isClubAddress: false,
    });
    expect(store.cities.map((c) => c.name)).toEqual(['São Paulo']);
    // The form is overwritten, not merged: 7 becomes the string "7", and the absent street
    // replaces "Avenida Paulista" with an empty text.
    expect([store.formKey.value('number'), store.formKey.value('street')]).toEqual(['7', '']);
  });
});

describe('getAddresses', () => {
  const hit = (formattedAddress: string) => ({ formattedAddress }) as Addresses;

  it('an empty term ends the loading and clears the choice at once, and still takes the answer', async () => {
    store.addresses = [hit('old')];
    store.handleRadioValueChange(0);
    // The empty term does not cut the search short. The flag and the choice are reset before the
    // service is called, and its empty answer then replaces the old hit.
    const search = store.getAddresses('');
    expect([store.isLoadingAddress, store.selectedRadio]).toEqual([false, undefined]);
    await search;
    expect(store.addresses).toEqual([]);
  });

  it('an older search answering after a newer one is dropped; the loading ends with the newer', async () => {
    // Each search leaves its resolver here under its term, so the test decides which one answers
    // first.
    const answers: Record<string, (v: Addresses[]) => void> = {};
    const service = {
      getAddresses: (term: string) =>
        new Promise((resolve) => {
          answers[term] = (v) => resolve(ok(v));
        }),
    } as unknown as EcommerceServiceImpl;
    const racing = new AddressEcommerceController(service, { lookups, notices: t.app.notices });
    const older = racing.getAddresses('Rua A');
    const newer = racing.getAddresses('Rua Augusta');
    await until(() => Object.keys(answers).length === 2);
    answers['Rua Augusta']!([hit('Rua Augusta, 500 - Consolação')]);
    await newer;
    expect(racing.isLoadingAddress).toBe(false);
    // The older answer comes last; its search is no longer current, so it returns before touching
    // the hits.
    answers['Rua A']!([hit('Rua Alfa')]);
    await older;
    expect(racing.addresses.map((a) => a.formattedAddress)).toEqual(['Rua Augusta, 500 - Consolação']);
  });

  it('a search of the platform fills the hits in order; an edit opens the search holding its text', async () => {
    store.editAddress('Paulista', true);
    expect(store.searchController.text).toBe('Paulista');
    // `editAddress` starts the search without returning its promise, so the test has to poll for
    // the hits.
    await until(() => store.addresses.length > 0);
    expect(store.addresses[0]!.formattedAddress).toMatch(/^Avenida Paulista/);
    store.clearInputAddress();
    expect([store.addresses, store.searchController.text, store.selectedRadio]).toEqual([[], '', undefined]);
  });
});
