/** The four conversions of an enumeration of server codes, and its members in the order forms offer them. */
export interface CodedEnumExtension<M extends string> {
  /** Every member, `none` last. */
  readonly members: readonly M[];
  /** The labels of `members`, in the same order (the options of a form's list). */
  readonly labels: readonly string[];
  /** The member's server code. */
  toDatabase(member: M): string;
  /** The member's label. */
  display(member: M): string;
  /** The member of that exact code; `none` when absent or unknown. */
  fromDatabase(code: string | null | undefined): M;
  /** The member of that exact label; `none` when absent or unknown. */
  fromDisplay(label: string | null | undefined): M;
}

/**
 * Builds the conversions from a table of `[code, label]` by member, which must hold `none`.
 * Lookups go through maps, so texts such as "toString" or "__proto__" are unknown like any other.
 */
export function codedEnum<M extends string>(
  table: Readonly<Record<M, readonly [code: string, label: string]>> & {
    readonly none: readonly [string, string];
  },
): CodedEnumExtension<M> {
  const entries = Object.entries(table) as [M, readonly [string, string]][];
  const none = 'none' as M;
  const byCode = new Map<string, M>(entries.map(([m, [code]]) => [code, m]));
  const byLabel = new Map<string, M>(entries.map(([m, [, label]]) => [label, m]));
  const entry = new Map<M, readonly [string, string]>(entries);
  const of = (member: M) => entry.get(member) ?? entry.get(none)!;
  return Object.freeze({
    members: Object.freeze(entries.map(([m]) => m)),
    labels: Object.freeze(entries.map(([, [, label]]) => label)),
    toDatabase: (member: M) => of(member)[0],
    display: (member: M) => of(member)[1],
    fromDatabase: (code: string | null | undefined) => (code == null ? none : (byCode.get(code) ?? none)),
    fromDisplay: (label: string | null | undefined) => (label == null ? none : (byLabel.get(label) ?? none)),
  });
}
