/**
 * The members' orders (`order`, `createOrder`, `cancelOrder`, `approveOrder`, `recoverCart`), the
 * cancellation reasons and the branches' contacts for cancelling.
 *
 * Seeded orders of m-ana (none waits for her approval: her first shop visit opens on the catalogue):
 * | id | code | branch | state | what it shows |
 * |---|---|---|---|---|
 * | o-1 | MC1001 | 101 | Entregue | delivered, paid in the app (c-1), deliveryman, whole history |
 * | o-2 | MC1002 | 101 | Em separação | being picked, paid in the app (c-2) in two installments |
 * | o-3 | MC1003 | 103 | Pedido realizado | pick-up, paid on pick-up, can be cancelled |
 * | o-4 | MC1004 | 102 | Cancelado | cancelled |
 * | o-5 | MC1005 | 101 | Em separação | being picked, paid in the app |
 * | o-6 | MC1006 | 104 | Em rota de entrega | on its way with the deliveryman, no longer cancellable |
 * | o-7 | MC1007 | 103 | Pronto para retirada | ready for pick-up |
 * | o-8 | MC1008 | 105 | Retirado | picked up |
 * | o-9 | MC1009 | 104 | Em separação | being picked, with an order note |
 * | o-10 | MC1010 | 101 | Finalizado | an older delivery |
 * | o-11 | MC1011 | 101 | Em análise | a state without a colour of its own, an address without number |
 * | o-12 | MC1012 | 101 | Entregue | an older delivery; the highest number lists first, three pages in all |
 *
 * Seeded orders of m-olivia, both waiting for her approval of the store's changes:
 * | o-w1 | MC2001 | 101 | Aguardando aprovação | a line not found, one added, one weighed less |
 * | o-w2 | MC2002 | 104 | Aguardando aprovação | a line given up, one weighed less, one found in part |
 *
 * Scenario "many-orders" adds 300 older deliveries (o-m1 … o-m300) below them.
 *
 * `orders` lists the member's orders newest first (the highest number first), five a page; its
 * `state` filter takes the codes of `ORDER_STATE_CODES`. `hasOrderInProgress` is true while an
 * order is in none of the states delivered, picked up or cancelled.
 *
 * `createOrder` passes a gate after the order is made (holds.ts): a held answer comes late, a
 * dropped one never, while the order exists. It refuses, each with `extensions.base`: an empty cart; a line above the stock (codes
 * ["out_of_stock_product"]); a slot that is not offered, has begun or is full (codes
 * ["operation_time_invalid"]); an address the branch does not deliver to, a card of someone else
 * (no codes). `delivery` and `onlinePayment` count only when true. Start and end are matched
 * against the slots in this machine's local time or the branches' (UTC−3), with or without seconds.
 *
 * Contacts (`orderCancelContactDetails`): 101 phone and WhatsApp, 102 WhatsApp only, 103 phone only,
 * 104 a phone that is only its label, 105 neither. `order` and `orderCancelContactDetails` pass
 * `holdNext` gates.
 *
 * POST /__dev/action/order-refusal switches a refusal of every `createOrder` on (see
 * `ORDER_REFUSALS`: out of stock, slot invalid, another code, a message with a colon) or off.
 *
 * POST /__dev/action/advance-order {"orderId": "o-3"} moves an order to its next step (the
 * state history follows; the last steps cannot be cancelled).
 */
