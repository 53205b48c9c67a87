/*
 * Drives the store picker through its search field, store cards and confirm button, over a test
 * platform with a recording navigator and notices. Each test starts with fresh shop stores in `s`
 * and an empty `sheets` list, and `openPicker` sets the controller that the page finds in the
 * container. Searches go either to the in-process platform or to a hand-made service whose answers
 * the test controls. The first group covers when searches are sent and which answer counts, the
 * second what choosing and confirming do.
 */
import { bind } from '@platform/modular';
import { NoAnswer } from '@shared/errors/failure';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../../domain/entities/cart_model';
import type { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import { EcommerceServiceImpl } from '../../../repository/ecommerce_service';
import { StoreEcommerceController } from './store_ecommerce_controller';
import { STORE_INFO_TOAST_MS, StoreSelectionPage } from './store_selection_page';

// The list comes from the in-process platform, slow on a loaded machine.

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s, [bind(StoreEcommerceController, () => picker)]));
/**
 * Replaced before each test. The fixture above reads it through an arrow, so it gets the current
 * test's stores.
 */
let s: ShopStores;
/**
 * Store id and delivery flag of each change-store sheet asked for; `openPicker` passes a recorder
 * in place of the real sheet.
 */
let sheets: [string, boolean][];
/** The picker the page finds: the one `openPicker` was given. */
let picker: StoreEcommerceController;

beforeEach(async () => {
  s = await shopStores(t);
  sheets = [];
});
afterEach(() => {
  s.shop.dispose();
  s.cart.dispose();
});

/**
 * The mode follows from the title: this one contains "retirar" and so means pick-up; the other
 * does not and means delivery.
 */
const PICK_UP = 'Selecione uma loja\npara retirar o pedido';
const DELIVERY = 'Selecione uma loja\npara realizar o pedido';

/** A service whose searches answer when the test says, by the text searched ("" for all). */
function heldService() {
  // One entry for each search sent, in order. A search stays open until its `answer` is called,
  // which lets a test answer them in any order.
  const pending: { term: string; answer: (stores: StoreEcommerce[]) => void }[] = [];
  const service = {
    getAllStores: (nameOrCity?: string) =>
      new Promise((resolve) => pending.push({ term: nameOrCity ?? '', answer: (v) => resolve(ok(v)) })),
  } as unknown as EcommerceService;
  // `terms` maps the list anew on each call, so it shows the searches sent up to that moment.
  return { service, pending, terms: () => pending.map((p) => p.term) };
}

function openPicker(
  title: string,
  given = new StoreEcommerceController(shopService(t, EcommerceServiceImpl)),
) {
  // Must be set before `render`, because the page asks the container for its controller while
  // rendering.
  picker = given;
  render(
    <StoreSelectionPage
      title={title}
      changeStoreSheet={(store, isDelivery) => sheets.push([store.id, isDelivery])}
    />,
  );
  return picker;
}

const search = () => screen.getByRole('searchbox', { name: 'Buscar por loja ou cidade' });
const store = (name: RegExp) => screen.getByRole('button', { name });
const confirm = () => screen.getByRole('button', { name: 'Confirmar' });

