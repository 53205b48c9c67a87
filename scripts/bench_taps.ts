// Taps bench, at 4x CPU slowdown in Chromium at 375 × 812: ten taps of each kind, each timed from
// the browser's Event Timing entries of the tap itself (its longest event, to the next paint), and
// where the tap opens a screen, from its pointerdown to the first frame showing it:
// - the club's tab bar, round its tabs (every tap within the target);
// - "+" on a shop product of the home;
// - the cart bar to the cart's first frame, and its "Voltar" to the new shop shell's first frame and
//   to the shop home's first product; each cycle must add no DOM nodes, in the page or held out of
//   it, and no heap objects (compiled code left out: see `Kept`);
// - an order's details and the back arrow to the orders list.
import type { Page } from '@playwright/test';
import type { DevPlatform } from '../dev-platform/server';
import {
  atRest,
  type Browser,
  type Context,
  creeps,
  heapBesideCode,
  type Kept,
  keptWeigher,
  memberContext,
  pageWeigher,
  type Shown,
  SLOW_CPU,
  spread,
  TAP_BUDGET_MS,
  type TapTiming,
  tapMs,
  tapOn,
  throttle,
  timeTap,
  WATCH_TAPS,
  type Weight,
} from './bench_support';

const TAPS = 10;

const CART_FRAME: Shown = { selector: 'h1', text: 'Seu carrinho' };
const SHELL_FRAME: Shown = { selector: '[role="tablist"][aria-label="Seções da loja"]' };
const SHOP_CONTENT: Shown = { selector: '[aria-label="Mais buscados"] article' };
const ORDERS_LIST: Shown = { selector: 'ul[aria-label="Pedidos"] article' };
const ORDER_DETAILS: Shown = { selector: 'h1', text: 'Detalhes do pedido' };

/** One row of the table: its taps' figures against the target, by median or by every tap. */
function row(label: string, values: readonly number[], every = false): boolean {
  const { median, text } = spread(values);
  const worst = Math.max(...values);
  const over = every ? worst > TAP_BUDGET_MS : median > TAP_BUDGET_MS;
  process.stdout.write(
    `  ${label.padEnd(44)} ${text}   target ${every ? 'every tap' : 'median'} <= ${TAP_BUDGET_MS} ms` +
      `${over ? '   OVER' : ''}\n    each: ${values.map((v) => Math.round(v)).join(', ')}\n`,
  );
  return !over;
}

/** Waits until the page has had no long task for a while, so a tap meets a page at rest. */
async function settle(page: Page): Promise<void> {
  await atRest(page);
}

async function slowPage(context: Context): Promise<Page> {
  await context.addInitScript({ content: WATCH_TAPS });
  const page = await context.newPage();
  await throttle(context, page, SLOW_CPU);
  return page;
}

async function clubTabs(browser: Browser, appUrl: string, platform: DevPlatform): Promise<boolean> {
  platform.reset('default');
  const context = await memberContext(browser, platform);
  try {
    const page = await slowPage(context);
    await page.goto(`${appUrl}/`);
    await page.locator('section[data-index] article').first().waitFor({ timeout: 60_000 });
    await settle(page);
    const bar = page.getByRole('navigation', { name: 'Navegação principal' });
    const order = ['Jornal', 'Troca Pontos', 'Conta', 'Desconto'];
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const name = order[i % order.length]!;
      taps.push((await timeTap(page, () => tapOn(bar.getByRole('button', { name, exact: true })))).latency);
      await settle(page);
    }
    return row('club tab switch', taps, true);
  } finally {
    await context.close();
  }
}

