import type { WebViewPageInAppBrowserProps, WebViewPageProps } from './web_view_page';

// The pages' code (the embedded frame, the phones' in-app browser plugin and Capacitor under it)
// loads with the first page opened: the screens that offer one (the member's home) draw without it.
const pages = () => import('./web_view_page');

/** Pushes a `WebViewPage` above the current route; completes when it is closed. */
export async function pushWebViewPage(props: Omit<WebViewPageProps, 'onClose'>): Promise<void> {
  return (await pages()).pushWebViewPage(props);
}

/** Pushes a `WebViewPageInAppBrowser` above the current route; completes when it is closed. */
export async function pushWebViewPageInAppBrowser(
  props: Omit<WebViewPageInAppBrowserProps, 'onClose'>,
): Promise<void> {
  return (await pages()).pushWebViewPageInAppBrowser(props);
}
