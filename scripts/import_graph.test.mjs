/*
 * Feeds small source texts, held in memory, to the import reader and the circle finder, so no case
 * touches the disk. The first group checks how one text's imports are read and classed; the later
 * ones turn a map of path to text into a graph, then look for tangles and circles in it or judge
 * those circles against a list. Paths matter even though no such files exist: an import becomes an
 * edge only when it resolves to another key of the same map.
 */
import { describe, expect, it } from 'vitest';
import { circles, importGraph, importsOf, judgeCircles, tangles } from './import_graph.mjs';

const graphOf = (files) => importGraph(new Map(Object.entries(files)));

describe('the imports a file makes', () => {
  it.each([
    ['a named import', "import { a } from './a';", [['./a', 'static']]],
    ['a default and named import', "import A, { b } from '@shared/a';", [['@shared/a', 'static']]],
    ['a side-effect import', "import './styles.css';", [['./styles.css', 'static']]],
    [
      'a re-export',
      "export * from './a';\nexport { b } from './b';",
      [
        ['./a', 'static'],
        ['./b', 'static'],
      ],
    ],
    ['import type', "import type { A } from './a';", [['./a', 'type']]],
    ['export type', "export type { A } from './a';", [['./a', 'type']]],
    ['named imports that are all types', "import { type A, type B } from './a';", [['./a', 'type']]],
    ['one value among types', "import { type A, b } from './a';", [['./a', 'static']]],
    ['a default beside type names', "import A, { type B } from './a';", [['./a', 'static']]],
    ['a lazy import', "const p = () => import('./page');", [['./page', 'dynamic']]],
    ['a test mock', "vi.mock('./a', () => ({}));", [['./a', 'mock']]],
    ['an import quoted in a comment', "// import { a } from './a';\n/* import './b'; */", []],
    ['a string that holds an address', "export const url = 'https://x.org/a';", []],
  ])('%s', (_, text, expected) => {
    // The order counts here: `importsOf` answers static and type imports first, then dynamic ones,
    // then mocks, whatever their order in the text.
    expect(importsOf(text).map((i) => [i.spec, i.kind])).toEqual(expected);
  });
});

describe('import circles', () => {
  it('finds a planted circle as a chain of files from its smallest one', () => {
    const graph = graphOf({
      'src/c.ts': "import { a } from './a';",
      'src/a.ts': "import { b } from './b';\nimport { x } from '@shared/x';",
      'src/b.ts': "import { c } from './c.ts';",
      'src/app/shared/x.ts': "import React from 'react';",
    });
    expect(circles(graph)).toEqual([['src/a.ts', 'src/b.ts', 'src/c.ts']]);
  });

  it('a type-only, lazy or mocked import back closes no circle', () => {
    const graph = graphOf({
      'src/a.ts': "import { b } from './b';",
      'src/b.ts': [
        "import type { A } from './a';",
        "import { type B } from './a';",
        "const open = () => import('./a');",
        "vi.mock('./a');",
      ].join('\n'),
    });
    // Only a → b is left as an edge, so each file is a strongly connected part of its own, and
    // parts of one file are dropped.
    expect(tangles(graph)).toEqual([]);
    expect(circles(graph)).toEqual([]);
  });

  it('a tangle gives a circle through each of its imports', () => {
    // page imports tile imports details imports page; page also imports details directly.
    const graph = graphOf({
      'src/page.tsx': "import './tile';\nimport './details';",
      'src/tile.tsx': "import './details';",
      'src/details.tsx': "import './page';",
    });
    expect(tangles(graph)).toEqual([['src/details.tsx', 'src/page.tsx', 'src/tile.tsx']]);
    // Four imports give two circles: page → details and details → page close the short one, while
    // page → tile and tile → details need all three files.
    expect(circles(graph)).toEqual([
      ['src/details.tsx', 'src/page.tsx'],
      ['src/details.tsx', 'src/page.tsx', 'src/tile.tsx'],
    ]);
  });
});

describe('circles against the list of circles to break', () => {
  const ab = { 'src/a.ts': "import './b';", 'src/b.ts': "import './a';" };
  // The circles must come from the same graph that is passed on, since listed imports are looked
  // up in it to tell known from gone.
  const judge = (files, listed) => {
    const graph = graphOf(files);
    return judgeCircles(graph, circles(graph), listed);
  };

  it.each([
    [
      'a listed circle still there is let through',
      ab,
      [['src/a.ts', 'src/b.ts']],
      { known: 1, fresh: 0, gone: 0 },
    ],
    ['a circle on no list fails', ab, [], { known: 0, fresh: 1, gone: 0 }],
    [
      'a listed circle that is broken must leave the list',
      { 'src/a.ts': "import './b';", 'src/b.ts': "import type { A } from './a';" },
      [['src/a.ts', 'src/b.ts']],
      { known: 0, fresh: 0, gone: 1 },
    ],
    [
      'a new import that closes a second circle fails beside the listed one',
      { ...ab, 'src/c.ts': "import './a';", 'src/a.ts': "import './b';\nimport './c';" },
      [['src/a.ts', 'src/b.ts']],
      { known: 1, fresh: 1, gone: 0 },
    ],
  ])('%s', (_, files, listed, expected) => {
    const { known, fresh, gone } = judge(files, listed);
    expect({ known: known.length, fresh: fresh.length, gone: gone.length }).toEqual(expected);
  });

  it('a circle left of a broken tangle, made of listed imports, is not new', () => {
    // a → b → c → a and a → c → a were listed; b → c goes, a → c → a stays.
    const listed = [
      ['src/a.ts', 'src/b.ts', 'src/c.ts'],
      ['src/a.ts', 'src/c.ts'],
    ];
    // The one circle left, a → c → a, uses a → c from the second listed circle and c → a from
    // both, so nothing is fresh. The first is gone because its b → c no longer exists.
    const { fresh, gone } = judge(
      { 'src/a.ts': "import './b';\nimport './c';", 'src/b.ts': '', 'src/c.ts': "import './a';" },
      listed,
    );
    expect(fresh).toEqual([]);
    expect(gone).toEqual([listed[0]]);
  });
});
