/*
 * Drives a PaymentController through its billing form (zip-code lookup, state and city lists, the
 * number field) and through card deletion. The billing tests write into the form handle and then
 * call the store's matching handler, because changing a field and telling the store are separate
 * steps here. They read back form values, lock flags and what the recording doubles collected.
 * Some tests get their answers from the development platform after a sign-in, while others keep
 * the resolvers of pending promises and settle them in a chosen order to prove which answer wins.
 */
import { CityModel, StateModel } from '@modules/registration/address_public';
import { ErrorGenericCall, type Failure, failure, type Result, success } from '@shared/errors/failure';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { RecordingNotices } from '@test/recording_notices';
import { shopService } from '@test/shop/service_test_support';
import { describe, expect, it, vi } from 'vitest';
import { Address } from '../../../domain/entities/user_address_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import { EcommerceServiceImpl } from '../../../repository/ecommerce_service';
import type { PaymentService } from '../../../repository/payment_service';
import { PaymentServiceImpl } from '../../../repository/payment_service';
import { type BillingLookups, PaymentController } from './payment_controller';

const t = useTestPlatform();

/**
 * The state field holds a state's name, and the form finds a state by comparing names exactly, so
 * the accented spelling here has to equal the one in the looked-up address.
 */
const SP = new StateModel(35, 'SP', 'São Paulo');
const MG = new StateModel(31, 'MG', 'Minas Gerais');

/** A loading layer that counts what it was asked. */
function layer() {
  // Both methods write their entry synchronously, even the async hide, so the log keeps the order
  // of the calls although hide's promise is not awaited.
  const log: string[] = [];
  return { log, show: () => void log.push('show'), hide: async () => void log.push('hide') };
}

/**
 * Builds the controller for the billing tests. Without options, zip codes are answered by the
 * platform and the lists by fixed data; an option replaces just that piece.
 */
function billingStore(
  options: {
    zip?: (cep: string) => Promise<Result<Address | null, Failure>>;
    lookups?: Partial<BillingLookups>;
    payment?: Partial<PaymentService>;
  } = {},
) {
  const notices = new RecordingNotices();
  const navigator = new RecordingNavigator('/ecommerce/');
  const loading = layer();
  const ceps: string[] = [];
  // A single method is enough for the zip-code lookup. The cast hides the gap, so a test that
  // reaches another service method fails with a TypeError.
  const ecommerce = {
    getAddressByZipCode: (cep: string) => {
      // Recorded before the answer is chosen, so a lookup that stays pending or fails is counted
      // as well.
      ceps.push(cep);
      return options.zip ? options.zip(cep) : shopService(t, EcommerceServiceImpl).getAddressByZipCode(cep);
    },
  } as unknown as EcommerceService;
  const lookups: BillingLookups = {
    getStates: async () => [SP, MG],
    getCities: async (s: StateModel) =>
      s.acronym === 'SP'
        ? [new CityModel('São Paulo'), new CityModel('Campinas')]
        : [new CityModel('Belo Horizonte')],
    ...options.lookups,
  };
  const store = new PaymentController((options.payment ?? {}) as PaymentService, ecommerce, {
    notices,
    navigator,
    loading,
    lookups,
  });
  const form = store.formKeyBilling;
  // Reads the fields a lookup can fill, plus the zip code. The number is left out and checked
  // separately, since a lookup must not touch it.
  const values = () =>
    Object.fromEntries(['zipcode', 'street', 'district', 'state', 'city'].map((k) => [k, form.value(k)]));
  return { store, notices, navigator, loading, ceps, form, values };
}

/**
 * A zero-delay timer runs after the promise callbacks already queued, so an answer resolved by
 * hand has passed through the lookup's await before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Waits until `count` lookups have answered (the layer is hidden after each). */
const answered = (b: { loading: { log: string[] } }, count: number) =>
  vi.waitFor(() => expect(b.loading.log.filter((l) => l === 'hide')).toHaveLength(count));

