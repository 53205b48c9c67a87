import { isNativeSystem } from '@platform/device/platform';
import { bindBrowserHistory } from '@platform/modular/history';
import type { Router } from '@platform/modular/router';
import { handleBack } from '@platform/overlay/back_handlers';

/**
 * Wires the system back to the router: Android's back button through the App plugin,
 * the browser's back through its history. Open dialogs take the back first; at the last route the
 * app is left.
 */
export async function bindSystemBack(router: Router): Promise<void> {
  if (isNativeSystem()) {
    const { App } = await import('@capacitor/app');
    router.onExit(() => void App.exitApp());
    await App.addListener('backButton', () => {
      if (!handleBack()) router.pop();
    });
    return;
  }
  router.onExit(() => window.history.back());
  bindBrowserHistory(router, window, handleBack);
}

/**
 * Phones: a link that opens the app (a universal or app link) opens its path when `accepts` takes
 * it; any other path of a link is ignored. The browser opens its address's path at start instead.
 */
export async function bindAppLinks(router: Router, accepts: (path: string) => boolean): Promise<void> {
  if (!isNativeSystem()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('appUrlOpen', ({ url }) => {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return;
    }
    if (accepts(path)) void router.pushNamed(path);
  });
}
