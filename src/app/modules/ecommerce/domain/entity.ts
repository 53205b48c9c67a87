import { JsonFieldTypeError, type JsonMap } from '@shared/models/json_fields';

/** A value the server must send: a missing or null key is a read error naming the key. */
export function need<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new JsonFieldTypeError(key, expected);
  return value;
}

/** Something with the shop entities' field-wise equality. */
export interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

/** Field equality: entities by their own rule, lists element by element, the rest by value. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (isEquatable(a)) return a.equals(b);
  return false;
}

/** Equality of the listed fields of two records of one class. */
export function sameFields<T>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (!(b instanceof (a as object).constructor)) return false;
  return fields.every((f) => same(a[f], (b as T)[f]));
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that follows the object's identity, for fields compared by identity. */
export function identityHash(o: object): number {
  let id = identities.get(o);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(o, id);
  }
  return id;
}

export function hashOf(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'string') return textHash(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'number') return Number.isInteger(v) ? v | 0 : textHash(String(v));
  if (v instanceof Date) return hashOf(v.getTime());
  if (Array.isArray(v)) return v.reduce<number>((h, x) => (Math.imul(31, h) + hashOf(x)) | 0, 1);
  if (isEquatable(v)) return v.hashCode;
  return identityHash(v as object);
}

/** The exclusive or of the fields' hashes. */
export function hashFields<T>(record: T, fields: readonly (keyof T)[]): number {
  return fields.reduce((h, f) => h ^ hashOf(record[f]), 0);
}

/** "Name(a: 1, b: x)" over the listed fields; for debugging only. */
export function textForm<T>(name: string, record: T, fields: readonly (keyof T)[]): string {
  const show = (v: unknown): string => {
    if (v === undefined || v === null) return 'null';
    if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
    return v instanceof Date ? v.toISOString() : String(v);
  };
  return `${name}(${fields.map((f) => `${String(f)}: ${show(record[f])}`).join(', ')})`;
}

/** Decodes a stored JSON text into the object an entity reads. */
export function decodeObject(text: string, what: string): JsonMap {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonFieldTypeError(what, 'an object');
  }
  return value as JsonMap;
}
