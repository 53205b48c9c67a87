import { isJsonMap, type JsonMap, readDouble, readInt, readList, readText } from './json_fields';

/**
 * A store of the chain, or a group of stores in the favourite-store choice. In that choice's tree
 * a record also names (`key`) the member of its own object that holds its next level.
 */
export class StoreModel {
  readonly id: number;
  readonly name: string;
  /** Path of the picture below the club's web base. */
  readonly image: string;
  readonly address: string;
  readonly phone: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Name of the member of the same object that holds the next level; empty without one. */
  readonly key: string;
  readonly description: string;
  /**
   * The next level's records: empty when the object names no `key`, absent when the member `key`
   * names holds no list of records.
   */
  readonly records: readonly JsonMap[] | undefined;

  constructor(fields: Partial<StoreModel> = {}) {
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.image = fields.image ?? '';
    this.address = fields.address ?? '';
    this.phone = fields.phone ?? '';
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
    this.key = fields.key ?? '';
    this.description = fields.description ?? '';
    this.records = 'records' in fields ? fields.records : [];
  }

  /** Reads one JSON object; a key of another JSON type than its field throws `JsonFieldTypeError`. */
  static fromMap(json: JsonMap): StoreModel {
    const key = readText(json, 'key') ?? '';
    return new StoreModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
      address: readText(json, 'address'),
      phone: readText(json, 'phone'),
      latitude: readDouble(json, 'latitude'),
      longitude: readDouble(json, 'longitude'),
      key,
      description: readText(json, 'description'),
      records: key === '' ? [] : childRecords(json[key]),
    });
  }
}

function childRecords(level: unknown): readonly JsonMap[] | undefined {
  if (!isJsonMap(level)) return undefined;
  const records = readList(level, 'records');
  return records?.filter(isJsonMap);
}
