import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { dirname, extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEV_FILES_PREFIX } from './proxy';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), 'files');

const TYPES: Record<string, string> = {
  '.css': 'text/css; charset=utf-8',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.md': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** The sandbox every file is served in: scripts, forms and popups, never the app's origin. */
export const FILES_SANDBOX = 'sandbox allow-scripts allow-forms allow-popups';

/**
 * The file a "/__dev/files/…" path names, or undefined when it names none: a path that climbs out of
 * the folder, hides a segment starting with "." or cannot be decoded names nothing.
 */
export function devFilePath(pathname: string): string | undefined {
  if (!pathname.startsWith(DEV_FILES_PREFIX)) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(DEV_FILES_PREFIX.length));
  } catch {
    return undefined;
  }
  const segments = relative.split(/[/\\]/);
  if (segments.some((s) => s === '' || s.startsWith('.') || s.includes('\0'))) return undefined;
  const file = resolve(ROOT, ...segments);
  return file.startsWith(ROOT + sep) ? file : undefined;
}

/** Answers a GET or HEAD of the files prefix. */
export async function serveDevFile(pathname: string, method: string, res: ServerResponse): Promise<void> {
  const file = devFilePath(pathname);
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile() || (method !== 'GET' && method !== 'HEAD')) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    // The files stand in for outside pages but sit on the app's own origin: each runs in an origin of
    // its own, however it is opened, so none can read the app's storage or reach the app's page.
    'content-security-policy': FILES_SANDBOX,
  });
  res.end(method === 'HEAD' ? undefined : await readFile(file));
}
