import {
  asJsonMap,
  type JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readText,
} from '@shared/models/json_fields';
import { hashFields, need, sameFields, textForm } from '../entity';

const CARD_FIELDS = ['id', 'brand', 'label', 'lastFour', 'main'] as const;

export interface ClientUserCardData {
  /** Sent as `cardId` when paying, `clientUserCardId` when editing or deleting. */
  id: string;
  /** Brand code, sent as the order's payment brand. */
  brand: string;
  label?: string;
  /** Address of the brand's picture. */
  image: string;
  lastFour: string;
  /** The checkout confirms the member's identity before paying with this card. */
  confirmIdentity: boolean;
  main: boolean;
}

/** A saved payment card of the member. */
export class ClientUserCard implements ClientUserCardData {
  declare readonly id: string;
  declare readonly brand: string;
  declare readonly label?: string;
  declare readonly image: string;
  declare readonly lastFour: string;
  declare readonly confirmIdentity: boolean;
  declare readonly main: boolean;

  constructor(data: ClientUserCardData) {
    Object.assign(this, data);
  }

  private static read(map: JsonMap, confirmIdentity: boolean): ClientUserCard {
    return new ClientUserCard({
      id: need(readText(map, 'id'), 'id', 'a text'),
      brand: need(readText(map, 'brand'), 'brand', 'a text'),
      label: readText(map, 'label'),
      image: need(readText(map, 'image'), 'image', 'a text'),
      lastFour: need(readText(map, 'lastFour'), 'lastFour', 'a text'),
      confirmIdentity,
      main: need(readBool(map, 'main'), 'main', 'a boolean'),
    });
  }

  /** A card of an order's payment or of a new card's answer: no identity flag means none needed. */
  static fromMap(map: JsonMap): ClientUserCard {
    const m = asJsonMap(map, 'card');
    return ClientUserCard.read(m, readBool(m, 'confirmIdentity') ?? false);
  }

