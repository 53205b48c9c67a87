/*
 * Checks `resendOrder` at store level, without drawing a page. `review` brings shop, cart and
 * payment to the state of a pick-up order ready to send, and each test then resends it and
 * inspects the request, the stored order and the navigator. One group covers the address carried
 * by the order, the other a repeated refusal for stock.
 */
import { ORDER_REFUSALS, ordersSlice } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { branch, type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Order } from '../../../domain/entities/order';
import { MethodsPayment } from '../../../domain/entities/payment';
import { CartServiceImpl } from '../../../repository/cart_service';
import { CHANGE_ORDER_PATH } from '../cart/cart_controller';
import { resendOrder } from './resend_order';

const t = useTestPlatform();
let s: ShopStores;
/**
 * Collects what the stores hand to the placed-order sheet, so its length tells how many orders
 * went through.
 */
let placed: Order[];

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats a date in the machine's own time zone as day and time to the second. `getMonth()` counts
 * from 0, so February's 1 becomes "02".
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const cash = new MethodsPayment('cash', '', 'cash', undefined, 'Dinheiro');

/** m-ana at 107 (a line out of stock), picking up tomorrow, paying cash. */
async function review(withAddress: boolean) {
  s.shop.setStore(branch('107'));
  s.shop.setIsDelivery(false);
  await s.cart.getCartRefactor('107');
  // The addresses must be loaded before the main one can be picked from them.
  if (withAddress) {
    await s.shop.getAllUserAddresses('107');
    s.shop.setUserAddress(s.shop.getOnlyUserMainAddress());
  }
  const tomorrow = new Date(Date.now() + 86_400_000);
  const day = local(tomorrow).slice(0, 10);
  // The unwrap throws on a failed read, so a broken setup stops here and not in a later check.
  const slots = (
    await shopService(t, CartServiceImpl).getAllOperationTime('107', undefined, `${day} 00:00:00`)
  )._unsafeUnwrap();
  const slot = slots.find((o) => o.purchase === 'withdrawal')!;
  s.cart.set({ dateOrder: tomorrow, typeNotFoundOptionSelected: 'contact_me' });
  s.cart.setDeliveryTime(local(slot.startTime), local(slot.endTime));
  s.payment.setPayOnWithdrawal(true);
  s.payment.setPaymentMethodsSelected(cash);
}

/**
 * Takes the latest order request. With none sent it yields undefined, which matches neither the
 * expected id nor null.
 */
const sentAddress = () =>
  t.platform.state.requests.filter((r) => r.fields.includes('createOrder')).at(-1)?.variables
    .clientUserAddressId;

beforeEach(async () => {
  placed = [];
  s = await shopStores(t, undefined, { orderPlacedSheet: (order) => placed.push(order) });
});

describe('sending the order again without the lines out of stock', () => {
  it.each<[string, boolean, string | null]>([
    ['pick-up with a chosen delivery address carries it', true, 'a-101'],
    ['pick-up without one carries none', false, null],
  ])('%s', async (_, withAddress, address) => {
    await review(withAddress);
    // Confirms the setup first: without a line out of stock, its absence from the order would
    // prove nothing.
    expect(s.cart.checkThereItemOutStock()?.map((l) => l.product?.id)).toEqual(['p-03']);
    await resendOrder({ shop: s.shop, cart: s.cart, payment: s.payment });
    expect(s.notices.errorsShown).toEqual([]);
    expect(placed).toHaveLength(1);
    expect(sentAddress()).toBe(address);
    expect(s.cart.productWithoutStockExcluded).toBe(true);
    const order = slice(t.platform.state, ordersSlice).orders.at(-1)!;
    expect(order.lines.map((l) => l.productId)).not.toContain('p-03');
  });

  it('a second refusal for stock opens a fresh review in place of this one', async () => {
    await review(false);
    // Set just before the resend, so the refusal meets the new attempt.
    slice(t.platform.state, ordersSlice).refusal = ORDER_REFUSALS['out-of-stock']!;
    await resendOrder({ shop: s.shop, cart: s.cart, payment: s.payment });
    // The replacement comes from `replaceReview: true`, and the order type travels as the route's
    // data.
    expect(s.navigator.calls.at(-1)).toMatchObject({
      method: 'pushReplacementNamed',
      path: CHANGE_ORDER_PATH,
      args: 'withdrawal',
    });
    // The policy chosen before the first attempt goes again.
    expect(s.cart.typeNotFoundOptionSelected).toBe('contact_me');
  });
});