async function shop(browser: Browser, appUrl: string, platform: DevPlatform): Promise<boolean> {
  platform.reset('default');
  const context = await memberContext(browser, platform, { shopStore: true });
  let ok = true;
  try {
    const page = await slowPage(context);
    const weigh = await pageWeigher(context, page);
    const kept = await keptWeigher(context, page);
    await page.goto(`${appUrl}/ecommerce`);
    const content = page.getByRole('region', { name: 'Mais buscados' }).getByRole('article').first();
    await content.waitFor({ timeout: 60_000 });
    await settle(page);

    const plus = page.getByRole('region', { name: 'Ofertas' }).getByRole('button', { name: /^Adicionar/ });
    const pluses: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      pluses.push((await timeTap(page, () => tapOn(plus.nth(i % 3)))).latency);
      await atRest(page, 300);
    }
    await settle(page);
    ok = row('"+" on a shop product', pluses) && ok;

    const opens: TapTiming[] = [];
    const backs: TapTiming[] = [];
    const weights: (Weight & Kept)[] = [];
    for (let i = 0; i < TAPS; i++) {
      const bar = page.getByRole('button', { name: /^Ver carrinho/ }).filter({ visible: true });
      opens.push(await timeTap(page, () => tapOn(bar), [CART_FRAME]));
      await page.getByTestId('cart-line').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await settle(page);
      const back = page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first();
      backs.push(await timeTap(page, () => tapOn(back), [SHELL_FRAME, SHOP_CONTENT]));
      await settle(page);
      weights.push({ ...(await weigh()), ...(await kept()) });
    }
    ok =
      row(
        'open the cart (next paint)',
        opens.map((t) => t.latency),
      ) && ok;
    ok =
      row(
        'open the cart (to its first frame)',
        opens.map((t) => t.shown[0]!),
      ) && ok;
    ok =
      row(
        '"Voltar" on the cart (next paint)',
        backs.map((t) => t.latency),
      ) && ok;
    ok =
      row(
        '"Voltar" on the cart (to the shell\'s frame)',
        backs.map((t) => t.shown[0]!),
      ) && ok;
    process.stdout.write(
      `  "Voltar" on the cart, to the shop home's first product, per cycle: ${backs.map((t) => tapMs(t.shown[1]!)).join(', ')}\n`,
    );
    process.stdout.write(
      `  after each cart cycle: ${weights.map((w) => `${w.nodes} nodes ${w.heapMb.toFixed(1)} MB`).join(', ')}\n` +
        `  kept after each: ${weights.map((w) => `${w.liveNodes} nodes alive ${w.objectsMb.toFixed(2)} MB objects`).join(', ')}\n`,
    );
    const grewDom = weights.at(-1)!.nodes > weights[0]!.nodes;
    process.stdout.write(
      `  DOM nodes after the last cycle ${weights.at(-1)!.nodes}, after the first ${weights[0]!.nodes} (target: not above)` +
        `${grewDom ? '   GREW' : ''}\n`,
    );
    ok = !grewDom && ok;
    ok =
      !creeps(
        'cart cycles, DOM nodes alive (in the page or taken out and held)',
        weights.map((w) => w.liveNodes),
        String,
      ) && ok;
    ok =
      !creeps(
        'cart cycles, heap objects (compiled code left out)',
        weights.map((w) => w.objectsMb),
        (v) => `${v.toFixed(2)} MB`,
      ) && ok;
    heapBesideCode(
      weights.map((w) => w.heapMb),
      weights.map((w) => w.codeMb),
    );

    const tab = page.getByRole('tab', { name: 'Pedidos' });
    await timeTap(page, () => tapOn(tab), [ORDERS_LIST]);
    await settle(page);
    const details: TapTiming[] = [];
    const returns: TapTiming[] = [];
    for (let i = 0; i < TAPS; i++) {
      const card = page
        .getByRole('list', { name: 'Pedidos' })
        .getByRole('article')
        .nth(i % 3);
      details.push(
        await timeTap(page, () => tapOn(card.getByRole('button', { name: 'Ver detalhes' })), [ORDER_DETAILS]),
      );
      await settle(page);
      const back = page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first();
      returns.push(await timeTap(page, () => tapOn(back), [ORDERS_LIST]));
      await settle(page);
    }
    ok =
      row(
        "an order's details (next paint)",
        details.map((t) => t.latency),
      ) && ok;
    ok =
      row(
        'back from an order (next paint)',
        returns.map((t) => t.latency),
      ) && ok;
    ok =
      row(
        "back from an order (to the list's frame)",
        returns.map((t) => t.shown[0]!),
      ) && ok;
  } finally {
    await context.close();
  }
  return ok;
}

/** Runs the taps; answers the number of rows over their target. */
export async function benchTaps(browser: Browser, appUrl: string, platform: DevPlatform): Promise<number> {
  process.stdout.write(`\ntaps at ${SLOW_CPU}x: ${TAPS} of each, tap to next paint (Event Timing)\n`);
  let failures = 0;
  if (!(await clubTabs(browser, appUrl, platform))) failures++;
  if (!(await shop(browser, appUrl, platform))) failures++;
  return failures;
}
