import { readFileSync } from 'node:fs';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { BRAND_COLOR } from './brand';

const PLACEHOLDER = '<!-- boot splash -->';

/**
 * The splash as the page's own markup: the brand ground and the splash picture inline, so the
 * first paint needs no script, no stylesheet and no picture fetched. The geometry is the app
 * column's (centred, at most 480 wide), so the app takes it over without a shift.
 */
export function bootSplashMarkup(svg: string): string {
  const picture = svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(
      /<svg\b/,
      '<svg role="img" aria-label="Mercanto" preserveAspectRatio="xMidYMid slice" focusable="false"',
    )
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  const style = [
    'html,body{margin:0;height:100%;background:#fff}',
    `#boot-splash{position:fixed;inset:0;z-index:10;max-width:480px;margin:0 auto;overflow:hidden;background:${BRAND_COLOR}}`,
    '#boot-splash[data-adopted]{position:absolute;z-index:auto;max-width:none}',
    '#boot-splash svg{display:block;width:100%;height:100%}',
  ].join('');
  return `<style>${style}</style>\n    <div id="boot-splash">${picture}</div>`;
}

/** Puts the splash markup in place of its placeholder in index.html. */
export function bootSplashPlugin(svgPath: string): Plugin {
  return {
    name: 'boot-splash',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no "${PLACEHOLDER}"`);
        return html
          .replace(PLACEHOLDER, bootSplashMarkup(readFileSync(svgPath, 'utf8')))
          .replaceAll('%BRAND_COLOR%', BRAND_COLOR);
      },
    },
  };
}

/**
 * Moves the stylesheet links the build put in the head to the end of the body: in the head they
 * would hold the splash's first paint until fetched. Runs after the build has added its tags.
 */
export function stylesheetsLastPlugin(): Plugin {
  return {
    name: 'stylesheets-last',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          links.push(tag.trim());
          return '';
        });
        return links.length === 0 ? html : rest.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/** The chunk built from `source` and every chunk it imports statically, in load order. */
export function chunkWithImports(bundle: OutputBundle, source: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  // The chunk may be the module's own or a named group holding it.
  const root =
    chunks.find((c) => c.facadeModuleId?.endsWith(source)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)));
  if (!root) return [];
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    for (const name of c.imports) {
      const next = byName.get(name);
      if (next) visit(next);
    }
  };
  visit(root);
  return [...seen];
}

/**
 * Preloads, from index.html, the chunk the entry imports after the first paint (`source`) and what
 * it imports, so they are fetched at once while nothing runs before that paint; their stylesheets
 * are linked at the end of the body (the loader finds them there and does not add them again).
 */
export function preloadAfterPaintPlugin(source: string): Plugin {
  return {
    name: 'preload-after-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const files = chunkWithImports(ctx.bundle as OutputBundle, source);
        if (files.length === 0) throw new Error(`no chunk built from ${source}`);
        const links = files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`).join('\n    ');
        const css = files.flatMap((f) => {
          const chunk = ctx.bundle?.[f] as
            | (OutputChunk & { viteMetadata?: { importedCss: Set<string> } })
            | undefined;
          return [...(chunk?.viteMetadata?.importedCss ?? [])];
        });
        const sheets = css.map((f) => `<link rel="stylesheet" crossorigin href="/${f}">`).join('\n    ');
        return html
          .replace('</head>', `  ${links}\n  </head>`)
          .replace('</body>', sheets ? `  ${sheets}\n  </body>` : '</body>');
      },
    },
  };
}

/** V8's hint that a script's functions are all called as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks named in `names` (the start's own code, nearly all of it run at the launch) with
 * the engine's compile hint: their functions are compiled while the file streams in, off the main
 * thread, instead of one by one at their first call on it. The hint must open the file, so it goes
 * in after the build's own preamble is written. Engines without the hint read a comment.
 */
export function compileHintPlugin(names: RegExp): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.test(chunk.name)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top: the map's lines move down by one (the map is written from
          // its own asset by then).
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}