describe('searching', () => {
  it('300 ms after the last key: nothing for one or two characters, one search for three, one for an emptied field', async () => {
    // Started before the page opens, so the typing delay runs on the fake clock.
    useFakeClock();
    const held = heldService();
    openPicker(PICK_UP, new StoreEcommerceController(held.service));
    // Opening the page sends one search without a text, recorded as "".
    expect(held.terms()).toEqual(['']);
    for (const text of ['M', 'Me']) fireEvent.change(search(), { target: { value: text } });
    // Well past the 300 ms: the delay has run out, and the two-letter text was turned down rather
    // than still waiting.
    await act(() => pass(400));
    expect(held.terms()).toEqual(['']);
    fireEvent.change(search(), { target: { value: 'Mer' } });
    // One millisecond short of the delay, so nothing may have been sent; the next millisecond
    // sends it.
    await act(() => pass(299));
    expect(held.terms()).toEqual(['']);
    await act(() => pass(1));
    expect(held.terms()).toEqual(['', 'Mer']);
    // An emptied field counts as a request for the full list, although it is shorter than three
    // characters.
    fireEvent.change(search(), { target: { value: '' } });
    await act(() => pass(300));
    expect(held.terms()).toEqual(['', 'Mer', '']);
    // The icon searches at once, whatever the length.
    fireEvent.change(search(), { target: { value: 'Sã' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    expect(held.terms()).toEqual(['', 'Mer', '', 'Sã']);
    // A search sent at once (the icon, the keyboard's search key) is not sent again after the keys.
    fireEvent.change(search(), { target: { value: 'Rio' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    fireEvent.change(search(), { target: { value: 'Niterói' } });
    fireEvent.submit(search().closest('form')!);
    // Lets any search still scheduled by the typing come due; the list must stay at six.
    await act(() => pass(300));
    expect(held.terms()).toEqual(['', 'Mer', '', 'Sã', 'Rio', 'Niterói']);
  });

  it('an older search answering after a newer one is dropped', async () => {
    const held = heldService();
    const picker = openPicker(PICK_UP, new StoreEcommerceController(held.service));
    fireEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    // The first entry is the search sent on opening, the second the one from the icon.
    const [all, newer] = held.pending;
    await act(async () => newer!.answer([branch('103', { name: 'Mercanto Copacabana' })]));
    // The older answer arrives last. Were it applied, the list would hold 101 instead of 103.
    await act(async () => all!.answer([branch('101', { name: 'Mercanto Paulista' })]));
    expect(picker.stores.map((x) => x.id)).toEqual(['103']);
    // The dropped answer must leave the state alone too, or the page could stop showing the newer
    // list.
    expect(picker.isCompleted).toBe(true);
  });

  it('a search that fails says so, never "Nenhuma loja encontrada!"; "Tentar novamente" searches again', async () => {
    // Read by the service at each call, so switching it later makes the retry succeed.
    let fail = true;
    const service = {
      getAllStores: async () =>
        fail
          ? err(new NoAnswer('Falha ao recuperar lojas'))
          : ok([branch('101', { name: 'Mercanto Paulista' })]),
    } as unknown as EcommerceService;
    openPicker(PICK_UP, new StoreEcommerceController(service));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Não foi possível carregar as lojas.');
    expect(screen.queryByText(/Nenhuma loja/)).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: /Mercanto Paulista/ })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a reopened picker keeps the text and lists every store', async () => {
    const picker = openPicker(PICK_UP);
    await screen.findByRole('button', { name: /Mercanto Paulista/ });
    fireEvent.change(search(), { target: { value: 'Copa' } });
    // Submitting searches at once and puts the spinner in place of the list, so the card found
    // next comes from the new answer and not from the full list.
    fireEvent.submit(search().closest('form')!);
    await screen.findByText('Mercanto Copacabana');
    await act(async () => undefined);
    expect(screen.queryByText('Mercanto Paulista')).toBeNull();
    // The page closes (its pending search with it) and opens again over the same picker.
    cleanup();
    // The same controller is passed again, as the shop would keep it between visits; a new one
    // would start with an empty field.
    openPicker(PICK_UP, picker);
    expect((search() as HTMLInputElement).value).toBe('Copa');
    // This store does not match "Copa", so seeing it proves that the search on opening ignores the
    // kept text.
    await screen.findByText('Mercanto Paulista');
  });
});

describe('choosing and confirming', () => {
  // Pinheiros offers no pick-up and Copacabana no delivery, so each mode is tried with a store
  // that lacks it.
  it.each([
    [PICK_UP, /Mercanto Pinheiros/, 'Loja não permite retirada.'],
    [DELIVERY, /Mercanto Copacabana/, 'Loja não permite entrega.'],
  ])('a store without the mode (%s) shows a 2 s notice and stays unselected', async (title, name, notice) => {
    openPicker(title);
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(s.notices.shown).toEqual([{ kind: 'info', message: notice, duration: STORE_INFO_TOAST_MS }]);
    expect(within(store(name)).getByText('Não disponível')).toBeTruthy();
    // Confirm stays disabled, which shows that the tap selected nothing.
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
  });

  it('pick-up: the store and the mode are stored, the shop restarts and the routes above it close', async () => {
    openPicker(PICK_UP);
    fireEvent.click(await screen.findByRole('button', { name: /Mercanto Copacabana/ }));
    // The async `act` lets the work started by the confirmation settle before the stored values
    // are read.
    await act(async () => fireEvent.click(confirm()));
    expect(s.navigator.requested('popUntil')).toEqual(['/ecommerce/']);
    expect([s.shop.store?.id, s.shop.isDelivery]).toEqual(['103', false]);
    // The store is kept as JSON text, so it is parsed before its id is compared.
    expect(JSON.parse((await t.app.storage.getValueByKey<string>(StorageKeys.storeId))!)).toMatchObject({
      id: '103',
    });
    expect(await t.app.storage.getValueByKey<boolean>(StorageKeys.keyDelivery)).toBe(false);
  });

  it('delivery: the address list opens for the store, nothing stored yet', async () => {
    openPicker(DELIVERY);
    fireEvent.click(await screen.findByRole('button', { name: /Mercanto Pinheiros/ }));
    await act(async () => fireEvent.click(confirm()));
    const push = s.navigator.calls.at(-1)!;
    expect(push).toMatchObject({ method: 'pushPage', path: '/address' });
    expect(push.args).toMatchObject({
      title: 'Selecione um endereço\npara entrega do pedido',
      closeAfterChoice: false,
    });
    // Checked by id, apart from the plain arguments, because the argument is a whole store object.
    expect((push.args as { store: StoreEcommerce }).store.id).toBe('102');
    // The chosen store travels with the pushed page; the shop itself has none yet.
    expect(s.shop.store).toBeUndefined();
  });

  // Each case gives the store the shop already has, whether a cart is held, and the sheets
  // expected. The store tapped is 103 throughout, and the false in the expected sheet says "not
  // delivery".
  it.each([
    ['another store while an empty cart is held: the change-store sheet', '101', true, [['103', false]]],
    ['the current store again while a cart is held: straight on', '103', true, []],
    ['another store without a cart: straight on', '101', false, []],
  ] as const)('%s', async (_, current, withCart, expected) => {
    // The shop holds the store as the server sends it, so "the same store" is equal by its fields.
    const listed = (await shopService(t, EcommerceServiceImpl).getAllStores())._unsafeUnwrap();
    s.shop.setStore(listed.find((x) => x.id === current)!);
    // A cart without items still counts as held, since the page asks whether there is a cart model
    // and not what is in it.
    if (withCart) s.cart.set({ cartModel: new CartModel() });
    openPicker(PICK_UP);
    fireEvent.click(await screen.findByRole('button', { name: /Mercanto Copacabana/ }));
    await act(async () => fireEvent.click(confirm()));
    expect(sheets).toEqual(expected);
    // The two outcomes exclude each other: when the sheet opens, the page must not close any route
    // itself.
    expect(s.navigator.requested('popUntil')).toEqual(expected.length > 0 ? [] : ['/ecommerce/']);
  });
});
