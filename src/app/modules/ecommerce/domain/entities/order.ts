import {
  asJsonMap,
  type JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readText,
} from '@shared/models/json_fields';
import { epochMs, readDateTime, readOptionalDateTime } from '../date_time';
import { hashFields, need, sameFields, textForm } from '../entity';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from './location';
import type { PageInfo } from './page_info';
import { ClientUserCard } from './payment';
import { ProductsEcommerce } from './products_ecommerce';
import { StoreEcommerce } from './store_ecommerce';
import { UserAddressEcommerce } from './user_address_ecommerce';

const text = (m: JsonMap, k: string) => need(readText(m, k), k, 'a text');
const decimal = (m: JsonMap, k: string) => need(readDouble(m, k), k, 'a number');
const bool = (m: JsonMap, k: string) => need(readBool(m, k), k, 'a boolean');
const object = (m: JsonMap, k: string) => need(readMap(m, k), k, 'an object');

const CHANGE_FIELDS = ['discount', 'foundQuantity', 'value'] as const;

/** The picking change of an order line. */
export class ItemChange {
  constructor(
    readonly discount: number,
    readonly foundQuantity: number,
    readonly value: number,
  ) {}

  static fromMap(map: JsonMap): ItemChange {
    const m = asJsonMap(map, 'itemChange');
    return new ItemChange(decimal(m, 'discount'), decimal(m, 'foundQuantity'), decimal(m, 'value'));
  }

  toMap(): JsonMap {
    return { discount: this.discount, foundQuantity: this.foundQuantity, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<ItemChange>(this, other, CHANGE_FIELDS);
  }

  get hashCode(): number {
    return hashFields<ItemChange>(this, CHANGE_FIELDS);
  }

  toString(): string {
    return textForm<ItemChange>('ItemChange', this, CHANGE_FIELDS);
  }
}

export interface CartItemData {
  discount: number;
  /** What the store found when picking. */
  foundQuantity: number;
  giveUp: boolean;
  id: string;
  notFound: boolean;
  /** Added by the store while picking (a suggestion). */
  lateAdded: boolean;
  observation?: string;
  /** Units, or kilograms when bought by weight. */
  requestQuantity: number;
  value: number;
  grossValue: number;
  netValue: number;
  product: ProductsEcommerce;
  weighable: boolean;
  /** Filled only by the orders list. */
  itemChange?: ItemChange;
}

const LINE_EQUAL = [
  'discount',
  'foundQuantity',
  'giveUp',
  'id',
  'notFound',
  'lateAdded',
  'observation',
  'requestQuantity',
  'value',
  'grossValue',
  'netValue',
  'product',
] as const;
const LINE_HASH = [
  'discount',
  'foundQuantity',
  'giveUp',
  'id',
  'notFound',
  'observation',
  'requestQuantity',
  'value',
  'product',
] as const;
const LINE_TEXT = [
  'discount',
  'foundQuantity',
  'giveUp',
  'id',
  'notFound',
  'grossValue',
  'netValue',
  'lateAdded',
  'observation',
  'requestQuantity',
  'value',
  'product',
  'itemChange',
] as const;

/** One line of an order. */
export class CartItem implements CartItemData {
  declare readonly discount: number;
  declare readonly foundQuantity: number;
  declare readonly giveUp: boolean;
  declare readonly id: string;
  declare readonly notFound: boolean;
  declare readonly lateAdded: boolean;
  declare readonly observation?: string;
  declare readonly requestQuantity: number;
  declare readonly value: number;
  declare readonly grossValue: number;
  declare readonly netValue: number;
  declare readonly product: ProductsEcommerce;
  declare readonly weighable: boolean;
  declare readonly itemChange?: ItemChange;

  constructor(data: CartItemData) {
    Object.assign(this, data);
  }

  static fromMap(map: JsonMap): CartItem {
    const m = asJsonMap(map, 'items');
    return new CartItem({
      discount: decimal(m, 'discount'),
      foundQuantity: decimal(m, 'foundQuantity'),
      giveUp: bool(m, 'giveUp'),
      id: text(m, 'id'),
      notFound: bool(m, 'notFound'),
      lateAdded: bool(m, 'lateAdded'),
      observation: readText(m, 'observation'),
      requestQuantity: decimal(m, 'requestQuantity'),
      value: decimal(m, 'value'),
      grossValue: decimal(m, 'grossValue'),
      netValue: decimal(m, 'netValue'),
      product: ProductsEcommerce.fromMap(object(m, 'product')),
      weighable: bool(m, 'weighable'),
    });
  }

