/*
 * Checks how the cart controller turns a store's rules into minimums and how it loads, filters and
 * preselects time slots. A fake service answers from the module variables `rules` and `slotsOf`,
 * which a test fills before calling the controller, and notes the requested dates in `asked`. Each
 * test gets a fresh controller and an empty `asked`, while the two answer variables keep their
 * last value until set again. The slot tests also fix the clock, and some change the process time
 * zone, because the slot offered and the date text sent depend on both.
 */
import { success } from '@shared/errors/failure';
import { RecordingNavigator } from '@test/recording_navigator';
import { RecordingNotices } from '@test/recording_notices';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../../domain/entities/cart_model';
import { OperationRule, OperationTime } from '../../../domain/entities/operation_time';
import type { EcommerceStore } from '../../../ecommerce_store';
import type { CartService } from '../../../repository/cart_service';
import type { EcommerceService } from '../../../repository/ecommerce_service';
import type { PaymentService } from '../../../repository/payment_service';
import { PaymentController } from '../payment/payment_controller';
import { CartController, type OrderType } from './cart_controller';
import { hhmm, orderDateFor } from './operation_time_widget';
import { dayText } from './order_request';
import { slotDateText } from './slot_dates';

/**
 * Leaving out the last argument gives a rule without a minimum, which differs from a minimum of 0.
 */
const rule = (type: string, cost: number, minCostPurchase?: number) =>
  new OperationRule(cost, type, undefined, undefined, minCostPurchase);

/** A slot of the day `day` (local), from `from` to `to` o'clock. */
const slot = (day: Date, from: number, to: number, purchase: OrderType, withRule = true) => {
  const at = (h: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h);
  // The constructor takes the end before the start, hence `to` ahead of `from`.
  return new OperationTime(
    at(to),
    at(from),
    purchase,
    5,
    'SEG',
    withRule ? rule(purchase, 7.5, 50) : undefined,
  );
};

let rules: OperationRule[] = [];
let slotsOf: (dateText: string) => OperationTime[] = () => [];
const asked: string[] = [];
/**
 * Only the methods these tests reach are present; the cast hides the rest, so a controller path
 * calling another one would fail with a TypeError.
 */
const service = {
  getOperationRules: async () => success(rules),
  getAllOperationTime: async (_: string, __: string | undefined, date: string) => {
    asked.push(date);
    return success(slotsOf(date));
  },
  getServiceFee: async () => success(0),
} as unknown as CartService;

/**
 * `isDelivery` stays true even for pick-up cases: the slots follow the order type passed to
 * `getAllOperations`, not this flag.
 */
function shopWith(addressId?: string): EcommerceStore {
  return {
    store: { id: '101' },
    userAddressEcommercesSelected: addressId ? { id: addressId } : undefined,
    isDelivery: true,
  } as unknown as EcommerceStore;
}

let cart: CartController;
beforeEach(() => {
  asked.length = 0;
  cart = new CartController(service, {
    shop: () => shopWith(),
    payment: () =>
      new PaymentController({} as PaymentService, {} as EcommerceService, {
        notices: new RecordingNotices(),
        navigator: new RecordingNavigator('/ecommerce/'),
      }),
    navigator: new RecordingNavigator('/ecommerce/'),
    notices: new RecordingNotices(),
    lastItemSheet: async () => false,
    latestOrders: async () => success([]),
  });
});
afterEach(() => vi.useRealTimers());

describe('store rules', () => {
  // Expected values are free-delivery minimum, delivery minimum and order minimum. In the first
  // row the free rule starts the delivery minimum at 150, the next lowers it to 50, and the
  // pick-up rule supplies 30 as the order minimum. Without a pick-up rule, the order minimum
  // repeats the delivery one.
  it.each<[string, OperationRule[], [number | undefined, number | undefined, number | undefined]]>([
    [
      'free delivery 150, delivery 9.90 from 50, pick-up 30',
      [rule('delivery', 0, 150), rule('delivery', 9.9, 50), rule('withdrawal', 0, 30)],
      [150, 50, 30],
    ],
    [
      'without a pick-up rule the minimum is the delivery one',
      [rule('delivery', 9.9, 80), rule('delivery', 5, 60)],
      [undefined, 60, 60],
    ],
    [
      'a delivery rule without a minimum keeps the known one',
      [rule('delivery', 9.9, 70), rule('delivery', 5)],
      [undefined, 70, 70],
    ],
    [
      'a rule of another type counts with delivery',
      [rule('express', 15, 40), rule('withdrawal', 0, 90)],
      [undefined, 40, 90],
    ],
    ['a store without rules has no minimum', [], [undefined, undefined, undefined]],
  ])('%s', async (_, list, [free, delivery, minimum]) => {
    // An earlier store's values must not survive into this one's.
    rules = [rule('delivery', 0, 999), rule('delivery', 1, 1), rule('withdrawal', 0, 1)];
    // The first read leaves 999 as the free-delivery minimum and 1 for the others. Rows without a
    // free rule then prove the reset at the start of a read, since the free minimum is written
    // again only when such a rule was seen.
    await cart.getOperationRules('100');
    rules = list;
    await cart.getOperationRules('101');
    expect([cart.minCostToFreeShipping, cart.storeMinimumOrderDelivery, cart.storeMinimumOrder]).toEqual([
      free,
      delivery,
      minimum,
    ]);
    expect(cart.state).toBe('completed');
  });
});

