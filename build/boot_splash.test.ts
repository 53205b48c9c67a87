/*
 * Checks the splash helpers by calling them directly on short strings and hand-made bundles, with
 * no real build. The plugins hold their hooks as objects with an order and a handler, so the cases
 * take the handler out and run it alone. The HTML step returns a new string, while the compile
 * hint step changes the bundle it is given, so that case reads its results back from the same
 * object. Only the markup case reads the real picture file.
 */
import { readFileSync } from 'node:fs';
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';
import {
  bootSplashMarkup,
  COMPILE_HINT,
  chunkWithImports,
  compileHintPlugin,
  stylesheetsLastPlugin,
} from './boot_splash';
import { BRAND_COLOR } from './brand';

type Handler = (html: string) => string;
/**
 * Vite types the hook as either a function or an object, hence the cast. Calling the handler bare
 * works because it uses neither `this` nor the context argument.
 */
const handlerOf = (plugin: ReturnType<typeof stylesheetsLastPlugin>): Handler =>
  (plugin.transformIndexHtml as unknown as { handler: Handler }).handler;

describe('the page’s own splash', () => {
  it('is the splash picture inline, named and covering, with its styles and no script', () => {
    // The path is relative to the working directory, so the tests must run from the repository
    // root.
    const svg = readFileSync('src/app/splash/logo_splash.svg', 'utf8');
    const html = bootSplashMarkup(svg);
    expect(html).not.toMatch(/<script|<img|url\(/i);
    expect(html).toMatch(/<div id="boot-splash"><svg role="img" aria-label="Mercanto"/);
    expect(html).toContain('preserveAspectRatio="xMidYMid slice"');
    expect(html).toContain('#boot-splash{position:fixed;inset:0;');
    expect(html).toContain(`background:${BRAND_COLOR}`);
    // Every drawing of the picture file is kept.
    const paths = (text: string) => text.match(/<path\b/g)?.length ?? 0;
    // The markup step rewrites the opening svg tag and folds line breaks into spaces; equal path
    // counts show that neither drops a shape.
    expect(paths(html)).toBe(paths(svg));
  });

  it('moves the stylesheet links to the end of the body and leaves the rest', () => {
    const move = handlerOf(stylesheetsLastPlugin());
    const html = [
      '<head>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
      '<link rel="stylesheet" crossorigin href="/assets/a.css">',
      '<link rel="icon" href="/favicon.svg">',
      '</head><body><div id="boot-splash"></div><div id="root"></div></body>',
    ].join('\n');
    const out = move(html);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('<link rel="icon" href="/favicon.svg">');
    expect(head).toContain('src="/assets/index.js"');
    expect(out).toMatch(
      /<div id="root"><\/div>\s*<link rel="stylesheet" crossorigin href="\/assets\/a.css">\s*<\/body>/,
    );
    // With no stylesheet link the handler returns its input as it is, without the line break it
    // otherwise puts before the closing body tag.
    expect(move('<head></head><body></body>')).toBe('<head></head><body></body>');
  });

  it('preloads the chunk built from the app start with every chunk it imports, once each', () => {
    // Without `moduleIds` the chunk holds just its facade module; with no facade either, the
    // filter leaves an empty list, as for react.js.
    const chunk = (
      fileName: string,
      imports: string[],
      facadeModuleId?: string,
      moduleIds = [facadeModuleId],
    ) => ({
      type: 'chunk',
      fileName,
      imports,
      facadeModuleId,
      moduleIds: moduleIds.filter(Boolean),
    });
    const bundle = {
      'boot.js': chunk('boot.js', ['react.js', 'runtime.js'], '/repo/src/boot.tsx'),
      'react.js': chunk('react.js', ['runtime.js']),
      'runtime.js': chunk('runtime.js', []),
      'shop.js': chunk('shop.js', ['react.js'], '/repo/src/shop.tsx'),
      'boot.css': { type: 'asset', fileName: 'boot.css' },
    } as unknown as OutputBundle;
    // The walk goes depth first: boot.js, then react.js, which brings in runtime.js. When
    // boot.js's own import of runtime.js comes up it is already seen, so it is not listed again.
    // Nothing visited imports shop.js.
    expect(chunkWithImports(bundle, 'src/boot.tsx')).toEqual(['boot.js', 'react.js', 'runtime.js']);
    expect(chunkWithImports(bundle, 'src/none.tsx')).toEqual([]);
    // A named group holding the module has no facade of its own.
    const grouped = {
      'index.js': chunk('index.js', [], '/repo/src/main.tsx'),
      'boot.js': chunk('boot.js', ['runtime.js'], undefined, ['/repo/src/app.tsx', '/repo/src/boot.tsx']),
      'runtime.js': chunk('runtime.js', []),
    } as unknown as OutputBundle;
    // No facade ends with src/boot.tsx here, so the search falls back to the module lists and
    // finds boot.js.
    expect(chunkWithImports(grouped, 'src/boot.tsx')).toEqual(['boot.js', 'runtime.js']);
  });

  it('opens the start chunks with the compile hint, moving their maps one line down, and leaves the rest', () => {
    const plugin = compileHintPlugin(/^(boot|start)$/);
    const handler = (plugin.generateBundle as unknown as { handler: (o: unknown, b: OutputBundle) => void })
      .handler;
    // The map comes in two forms: boot.js has it as a separate asset with JSON text, start.js as
    // an object on the chunk.
    const bundle = {
      'boot.js': { type: 'chunk', name: 'boot', fileName: 'boot.js', code: 'const a=1;' },
      'boot.js.map': { type: 'asset', fileName: 'boot.js.map', source: '{"version":3,"mappings":"AAAA"}' },
      'start.js': {
        type: 'chunk',
        name: 'start',
        fileName: 'start.js',
        code: 'b();',
        map: { mappings: 'AAAA' },
      },
      'shop.js': { type: 'chunk', name: 'shop', fileName: 'shop.js', code: 'c();' },
    } as unknown as OutputBundle;
    handler({}, bundle);
    const code = (f: string) => (bundle[f] as { code: string }).code;
    expect(code('boot.js')).toBe(`${COMPILE_HINT}\nconst a=1;`);
    // In a source map a semicolon ends a generated line, so one in front stands for the added hint
    // line, which maps to nothing.
    expect(JSON.parse((bundle['boot.js.map'] as { source: string }).source).mappings).toBe(';AAAA');
    expect(code('start.js').startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    expect((bundle['start.js'] as unknown as { map: { mappings: string } }).map.mappings).toBe(';AAAA');
    expect(code('shop.js')).toBe('c();');
  });
});
