/**
 * The member's cart per branch (`cart`, `manageCartItem`, `editCart`, `clearCart`), the missing-item
 * options, the service fee, the delivery and pick-up rules and the time slots.
 *
 * The branch of the last `cart` or `manageCartItem` is the member's current cart, which `editCart`
 * and `clearCart` change. m-ana starts with a cart at 101: 2 × Arroz, 1.5 kg of Banana by weight,
 * 6 × Leite, and the note "Entregar na portaria".
 *
 * Slots: today and the next two days (in the branches' time, UTC−3) have delivery slots where the
 * branch delivers (to the address given, when one is) and pick-up slots where it allows pick-up,
 * 08–10, 10–12, 14–16 and 18–20, sent with the offset "-03:00"; slots already begun are left out.
 * Each takes 5 orders unless `remaining` says otherwise. Branch 104's rules have a malformed and a
 * missing validity date, and its pick-up slots no rule.
 *
 * Branch 106 has no rules at all. Branch 107 has the rules [free delivery from 150, delivery 9.90
 * from 50, pick-up from 30], refuses changes of p-07 (an answer with errors, data null), and m-ana's
 * cart there holds a line of each kind: units (p-01), by weight (p-20), a weighable product by the
 * unit (p-21, four units as their 0,72 kg), one out of stock (p-03, stock 0 at 107) and one of unknown stock (p-04).
 *
 * Scenarios of m-ana's cart at 107, for the out-of-stock review: "cart-out-of-stock-only" holds only
 * p-03; "cart-out-of-stock-all" holds p-03 and p-06 (also out of stock there); "cart-out-of-stock-
 * below-minimum" holds 10 × p-03 and 3 × p-02, which alone stay below both of the branch's minimums.
 *
 * Answers of `cart`, `manageCartItem` and `operationTimes` pass `passGate` (holds.ts), so a test can
 * hold them back.
 */
