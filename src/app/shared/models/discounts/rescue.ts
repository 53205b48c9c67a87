import { type JsonMap, readBool, readDouble, readText } from '@shared/models/json_fields';

/** The answer of activating or favouriting a home discount. */
export class Rescue {
  constructor(
    public favorite?: boolean,
    public textLimit?: string,
    public textExpiration?: string,
  ) {}

  static fromJson(json: JsonMap): Rescue {
    return new Rescue(
      readBool(json, 'favorite'),
      readText(json, 'text_limit'),
      readText(json, 'text_expiration'),
    );
  }

  toJson(): JsonMap {
    return {
      favorite: this.favorite ?? null,
      text_limit: this.textLimit ?? null,
      text_expiration: this.textExpiration ?? null,
    };
  }
}

/** The answer of trading points for a discount. */
export class RescueDiscount {
  constructor(
    public reedem_days?: string,
    public rescue_limit?: number,
  ) {}

  static fromJson(json: JsonMap): RescueDiscount {
    return new RescueDiscount(readText(json, 'reedem_days'), readDouble(json, 'rescue_limit'));
  }
}
