// Coupon history bench: a history of 25 seeded pages scrolled to its end in Chromium at 375 × 812.
// Checks each page is asked once (and the empty page past the end once per arrival), that the list
// holds as many rows as entries, and prints the DOM nodes and JS heap at its first page, at 20 pages
// and at its end; the list must stay flat (its DOM and heap at 20 pages against its first page's).
import {
  COUPON_MEMBER,
  discountCouponSlice,
  HISTORY_PAGE_SIZE,
  LONG_HISTORY_PAGES,
} from '../dev-platform/club/discount_coupon';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { type Browser, memberContext, pageThroughList, pageWeigher } from './bench_support';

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
  try {
    await page.goto(`${appUrl}/discount-coupon`);
    await page.getByRole('tab', { name: 'Ativos' }).click();
    await page.getByRole('button', { name: 'Ver data de expiração: Cupom Mercearia' }).click();
    return await pageThroughList(page, {
      list: page.getByRole('list', { name: LIST }),
      total: LONG_HISTORY_PAGES * HISTORY_PAGE_SIZE,
      pageSize: HISTORY_PAGE_SIZE,
      asked: () =>
        slice(platform.state, discountCouponSlice)
          .asked.filter((a) => a.id === COUPON_ID)
          .map((a) => a.page),
      measure,
    });
  } finally {
    await context.close();
  }
}
