import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { aliases } from './build/aliases';
import { BRAND_COLOR } from './build/brand';
import { PLATFORM_TIME_ZONE } from './dev-platform/time_zone';

// The app and the in-process platform count days on the members' clock, whatever the machine's zone.
process.env.TZ = PLATFORM_TIME_ZONE;

export default defineConfig({
  // The tests run against the in-process development platform and its files.
  define: { __DEV_PLATFORM_FILES__: 'true', __BRAND_COLOR__: JSON.stringify(BRAND_COLOR) },
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    setupFiles: ['src/test/setup.ts'],
    // The shared build machine runs many suites at once; a form test of 2 s alone can pass 5 s there.
    testTimeout: 20_000,
    // Logs go straight to the output: a request that answers (and logs) while a file's worker closes
    // must not fail the run as an unhandled error.
    disableConsoleIntercept: true,
    css: { modules: { classNameStrategy: 'non-scoped' } },
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    // Setting up a DOM costs a file more than most of its tests: only component tests (.tsx) get
    // one; a .ts test that needs it says so on its first line (`// @vitest-environment jsdom`).
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'dev-platform/**/*.test.ts',
            'build/**/*.test.ts',
            'scripts/**/*.test.mjs',
          ],
        },
      },
      { extends: true, test: { name: 'components', environment: 'jsdom', include: ['src/**/*.test.tsx'] } },
    ],
  },
});
