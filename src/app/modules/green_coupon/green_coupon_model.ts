import {
  asJsonMap,
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readText,
} from '@shared/models/json_fields';

/** One receipt of the programme. */
export class Itens {
  constructor(
    readonly date?: string,
    readonly description?: string,
    /** A decimal number as text. */
    readonly total_value?: string,
    /** Address of the receipt's page. */
    readonly url?: string,
  ) {}

  static fromJson(json: JsonMap): Itens {
    return new Itens(
      readText(json, 'date'),
      readText(json, 'description'),
      readText(json, 'total_value'),
      readText(json, 'url'),
    );
  }

  /** The total as a number; undefined when absent or not a number. */
  get totalValue(): number | undefined {
    const text = this.total_value?.trim();
    if (!text) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }

  toJson(): JsonMap {
    return {
      date: this.date ?? null,
      description: this.description ?? null,
      total_value: this.total_value ?? null,
      url: this.url ?? null,
    };
  }
}

/** The member's receipt count and its label. */
export class UserReceiptQuantity {
  constructor(
    readonly description?: string,
    readonly value?: number,
  ) {}

  static fromJson(json: JsonMap): UserReceiptQuantity {
    return new UserReceiptQuantity(readText(json, 'description'), readInt(json, 'value'));
  }

  toJson(): JsonMap {
    return { description: this.description ?? null, value: this.value ?? null };
  }
}

/** One figure of what the programme has saved. */
export class ClientIconsAndInformations {
  constructor(
    readonly value?: string,
    readonly description?: string,
    /** Name of an image asset. */
    readonly icon?: string,
  ) {}

  static fromJson(json: JsonMap): ClientIconsAndInformations {
    return new ClientIconsAndInformations(
      readText(json, 'value'),
      readText(json, 'description'),
      readText(json, 'icon'),
    );
  }

  toJson(): JsonMap {
    return { description: this.description ?? null, value: this.value ?? null, icon: this.icon ?? null };
  }
}

const listOf = <T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T[] | undefined =>
  readList(json, key)?.map((entry) => read(asJsonMap(entry, key)));

/** The receipts part of an answer. */
export class DisplayedCoupons {
  constructor(
    readonly itens?: readonly Itens[],
    readonly user_receipt_quantity?: UserReceiptQuantity,
  ) {}

  static fromJson(json: JsonMap): DisplayedCoupons {
    const quantity = readMap(json, 'user_receipt_quantity');
    return new DisplayedCoupons(
      listOf(json, 'itens', Itens.fromJson),
      quantity ? UserReceiptQuantity.fromJson(quantity) : undefined,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.itens) out.itens = this.itens.map((i) => i.toJson());
    if (this.user_receipt_quantity) out.user_receipt_quantity = this.user_receipt_quantity.toJson();
    return out;
  }
}

/** The programme as a whole, as one answer gives it. */
export class GreenCoupon {
  constructor(
    readonly client_icons_and_informations?: readonly ClientIconsAndInformations[],
    readonly displayed_coupons?: DisplayedCoupons,
    readonly receipt_flag?: boolean,
    /** The empty text once the terms are accepted. */
    readonly terms_url?: string,
  ) {}

  /** Throws a read error for a present value of the wrong type. */
  static fromJson(json: JsonMap): GreenCoupon {
    const displayed = readMap(json, 'displayed_coupons');
    return new GreenCoupon(
      listOf(json, 'client_icons_and_informations', ClientIconsAndInformations.fromJson),
      displayed ? DisplayedCoupons.fromJson(displayed) : undefined,
      readBool(json, 'receipt_flag'),
      readText(json, 'terms_url'),
    );
  }

  /** The member's receipt count, 0 when absent. */
  get receiptCount(): number {
    return this.displayed_coupons?.user_receipt_quantity?.value ?? 0;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.client_icons_and_informations)
      out.client_icons_and_informations = this.client_icons_and_informations.map((c) => c.toJson());
    if (this.displayed_coupons) out.displayed_coupons = this.displayed_coupons.toJson();
    if (this.receipt_flag !== undefined) out.receipt_flag = this.receipt_flag;
    if (this.terms_url !== undefined) out.terms_url = this.terms_url;
    return out;
  }
}
