/*
 * Checks which imports the project's layers allow, by giving layerRule an importing file, the
 * specifier as that file writes it, and a fixed set of known paths. Every row of the table becomes
 * one test. The row's last value picks the check: null expects no objection, while a pattern
 * expects a returned message that matches it.
 */
import { describe, expect, it } from 'vitest';
import { layerRule } from './layer_rules.mjs';

const FILES = new Set([
  'src/app/app_module.ts',
  'src/app/svgs/index.ts',
  'src/app/shared/theme/app_theme.ts',
  'src/app/modules/cart/cart_public.ts',
  'src/app/modules/cart/cart_store.ts',
  'src/test/recording_navigator.ts',
]);

describe('the layer rules', () => {
  // Columns are the test's name, the importing file, the specifier and the expected reason.
  // Several rows differ in one respect from an allowed neighbour, such as a.ts and a.test.ts
  // importing the same test kit file.
  it.each([
    [
      'the platform reaching into the app',
      'src/platform/maps/pin.tsx',
      '@app/app_module',
      /src\/platform never/,
    ],
    ['a plugin outside the platform', 'src/app/modules/a/a.ts', '@capacitor/share', /only src\/platform/],
    ['a plugin inside the platform', 'src/platform/share/share.ts', '@capacitor/share', null],
    [
      'the shared kit importing a feature',
      'src/app/shared/x.ts',
      '@modules/cart/cart_public',
      /shared kit never imports a feature/,
    ],
    ['the shared kit importing a root file', 'src/app/shared/x.ts', '../app_module', /root files/],
    ['the shared kit importing a root folder', 'src/app/shared/x.ts', '@app/svgs', null],
    [
      'a feature through another one’s public file',
      'src/app/modules/a/a.ts',
      '@modules/cart/cart_public',
      null,
    ],
    [
      'a feature into another one’s insides',
      'src/app/modules/a/a.ts',
      '@modules/cart/cart_store',
      /only through its public file/,
    ],
    [
      'product code importing the test kit',
      'src/app/modules/a/a.ts',
      '@test/recording_navigator',
      /test kit/,
    ],
    ['a test importing the test kit', 'src/app/modules/a/a.test.ts', '@test/recording_navigator', null],
    [
      'product code importing the dev platform',
      'src/app/modules/a/a.ts',
      '@dev-platform/state',
      /only tests/,
    ],
    [
      'the dev platform importing the app',
      'dev-platform/club/x.ts',
      '../../src/app/shared/theme/app_theme',
      /never import the app/,
    ],
    [
      'a dev-platform test reading the app',
      'dev-platform/documents.test.ts',
      '../src/app/shared/theme/app_theme',
      null,
    ],
    ['a script importing the app', 'scripts/bench.ts', '../src/app/app_module', /never import the app/],
    [
      'a browser test importing app code',
      'e2e/home.spec.ts',
      '../src/app/shared/theme/app_theme',
      /from outside/,
    ],
    ['a browser test using the dev platform', 'e2e/home.spec.ts', '../dev-platform/state', null],
  ])('%s', (_, from, spec, why) => {
    const found = layerRule(from, spec, FILES);
    // An allowed import must give exactly null; undefined would fail.
    if (why === null) expect(found).toBeNull();
    else expect(found).toMatch(why);
  });
});
