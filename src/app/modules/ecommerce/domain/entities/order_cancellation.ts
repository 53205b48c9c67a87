import { asJsonMap, type JsonMap, readText } from '@shared/models/json_fields';
import { hashFields, need, sameFields } from '../entity';

const REASON_FIELDS = ['isSelected', 'description', 'reason'] as const;

/** A reason the member can give for cancelling an order. */
export class CancelReasonModel {
  constructor(
    readonly description: string,
    /** The code sent back as `cancelOrder`'s reason. */
    readonly reason: string,
    public isSelected = false,
  ) {}

  static fromMap(map: JsonMap): CancelReasonModel {
    const m = asJsonMap(map, 'orderCancelReasons');
    return new CancelReasonModel(
      need(readText(m, 'description'), 'description', 'a text'),
      need(readText(m, 'reason'), 'reason', 'a text'),
    );
  }

  toMap(): JsonMap {
    return { isSelected: this.isSelected, description: this.description, reason: this.reason };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<CancelReasonModel>(this, other, REASON_FIELDS);
  }

  get hashCode(): number {
    return hashFields<CancelReasonModel>(this, REASON_FIELDS);
  }

  toString(): string {
    return `CancelReasonModel(isSelected: ${this.isSelected}, description: ${this.description}, reason: ${this.reason})`;
  }
}

const CONTACT_FIELDS = ['message', 'phone', 'title', 'whatsapp'] as const;

/** The store's contact for a member who wants to reach it about an order; each part may be absent. */
export class StoreContactDetails {
  constructor(
    readonly message?: string,
    /** Used from its eleventh character on. */
    readonly phone?: string,
    readonly title?: string,
    readonly whatsapp?: string,
  ) {}

  /** An absent or null key gives an absent part; a value that is not a text fails the reading. */
  static fromMap(map: JsonMap): StoreContactDetails {
    const m = asJsonMap(map, 'orderCancelContactDetails');
    return new StoreContactDetails(
      readText(m, 'message'),
      readText(m, 'phone'),
      readText(m, 'title'),
      readText(m, 'whatsapp'),
    );
  }

  toMap(): JsonMap {
    return {
      message: this.message ?? null,
      phone: this.phone ?? null,
      title: this.title ?? null,
      whatsapp: this.whatsapp ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<StoreContactDetails>(this, other, CONTACT_FIELDS);
  }

  get hashCode(): number {
    return hashFields<StoreContactDetails>(this, CONTACT_FIELDS);
  }

  toString(): string {
    const s = (v?: string) => v ?? 'null';
    return `StoreContactDetails(message: ${s(this.message)}, phone: ${s(this.phone)}, title: ${s(this.title)}, whatsapp: ${s(this.whatsapp)})`;
  }
}
