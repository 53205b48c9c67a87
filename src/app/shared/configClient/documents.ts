import { gql } from '@apollo/client';
import { type DocumentNode, Kind } from 'graphql';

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
    parsed ??= gql(text);
    return parsed;
  };
  const node = Object.defineProperties({ kind: Kind.DOCUMENT } as DocumentNode, {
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