  /** A node of the saved-cards list, where the identity flag is required. */
  static fromListNode(map: JsonMap): ClientUserCard {
    const m = asJsonMap(map, 'node');
    return ClientUserCard.read(m, need(readBool(m, 'confirmIdentity'), 'confirmIdentity', 'a boolean'));
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      brand: this.brand,
      label: this.label ?? null,
      lastFour: this.lastFour,
      main: this.main,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: { label?: string; main?: boolean } = {}): ClientUserCard {
    return new ClientUserCard({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return sameFields<ClientUserCard>(this, other, CARD_FIELDS);
  }

  get hashCode(): number {
    return hashFields<ClientUserCard>(this, CARD_FIELDS);
  }

  toString(): string {
    return textForm<ClientUserCard>('ClientUserCard', this, CARD_FIELDS);
  }
}

const METHOD_FIELDS = [
  'brand',
  'image',
  'paymentMethod',
  'translatedBrand',
  'translatedPaymentMethod',
] as const;

/** One payment method a store accepts. */
export class MethodsPayment {
  constructor(
    readonly brand?: string,
    readonly image?: string,
    /** Method code, sent as the order's `paymentMethod` ("credit_card"). */
    readonly paymentMethod?: string,
    readonly translatedBrand?: string,
    readonly translatedPaymentMethod?: string,
  ) {}

  static fromMap(map: JsonMap): MethodsPayment {
    const m = asJsonMap(map, 'methodsHash');
    return new MethodsPayment(
      readText(m, 'brand'),
      readText(m, 'image'),
      readText(m, 'paymentMethod'),
      readText(m, 'translatedBrand'),
      readText(m, 'translatedPaymentMethod'),
    );
  }

  toMap(): JsonMap {
    return {
      brand: this.brand ?? null,
      image: this.image ?? null,
      paymentMethod: this.paymentMethod ?? null,
      translatedBrand: this.translatedBrand ?? null,
      translatedPaymentMethod: this.translatedPaymentMethod ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<MethodsPayment>(this, other, METHOD_FIELDS);
  }

  get hashCode(): number {
    return hashFields<MethodsPayment>(this, METHOD_FIELDS);
  }

  toString(): string {
    return textForm<MethodsPayment>('MethodsPayment', this, METHOD_FIELDS);
  }
}

const GROUP_FIELDS = ['imagePath', 'name', 'methodsHash'] as const;

/** The element type of the payment store's five method lists, which nothing fills; no instance is made. */
export type PaymentMethods = Readonly<Record<never, never>>;

/** A titled group of payment methods. */
export class PaymentGroup {
  constructor(
    readonly imagePath?: string,
    readonly name?: string,
    readonly methodsHash?: readonly MethodsPayment[],
  ) {}

  static fromMap(map: JsonMap): PaymentGroup {
    const m = asJsonMap(map, 'group');
    return new PaymentGroup(
      readText(m, 'imagePath'),
      readText(m, 'name'),
      (readList(m, 'methodsHash') ?? []).map((x) => MethodsPayment.fromMap(asJsonMap(x, 'methodsHash'))),
    );
  }

  toMap(): JsonMap {
    return {
      imagePath: this.imagePath ?? null,
      name: this.name ?? null,
      methodsHash: this.methodsHash?.map((x) => x.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<PaymentGroup>(this, other, GROUP_FIELDS);
  }

  get hashCode(): number {
    return hashFields<PaymentGroup>(this, GROUP_FIELDS);
  }

  toString(): string {
    return textForm<PaymentGroup>('PaymentGroup', this, GROUP_FIELDS);
  }
}

const GROUPS_FIELDS = ['online', 'offline'] as const;

/** The methods a store accepts for paying in the app and on delivery or pick-up. */
export class PaymentMethodsGroup {
  constructor(
    readonly online?: readonly PaymentGroup[],
    readonly offline?: readonly PaymentGroup[],
  ) {}

  static fromMap(map: JsonMap): PaymentMethodsGroup {
    const m = asJsonMap(map, 'paymentMethods');
    const groups = (key: string) => readList(m, key)?.map((g) => PaymentGroup.fromMap(asJsonMap(g, key)));
    return new PaymentMethodsGroup(groups('online'), groups('offline'));
  }

  toMap(): JsonMap {
    return {
      online: this.online?.map((g) => g.toMap()) ?? null,
      offline: this.offline?.map((g) => g.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<PaymentMethodsGroup>(this, other, GROUPS_FIELDS);
  }

  get hashCode(): number {
    return hashFields<PaymentMethodsGroup>(this, GROUPS_FIELDS);
  }

  toString(): string {
    return textForm<PaymentMethodsGroup>('PaymentMethodsGroup', this, GROUPS_FIELDS);
  }
}

/** An installment plan for an order total; amounts come formatted by the server. */
export class StoreInstallmentsModel {
  constructor(
    readonly fee: number,
    readonly installments: number,
    readonly installmentInfo: string,
    readonly value: string,
    readonly totalValue: string,
  ) {}

  static fromMap(map: JsonMap): StoreInstallmentsModel {
    const m = asJsonMap(map, 'installments');
    const fee = need(readDouble(m, 'fee'), 'fee', 'a number');
    const installments = need(readInt(m, 'installments'), 'installments', 'an integer');
    const info = readText(m, 'installmentInfo') ?? '';
    // Checked, not kept: a plan the server sends without it is malformed.
    need(readDouble(m, 'minCostForInstallment'), 'minCostForInstallment', 'a number');
    return new StoreInstallmentsModel(
      fee,
      installments,
      info,
      need(readText(m, 'value'), 'value', 'a text'),
      need(readText(m, 'totalValue'), 'totalValue', 'a text'),
    );
  }
}

/** Title and text of a dialog the server defines. */
export class ModalTextModel {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}

  static fromMap(map: JsonMap): ModalTextModel {
    const m = asJsonMap(map, 'modal');
    return new ModalTextModel(
      need(readText(m, 'title'), 'title', 'a text'),
      need(readText(m, 'text'), 'text', 'a text'),
    );
  }
}
