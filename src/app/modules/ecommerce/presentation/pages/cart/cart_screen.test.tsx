/*
 * Runs the cart screen, the slot page and the functions behind them against an in-memory test
 * platform. A test picks a store, renders a page or calls a function directly, and then looks at
 * the screen, the stores, the recorded notices or the changes the platform received. Stores are
 * rebuilt before each test and disposed after it, so choices and carts do not carry over. Failures
 * are produced by replacing `fetch`, and overlapping requests by holding an answer back until the
 * test releases it.
 */
import { cartSlice } from '@dev-platform/shop/cart';
import { holdNext } from '@dev-platform/shop/holds';
import { slice } from '@dev-platform/state';
import { bind } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { useFakeClock } from '@test/fake_timers';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, sentChanges, shopStores, shopViews } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../../domain/entities/cart_model';
import { OperationRule, OperationTime, OperationTimeStore } from '../../../domain/entities/operation_time';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import { CartServiceImpl } from '../../../repository/cart_service';
import { ProductServiceImpl } from '../../../repository/product_service';
import { ProductController } from '../product/product_controller';
import { CartPage, confirmDisabled } from './cart_page';
import { orderDateFor, selectDeliveryTime } from './operation_time_widget';
import { getUpdatedOperationTimes, TimeSelectionPage } from './time_selection_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s, [bind(ProductController, () => product)]));
/**
 * Assigned in `beforeEach`. The fixture above reaches both through functions, so it sees the
 * current test's instances and not the undefined values of load time.
 */
let s: ShopStores;
let product: ProductController;
beforeEach(async () => {
  s = await shopStores(t);
  // Built after the stores because it takes their shop, notices and navigator.
  product = new ProductController(
    shopService(t, CartServiceImpl),
    s.shop,
    shopService(t, ProductServiceImpl),
    {
      notices: s.notices,
      navigator: s.navigator,
    },
  );
  mountOverlayHost();
});
afterEach(() => {
  // Comes first so that the real `fetch` is back even when a test failed before its own restore.
  vi.restoreAllMocks();
  s.cart.dispose();
  s.shop.dispose();
  setDialogHostForTests(undefined);
});

const rule = (cost: number, minCostPurchase?: number) =>
  new OperationRule(cost, 'delivery', undefined, undefined, minCostPurchase);
/**
 * Pass null for a slot without a rule: undefined would trigger the default rule of cost 5. Start
 * and end are the same here. The calendar day is fixed, so the day of an order has to come from
 * the weekday name.
 */
const slot = (start: string, weekday = 'monday', r: OperationRule | null = rule(5)) =>
  new OperationTimeStore(
    false,
    new OperationTime(
      new Date(`2024-05-10T${start}:00`),
      new Date(`2024-05-10T${start}:00`),
      'delivery',
      5,
      weekday,
      r ?? undefined,
    ),
  );
/**
 * City and district are empty casts; a test that displays them would need real ones.
 */
const address = () =>
  new UserAddressEcommerce({
    id: 'a-101',
    deliveryAvailable: true,
    street: 'Rua A',
    zipcode: '01000-000',
    city: {} as UserAddressEcommerce['city'],
    district: {} as UserAddressEcommerce['district'],
  });

describe('the window of three cards after "Confirmar"', () => {
  const five = ['08', '10', '12', '14', '16'].map((h) => slot(`${h}:00`));
  // Writes a window as positions in the full list, with a star on the selected card. Cards are
  // matched by their `operationTime` object, so a window made of new wrappers still compares
  // correctly.
  const at = (list: OperationTimeStore[]) => (w: OperationTimeStore[]) =>
    w.map((x) => `${list.findIndex((y) => y.operationTime === x.operationTime)}${x.isSelected ? '*' : ''}`);
  // Columns are list length, chosen index, whether it is the last, whether it is the one before
  // the last, and the expected window. With five slots, index 1 starts the window (1, 2, 3), index
  // 3 sits in its middle (2, 3, 4) and index 4 ends it (2, 3, 4). Shorter lists are shown whole.
  it.each<[string, number, number, boolean, boolean, string[]]>([
    ['one slot', 1, 0, true, false, ['0*']],
    ['two, the second', 2, 1, true, true, ['0', '1*']],
    ['two, the first', 2, 0, false, true, ['0*', '1']],
    ['five, the last', 5, 4, true, false, ['2', '3', '4*']],
    ['five, the one before the last', 5, 3, false, true, ['2', '3*', '4']],
    ['five, the second', 5, 1, false, false, ['1*', '2', '3']],
  ])('%s', (_, n, a, last, beforeLast, expected) => {
    const list = five.slice(0, n);
    expect(at(list)(getUpdatedOperationTimes(list, a, last, beforeLast))).toEqual(expected);
  });
});

