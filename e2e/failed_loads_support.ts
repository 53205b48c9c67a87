import type { Page } from '@playwright/test';

// Shared by the browser tests of loads that fail: a request cut off as a lost connection would cut
// it, and the failed state's message and "Tentar novamente".

/** The console line of a request the browser was told had no connection. */
export const CUT_OFF_CONSOLE_LINE = /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/;

/** The GraphQL text of a request, spaces folded, or the empty text. */
export function queryOf(body: string | null): string {
  try {
    return String((JSON.parse(body ?? '') as { query?: unknown }).query ?? '').replace(/\s+/g, ' ');
  } catch {
    return '';
  }
}

/**
 * Cuts the club's requests that `matches` off as a lost connection would, until the answer is
 * called; answers the release.
 */
export async function cutOff(page: Page, matches: (query: string) => boolean): Promise<() => void> {
  let cut = true;
  await page.route('**/graphql', (route) =>
    cut && matches(queryOf(route.request().postData()))
      ? route.abort('internetdisconnected')
      : route.fallback(),
  );
  return () => {
    cut = false;
  };
}

export const retry = (page: Page) => page.getByRole('button', { name: 'Tentar novamente' });
export const failed = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
