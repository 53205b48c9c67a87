import { type JsonMap, readInt, readText } from '@shared/models/json_fields';

/** A store where a discount or coupon is valid. */
export class Stores {
  constructor(
    public id?: number,
    public address?: string,
    public name?: string,
    public phone?: string,
  ) {}

  static fromJson(json: JsonMap): Stores {
    return new Stores(
      readInt(json, 'id'),
      readText(json, 'address'),
      readText(json, 'name'),
      readText(json, 'phone'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      address: this.address ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
    };
  }
}

/** The member's active favourite store. */
export class FavoriteStores {
  constructor(
    public id?: number,
    public name?: string,
    public image?: string,
  ) {}

  static fromJson(json: JsonMap): FavoriteStores {
    return new FavoriteStores(readInt(json, 'id'), readText(json, 'name'), readText(json, 'image'));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, image: this.image ?? null };
  }
}
