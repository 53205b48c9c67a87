/*
 * Pins which addresses `outsideAddress` returns in normalised form and which it answers with
 * undefined, then what text `honestLinkText` shows for a link. Address rows run once as a
 * production and once as a development build, through options instead of the build's defaults.
 * Rows under `/__dev/files/` also need the build constant `__DEV_PLATFORM_FILES__` to be true, as
 * no option replaces it.
 */
import { describe, expect, it } from 'vitest';
import { honestLinkText, outsideAddress } from './outside_address';

/**
 * Plain http on loopback, so in production only the development files under this origin pass,
 * while `/tabs` needs a development build.
 */
const APP = 'http://127.0.0.1:4173';

describe('outsideAddress', () => {
  it.each<[string, string | undefined, string | undefined]>([
    // raw, production, development
    [
      'https://dotz.mercanto.example/auth?cpf=1',
      'https://dotz.mercanto.example/auth?cpf=1',
      'https://dotz.mercanto.example/auth?cpf=1',
    ],
    [' HTTPS://Loja.Mercanto.example ', 'https://loja.mercanto.example/', 'https://loja.mercanto.example/'],
    ['http://loja.mercanto.example/', undefined, undefined],
    ['http://127.0.0.1:4000/x', undefined, 'http://127.0.0.1:4000/x'],
    ['http://localhost:5173/x', undefined, 'http://localhost:5173/x'],
    ['http://[::1]/x', undefined, 'http://[::1]/x'],
    ['http://127.0.0.1.evil.example/x', undefined, undefined],
    ['http://localhost.evil.example/x', undefined, undefined],
    [
      `${APP}/__dev/files/dotz/auth.html`,
      `${APP}/__dev/files/dotz/auth.html`,
      `${APP}/__dev/files/dotz/auth.html`,
    ],
    [`${APP}/tabs`, undefined, 'http://127.0.0.1:4173/tabs'],
    ['https://user:pw@mercanto.example/', undefined, undefined],
    ['javascript:alert(1)', undefined, undefined],
    ['data:text/html,x', undefined, undefined],
    ['//evil.example/x', undefined, undefined],
    ['/__dev/files/x.html', undefined, undefined],
    ['https://evil.example\\@mercanto.example', undefined, undefined],
    ['https://mer\tcanto.example', undefined, undefined],
    ['', undefined, undefined],
  ])('%j: production %j, development %j', (raw, production, development) => {
    expect(outsideAddress(raw, { development: false, appOrigin: APP })).toBe(production);
    expect(outsideAddress(raw, { development: true, appOrigin: APP })).toBe(development);
  });

  it("loads the development platform's files only in a build for it", () => {
    const file = `${APP}/__dev/files/green_coupon/cupom.html`;
    // With `development` off in both calls the loopback rule cannot admit the file, so
    // `devPlatformFiles` alone decides.
    expect(outsideAddress(file, { development: false, appOrigin: APP, devPlatformFiles: true })).toBe(file);
    expect(
      outsideAddress(file, { development: false, appOrigin: APP, devPlatformFiles: false }),
    ).toBeUndefined();
  });
});

describe('honestLinkText', () => {
  it.each([
    ['www.mercanto.example', 'https://mercanto.example/a', 'www.mercanto.example'],
    ['https://mercanto.example/termos', 'https://www.mercanto.example/x', 'https://mercanto.example/termos'],
    ['www.mercanto.example', 'https://evil.example/a', 'https://evil.example/a'],
    ['https://banco.example', 'https://evil.example/a', 'https://evil.example/a'],
    ['mercanto.example.evil.example', 'https://mercanto.example/', 'https://mercanto.example/'],
    ['veja os detalhes', 'https://evil.example/a', 'veja os detalhes'],
  ])('%j to %j shows %j', (text, href, shown) => {
    expect(honestLinkText(text, href)).toBe(shown);
  });
});
