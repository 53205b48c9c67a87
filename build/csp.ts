import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build settings that name hosts the app connects to. */
const CONNECT_SETTINGS = [
  'VITE_CLUB_HOST',
  'VITE_SHOP_HOST',
  'VITE_REACHABILITY_URL',
  'VITE_CLIENT_SITE_URL',
];

/** A host setting as an origin, as the app reads it: a bare host name means https. */
function originOf(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    return new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(text) ? text : `https://${text}`).origin;
  } catch {
    return undefined;
  }
}

function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map(
    ([, css]) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`,
  );
}

/**
 * The page's Content-Security-Policy: scripts and fonts of the app's own origin only (WebAssembly
 * compiles, no eval), styles of its own files plus style attributes (server HTML keeps sanitised
 * ones), images of the app, data, blob and https, frames over https, connections to the app and
 * the configured hosts; nothing else. The dev server adds what its hot reload needs.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  html: string,
  serve = false,
): string {
  const connect = new Set(["'self'"]);
  for (const name of CONNECT_SETTINGS) {
    const origin = originOf(env[name]);
    if (origin) connect.add(origin);
  }
  const loopback = ['http://127.0.0.1:*', 'http://localhost:*'];
  if (serve) for (const host of [...loopback, 'ws://127.0.0.1:*', 'ws://localhost:*']) connect.add(host);
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...(serve ? ["'unsafe-inline'"] : [])]],
    ['style-src-elem', ["'self'", ...(serve ? ["'unsafe-inline'"] : inlineStyleHashes(html))]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:']],
    ['font-src', ["'self'"]],
    ['frame-src', ["'self'", 'https:', ...(serve ? loopback : [])]],
    ['connect-src', [...connect]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Puts the policy into index.html as its first head element. */
export function contentSecurityPolicyPlugin(env: Record<string, string | undefined>): Plugin {
  let serve = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      serve = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(env, html, serve);
        return html.replace(
          /<head>/i,
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
