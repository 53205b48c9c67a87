import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';

/**
 * Tags of GraphQL documents by endpoint. The schema check of the tests finds every document
 * through these tags and validates it against the endpoint's schema; the only interpolations are
 * the selection constants of the `*_selection.ts` modules, which the check substitutes by name.
 */
export function clubDocument(strings: TemplateStringsArray, ...selections: string[]): DocumentNode {
  return gql(joined(strings, selections));
}

export function shopDocument(strings: TemplateStringsArray, ...selections: string[]): DocumentNode {
  return gql(joined(strings, selections));
}

function joined(strings: TemplateStringsArray, selections: readonly string[]): string {
  return strings.reduce((text, part, i) => text + part + (selections[i] ?? ''), '');
}
