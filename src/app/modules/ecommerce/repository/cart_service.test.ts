/*
 * Runs CartServiceImpl against the test platform, signed in anew before each test. A table first
 * pairs each service call with each kind of bad answer and states the failure text, or that the
 * call still succeeds. The later blocks use the platform's own answers and look at three places:
 * the returned value, the variables last sent for a field, and the cart slice of the platform's
 * state. Tests that change answers leave their undo function in the shared `restore`, which runs
 * after the test. Order values that need a real slot must be fetched before an answer is rewritten
 * or the cart is changed.
 */
import { cartSlice } from '@dev-platform/shop/cart';
import {
  EMPTY_CART_MESSAGE,
  NOT_DELIVERED_MESSAGE,
  outOfStockMessage,
  SLOT_INVALID_MESSAGE,
} from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import type { ShopResult } from '@test/shop/service_test_support';
import { failureText, lastShopVariables, shopService, value } from '@test/shop/service_test_support';
import { BAD_ANSWERS, BASE_MESSAGE, type BadAnswer } from '@test/shop_answers';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OperationTime } from '../domain/entities/operation_time';
import { quantityText } from '../presentation/components/quantity/quantity_rules';
import { CartServiceImpl, type CreateOrderValues } from './cart_service';

const t = useTestPlatform();
let service: CartServiceImpl;
/**
 * Set only by a test that rewrites answers; undefined means there is nothing to undo.
 */
let restore: (() => void) | undefined;

beforeEach(async () => {
  service = shopService(t, CartServiceImpl);
  await t.app.signIn('m-ana');
});
// Runs after a failed assertion too, so a rewritten answer cannot reach the next test. Clearing
// the variable keeps a later test that rewrites nothing from calling an old undo again.
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * Holds only the latest request for the field, so read it after awaiting the call in question and
 * before the next call of the same kind.
 */
const recorded = (field: string) => lastShopVariables(t, field);

const pad = (n: number) => String(n).padStart(2, '0');
/** The slot's local time as the checkout sends it. */
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
/**
 * 86,400,000 ms is 24 hours, so the text names the next day at the present time of day. It is a
 * function because each call takes its own moment.
 */
const tomorrow = () => local(new Date(Date.now() + 86_400_000));

/**
 * Takes the first match in the order the service returned. The `!` hides a miss: without a slot of
 * that kind the caller fails on reading `startTime`. Leaving out the address sends it as null.
 */
async function firstSlot(purchase: string, addressId?: string): Promise<OperationTime> {
  const slots = value(await service.getAllOperationTime('101', addressId, tomorrow()));
  return slots.find((s) => s.purchase === purchase)!;
}

/**
 * Builds an order that the platform accepts, from a slot it really offers. This makes a request,
 * so it cannot be used once a bad answer is installed. Overrides are spread last and win over the
 * defaults.
 */
async function orderValues(overrides: Partial<CreateOrderValues> = {}): Promise<CreateOrderValues> {
  const slot = await firstSlot('delivery', 'a-101');
  return {
    storeId: '101',
    delivery: true,
    startTime: local(slot.startTime),
    endTime: local(slot.endTime),
    serviceFee: 4.99,
    deliveryFee: slot.operationRule?.cost ?? 0,
    clientUserAddressId: 'a-101',
    paymentMethod: 'credit_card',
    onlinePayment: true,
    cardId: 'c-1',
    orderPaymentBrandEnum: 'visa',
    ...overrides,
  };
}

/**
 * To the compiler this is plain string; 'value' is a marker the table test compares with, meaning
 * the call must succeed.
 */
type Outcome = string | 'value';
/**
 * Gives all the bad answers one text; a row then replaces single keys by spreading. The Record
 * type makes the compiler demand an entry here for each name in BadAnswer.
 */
