/** A JSON object as the server or the cache gives it. */
export type JsonMap = Record<string, unknown>;

/** A value of another JSON type than its field. The message names the key, never the value. */
export class JsonFieldTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`The key "${key}" does not hold ${expected}`);
    this.name = 'JsonFieldTypeError';
  }
}

function read<T>(json: JsonMap, key: string, expected: string, ok: (v: unknown) => boolean): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!ok(value)) throw new JsonFieldTypeError(key, expected);
  return value as T;
}

// Readers of one key each: a missing key or null gives undefined, any other JSON type throws.
// No value is converted from one JSON type to another.
export const readText = (json: JsonMap, key: string) =>
  read<string>(json, key, 'a text', (v) => typeof v === 'string');
export const readBool = (json: JsonMap, key: string) =>
  read<boolean>(json, key, 'a boolean', (v) => typeof v === 'boolean');
export const readInt = (json: JsonMap, key: string) =>
  read<number>(json, key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const readDouble = (json: JsonMap, key: string) =>
  read<number>(json, key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v));
export const readMap = (json: JsonMap, key: string) => read<JsonMap>(json, key, 'an object', isJsonMap);
export const readList = (json: JsonMap, key: string) =>
  read<unknown[]>(json, key, 'a list', (v) => Array.isArray(v));

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; otherwise a read error. */
export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonFieldTypeError(what, 'an object');
  return value;
}

type Reader<V> = (json: JsonMap, key: string) => V | undefined;

/** The data fields of a record class (its methods left out), all optional. */
export type DataOf<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** One reader per JSON key of a record, in the record's declaration order. */
export type Readers<T> = { [K in keyof DataOf<T>]-?: Reader<NonNullable<DataOf<T>[K]>> };

/** Reads every key of the table; absent and null keys stay out of the result. */
export function readFields<T>(readers: Readers<T>, json: JsonMap): DataOf<T> {
  const out: JsonMap = {};
  for (const [key, reader] of Object.entries(readers) as [string, Reader<unknown>][]) {
    const value = reader(json, key);
    if (value !== undefined) out[key] = value;
  }
  return out as DataOf<T>;
}

/** Writes every key of the table, empty fields as null. */
export function writeFields<T>(readers: Readers<T>, record: T): JsonMap {
  const out: JsonMap = {};
  for (const key of Object.keys(readers)) out[key] = (record as JsonMap)[key] ?? null;
  return out;
}