describe('choosing a slot card', () => {
  // Months count from 0, so this is 11 May 2024, a Saturday.
  const saturday = new Date(2024, 4, 11, 9, 0);

  it('a Sunday slot chosen on a Saturday is tomorrow, its times with seconds', () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    s.cart.set({ cartModel: new CartModel(1, 100), storeMinimumOrder: 30 });
    s.cart.setListOperationTime([slot('09:00', 'sunday'), slot('11:00', 'sunday')]);
    // The current day is passed in, which keeps the result independent of the day the test runs.
    selectDeliveryTime(1, 'withdrawal', { cart: s.cart, shop: s.shop, notices: s.notices, now: saturday });
    expect(s.cart.dateOrder?.getDate()).toBe(12);
    // The day comes from the order date and the hour from the slot, whose own date is the 10th.
    expect(s.cart.deliveryStartTime).toBe('2024-05-12 11:00:00');
    expect(s.cart.listOperationTimeStore.map((x) => x.isSelected)).toEqual([false, true]);
    expect(s.cart.isDisable).toBe(false);
    expect(orderDateFor('monday', saturday).getDate()).toBe(13);
    // A Friday asked for on a Saturday gives the 13th, just as Monday does: two days on, not the
    // following Friday.
    expect(orderDateFor('friday', saturday).getDate()).toBe(13);
  });

  it('delivery without an address warns once, marks nothing, but remembers the index', () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(true);
    s.cart.set({ cartModel: new CartModel(1, 100) });
    s.cart.setListOperationTime([slot('09:00'), slot('11:00')]);
    selectDeliveryTime(1, 'delivery', { cart: s.cart, shop: s.shop, notices: s.notices });
    // Comparing the whole list proves there was one warning and no other.
    expect(s.notices.of('warning')).toEqual(['Adicione um endereço de entrega para prosseguir!']);
    expect(s.cart.listOperationTimeStore.some((x) => x.isSelected)).toBe(false);
    // The remembered index lets a later reload mark the same card, even though no card is selected
    // now.
    expect([s.cart.operationTimeStoreIsSelected, s.cart.operationTimeStoreIndexSelected]).toEqual([true, 1]);
  });

  it('pick-up below the minimum: the warning with the slot own minimum, the cards as they were', () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    s.cart.set({ cartModel: new CartModel(1, 20), storeMinimumOrder: 30 });
    // The slot's own minimum of 40 is above the store's 30, so the message shows which of the two
    // is quoted.
    s.cart.setListOperationTime([slot('09:00', 'monday', rule(0, 40))]);
    selectDeliveryTime(0, 'withdrawal', { cart: s.cart, shop: s.shop, notices: s.notices });
    // `\s` also matches the no-break space that currency formatting may put after the symbol.
    expect(s.notices.of('warning')[0]).toMatch(/^Pedido mínimo de R\$\s40,00 em produtos/);
    expect(s.cart.listOperationTimeStore[0]!.isSelected).toBe(false);
  });

  it('a slot without a rule cannot be chosen', () => {
    s.shop.setIsDelivery(false);
    // Unlike a missing address, a missing rule leaves no trace of the choice: the selected flag
    // stays false.
    s.cart.setListOperationTime([slot('09:00', 'monday', null)]);
    selectDeliveryTime(0, 'withdrawal', { cart: s.cart, shop: s.shop, notices: s.notices });
    expect(s.cart.operationTimeStoreIsSelected).toBe(false);
  });
});

