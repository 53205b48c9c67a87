/*
 * Checks how order, operation-time and payment entities read plain maps, what they default or
 * refuse, what they write back and which fields count when comparing. Order cases start from one
 * valid map and override just the keys under test, so a failure points at those keys. Reading
 * cases expect either a throw or a specific fallback, while the equality cases tie `equals` to
 * `copyWith` and, for orders, to `hashCode`. The fixtures are plain literals shared between cases,
 * and variations are made by spreading them into new objects.
 */
import type { JsonMap } from '@shared/models/json_fields';
import { describe, expect, it } from 'vitest';
import { DayTimeOperation, OperationRule, OperationTime, OperationTimeStore } from './operation_time';
import { Order } from './order';
import { ClientUserCard, PaymentMethodsGroup, StoreInstallmentsModel } from './payment';

/**
 * The one image matters: a case below empties this list and expects the whole order to fail.
 */
const product = {
  code: '1',
  id: 'p-1',
  images: [{ imageUrl: 'a.svg', position: 1 }],
  name: 'Arroz',
  salePrice: 10,
  weighable: false,
};
/**
 * Carries each key that `CartItem.fromMap` requires; `observation` is the one key here that may be
 * null.
 */
const line = {
  discount: 0,
  foundQuantity: 1,
  giveUp: false,
  id: 'l-1',
  notFound: false,
  lateAdded: false,
  observation: null,
  requestQuantity: 1,
  value: 10,
  grossValue: 10,
  netValue: 10,
  weighable: false,
  product,
};
const city = { name: 'São Paulo', state: { acronym: 'SP', name: 'São Paulo', region: 'Sudeste' } };

/**
 * Overrides are spread last and replace whole top-level keys without merging, so a `store`
 * override drops the default name and city. The amounts agree: 10 gross − 0 discount + 0 delivery
 * + 4.99 service = 14.99.
 */
function orderMap(overrides: JsonMap = {}): JsonMap {
  return {
    canCancel: true,
    grossValue: 10,
    discountValue: 0,
    totalValue: 14.99,
    code: 'MC1',
    store: { id: '101', delivery: true, withdrawal: true, name: 'Paulista', city },
    payment: {
      brand: 'visa',
      onlinePayment: true,
      paymentMethod: 'credit_card',
      state: 'paid',
      value: 14.99,
      card: null,
    },
    statesHistory: [
      { name: 'Pedido realizado', status: 'concluded', date: '2026-12-10T10:00:00-03:00', description: null },
    ],
    deliveryAddress: {
      deliveryAvailable: true,
      adjunct: null,
      city,
      district: { name: 'Bela Vista' },
      number: 10,
      street: 'Avenida Paulista',
      zipcode: '01310-100',
    },
    deliveryFee: 0,
    deliveryman: null,
    deliveryType: 'delivery',
    endTime: '2026-12-10T12:00:00-03:00',
    id: 'o-1',
    observation: null,
    serviceFee: 4.99,
    startTime: '2026-12-10T10:00:00-03:00',
    state: 'Entregue',
    items: [line],
    ...overrides,
  };
}