import type { DevContext } from '../context';
import { requireMember } from '../context';
import { addShopResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { memberAddress } from './addresses';
import { interestFreeInstallments } from './cards';
import { catalogueSlice, type DevProduct, productObject } from './catalogue';
import { passGate } from './holds';
import { folded, refusal } from './refusal';
import { findStore } from './stores';

export const PRODUCT_NOT_FOUND_MESSAGE = 'Produto não encontrado.';
export const INVALID_QUANTITY_MESSAGE = 'Quantidade inválida.';
export const NO_CART_MESSAGE = 'Carrinho não encontrado.';
export const INVALID_DATE_MESSAGE = 'Data inválida.';
export const PRODUCT_REFUSED_MESSAGE = 'Produto indisponível nesta loja.';

type Json = Record<string, unknown>;

export interface DevLine {
  id: string;
  productId: string;
  requestQuantity: number;
  observation: string | null;
  /** Counted by weight (kilograms) rather than units. */
  weighable: boolean;
}

export interface DevCart {
  id: string;
  observation: string | null;
  lines: DevLine[];
}

export interface CartSlice {
  /** Carts by member id, then by branch id. */
  carts: Map<string, Map<string, DevCart>>;
  /** The branch of each member's current cart. */
  current: Map<string, string>;
  /** Rules by branch id, as the server sends them. */
  rules: Map<string, Json[]>;
  serviceFees: Map<string, number>;
  /** Orders a slot can still take, by `slotKey`; 5 when absent. */
  remaining: Map<string, number>;
  /** A branch's own stock of a product (null: unknown), in place of the catalogue's. */
  stocks: Map<string, Map<string, number | null>>;
  /** Products whose changes a branch refuses, by branch id. */
  refused: Map<string, Set<string>>;
  nextLine: number;
}

const VALID = { startDate: '2026-01-01T00:00:00-03:00', endDate: '2027-12-31T23:59:59-03:00' };

function rules(storeId: string): Json[] {
  const delivery = { cost: 9.9, type: 'delivery', ...VALID, minCostPurchase: 50, maxCostPurchase: 199.99 };
  const free = {
    cost: 0,
    type: 'delivery',
    startDate: VALID.startDate,
    endDate: null,
    minCostPurchase: 200,
    maxCostPurchase: null,
  };
  const withdrawal = {
    cost: 0,
    type: 'withdrawal',
    startDate: null,
    endDate: null,
    minCostPurchase: 30,
    maxCostPurchase: null,
  };
  if (storeId === '104') return [{ ...delivery, cost: 7.5, startDate: 'sempre', endDate: null }, withdrawal];
  if (storeId === '107') {
    return [{ ...free, minCostPurchase: 150 }, { ...delivery, maxCostPurchase: null }, withdrawal];
  }
  return [delivery, free, withdrawal];
}

type SeedLine = [id: string, productId: string, quantity: number, weighable?: boolean];

const line = ([id, productId, requestQuantity, weighable = false]: SeedLine): DevLine => ({
  id,
  productId,
  requestQuantity,
  observation: null,
  weighable,
});

/** m-ana's lines at 107 in each scenario. */
function linesAt107(scenario: string): DevLine[] {
  const lines: Record<string, SeedLine[]> = {
    'cart-out-of-stock-only': [['l-7', 'p-03', 2]],
    'cart-out-of-stock-all': [
      ['l-7', 'p-03', 2],
      ['l-9', 'p-06', 3],
    ],
    'cart-out-of-stock-below-minimum': [
      ['l-7', 'p-03', 10],
      ['l-10', 'p-02', 3],
    ],
  };
  return (
    lines[scenario] ?? [
      ['l-4', 'p-01', 3],
      ['l-5', 'p-20', 1.2, true],
      // Four apples of 180 g bought by the unit: 0,72 kg.
      ['l-6', 'p-21', 0.72],
      ['l-7', 'p-03', 2],
      ['l-8', 'p-04', 1],
    ]
  ).map(line);
}

export const cartSlice = registerSlice<CartSlice>({
  name: 'shop-cart',
  seed: (scenario) => ({
    carts: new Map([
      [
        'm-ana',
        new Map([
          [
            '101',
            {
              id: 'cart-101-ana',
              observation: 'Entregar na portaria',
              lines: [
                { id: 'l-1', productId: 'p-01', requestQuantity: 2, observation: null, weighable: false },
                {
                  id: 'l-2',
                  productId: 'p-20',
                  requestQuantity: 1.5,
                  observation: 'Bem madura',
                  weighable: true,
                },
                { id: 'l-3', productId: 'p-05', requestQuantity: 6, observation: null, weighable: false },
              ],
            },
          ],
          [
            '107',
            {
              id: 'cart-107-ana',
              observation: null,
              lines: linesAt107(scenario),
            },
          ],
        ]),
      ],
      [
        'm-olivia',
        new Map([
          [
            '101',
            {
              id: 'cart-101-olivia',
              observation: null,
              lines: [
                { id: 'l-21', productId: 'p-04', requestQuantity: 1, observation: null, weighable: false },
                { id: 'l-22', productId: 'p-12', requestQuantity: 3, observation: null, weighable: false },
              ],
            },
          ],
        ]),
      ],
    ]),
    current: new Map([
      ['m-ana', '101'],
      ['m-olivia', '101'],
    ]),
    rules: new Map(['101', '102', '103', '104', '105', '107'].map((id) => [id, rules(id)])),
    serviceFees: new Map([
      ['101', 4.99],
      ['102', 2.5],
      ['103', 0],
      ['104', 3],
      ['105', 0],
    ]),
    remaining: new Map(),
    stocks: new Map([
      [
        '107',
        new Map<string, number | null>([
          ['p-03', 0],
          ['p-04', null],
          ...(scenario === 'cart-out-of-stock-all' ? ([['p-06', 0]] as const) : []),
        ]),
      ],
    ]),
    refused: new Map([['107', new Set(['p-07'])]]),
    nextLine: 100,
  }),
});

const cents = (v: number) => Math.round(v * 100) / 100;

export function findProduct(ctx: DevContext, id: unknown): DevProduct {
  const found = slice(ctx.state, catalogueSlice).products.find((p) => p.id === id);
  if (!found) throw refusal(PRODUCT_NOT_FOUND_MESSAGE);
  return found;
}

/**
 * A line's values: gross, discount and net, in reais. The quantity is units, or kilograms for a
 * product with a unit weight whether it is bought by weight or by the unit (the line's `weighable`
 * only says how the member counts it): the kilograms times the price per kilogram.
 */
export function price(product: DevProduct, line: Pick<DevLine, 'requestQuantity' | 'weighable'>) {
  const qty = line.requestQuantity;
  const gross = cents(qty * product.salePrice);
  const d = product.discounts[0];
  let discount = 0;
  if (d?.type === 'percentage') {
    const limited = typeof d.limit === 'number' ? Math.min(qty, d.limit) / qty : 1;
    discount = cents((gross * Number(d.value) * limited) / 100);
  } else if (d?.type === 'value') discount = cents(Number(d.value) * qty);
  return { gross, discount, net: cents(gross - discount) };
}

/** The product as a branch sells it: its own stock where it keeps one. */
function productAt(ctx: DevContext, storeId: string | undefined, product: DevProduct): DevProduct {
  const stocks = storeId ? slice(ctx.state, cartSlice).stocks.get(storeId) : undefined;
  if (!stocks?.has(product.id)) return product;
  return { ...product, stock: stocks.get(product.id) as number };
}

/** The `CartLine` object of a cart line. */
export function lineObject(ctx: DevContext, line: DevLine, storeId?: string): Json {
  const product = productAt(ctx, storeId, findProduct(ctx, line.productId));
  const { gross, discount, net } = price(product, line);
  return {
    id: line.id,
    weighable: line.weighable,
    discount,
    foundQuantity: line.requestQuantity,
    giveUp: false,
    notFound: false,
    lateAdded: false,
    observation: line.observation,
    requestQuantity: line.requestQuantity,
    // The app shows a line as `value` × its quantity: `value` is the net price of one, unrounded,
    // so that the product is the line's own amount (R$ 10,49 for 1,5 kg, not 6,99 × 1,5).
    value: line.requestQuantity > 0 ? net / line.requestQuantity : 0,
    grossValue: gross,
    netValue: net,
    product: productObject(product, line),
    itemChange: null,
  };
}

/** The member's cart of a branch, made empty on first use. */
export function memberCart(ctx: DevContext, storeId: string): DevCart {
  const member = requireMember(ctx);
  const data = slice(ctx.state, cartSlice);
  let carts = data.carts.get(member);
  if (!carts) {
    carts = new Map();
    data.carts.set(member, carts);
  }
  let cart = carts.get(storeId);
  if (!cart) {
    cart = { id: `cart-${storeId}-${member}`, observation: null, lines: [] };
    carts.set(storeId, cart);
  }
  return cart;
}

function currentCart(ctx: DevContext): DevCart {
  const storeId = slice(ctx.state, cartSlice).current.get(requireMember(ctx));
  if (!storeId) throw refusal(NO_CART_MESSAGE);
  return memberCart(ctx, storeId);
}

/** "Em até 3x sem juros": the most installments without interest the branch's plans offer for `total`. */
function installmentNote(ctx: DevContext, storeId: string, total: number): string | null {
  if (findStore(ctx, storeId).store.installmentActive !== true) return null;
  const most = interestFreeInstallments(total);
  return most > 1 ? `Em até ${most}x sem juros` : null;
}

/** The `Cart` object of a branch's cart (its `order` is resolved by the orders file). */
export function cartObject(ctx: DevContext, storeId: string): Json {
  const cart = memberCart(ctx, storeId);
  const items = cart.lines.map((l) => lineObject(ctx, l, storeId));
  const sum = (key: string) => cents(items.reduce((t, i) => t + Number(i[key]), 0));
  const total = sum('netValue');
  return {
    id: cart.id,
    storeId,
    observation: cart.observation,
    purchaseVoucherValue: 0,
    discountValue: sum('discount'),
    requestQuantity: sum('requestQuantity'),
    totalValue: total,
    grossValue: sum('grossValue'),
    // What the store's own plans offer without interest for this total, never more.
    installmentInfo: installmentNote(ctx, storeId, total),
    items,
  };
}

// The branches' clock: UTC−3 all year.
const OFFSET_H = -3;
const HOURS: [number, number][] = [
  [8, 10],
  [10, 12],
  [14, 16],
  [18, 20],
];
// The platform names a slot's day in English, lower case.
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const pad = (n: number) => String(n).padStart(2, '0');

export interface DevSlot {
  purchase: 'delivery' | 'withdrawal';
  start: Date;
  end: Date;
  startText: string;
  endText: string;
  weekday: string;
}

export const slotKey = (storeId: string, slot: Pick<DevSlot, 'purchase' | 'startText'>) =>
  `${storeId}|${slot.purchase}|${slot.startText}`;

/** The branch's date "yyyy-mm-dd" of an instant. */
function storeDate(at: Date): string {
  const local = new Date(at.getTime() + OFFSET_H * 3_600_000);
  return `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}`;
}

/** Every slot of a branch on one of its days, begun or not. */
export function slotsOfDay(day: string, purchase: DevSlot['purchase']): DevSlot[] {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]!;
  return HOURS.map(([from, to]) => {
    const text = (h: number) => `${day}T${pad(h)}:00:00-03:00`;
    const at = (h: number) => new Date(Date.UTC(y, m - 1, d, h - OFFSET_H));
    return { purchase, start: at(from), end: at(to), startText: text(from), endText: text(to), weekday };
  });
}