describe('the zip-code lookup of the billing form (against the platform)', () => {
  it('the eighth digit starts one lookup under the loading layer; found fields are filled and locked', async () => {
    await t.app.signIn('m-ana');
    const b = billingStore();
    // The states have to be there before the lookup answers: a state missing from the list is not
    // taken, and its city would then be left empty too.
    await b.store.initializeStates();
    b.form.setValue('number', '1000');
    // These texts hold 1, 3, 5 and 7 digits; the hyphen does not count. The lookup starts at
    // exactly eight, so no request may be recorded yet.
    for (const text of ['0', '013', '01310-', '01310-10']) {
      b.form.didChange('zipcode', text);
      b.store.onchangeZipCode();
    }
    expect(b.ceps).toEqual([]);
    b.form.didChange('zipcode', '01310-100');
    b.store.onchangeZipCode();
    // The lookup hides the layer and then finishes without another await, so once "hide" is logged
    // the form is filled and the flags are set.
    await answered(b, 1);
    // The service gets the bare digits, while the field keeps the hyphen as typed.
    expect(b.ceps).toEqual(['01310100']);
    expect(b.loading.log).toEqual(['show', 'hide']);
    expect(b.values()).toEqual({
      zipcode: '01310-100',
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      state: 'São Paulo',
      city: 'São Paulo',
    });
    expect(b.form.value('number')).toBe('1000');
    expect([b.store.isReadOnly, b.store.isStateReadOnly, b.store.state]).toEqual([true, true, 'completed']);
    // The cities are not loaded for a state filled by the lookup.
    expect(b.store.cities).toEqual([]);

    // Deleting a digit and typing it again looks up once more.
    b.form.didChange('zipcode', '01310-10');
    // Seven digits start nothing, and the form does not remember the code it last asked about, so
    // the same eight digits cause a second request.
    b.store.onchangeZipCode();
    b.form.didChange('zipcode', '01310-100');
    b.store.onchangeZipCode();
    await answered(b, 2);
    expect(b.ceps).toEqual(['01310100', '01310100']);
  });

  it('mended: an unknown zip code says "CEP inválido.", changes no field and unlocks the earlier lookup\'s fields', async () => {
    await t.app.signIn('m-ana');
    const b = billingStore();
    await b.store.initializeStates();
    b.form.didChange('zipcode', '01310-100');
    b.store.onchangeZipCode();
    await answered(b, 1);
    expect(b.store.isReadOnly).toBe(true);
    // This code has eight digits, so it is sent. The platform answers successfully but without an
    // address, which is the branch that shows the notice.
    b.form.didChange('zipcode', '99999-999');
    b.store.onchangeZipCode();
    await answered(b, 2);
    expect(b.notices.of('error')).toEqual(['CEP inválido.']);
    // Without an address nothing is written to the form, so the street and state of the first
    // lookup remain, now editable.
    expect(b.values()).toMatchObject({ street: 'Avenida Paulista', state: 'São Paulo' });
    expect([b.store.isReadOnly, b.store.isStateReadOnly]).toEqual([false, false]);
  });

  it('mended: a looked-up state the list does not hold leaves state and city empty and editable', async () => {
    await t.app.signIn('m-ana');
    const b = billingStore();
    await b.store.initializeStates();
    b.form.didChange('zipcode', '70040-010');
    b.store.onchangeZipCode();
    await answered(b, 1);
    // The list holds São Paulo and Minas Gerais. The state found for this zip code is neither, so
    // state and city are written as empty strings while the street is taken.
    expect(b.values()).toMatchObject({ street: 'Esplanada dos Ministérios', state: '', city: '' });
    // The two flags part here: the found fields lock, but the state stays open because the member
    // still has to pick it.
    expect([b.store.isReadOnly, b.store.isStateReadOnly]).toEqual([true, false]);
  });

  it('a failed lookup unlocks silently; only the latest lookup fills the form', async () => {
    // Resolvers in the order of the lookups: index 0 belongs to the first zip code, 1 to the
    // second, 2 to the third.
    const answers: ((r: Result<Address | null, Failure>) => void)[] = [];
    const b = billingStore({ zip: () => new Promise((resolve) => answers.push(resolve)) });
    b.store.setStates([SP]);
    b.store.setIsReadyOnly(true);
    b.form.didChange('zipcode', '11111-111');
    b.store.onchangeZipCode();
    b.form.didChange('zipcode', '22222-222');
    b.store.onchangeZipCode();
    // The answers differ in the street alone, so its value tells which of them filled the form.
    const found = (street: string) =>
      success(new Address(undefined, 'São Paulo', 'D', undefined, undefined, 'São Paulo', street));
    // The second lookup is answered first. When the first answer arrives it is no longer current
    // and is dropped before anything is written, so "Rua Velha" must not appear.
    answers[1]!(found('Rua Nova'));
    await flush();
    answers[0]!(found('Rua Velha'));
    await flush();
    expect(b.form.value('street')).toBe('Rua Nova');

    b.form.didChange('zipcode', '33333-333');
    b.store.onchangeZipCode();
    answers[2]!(failure(new ErrorGenericCall('Falha ao recuperar cep')));
    await flush();
    // The error's own text is not shown either; the failure just unlocks the fields so the address
    // can be typed.
    expect([b.store.isReadOnly, b.notices.shown]).toEqual([false, []]);
  });

  it('the billing form opens unlocked whatever the last lookup left', () => {
    const b = billingStore();
    // The lock lives in the store and outlasts a form, so opening has to reset it.
    b.store.setIsReadyOnly(true);
    b.store.openBillingForm();
    expect([b.store.isReadOnly, b.store.isStateReadOnly]).toEqual([false, false]);
  });
});

