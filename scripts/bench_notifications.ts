// Notifications bench: an inbox of 300 seeded notifications paged in through the infinite list to
// its end in Chromium at 375 × 812. Checks each page is asked once (the empty page past the end once)
// and that the list holds every row; prints the DOM nodes and JS heap at its first page, at 20 pages
// and at its end; the list must stay flat (its DOM and heap at 20 pages against
// its first page's).
import { NOTIFICATIONS_PAGE_SIZE } from '../dev-platform/club/push_notifications';
import type { DevPlatform } from '../dev-platform/server';
import { type Browser, memberContext, pageThroughList, pageWeigher } from './bench_support';

const LIST = 'Notificações';
const ROWS = 300;

/** Runs the bench; answers the number of failed checks. */
export async function benchNotifications(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(`\nnotifications inbox, ${ROWS} rows in pages of ${NOTIFICATIONS_PAGE_SIZE}\n`);
  platform.reset('notifications-many');
  const context = await memberContext(browser, platform);
  const page = await context.newPage();
  const measure = await pageWeigher(context, page);
  const asked = () =>
    platform.state.requests
      .filter((r) => r.fields.includes('user_push_notifications'))
      .map((r) => r.variables.page as number);
  try {
    await page.goto(`${appUrl}/notifications`);
    return await pageThroughList(page, {
      list: page.getByRole('list', { name: LIST }),
      total: ROWS,
      pageSize: NOTIFICATIONS_PAGE_SIZE,
      asked,
      measure,
    });
  } finally {
    await context.close();
  }
}
