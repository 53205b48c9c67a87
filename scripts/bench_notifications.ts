// Notifications bench: an inbox of 300 seeded notifications paged in through the infinite list to
// its end in Chromium at 375 × 812. Checks each page is asked once (the empty page past the end once)
// and that the list holds every row; prints the DOM nodes and JS heap every hundred rows and at the
// end, with the nodes per added row; the list must stay flat (its DOM and heap at 20 pages against
// its first page's).
import { NOTIFICATIONS_PAGE_SIZE } from '../dev-platform/club/push_notifications';
import type { DevPlatform } from '../dev-platform/server';
import { type Browser, flatList, LIST_PAGES, memberContext, pageWeigher, type Weight } from './bench_support';

const LIST = 'Notificações';
const ROWS = 300;
const PAGES = Math.ceil(ROWS / NOTIFICATIONS_PAGE_SIZE);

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
  let failures = 0;
  try {
    await page.goto(`${appUrl}/notifications`);
    const list = page.getByRole('list', { name: LIST });
    const rows = list.getByRole('article');
    await rows.nth(NOTIFICATIONS_PAGE_SIZE - 1).waitFor();
    const baseline = await measure();
    const first = await rows.count();
    process.stdout.write(
      `  rows ${String(first).padStart(4)}: DOM nodes ${baseline.nodes}, heap ${baseline.heapMb.toFixed(1)} MB\n`,
    );
    let atList: Weight | undefined;
    let reported = first;
    for (let p = 2; p <= PAGES + 1; p++) {
      const before = await rows.count();
      await list.evaluate((ul) => ul.parentElement!.scrollTo({ top: ul.parentElement!.scrollHeight }));
      if (p <= PAGES) {
        await rows.nth(Math.min(before + NOTIFICATIONS_PAGE_SIZE, ROWS) - 1).waitFor();
      } else {
        const deadline = Date.now() + 10_000;
        while (!asked().includes(p) && Date.now() < deadline) await page.waitForTimeout(20);
        await page.waitForFunction(
          (name) => !document.querySelector(`ul[aria-label="${name}"][aria-busy]`),
          LIST,
        );
      }
      const count = await rows.count();
      if (count - reported >= 100 || p === PAGES + 1 || p === LIST_PAGES) {
        reported = count;
        const m = await measure();
        const each = (m.nodes - baseline.nodes) / (count - first || 1);
        if (p === LIST_PAGES) atList = m;
        process.stdout.write(
          `  rows ${String(count).padStart(4)}: DOM nodes ${m.nodes} (+${each.toFixed(1)} per added row), heap ${m.heapMb.toFixed(1)} MB\n`,
        );
      }
    }
    await page.waitForTimeout(500);
    const counts = new Map<number, number>();
    for (const p of asked()) counts.set(p, (counts.get(p) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1).map(([p]) => p);
    const missing = Array.from({ length: PAGES + 1 }, (_, i) => i + 1).filter((p) => !counts.has(p));
    const rowCount = await rows.count();
    process.stdout.write(
      `  pages asked: ${asked().length}; asked twice: ${twice.join(', ') || 'none'}; missing: ${missing.join(', ') || 'none'}; rows ${rowCount}\n`,
    );
    if (twice.length > 0 || missing.length > 0) failures++;
    if (rowCount !== ROWS) failures++;
    if (!atList || !flatList(baseline, atList)) failures++;
  } finally {
    await context.close();
  }
  return failures;
}
