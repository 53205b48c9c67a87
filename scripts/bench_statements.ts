// Statement bench: the points statement of a month of 1,000 seeded lines, paged in through the
// infinite list to its end in Chromium at 375 × 812. Checks each page is asked once (the empty page
// past the end once per arrival) and that the list holds every line; prints the DOM nodes and JS
// heap every ten pages and at the end, with the nodes per added row; the list must stay flat (its DOM
// and heap at 20 pages against its first page's).
import { LONG_STATEMENT_LINES, STATEMENT_PAGE_SIZE, statementsSlice } from '../dev-platform/club/statements';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { type Browser, flatList, LIST_PAGES, memberContext, pageWeigher, type Weight } from './bench_support';

const LIST = 'Extrato de pontos';
const PAGES = LONG_STATEMENT_LINES / STATEMENT_PAGE_SIZE;

/** Runs the bench; answers the number of failed checks. */
export async function benchStatements(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(`\npoints statement, ${LONG_STATEMENT_LINES} lines in ${PAGES} pages\n`);
  platform.reset('statements-long');
  const context = await memberContext(browser, platform);
  const page = await context.newPage();
  const measure = await pageWeigher(context, page);
  const month = new Date().getMonth() + 1;
  const asked = () =>
    slice(platform.state, statementsSlice).asked.filter((a) => a.kind === 'points' && a.month === month);
  let failures = 0;
  try {
    await page.goto(`${appUrl}/historic-points`);
    const list = page.getByRole('list', { name: LIST });
    const rows = list.getByTestId('historic-item');
    await rows.nth(STATEMENT_PAGE_SIZE - 1).waitFor();
    const baseline = await measure();
    const first = await rows.count();
    process.stdout.write(
      `  page   1: rows ${String(first).padStart(4)}, DOM nodes ${baseline.nodes}, heap ${baseline.heapMb.toFixed(1)} MB\n`,
    );
    let atList: Weight | undefined;
    for (let p = 2; p <= PAGES + 1; p++) {
      const before = await rows.count();
      await list.evaluate((ul) => ul.parentElement!.scrollTo({ top: ul.parentElement!.scrollHeight }));
      if (p <= PAGES) {
        await rows.nth(before + STATEMENT_PAGE_SIZE - 1).waitFor();
      } else {
        const deadline = Date.now() + 10_000;
        while (!asked().some((a) => a.page === p) && Date.now() < deadline) await page.waitForTimeout(20);
        await page.waitForFunction(
          (name) => !document.querySelector(`ul[aria-label="${name}"][aria-busy]`),
          LIST,
        );
      }
      if (p % 10 === 0 || p === PAGES + 1) {
        const count = await rows.count();
        const m = await measure();
        const each = (m.nodes - baseline.nodes) / (count - first || 1);
        if (p === LIST_PAGES) atList = m;
        process.stdout.write(
          `  page ${String(p).padStart(3)}: rows ${String(count).padStart(4)}, DOM nodes ${m.nodes}` +
            ` (+${each.toFixed(1)} per added row), heap ${m.heapMb.toFixed(1)} MB\n`,
        );
      }
    }
    await page.waitForTimeout(500);
    const counts = new Map<number, number>();
    for (const a of asked()) counts.set(a.page!, (counts.get(a.page!) ?? 0) + 1);
    const twice = [...counts].filter(([, n]) => n > 1).map(([pg]) => pg);
    const missing = Array.from({ length: PAGES + 1 }, (_, i) => i + 1).filter((pg) => !counts.has(pg));
    const rowCount = await rows.count();
    const end = await measure();
    process.stdout.write(
      `  pages asked: ${asked().length}; asked twice: ${twice.join(', ') || 'none'}; missing: ${missing.join(', ') || 'none'}\n` +
        `  at the end: rows ${rowCount} for ${LONG_STATEMENT_LINES} lines, DOM nodes ${end.nodes}, heap ${end.heapMb.toFixed(1)} MB\n`,
    );
    if (twice.length > 0 || missing.length > 0) failures++;
    if (rowCount !== LONG_STATEMENT_LINES) failures++;
    if (!atList || !flatList(baseline, atList)) failures++;
  } finally {
    await context.close();
  }
  return failures;
}