import type { DevContext } from '../context';
import { requireMember } from '../context';
import { registerDevAction } from '../dev_actions';
import { addShopResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { memberAddress } from './addresses';
import { memberCard, paidCard } from './cards';
import {
  cartObject,
  cartSlice,
  type DevLine,
  findProduct,
  lineObject,
  memberCart,
  purchases,
  remainingOf,
  slotDays,
  slotKey,
  slotsOfDay,
} from './cart';
import { passGate } from './holds';
import { pageOf, refusal } from './refusal';
import { findStore } from './stores';

export const ORDER_NOT_FOUND_MESSAGE = 'Pedido não encontrado.';
export const EMPTY_CART_MESSAGE = 'Seu carrinho está vazio.';
export const SLOT_INVALID_MESSAGE = 'O horário escolhido não está mais disponível. Escolha outro horário.';
export const NOT_DELIVERED_MESSAGE = 'Este endereço não é atendido pela loja.';
export const NO_PICK_UP_MESSAGE = 'Esta loja não faz retirada.';
export const CANNOT_CANCEL_MESSAGE = 'Este pedido não pode mais ser cancelado.';
export const NOTHING_TO_APPROVE_MESSAGE = 'Este pedido não tem alterações para aprovar.';
export const outOfStockMessage = (name: string) => `Produto sem estoque: ${name}.`;

type Json = Record<string, unknown>;

export interface DevOrderLine extends DevLine {
  notFound: boolean;
  giveUp: boolean;
  lateAdded: boolean;
  /** What the store found when picking, when it differs from the request. */
  itemChange: { discount: number; foundQuantity: number; value: number } | null;
}

export interface DevOrder {
  id: string;
  memberId: string;
  storeId: string;
  code: string;
  state: string;
  canCancel: boolean;
  deliveryType: 'delivery' | 'withdrawal';
  startTime: string;
  endTime: string;
  observation: string | null;
  serviceFee: number;
  deliveryFee: number;
  payment: Json;
  statesHistory: Json[];
  /** The delivery address as it was when ordered; null for pick-up. */
  address: Json | null;
  deliveryman: Json | null;
  installmentInfo: string | null;
  lines: DevOrderLine[];
  cancellation: { reason: string | null; observation: string | null } | null;
}

export interface OrdersSlice {
  orders: DevOrder[];
  nextId: number;
  /** Orders a page of `orders`. */
  pageSize: number;
  /** While set, every `createOrder` is refused with this message and code (none when absent). */
  refusal: { message: string; code?: string } | null;
}

const DELIVERYMAN = {
  email: 'carlos.entregas@mercanto.dev',
  name: 'Carlos Entregador',
  profile: 'deliveryman',
};

const line = (
  id: string,
  productId: string,
  qty: number,
  extra: Partial<DevOrderLine> = {},
): DevOrderLine => ({
  id,
  productId,
  requestQuantity: qty,
  observation: null,
  weighable: false,
  notFound: false,
  giveUp: false,
  lateAdded: false,
  itemChange: null,
  ...extra,
});

const step = (name: string, status: string, date: string | null, description: string | null = null) => ({
  name,
  status,
  date,
  description,
});

function history(kind: 'delivery' | 'withdrawal', reached: number, at: string, canceled = false): Json[] {
  const names =
    kind === 'delivery'
      ? ['Pedido realizado', 'Em separação', 'Em rota de entrega', 'Entregue']
      : ['Pedido realizado', 'Em separação', 'Pronto para retirada', 'Retirado'];
  const out = names.map((name, i) =>
    step(
      name,
      i < reached ? 'concluded' : i === reached ? 'in_progress' : 'waiting',
      i <= reached ? at : null,
    ),
  );
  if (canceled)
    return [
      ...out.slice(0, reached + 1),
      step('Cancelado', 'canceled', at, 'Cancelado a pedido do cliente.'),
    ];
  return out;
}

function seedOrders(): DevOrder[] {
  const base = {
    memberId: 'm-ana',
    observation: null,
    deliveryman: null,
    installmentInfo: null,
    cancellation: null,
  };
  const anaHome = {
    deliveryAvailable: true,
    adjunct: 'Apto 81',
    label: 'Casa',
    number: 1578,
    street: 'Avenida Paulista',
    zipcode: '01310-100',
    latitude: null,
    longitude: null,
    district: { name: 'Bela Vista' },
    city: { name: 'São Paulo', state: { acronym: 'SP', name: 'São Paulo', region: 'Sudeste' } },
  };
  return [
    {
      ...base,
      id: 'o-1',
      storeId: '101',
      code: 'MC1001',
      state: 'Entregue',
      canCancel: false,
      deliveryType: 'delivery',
      startTime: '2026-12-10T10:00:00-03:00',
      endTime: '2026-12-10T12:00:00-03:00',
      observation: 'Entregar na portaria',
      serviceFee: 4.99,
      deliveryFee: 9.9,
      payment: {
        brand: 'visa',
        onlinePayment: true,
        paymentMethod: 'credit_card',
        state: 'paid',
        installments: 1,
        cardId: 'c-1',
      },
      statesHistory: history('delivery', 3, '2026-12-10T11:20:00-03:00').map((s) => ({
        ...s,
        status: 'concluded',
      })),
      address: anaHome,
      deliveryman: DELIVERYMAN,
      lines: [
        line('ol-1', 'p-01', 1),
        line('ol-2', 'p-04', 2),
        line('ol-3', 'p-21', 1.2, { weighable: true, observation: 'Bem vermelhas' }),
      ],
    },
    {
      ...base,
      id: 'o-2',
      storeId: '101',
      code: 'MC1002',
      state: 'Aguardando aprovação',
      canCancel: true,
      deliveryType: 'delivery',
      startTime: '2026-12-27T14:00:00-03:00',
      endTime: '2026-12-27T16:00:00-03:00',
      serviceFee: 4.99,
      deliveryFee: 9.9,
      payment: {
        brand: 'mastercard',
        onlinePayment: true,
        paymentMethod: 'credit_card',
        state: 'authorized',
        installments: 2,
        cardId: 'c-2',
      },
      statesHistory: [
        step('Pedido realizado', 'concluded', '2026-12-26T09:00:00-03:00'),
        step('Em separação', 'concluded', '2026-12-26T10:00:00-03:00'),
        step(
          'Aguardando aprovação',
          'in_progress',
          '2026-12-26T10:30:00-03:00',
          'A loja alterou itens do seu pedido.',
        ),
        step('Em rota de entrega', 'waiting', null),
        step('Entregue', 'waiting', null),
      ],
      address: anaHome,
      installmentInfo: '2x de R$ 31,22 sem juros',
      lines: [
        line('ol-4', 'p-07', 1, { notFound: true, itemChange: { discount: 0, foundQuantity: 0, value: 0 } }),
        line('ol-5', 'p-26', 1, {
          weighable: true,
          itemChange: { discount: 0, foundQuantity: 0.85, value: 39.87 },
        }),
        line('ol-6', 'p-08', 1, { lateAdded: true }),
        line('ol-7', 'p-02', 2),
      ],
    },
    {
      ...base,
      id: 'o-3',
      storeId: '103',
      code: 'MC1003',
      state: 'Pedido realizado',
      canCancel: true,
      deliveryType: 'withdrawal',
      startTime: '2026-12-28T10:00:00-03:00',
      endTime: '2026-12-28T12:00:00-03:00',
      serviceFee: 0,
      deliveryFee: 0,
      payment: {
        brand: 'cash',
        onlinePayment: false,
        paymentMethod: 'cash',
        state: 'pending',
        installments: null,
        cardId: null,
      },
      statesHistory: history('withdrawal', 0, '2026-12-26T08:15:00-03:00'),
      address: null,
      lines: [line('ol-8', 'p-12', 2), line('ol-9', 'p-30', 1)],
    },
    {
      ...base,
      id: 'o-4',
      storeId: '102',
      code: 'MC1004',
      state: 'Cancelado',
      canCancel: false,
      deliveryType: 'delivery',
      startTime: '2026-12-20T18:00:00-03:00',
      endTime: '2026-12-20T20:00:00-03:00',
      serviceFee: 2.5,
      deliveryFee: 9.9,
      payment: {
        brand: 'visa',
        onlinePayment: true,
        paymentMethod: 'credit_card',
        state: 'refunded',
        installments: 1,
        cardId: 'c-1',
      },
      statesHistory: history('delivery', 0, '2026-12-19T19:00:00-03:00', true),
      address: anaHome,
      lines: [line('ol-10', 'p-18', 1)],
      cancellation: { reason: 'changed_mind', observation: null },
    },
  ];
}

function moreOrders(): DevOrder[] {
  const base = {
    memberId: 'm-ana',
    observation: null,
    deliveryman: null,
    installmentInfo: null,
    cancellation: null,
  };
  const pix = {
    brand: 'pix',
    onlinePayment: true,
    paymentMethod: 'pix',
    state: 'paid',
    installments: null,
    cardId: null,
  };
  const savassi = {
    deliveryAvailable: true,
    adjunct: null,
    label: 'Trabalho',
    number: 1000,
    street: 'Rua Pernambuco',
    zipcode: '30130-150',
    latitude: null,
    longitude: null,
    district: { name: 'Savassi' },
    city: { name: 'Belo Horizonte', state: { acronym: 'MG', name: 'Minas Gerais', region: 'Sudeste' } },
  };
  const paulista = {
    deliveryAvailable: true,
    adjunct: 'Apto 81',
    label: 'Casa',
    number: 1578,
    street: 'Avenida Paulista',
    zipcode: '01310-100',
    latitude: null,
    longitude: null,
    district: { name: 'Bela Vista' },
    city: { name: 'São Paulo', state: { acronym: 'SP', name: 'São Paulo', region: 'Sudeste' } },
  };
  const delivered = (n: number, day: string, lines: DevOrderLine[]): DevOrder => ({
    ...base,
    id: `o-${n}`,
    storeId: '101',
    code: `MC${1000 + n}`,
    state: 'Entregue',
    canCancel: false,
    deliveryType: 'delivery',
    startTime: `${day}T08:00:00-03:00`,
    endTime: `${day}T10:00:00-03:00`,
    serviceFee: 4.99,
    deliveryFee: 9.9,
    payment: pix,
    statesHistory: history('delivery', 3, `${day}T09:10:00-03:00`).map((h) => ({
      ...h,
      status: 'concluded',
    })),
    address: paulista,
    deliveryman: DELIVERYMAN,
    lines,
  });
  return [
    {
      ...base,
      id: 'o-5',
      storeId: '101',
      code: 'MC1005',
      state: 'Em separação',
      canCancel: true,
      deliveryType: 'delivery',
      startTime: '2026-12-27T08:00:00-03:00',
      endTime: '2026-12-27T10:00:00-03:00',
      serviceFee: 4.99,
      deliveryFee: 9.9,
      payment: {
        brand: 'visa',
        onlinePayment: true,
        paymentMethod: 'credit_card',
        state: 'authorized',
        installments: 1,
        cardId: 'c-1',
      },
      statesHistory: history('delivery', 1, '2026-12-26T11:00:00-03:00'),
      address: paulista,
      lines: [line('ol-11', 'p-03', 2), line('ol-12', 'p-45', 1)],
    },
    {
      ...base,
      id: 'o-6',
      storeId: '104',
      code: 'MC1006',
      state: 'Em rota de entrega',
      canCancel: false,
      deliveryType: 'delivery',
      startTime: '2026-12-26T18:00:00-03:00',
      endTime: '2026-12-26T20:00:00-03:00',
      serviceFee: 3,
      deliveryFee: 7.5,
      payment: {
        brand: 'elo',
        onlinePayment: false,
        paymentMethod: 'debit_card',
        state: 'pending',
        installments: null,
        cardId: null,
      },
      statesHistory: history('delivery', 2, '2026-12-26T17:40:00-03:00'),
      address: savassi,
      deliveryman: DELIVERYMAN,
      lines: [line('ol-13', 'p-13', 6), line('ol-14', 'p-100', 2)],
    },
    {
      ...base,
      id: 'o-7',
      storeId: '103',
      code: 'MC1007',
      state: 'Pronto para retirada',
      canCancel: false,
      deliveryType: 'withdrawal',
      startTime: '2026-12-26T14:00:00-03:00',
      endTime: '2026-12-26T16:00:00-03:00',
      serviceFee: 0,
      deliveryFee: 0,
      payment: {
        brand: 'vr',
        onlinePayment: false,
        paymentMethod: 'meal_voucher',
        state: 'pending',
        installments: null,
        cardId: null,
      },
      statesHistory: history('withdrawal', 2, '2026-12-26T13:30:00-03:00'),
      address: null,
      lines: [line('ol-15', 'p-17', 1), line('ol-16', 'p-16', 1)],
    },
    {
      ...base,
      id: 'o-8',
      storeId: '105',
      code: 'MC1008',
      state: 'Retirado',
      canCancel: false,
      deliveryType: 'withdrawal',
      startTime: '2026-12-22T10:00:00-03:00',
      endTime: '2026-12-22T12:00:00-03:00',
      serviceFee: 0,
      deliveryFee: 0,
      payment: {
        brand: 'cash',
        onlinePayment: false,
        paymentMethod: 'cash',
        state: 'paid',
        installments: null,
        cardId: null,
      },
      statesHistory: history('withdrawal', 3, '2026-12-22T10:40:00-03:00').map((h) => ({
        ...h,
        status: 'concluded',
      })),
      address: null,
      lines: [line('ol-17', 'p-200', 3)],
    },
    {
      ...base,
      id: 'o-9',
      storeId: '104',
      code: 'MC1009',
      state: 'Aguardando aprovação',
      canCancel: true,
      deliveryType: 'delivery',
      startTime: '2026-12-28T08:00:00-03:00',
      endTime: '2026-12-28T10:00:00-03:00',
      observation: 'Sem sacolas plásticas',
      serviceFee: 3,
      deliveryFee: 7.5,
      payment: {
        brand: 'visa',
        onlinePayment: true,
        paymentMethod: 'credit_card',
        state: 'authorized',
        installments: 2,
        cardId: 'c-1',
      },
      installmentInfo: '2x de R$ 14,10 sem juros',
      statesHistory: [
        step('Pedido realizado', 'concluded', '2026-12-26T12:00:00-03:00'),
        step('Em separação', 'concluded', '2026-12-26T12:30:00-03:00'),
        step(
          'Aguardando aprovação',
          'in_progress',
          '2026-12-26T12:50:00-03:00',
          'A loja alterou itens do seu pedido.',
        ),
        step('Em rota de entrega', 'waiting', null),
        step('Entregue', 'waiting', null),
      ],
      address: savassi,
      lines: [
        line('ol-18', 'p-22', 1, {
          weighable: true,
          observation: 'Bem vermelhos',
          itemChange: { discount: 0, foundQuantity: 0.8, value: 6.79 },
        }),
        line('ol-19', 'p-11', 4, { itemChange: { discount: 0, foundQuantity: 2, value: 5.98 } }),
        line('ol-20', 'p-29', 2, { giveUp: true }),
        line('ol-21', 'p-05', 3),
      ],
    },
    {
      ...delivered(10, '2026-11-28', [line('ol-22', 'p-01', 1), line('ol-23', 'p-09', 2)]),
      state: 'Finalizado',
    },
    // A state the app has no colour for, delivered to an address registered without a number.
    {
      ...delivered(11, '2026-11-14', [line('ol-24', 'p-19', 1)]),
      state: 'Em análise',
      address: { ...paulista, number: null, adjunct: null, label: null },
    },
    delivered(12, '2026-10-30', [line('ol-25', 'p-150', 2), line('ol-26', 'p-04', 1)]),
  ];
}

/** Scenario "many-orders": 400 older deliveries under the seeded orders, 20 a page, for long-list checks. */
export const MANY_ORDERS = 400;
export const MANY_ORDERS_PAGE = 20;

function manyOrders(): DevOrder[] {
  const template = moreOrders().find((o) => o.id === 'o-12')!;
  return Array.from({ length: MANY_ORDERS }, (_, i) => {
    const n = i + 1;
    const day = new Date(Date.UTC(2026, 9, 29) - i * 86_400_000).toISOString().slice(0, 10);
    return {
      ...template,
      id: `o-m${n}`,
      code: `MC${5000 + n}`,
      startTime: `${day}T08:00:00-03:00`,
      endTime: `${day}T10:00:00-03:00`,
      lines: [line(`ol-m${n}`, 'p-01', 1 + (i % 3))],
    };
  });
}

/**
 * Scenarios of m-olivia's changed order o-w1: "changed-order-quantities" (a line of 0,5 kg not found, one of
 * 1,25 kg added by the store, one of 2 kg found as 1,5 kg, a unit line of 2.7 given up),
 * "changed-order-all-removed" (every line not found), "changed-order-empty" (no lines).
 */
const CHANGED_ORDER_LINES: Record<string, () => DevOrderLine[]> = {
  'changed-order-quantities': () => [
    line('ol-4', 'p-20', 0.5, { weighable: true, notFound: true }),
    line('ol-5', 'p-22', 1.25, { weighable: true, lateAdded: true }),
    line('ol-6', 'p-26', 2, {
      weighable: true,
      itemChange: { discount: 0, foundQuantity: 1.5, value: 70.35 },
    }),
    line('ol-7', 'p-02', 2.7, { giveUp: true }),
  ],
  'changed-order-all-removed': () => [
    line('ol-4', 'p-07', 1, { notFound: true }),
    line('ol-5', 'p-26', 1, { weighable: true, notFound: true }),
    line('ol-7', 'p-02', 2, { giveUp: true }),
  ],
  'changed-order-empty': () => [],
};

/** The member whose orders wait for her approval of what the stores changed. */
export const WAITING_ORDERS_MEMBER = 'm-olivia';

const OLIVIA_HOME = {
  deliveryAvailable: true,
  adjunct: null,
  label: 'Casa',
  number: 210,
  street: 'Rua Oscar Freire',
  zipcode: '01426-000',
  latitude: null,
  longitude: null,
  district: { name: 'Jardins' },
  city: { name: 'São Paulo', state: { acronym: 'SP', name: 'São Paulo', region: 'Sudeste' } },
};

/**
 * The orders written as waiting for approval become m-olivia's (o-w1, o-w2, with the store's
 * changes and the cards the orders kept); m-ana's own stay as being picked, without changes, so
 * her first shop visit opens on the catalogue.
 */
function splitWaitingOrders(orders: DevOrder[]): DevOrder[] {
  const waiting = orders.filter((o) => o.state === 'Aguardando aprovação');
  const hers = waiting.map((o, i): DevOrder => {
    const copy = structuredClone(o);
    return {
      ...copy,
      id: `o-w${i + 1}`,
      code: `MC${2001 + i}`,
      memberId: WAITING_ORDERS_MEMBER,
      address: i === 0 ? OLIVIA_HOME : copy.address,
    };
  });
  for (const o of waiting) {
    o.state = 'Em separação';
    const ordered = (o.statesHistory[0]?.date as string | undefined) ?? o.startTime;
    o.statesHistory = history(o.deliveryType, 1, ordered);
    o.lines = o.lines
      .filter((l) => !l.lateAdded)
      .map((l) => ({ ...l, notFound: false, giveUp: false, itemChange: null }));
  }
  return [...orders, ...hers];
}

export const ordersSlice = registerSlice<OrdersSlice>({
  name: 'shop-orders',
  seed: (scenario) => {
    const orders = splitWaitingOrders([...seedOrders(), ...moreOrders()]);
    // The older ones rank below the seeded orders, which keep the first pages.
    if (scenario === 'many-orders') orders.unshift(...manyOrders());
    const changed = CHANGED_ORDER_LINES[scenario];
    if (changed) orders.find((o) => o.id === 'o-w1')!.lines = changed();
    return {
      orders,
      nextId: 13,
      pageSize: scenario === 'many-orders' ? MANY_ORDERS_PAGE : ORDERS_PAGE,
      refusal: null,
    };
  },
});

/** The `OrderStateEnum` code of each state an order shows. */
export const ORDER_STATE_CODES: Record<string, string> = {
  'Pedido realizado': 'pending',
  'Em separação': 'in_separation',
  'Aguardando aprovação': 'waiting_approval',
  'Em rota de entrega': 'in_route',
  'Pronto para retirada': 'ready_for_withdrawal',
  Entregue: 'delivered',
  Retirado: 'withdrawn',
  Cancelado: 'canceled',
};
const FINISHED = ['delivered', 'withdrawn', 'canceled'];
export const ORDERS_PAGE = 5;

/** The member's orders, newest first. */
function memberOrders(ctx: DevContext): DevOrder[] {
  const member = requireMember(ctx);
  // "o-m<n>" orders of the long-list scenario come after every numbered one, oldest last.
  // By the id's number; the older ones ("o-m…") below the seeded, m-olivia's seeded ("o-w…")
  // below any order she places.
  const number = (o: DevOrder) => {
    const m = /^o-([mw]?)(\d+)$/.exec(o.id);
    const n = Number(m?.[2] ?? 0);
    return m?.[1] === 'm' ? -n : m?.[1] === 'w' ? n / 1000 : n;
  };
  return slice(ctx.state, ordersSlice)
    .orders.filter((o) => o.memberId === member)
    .sort((a, b) => number(b) - number(a));
}

const cents = (v: number) => Math.round(v * 100) / 100;

/** The member's own order of an id; another member's is as unknown as a made-up one. */
export function memberOrder(ctx: DevContext, id: unknown): DevOrder {
  const member = requireMember(ctx);
  const found = slice(ctx.state, ordersSlice).orders.find((o) => o.id === id && o.memberId === member);
  if (!found) throw refusal(ORDER_NOT_FOUND_MESSAGE);
  return found;
}

function orderLine(ctx: DevContext, l: DevOrderLine): Json {
  return {
    ...lineObject(ctx, l),
    // What was found before the store's change; the change carries the new quantity.
    foundQuantity: l.notFound ? 0 : l.requestQuantity,
    notFound: l.notFound,
    giveUp: l.giveUp,
    lateAdded: l.lateAdded,
    itemChange: l.itemChange,
  };
}

/** The `Order` object of an order. */
export function orderObject(ctx: DevContext, o: DevOrder): Json {
  const items = o.lines.map((l) => orderLine(ctx, l));
  const sum = (key: string) => cents(items.reduce((t, i) => t + Number(i[key]), 0));
  const total = cents(sum('netValue') + o.serviceFee + o.deliveryFee);
  const { cardId, card, ...payment } = o.payment;
  return {
    id: o.id,
    canCancel: o.canCancel,
    grossValue: sum('grossValue'),
    discountValue: sum('discount'),
    totalValue: total,
    code: o.code,
    coldVolumes: 0,
    dryVolumes: items.length,
    deliveryFee: o.deliveryFee,
    deliveryType: o.deliveryType,
    startTime: o.startTime,
    endTime: o.endTime,
    observation: o.observation,
    requestIpAddress: null,
    serviceFee: o.serviceFee,
    state: o.state,
    installmentInfo: o.installmentInfo,
    payment: {
      ...payment,
      value: total,
      card: cardId ? paidCard(ctx, card as Json | undefined, cardId) : null,
    },
    orderChange: null,
    store: findStore(ctx, o.storeId).store,
    statesHistory: o.statesHistory,
    deliveryAddress: o.address,
    deliveryman: o.deliveryman,
    separator: null,
    items,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-dd HH:mm:ss" in this machine's local time, as the app sends a slot. */
/** The branches' offset from UTC, in which a phone in Brazil sends its local slot times. */
const BRANCH_OFFSET_MS = -3 * 3_600_000;
const branchText = (d: Date) => {
  const b = new Date(d.getTime() + BRANCH_OFFSET_MS);
  return `${b.getUTCFullYear()}-${pad(b.getUTCMonth() + 1)}-${pad(b.getUTCDate())} ${pad(b.getUTCHours())}:${pad(b.getUTCMinutes())}:${pad(b.getUTCSeconds())}`;
};
/**
 * Whether a sent slot time names this slot: in this machine's local time or the branches' (the
 * browser tests run in São Paulo's zone on a UTC machine); the slot page sends "yyyy-MM-dd HH:mm",
 * the cart page the same with ":ss".
 */
const sameMinute = (d: Date, text: string) =>
  [localText(d), branchText(d)].some(
    (whole) => text === whole || (text.length === 16 && whole.startsWith(text) && whole.endsWith(':00')),
  );
const localText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

interface CreateOrderAttributes {
  storeId: string;
  delivery?: boolean | null;
  startTime: string;
  endTime: string;
  serviceFee: number;
  deliveryFee: number;
  clientUserAddressId?: string | null;
  notFoundOption?: string | null;
  payment: {
    brand?: string | null;
    onlinePayment?: boolean | null;
    installments?: number | null;
    paymentMethod: string;
    cardId?: string | null;
  };
}

function createOrder(ctx: DevContext, at: CreateOrderAttributes): Json {
  const member = requireMember(ctx);
  const forced = slice(ctx.state, ordersSlice).refusal;
  if (forced) throw refusal(forced.message, forced.code ? [forced.code] : undefined);
  const store = findStore(ctx, at.storeId);
  const cart = memberCart(ctx, at.storeId);
  if (cart.lines.length === 0) throw refusal(EMPTY_CART_MESSAGE);
  for (const l of cart.lines) {
    const product = findProduct(ctx, l.productId);
    if (l.requestQuantity > product.stock)
      throw refusal(outOfStockMessage(product.name), ['out_of_stock_product']);
  }
  const kind = at.delivery === true ? 'delivery' : 'withdrawal';
  let address: Json | null = null;
  if (kind === 'delivery') {
    if (!at.clientUserAddressId || !purchases(ctx, at.storeId, at.clientUserAddressId).includes('delivery')) {
      throw refusal(NOT_DELIVERED_MESSAGE);
    }
    address = { ...memberAddress(ctx, at.clientUserAddressId), deliveryAvailable: true };
  } else if (store.store.withdrawal !== true) {
    throw refusal(NO_PICK_UP_MESSAGE);
  }
  const online = at.payment.onlinePayment === true;
  const card = online && at.payment.cardId ? { ...memberCard(ctx, at.payment.cardId) } : null;
  const cardId = card ? String(card.id) : null;
  const slot = slotDays()
    .flatMap((day) => slotsOfDay(day, kind))
    .find((s) => sameMinute(s.start, at.startTime) && sameMinute(s.end, at.endTime));
  if (!slot || slot.start.getTime() <= Date.now() || remainingOf(ctx, at.storeId, slot) <= 0) {
    throw refusal(SLOT_INVALID_MESSAGE, ['operation_time_invalid']);
  }
  const data = slice(ctx.state, ordersSlice);
  const n = data.nextId++;
  const now = new Date().toISOString();
  const order: DevOrder = {
    id: `o-${n}`,
    memberId: member,
    storeId: at.storeId,
    code: `MC${1000 + n}`,
    state: 'Pedido realizado',
    canCancel: true,
    deliveryType: kind,
    startTime: slot.startText,
    endTime: slot.endText,
    observation: cart.observation,
    serviceFee: at.serviceFee,
    deliveryFee: at.deliveryFee,
    payment: {
      brand: at.payment.brand ?? null,
      onlinePayment: online,
      paymentMethod: at.payment.paymentMethod,
      state: 'pending',
      installments: at.payment.installments ?? null,
      cardId,
      card,
    },
    statesHistory: history(kind, 0, now),
    address,
    deliveryman: null,
    installmentInfo: null,
    lines: cart.lines.map((l) => ({
      ...l,
      notFound: false,
      giveUp: false,
      lateAdded: false,
      itemChange: null,
    })),
    cancellation: null,
  };
  data.orders.push(order);
  const cartData = slice(ctx.state, cartSlice);
  cartData.remaining.set(slotKey(at.storeId, slot), remainingOf(ctx, at.storeId, slot) - 1);
  cart.lines = [];
  cart.observation = null;
  return orderObject(ctx, order);
}

/** The platform writes a contact phone after this label; the app reads what follows it. */
export const CONTACT_PHONE_PREFIX = 'Telefone: ';

/** Phone and WhatsApp, both, one or none; 104's phone is only its label. */
const CONTACTS: Record<string, Json> = {
  '101': { phone: `${CONTACT_PHONE_PREFIX}11930001000`, whatsapp: 'https://wa.me/5511980001000' },
  '102': { phone: null, whatsapp: 'https://wa.me/5511980002000' },
  '103': { phone: `${CONTACT_PHONE_PREFIX}21930003000`, whatsapp: null },
  '104': { phone: CONTACT_PHONE_PREFIX, whatsapp: 'https://api.whatsapp.com/send?phone=5531980004000' },
  '105': { phone: null, whatsapp: null },
};

addShopResolvers({
  Cart: {
    order: (cart: { storeId?: string }, _: unknown, ctx: DevContext) => {
      const member = requireMember(ctx);
      const waiting = slice(ctx.state, ordersSlice).orders.find(
        (o) => o.memberId === member && o.storeId === cart.storeId && o.state === 'Aguardando aprovação',
      );
      return waiting ? orderObject(ctx, waiting) : null;
    },
  },
  Query: {
    orders: async (_: unknown, args: { after?: string | null; state?: string | null }, ctx: DevContext) => {
      await passGate(ctx, 'orders');
      const orders = memberOrders(ctx).filter(
        (o) => !args.state || ORDER_STATE_CODES[o.state] === args.state,
      );
      const page = pageOf(orders, args.after, slice(ctx.state, ordersSlice).pageSize);
      return { ...page, edges: page.edges.map((e) => ({ ...e, node: orderObject(ctx, e.node) })) };
    },
    hasOrderInProgress: (_: unknown, __: unknown, ctx: DevContext) =>
      memberOrders(ctx).some((o) => !FINISHED.includes(ORDER_STATE_CODES[o.state] ?? '')),
    order: async (_: unknown, args: { id: string }, ctx: DevContext) => {
      await passGate(ctx, 'order');
      return orderObject(ctx, memberOrder(ctx, args.id));
    },
    orderCancelReasons: (_: unknown, __: unknown, ctx: DevContext) => {
      requireMember(ctx);
      return [
        { description: 'Desisti da compra', reason: 'changed_mind' },
        { description: 'Endereço de entrega errado', reason: 'wrong_address' },
        { description: 'O pedido está demorando', reason: 'delivery_delay' },
        { description: 'Escolhi produtos errados', reason: 'wrong_items' },
        { description: 'Outro motivo', reason: 'other' },
      ];
    },
    orderCancelContactDetails: async (_: unknown, args: { storeId: string }, ctx: DevContext) => {
      await passGate(ctx, 'orderCancelContactDetails');
      requireMember(ctx);
      findStore(ctx, args.storeId);
      return {
        title: 'Fale com a loja',
        message: 'Seu pedido já está em separação. Para cancelar, fale com a loja.',
        ...CONTACTS[args.storeId],
      };
    },
  },
  Mutation: {
    createOrder: async (
      _: unknown,
      args: { input: { attributes: CreateOrderAttributes } },
      ctx: DevContext,
    ) => {
      const created = createOrder(ctx, args.input.attributes);
      await passGate(ctx, 'createOrder');
      return created;
    },
    cancelOrder: (
      _: unknown,
      args: { input: { id: string; reason?: string | null; observation?: string | null } },
      ctx: DevContext,
    ) => {
      const order = memberOrder(ctx, args.input.id);
      if (!order.canCancel) throw refusal(CANNOT_CANCEL_MESSAGE);
      order.state = 'Cancelado';
      order.canCancel = false;
      order.cancellation = { reason: args.input.reason ?? null, observation: args.input.observation ?? null };
      order.statesHistory = [
        ...order.statesHistory.filter((s) => s.status === 'concluded' || s.status === 'in_progress'),
        step('Cancelado', 'canceled', new Date().toISOString(), 'Cancelado a pedido do cliente.'),
      ];
      return orderObject(ctx, order);
    },
    approveOrder: (_: unknown, args: { input: { id: string } }, ctx: DevContext) => {
      const order = memberOrder(ctx, args.input.id);
      if (order.state !== 'Aguardando aprovação') throw refusal(NOTHING_TO_APPROVE_MESSAGE);
      order.lines = order.lines
        .filter((l) => !l.notFound && !l.giveUp)
        .map((l) =>
          l.itemChange ? { ...l, requestQuantity: l.itemChange.foundQuantity, itemChange: null } : l,
        );
      order.state = 'Em separação';
      order.statesHistory = order.statesHistory.map((s) =>
        s.name === 'Aguardando aprovação' ? { ...s, status: 'concluded' } : s,
      );
      return orderObject(ctx, order);
    },
    recoverCart: (_: unknown, args: { input: { id: string } }, ctx: DevContext) => {
      const order = memberOrder(ctx, args.input.id);
      const cart = memberCart(ctx, order.storeId);
      const data = slice(ctx.state, cartSlice);
      for (const l of order.lines.filter((x) => !x.notFound && !x.giveUp)) {
        const existing = cart.lines.find((c) => c.productId === l.productId);
        if (existing) existing.requestQuantity += l.requestQuantity;
        else
          cart.lines.push({
            id: `l-${data.nextLine++}`,
            productId: l.productId,
            requestQuantity: l.requestQuantity,
            observation: l.observation,
            weighable: l.weighable,
          });
      }
      data.current.set(requireMember(ctx), order.storeId);
      return cartObject(ctx, order.storeId);
    },
  },
});

/** Codes and messages the order-refusal switch knows by name. */
export const ORDER_REFUSALS: Record<string, { message: string; code?: string }> = {
  'out-of-stock': { message: outOfStockMessage('Arroz Branco 5 kg'), code: 'out_of_stock_product' },
  'slot-invalid': { message: SLOT_INVALID_MESSAGE, code: 'operation_time_invalid' },
  'other-code': { message: 'Pagamento não autorizado pela operadora.', code: 'payment_refused' },
  'colon-message': { message: 'Loja fechada para pedidos entre 22:00 e 06:00.', code: 'store_closed' },
};

/**
 * POST /__dev/action/order-refusal {"kind": "out-of-stock"} (or {"message", "code"}) makes every
 * `createOrder` refuse so until the state is reset; {} lets orders through again.
 */
registerDevAction('order-refusal', (state, body) => {
  const data = slice(state, ordersSlice);
  const named = typeof body.kind === 'string' ? ORDER_REFUSALS[body.kind] : undefined;
  if (typeof body.kind === 'string' && !named) throw new Error(`unknown refusal ${body.kind}`);
  data.refusal =
    named ??
    (typeof body.message === 'string'
      ? { message: body.message, code: typeof body.code === 'string' ? body.code : undefined }
      : null);
  return { refusal: data.refusal };
});

registerDevAction('advance-order', (state, body) => {
  const order = slice(state, ordersSlice).orders.find((o) => o.id === body.orderId);
  if (!order) throw new Error(`unknown order ${String(body.orderId)}`);
  const now = new Date().toISOString();
  const at = order.statesHistory.findIndex((s) => s.status === 'in_progress');
  if (at < 0 || order.state === 'Cancelado') return { id: order.id, state: order.state };
  order.statesHistory = order.statesHistory.map((s, i) =>
    i === at ? { ...s, status: 'concluded' } : i === at + 1 ? { ...s, status: 'in_progress', date: now } : s,
  );
  const next = order.statesHistory[at + 1];
  if (next) {
    order.state = String(next.name);
    // Once on its way (or ready for pick-up), an order is no longer cancelled from the app.
    order.canCancel = at + 1 < 2;
    if (at + 1 === order.statesHistory.length - 1) next.status = 'concluded';
  }
  return { id: order.id, state: order.state };
});
