/*
 * Drives the last address page against the development platform: it fills the form from navigation
 * arguments, saves, and then checks the notices, the navigation stack and the stored addresses.
 * The page resolves its form store, shop store and navigator through the bindings below, which
 * hand out whatever the module variables hold at that moment. `beforeEach` renews those variables,
 * and `draw` must finish before a test reads fields, because the values arrive some time after the
 * first render.
 */
import { addressesSlice } from '@dev-platform/shop/addresses';
import { slice } from '@dev-platform/state';
import { factory } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { FOUND_ADDRESS as FOUND, addressLookups as lookups } from '@test/shop/address_test_support';
import { shopService } from '@test/shop/service_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EcommerceStore } from '../../../ecommerce_store';
import { EcommerceServiceImpl } from '../../../repository/ecommerce_service';
import { STATES_FAILED_TEXT } from '../../components/states_load/states_load';
import type { AddressRegistrationFinishArgs } from './address_args';
import { AddressEcommerceController } from './address_ecommerce_controller';
import { AddressRegistrationFinishPage, savedMessage } from './address_registration_finish_page';

/**
 * The binding factories read these variables when the page asks for a store, not when they are
 * declared. That is why `beforeEach` can renew them and one test can put in its own controller
 * before rendering.
 */
let store: AddressEcommerceController;
let navigator: RecordingNavigator;
let emptied: number;
let shop: EcommerceStore;

// The form finds this test's form store, shop store and navigator.
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({
  binds: [
    factory(AddressEcommerceController, () => store),
    factory(EcommerceStore, () => shop),
    factory(Navigator, () => navigator),
  ],
});

beforeEach(async () => {
  await t.app.signIn('m-ana');
  store = new AddressEcommerceController(shopService(t, EcommerceServiceImpl), {
    lookups,
    notices: t.app.notices,
  });
  // The order of the pushes below matters: `/coupon` lies under `/address`, so a normal save pops
  // down to the list, while a return to the checkout has to pop the list as well.
  navigator = new RecordingNavigator('/ecommerce/');
  for (const name of [
    '/coupon',
    '/address',
    '/ecommerce/address-registration',
    '/ecommerce/address-registration-maps',
    '/ecommerce/address-registration-finish',
  ])
    void navigator.pushPage(null, { name });
  emptied = 0;
  shop = { setUserAddressList: () => emptied++ } as unknown as EcommerceStore;
});

const input = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;
const edit = (label: RegExp, value: string) => fireEvent.change(input(label), { target: { value } });
/**
 * Reads the platform's state directly, so a save is proved by what was stored and not by the
 * toast. A member with no entry gives an empty list.
 */
const saved = () => slice(t.platform.state, addressesSlice).byMember.get('m-ana') ?? [];

/** Draws the form and waits for the lookup's values and the city list. */
async function draw(args: AddressRegistrationFinishArgs = FOUND) {
  const view = render(<AddressRegistrationFinishPage args={args} />);
  // The page copies the arguments into the form after `FILL_DELAY_MS`, so the fields are still
  // empty right after rendering. Missing arguments are compared with empty text.
  await until(
    () =>
      input(/^CEP/).value === (args.zipcode ?? '') &&
      input(/^Apelido/).value === (args.label ?? '') &&
      store.states.length > 0,
  );
  // Cities depend on the selected state, so they are awaited just when the arguments name one;
  // without a state this wait would time out.
  if (args.state) await until(() => store.cities.length > 0);
  return view;
}

