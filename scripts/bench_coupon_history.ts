// Coupon history bench: a history of 25 seeded pages scrolled to its end in Chromium at 375 × 812.
// Checks each page is asked once (and the empty page past the end once per arrival), that the list
// holds as many rows as entries, and prints the DOM nodes and JS heap every five pages, with the
// nodes per row; the list must stay flat (its DOM and heap at 20 pages against its first page's).
import {
  COUPON_MEMBER,
  discountCouponSlice,
  HISTORY_PAGE_SIZE,
  LONG_HISTORY_PAGES,
} from '../dev-platform/club/discount_coupon';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { type Browser, flatList, LIST_PAGES, memberContext, pageWeigher, type Weight } from './bench_support';

const COUPON_ID = 8101;
const LIST = 'Histórico do cupom';

/** Runs the bench; answers the number of failed checks. */
export async function benchCouponHistory(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(`\ncoupon history, ${LONG_HISTORY_PAGES} pages of ${HISTORY_PAGE_SIZE}\n`);
  platform.reset('discount-coupon-long-history');
  const context = await memberContext(browser, platform, { member: COUPON_MEMBER });
  const page = await context.newPage();
  const measure = await pageWeigher(context, page);
  let failures = 0;
  try {
    await page.goto(`${appUrl}/discount-coupon`);
    await page.getByRole('tab', { name: 'Ativos' }).click();
    await page.getByRole('button', { name: 'Ver data de expiração: Cupom Mercearia' }).click();
    const list = page.getByRole('list', { name: LIST });
    const rows = list.getByTestId('historic-item');
    await rows.nth(HISTORY_PAGE_SIZE - 1).waitFor();

    const baseline = await measure();
    const first = await rows.count();
    process.stdout.write(
      `  page  1: rows ${String(first).padStart(3)}, DOM nodes ${baseline.nodes}, heap ${baseline.heapMb.toFixed(1)} MB\n`,
    );
    let atList: Weight | undefined;
    for (let p = 2; p <= LONG_HISTORY_PAGES + 1; p++) {
      const before = await rows.count();
      const t0 = Date.now();
      await list.evaluate((ul) => ul.parentElement!.scrollTo({ top: ul.parentElement!.scrollHeight }));
      if (p <= LONG_HISTORY_PAGES) {
        await rows.nth(before + HISTORY_PAGE_SIZE - 1).waitFor();
      } else {
        // Past the last page: wait for the empty answer, then for the spinner row to go.
        const deadline = Date.now() + 10_000;
        while (
          !slice(platform.state, discountCouponSlice).asked.some((a) => a.page === p) &&
          Date.now() < deadline
        )
          await page.waitForTimeout(20);
        await page.waitForFunction(
          (name) => !document.querySelector(`ul[aria-label="${name}"][aria-busy]`),
          LIST,
        );
      }
      const ms = Date.now() - t0;
      if (p % 5 === 0 || p === LONG_HISTORY_PAGES + 1) {
        const count = await rows.count();
        const m = await measure();
        const each = (m.nodes - baseline.nodes) / (count - first || 1);
        if (p === LIST_PAGES) atList = m;
        process.stdout.write(
          `  page ${String(p).padStart(2)}: rows ${String(count).padStart(3)}, DOM nodes ${m.nodes}` +
            ` (+${(each).toFixed(1)} per added row), heap ${m.heapMb.toFixed(1)} MB, this page ${ms} ms\n`,
        );
      }
    }
    // The list sits at its end; nothing more may be asked without a new arrival.
    await page.waitForTimeout(500);
    const asked = slice(platform.state, discountCouponSlice).asked.filter((a) => a.id === COUPON_ID);
    const counts = new Map<number, number>();
    for (const a of asked) counts.set(a.page, (counts.get(a.page) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1).map(([pg]) => pg);
    const missing = Array.from({ length: LONG_HISTORY_PAGES + 1 }, (_, i) => i + 1).filter(
      (pg) => !counts.has(pg),
    );
    const rowCount = await rows.count();
    const entries = LONG_HISTORY_PAGES * HISTORY_PAGE_SIZE;
    process.stdout.write(
      `  pages asked: ${asked.length} (1..${LONG_HISTORY_PAGES + 1}); asked twice: ${twice.join(', ') || 'none'}; ` +
        `missing: ${missing.join(', ') || 'none'}\n  rows ${rowCount} for ${entries} entries\n`,
    );
    if (twice.length > 0 || missing.length > 0) failures++;
    if (rowCount !== entries) failures++;
    if (!atList || !flatList(baseline, atList)) failures++;
  } finally {
    await context.close();
  }
  return failures;
}
