import type { Page } from '@playwright/test';

/**
 * The two kinds of browsers the app's lazy code must load in: Chromium 156 forgets a failed module
 * load, older engines (Chromium 150, the phones' older web views) remember it for the page.
 */
export const CODE_BROWSERS = [
  { browser: 'a browser that forgets failed loads', remembers: false },
  { browser: 'a browser that remembers failed loads', remembers: true },
] as const;

/**
 * Every request for the files whose path matches `file` (at any address: a retry may add a query)
 * fails as with no connection, until `online()`. A browser that `remembers` failed loads keeps
 * failing a module address that failed once (it asks for none: here the request fails again),
 * until the page loads anew; other requests for the file (the app's probe) are answered.
 */
export async function offlineFor(page: Page, file: RegExp, remembers: boolean) {
  let online = false;
  const failed = new Set<string>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
  });
  await page.route(
    (url) => file.test(url.pathname),
    (route) => {
      const request = route.request();
      const module = request.resourceType() === 'script';
      if (online && !(remembers && module && failed.has(request.url()))) return route.fallback();
      if (module) failed.add(request.url());
      return route.abort('internetdisconnected');
    },
  );
  return () => {
    online = true;
  };
}
