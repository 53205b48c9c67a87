import { Kind, parse, type SelectionSetNode } from 'graphql';

/** How the platform, its tests and the bench tell one request's document from another. */
export interface DocumentOutline {
  /** The operation's name, or for an anonymous document its root fields joined by ",". */
  readonly label: string;
  /** The root fields the document selects, e.g. ["me"]. */
  readonly fields: string[];
  /** Every field the document selects, at any depth, in document order: one root field's forms differ here. */
  readonly selected: string[];
}

const EMPTY: DocumentOutline = { label: '', fields: [], selected: [] };

function collect(set: SelectionSetNode, into: string[]): void {
  for (const s of set.selections) {
    if (s.kind !== Kind.FIELD) {
      if (s.kind === Kind.INLINE_FRAGMENT) collect(s.selectionSet, into);
      continue;
    }
    into.push(s.name.value);
    if (s.selectionSet) collect(s.selectionSet, into);
  }
}

/** The outline of a request's document; empty for a document that does not parse. */
export function outlineOf(query: string | undefined, operationName?: string | null): DocumentOutline {
  if (!query) return EMPTY;
  try {
    const operations = parse(query).definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
    const fields = operations.flatMap((d) =>
      d.selectionSet.selections.flatMap((s) => (s.kind === Kind.FIELD ? [s.name.value] : [])),
    );
    const selected: string[] = [];
    for (const d of operations) collect(d.selectionSet, selected);
    const named = operationName ?? operations.find((d) => d.name)?.name?.value;
    return { label: named ?? fields.join(','), fields, selected };
  } catch {
    return EMPTY;
  }
}