describe('"Confirmar Pedido"', () => {
  // Columns are the changed cart values, delivery or pick-up, whether an address is set, and
  // whether the button is disabled. The same missing address disables it for delivery and not for
  // pick-up.
  it.each<[string, Partial<Record<string, unknown>>, boolean, boolean, boolean]>([
    ['all set', {}, false, true, false],
    ['the cart reloading', { isLoadingCart: true }, false, true, true],
    ['no slot set', { isDisable: true }, false, true, true],
    ['below the store minimum', { cartValue: 20 }, false, true, true],
    ['delivery without an address', {}, true, false, true],
    ['pick-up without an address', {}, false, false, false],
    ['a store without rules: no minimum', { storeMinimumOrder: undefined }, false, true, false],
  ])('%s', (_, changes, delivery, withAddress, disabled) => {
    s.shop.setIsDelivery(delivery);
    s.shop.setUserAddress(withAddress ? address() : undefined);
    // The base values let the order through (100 against a minimum of 30). The row's changes are
    // spread last, so each row breaks or alters just what it names.
    s.cart.set({ isLoadingCart: false, isDisable: false, cartValue: 100, storeMinimumOrder: 30, ...changes });
    expect(confirmDisabled(s.cart, s.shop)).toBe(disabled);
  });
});

describe('the cart screen', () => {
  it('each line shows its own amount: a quantity above one or a weight is counted once', async () => {
    s.shop.setStore(branch('101'));
    render(<CartPage />);
    await until(() => (s.cart.cartModel?.items?.length ?? 0) > 0);
    const rows = await screen.findAllByTestId('line-prices');
    const items = s.cart.cartModel?.items ?? [];
    // Guards the test itself: with single units only, an amount multiplied twice would look the
    // same as a correct one.
    expect(items.some((i) => (i.requestQuantity ?? 0) > 1)).toBe(true);
    expect(rows).toHaveLength(items.length);
    items.forEach((item, n) => {
      // `netValue` already covers the whole quantity, so a line must print it unmultiplied. Rows
      // and items are compared by position.
      expect(rows[n]?.textContent).toContain(`${formatCurrencyWithSimbolPtBrWithTruncate(item.netValue)} - `);
    });
  });

  it("the slot cards name each slot's day", async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    render(<CartPage />);
    // Fails when no card appears, so the loop below cannot pass on an empty list.
    const cards = await screen.findAllByRole('button', { name: /\d\d:\d\d - \d\d:\d\d/ });
    for (const card of cards) {
      expect(card.textContent).toMatch(/^(Hoje|Domingo|Segunda|Terça|Quarta|Quinta|Sexta|Sábado)/);
    }
  });

  it('a pick-up-only store: "Entrega" warns and the screen stays on "Retirada"', async () => {
    s.shop.setStore(branch('103', { delivery: false, withdrawal: true, address: 'Rua Barata Ribeiro, 350' }));
    s.shop.setIsDelivery(false);
    render(<CartPage />);
    expect(screen.getByRole('tab', { name: 'Retirada' }).getAttribute('aria-selected')).toBe('true');
    // Wrapped in `act` so the click's state updates are finished before the warning and the tab
    // are checked.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Entrega' })));
    expect(s.notices.of('warning')).toContain('A opção para entrega está indisponível no momento!');
    expect(screen.getByRole('tab', { name: 'Retirada' }).getAttribute('aria-selected')).toBe('true');
    expect(s.shop.isDelivery).toBe(false);
    // The cart view comes a frame after the bar and the tabs.
    expect(await screen.findByText('Rua Barata Ribeiro, 350')).toBeTruthy();
  });

  it('a cart that fails to load claims no amount short of free delivery', async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(true);
    // A known free-delivery minimum is what could produce the "Adicione mais" text; without a cart
    // there is no total to subtract from it.
    s.cart.set({ minCostToFreeShipping: 200 });
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    render(<CartPage />);
    await until(() => s.cart.state === 'error');
    // Lets pending updates reach the screen first, as the text's absence would otherwise prove
    // nothing.
    await act(async () => {});
    expect(screen.queryByText(/Adicione mais/)).toBeNull();
    vi.restoreAllMocks();
    // The same mounted screen must show the text once a read succeeds, which rules out that it was
    // missing for another reason.
    await act(() => s.cart.getCartRefactor('101'));
    expect(s.cart.cartModel).toBeDefined();
    expect(screen.getByText(/Adicione mais/).textContent).toContain('ENTREGA GRÁTIS');
  });

  it('below the pick-up minimum: the box and one warning per visit', async () => {
    s.shop.setStore(branch('107'));
    s.shop.setIsDelivery(false);
    await s.cart.getOperationRules('107');
    const view = render(<CartPage />);
    await until(() => s.cart.cartModel !== undefined);
    // One real line is kept so that the cart counts as filled while its total is set by hand.
    const lines = s.cart.cartModel!.items!.slice(0, 1);
    act(() => s.cart.set({ cartModel: new CartModel(1, 10, 0, 10, '', lines), storeMinimumOrder: 30 }));
    const minimum = () => s.notices.of('warning').filter((w) => w.startsWith('Pedido mínimo'));
    await until(() => minimum().length === 1);
    expect(screen.getByText(/^Pedido mínimo de/)).toBeTruthy();
    // The total moves from 10 to 12, still under 30. The cart has changed, yet the warning must
    // not come again during this visit.
    act(() => s.cart.set({ cartModel: new CartModel(1, 12, 0, 12, '', lines) }));
    await act(async () => {});
    expect(minimum()).toHaveLength(1);
    // Mounting the screen anew starts a new visit, so the second warning is expected only from
    // here.
    view.unmount();
    render(<CartPage />);
    act(() => s.cart.set({ cartModel: new CartModel(1, 12, 0, 12, '', lines), storeMinimumOrder: 30 }));
    await until(() => minimum().length === 2);
  });

  it('an emptied cart (the order just placed, every line removed) warns of no minimum', async () => {
    s.shop.setStore(branch('107'));
    s.shop.setIsDelivery(false);
    await s.cart.getOperationRules('107');
    render(<CartPage />);
    await until(() => s.cart.cartModel !== undefined);
    // A total of 0 is below 30 too, so only the absence of lines can keep the warning away.
    act(() => s.cart.set({ cartModel: new CartModel(0, 0, 0, 0, '', []), storeMinimumOrder: 30 }));
    await settled(t.platform);
    await act(async () => {});
    expect(s.notices.of('warning').filter((w) => w.startsWith('Pedido mínimo'))).toEqual([]);
  });
});

