import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { routeBundleImports, routeDynamicImports } from './retryable_imports';

const CHUNKS = new Set([
  'assets/app-1.js',
  'assets/privacy-2.js',
  'assets/shared-3.js',
  'assets/sub/map-4.js',
]);
const STATIC = new Set(['assets/shared-3.js']);
const routed = (spec: string, fresh: 0 | 1, q = '`') =>
  `globalThis.__importCode(new URL(${q}${spec}${q},import.meta.url).href,${fresh})`;

describe("the built code's dynamic imports", () => {
  it.each([
    ['a lazy file, in any quotes', 'x=()=>import(`./privacy-2.js`)', `x=()=>${routed('./privacy-2.js', 1)}`],
    ['double quotes', 'import("./privacy-2.js")', routed('./privacy-2.js', 1, '"')],
    ['a file in a sub-folder', 'import(`./sub/map-4.js`)', routed('./sub/map-4.js', 1)],
    [
      'a file other files import statically: retried at its own address',
      'import(`./shared-3.js`)',
      routed('./shared-3.js', 0),
    ],
    [
      'a package or a file the build did not make',
      'import(`./other.js`);import(`react`)',
      'import(`./other.js`);import(`react`)',
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: built code with a template address
    ['a computed address', 'import(`./${name}.js`);import(a)', 'import(`./${name}.js`);import(a)'],
    [
      'a static import',
      'import{t}from"./shared-3.js";import"./privacy-2.js"',
      'import{t}from"./shared-3.js";import"./privacy-2.js"',
    ],
  ])('%s', (_, code, expected) => {
    expect(routeDynamicImports(code, 'assets/app-1.js', CHUNKS, STATIC)).toBe(expected);
  });

  it('resolve from the importing file: a file in a sub-folder reaching up', () => {
    expect(routeDynamicImports('import(`../privacy-2.js`)', 'assets/sub/map-4.js', CHUNKS, STATIC)).toBe(
      routed('../privacy-2.js', 1),
    );
  });

  it('a bundle: what any chunk imports statically is retried at its own address; a source map stops the build', () => {
    const chunk = (fileName: string, code: string, imports: string[] = []) => ({
      type: 'chunk' as const,
      fileName,
      code,
      imports,
      map: null,
    });
    const bundle = {
      'assets/app-1.js': chunk('assets/app-1.js', 'import(`./privacy-2.js`);import(`./shared-3.js`)'),
      'assets/privacy-2.js': chunk('assets/privacy-2.js', 'export{}', ['assets/shared-3.js']),
      'assets/shared-3.js': chunk('assets/shared-3.js', 'export{}'),
    } as unknown as OutputBundle;
    routeBundleImports(bundle);
    expect((bundle['assets/app-1.js'] as { code: string }).code).toBe(
      `${routed('./privacy-2.js', 1)};${routed('./shared-3.js', 0)}`,
    );
    const mapped = {
      'assets/app-1.js': { ...chunk('assets/app-1.js', 'import(`./app-1.js`)'), map: { mappings: '' } },
    } as unknown as OutputBundle;
    expect(() => routeBundleImports(mapped)).toThrow(/source map/);
  });
});