/** The days that have slots: the branch's today and the two days after it. */
export function slotDays(now = new Date()): string[] {
  return [0, 1, 2].map((n) => storeDate(new Date(now.getTime() + n * 86_400_000)));
}

function ruleFor(ctx: DevContext, storeId: string, purchase: string): Json | null {
  if (storeId === '104' && purchase === 'withdrawal') return null;
  return (
    slice(ctx.state, cartSlice)
      .rules.get(storeId)
      ?.find((r) => r.type === purchase) ?? null
  );
}

/** Orders a slot can still take. */
export function remainingOf(ctx: DevContext, storeId: string, slot: DevSlot): number {
  return slice(ctx.state, cartSlice).remaining.get(slotKey(storeId, slot)) ?? 5;
}

/** The purchase kinds a branch offers for an address (none given: every kind it offers). */
export function purchases(
  ctx: DevContext,
  storeId: string,
  addressId?: string | null,
): DevSlot['purchase'][] {
  const store = findStore(ctx, storeId);
  const out: DevSlot['purchase'][] = [];
  if (store.store.delivery === true) {
    const city = addressId ? String((memberAddress(ctx, addressId).city as Json).name) : null;
    if (city === null || store.deliversTo.includes(folded(city))) out.push('delivery');
  }
  if (store.store.withdrawal === true) out.push('withdrawal');
  return out;
}