/** Makes every request whose body names `operation` (all of them without one) fail as offline. */
function offline(operation?: string) {
  // Taken before the spy replaces it, so that requests not named still reach the platform.
  // `vi.restoreAllMocks()` brings it back.
  const real = globalThis.fetch;
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      operation === undefined || String(init?.body ?? '').includes(operation)
        ? Promise.reject(new TypeError('Failed to fetch'))
        : real(input, init),
    );
}
/**
 * Shared by the tests below, which need this text absent when slots failed to load and not when
 * there are none.
 */
const SOLD_OUT = /Horários para agendamento esgotados/;

describe('mended: a failed read is said, never shown as an empty cart or as no slots', () => {
  it('the cart read fails: the reason and a new try instead of empty lines; the new try brings cart and slots', async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    // In force before the first render, so the opening reads already fail.
    offline();
    render(<CartPage />);
    await screen.findByText('Não foi possível carregar o carrinho.');
    expect(screen.queryByText(SOLD_OUT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirmar Pedido' })).toBeNull();
    vi.restoreAllMocks();
    // One press must repeat both reads, which is why the slot cards are awaited as well as the
    // cart.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    await until(() => s.cart.cartModel !== undefined);
    await screen.findAllByRole('button', { name: /\d\d:\d\d - \d\d:\d\d/ });
    expect(screen.queryByText('Não foi possível carregar o carrinho.')).toBeNull();
  });

  it('"Confirmar Pedido" whose cart read fails stops on the new-try state instead of going on', async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    const forward = vi.fn(async () => {});
    // Replaces the step that would lead on from the cart, so the test can tell whether it was
    // reached.
    s.cart.ruleForwardPageCoupon = forward;
    render(<CartPage />);
    await until(() => s.cart.cartModel !== undefined);
    act(() => s.cart.set({ isDisable: false, storeMinimumOrder: 0 }));
    // Goes offline only after the cart is loaded and the button enabled, so the read that fails is
    // the one made by the button.
    offline();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar Pedido' })));
    await screen.findByText('Não foi possível carregar o carrinho.');
    expect(forward).not.toHaveBeenCalled();
  });

  it('only the slot read fails: the slots say so with a new try, not "esgotados", on the cart and the slot page', async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    // Only requests naming this operation fail. The cart itself loads, which separates a slot
    // failure from a cart failure.
    offline('operationTimes');
    const view = render(<CartPage />);
    await screen.findByText('Não foi possível carregar os horários.');
    expect(screen.queryByText(SOLD_OUT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Horários disponíveis/ }));
    // Pressing the slots header must report the failure as an error; the sold-out notice would be
    // an info one, checked on the next line.
    expect(s.notices.errorsShown).toContain('Não foi possível carregar os horários.');
    expect(s.notices.of('info').filter((m) => SOLD_OUT.test(m))).toEqual([]);
    // The cart has to go first, since the slot page shows the same sentence and the query could
    // otherwise match the old screen.
    view.unmount();
    render(<TimeSelectionPage orderType="withdrawal" unavailable={false} />);
    await screen.findByText('Não foi possível carregar os horários.');
    expect(screen.queryByText('Nenhum horário disponível!')).toBeNull();
    vi.restoreAllMocks();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    // Both flags are awaited: the failure flag alone could already be cleared while the new slots
    // are still loading. The longer limit leaves time for that.
    await until(() => !s.cart.slotsLoadFailed && !s.cart.isLoadingOperationTime, 4000);
    expect(screen.queryByText('Não foi possível carregar os horários.')).toBeNull();
  });
});