describe('Order reading', () => {
  // Each row breaks one thing in an otherwise valid order. The address row spreads the default
  // address first, because overriding `deliveryAddress` with a single key would remove the rest
  // and fail for another reason.
  it.each<[string, JsonMap]>([
    ['no payment', { payment: undefined }],
    ['no items', { items: null }],
    ['a decimal as text', { grossValue: '10.00' }],
    ['a start that is no date-time', { startTime: 'amanhã' }],
    ['a line without product images', { items: [{ ...line, product: { ...product, images: [] } }] }],
    [
      'an address without deliverability',
      { deliveryAddress: { ...(orderMap().deliveryAddress as JsonMap), deliveryAvailable: null } },
    ],
  ])('fails with %s', (_, overrides) => {
    // The reading runs inside the arrow function so that `toThrow` can catch it; called directly,
    // it would end the test with the error.
    expect(() => Order.fromMap(orderMap(overrides))).toThrow();
  });

  it('reads an absent history as empty, a null address as none, an address without id or main flag', () => {
    expect(Order.fromMap(orderMap({ statesHistory: null })).statesHistory).toEqual([]);
    expect(Order.fromMap(orderMap({ deliveryAddress: null })).deliveryAddress).toBeUndefined();
    const address = Order.fromMap(orderMap()).deliveryAddress!;
    // The missing id becomes an empty text while the missing main flag stays undefined, so code
    // that tests for absence must treat the two differently.
    expect([address.id, address.main, address.deliveryAvailable, address.district.name]).toEqual([
      '',
      undefined,
      true,
      'Bela Vista',
    ]);
  });

  it('a line with a null note has none, and its text form still names the key', () => {
    const item = Order.fromMap(orderMap()).items[0]!;
    expect(item.observation).toBeUndefined();
    expect(String(item)).toContain('observation: null');
  });

  it('writes dates as epoch milliseconds and leaves out what it does not write', () => {
    const map = Order.fromMap(orderMap()).toMap();
    // 10:00 at offset −03:00 is 13:00 UTC, so the expected number doesn't depend on the time zone
    // of the machine.
    expect(map.startTime).toBe(Date.parse('2026-12-10T13:00:00Z'));
    expect(Object.keys(map)).not.toContain('totalValue');
    expect(Object.keys(map)).not.toContain('statesHistory');
  });
});

describe('equality the screens rely on', () => {
  // Read while the suite is collected, outside any test, so an error here stops the file from
  // loading instead of failing one case.
  const order = Order.fromMap(orderMap());
  // Lines compare their products, whose discount lists compare by identity: an order read again is
  // a new order, so the cases share the lines of the first reading.
  it.each<[string, JsonMap, boolean]>([
    ['canCancel', { canCancel: false }, true],
    ['store', { store: { id: '102', delivery: false, withdrawal: true } }, true],
    [
      'payment',
      { payment: { onlinePayment: false, paymentMethod: 'cash', state: 'pending', value: 1 } },
      true,
    ],
    ['history', { statesHistory: [] }, true],
    ['state', { state: 'Cancelado' }, false],
    ['start', { startTime: '2026-12-10T10:30:00-03:00' }, false],
  ])('orders differing only in %s are equal: %s', (_, overrides, equal) => {
    const other = Order.fromMap(orderMap(overrides)).copyWith({ items: order.items });
    expect(other.equals(order)).toBe(equal);
    // Hashes are compared just for equal orders: equal objects must share a hash, but different
    // ones may collide, so the reverse can't be asserted.
    if (equal) expect(other.hashCode).toBe(order.hashCode);
  });

  it('lines differ when a value differs, and an order read again is not the same order', () => {
    const item = order.items[0]!;
    // `weighable` and `itemChange` are outside the line's equality list, and the copy keeps the
    // same product instance, so nothing compared has changed.
    expect(item.copyWith({ itemChange: undefined, weighable: true }).equals(item)).toBe(true);
    expect(item.copyWith({ requestQuantity: 2 }).equals(item)).toBe(false);
    expect(Order.fromMap(orderMap()).equals(order)).toBe(false);
  });

  it('slot entries differing only in isSelected are not equal', () => {
    const slot = new OperationTime(new Date(2), new Date(1), 'delivery', 3, 'segunda');
    const entry = new OperationTimeStore(false, slot);
    expect(entry.equals(new OperationTimeStore(true, slot))).toBe(false);
    // The copy equals the expected entry only if `copyWith` carries the slot over along with the
    // new flag.
    expect(entry.copyWith(true).equals(new OperationTimeStore(true, slot))).toBe(true);
  });
});

