import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { buildSchema, isAbstractType, parse, print, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { SHOP_POSSIBLE_TYPES } from '../src/app/shared/configClient/graphql_config';
import { typenameText } from '../src/app/shared/configClient/plain_query';
import { loadSchemaSource } from './schema/load';

const SRC = join(import.meta.dirname, '..', 'src');

// Every selection module's exports, by name: the only interpolations documents may hold.
const selections: Record<string, string> = Object.assign(
  {},
  ...Object.values(import.meta.glob<Record<string, string>>('../src/**/*_selection.ts', { eager: true })),
);
const TAG = /\b(clubDocument|shopDocument)`([^`]*)`/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The document as it goes out: each `${NAME}` replaced by the selection constant of that name. */
function withSelections(text: string): string {
  return text.replace(/\$\{(\w+)\}/g, (whole, name: string) =>
    name in selections ? selections[name]! : whole,
  );
}

const documents = sourceFiles(SRC).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(TAG)].map((m) => ({
    where: relative(SRC, file),
    endpoint: m[1] === 'shopDocument' ? ('shop' as const) : ('club' as const),
    text: withSelections(m[2]!),
  })),
);

const schemas = { club: buildSchema(loadSchemaSource('club')), shop: buildSchema(loadSchemaSource('shop')) };

describe('GraphQL documents of the app', () => {
  it('both schemas build', () => {
    expect(schemas.club.getQueryType()).toBeDefined();
    expect(schemas.shop.getQueryType()).toBeDefined();
  });

  it.runIf(documents.length > 0).each(documents.map((d) => [`${d.where} (${d.endpoint})`, d] as const))(
    '%s is valid against its schema, and its plain text asks what the GraphQL client asks',
    (_, doc) => {
      expect(doc.text).not.toContain('${');
      const errors = validate(schemas[doc.endpoint], parse(doc.text)).map((e) => e.message);
      expect(errors).toEqual([]);
      // The start sends its requests rewritten as text, and their answers go into the client's cache.
      const rewritten = typenameText(doc.text);
      if (rewritten !== undefined)
        expect(print(parse(rewritten))).toBe(print(addTypenameToDocument(parse(doc.text))));
    },
  );

  it("the shop client's cache knows every implementation of the shop's abstract types", () => {
    const shop = schemas.shop;
    const abstract = Object.values(shop.getTypeMap()).filter(
      (t) => isAbstractType(t) && !t.name.startsWith('__'),
    );
    const known = Object.fromEntries(
      abstract.map((t) => [
        t.name,
        shop
          .getPossibleTypes(t as never)
          .map((p) => p.name)
          .sort(),
      ]),
    );
    expect(known).toEqual(
      Object.fromEntries(Object.entries(SHOP_POSSIBLE_TYPES).map(([k, v]) => [k, [...v].sort()])),
    );
  });
});
