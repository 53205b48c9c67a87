// Statement bench: the points statement of a month of 1,000 seeded lines, paged in through the
// infinite list to its end in Chromium at 375 × 812. Checks each page is asked once (the empty page
// past the end once per arrival) and that the list holds every line; prints the DOM nodes and JS
// heap at its first page, at 20 pages and at its end; the list must stay flat (its DOM
// and heap at 20 pages against its first page's).
import { LONG_STATEMENT_LINES, STATEMENT_PAGE_SIZE, statementsSlice } from '../dev-platform/club/statements';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { type Browser, memberContext, pageThroughList, pageWeigher } from './bench_support';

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
  try {
    await page.goto(`${appUrl}/historic-points`);
    return await pageThroughList(page, {
      list: page.getByRole('list', { name: LIST }),
      total: LONG_STATEMENT_LINES,
      pageSize: STATEMENT_PAGE_SIZE,
      asked: () => asked().map((a) => a.page!),
      measure,
    });
  } finally {
    await context.close();
  }
}
