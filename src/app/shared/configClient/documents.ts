import type { DocumentNode } from 'graphql';

/** The parser of the documents: the GraphQL client's, handed over when its code loads. */
let parse: ((text: string) => DocumentNode) | undefined;

/**
 * Hands the documents their parser. The GraphQL client's code (which brings it) loads after the
 * start's first screen: until then only a document's text is read (see `documentText`).
 */
export function useDocumentParser(parser: (text: string) => DocumentNode): void {
  parse ??= parser;
  const queued = ahead;
  ahead = [];
  for (const document of queued) void document.definitions;
}

let ahead: DocumentNode[] = [];

/**
 * Parses `documents` ahead of their first use, so that the tap that sends one does not pay for it;
 * before the parser is in, as soon as it comes.
 */
export function parseAhead(...documents: DocumentNode[]): void {
  if (!parse) ahead.push(...documents);
  else for (const document of documents) void document.definitions;
}

/**
 * Tags of GraphQL documents by endpoint. The schema check of the tests finds every document
 * through these tags and validates it against the endpoint's schema; the only interpolations are
 * the selection constants of the `*_selection.ts` modules, which the check substitutes by name.
 */
export function clubDocument(strings: TemplateStringsArray, ...selections: string[]): DocumentNode {
  return parsedOnFirstUse(joined(strings, selections));
}

export function shopDocument(strings: TemplateStringsArray, ...selections: string[]): DocumentNode {
  return parsedOnFirstUse(joined(strings, selections));
}

/**
 * The document of `text`, parsed when it is first read: every service's documents are made when
 * its module loads, and parsing them all held a slow phone's start up, most of them unused by then.
 * The same object for the whole run, as the GraphQL client keys its caches by document.
 */
function parsedOnFirstUse(text: string): DocumentNode {
  let parsed: DocumentNode | undefined;
  const doc = () => {
    if (!parse) throw new Error("A GraphQL document is read before the GraphQL client's code is in");
    parsed ??= parse(text);
    return parsed;
  };
  const node = Object.defineProperties({ kind: 'Document' } as unknown as DocumentNode, {
    definitions: { enumerable: true, get: () => doc().definitions },
    loc: { enumerable: true, get: () => doc().loc },
  });
  sources.set(node, text);
  return node;
}

const sources = new WeakMap<DocumentNode, string>();

/** The text a document of these tags was made from, unparsed; undefined for any other document. */
export function documentText(document: DocumentNode): string | undefined {
  return sources.get(document);
}

function joined(strings: TemplateStringsArray, selections: readonly string[]): string {
  return strings.reduce((text, part, i) => text + part + (selections[i] ?? ''), '');
}
