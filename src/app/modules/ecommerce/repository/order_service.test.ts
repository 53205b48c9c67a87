/*
 * Runs OrderServiceImpl against a test platform whose state the tests can read and change
 * directly. One table crosses the service's six methods with a set of bad answers and checks the
 * failure text of each pair; the remaining tests follow real answers, checking the returned value,
 * the variables sent and the state left on the platform. Every test starts with a new service and
 * m-ana signed in, and signs in again where another member's orders are needed.
 */
import { cartSlice } from '@dev-platform/shop/cart';
import {
  CANNOT_CANCEL_MESSAGE,
  CONTACT_PHONE_PREFIX,
  NOTHING_TO_APPROVE_MESSAGE,
  ORDER_NOT_FOUND_MESSAGE,
  ordersSlice,
  WAITING_ORDERS_MEMBER,
} from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import type { ShopResult } from '@test/shop/service_test_support';
import {
  baseRule,
  failureText,
  lastShopVariables,
  type Outcome,
  shopService,
  value,
} from '@test/shop/service_test_support';
import { BAD_ANSWERS, type BadAnswer } from '@test/shop_answers';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OrderServiceImpl } from './order_service';

const t = useTestPlatform();
let service: OrderServiceImpl;
/**
 * Undoes the answer rewriting a test has installed. It is kept outside the tests so that afterEach
 * can run it even when an expectation throws halfway.
 */
let restore: (() => void) | undefined;

beforeEach(async () => {
  service = shopService(t, OrderServiceImpl);
  await t.app.signIn('m-ana');
});
afterEach(() => {
  restore?.();
  // Cleared so that a later test without rewriting does not run an old undo again.
  restore = undefined;
});

const recorded = (field: string) => lastShopVariables(t, field);

/**
 * The calls are wrapped in functions because this table is built before beforeEach has assigned
 * the service. The Record type asks for an outcome for each named bad answer. cancelOrder spells
 * its outcomes out because it passes no refusedText: an error there shows its own message, such as
 * 'Recusado'.
 */
const ROWS: [string, () => Promise<ShopResult<unknown>>, Record<BadAnswer['name'], Outcome>][] = [
  ['getOrder', () => service.getOrder('o-1'), baseRule('Falha ao recuperar pedido.')],
  [
    'getCancelReasons',
    () => service.getCancelReasons(),
    baseRule('Falha ao recuperar razões de cancelamento.'),
  ],
  [
    'getStoreContactDetails',
    () => service.getStoreContactDetails('101'),
    baseRule('Falha ao recuperar dados de contato.'),
  ],
  // An answer without the mutation's payload refilled or approved nothing.
  ['recoverOrder', () => service.recoverOrder('o-1'), baseRule('Falha ao recuperar pedido.')],
  ['approveOrder', () => service.approveOrder('o-2'), baseRule('Falha ao aprovar pedido.')],
  // The first error's own message; an answer without the order is no cancellation.
  [
    'cancelOrder',
    () => service.cancelOrder('o-3'),
    {
      transport: 'Falha ao cancelar pedido.',
      errorsWithoutData: 'Erro interno',
      errorsWithBase: 'Recusado',
      extensionsWithoutBase: 'Recusado',
      dataWithoutField: 'Falha ao cancelar pedido.',
    },
  ],
];

describe('OrderServiceImpl failures', () => {
  // Pairs each method with each bad answer, so a bad answer named transport gives the case
  // 'getOrder on transport' with the outcome looked up under that name.
  const cases = ROWS.flatMap(([name, call, outcomes]) =>
    BAD_ANSWERS.map((bad) => [`${name} on ${bad.name}`, call, bad, outcomes[bad.name]] as const),
  );
  it.each(cases)('%s', async (_, call, bad, outcome) => {
    // Installed before the call, since the answer must already be spoiled when the request goes
    // out.
    restore = bad.install();
    const result = await call();
    // The outcome 'value' means the method still succeeds on that answer; anything else is the
    // exact failure text expected.
    if (outcome === 'value') expect(result.isOk()).toBe(true);
    else expect(failureText(result)).toBe(outcome);
  });
});