describe('mended: what "Confirmar" and "Confirmar Pedido" send', () => {
  it('"Confirmar Pedido" reads the cart with the total and fees of now, not of the opening', async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    const reads: (number | undefined)[] = [];
    // Bound to the store so the original still works when called from the wrapper, which records
    // each total and then performs the real read.
    const real = s.cart.getCartRefactor.bind(s.cart);
    s.cart.getCartRefactor = async (storeId, options = {}) => {
      reads.push(options.orderTotalValue);
      await real(storeId, options);
    };
    s.cart.ruleForwardPageCoupon = async () => {};
    render(<CartPage />);
    // Waits for the opening's read to be asked for, so its total is recorded before the values
    // change.
    await until(() => reads.length > 0);
    act(() =>
      s.cart.set({
        cartModel: new CartModel(1, 100, 0, 100, '', []),
        deliveryFee: 9.9,
        serviceFee: 0.1,
        isDisable: false,
        isLoadingCart: false,
        cartValue: 100,
        storeMinimumOrder: 0,
      }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar Pedido' })));
    // The read must carry 100 for the cart plus 9.90 delivery and 0.10 service, 110 in all, which
    // the opening could not have known.
    await until(() => reads.includes(110));
  });

  it('a day switch on the slot page clears the choice; "Confirmar" waits for a new one', async () => {
    s.shop.setStore(branch('101'));
    s.shop.setIsDelivery(false);
    render(<TimeSelectionPage orderType="withdrawal" unavailable={false} />);
    // The last of the three days: all its slots are still ahead at any hour of the run.
    await until(() => screen.queryAllByRole('button', { pressed: false }).length === 2);
    // Of three day buttons one is pressed and two are not; the last of those two is the third day.
    fireEvent.click(screen.getAllByRole('button', { pressed: false }).at(-1)!);
    await until(() => screen.queryAllByRole('radio').some((r) => !(r as HTMLInputElement).disabled));
    // Slots that cannot be chosen are disabled radios, so the first enabled one is taken.
    const radio = screen.getAllByRole('radio').find((r) => !(r as HTMLInputElement).disabled)!;
    fireEvent.click(radio);
    const confirm = () => screen.getByRole('button', { name: 'Confirmar' });
    expect(confirm().getAttribute('aria-disabled')).toBeNull();
    // After the switch the first unpressed button is another day. Going there must drop the chosen
    // slot from the store as well as disable the button.
    fireEvent.click(screen.getAllByRole('button', { pressed: false })[0]!);
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    expect(s.cart.operationTimeSelected).toBeUndefined();
  });
});

describe('plus and minus on a cart line', () => {
  // Reads the line from the platform's own cart for this member and store, so it shows what the
  // server holds and not what the screen displays.
  const platformLine = (productId: string) =>
    slice(t.platform.state, cartSlice)
      .carts.get('m-ana')!
      .get('101')!
      .lines.find((l) => l.productId === productId)!;
  // Climbs from a line's button to the line and reads its amount, so that several lines on screen
  // are not confused.
  const amountOf = (name: string) =>
    screen.getByRole('button', { name }).closest('[data-testid="cart-line"]')!.querySelector('output')!
      .textContent;

  async function openCartScreen() {
    s.shop.setStore(branch('101'));
    render(<CartPage />);
    await screen.findByRole('button', { name: 'Adicionar Arroz Branco Tipo 1 5 kg' });
  }

  // The line starts at 2, so 3, 10 and 30 taps must end at 5, 12 and 32.
  it.each([3, 10, 30])('%i quick taps add as many, in one request', async (taps) => {
    await openCartScreen();
    const plus = screen.getByRole('button', { name: 'Adicionar Arroz Branco Tipo 1 5 kg' });
    for (let i = 0; i < taps; i++) fireEvent.click(plus);
    // Checked before anything is flushed: the screen follows the taps without waiting for the
    // server.
    expect(amountOf('Adicionar Arroz Branco Tipo 1 5 kg')).toBe(`${2 + taps} un`);
    await act(() => s.cart.flush());
    // One entry holding the final amount; the request carries the new total, not the number of
    // taps.
    expect(sentChanges(t.platform)).toEqual([['p-01', 2 + taps]]);
    expect(platformLine('p-01').requestQuantity).toBe(2 + taps);
  });

  it('taps made while a change is on its way add to it and go in the next request', async () => {
    await openCartScreen();
    const plus = screen.getByRole('button', { name: 'Adicionar Arroz Branco Tipo 1 5 kg' });
    // Set before the tap, so the first change is the one whose answer is held back.
    const release = holdNext(t.platform.state, 'manageCartItem');
    fireEvent.click(plus);
    // Not awaited here, because it cannot finish until the answer is released.
    const first = s.cart.flush();
    await until(() => sentChanges(t.platform).length === 1);
    fireEvent.click(plus);
    fireEvent.click(plus);
    // The first tap made 3, and the next two count on from that pending amount, not from the
    // confirmed 2.
    expect(amountOf('Adicionar Arroz Branco Tipo 1 5 kg')).toBe('5 un');
    release();
    await act(() => first);
    // A second flush sends what gathered during the first request. The changes recorded are
    // therefore 3 and then 5, with no request for 4.
    await act(() => s.cart.flush());
    expect(sentChanges(t.platform)).toEqual([
      ['p-01', 3],
      ['p-01', 5],
    ]);
    expect(amountOf('Adicionar Arroz Branco Tipo 1 5 kg')).toBe('5 un');
  });

  it('a change whose answer does not come keeps the lines at the amounts the server confirmed, and says so', async () => {
    await openCartScreen();
    const plus = screen.getByRole('button', { name: 'Adicionar Arroz Branco Tipo 1 5 kg' });
    offline();
    fireEvent.click(plus);
    await act(() => s.cart.flush());
    vi.restoreAllMocks();
    // The tap had raised the amount to 3; without an answer the line goes back to the 2 the server
    // last confirmed.
    expect(amountOf('Adicionar Arroz Branco Tipo 1 5 kg')).toBe('2 un');
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível carregar o carrinho.');
    // Any other failed read would drop the cart and could leave for the shop page; after a lost
    // change the member stays on the cart.
    expect(s.navigator.requested('pushNamedAndRemoveUntil')).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' })));
    await until(() => !s.cart.cartLoadFailed);
    expect(screen.queryByText('Não foi possível carregar o carrinho.')).toBeNull();
  });

  it("a change keeps the line's note", async () => {
    await openCartScreen();
    expect(platformLine('p-20').observation).toBe('Bem madura');
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar Banana Prata' }));
    await act(() => s.cart.flush());
    // The tap sends no note, so the platform's line must keep the one it had. The amount is a
    // weight and keeps its decimals.
    expect(platformLine('p-20')).toMatchObject({ requestQuantity: 1.62, observation: 'Bem madura' });
  });
});

describe('leaving the cart screen', () => {
  it('a change made within the quiet time goes out as the screen closes, not held back', async () => {
    s.shop.setStore(branch('101'));
    const view = render(<CartPage />);
    // The screen loads on the real clock; the clock is replaced only once the button is there,
    // because loading waits on timers.
    const plus = await screen.findByRole('button', { name: 'Adicionar Arroz Branco Tipo 1 5 kg' });
    // The quiet time never ends on this clock: only the screen's closing can send the change.
    useFakeClock();
    fireEvent.click(plus);
    // Nothing may have gone out yet, which shows that the request seen later comes from closing
    // the screen.
    expect(sentChanges(t.platform)).toEqual([]);
    view.unmount();
    await until(() => sentChanges(t.platform).length === 1);
    // One plus on the starting 2 gives 3, sent once.
    expect(sentChanges(t.platform)).toEqual([['p-01', 3]]);
  });
});
