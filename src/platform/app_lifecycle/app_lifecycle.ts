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