  toMap(): JsonMap {
    return {
      discount: this.discount,
      foundQuantity: this.foundQuantity,
      giveUp: this.giveUp,
      id: this.id,
      notFound: this.notFound,
      lateAdded: this.lateAdded,
      observation: this.observation ?? null,
      requestQuantity: this.requestQuantity,
      value: this.value,
      grossValue: this.grossValue,
      netValue: this.netValue,
      product: this.product.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: Partial<CartItemData> = {}): CartItem {
    return new CartItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return sameFields<CartItem>(this, other, LINE_EQUAL);
  }

  get hashCode(): number {
    return hashFields<CartItem>(this, LINE_HASH);
  }

  toString(): string {
    return textForm<CartItem>('CartItem', this, LINE_TEXT);
  }
}

const PAYMENT_FIELDS = ['brand', 'onlinePayment', 'paymentMethod', 'state', 'value', 'card'] as const;

/** How an order is paid. */
export class OrderPayment {
  constructor(
    /** Paid in the app rather than on delivery or pick-up. */
    readonly onlinePayment: boolean,
    readonly paymentMethod: string,
    readonly state: string,
    readonly value: number,
    readonly brand?: string,
    readonly card?: ClientUserCard,
  ) {}

  static fromMap(map: JsonMap): OrderPayment {
    const m = asJsonMap(map, 'payment');
    const brand = readText(m, 'brand');
    const online = bool(m, 'onlinePayment');
    const method = text(m, 'paymentMethod');
    const state = text(m, 'state');
    const value = decimal(m, 'value');
    const card = readMap(m, 'card');
    return new OrderPayment(
      online,
      method,
      state,
      value,
      brand,
      card ? ClientUserCard.fromMap(card) : undefined,
    );
  }

  toMap(): JsonMap {
    return {
      brand: this.brand ?? null,
      onlinePayment: this.onlinePayment,
      paymentMethod: this.paymentMethod,
      state: this.state,
      value: this.value,
      card: this.card?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<OrderPayment>(this, other, PAYMENT_FIELDS);
  }

  get hashCode(): number {
    return hashFields<OrderPayment>(this, PAYMENT_FIELDS);
  }

  toString(): string {
    return textForm<OrderPayment>('OrderPayment', this, PAYMENT_FIELDS);
  }
}

const ADMIN_FIELDS = ['email', 'name', 'profile'] as const;

/** A staff member of the store (the deliveryman). */
export class AdminUser {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly profile: string,
  ) {}

  static fromMap(map: JsonMap): AdminUser {
    const m = asJsonMap(map, 'deliveryman');
    return new AdminUser(text(m, 'email'), text(m, 'name'), text(m, 'profile'));
  }

  toMap(): JsonMap {
    return { email: this.email, name: this.name, profile: this.profile };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<AdminUser>(this, other, ADMIN_FIELDS);
  }

  get hashCode(): number {
    return hashFields<AdminUser>(this, ADMIN_FIELDS);
  }

  toString(): string {
    return textForm<AdminUser>('AdminUser', this, ADMIN_FIELDS);
  }
}

const HISTORY_FIELDS = ['date', 'description', 'name', 'status'] as const;

/** One step of an order's state timeline. */
export class HistoryState {
  constructor(
    /** The step's label. */
    readonly name: string,
    readonly date?: Date,
    readonly description?: string,
    /** "in_progress", "concluded", "waiting" or "canceled". */
    readonly status?: string,
  ) {}

