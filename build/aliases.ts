import { fileURLToPath } from 'node:url';

// The import aliases, one table for Vite and Vitest; tsconfig.json's "paths" mirror it.
const at = (dir: string) => fileURLToPath(new URL(dir, import.meta.url));

export const aliases = [
  { find: /^@platform\//, replacement: `${at('../src/platform/')}` },
  { find: /^@shared\//, replacement: `${at('../src/app/shared/')}` },
  { find: /^@modules\//, replacement: `${at('../src/app/modules/')}` },
  { find: /^@app\//, replacement: `${at('../src/app/')}` },
  { find: /^@test\//, replacement: `${at('../src/test/')}` },
  { find: /^@dev-platform\//, replacement: `${at('../dev-platform/')}` },
];