const every = (text: Outcome): Record<BadAnswer['name'], Outcome> => ({
  transport: text,
  errorsWithoutData: text,
  errorsWithBase: text,
  extensionsWithoutBase: text,
  dataWithoutField: text,
});
// Reads of the note and the options: an answer without the field holds none; any error fails.
const orNone = (text: string) => ({ ...every(text), dataWithoutField: 'value' });
/**
 * Ends with the separator and no code, because the service adds the separator even when the server
 * gave no code to put after it.
 */
const ORDER_FAILED = 'Falha ao criar pedido.:code=';

/**
 * Each call is wrapped in a function because the table is built before `beforeEach` assigns
 * `service`, and because the request must start only after the bad answer is in place. Note the
 * two mutations that pass on server text: for an answer with errors but no base text,
 * manageCartItem falls back to the error's message, while createOrder falls back to its own fixed
 * text.
 */
const ROWS: [string, () => Promise<ShopResult<unknown>>, Record<BadAnswer['name'], Outcome>][] = [
  ['getCartObservation', () => service.getCartObservation('101'), orNone('Falha ao recuperar observação')],
  [
    'getOrderNotFoundOptions',
    () => service.getOrderNotFoundOptions(),
    orNone('Falha ao recuperar opções de itens não econtrado'),
  ],
  [
    'manageCartItem',
    () => service.manageCartItem('101', 'p-02', 1),
    // A refusal in the server's words: its base text, else its message.
    {
      transport: 'Falha ao adicionar item no carrinho',
      errorsWithoutData: 'Erro interno',
      errorsWithBase: BASE_MESSAGE,
      extensionsWithoutBase: 'Recusado',
      dataWithoutField: 'value',
    },
  ],
  [
    'getCartRefactor',
    () => service.getCartRefactor('101'),
    { ...every('Falha ao recuperar carrinho'), dataWithoutField: 'value' },
  ],
  [
    'getAllOperationTime',
    () => service.getAllOperationTime('101', undefined, tomorrow()),
    every('Falha ao recuperar horarios de operacao'),
  ],
  ['getServiceFee', () => service.getServiceFee('101'), every('Falha ao recuperar taxa de serviço')],
  ['getOperationRules', () => service.getOperationRules('101'), every('Falha ao recuperar taxa de entrega')],
  ['clearCart', () => service.clearCart(), every('Falha ao excluir carrinho')],
  ['editCart', () => service.editCart('nota'), every('Falha ao editar pedido')],
  [
    'createOrder',
    async () => service.createOrder({ ...(await orderValuesOffline()) }),
    { ...every(ORDER_FAILED), errorsWithBase: `${BASE_MESSAGE}:code=` },
  ],
];

// Values built before the bad answer is installed would need a request; these need none.
async function orderValuesOffline(): Promise<CreateOrderValues> {
  // Only the required fields are filled, so the test of the sent variables can also use this to
  // see what becomes of the optional ones.
  return {
    storeId: '101',
    startTime: '2030-01-01 08:00:00',
    endTime: '2030-01-01 10:00:00',
    serviceFee: 0,
    deliveryFee: 0,
    paymentMethod: 'credit_card',
  };
}

describe('CartServiceImpl failures', () => {
  // Flattens rows and bad answers into one case per pair, titled for instance "getServiceFee on
  // transport". `as const` keeps each case a tuple, so the test's parameters keep their separate
  // types.
  const cases = ROWS.flatMap(([name, call, outcomes]) =>
    BAD_ANSWERS.map((bad) => [`${name} on ${bad.name}`, call, bad, outcomes[bad.name]] as const),
  );
  it.each(cases)('%s', async (_, call, bad, outcome) => {
    // Must come before the call, which sends its request at once.
    restore = bad.install();
    const result = await call();
    if (outcome === 'value') expect(result.isOk()).toBe(true);
    else expect(failureText(result)).toBe(outcome);
  });

  // The two reads differ in `partial`: the note's read sets it and accepts data that arrives with
  // an error, the whole cart's read does not. The same rewritten answer therefore fails one and
  // satisfies the other.
  it('getCartRefactor fails on an answer with data and an error, where the note is read beside it', async () => {
    restore = rewriteAnswers((b) => {
      b.errors = [{ message: 'Parcial' }];
    });
    expect(failureText(await service.getCartRefactor('101'))).toBe('Falha ao recuperar carrinho');
    expect(value(await service.getCartObservation('101'))).toBe('Entregar na portaria');
  });
});