  toMap(): JsonMap {
    return {
      date: epochMs(this.date),
      description: this.description ?? null,
      name: this.name,
      status: this.status ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<HistoryState>(this, other, HISTORY_FIELDS);
  }

  get hashCode(): number {
    return hashFields<HistoryState>(this, HISTORY_FIELDS);
  }

  toString(): string {
    return textForm<HistoryState>('HistoryState', this, HISTORY_FIELDS);
  }
}

export interface OrderData {
  /** The member may still cancel. */
  canCancel: boolean;
  totalValue: number;
  grossValue: number;
  discountValue: number;
  /** The code shown to the member. */
  code: string;
  statesHistory: readonly HistoryState[];
  deliveryAddress?: UserAddressEcommerce;
  deliveryFee?: number;
  deliveryman?: AdminUser;
  deliveryType: string;
  endTime: Date;
  id: string;
  observation?: string;
  serviceFee: number;
  startTime: Date;
  /** A display text; the screens compare it with "Cancelado", "Entregue", "Retirado", "Finalizado". */
  state: string;
  store: StoreEcommerce;
  payment: OrderPayment;
  installmentInfo?: string;
  items: readonly CartItem[];
  /** Set only on orders of the orders list. */
  pageInfo?: PageInfo;
}

const ORDER_EQUAL = [
  'grossValue',
  'discountValue',
  'code',
  'deliveryAddress',
  'deliveryFee',
  'deliveryman',
  'deliveryType',
  'endTime',
  'id',
  'observation',
  'serviceFee',
  'startTime',
  'state',
  'items',
] as const;

/** The address of an order, read from the order's own selection: it never has an id. */
function orderAddress(m: JsonMap): UserAddressEcommerce {
  return new UserAddressEcommerce({
    deliveryAvailable: bool(m, 'deliveryAvailable'),
    adjunct: readText(m, 'adjunct'),
    city: CityEcommerce.fromMap(object(m, 'city')),
    district: DistrictEcommerce.fromMap(object(m, 'district')),
    id: '',
    label: readText(m, 'label'),
    number: readInt(m, 'number'),
    street: text(m, 'street'),
    zipcode: text(m, 'zipcode'),
  });
}

/** A line's product as the orders list selects it: no discounts and no cart line. */
function listProduct(m: JsonMap): ProductsEcommerce {
  const image = asJsonMap(
    need(need(readList(m, 'images'), 'images', 'a list')[0], 'images', 'an image'),
    'images',
  );
  const cart = readMap(m, 'cartItem');
  return new ProductsEcommerce({
    code: text(m, 'code'),
    description: readText(m, 'description'),
    id: text(m, 'id'),
    imageUrl: text(image, 'imageUrl'),
    position: need(readInt(image, 'position'), 'position', 'an integer'),
    name: text(m, 'name'),
    salePrice: decimal(m, 'salePrice'),
    foundQuantity: cart ? readDouble(cart, 'foundQuantity') : undefined,
    weighable: bool(m, 'weighable'),
    stock: readDouble(m, 'stock'),
    unitWeight: readDouble(m, 'unitWeight'),
    variance: readDouble(m, 'variance'),
    discounts: [],
    cartItemWeighable: cart ? readBool(cart, 'weighable') : undefined,
  });
}

/** A line of the orders list: with its picking change, without its note. */
function listLine(map: JsonMap): CartItem {
  const m = asJsonMap(map, 'items');
  const change = readMap(m, 'itemChange');
  return new CartItem({
    weighable: bool(m, 'weighable'),
    giveUp: bool(m, 'giveUp'),
    notFound: bool(m, 'notFound'),
    lateAdded: bool(m, 'lateAdded'),
    discount: decimal(m, 'discount'),
    foundQuantity: decimal(m, 'foundQuantity'),
    requestQuantity: decimal(m, 'requestQuantity'),
    value: decimal(m, 'value'),
    netValue: decimal(m, 'netValue'),
    grossValue: decimal(m, 'grossValue'),
    id: text(m, 'id'),
    itemChange: change ? ItemChange.fromMap(change) : undefined,
    product: listProduct(object(m, 'product')),
  });
}

/** The address of an order of the orders list, read field by field: no id, label or main. */
function listAddress(m: JsonMap): UserAddressEcommerce {
  const city = object(m, 'city');
  const state = object(city, 'state');
  return new UserAddressEcommerce({
    deliveryAvailable: bool(m, 'deliveryAvailable'),
    adjunct: readText(m, 'adjunct'),
    city: new CityEcommerce(
      text(city, 'name'),
      new StateEcommerce(text(state, 'name'), readText(state, 'acronym'), readText(state, 'region')),
    ),
    district: new DistrictEcommerce(text(object(m, 'district'), 'name')),
    id: '',
    number: readInt(m, 'number'),
    street: text(m, 'street'),
    zipcode: text(m, 'zipcode'),
  });
}

/** A shop order with its lines, payment, deliveryman and state history. */
export class Order implements OrderData {
  declare readonly canCancel: boolean;
  declare readonly totalValue: number;
  declare readonly grossValue: number;
  declare readonly discountValue: number;
  declare readonly code: string;
  declare readonly statesHistory: readonly HistoryState[];
  declare readonly deliveryAddress?: UserAddressEcommerce;
  declare readonly deliveryFee?: number;
  declare readonly deliveryman?: AdminUser;
  declare readonly deliveryType: string;
  declare readonly endTime: Date;
  declare readonly id: string;
  declare readonly observation?: string;
  declare readonly serviceFee: number;
  declare readonly startTime: Date;
  declare readonly state: string;
  declare readonly store: StoreEcommerce;
  declare readonly payment: OrderPayment;
  declare readonly installmentInfo?: string;
  declare readonly items: readonly CartItem[];
  declare readonly pageInfo?: PageInfo;

  constructor(data: OrderData) {
    Object.assign(this, data);
  }

