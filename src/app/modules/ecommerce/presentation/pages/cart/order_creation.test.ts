/*
 * Builds order requests from the shop, cart and payment stores and sends them through the cart
 * controller to the test platform. `checkout` fills the stores, `orderValues` turns them into a
 * request and `createOrder` sends it. The outcome is read from `placed`, the notices, the
 * navigator's calls and the platform's own orders and carts. `asked` counts requests that reached
 * the platform, which shows whether an order was sent twice. The last tests check the texts and
 * the total of the confirmation sheet.
 */
import { cartSlice } from '@dev-platform/shop/cart';
import { answersHeld, dropNext, holdNext } from '@dev-platform/shop/holds';
import { ORDER_REFUSALS, ordersSlice } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { REQUEST_TIMEOUT_MS } from '@shared/configClient/timed_fetch';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { asked, branch, type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { until } from '@test/test_platform';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../domain/entities/order';
import { MethodsPayment, StoreInstallmentsModel } from '../../../domain/entities/payment';
import { CartServiceImpl } from '../../../repository/cart_service';
import {
  CHANGE_ORDER_PATH,
  ORDER_NOT_PLACED_MESSAGE,
  ORDER_OUTCOME_UNKNOWN_MESSAGE,
  splitOrderFailure,
  TIME_SELECTION_ROUTE,
} from './cart_controller';
import { dayText, hoursText, orderValues } from './order_request';

const t = useTestPlatform();
let s: ShopStores;
/**
 * Orders whose success sheet would have opened; the `orderPlacedSheet` callback collects them here
 * instead of showing anything.
 */
let placed: Order[];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date in local time as "2026-12-24 08:00:00", or "2026-12-24 08:00" when `seconds` is
 * false. Months count from 0, hence the + 1.
 */
const local = (d: Date, seconds = true) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}${seconds ? `:${pad(d.getSeconds())}` : ''}`;
const cash = new MethodsPayment('cash', '/__dev/files/shop/dinheiro.svg', 'cash', undefined, 'Dinheiro');
const plan = (installments: number) =>
  new StoreInstallmentsModel(0, installments, '', `R$ ${installments},00`, 'R$ 100,00');

/** m-ana at 101 with her cart, cards, main address and tomorrow's first slot of the mode. */
async function checkout(delivery = true, seconds = true) {
  s.shop.setStore(branch('101', { address: 'Avenida Paulista, 1000' }));
  s.shop.setIsDelivery(delivery);
  await s.cart.getCartRefactor('101');
  await s.shop.getAllUserAddresses('101');
  // A delivery takes its address from this choice; without one `orderValues` returns nothing to
  // send.
  s.shop.setUserAddress(s.shop.getOnlyUserMainAddress());
  await s.payment.getClientCards('101');
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = local(tomorrow).slice(0, 10);
  const slots = await shopService(t, CartServiceImpl).getAllOperationTime('101', 'a-101', `${day} 00:00:00`);
  // The list holds slots of both modes, so the first one of the wanted mode is taken. A failed
  // read throws here instead of leaving the order without a slot.
  const slot = slots._unsafeUnwrap().find((o) => o.purchase === (delivery ? 'delivery' : 'withdrawal'))!;
  s.cart.set({ dateOrder: tomorrow });
  s.cart.setDeliveryTime(local(slot.startTime, seconds), local(slot.endTime, seconds));
  s.cart.setDeliveryFee(slot.operationRule?.cost ?? 0);
}

/**
 * The refusal is set in the platform's state, so it must come before the order is sent.
 */
const refuseWith = (kind: string) => {
  slice(t.platform.state, ordersSlice).refusal = ORDER_REFUSALS[kind]!;
};

beforeEach(async () => {
  placed = [];
  s = await shopStores(t, undefined, { orderPlacedSheet: (order) => placed.push(order) });
});

describe('sending the order', () => {
  it('a created order opens the success sheet and forgets the policy and the confirmed plan', async () => {
    await checkout();
    s.cart.set({ typeNotFoundOptionSelected: 'contact_me' });
    s.payment.setSelectedInstallmentNumber(3);
    s.payment.setCardInstallmentInfo('Em 3x de R$ 30,00');
    // The values are taken while the plan is still confirmed; the success then clears it from the
    // store, as the last check shows.
    const values = orderValues(s.shop, s.cart, s.payment)!;
    await s.cart.createOrder(values);
    expect(placed.map((o) => o.id)).toEqual(['o-13']);
    const order = slice(t.platform.state, ordersSlice).orders.find((o) => o.id === 'o-13')!;
    expect(order.payment).toMatchObject({
      onlinePayment: true,
      installments: 3,
      cardId: 'c-1',
      brand: 'visa',
    });
    expect([s.cart.state, s.cart.loadingCreateOrder, s.cart.typeNotFoundOptionSelected]).toEqual([
      StoreStateEnum.completed,
      false,
      '',
    ]);
    expect([s.payment.installmentsToSend, s.payment.cardInstallmentInfo]).toEqual([undefined, '']);
  });

  // Each row gives the refusal, the exact message expected and where the member goes next:
  // 'review' is the page to change the order, 'slots' the time selection, and null stays on the
  // sheet.
  it.each<[string, string, string, string | null]>([
    ['out of stock', 'out-of-stock', 'Produto sem estoque: Arroz Branco 5 kg.', 'review'],
    ['slot no longer offered', 'slot-invalid', ORDER_REFUSALS['slot-invalid']!.message, 'slots'],
    ['another code', 'other-code', 'Pagamento não autorizado pela operadora.', null],
    ['a message holding a colon', 'colon-message', 'Loja fechada para pedidos entre 22:00 e 06:00.', null],
  ])('refused, %s: the whole message, then the page of the code', async (_, kind, message, next) => {
    await checkout();
    s.cart.set({ typeNotFoundOptionSelected: 'contact_me' });
    refuseWith(kind);
    // Taken after `checkout`, which reads the cart too, so only reads caused by the refusal are
    // counted.
    const cartReads = asked(t.platform, 'cart');
    const flow = { closed: 0, reopened: 0 };
    const context = { closeSheet: () => flow.closed++, reopenSheet: () => flow.reopened++ };
    await s.cart.createOrder(orderValues(s.shop, s.cart, s.payment)!, context);

    expect(s.notices.errorsShown).toEqual([message]);
    expect([s.cart.state, s.cart.loadingCreateOrder]).toEqual([StoreStateEnum.error, false]);
    // Only a created order clears the policy: a re-sent one carries it again.
    expect(s.cart.typeNotFoundOptionSelected).toBe('contact_me');
    expect(placed).toEqual([]);
    // Pops are left out, and so is the first recorded call, which was made before the refusal:
    // with no next page the list must be empty.
    const pushed = s.navigator.calls.filter((c) => c.method !== 'pop').slice(1);
    if (next === null) {
      // A code without a page of its own leaves the sheet open and the cart as it was read.
      expect([pushed, flow.closed, asked(t.platform, 'cart')]).toEqual([[], 0, cartReads]);
      return;
    }
    expect(flow.closed).toBe(1);
    // Awaited, because the cart may be read again after `createOrder` has already settled.
    await until(() => asked(t.platform, 'cart') === cartReads + 1);
    if (next === 'review') {
      expect(pushed).toMatchObject([{ method: 'pushNamed', path: CHANGE_ORDER_PATH, args: 'delivery' }]);
    } else {
      expect(pushed).toMatchObject([
        {
          method: 'pushPage',
          path: TIME_SELECTION_ROUTE,
          args: { orderType: 'delivery', unavailable: true },
        },
      ]);
      // The sheet must stay away while the slot page is open; it returns only when that page
      // closes.
      expect(flow.reopened).toBe(0);
      // The slot page closes: the confirmation sheet is back.
      s.navigator.pop();
      // The pop settles a promise, and what waits on it runs in later microtasks; two turns let
      // that reach `reopenSheet`.
      await Promise.resolve();
      await Promise.resolve();
      expect(flow.reopened).toBe(1);
    }
  });

  it('a second "Confirmar" while the first is on its way sends nothing', async () => {
    await checkout();
    const values = orderValues(s.shop, s.cart, s.payment)!;
    const before = asked(t.platform, 'createOrder');
    // Both calls start in the same turn, so the second runs before any answer to the first can
    // arrive.
    await Promise.all([s.cart.createOrder(values), s.cart.createOrder(values)]);
    expect(asked(t.platform, 'createOrder')).toBe(before + 1);
    expect(placed).toHaveLength(1);
  });

  it('a slot chosen on the slot page (no seconds) is accepted like one taken on the cart page', async () => {
    await checkout(true, false);
    // Makes sure the slot really lacks seconds; otherwise this would repeat the usual case.
    expect(s.cart.deliveryStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await s.cart.createOrder(orderValues(s.shop, s.cart, s.payment)!);
    expect(s.notices.errorsShown).toEqual([]);
    expect(placed).toHaveLength(1);
  });
});

/** Requests whose GraphQL text holds one of `fields` reach no server while `cut.on`. */
function cutOff(fields: string[]) {
  // An object rather than a plain flag, so the caller can restore the connection by setting `on`
  // to false while the mock stays in place.
  const cut = { on: true };
  // Kept before the spy replaces it; calling `globalThis.fetch` from inside the mock would call
  // the mock again.
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const body = typeof init?.body === 'string' ? init.body : '';
    // Rejects with a `TypeError`, as `fetch` does when the network fails, so the request never
    // reaches the platform or its count.
    if (cut.on && fields.some((f) => body.includes(f))) return Promise.reject(new TypeError('fetch failed'));
    return real(input, init);
  });
  return cut;
}

/**
 * The orders as the platform holds them, whatever the client was told.
 */
const madeOrders = () => slice(t.platform.state, ordersSlice).orders.filter((o) => o.memberId === 'm-ana');
const linesAt101 = () => slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines.length;

describe('an order whose answer was lost', () => {
  // Puts back the `fetch` replaced by `cutOff`, so the cut does not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the connection dropped after the server made it', 'drop'],
    ['the answer came after the time-out', 'late'],
  ] as const)('%s: the order is read back and its success sheet opens, no error', async (_, how) => {
    await checkout();
    const values = orderValues(s.shop, s.cart, s.payment)!;
    const before = madeOrders().length;
    // Stays a no-op for 'drop', where no answer is held back, so both cases can share the steps
    // below.
    let release = () => {};
    if (how === 'drop') dropNext(t.platform.state, 'createOrder');
    else {
      // Set before the order is sent, so its time-out runs on the fake clock. Only these two
      // functions are replaced; `Date` stays real, and the slot chosen for tomorrow still lies
      // ahead.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      release = holdNext(t.platform.state, 'createOrder');
    }
    const sent = s.cart.createOrder(values);
    if (how === 'late') {
      // Once the answer is held, the platform has dealt with the request; only then is the
      // time-out made to pass.
      await until(() => answersHeld(t.platform.state) === 1);
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    }
    await sent;
    // Released only after `createOrder` has settled, so the success came from reading the order
    // back and not from the late answer.
    release();
    expect(madeOrders()).toHaveLength(before + 1);
    expect(placed.map((o) => o.code)).toEqual([madeOrders().at(-1)!.code]);
    expect(s.notices.errorsShown).toEqual([]);
    expect([s.cart.lostOrderCheck, s.cart.loadingCreateOrder, s.cart.state]).toEqual([
      undefined,
      false,
      StoreStateEnum.completed,
    ]);
    // One request in all: the lost answer was settled by reading, not by sending the order again.
    expect(asked(t.platform, 'createOrder')).toBe(1);
  });

  it('not taken by the server (the cart still holds its lines): says so, and the member may send it again', async () => {
    await checkout();
    const values = orderValues(s.shop, s.cart, s.payment)!;
    // Only the sending is cut; reads still work, so the client can find out that no order was
    // made.
    const cut = cutOff(['createOrder']);
    await s.cart.createOrder(values);
    expect(s.notices.errorsShown).toEqual([ORDER_NOT_PLACED_MESSAGE]);
    // The platform still has the member's 12 earlier orders and the 3 cart lines, so nothing was
    // taken.
    expect([placed, madeOrders().length, linesAt101()]).toEqual([[], 12, 3]);
    cut.on = false;
    await s.cart.createOrder(values);
    expect(placed).toHaveLength(1);
    // The first attempt was stopped before the platform, so only the second one counts.
    expect(asked(t.platform, 'createOrder')).toBe(1);
  });

  it('while its outcome cannot be read, "Confirmar" sends nothing again: it reads once more', async () => {
    await checkout();
    const values = orderValues(s.shop, s.cart, s.payment)!;
    // The platform makes the order but its answer is lost; the cut below then stops the reads that
    // would reveal it.
    dropNext(t.platform.state, 'createOrder');
    const cut = cutOff(['cart(storeId: $storeId, orderTotalValue', 'orders (after']);
    await s.cart.createOrder(values);
    expect(s.notices.errorsShown).toEqual([ORDER_OUTCOME_UNKNOWN_MESSAGE]);
    expect([s.cart.lostOrderCheck, s.cart.loadingCreateOrder, placed]).toEqual(['unknown', false, []]);
    // Still cut off: this call tries to read again, fails and keeps the state 'unknown', in which
    // the sheet's button says "Verificar pedido".
    await s.cart.createOrder(values);
    expect(s.cart.lostOrderCheck).toBe('unknown');
    cut.on = false;
    // The same call now finds the order, so the success opens although `createOrder` reached the
    // platform just once.
    await s.cart.createOrder(values);
    expect(asked(t.platform, 'createOrder')).toBe(1);
    expect(placed.map((o) => o.code)).toEqual([madeOrders().at(-1)!.code]);
    expect(s.cart.lostOrderCheck).toBeUndefined();
  });
});

describe('the order request', () => {
  // Each row is a name, a step that changes the stores after `checkout`, and the request fields
  // expected. The steps are functions because `s` is not yet filled when the table is built.
  it.each<[string, () => void, Record<string, unknown>]>([
    [
      'in the app with a plan confirmed for the chosen card',
      () => s.payment.setSelectedInstallmentNumber(3),
      { onlinePayment: true, cardId: 'c-1', orderPaymentBrandEnum: 'visa', installments: 3 },
    ],
    [
      'in the app, a plan confirmed for another card',
      () => {
        // The order matters: the plan is confirmed while c-1 is the chosen card, and changing to
        // c-2 afterwards must keep it out of the request.
        s.payment.setSelectedInstallmentNumber(3);
        s.payment.setClientUserCard(s.payment.userCards[1]);
      },
      { onlinePayment: true, cardId: 'c-2', orderPaymentBrandEnum: 'mastercard', installments: undefined },
    ],
    [
      'on delivery, with a card and a plan left from paying in the app',
      () => {
        s.payment.setSelectedInstallmentNumber(3);
        s.payment.setPayOnWithdrawal(true);
        s.payment.setPaymentMethodsSelected(cash);
      },
      {
        onlinePayment: false,
        cardId: undefined,
        orderPaymentBrandEnum: 'cash',
        installments: undefined,
        paymentMethod: 'cash',
      },
    ],
    [
      'the summary opened again after a confirmed plan',
      () => {
        s.payment.setSelectedInstallmentNumber(3);
        s.payment.clearInstallmentChoice();
      },
      { onlinePayment: true, cardId: 'c-1', installments: undefined, paymentMethod: 'credit_card' },
    ],
  ])('%s', async (_, arrange, expected) => {
    await checkout();
    // This only marks the 3x plan; each row's step then confirms it with
    // `setSelectedInstallmentNumber`.
    s.payment.setSelectedInstallment(plan(3));
    arrange();
    const values = orderValues(s.shop, s.cart, s.payment)!;
    expect(values).toMatchObject({ storeId: '101', delivery: true, clientUserAddressId: 'a-101' });
    // Copies just the expected fields, so a field that is absent and one set to undefined count as
    // the same.
    expect(
      Object.fromEntries(Object.keys(expected).map((k) => [k, values[k as keyof typeof values]])),
    ).toEqual(expected);
  });

  it('pick-up sends the main address, or none; a delivery without an address sends nothing', async () => {
    await checkout(false);
    // With no chosen address, the id in the request can only come from the main address.
    s.shop.setUserAddress(undefined);
    expect(orderValues(s.shop, s.cart, s.payment)).toMatchObject({
      delivery: false,
      clientUserAddressId: 'a-101',
    });
    // The address is written directly on the store, so the change is wrapped in a MobX action.
    runInAction(() => {
      s.shop.mainAddressUserEcommerce = undefined;
    });
    expect(orderValues(s.shop, s.cart, s.payment)?.clientUserAddressId).toBeUndefined();
    s.shop.setIsDelivery(true);
    // `CheckoutFlow` takes this undefined as the sign to close the sheet and open the address
    // choice.
    expect(orderValues(s.shop, s.cart, s.payment)).toBeUndefined();
  });

  it('splits at the last marker, so a message may hold colons and even the marker', () => {
    // The text holds ":code=" twice. Cutting at the last one leaves "Fechado às 22:00:code=" as
    // the message and "store_closed" as the code.
    expect(splitOrderFailure('Fechado às 22:00:code=:code=store_closed')).toEqual({
      message: 'Fechado às 22:00:code=',
      code: 'store_closed',
    });
    // Without a marker the whole text is the message and the code is empty.
    expect(splitOrderFailure('Sem código')).toEqual({ message: 'Sem código', code: '' });
  });
});

describe('the confirmation texts', () => {
  // A Wednesday.
  const now = new Date(2026, 11, 23, 9, 0);
  // Calendar days decide, not hours: midnight on the 24th is only 15 hours after `now`, yet it
  // reads "QUI" and not "Hoje".
  it.each<[string, Date, string]>([
    ['today', new Date(2026, 11, 23, 14, 0), 'Hoje - 23/12'],
    ['tomorrow', new Date(2026, 11, 24), 'QUI - 24/12'],
    ['two days ahead', new Date(2026, 11, 25), 'SEX - 25/12'],
    ['a Saturday keeps its accent', new Date(2026, 11, 26), 'SÁB - 26/12'],
  ])('"Dia" %s', (_, date, text) => {
    expect(dayText(date, now)).toBe(text);
  });

  it('"Horário" reads hours and minutes with or without seconds', () => {
    expect(hoursText('2026-12-24 08:00:00', '2026-12-24 10:00:00')).toBe('08:00 - 10:00');
    expect(hoursText('2026-12-24 08:00', '2026-12-24 10:00')).toBe('08:00 - 10:00');
  });

  it('"Valor" adds the fees in cents', () => {
    s.cart.set({ deliveryFee: 5.2, serviceFee: 0 });
    // Without a cart there are no products to add, so the total is the fees alone: 5.2 + 0 gives
    // 5.2.
    s.cart.set({ cartModel: undefined });
    expect(s.cart.orderTotal).toBe(5.2);
    s.cart.set({ deliveryFee: 10.1 + 0, serviceFee: 5.2 });
    // In cents, 1010 + 520 = 1530, which is 15.3; the comparison is exact, so a rounding remainder
    // would fail it.
    expect(s.cart.orderTotal).toBe(15.3);
  });
});
