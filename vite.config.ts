import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { aliases } from './build/aliases';
import {
  bootSplashPlugin,
  compileHintPlugin,
  preloadAfterPaintPlugin,
  stylesheetsLastPlugin,
} from './build/boot_splash';
import { BRAND_COLOR } from './build/brand';
import {
  BOOT_MODULES,
  GATE_START_MODULES,
  MEMBER_START_MODULES,
  START_MODULES,
  sharedChunkPlugin,
} from './build/chunk_groups';
import { contentSecurityPolicyPlugin } from './build/csp';
import { retryableImportsPlugin } from './build/retryable_imports';
import { devPlatformProxy } from './dev-platform/proxy';

// In development and browser tests the app talks to the development platform through this
// origin, as production talks to one host for both endpoints.
const platform = process.env.DEV_PLATFORM_URL ?? 'http://127.0.0.1:4000';
const proxy = devPlatformProxy(platform);

/** The scripts every page has loaded before its first lazy import. */
const ALWAYS_LOADED = /^assets\/(index|boot|rolldown-runtime)-[\w-]+\.js$/;

export default defineConfig(({ mode, command }) => ({
  define: {
    __BRAND_COLOR__: JSON.stringify(BRAND_COLOR),
    // The dev server, and a build that names no platform host (it talks to the origin it is served
    // from: the development platform), load the platform's files; a build for a real platform holds
    // no address of them.
    __DEV_PLATFORM_FILES__: JSON.stringify(
      command === 'serve' ||
        !(process.env.VITE_CLUB_HOST ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_CLUB_HOST),
    ),
  },
  plugins: [
    react(),
    bootSplashPlugin('src/app/splash/logo_splash.svg'),
    stylesheetsLastPlugin(),
    preloadAfterPaintPlugin('src/boot.tsx'),
    sharedChunkPlugin(
      'src/main.tsx',
      'src/boot.tsx',
      START_MODULES,
      MEMBER_START_MODULES,
      BOOT_MODULES,
      GATE_START_MODULES,
    ),
    compileHintPlugin(/^(boot|start|member_start|gate_start)$/),
    retryableImportsPlugin(),
    contentSecurityPolicyPlugin({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
  ],
  resolve: { alias: aliases },
  build: {
    target: 'es2022',
    sourcemap: false,
    modulePreload: {
      polyfill: false,
      // The entry, the boot file and the bundler's runtime are in before any lazy import runs
      // (index.html asks for them): naming them again in every import's preload list only adds
      // to the start's files. A script left off is still fetched by its importer; stylesheets,
      // which only the list brings, all stay.
      resolveDependencies: (_, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => !ALWAYS_LOADED.test(dep)) : deps,
    },
  },
  // A busy port stops the dev server instead of moving it where the README does not say.
  server: { host: '127.0.0.1', port: Number(process.env.DEV_APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', proxy },
}));