describe('states and cities of the billing form', () => {
  it('picking a state clears the city and shows "Carregando cidades" until its cities come', async () => {
    // Replaced as soon as getCities is called, because a Promise executor runs at once. Calling it
    // before the pick would do nothing.
    let release: (c: CityModel[]) => void = () => {};
    const b = billingStore({
      lookups: { getCities: () => new Promise((resolve) => (release = resolve)) },
    });
    await b.store.initializeStates();
    expect(b.store.states.map((s) => s.name)).toEqual(['São Paulo', 'Minas Gerais']);
    b.form.setValue('city', 'Campinas');
    b.form.setValue('state', 'Minas Gerais');
    // Not awaited on purpose: the work up to the city request runs synchronously, so the next
    // assertion sees the loading state.
    const picked = b.store.onStateSelected();
    expect([b.form.value('city'), b.store.loadingCityText, b.store.cities]).toEqual([
      '',
      'Carregando cidades',
      [],
    ]);
    release([new CityModel('Belo Horizonte')]);
    await picked;
    expect([b.store.cities.map((c) => c.name), b.store.loadingCityText]).toEqual([
      ['Belo Horizonte'],
      'Selecione um estado',
    ]);
  });

  it('a later pick wins over a slower earlier one; failed lists are empty', async () => {
    const pending: ((c: CityModel[]) => void)[] = [];
    const b = billingStore({
      lookups: {
        // The rejection does not escape initializeStates, which ends with an empty list. The test
        // then sets the states itself to go on with the cities.
        getStates: () => Promise.reject(new Error('offline')),
        getCities: () => new Promise((resolve) => pending.push(resolve)),
      },
    });
    await b.store.initializeStates();
    expect(b.store.states).toEqual([]);
    b.store.setStates([SP, MG]);
    b.form.setValue('state', 'São Paulo');
    const first = b.store.onStateSelected();
    b.form.setValue('state', 'Minas Gerais');
    const second = b.store.onStateSelected();
    // The later pick is answered first. When Campinas arrives for the first pick, the form's state
    // is "Minas Gerais" and no longer "São Paulo", so that answer is dropped.
    pending[1]!([new CityModel('Belo Horizonte')]);
    await second;
    pending[0]!([new CityModel('Campinas')]);
    await first;
    expect(b.store.cities.map((c) => c.name)).toEqual(['Belo Horizonte']);
  });

  it('typing the number keeps it among the saved values and drops the address', () => {
    const b = billingStore();
    b.store.set({ address: { any: 1 } });
    b.form.didChange('number', '12');
    b.store.onChangeNumber();
    expect([b.form.savedValue('number'), b.store.address]).toEqual(['12', undefined]);
  });
});

describe('card deletion', () => {
  it('against the platform: the toast, back to the payment methods page, the card gone', async () => {
    await t.app.signIn('m-ana');
    const notices = new RecordingNotices();
    const navigator = new RecordingNavigator('/ecommerce/');
    // Two pages are stacked so that the return is visible: the last name is "/card-details" before
    // the deletion and "/payment-methods/" after it.
    void navigator.pushPage(null, { name: '/payment-methods/' });
    void navigator.pushPage(null, { name: '/card-details' });
    const store = new PaymentController(shopService(t, PaymentServiceImpl), {} as EcommerceService, {
      notices,
      navigator,
    });
    await store.deleteClientUserCard('c-2');
    expect(notices.of('success')).toEqual(['Cartão deletado com sucesso!']);
    expect(navigator.names.at(-1)).toBe('/payment-methods/');
    expect(store.state).toBe('completed');
    // Loads the list again from the platform, which shows the card is gone there and not just from
    // the store's copy.
    await store.getClientCards('101');
    expect(store.userCards.map((c) => c.id)).toEqual(['c-1']);
  });

  it('a refusal shows its text, stays where it is and ends at error', async () => {
    const notices = new RecordingNotices();
    const navigator = new RecordingNavigator('/ecommerce/');
    void navigator.pushPage(null, { name: '/card-details' });
    const store = new PaymentController(
      {
        deleteClientUserCard: async () => failure(new ErrorGenericCall('Falha ao excluir cartão.')),
      } as never,
      {} as EcommerceService,
      { notices, navigator },
    );
    await store.deleteClientUserCard('c-1');
    // Three effects are checked together: the refusal's text is shown, the details page stays on
    // top, and the store ends in its error state.
    expect([notices.of('error'), navigator.names.at(-1), store.state]).toEqual([
      ['Falha ao excluir cartão.'],
      '/card-details',
      'error',
    ]);
  });
});
