import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** The SDL of one endpoint: its root file and the feature files that extend it. */
export function loadSchemaSource(endpoint: 'club' | 'shop'): string {
  const parts = [readFileSync(join(here, `${endpoint}.graphql`), 'utf8')];
  const dir = join(here, endpoint);
  for (const file of readdirSync(dir).sort()) {
    if (file.endsWith('.graphql')) parts.push(readFileSync(join(dir, file), 'utf8'));
  }
  return parts.join('\n');
}