describe('the cart as the server holds it', () => {
  it('reads the whole cart, sending the undeclared "after" as null', async () => {
    const cart = value(await service.getCartRefactor('101'));
    expect(cart?.items?.map((i) => i.product?.name)).toEqual([
      'Arroz Branco Tipo 1 5 kg',
      'Banana Prata',
      'Leite Integral 1 L',
    ]);
    // `toEqual` treats an undefined property as missing, so the nulls written here prove that the
    // keys were really sent.
    expect(recorded('cart')).toEqual({ storeId: '101', orderTotalValue: null, after: null });
  });

  it('sets a line without a weighing flag: "observation" goes as null, "weighable" not at all', async () => {
    value(await service.manageCartItem('101', 'p-02', 3));
    expect(recorded('manageCartItem')).toEqual({
      storeId: '101',
      storeProductId: 'p-02',
      requestQuantity: 3,
      observation: null,
    });
    value(await service.manageCartItem('101', 'p-22', 0.75, 'Maduros', true));
    expect(recorded('manageCartItem')).toMatchObject({ observation: 'Maduros', weighable: true });
    // Carts are kept by member and then by store. `lines` is the state's own array, not a copy,
    // and is used again after the removal below.
    const lines = slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines;
    expect(lines.find((l) => l.productId === 'p-22')).toMatchObject({
      requestQuantity: 0.75,
      weighable: true,
    });
    // Quantity 0 removes the line. The check that follows looks at the array fetched earlier, so
    // it passes only if the platform removes the line from that same array rather than storing a
    // new one.
    value(await service.manageCartItem('101', 'p-22', 0));
    expect(lines.some((l) => l.productId === 'p-22')).toBe(false);
  });

  // The quantity is in kilograms for goods sold by weight, even when bought by the unit: two units
  // of 250 g are sent as 0.5 with `weighable` false. The fifth value is what the price is
  // multiplied by.
  it.each([
    ['units times the price', 'p-01', 2, false, 2, 'un'],
    ['kilograms by weight times the price per kilogram', 'p-20', 1.5, true, 1.5, 'kg'],
    [
      'two 250 g units by the unit: their 0,5 kg times the price per kilogram',
      'p-314',
      0.5,
      false,
      0.5,
      'kg',
    ],
  ])('a line costs %s', async (_, productId, quantity, weighable, kilogramsOrUnits) => {
    value(await service.manageCartItem('101', productId, quantity, undefined, weighable));
    const line = value(await service.getCartRefactor('101'))?.items?.find((i) => i.product?.id === productId);
    expect([line?.requestQuantity, line?.weighable]).toEqual([quantity, weighable]);
    // Rounds to cents as the expected total must: a product of 3.7425 becomes 374.25, then 374,
    // then 3.74. The comparison is exact, so the platform has to round the same way.
    expect(line?.grossValue).toBe(Math.round(kilogramsOrUnits * line!.product!.price! * 100) / 100);
  });

  it('the seeded apples bought by the unit are their kilograms: four units of 180 g', async () => {
    const cart = value(await service.getCartRefactor('107'));
    const apples = cart?.items?.find((i) => i.product?.name === 'Maçã Gala');
    expect([apples?.requestQuantity, apples?.weighable, apples?.product?.unitWeight]).toEqual([
      0.72,
      false,
      180,
    ]);
    // Turns the kilograms back into units for display: 0.72 kg is 720 g, and 720 / 180 gives 4.
    expect(quantityText(apples!.requestQuantity!, 180, false)).toBe('4');
  });

  // editCart names no store, so this also shows that the note lands on the cart read for store
  // 101. A first answer served again from a cache would fail the last expectation.
  it('after editCart the note read back is the new one', async () => {
    const note = async () => value(await service.getCartObservation('101'));
    expect(await note()).toBe('Entregar na portaria');
    value(await service.editCart('Tocar o interfone'));
    expect(recorded('editCart')).toEqual({ observation: 'Tocar o interfone' });
    expect(await note()).toBe('Tocar o interfone');
  });

  it('reads the service fee, the rules and the missing-item options', async () => {
    expect(value(await service.getServiceFee('101'))).toBe(4.99);
    const rules = value(await service.getOperationRules('101'));
    // The second and third rules have no upper limit, which is read as undefined rather than null
    // or 0.
    expect(rules.map((r) => [r.type, r.cost, r.minCostPurchase, r.maxCostPurchase])).toEqual([
      ['delivery', 9.9, 50, 199.99],
      ['delivery', 0, 200, undefined],
      ['withdrawal', 0, 30, undefined],
    ]);
    const options = value(await service.getOrderNotFoundOptions());
    expect(options.map((o) => o.option)).toEqual(['contact_me', 'replace_similar', 'remove_item']);
  });

  it('a null service fee fails', async () => {
    // The answer carries no error, so the failure comes from reading the value: a missing number
    // is not taken as a fee of 0.
    restore = rewriteAnswers((b) => {
      b.data = { serviceFee: null };
    });
    expect(failureText(await service.getServiceFee('101'))).toBe('Falha ao recuperar taxa de serviço');
  });

  it.each([
    ['a day without slots', '2030-01-01 12:00:00', 0],
    ['an address the branch does not deliver to, pick-up only', tomorrow(), 4],
  ])('slots of %s', async (_, date, count) => {
    // `count` also decides the address: the row expecting 0 slots sends none, which is recorded as
    // null, and the other sends 'a-103'.
    const slots = value(await service.getAllOperationTime('101', count ? 'a-103' : undefined, date));
    expect(slots).toHaveLength(count);
    // Four slots collapse to one entry if all are pick-up. With no slots the set would be empty,
    // hence the condition.
    if (count) expect(new Set(slots.map((s) => s.purchase))).toEqual(new Set(['withdrawal']));
    expect(recorded('operationTimes')).toEqual({
      storeId: '101',
      clientUserAddressId: count ? 'a-103' : null,
      date,
    });
  });

  it('slots asked at every cart opened (each with its own moment) leave no copy in the client cache', async () => {
    value(await service.getAllOperationTime('101', 'a-101', tomorrow()));
    // One second later than a full day ahead, so the date text differs from the first request's
    // and a caching client would hold a second entry.
    value(await service.getAllOperationTime('101', 'a-101', local(new Date(Date.now() + 86_401_000))));
    const { client } = t.app.router.get(GraphQlClients).shop(CartServiceImpl);
    // The extracted cache is searched as text, because a stored answer would show the field's name
    // in its key whatever the variables were.
    expect(JSON.stringify(client.cache.extract())).not.toContain('operationTimes');
  });

  it('clears the current cart', async () => {
    value(await service.clearCart());
    // The cart itself stays in the map and only its lines go; the `!` operators would make this
    // throw if the entry were deleted.
    expect(slice(t.platform.state, cartSlice).carts.get('m-ana')!.get('101')!.lines).toEqual([]);
  });
});