describe('orders', () => {
  it('reads an order: history without dates, no picking changes on the lines', async () => {
    // o-w1 belongs to this member; m-ana would get the not-found failure.
    await t.app.signIn(WAITING_ORDERS_MEMBER);
    const order = value(await service.getOrder('o-w1'));
    // GET_ORDER does not ask for the card's confirmIdentity, and the entity still reads it as
    // false, not undefined.
    expect([order.code, order.state, order.store.name, order.payment.card?.confirmIdentity]).toEqual([
      'MC2001',
      'Aguardando aprovação',
      'Mercanto Paulista',
      false,
    ]);
    // The history also lists steps still to come: the order stands at the third of five. Dates are
    // undefined because the query does not select them.
    expect(order.statesHistory.map((h) => [h.name, h.date])).toEqual([
      ['Pedido realizado', undefined],
      ['Em separação', undefined],
      ['Aguardando aprovação', undefined],
      ['Em rota de entrega', undefined],
      ['Entregue', undefined],
    ]);
    // The columns tell the lines apart: the first was not found, the third was added late.
    // itemChange is undefined on all of them here, while the orders list does deliver it.
    expect(order.items.map((i) => [i.notFound, i.lateAdded, i.itemChange])).toEqual([
      [true, false, undefined],
      [false, false, undefined],
      [false, true, undefined],
      [false, false, undefined],
    ]);
    expect(recorded('order')).toEqual({ id: 'o-w1' });
  });

  it('a pick-up order has no address', async () => {
    const order = value(await service.getOrder('o-3'));
    // The missing address must be undefined and not an empty object, so callers can tell a pick-up
    // by it.
    expect([order.deliveryType, order.deliveryAddress, order.payment.onlinePayment]).toEqual([
      'withdrawal',
      undefined,
      false,
    ]);
  });

  it("another member's order fails with the server text", async () => {
    await t.app.signIn('m-joao');
    expect(failureText(await service.getOrder('o-1'))).toBe(ORDER_NOT_FOUND_MESSAGE);
  });

  it('lists the cancellation reasons unselected, and an empty list', async () => {
    const reasons = value(await service.getCancelReasons());
    // Besides checking one known reason wherever it stands, this proves the list is not empty; the
    // every check below would also pass on an empty list.
    expect(reasons.map((r) => [r.reason, r.isSelected])).toContainEqual(['changed_mind', false]);
    expect(reasons.every((r) => !r.isSelected)).toBe(true);
    // From here on the answer holds an empty list, which must be a success with no reasons and not
    // a failure.
    restore = rewriteAnswers((b) => {
      b.data = { orderCancelReasons: [] };
    });
    expect(value(await service.getCancelReasons())).toEqual([]);
  });

  it('reads the contact of a branch, absent parts absent', async () => {
    const contact = value(await service.getStoreContactDetails('103'));
    expect([contact.title, contact.phone, contact.whatsapp]).toEqual([
      'Fale com a loja',
      `${CONTACT_PHONE_PREFIX}21930003000`,
      undefined,
    ]);
  });

  it('refuses a contact whose part is not a text', async () => {
    restore = rewriteAnswers((b) => {
      // The title is well formed and only the phone is a number, so one wrongly typed part is
      // enough to refuse the whole contact.
      b.data = { orderCancelContactDetails: { title: 'Loja', phone: 1130001000 } };
    });
    expect(failureText(await service.getStoreContactDetails('101'))).toBe(
      'Falha ao recuperar dados de contato.',
    );
  });
});

