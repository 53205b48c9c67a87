/** A 32-bit hash of a value's text, so records can combine their fields' hashes by exclusive or. */
export function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'object' && 'hashCode' in value && typeof value.hashCode === 'function') {
    return value.hashCode() as number;
  }
  if (Array.isArray(value)) return value.reduce<number>((h, v) => (Math.imul(h, 31) + hashOf(v)) | 0, 1);
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Element-wise equality of two lists whose elements may have an `equals`. */
export function listEquals<T extends { equals(o: T): boolean }>(a?: readonly T[], b?: readonly T[]): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => x.equals(b[i]!));
}

/** Element-wise equality of two lists of plain values. */
export function plainListEquals<T>(a?: readonly T[], b?: readonly T[]): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => x === b[i]);
}
