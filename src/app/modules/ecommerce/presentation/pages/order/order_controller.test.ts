/*
 * Runs OrderController with the shop and cart stores against a platform kept in memory, so an
 * order changes state there as a test acts on it. Each test starts with fresh stores in `s`, calls
 * a controller method, then checks the controller's fields, the recorded notices, the navigator
 * and sometimes the platform's own order. Overlapping loads are staged by holding an answer back
 * and releasing it later. The review-list tests mostly skip the platform and pass in hand-made
 * items.
 */
import { devActions } from '@dev-platform/dev_actions';
import { holdNext } from '@dev-platform/shop/holds';
import { NOTHING_TO_APPROVE_MESSAGE, ordersSlice, WAITING_ORDERS_MEMBER } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { asked, branch } from '@test/shop/cart_test_support';
import { type OrderStores, orderStores, origin } from '@test/shop/order_test_support';
import { until } from '@test/test_platform';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CartItem, type CartItemData, ItemChange, type Order } from '../../../domain/entities/order';
import { ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import { APPROVED_MESSAGE, CANCELLED_MESSAGE, RECOVERED_MESSAGE } from './order_controller';

const t = useTestPlatform();
/**
 * Reassigned by the tests that need another member, so helpers read `s` when called and must not
 * capture it earlier.
 */
let s: OrderStores;

beforeEach(async () => {
  s = await orderStores(t);
});

/** Moves an order to its next step on the platform. */
const advance = (orderId: string) => devActions.get('advance-order')!(t.platform.state, { orderId });
/**
 * Reads the order from the platform's state, not from a store, so a test can tell what was really
 * changed from what the client shows.
 */
const platformOrder = (id: string) => slice(t.platform.state, ordersSlice).orders.find((o) => o.id === id)!;

describe('the details order', () => {
  it('follows the last load; the update time moves only when the state text changes', async () => {
    // Only Date is faked: lastUpdate comes from `new Date()`, while real timers keep running for
    // whatever the stores and the platform wait on.
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // getOrder starts this check without awaiting it after a load that succeeds, so the three
    // loads below make three calls.
    const checks = vi.spyOn(s.shop, 'getChangedOrder');
    await s.orders.getOrder('o-3');
    expect([s.orders.order?.id, s.orders.orderStatus, s.orders.itensOrder.length]).toEqual([
      'o-3',
      'Pedido realizado',
      2,
    ]);
    // The first load sets the time too, because orderStatus is still undefined and differs from
    // the order's state.
    const first = s.orders.lastUpdate;
    vi.advanceTimersByTime(60_000);
    await s.orders.getOrder('o-3');
    // toBe compares identity: with the same state text setLastUpdate is not called, so the very
    // same Date object remains although the clock moved 60 seconds.
    expect(s.orders.lastUpdate).toBe(first);
    advance('o-3');
    await s.orders.getOrder('o-3');
    expect(s.orders.orderStatus).toBe('Em separação');
    expect(s.orders.lastUpdate.getTime()).toBeGreaterThan(first.getTime());
    // Each load runs the check for a changed order.
    expect(checks).toHaveBeenCalledTimes(3);
  });

  it('mended: the orders list takes the state of a newer read of one of its orders, nothing else of it', async () => {
    await s.shop.getOrders();
    // Kept from before the change. Comparing it with the later entry works only while the store
    // replaces the entry; an edit in place would change `listed` as well.
    const listed = s.shop.orders.find((o) => o.id === 'o-9')!;
    const others = s.shop.orders.filter((o) => o.id !== 'o-9');
    advance('o-9');
    await s.orders.getOrder('o-9');
    const now = s.shop.orders.find((o) => o.id === 'o-9')!;
    expect(now.state).toBe(platformOrder('o-9').state);
    expect(now.state).not.toBe(listed.state);
    // The list's own fields stay (the order's read has no dates in its history).
    expect([now.code, now.startTime, now.statesHistory]).toEqual([
      listed.code,
      listed.startTime,
      listed.statesHistory,
    ]);
    expect(s.shop.orders.filter((o) => o.id !== 'o-9')).toEqual(others);
    // An order the list does not hold leaves the list as it is.
    const before = [...s.shop.orders];
    await s.orders.getOrder('o-3');
    expect(s.shop.orders).toEqual(before);
  });

  it('a failed load shows the message and keeps the order shown', async () => {
    await s.orders.getOrder('o-3');
    // The failure leaves getOrder before the list or the changed-order check is reached, and the
    // callback that sets the order does not run.
    await s.orders.getOrder('o-404');
    expect(s.notices.errorsShown).toEqual(['Pedido não encontrado.']);
    expect(s.orders.order?.id).toBe('o-3');
  });

  it('an answer overtaken by a later load is dropped', async () => {
    const release = holdNext(t.platform.state, 'order');
    const slow = s.orders.getOrder('o-1');
    // Waits until the platform has received the request for o-1, so the hold falls on that one and
    // not on the request for o-3.
    await until(() => asked(t.platform, 'order') === 1);
    await s.orders.getOrder('o-3');
    release();
    await slow;
    // Releasing o-1 last would overwrite o-3 if answers were applied by arrival; the load gives
    // undefined for the overtaken one and getOrder stops there.
    expect([s.orders.order?.id, s.orders.orderStatus]).toEqual(['o-3', 'Pedido realizado']);
  });

  it('nothing arrives once the page has closed, not even a failure', async () => {
    const release = holdNext(t.platform.state, 'order');
    // An id that fails on purpose: once dispose has reset the load, the error must not become a
    // notice either.
    const slow = s.orders.getOrder('o-404');
    await until(() => asked(t.platform, 'order') === 1);
    s.orders.dispose();
    release();
    await slow;
    expect([s.orders.order, s.notices.errorsShown]).toEqual([undefined, []]);
  });
});

describe('approval and cancellation without reason', () => {
  it('an approval goes back to the shop home and restarts it', async () => {
    // Replaces the stores from beforeEach, since o-w1 belongs to this member's orders.
    s = await orderStores(t, undefined, WAITING_ORDERS_MEMBER);
    s.shop.setStore(branch('101'));
    await s.orders.approveOrder('o-w1');
    expect(s.notices.of('success')).toEqual([APPROVED_MESSAGE]);
    expect(s.navigator.names).toEqual(['/ecommerce/']);
    expect(s.orders.isLoadingApprove).toBe(false);
    expect(platformOrder('o-w1').state).toBe('Em separação');
  });

  it('a refused approval stays where it is', async () => {
    await s.orders.approveOrder('o-1');
    expect(s.notices.errorsShown).toEqual([NOTHING_TO_APPROVE_MESSAGE]);
    // No popUntil was requested: the error branch returns before navigating, but still clears the
    // loading flag.
    expect(s.navigator.requested('popUntil')).toEqual([]);
    expect(s.orders.isLoadingApprove).toBe(false);
  });

  it.each([
    ['o-3', 'success', CANCELLED_MESSAGE],
    ['o-1', 'error', 'Este pedido não pode mais ser cancelado.'],
  ] as const)('cancelling %s closes the screen it came from (%s)', async (id, kind, message) => {
    const from = origin();
    // Not awaited yet: the flag is raised before the first await inside cancelOrder, so it can be
    // seen as soon as the call returns.
    const running = s.orders.cancelOrder(from, id);
    expect(s.orders.isLoadingCancel).toBe(true);
    await running;
    expect([s.notices.of(kind), from.closed, s.orders.isLoadingCancel]).toEqual([[message], 1, false]);
  });
});

describe('buying again', () => {
  // Both rows give recoverCart zero held items, one through an undefined cartModel and the other
  // through an empty list, so no question is asked.
  it.each([
    ['no cart read', undefined],
    ['an empty cart', '103'],
  ])('with %s refills at once and opens the shop afresh', async (_, cartStore) => {
    if (cartStore) {
      s.shop.setStore(branch(cartStore));
      await s.cart.getCartRefactor(cartStore);
      expect(s.cart.cartModel?.items ?? []).toEqual([]);
    }
    await s.orders.recoverCart('o-1');
    expect(s.deleteCartSheets).toBe(0);
    expect(s.notices.of('success')).toEqual([RECOVERED_MESSAGE]);
    expect(s.navigator.paths).toEqual(['/ecommerce']);
  });

  it('with items asks first: "Não excluir" sends nothing, "Excluir carrinho" refills and stays', async () => {
    s.shop.setStore(branch('101'));
    await s.cart.getCartRefactor('101');
    await s.orders.recoverCart('o-1');
    // deleteCartAnswer has not been set yet, so the sheet was shown once and declined, and
    // recoverCart was not sent.
    expect([s.deleteCartSheets, asked(t.platform, 'recoverCart')]).toEqual([1, 0]);

    s.deleteCartAnswer = true;
    await s.orders.recoverCart('o-1');
    expect([s.deleteCartSheets, asked(t.platform, 'recoverCart')]).toEqual([2, 1]);
    expect(s.notices.of('success')).toEqual([RECOVERED_MESSAGE]);
    // Both stack entries are still there: only the path without items replaces the stack.
    expect(s.navigator.paths).toEqual(['/ecommerce/', '/ecommerce/order/o-3']);
    // The first cart read is the one above, the second is the reload after the refill. That reload
    // is not awaited by the controller, hence the wait.
    await until(() => asked(t.platform, 'cart') === 2);
  });

  it('a refill from the reuse sheet closes it and opens the cart', async () => {
    s.shop.setStore(branch('101'));
    const from = origin();
    await s.orders.recoverOrder(from, 'o-1');
    expect([from.closed, s.orders.isLoadingCancel, s.notices.of('success')]).toEqual([
      1,
      false,
      [RECOVERED_MESSAGE],
    ]);
    // recoverOrder pushes the cart page without awaiting it, so the path may change after the call
    // has resolved.
    await until(() => s.navigator.path === '/ecommerce/cart');
  });

  it('a refused refill shows the message and still closes the sheet', async () => {
    const from = origin();
    await s.orders.recoverOrder(from, 'o-404');
    expect([from.closed, s.notices.errorsShown]).toEqual([1, ['Pedido não encontrado.']]);
  });
});

describe('review lists of a changed order', () => {
  const product = new ProductsEcommerce({
    code: '1',
    id: 'p',
    imageUrl: '',
    position: 0,
    name: 'Produto',
    salePrice: 1,
    weighable: false,
    discounts: [],
  });
  // Defaults describe an item found as requested, which falls in none of the lists. `change`
  // becomes the found quantity of its ItemChange: 1 equals the item's own foundQuantity and counts
  // as unchanged, while 2 or 0.5 counts as adjusted. The flags are spread last so that they
  // override the defaults.
  const item = (id: string, flags: Partial<CartItemData> & { change?: number }) =>
    new CartItem({
      discount: 0,
      foundQuantity: 1,
      giveUp: false,
      id,
      notFound: false,
      lateAdded: false,
      requestQuantity: 1,
      value: 1,
      grossValue: 1,
      netValue: 1,
      product,
      weighable: false,
      itemChange: flags.change === undefined ? undefined : new ItemChange(0, flags.change, 1),
      ...flags,
    });
  // The sorting reads nothing but `items`, so the cast is enough here; code that reads another
  // field of the order would find it undefined.
  const orderOf = (items: CartItem[]) => ({ items }) as unknown as Order;
  const lists = () => [
    s.orders.removedProduct.map((i) => i.id),
    s.orders.suggestedProduct.map((i) => i.id),
    s.orders.changeProduct.map((i) => i.id),
    s.orders.isAllProductsWithouStock,
  ];

  // Expected values follow `lists()`: removed, suggested, changed, then whether everything was
  // removed. That flag compares counts, so no items gives 0 === 0 and true, while one removed item
  // out of four in the last row gives false.
  it.each<[string, CartItem[], unknown[]]>([
    ['no items: all removed', [], [[], [], [], true]],
    [
      'added and not found is in both lists',
      [item('a', { lateAdded: true, notFound: true })],
      [['a'], ['a'], [], true],
    ],
    [
      'given up with another quantity is never adjusted',
      [item('g', { giveUp: true, change: 0.5 })],
      [['g'], [], [], true],
    ],
    [
      'added with another quantity is adjusted, not suggested',
      [item('x', { lateAdded: true, change: 2 }), item('y', { lateAdded: true, change: 1 })],
      [[], ['y'], ['x'], false],
    ],
    [
      'lists keep the order of the items',
      [item('1', { change: 3 }), item('2', { notFound: true }), item('3', { change: 0.5 }), item('4', {})],
      [['2'], [], ['1', '3'], false],
    ],
  ])('%s', async (_, items, expected) => {
    await s.orders.createListProductWithChange(orderOf(items));
    expect(lists()).toEqual(expected);
  });

  it('sorts a changed order as the platform lists it', async () => {
    s = await orderStores(t, undefined, WAITING_ORDERS_MEMBER);
    await s.shop.getOrders('waiting_approval');
    const o9 = s.shop.filterListOrders.find((o) => o.id === 'o-w2')!;
    await s.orders.createListProductWithChange(o9);
    // One line is removed and two are adjusted, so the removed count falls short of the item count
    // and the flag stays false.
    expect(lists()).toEqual([['ol-20'], [], ['ol-18', 'ol-19'], false]);
    s.orders.dispose();
    expect(s.orders.isAllProductsWithouStock).toBe(false);
  });
});

describe('text form and details page', () => {
  it('opens the details by path, the id kept as one segment', async () => {
    s.orders.detailsPage('o/7');
    // Unencoded, the slash in the id would split it into two path segments.
    expect(s.navigator.path).toBe('/ecommerce/order/o%2F7');
  });

  it('lists every field in order', () => {
    expect(
      s.orders
        .toString()
        .split(',\n')
        .map((l) => l.split(':')[0]),
    ).toEqual([
      'isLoadingApprove',
      'isLoadingCancel',
      'order',
      'isPeriodicTimerActive',
      'isAllProductsWithouStock',
      'orderStatus',
      'lastUpdate',
      'itensOrder',
      'removedProduct',
      'suggestedProduct',
      'changeProduct',
    ]);
  });
});