describe('time slots', () => {
  const realTz = process.env.TZ;
  afterAll(() => {
    process.env.TZ = realTz;
  });

  function at(hour: number, minute: number): Date {
    // Only the date and the timeout functions are faked, so promises still resolve normally and
    // the controller calls can simply be awaited.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const now = new Date(2026, 11, 26, hour, minute);
    vi.setSystemTime(now);
    return now;
  }
  const tomorrowOf = (d: Date) => new Date(d.getTime() + 86_400_000);

  // The edge is the slot's end: at 17:59 today's slot still counts beside tomorrow's, giving 2; at
  // 18:00 it is over, leaving 1.
  it.each([
    [17, 59, 2],
    [18, 0, 1],
  ])("at %i:%i today's slot ending 18:00 is offered or not; tomorrow's always", async (h, m, count) => {
    const now = at(h, m);
    // Characters 8 to 10 of the date text are the day of the month, so "2026-12-26 …" picks the
    // '26' entry; a day not listed has no slots.
    slotsOf = (date) =>
      ({ '26': [slot(now, 16, 18, 'delivery')], '27': [slot(tomorrowOf(now), 8, 10, 'delivery')] })[
        date.slice(8, 10)
      ] ?? [];
    await cart.getAllOperations(shopWith('a-1'), 'delivery');
    expect(cart.listOperationTimeStore).toHaveLength(count);
  });

  it('lists only slots of the order type', async () => {
    const now = at(9, 0);
    // The same pair is returned for each of the three days asked, so one pick-up slot per day
    // remains after filtering.
    slotsOf = () => [slot(tomorrowOf(now), 8, 10, 'withdrawal'), slot(tomorrowOf(now), 10, 12, 'delivery')];
    await cart.getAllOperations(shopWith('a-1'), 'withdrawal');
    expect(cart.listOperationTimeStore.map((s) => s.operationTime.purchase)).toEqual([
      'withdrawal',
      'withdrawal',
      'withdrawal',
    ]);
  });

  // Sets the two values the automatic choice compares: the cart's total and the store's minimum
  // order.
  function loaded(total: number, minimum = 50) {
    cart.set({ cartModel: new CartModel(1, total) });
    cart.setStoreMinimumOrder(minimum);
  }

  // The minimum is inclusive: 50 is enough and 49.99 is not. An address is needed only for
  // delivery. In the last row the second slot has a rule, yet nothing is chosen: the choice does
  // not move past a first slot that has none.
  it.each<
    [string, { total: number; address?: string; type: OrderType; firstWithoutRule?: boolean }, boolean]
  >([
    ['delivery with an address at the minimum', { total: 50, address: 'a-1', type: 'delivery' }, true],
    ['below the minimum', { total: 49.99, address: 'a-1', type: 'delivery' }, false],
    ['delivery without an address', { total: 80, type: 'delivery' }, false],
    ['pick-up without an address', { total: 80, type: 'withdrawal' }, true],
    [
      'a first slot without a rule',
      { total: 80, address: 'a-1', type: 'delivery', firstWithoutRule: true },
      false,
    ],
  ])('auto-choice: %s', async (_, c, chosen) => {
    const now = at(20, 30);
    const tomorrow = tomorrowOf(now);
    // Nothing left today; tomorrow's first slot is the one.
    slotsOf = (date) =>
      date.slice(8, 10) === '27'
        ? [slot(tomorrow, 8, 10, c.type, !c.firstWithoutRule), slot(tomorrow, 10, 12, c.type)]
        : [];
    loaded(c.total);
    // A fee unlike the slot rule's 7.50 shows that choosing the slot replaces it.
    cart.setDeliveryFee(3);
    await cart.getAllOperations(shopWith(c.address), c.type);
    expect(cart.listOperationTimeStore[0]?.isSelected).toBe(chosen);
    // The disabled flag is the opposite of a slot having been chosen.
    expect(cart.isDisable).toBe(!chosen);
    if (chosen) {
      expect(cart.dateOrder?.getDate()).toBe(27);
      expect([cart.deliveryStartTime, cart.deliveryEndTime]).toEqual([
        '2026-12-27 08:00:00',
        '2026-12-27 10:00:00',
      ]);
      expect(cart.deliveryFee).toBe(7.5);
    } else {
      expect(cart.deliveryStartTime).toBeUndefined();
    }
  });

  it("the member's slot is marked again after a reload", async () => {
    const now = at(9, 0);
    slotsOf = (date) =>
      date.slice(8, 10) === '27'
        ? [slot(tomorrowOf(now), 8, 10, 'delivery'), slot(tomorrowOf(now), 14, 16, 'delivery')]
        : [];
    loaded(80);
    // Stands for an earlier choice of the second card. The reload must mark index 1 again, not
    // fall back to the first slot, and must set the times from it.
    cart.set({
      operationTimeStoreIsSelected: true,
      operationTimeStoreIndexSelected: 1,
      storeMinimumOrderDelivery: 50,
    });
    await cart.getAllOperations(shopWith('a-1'), 'delivery');
    expect(cart.listOperationTimeStore.map((s) => s.isSelected)).toEqual([false, true]);
    expect(cart.deliveryStartTime).toBe('2026-12-27 14:00:00');
  });

  // 08:00 in São Paulo is 07:00 in Manaus and 11:00 in UTC; 22:30 is already the next day in UTC.
  it.each([
    ['America/Sao_Paulo', '2026-12-26T11:00:00Z', '2026-12-26 08:00:00.000'],
    ['America/Manaus', '2026-12-26T11:00:00Z', '2026-12-26 08:00:00.000'],
    ['UTC', '2026-12-26T11:00:00Z', '2026-12-26 08:00:00.000'],
    ['UTC', '2026-12-27T01:30:00Z', '2026-12-26 22:30:00.000'],
  ])(
    "on a phone in %s at %s the slots are the store's: asked, shown and sent on its clock",
    async (tz, instant, askedFirst) => {
      // The zone is set before any date is built, so the formatting under test runs as it would on
      // a phone set to that zone.
      process.env.TZ = tz;
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(new Date(instant));
      // The platform's 08:00–10:00 slot of the 28th, as it sends it.
      const sent = new OperationTime(
        new Date('2026-12-28T10:00:00-03:00'),
        new Date('2026-12-28T08:00:00-03:00'),
        'delivery',
        5,
        'monday',
        rule('delivery', 7.5, 50),
      );
      // Only the third day asked has a slot, so the automatic choice must land on the 28th
      // whatever the phone's zone.
      slotsOf = (date) => (date.startsWith('2026-12-28') ? [sent] : []);
      loaded(80);
      await cart.getAllOperations(shopWith('a-1'), 'delivery');
      // In the last row UTC already reads the 27th at 01:30, but the store's clock reads 22:30 on
      // the 26th, and that is the day asked first.
      expect(asked[0]).toBe(askedFirst);
      expect(asked.map((d) => d.slice(0, 10))).toEqual(['2026-12-26', '2026-12-27', '2026-12-28']);
      expect(hhmm(sent.startTime)).toBe('08:00');
      expect([cart.deliveryStartTime, cart.deliveryEndTime]).toEqual([
        '2026-12-28 08:00:00',
        '2026-12-28 10:00:00',
      ]);
      expect(dayText(cart.dateOrder, new Date())).toBe('SEG - 28/12');
      // The weekday name alone, counted from the 26th, must give the same instant as the date the
      // choice stored.
      expect(orderDateFor('monday', new Date()).getTime()).toBe(cart.dateOrder?.getTime());
    },
  );

  it('the request names the local date and time, never the UTC one', async () => {
    process.env.TZ = 'America/Sao_Paulo';
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // 01:30 UTC on the 26th is still the evening of the 25th in São Paulo.
    vi.setSystemTime(new Date('2026-12-26T01:30:15.250Z'));
    // Three hours behind UTC, 01:30 becomes 22:30 of the day before; seconds and milliseconds are
    // kept. The later requests carry the same time of day, one and two days on.
    expect(slotDateText(new Date())).toBe('2026-12-25 22:30:15.250');
    slotsOf = () => [];
    await cart.getAllOperations(shopWith('a-1'), 'delivery');
    expect(asked).toEqual(['2026-12-25 22:30:15.250', '2026-12-26 22:30:15.250', '2026-12-27 22:30:15.250']);
  });
});
