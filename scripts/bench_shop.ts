// Shop bench, in Chromium at 375 × 812, each journey next to its floor measured in the same run:
// "/ecommerce" with a stored store to the first product carousel painted (the splash's fixed 1 s and
// the home's GraphQL requests up to then replayed bare, in order); the last of three tile taps to the
// cart bar's new total (the cart store's 800 ms quiet time, a bare `manageCartItem` and `cart`); the
// cart bar's tap to the cart's lines and slot cards painted (the slot loads' fixed 500 ms and the
// requests sent in between replayed bare). Requests sent twice with the same variables are flagged.
import type { DevPlatform } from '../dev-platform/server';
import {
  atRest,
  type Browser,
  countKeys,
  memberContext,
  ms,
  recordGraphql,
  replay,
  type Sent,
} from './bench_support';

const RUNS = 3;
const QUIET_MS = 800;
/** The slot loads keep their placeholders this long after answering. */
const SLOT_TAIL_MS = 500;
/** The splash's fixed wait at every start, deep links included. */
const SPLASH_WAIT_MS = 1000;

/** Here repeats are told apart by the operation's own name where it has one. */
const operationOf = (body: string) => {
  try {
    const p = JSON.parse(body) as { operationName?: string; query?: string; variables?: unknown };
    const root = /\{\s*(?:__typename\s+)?(\w+)/.exec(p.query ?? '')?.[1];
    const name = p.operationName ?? /(?:query|mutation)\s+(\w+)/.exec(p.query ?? '')?.[1] ?? root ?? '?';
    return { name, key: `${name} ${JSON.stringify(p.variables ?? {})}` };
  } catch {
    return { name: '(unreadable)', key: body };
  }
};

/** Runs the two journeys; answers the number of operations sent twice. */
export async function benchShopHome(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(
    '\nshop home with a stored store (first carousel painted; three tile taps to the new total)\n',
  );
  const twice = new Set<string>();
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await memberContext(browser, platform, { shopStore: true });
    const page = await context.newPage();
    const { sent, t0 } = recordGraphql(page);
    try {
      t0.at = Date.now();
      await page.goto(`${appUrl}/ecommerce`);
      const firstTile = page.getByRole('region', { name: 'Mais buscados' }).getByRole('article').first();
      await firstTile.waitFor({ timeout: 30_000 });
      const painted = Date.now() - t0.at;
      const homeRequests = sent.filter((r) => r.at <= painted);
      const floor = SPLASH_WAIT_MS + (await replay(homeRequests));

      const seen = countKeys(sent, (body) => operationOf(body).key);

      // Three taps on a unit product's plus; the cart bar shows the new total when the cart is read.
      const cartBar = page.getByRole('button', { name: /^Ver carrinho/ });
      await cartBar.waitFor();
      const before = await cartBar.getAttribute('aria-label');
      const plus = page
        .getByRole('region', { name: 'Ofertas' })
        .getByRole('button', { name: /^Adicionar/ })
        .first();
      const tapsFrom = sent.length;
      await plus.click();
      await plus.click();
      await plus.click();
      const lastTap = Date.now();
      await page.waitForFunction(
        ([label]) =>
          [...document.querySelectorAll('button')].some(
            (b) =>
              b.getAttribute('aria-label')?.startsWith('Ver carrinho') &&
              b.getAttribute('aria-label') !== label,
          ),
        [before] as const,
        { timeout: 10_000 },
      );
      const updated = Date.now() - lastTap;
      const tapRequests = sent.slice(tapsFrom).filter((r) => /manageCartItem|\bcart\b/.test(r.body));
      const change = tapRequests.find((r) => r.body.includes('manageCartItem'));
      const read = tapRequests.find((r) => !r.body.includes('manageCartItem'));
      const cartFloor = QUIET_MS + (await replay([change, read].filter((r): r is Sent => r !== undefined)));
      const changes = sent.slice(tapsFrom).filter((r) => r.body.includes('manageCartItem')).length;

      // The cart bar's tap to the cart's lines and slot cards painted.
      await atRest(page, 300);
      const cartFrom = sent.length;
      const tappedAt = Date.now();
      await cartBar.click();
      await page.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('slot-cards').getByRole('button').first().waitFor({ timeout: 15_000 });
      const cartPainted = Date.now() - tappedAt;
      const cartRequests = sent.slice(cartFrom).filter((r) => r.at <= cartPainted + (tappedAt - t0.at));
      const cartScreenFloor = SLOT_TAIL_MS + (await replay(cartRequests));
      for (const r of sent.slice(cartFrom)) {
        const { key } = operationOf(r.body);
        const n = sent.slice(cartFrom).filter((x) => operationOf(x.body).key === key).length;
        if (n > 1) twice.add(`cart screen: ${key}`);
      }
      for (const [key, n] of seen) if (n > 1) twice.add(key);
      process.stdout.write(
        `  run ${run}: first carousel ${ms(painted)} (floor ${ms(floor)}, ${(painted / floor).toFixed(2)}×, ` +
          `${homeRequests.length} requests); new total ${ms(updated)} after the last tap ` +
          `(floor ${ms(cartFloor)}, ${(updated / cartFloor).toFixed(2)}×; ${changes} manageCartItem); ` +
          `cart screen ${ms(cartPainted)} (floor ${ms(cartScreenFloor)}, ${(cartPainted / cartScreenFloor).toFixed(2)}×, ` +
          `${cartRequests.length} requests)\n`,
      );
    } finally {
      await context.close();
    }
  }
  process.stdout.write(`  sent twice with the same variables: ${[...twice].join('; ') || 'none'}\n`);
  return twice.size;
}
