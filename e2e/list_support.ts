import type { Locator } from '@playwright/test';

/**
 * How many lines a long list holds: it draws only the rows near the screen, each telling the
 * list's length (`aria-setsize`); a list with no row drawn holds none.
 */
export function listLength(list: Locator): Promise<number> {
  return list.evaluate((ul) =>
    Number(ul.querySelector('li[aria-setsize]')?.getAttribute('aria-setsize') ?? 0),
  );
}
