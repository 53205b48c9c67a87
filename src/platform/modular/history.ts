import { reaction } from 'mobx';
import type { Router } from './router';

/** The longest the address waits for the new page's frame (a page out of view draws none). */
export const ADDRESS_WAIT_MS = 100;

/** Runs `run` once the next frame is drawn, or after `ADDRESS_WAIT_MS` without one; answers the cancel. */
function afterFrame(win: Window, run: () => void): () => void {
  if (typeof win.requestAnimationFrame !== 'function') {
    run();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const fallback = setTimeout(run, ADDRESS_WAIT_MS);
  const frame = win.requestAnimationFrame(() => {
    clearTimeout(fallback);
    timer = setTimeout(run, 0);
  });
  return () => {
    win.cancelAnimationFrame(frame);
    clearTimeout(fallback);
    clearTimeout(timer);
  };
}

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

  // The address follows once the new page's frame is drawn (the latest path then): writing it
  // costs the tap that changed the page a slow phone's frame or more, and nothing on screen shows it.
  let pending: (() => void) | undefined;
  const writeAddress = () => {
    pending = undefined;
    // Keep the entry's own mark: a pop runs while the base entry is current, and marking it as the
    // guard would leave the next back unseen.
    history.replaceState(history.state ?? { mercanto: 'guard' }, '', url());
  };
  const stopMirror = reaction(
    () => router.path,
    () => {
      pending ??= afterFrame(win, writeAddress);
    },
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
    pending?.();
    stopMirror();
    win.removeEventListener('popstate', onPop);
  };
}
