import { reaction } from 'mobx';
import type { Router } from './router';

/**
 * Mirrors the top route in the address bar and turns the browser's back into a pop.
 * One guard entry sits above the app's base entry: a back lands on the base entry, the router pops
 * and the guard is pushed again; at the last route the back goes on and leaves the app.
 */
export function bindBrowserHistory(
  router: Router,
  win: Window = window,
  /** Dialogs first: true when something above the routes consumed the back. */
  consumeBack: () => boolean = () => false,
): () => void {
  const { history } = win;
  const url = () => router.path;
  history.replaceState({ mercanto: 'base' }, '', win.location.href);
  history.pushState({ mercanto: 'guard' }, '', win.location.href);

  const stopMirror = reaction(
    () => router.path,
    // Keep the entry's own mark: a pop runs while the base entry is current, and marking it as the
    // guard would leave the next back unseen.
    () => history.replaceState(history.state ?? { mercanto: 'guard' }, '', url()),
  );

  const onPop = (event: PopStateEvent) => {
    if ((event.state as { mercanto?: string } | null)?.mercanto !== 'base') return;
    if (consumeBack()) {
      history.pushState({ mercanto: 'guard' }, '', url());
    } else if (router.canPop()) {
      router.pop();
      history.pushState({ mercanto: 'guard' }, '', url());
    } else {
      history.back();
    }
  };
  win.addEventListener('popstate', onPop);
  return () => {
    stopMirror();
    win.removeEventListener('popstate', onPop);
  };
}
