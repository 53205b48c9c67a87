import { ErrorsModel } from '@shared/errors/failure';
import { isJsonMap, type JsonMap, readText } from '@shared/models/json_fields';

/** The answer of the document check: where a code can be sent, or the one error that refuses it. */
export class ValidateRegistration {
  constructor(
    readonly email: string | null = null,
    readonly phone: string | null = null,
    /** A single record, not a list. */
    readonly errors: ErrorsModel | null = null,
  ) {}

  static fromJson(json: JsonMap): ValidateRegistration {
    const errors = isJsonMap(json.errors) ? ErrorsModel.fromJson(json.errors) : null;
    return new ValidateRegistration(readText(json, 'email') ?? null, readText(json, 'phone') ?? null, errors);
  }

  toJson(): JsonMap {
    const json: JsonMap = { email: this.email, phone: this.phone };
    if (this.errors) json.errors = this.errors.toJson();
    return json;
  }
}
