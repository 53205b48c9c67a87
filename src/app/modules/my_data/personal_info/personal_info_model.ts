import { isJsonMap } from '@shared/models/json_fields';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The member's name, e-mail and document as the club holds them. */
export class PersonalInfoModel {
  constructor(
    readonly name?: string,
    readonly email?: string,
    /** The document number as the server holds it (digits, unmasked). */
    readonly registration?: string,
  ) {}

  /** Reads `me` of a query answer. */
  static fromMap(answer: unknown): PersonalInfoModel {
    const me = isJsonMap(answer) && isJsonMap(answer.me) ? answer.me : {};
    return new PersonalInfoModel(text(me.name), text(me.email), text(me.registration));
  }
}