  /** Times with an offset are that instant; without one, local time. Nothing else is converted. */
  static fromMap(map: JsonMap): Order {
    const m = asJsonMap(map, 'order');
    // Read in the server's key order: the first required key that fails ends the reading.
    const canCancel = bool(m, 'canCancel');
    const grossValue = decimal(m, 'grossValue');
    const discountValue = decimal(m, 'discountValue');
    const totalValue = decimal(m, 'totalValue');
    const code = text(m, 'code');
    const store = StoreEcommerce.fromMap(object(m, 'store'));
    const payment = OrderPayment.fromMap(object(m, 'payment'));
    const statesHistory = (readList(m, 'statesHistory') ?? []).map((entry) => {
      const h = asJsonMap(entry, 'statesHistory');
      return new HistoryState(
        text(h, 'name'),
        readOptionalDateTime(h, 'date'),
        readText(h, 'description'),
        readText(h, 'status'),
      );
    });
    const address = readMap(m, 'deliveryAddress');
    const deliveryAddress = address ? orderAddress(address) : undefined;
    const deliveryFee = readDouble(m, 'deliveryFee');
    const deliveryman = readMap(m, 'deliveryman');
    return new Order({
      canCancel,
      grossValue,
      discountValue,
      totalValue,
      code,
      store,
      payment,
      statesHistory,
      deliveryAddress,
      deliveryFee,
      deliveryman: deliveryman ? AdminUser.fromMap(deliveryman) : undefined,
      deliveryType: text(m, 'deliveryType'),
      endTime: readDateTime(m, 'endTime'),
      id: text(m, 'id'),
      observation: readText(m, 'observation'),
      serviceFee: decimal(m, 'serviceFee'),
      startTime: readDateTime(m, 'startTime'),
      state: text(m, 'state'),
      installmentInfo: readText(m, 'installmentInfo'),
      items: need(readList(m, 'items'), 'items', 'a list').map((i) =>
        CartItem.fromMap(asJsonMap(i, 'items')),
      ),
    });
  }

  /**
   * A node of the orders list, carrying the page's paging state. Its lines carry their picking
   * changes; the state history is left empty (the single-order reading has it) and the
   * installments text absent.
   */
  static fromListNode(map: JsonMap, pageInfo: PageInfo): Order {
    const m = asJsonMap(map, 'node');
    const address = readMap(m, 'deliveryAddress');
    const deliveryman = readMap(m, 'deliveryman');
    return new Order({
      canCancel: bool(m, 'canCancel'),
      grossValue: decimal(m, 'grossValue'),
      discountValue: decimal(m, 'discountValue'),
      totalValue: decimal(m, 'totalValue'),
      serviceFee: decimal(m, 'serviceFee'),
      code: text(m, 'code'),
      id: text(m, 'id'),
      deliveryType: text(m, 'deliveryType'),
      state: text(m, 'state'),
      observation: readText(m, 'observation'),
      deliveryFee: readDouble(m, 'deliveryFee'),
      startTime: readDateTime(m, 'startTime'),
      endTime: readDateTime(m, 'endTime'),
      store: StoreEcommerce.fromMap(object(m, 'store')),
      payment: OrderPayment.fromMap(object(m, 'payment')),
      deliveryAddress: address ? listAddress(address) : undefined,
      deliveryman: deliveryman ? AdminUser.fromMap(deliveryman) : undefined,
      statesHistory: [],
      items: need(readList(m, 'items'), 'items', 'a list').map((i) => listLine(asJsonMap(i, 'items'))),
      pageInfo,
    });
  }

  /** Dates as epoch milliseconds; not read back by any reader. */
  toMap(): JsonMap {
    return {
      grossValue: this.grossValue,
      canCancel: this.canCancel,
      discountValue: this.discountValue,
      code: this.code,
      deliveryAddress: this.deliveryAddress?.toMap() ?? null,
      deliveryFee: this.deliveryFee ?? null,
      deliveryman: this.deliveryman?.toMap() ?? null,
      deliveryType: this.deliveryType,
      endTime: this.endTime.getTime(),
      id: this.id,
      observation: this.observation ?? null,
      serviceFee: this.serviceFee,
      startTime: this.startTime.getTime(),
      state: this.state,
      store: this.store.toMap(),
      payment: this.payment.toMap(),
      items: this.items.map((i) => i.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: Partial<OrderData> = {}): Order {
    return new Order({ ...this, ...changes });
  }

  /** Equal when the order itself matches; `canCancel`, store, payment and history are not compared. */
  equals(other: unknown): boolean {
    return sameFields<Order>(this, other, ORDER_EQUAL);
  }

  get hashCode(): number {
    return hashFields<Order>(this, ORDER_EQUAL);
  }

  toString(): string {
    return textForm<Order>('Order', this, ORDER_EQUAL);
  }
}