addShopResolvers({
  Query: {
    cart: async (_: unknown, args: { storeId: string }, ctx: DevContext) => {
      findStore(ctx, args.storeId);
      slice(ctx.state, cartSlice).current.set(requireMember(ctx), args.storeId);
      const answer = cartObject(ctx, args.storeId);
      await passGate(ctx, 'cart');
      return answer;
    },
    orderNotFoundOptions: (_: unknown, __: unknown, ctx: DevContext) => {
      requireMember(ctx);
      return [
        {
          option: 'contact_me',
          title: 'Entrar em contato',
          description: 'A loja liga para você para combinar uma troca.',
        },
        {
          option: 'replace_similar',
          title: 'Substituir por similar',
          description: 'A loja escolhe um produto parecido.',
        },
        {
          option: 'remove_item',
          title: 'Remover o item',
          description: 'O item sai do pedido e o valor é descontado.',
        },
      ];
    },
    operationTimes: async (
      _: unknown,
      args: { storeId: string; clientUserAddressId?: string | null; date: string },
      ctx: DevContext,
    ) => {
      requireMember(ctx);
      await passGate(ctx, 'operationTimes');
      const day = /^\d{4}-\d{2}-\d{2}/.exec(args.date)?.[0];
      if (!day) throw refusal(INVALID_DATE_MESSAGE);
      const kinds = purchases(ctx, args.storeId, args.clientUserAddressId);
      if (!slotDays().includes(day)) return [];
      const now = Date.now();
      return kinds.flatMap((purchase) =>
        slotsOfDay(day, purchase)
          .filter((s) => s.start.getTime() > now)
          .map((s) => ({
            operationRule: ruleFor(ctx, args.storeId, purchase),
            purchase,
            remainingOrders: remainingOf(ctx, args.storeId, s),
            startTime: s.startText,
            endTime: s.endText,
            weekday: s.weekday,
          })),
      );
    },
    serviceFee: (_: unknown, args: { storeId: string }, ctx: DevContext) => {
      findStore(ctx, args.storeId);
      return slice(ctx.state, cartSlice).serviceFees.get(args.storeId) ?? 0;
    },
    operationRules: (_: unknown, args: { storeId: string }, ctx: DevContext) => {
      findStore(ctx, args.storeId);
      return slice(ctx.state, cartSlice).rules.get(args.storeId) ?? [];
    },
  },
  Mutation: {
    manageCartItem: async (
      _: unknown,
      args: {
        input: {
          storeId: string;
          storeProductId: string;
          requestQuantity: number;
          observation?: string | null;
          weighable?: boolean | null;
        };
      },
      ctx: DevContext,
    ) => {
      const input = args.input;
      await passGate(ctx, 'manageCartItem');
      findStore(ctx, input.storeId);
      const product = findProduct(ctx, input.storeProductId);
      if (!(input.requestQuantity >= 0)) throw refusal(INVALID_QUANTITY_MESSAGE);
      const data = slice(ctx.state, cartSlice);
      requireMember(ctx);
      if (data.refused.get(input.storeId)?.has(product.id)) throw refusal(PRODUCT_REFUSED_MESSAGE);
      data.current.set(requireMember(ctx), input.storeId);
      const cart = memberCart(ctx, input.storeId);
      let line = cart.lines.find((l) => l.productId === product.id);
      if (input.requestQuantity === 0) {
        if (line) cart.lines.splice(cart.lines.indexOf(line), 1);
        return line ? { ...lineObject(ctx, line, input.storeId), requestQuantity: 0 } : null;
      }
      if (!line) {
        line = {
          id: `l-${data.nextLine++}`,
          productId: product.id,
          requestQuantity: 0,
          observation: null,
          weighable: false,
        };
        cart.lines.push(line);
      }
      line.requestQuantity = input.requestQuantity;
      line.observation = input.observation ?? null;
      if (input.weighable !== undefined && input.weighable !== null)
        line.weighable = input.weighable && product.weighable;
      return lineObject(ctx, line, input.storeId);
    },
    editCart: (_: unknown, args: { input: { observation?: string | null } }, ctx: DevContext) => {
      const cart = currentCart(ctx);
      cart.observation = args.input.observation ?? null;
      return cartObject(ctx, slice(ctx.state, cartSlice).current.get(requireMember(ctx))!);
    },
    clearCart: (_: unknown, __: unknown, ctx: DevContext) => {
      const cart = currentCart(ctx);
      cart.lines = [];
      cart.observation = null;
      return { clientMutationId: null };
    },
  },
});
