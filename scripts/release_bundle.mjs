// A build for a real platform (`VITE_CLUB_HOST` set) holds no address of the development platform:
// no rule that lets its files through, no stand-in page, picture or tile. Builds one into a folder
// of its own and reads every file of it.
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const outDir = join(tmpdir(), `mercanto-release-check-${process.pid}`);
process.env.VITE_CLUB_HOST = 'https://club.mercanto.example';
const DEV_ONLY = ['__dev', 'termos_aceitos', 'maps/tile.svg'];

try {
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const text = readFileSync(path, 'latin1');
        for (const word of DEV_ONLY)
          if (text.includes(word)) found.push(`${path.slice(outDir.length + 1)}: ${word}`);
      }
    }
  };
  walk(outDir);
  if (found.length > 0) {
    process.stdout.write(`Development addresses in the release build:\n  ${found.join('\n  ')}\n`);
    process.exitCode = 1;
  } else process.stdout.write('The release build holds no development address.\n');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
