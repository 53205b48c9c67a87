// The address map bench: from the tap on "Busque pelo mapa" (the device position emulated) to the
// map page's first tiles painted, five runs unslowed and five at 4x CPU slowdown, next to its floor:
// the same tiles fetched bare in parallel plus a bare replay of the GraphQL requests sent in between,
// in order. Beside each pass's medians stands the Leaflet map's, measured the same way before the
// switch to the WebGL map (kept in LEAFLET below).
import type { DevPlatform } from '../dev-platform/server';
import { issueToken } from '../dev-platform/state';
import { type Browser, ms } from './bench_support';

const RUNS = 5;
const CPU_RATES = [1, 4];
/**
 * The Leaflet map's medians (to the tiles painted, and over the floor) before the switch, on this
 * bench at commit 13108b0: the figure the WebGL map is compared with.
 */
const LEAFLET: Record<number, { painted: number; overFloor: number }> = {
  1: { painted: 117, overFloor: 99 },
  4: { painted: 548, overFloor: 444 },
};
const DEVICE = { latitude: -23.6008, longitude: -46.6648 };
const REPLAYED_HEADERS = ['content-type', 'accept', 'client', 'app-version', 'authorization'];

const WATCH = `
  const bare = window.fetch.bind(window);
  window.__bareFetch = bare;
  window.__graphql = [];
  window.fetch = (input, init) => {
    try {
      const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const url = new URL(raw, location.href);
      if (/\\/graphql$/.test(url.pathname) && init && init.method === 'POST') {
        window.__graphql.push({ url: url.href, headers: Object.fromEntries(new Headers(init.headers || {})), body: String(init.body), t: performance.now() });
      }
    } catch {}
    return bare(input, init);
  };
  // The tap, as the page sees it first.
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element && e.target.closest('button');
    if (b && /Busque pelo mapa/.test(b.textContent || '') && !window.__tap) window.__tap = performance.now();
  }, true);
  new MutationObserver(() => {
    if (!window.__tap || window.__painted) return;
    if (!window.__page && document.querySelector('[data-route-path="/ecommerce/address-registration-maps"]:not([hidden])')) window.__page = performance.now();
    if (!window.__map && document.querySelector('section[aria-label="Mapa do endereço"]')) window.__map = performance.now();
    if (!window.__tile && document.querySelector('section[aria-label="Mapa do endereço"] canvas')) window.__tile = performance.now();
    // The map's box stays busy until its first tiles are drawn.
    if (document.querySelector('section[aria-label="Mapa do endereço"]:not([aria-busy]) canvas')) {
      requestAnimationFrame(() => { if (!window.__painted) window.__painted = performance.now(); });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'hidden', 'aria-busy'] });
`;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
  t: number;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Answers the number of runs that did not reach the painted map. */
export async function benchAddressMap(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  let failures = 0;
  for (const rate of CPU_RATES) failures += await benchAt(rate, browser, appUrl, platform);
  return failures;
}

async function benchAt(rate: number, browser: Browser, appUrl: string, platform: DevPlatform) {
  process.stdout.write(
    `\naddress search "Busque pelo mapa" to the map tiles painted, at ${rate}x CPU slowdown\n`,
  );
  let failures = 0;
  const ratios: number[] = [];
  const took: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      locale: 'pt-BR',
      geolocation: DEVICE,
      permissions: ['geolocation'],
    });
    const token = issueToken(platform.state, 'm-ana');
    await context.addInitScript((t) => {
      if (window.top === window) localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    }, token);
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    try {
      if (rate > 1)
        await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`${appUrl}/ecommerce`);
      const sheet = page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' });
      await sheet.getByText(/Receber pedido/).click();
      await sheet.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByRole('button', { name: /Mercanto Paulista/ }).click();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByRole('button', { name: '+ Adicionar endereço de entrega' }).first().click();
      const button = page.getByRole('button', { name: /Busque pelo mapa/ });
      await button.waitFor();
      await button.click();
      await page.waitForFunction(() => (window as { __painted?: number }).__painted, undefined, {
        timeout: 30_000,
      });
      const seen = (await page.evaluate(() => {
        const w = window as unknown as Record<string, number> & { __graphql: Sent[] };
        const tiles = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/maps/tile') && e.startTime >= w.__tap)
          .map((e) => e.name);
        const chunk = performance
          .getEntriesByType('resource')
          .filter((e) => /maplibre/.test(e.name) && e.startTime >= w.__tap)
          .map(
            (e) =>
              `${e.name
                .split('/')
                .pop()
                ?.replace(
                  /-[\w-]{8}(\.\w+)$/,
                  '$1',
                )} ${Math.round(e.startTime - w.__tap)}-${Math.round(e.responseEnd - w.__tap)}`,
          );
        return {
          chunk,
          tap: w.__tap,
          painted: w.__painted,
          requests: w.__graphql,
          tiles,
          steps: [w.__page, w.__map, w.__tile].map((v) => Math.round((v ?? 0) - w.__tap)),
        };
      })) as {
        tap: number;
        painted: number;
        requests: Sent[];
        tiles: string[];
        steps: number[];
        chunk: string[];
      };
      const sent = seen.requests
        .filter((r) => r.t >= seen.tap && r.t <= seen.painted)
        .map((r) => ({
          ...r,
          headers: Object.fromEntries(
            REPLAYED_HEADERS.filter((h) => r.headers[h] !== undefined).map((h) => [h, r.headers[h]!]),
          ),
        }));
      const floor = await page.evaluate(
        async ({ requests, tiles }) => {
          const bare = (window as unknown as { __bareFetch: typeof fetch }).__bareFetch;
          const t0 = performance.now();
          for (const r of requests)
            await (await bare(r.url, { method: 'POST', headers: r.headers, body: r.body })).text();
          // Fresh copies: the cache would answer the tiles just drawn.
          await Promise.all(tiles.map(async (u) => (await bare(u, { cache: 'no-store' })).blob()));
          return performance.now() - t0;
        },
        { requests: sent, tiles: seen.tiles },
      );
      const painted = seen.painted - seen.tap;
      const ratio = painted / Math.max(floor, 1);
      ratios.push(painted - floor);
      took.push(painted);
      process.stdout.write(
        `  run ${run}: ${ms(painted)} to the tiles painted   floor ${ms(floor)} (${seen.tiles.length} tiles, ${sent.length} requests)   over the floor ${ms(painted - floor)} (×${ratio.toFixed(1)})   page ${seen.steps[0]}, map ${seen.steps[1]}, canvas ${seen.steps[2]}   map code ${seen.chunk.join(', ')}\n`,
      );
    } catch (e) {
      failures++;
      process.stdout.write(
        `  run ${run}: FAILED ${e instanceof Error ? e.message.split('\n')[0] : String(e)}\n`,
      );
    } finally {
      await context.close();
    }
  }
  if (ratios.length > 0)
    process.stdout.write(
      `  median ${ms(median(took))} to the tiles painted, ${ms(median(ratios))} over the floor   (Leaflet before the switch: ${ms(LEAFLET[rate]!.painted)}, ${ms(LEAFLET[rate]!.overFloor)} over the floor)\n`,
    );
  return failures;
}