describe('operation rules and times', () => {
  const rule = { cost: 9.9, type: 'delivery', minCostPurchase: 50, maxCostPurchase: null };
  // A rule's dates are optional to the point that unreadable ones, such as month 13, count as
  // absent. A slot's start is stricter: leaving it out fails the reading.
  it.each([
    ['missing', {}],
    ['null', { startDate: null, endDate: null }],
    ['malformed', { startDate: 'sempre', endDate: '2026-13-45' }],
    ['empty', { startDate: '', endDate: '' }],
  ])('a rule with %s dates reads with none', (_, dates) => {
    const r = OperationRule.fromMap({ ...rule, ...dates });
    expect([r.startDate, r.endDate, r.cost, r.maxCostPurchase]).toEqual([
      undefined,
      undefined,
      9.9,
      undefined,
    ]);
  });

  const slot = {
    purchase: 'delivery',
    remainingOrders: 3,
    weekday: 'segunda',
    startTime: '2026-12-28T08:00:00-03:00',
    endTime: '2026-12-28T10:00:00-03:00',
  };
  // The first row shows that a bad nested rule fails the slot around it; only a null rule reads as
  // no rule.
  it.each<[string, JsonMap]>([
    ['a cost as text', { operationRule: { ...rule, cost: '9.90' } }],
    ['remaining orders as text', { remainingOrders: '3' }],
    ['no purchase', { purchase: undefined }],
    ['no start', { startTime: undefined }],
  ])('a slot with %s fails', (_, overrides) => {
    expect(() => OperationTime.fromMap({ ...slot, ...overrides })).toThrow();
  });

  it('a slot with a null rule reads with none', () => {
    expect(OperationTime.fromMap({ ...slot, operationRule: null }).operationRule).toBeUndefined();
  });

  // Months count from 0, so 11 is December: the 28th of December 2026 is a Monday and the 26th a
  // Saturday. Building the dates from local parts keeps those weekdays in any time zone.
  it('names the weekday of the local day', () => {
    expect(DayTimeOperation.of(new Date(2026, 11, 28)).weekDay).toBe('SEG');
    expect(DayTimeOperation.of(new Date(2026, 11, 26), true).toMap()).toMatchObject({
      isSelected: true,
      weekDay: 'SÁB',
    });
  });
});

describe('payment records', () => {
  // Leaves out `confirmIdentity` on purpose, which is where the two card readers differ.
  const card = { id: 'c-1', brand: 'visa', label: null, image: 'visa.svg', lastFour: '4242', main: true };
  it('a card without identity flag needs none; in the saved-cards list the flag is required', () => {
    expect(ClientUserCard.fromMap(card).confirmIdentity).toBe(false);
    expect(() => ClientUserCard.fromListNode(card)).toThrow();
    expect(ClientUserCard.fromListNode({ ...card, confirmIdentity: true }).confirmIdentity).toBe(true);
  });

  it('cards differing only in image or identity flag are equal; copyWith without changes too', () => {
    const a = ClientUserCard.fromMap(card);
    expect(ClientUserCard.fromMap({ ...card, image: 'x.svg', confirmIdentity: true }).equals(a)).toBe(true);
    expect(a.copyWith().equals(a)).toBe(true);
    expect(a.copyWith({ label: 'Viagem' }).equals(a)).toBe(false);
    // The image survives because `copyWith` spreads the instance's fields; going through `toMap`,
    // which doesn't write it, would lose it.
    expect(a.copyWith({ main: false }).image).toBe('visa.svg');
  });

  it('reads method groups with either list absent', () => {
    // A null or missing group list stays undefined, unlike a group's own `methodsHash`, which
    // falls back to an empty list.
    const g = PaymentMethodsGroup.fromMap({
      online: null,
      offline: [{ name: 'Na entrega', methodsHash: [{ paymentMethod: 'cash' }] }],
    });
    expect([g.online, g.offline?.[0]?.methodsHash?.[0]?.paymentMethod]).toEqual([undefined, 'cash']);
    const empty = PaymentMethodsGroup.fromMap({});
    expect([empty.online, empty.offline]).toEqual([undefined, undefined]);
  });

  it('an installment plan: no description reads as empty, a null minimum fails', () => {
    const plan = {
      fee: 0,
      installments: 3,
      minCostForInstallment: 100,
      value: 'R$ 50,00',
      totalValue: 'R$ 150,00',
    };
    expect(StoreInstallmentsModel.fromMap(plan).installmentInfo).toBe('');
    // The minimum never reaches the model, so this throw is the only sign that it is checked.
    expect(() => StoreInstallmentsModel.fromMap({ ...plan, minCostForInstallment: null })).toThrow();
  });
});
