import { pushBackHandler } from '@platform/overlay/back_handlers';
import { type OverlayHost, overlayHost } from '@platform/overlay/overlay_host';
import { closeWithRoutes } from '@platform/overlay/route_bound';
import { type ReactNode, useEffect, useRef } from 'react';
import styles from './page_layer.module.css';

let pageHost: OverlayHost = overlayHost;

/** Opens pages in another host instead of the app-wide one; for tests. */
export function setPageHostForTests(next: OverlayHost | undefined): void {
  pageHost = next ?? overlayHost;
}

/**
 * Shows a full-screen page above the current route, for pages that take their data as values rather
 * than from a path. The system back closes it. Completes when it is closed; closing twice does nothing.
 */
export function pushPage(render: (close: () => void) => ReactNode): Promise<void> {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      removeBackHandler();
      stopClosingWithRoutes();
      entry.remove();
      if (previous?.isConnected) previous.focus();
      resolve();
    };
    const removeBackHandler = pushBackHandler(() => {
      close();
      return true;
    });
    const stopClosingWithRoutes = closeWithRoutes(close);
    const entry = pageHost.insert(() => <PageFrame>{render(close)}</PageFrame>, { modal: true });
  });
}

function PageFrame({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  return (
    <div ref={ref} className={styles.page} tabIndex={-1}>
      {children}
    </div>
  );
}
