// The built code's dynamic imports go through the app's importer (src/platform/modular/code_import.ts),
// so that a retry of a failed load reaches the code in browsers that remember failed loads too.
import { posix } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { CODE_IMPORT_GLOBAL } from '../src/platform/modular/code_import';

const DYNAMIC_IMPORT = /\bimport\(\s*(["'`])(\.{1,2}\/[^"'`$\\]+)\1\s*\)/g;

/**
 * `code` of the chunk `fileName` with each `import("./file.js")` of a chunk in `chunks` turned into
 * a call of the importer with the file's absolute address. The second argument says whether a retry
 * may use a new address: not for a file that some chunk imports statically (in `importedStatically`),
 * which would then run twice. Other imports (a package, a computed address) stay as they are.
 */
export function routeDynamicImports(
  code: string,
  fileName: string,
  chunks: ReadonlySet<string>,
  importedStatically: ReadonlySet<string>,
): string {
  return code.replace(DYNAMIC_IMPORT, (whole, quote: string, spec: string) => {
    const target = posix.join(posix.dirname(fileName), spec);
    if (!chunks.has(target)) return whole;
    const fresh = importedStatically.has(target) ? 0 : 1;
    return `globalThis.${CODE_IMPORT_GLOBAL}(new URL(${quote}${spec}${quote},import.meta.url).href,${fresh})`;
  });
}

/** Rewrites the dynamic imports of every chunk of `bundle` (see `routeDynamicImports`). */
export function routeBundleImports(bundle: OutputBundle): void {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const names = new Set(chunks.map((c) => c.fileName));
  const importedStatically = new Set(chunks.flatMap((c) => c.imports));
  for (const chunk of chunks) {
    const code = routeDynamicImports(chunk.code, chunk.fileName, names, importedStatically);
    if (code === chunk.code) continue;
    // The build writes no source maps; a map would now point at shifted columns.
    if (chunk.map || bundle[`${chunk.fileName}.map`])
      throw new Error(`${chunk.fileName} has a source map, which the import rewrite would falsify`);
    chunk.code = code;
  }
}

/** Routes the built code's dynamic imports through the app's retrying importer. */
export function retryableImportsPlugin(): Plugin {
  return {
    name: 'retryable-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        routeBundleImports(bundle as OutputBundle);
      },
    },
  };
}