describe('createOrder', () => {
  it('creates the order from the cart and empties it', async () => {
    const values = await orderValues();
    const order = value(await service.createOrder(values));
    expect([order.state, order.deliveryType, order.canCancel, order.payment.card?.lastFour]).toEqual([
      'Pedido realizado',
      'delivery',
      true,
      '4242',
    ]);
    expect(order.items.map((i) => i.product.name)).toHaveLength(3);
    expect(order.deliveryAddress?.id).toBe('');
    // The slot's time survives the whole round trip: read as a Date, sent as local text, and read
    // back from the order as the same local time.
    expect(local(order.startTime)).toBe(values.startTime);
    expect(value(await service.getCartRefactor('101'))?.items).toEqual([]);
  });

  // The result is not looked at, since only the request matters here. Zero fees must arrive as 0
  // and not turn into null like the values left out.
  it('sends all thirteen values, the missing ones as explicit nulls', async () => {
    await service.createOrder(await orderValuesOffline());
    expect(recorded('createOrder')).toEqual({
      storeId: '101',
      delivery: null,
      startTime: '2030-01-01 08:00:00',
      endTime: '2030-01-01 10:00:00',
      serviceFee: 0,
      deliveryFee: 0,
      clientUserAddressId: null,
      paymentMethod: 'credit_card',
      onlinePayment: null,
      installments: null,
      cardId: '***',
      orderPaymentBrandEnum: null,
      notFoundOption: null,
    });
  });

  // Each row can alter the cart through `prepare` or the values through `change`. Stock is
  // enforced when ordering, not when the line is set, so the first row can put 3 in the cart.
  // Refusals without a code still end in ":code=".
  it.each<[string, () => Promise<void>, (v: CreateOrderValues) => CreateOrderValues, string]>([
    [
      'a line above the stock',
      async () => void value(await service.manageCartItem('101', 'p-07', 3)),
      (v) => v,
      `${outOfStockMessage('Azeite Extra Virgem 500 ml')}:code=out_of_stock_product`,
    ],
    [
      'a time that is no slot',
      async () => undefined,
      (v) => ({ ...v, startTime: '2030-01-01 07:00:00' }),
      `${SLOT_INVALID_MESSAGE}:code=operation_time_invalid`,
    ],
    [
      'an address not delivered to',
      async () => undefined,
      (v) => ({ ...v, clientUserAddressId: 'a-103' }),
      `${NOT_DELIVERED_MESSAGE}:code=`,
    ],
    [
      'an empty cart',
      async () => void value(await service.clearCart()),
      (v) => v,
      `${EMPTY_CART_MESSAGE}:code=`,
    ],
  ])('is refused for %s with the message and the code', async (_, prepare, change, text) => {
    // Fetched before `prepare` runs, so that the row's one change is the only thing wrong with the
    // order.
    const values = await orderValues();
    await prepare();
    expect(failureText(await service.createOrder(change(values)))).toBe(text);
  });

  it('passes a ":" of the message on unescaped', async () => {
    restore = rewriteAnswers((b) => {
      // No order in the data, so the answer counts as a refusal and its text is built from the
      // error. The base text wins over 'x', and only the first code is kept.
      b.data = { createOrder: null };
      b.errors = [
        {
          message: 'x',
          extensions: { base: ['Horário: 10:00 esgotado'], codes: ['operation_time_invalid', 'z'] },
        },
      ];
    });
    const text = failureText(await service.createOrder(await orderValuesOffline()))!;
    expect(text).toBe('Horário: 10:00 esgotado:code=operation_time_invalid');
    // The separator is 6 characters long. Searching from the end matters because the message has
    // colons of its own; cutting at the first one would leave just "Horário".
    expect(text.slice(text.lastIndexOf(':code=') + 6)).toBe('operation_time_invalid');
  });

  it('a full slot is refused', async () => {
    // The slot is chosen while it still has room; only then are the places taken away.
    const values = await orderValues();
    const remaining = slice(t.platform.state, cartSlice).remaining;
    // Bound to its object because the replacement below calls it as a plain function, which would
    // otherwise lose `this`.
    const real = remaining.get.bind(remaining);
    // Reports 0 places for each delivery slot of store 101 and passes other keys to the real
    // lookup, so the test need not know the chosen slot's full key.
    remaining.get = (k: string) => (k.startsWith('101|delivery|') ? 0 : real(k));
    expect(failureText(await service.createOrder(values))).toBe(
      `${SLOT_INVALID_MESSAGE}:code=operation_time_invalid`,
    );
  });
});
