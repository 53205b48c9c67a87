import type { Page } from '@playwright/test';

/**
 * Follows the page's requests from now on. `quiet()` waits until none is open and the page has
 * drawn two frames since: what an action set off has run its course. For the checks that something
 * does not happen after it.
 */
export function watchRequests(page: Page): { quiet: () => Promise<void> } {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return {
    async quiet() {
      for (let calm = 0; calm < 2; ) {
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        calm = open <= 0 ? calm + 1 : 0;
      }
    },
  };
}