/**
 * The async `act` lets the promises started by the click settle and the redraw happen before the
 * test goes on.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salvar endereço' })));

describe('the address form', () => {
  it('opens with the lookup values locked and the number of the suggestion; saves at once', async () => {
    await draw();
    // The lookup fields lock because they hold text. The number stays editable although it is
    // filled, since its lock follows the "Sem número" choice instead.
    expect(
      [/^CEP/, /^Endereço/, /^Bairro/, /^Número/].map((l) => [input(l).value, input(l).readOnly]),
    ).toEqual([
      ['01304-000', true],
      ['Rua Augusta', true],
      ['Consolação', true],
      ['500', false],
    ]);
    expect([input(/^Estado/).disabled, input(/^Cidade/).disabled]).toEqual([true, true]);
    await save();
    await until(() => t.app.notices.of('success').length > 0);
    expect(t.app.notices.of('success')).toEqual(['Endereço criado com sucesso!']);
    expect(saved().at(-1)).toMatchObject({ street: 'Rua Augusta', number: 500, zipcode: '01304-000' });
    expect(navigator.names.at(-1)).toBe('/address');
    // After a save the page empties the shop's address list once, so the old list isn't kept.
    expect(emptied).toBe(1);
  });

  it('after a failed lookup the fields open empty and editable; a typed CEP takes the mask; the form cannot be saved', async () => {
    await draw({
      ...FOUND,
      zipcode: undefined,
      street: undefined,
      district: undefined,
      state: undefined,
      city: undefined,
      number: undefined,
      // Seen once the form is filled, which empties every other field.
      label: 'Casa',
    });
    expect([/^CEP/, /^Endereço/, /^Bairro/].map((l) => input(l).readOnly)).toEqual([false, false, false]);
    edit(/^CEP/, '0131010099');
    // The mask has room for eight digits: 01310 fills the first group, 100 the second, and the
    // last two typed digits are dropped.
    expect(input(/^CEP/).value).toBe('01310-100');
    edit(/^Endereço/, 'Rua Nova');
    // A typed value locks at the next redraw of the form, such as an edit of the number.
    edit(/^Número/, '12a');
    // The digits formatter removes the letter, and this edit also redraws the form, because the
    // page reads the store's `inputNumber`.
    expect(input(/^Número/).value).toBe('12');
    // Bairro is still empty at this redraw and so stays open, which lets the next step type into
    // it.
    expect([input(/^CEP/).readOnly, input(/^Endereço/).readOnly, input(/^Bairro/).readOnly]).toEqual([
      true,
      true,
      false,
    ]);
    edit(/^Bairro/, 'Centro');
    const before = saved().length;
    await save();
    // The two messages belong to Estado and Cidade. Both selects are disabled and the lookup gave
    // them no value, so typing can't complete them.
    expect(screen.getAllByText('Campo obrigatório').length).toBe(2);
    expect(saved().length).toBe(before);
    expect(t.app.notices.of('success')).toEqual([]);
  });

  it('"Sem número" empties and locks the number and makes the complement mandatory; off again undoes it', async () => {
    await draw({ ...FOUND, number: undefined });
    const withoutNumber = screen.getByRole('checkbox', { name: 'Sem número' });
    await save();
    // `getByText` throws on more than one match, so this also proves that the number is the sole
    // field missing.
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    edit(/^Número/, '7');
    fireEvent.click(withoutNumber);
    expect([input(/^Número/).value, input(/^Número/).readOnly]).toEqual(['', true]);
    expect(input(/^Complemento/).getAttribute('aria-required')).toBe('true');
    await save();
    // One message again, but for another field: the number is no longer mandatory and the empty
    // complement now is.
    expect(screen.getAllByText('Campo obrigatório').length).toBe(1);
    expect(t.app.notices.of('success')).toEqual([]);
    fireEvent.click(withoutNumber);
    expect([input(/^Número/).readOnly, input(/^Complemento/).getAttribute('aria-required')]).toEqual([
      false,
      null,
    ]);
    fireEvent.click(withoutNumber);
    edit(/^Complemento/, 'Casa 2');
    await save();
    await until(() => t.app.notices.of('success').length > 0);
    // A house without a number is stored as null, not as 0 or empty text.
    expect(saved().at(-1)).toMatchObject({ number: null, adjunct: 'Casa 2' });
  });

  it('an edit started from the checkout says "editado" and returns to the summary', async () => {
    await draw({
      ...FOUND,
      title: 'Editar endereço',
      isEdit: true,
      id: 'a-102',
      returnRoute: '/coupon',
      label: 'Trabalho',
    });
    expect(input(/^Apelido/).value).toBe('Trabalho');
    await save();
    await until(() => t.app.notices.of('success').length > 0);
    // The wording follows the title, which lacks "Adicionar"; `isEdit` plays no part in it.
    expect(t.app.notices.of('success')).toEqual(['Endereço editado com sucesso!']);
    expect(navigator.names.at(-1)).toBe('/coupon');
    // Found by the id from the arguments, so the save changed the existing record's street and
    // label.
    expect(saved().find((a) => a.id === 'a-102')).toMatchObject({ street: 'Rua Augusta', label: 'Trabalho' });
  });

  it('mended: offline, the states that failed say so instead of "Carregando..." and are asked again on "Tentar novamente"', async () => {
    // Offline on "Confirmar localização": the lookup failed too, so the form opens empty.
    const failedLookup = {
      ...FOUND,
      zipcode: undefined,
      street: undefined,
      district: undefined,
      state: undefined,
      city: undefined,
    };
    // Built without `lookups`, unlike the shared store, so that the states are asked for through
    // `fetch`, which the next line makes fail. The page is then rendered directly, since `draw`
    // waits for states that can't arrive offline.
    store = new AddressEcommerceController(shopService(t, EcommerceServiceImpl), { notices: t.app.notices });
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    render(<AddressRegistrationFinishPage args={failedLookup} />);
    await until(() => store.statesFailed);
    // The network has to be back before the retry button is pressed, or the second request would
    // fail as well.
    offline.mockRestore();
    const state = screen.getByRole('combobox', { name: /Estado/ }) as HTMLInputElement;
    expect(state.placeholder).toBe(STATES_FAILED_TEXT);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    await until(() => store.states.length > 0);
    expect(state.placeholder).toBe('Selecione uma opção');
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  it('a refused save stays on the form with its values', async () => {
    await draw({ ...FOUND, zipcode: '123' });
    await save();
    await until(() => t.app.notices.errorsShown.length > 0);
    // The page returns from its save before `popUntil` when the store reports no completed save,
    // so the form stays on top with what was typed.
    expect(navigator.names.at(-1)).toBe('/ecommerce/address-registration-finish');
    expect(input(/^Endereço/).value).toBe('Rua Augusta');
    expect(t.app.notices.of('success')).toEqual([]);
  });
});

it.each([
  ['Adicionar endereço', 'Endereço criado com sucesso!'],
  ['Editar endereço', 'Endereço editado com sucesso!'],
])('the success text of "%s"', (title, text) => {
  expect(savedMessage(title)).toBe(text);
});
