// The imports of the source tree read as a graph of files, and the circles in it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

export const ALIASES = [
  ['@platform/', 'src/platform/'],
  ['@shared/', 'src/app/shared/'],
  ['@modules/', 'src/app/modules/'],
  ['@app/', 'src/app/'],
  ['@test/', 'src/test/'],
  ['@dev-platform/', 'dev-platform/'],
];
const CODE = /\.(ts|tsx|mjs|js)$/;
const SKIP = new Set(['node_modules', 'dist', 'reports', 'test-results', 'files']);

/** The code files below `dir`, as paths from `root`. */
export function codeFiles(root, dir) {
  const walk = (d) =>
    readdirSync(d).flatMap((name) => {
      const path = join(d, name);
      if (statSync(path).isDirectory()) return SKIP.has(name) ? [] : walk(path);
      return CODE.test(name) && !name.endsWith('.d.ts') ? [relative(root, path)] : [];
    });
  return existsSync(join(root, dir)) ? walk(join(root, dir)) : [];
}

// Comments may quote an import; strings holding `//` (addresses) must survive, so only comments
// that start a line, or follow code after white space, go.
const stripComments = (text) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');

const STATIC = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?([\w*${}\s,]*?)\s*(?:from\s*)?['"]([^'"\n]+)['"]/g;
const DYNAMIC = /\bimport\s*\(\s*['"]([^'"\n]+)['"]\s*\)/g;
const MOCK = /\bvi\.mock\(\s*['"]([^'"\n]+)['"]/g;

/**
 * The imports `text` makes: each with its `spec` and `kind`: `static` (evaluated with the file),
 * `type` (erased from the build: `import type`, or named imports that are all `type`), `dynamic`
 * (`import()`), or `mock` (a test's `vi.mock`).
 */
export function importsOf(text) {
  const code = stripComments(text);
  const found = [];
  for (const m of code.matchAll(STATIC)) {
    const [, keyword, typeWord, clause, spec] = m;
    if (keyword === 'export' && !/^\s*(\*|\{)/.test(clause)) continue; // `export const x = '…'`
    const names = /\{([^}]*)\}/.exec(clause);
    const onlyTypes =
      names !== null &&
      clause.replace(/\{[^}]*\}/, '').replace(/[\s,]/g, '') === '' &&
      names[1].split(',').every((n) => n.trim() === '' || /^type\s/.test(n.trim())) &&
      names[1].trim() !== '';
    found.push({ spec, kind: typeWord || onlyTypes ? 'type' : 'static' });
  }
  for (const m of code.matchAll(DYNAMIC)) found.push({ spec: m[1], kind: 'dynamic' });
  for (const m of code.matchAll(MOCK)) found.push({ spec: m[1], kind: 'mock' });
  return found;
}

/** The repository path an import names (without an ending), or null for a package. */
export function targetOf(fromFile, spec) {
  const bare = spec.replace(/\?.*$/, '');
  for (const [alias, dir] of ALIASES) if (bare.startsWith(alias)) return dir + bare.slice(alias.length);
  if (bare.startsWith('.')) return normalize(join(dirname(fromFile), bare)).replaceAll('\\', '/');
  return null;
}

const ENDINGS = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** The file of `files` that `path` (a target without its ending) names, or null. */
export function resolveIn(files, path) {
  const stem = path.replace(/\.js$/, '');
  for (const end of ENDINGS) {
    if (files.has(path + end)) return path + end;
    if (files.has(stem + end)) return stem + end;
  }
  return null;
}

/**
 * The graph of evaluated imports between `sources` (a map of path to text): each file to the files
 * it imports statically. Type-only imports, dynamic imports and test mocks are no edges.
 */
export function importGraph(sources) {
  const files = new Set(sources.keys());
  const graph = new Map();
  for (const [file, text] of sources) {
    const to = new Set();
    for (const { spec, kind } of importsOf(text)) {
      if (kind !== 'static') continue;
      const path = targetOf(file, spec);
      const hit = path === null ? null : resolveIn(files, path);
      if (hit !== null && hit !== file) to.add(hit);
    }
    graph.set(file, [...to].sort());
  }
  return graph;
}

/** The strongly connected parts of `graph` with more than one file (Tarjan), each sorted. */
export function tangles(graph) {
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) out.push(part.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!idx.has(v)) visit(v);
  return out.sort((a, b) => (a[0] < b[0] ? -1 : 1));
}

/** A circle's chain written from its smallest file, so one circle always reads the same. */
const fromSmallest = (chain) => {
  const at = chain.indexOf([...chain].sort()[0]);
  return [...chain.slice(at), ...chain.slice(0, at)];
};

/**
 * The circles of `graph`: for every import that runs inside a tangle, the shortest chain of files
 * that closes a circle through it, written from its smallest file and each listed once. Every file
 * and every import of a tangle is on at least one of them, so breaking all of them breaks the tangle.
 */
export function circles(graph) {
  const seen = new Map();
  for (const part of tangles(graph)) {
    const inside = new Set(part);
    for (const v of part) {
      for (const w of graph.get(v) ?? []) {
        if (!inside.has(w)) continue;
        const chain = fromSmallest([v, ...shortestPath(graph, inside, w, v).slice(0, -1)]);
        seen.set(chain.join(' > '), chain);
      }
    }
  }
  return [...seen.values()].sort((a, b) => (a.join() < b.join() ? -1 : 1));
}

/** The shortest chain of imports from `from` to `to` that stays inside `inside`. */
function shortestPath(graph, inside, from, to) {
  const before = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const v = queue.shift();
    if (v === to) {
      const path = [];
      for (let x = v; x !== null; x = before.get(x)) path.unshift(x);
      return path;
    }
    for (const w of graph.get(v) ?? []) {
      if (inside.has(w) && !before.has(w)) {
        before.set(w, v);
        queue.push(w);
      }
    }
  }
  return [from, to];
}

/** Reads every code file below `dirs` of `root` into a map of path to text. */
export function readSources(root, dirs) {
  const sources = new Map();
  for (const dir of dirs)
    for (const f of codeFiles(root, dir)) sources.set(f, readFileSync(join(root, f), 'utf8'));
  return sources;
}

const edgesOf = (chain) => chain.map((f, i) => `${f} > ${chain[(i + 1) % chain.length]}`);

/**
 * `found` (the circles of the graph) against `listed` (circles let through until they are broken):
 * `known`, the listed circles still there; `fresh`, circles with an import on no listed circle;
 * `gone`, the listed circles an import of which no longer exists, whose entries must go.
 */
export function judgeCircles(graph, found, listed) {
  const has = (edge) => {
    const [from, to] = edge.split(' > ');
    return (graph.get(from) ?? []).includes(to);
  };
  const listedEdges = new Set(listed.flatMap(edgesOf));
  return {
    known: listed.filter((c) => edgesOf(c).every(has)),
    gone: listed.filter((c) => !edgesOf(c).every(has)),
    fresh: found.filter((c) => !edgesOf(c).every((e) => listedEdges.has(e))),
  };
}