describe('cancelling, approving, repeating', () => {
  it('cancels without a reason, sending "reason" as null', async () => {
    value(await service.cancelOrder('o-3'));
    // Options left out are sent as explicit nulls, observation as well as reason.
    expect(recorded('cancelOrder')).toEqual({ id: 'o-3', reason: null, observation: null });
    // Looks at the platform's own state, because the service returns no order after cancelling.
    expect(slice(t.platform.state, ordersSlice).orders.find((o) => o.id === 'o-3')?.state).toBe('Cancelado');
  });

  it('a refused cancellation is a failure with the server message', async () => {
    const result = await service.cancelOrder('o-1', {
      reason: 'changed_mind',
      observation: 'Mudei de ideia',
    });
    expect(failureText(result)).toBe(CANNOT_CANCEL_MESSAGE);
    // The reason was sent in full, so the refusal comes from the platform and not from a check in
    // the service.
    expect(recorded('cancelOrder')).toEqual({
      id: 'o-1',
      reason: 'changed_mind',
      observation: 'Mudei de ideia',
    });
    expect(slice(t.platform.state, ordersSlice).orders.find((o) => o.id === 'o-1')?.state).toBe('Entregue');
  });

  it('approves the changes of an order awaiting approval, and refuses any other', async () => {
    // o-1 is m-ana's own order, already delivered, so it fails for its state and not for its
    // owner.
    expect(failureText(await service.approveOrder('o-1'))).toBe(NOTHING_TO_APPROVE_MESSAGE);
    await t.app.signIn(WAITING_ORDERS_MEMBER);
    value(await service.approveOrder('o-w1'));
    // Approval sends the order back from 'Aguardando aprovação' to 'Em separação'.
    expect(value(await service.getOrder('o-w1')).state).toBe('Em separação');
  });

  it.each<[string, (id: string) => Promise<ShopResult<unknown>>]>([
    ['cancel', (id) => service.cancelOrder(id)],
    ['approve', (id) => service.approveOrder(id)],
    ['recover', (id) => service.recoverOrder(id)],
  ])(
    "another member's order cannot be acted on (%s): it is not found and stays as it was",
    async (_, act) => {
      // o-w1 is m-olivia's, waiting for her approval and cancellable; m-ana tries it.
      const before = structuredClone(
        slice(t.platform.state, ordersSlice).orders.find((o) => o.id === 'o-w1')!,
      );
      // A deep copy, because a reference to the live cart would later be compared with itself and
      // hide any change. The cart matters for the recover case, which would otherwise put another
      // member's lines into it.
      const cartBefore = structuredClone(slice(t.platform.state, cartSlice).carts.get('m-ana'));
      expect(failureText(await act('o-w1'))).toBe(ORDER_NOT_FOUND_MESSAGE);
      expect(slice(t.platform.state, ordersSlice).orders.find((o) => o.id === 'o-w1')).toEqual(before);
      expect(slice(t.platform.state, cartSlice).carts.get('m-ana')).toEqual(cartBefore);
    },
  );

  it("refills the cart with the order's lines", async () => {
    // Carts are kept by member and then by store id. Emptying this one first means that the lines
    // found afterwards can only come from recoverOrder.
    slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines = [];
    value(await service.recoverOrder('o-1'));
    expect(lastShopVariables(t, 'recoverCart')).toEqual({ id: 'o-1' });
    const lines = slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines;
    // Quantities may be fractional, as 1.2 for p-21, and must arrive unrounded.
    expect(lines.map((l) => [l.productId, l.requestQuantity])).toEqual([
      ['p-01', 1],
      ['p-04', 2],
      ['p-21', 1.2],
    ]);
  });

  it('an order moved on by the platform is read in its new state, no longer cancellable', async () => {
    // Moves the order one step on the platform, outside the service, as if the store had worked on
    // it.
    const advance = () =>
      fetch(`${t.platform.url}/__dev/action/advance-order`, {
        method: 'POST',
        body: JSON.stringify({ orderId: 'o-3' }),
      });
    // Two steps, awaited in turn, bring o-3 from a state in which it can be cancelled to 'Pronto
    // para retirada'.
    await advance();
    await advance();
    const order = value(await service.getOrder('o-3'));
    expect([order.state, order.canCancel]).toEqual(['Pronto para retirada', false]);
    // The platform refuses too, so canCancel is not the only thing that stops a late cancellation.
    expect(failureText(await service.cancelOrder('o-3'))).toBe(CANNOT_CANCEL_MESSAGE);
  });
});
