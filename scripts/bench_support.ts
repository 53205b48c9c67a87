// What the bench sections share: a phone-sized page of a signed-in member, the shop's stored store,
// bare replays of recorded requests for the floors, and the figures' format.
import type { chromium } from '@playwright/test';
import type { DevPlatform } from '../dev-platform/server';
import { ordersSlice } from '../dev-platform/shop/orders';
import { issueToken, slice } from '../dev-platform/state';

export type Browser = Awaited<ReturnType<typeof chromium.launch>>;
export type Context = Awaited<ReturnType<Browser['newContext']>>;

/** The shop's store the shop sections start with, as the app stores it. */
export const BENCH_STORE = {
  id: '101',
  name: 'Mercanto Paulista',
  address: 'Avenida Paulista, 1000',
  delivery: true,
  withdrawal: true,
  weighableSaleType: 'by_all',
};

/**
 * A 375 × 812 context signed in as `member` (m-ana unless told); with `shopStore`, the shop's store
 * and delivery mode are stored too, so "/ecommerce" opens on its home, and the seeded orders that
 * wait for approval start as being picked, so no changed-order sheet covers what is measured.
 */
export async function memberContext(
  browser: Browser,
  platform: DevPlatform,
  { member = 'm-ana', shopStore = false }: { member?: string; shopStore?: boolean } = {},
): Promise<Context> {
  if (shopStore)
    for (const order of slice(platform.state, ordersSlice).orders)
      if (order.state === 'Aguardando aprovação') order.state = 'Em separação';
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
  const token = issueToken(platform.state, member);
  await context.addInitScript(
    ([t, store]) => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
      if (store !== null) {
        localStorage.setItem('CapacitorStorage.storeId', JSON.stringify(store));
        localStorage.setItem('CapacitorStorage.keyDelivery', 'true');
      }
    },
    [token, shopStore ? JSON.stringify(BENCH_STORE) : null] as const,
  );
  return context;
}

/** Sends recorded requests again one after the other, answers read; answers the time it took. */
export async function replay(
  requests: readonly { url: string; headers: Record<string, string>; body: string }[],
) {
  const start = performance.now();
  for (const r of requests)
    await (await fetch(r.url, { method: 'POST', headers: r.headers, body: r.body })).text();
  return performance.now() - start;
}

export const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);
