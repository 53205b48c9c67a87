import { gql } from '@apollo/client';
import type { DocumentNode } from 'graphql';

/**
 * Tags of GraphQL documents by endpoint. The schema check of the tests finds every document
 * through these tags and validates it against the endpoint's schema, so keep documents literal
 * (no interpolation).
 */
export function clubDocument(strings: TemplateStringsArray): DocumentNode {
  return gql(strings.join(''));
}

export function shopDocument(strings: TemplateStringsArray): DocumentNode {
  return gql(strings.join(''));
}
