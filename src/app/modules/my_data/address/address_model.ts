import { isJsonMap } from '@shared/models/json_fields';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export interface AddressFields {
  readonly zipcode?: string;
  readonly street?: string;
  readonly number?: string;
  readonly district?: string;
  readonly city?: string;
  readonly state?: string;
  /** The complement. */
  readonly adjunct?: string;
}

/** The member's postal address, by the server's keys of `user_address`. */
export class AddressModel implements AddressFields {
  readonly zipcode?: string;
  readonly street?: string;
  readonly number?: string;
  readonly district?: string;
  readonly city?: string;
  readonly state?: string;
  readonly adjunct?: string;

  constructor(fields: AddressFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads `me.user_address` of a query answer; none when the member has no address. */
  static fromMap(answer: unknown): AddressModel | null {
    const me = isJsonMap(answer) ? answer.me : undefined;
    const a = isJsonMap(me) ? me.user_address : undefined;
    if (!isJsonMap(a)) return null;
    return new AddressModel({
      zipcode: text(a.zipcode),
      street: text(a.street),
      number: text(a.number),
      district: text(a.district),
      city: text(a.city),
      state: text(a.state),
      adjunct: text(a.adjunct),
    });
  }

  /** A copy in which every given value replaces the old one; an absent one keeps it, "" replaces it. */
  copyWith(changes: { readonly [K in keyof AddressFields]?: string | null }): AddressModel {
    const next: Record<string, string | undefined> = { ...(this as AddressFields) };
    for (const [key, value] of Object.entries(changes)) if (value != null) next[key] = value;
    return new AddressModel(next);
  }
}
