/*
 * Checks the policy text built from sample settings and a sample page, one directive at a time.
 * Nothing here passes the serve flag, so the build's form of the policy is what is tested.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * The space after the name keeps a shorter name from matching a longer directive that starts with
 * it.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  // Only the origin is kept: a trailing slash or /ok.txt goes, port 8443 stays. A value that does
  // not parse as a URL is left out.
  it.each<[Record<string, string>, string]>([
    [{}, "'self'"],
    [{ VITE_CLUB_HOST: 'club.example.com' }, "'self' https://club.example.com"],
    [
      {
        VITE_CLUB_HOST: 'https://club.example.com/',
        VITE_SHOP_HOST: 'https://shop.example.com:8443',
        VITE_REACHABILITY_URL: 'https://probe.example.net/ok.txt',
        VITE_CLIENT_SITE_URL: 'https://www.client.example',
      },
      "'self' https://club.example.com https://shop.example.com:8443 https://probe.example.net https://www.client.example",
    ],
    [{ VITE_CLUB_HOST: 'not a host at all' }, "'self'"],
  ])('connects to the app and the configured hosts: %j', (env, connect) => {
    expect(directive(contentSecurityPolicy(env, ''), 'connect-src')).toBe(connect);
  });

  it('allows the inline styles of the page itself by hash, and never inline scripts or eval in a build', () => {
    const policy = contentSecurityPolicy({}, '<head><style>body{margin:0}</style></head>');
    // The hash covers the exact text between the style tags, so even one added space would change
    // it.
    expect(directive(policy, 'style-src-elem')).toBe(
      "'self' 'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='",
    );
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'default-src')).toBe("'none'");
  });
});
