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
import { readDateTime, readOptionalDateTime } from '../date_time';
import { hashFields, need, sameFields, textForm } from '../entity';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from './location';
import {
  AdminUser,
  bool,
  CartItem,
  decimal,
  HistoryState,
  ItemChange,
  OrderPayment,
  object,
  text,
} from './order_records';
import type { PageInfo } from './page_info';
import { ProductsEcommerce } from './products_ecommerce';
import { StoreEcommerce } from './store_ecommerce';
import { UserAddressEcommerce } from './user_address_ecommerce';

export {
  AdminUser,
  CartItem,
  type CartItemData,
  HistoryState,
  ItemChange,
  OrderPayment,
} from './order_records';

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
