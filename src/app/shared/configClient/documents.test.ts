import { gql } from '@apollo/client';
import { print, visit } from 'graphql';
import { beforeAll, describe, expect, it } from 'vitest';
import { clubDocument, parseAhead } from './documents';
import { loadGraphQlClient } from './graphql_client_code';

// The documents are parsed by the GraphQL client's code, which loads after the start.
beforeAll(() => loadGraphQlClient());

describe('clubDocument', () => {
  it('is the parsed document on every read, one object for the run', () => {
    const doc = clubDocument`
      query Me { me { id name } }
    `;
    expect(doc.kind).toBe('Document');
    expect(print(doc)).toBe(print(gql`query Me { me { id name } }`));
    expect(doc.definitions).toBe(doc.definitions);
    // A transform copies it like any parsed document.
    const renamed = visit(doc, { Name: (n) => (n.value === 'name' ? { ...n, value: 'nome' } : undefined) });
    expect(print(renamed)).toContain('nome');
    expect(print(doc)).toContain('name');
  });

  it('parses only when first read, so a module making documents pays nothing until one is sent', () => {
    const broken = clubDocument`query Broken { me { `;
    expect(broken.kind).toBe('Document');
    expect(() => broken.definitions).toThrow(/Syntax Error/);
  });

  it('parses ahead of the first use: at once with the parser in, else when it comes', async () => {
    const doc = clubDocument`query Ahead { me { id } }`;
    parseAhead(doc);
    // Parsed: the same definitions object is answered from now on.
    expect(doc.definitions).toBe(doc.definitions);
    expect(() => parseAhead(clubDocument`query Broken { me { `)).toThrow(/Syntax Error/);
  });
});
