import { type WebViewController, webViewLayer } from '@platform/web_view/web_view';
import { Spinner } from '@shared/components/overlays/spinner';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { currentNavigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { useEffect, useRef, useState } from 'react';
import { openInAppExternal } from './open_in_app_external';
import { pushPage } from './page_layer';
import styles from './web_view_page.module.css';
import {
  CLIPBOARD_EVENTS,
  clipboardListenerScript,
  loadableAddress,
  reachesClosePrefix,
} from './web_view_rules';

export interface WebViewPageProps {
  url: string;
  /** May be empty: the bar then shows only the back arrow. */
  title: string;
  /** Lets the page copy the values of its "shareUrl" and "copyKey" events to the clipboard. */
  enableCopyListeners: boolean;
  /** The page closes itself once the web view's address starts with it. */
  closeUrlPrefix?: string;
  /** How the page is closed; a routed page pops the router. */
  onClose?: () => void;
}

const popRouter = () => {
  currentNavigator().pop();
};

/** Outside web content under the app's top bar; every link the member follows loads in the same view. */
export function WebViewPage({ url, title, enableCopyListeners, closeUrlPrefix, onClose }: WebViewPageProps) {
  const host = useRef<HTMLDivElement>(null);
  const [isLoading, setIsLoading] = useState(true);
  const close = onClose ?? popRouter;
  // The view is made once for the page's life; the latest close action applies.
  const latest = useRef({ close, closeUrlPrefix });
  latest.current = { close, closeUrlPrefix };

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once; the address and the copy setting are fixed when the page opens
  useEffect(() => {
    const address = loadableAddress(url);
    if (address === undefined) {
      setIsLoading(false);
      return;
    }
    let closed = false;
    const controller = webViewLayer().createController(
      {
        onProgress: (progress) => {
          if (progress === 100) setIsLoading(false);
        },
        onUrlChange: (next) => {
          // A redirect chain reports several matching addresses; the page goes only once.
          if (closed || !reachesClosePrefix(next, latest.current.closeUrlPrefix)) return;
          closed = true;
          latest.current.close();
        },
        onClosed: () => {
          if (closed) return;
          closed = true;
          latest.current.close();
        },
      },
      { title: title || 'Página externa' },
    );
    controller.attach(host.current!);
    controller.loadRequest(address);
    if (enableCopyListeners) {
      const origin = new URL(address).origin;
      for (const event of CLIPBOARD_EVENTS) {
        controller.runJavaScript(clipboardListenerScript(event, origin)).catch(() => undefined);
      }
    }
    return () => {
      closed = true;
      controller.dispose();
    };
  }, []);

  return (
    <div className={styles.page}>
      <StyledAppBar title={title} fontSize={22} onBack={onClose} />
      <div className={styles.body}>
        <div ref={host} className={styles.view} />
        {isLoading ? (
          <div className={styles.progress}>
            <Spinner size={36} strokeWidth={4} color={BRAND_COLOR} label="Carregando" />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface WebViewPageInAppBrowserProps {
  /** The client's outside shop site. */
  url: string;
  title: string;
  onClose?: () => void;
}

/** The client's outside shop site in an in-app browser; WhatsApp links go to the WhatsApp app. */
export function WebViewPageInAppBrowser({ url, title, onClose }: WebViewPageInAppBrowserProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(onClose ?? popRouter);
  latest.current = onClose ?? popRouter;

  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, on the address the page opened with
  useEffect(() => {
    const address = loadableAddress(url);
    if (address === undefined) return;
    let browser: WebViewController | undefined;
    browser = webViewLayer().createController(
      {
        onPageStarted: (started) => void openInAppExternal(started ?? '', browser),
        onClosed: () => latest.current(),
      },
      { title: title || 'Loja' },
    );
    browser.attach(host.current!);
    browser.loadRequest(address);
    return () => {
      browser?.dispose();
      browser = undefined;
    };
  }, []);

  return (
    <div className={styles.page}>
      <StyledAppBar title={title} fontSize={22} onBack={onClose} />
      <div className={styles.body}>
        <div ref={host} className={styles.view} />
      </div>
    </div>
  );
}

/** Pushes a `WebViewPage` above the current route; completes when it is closed. */
export function pushWebViewPage(props: Omit<WebViewPageProps, 'onClose'>): Promise<void> {
  return pushPage((close) => <WebViewPage {...props} onClose={close} />);
}

/** Pushes a `WebViewPageInAppBrowser` above the current route; completes when it is closed. */
export function pushWebViewPageInAppBrowser(
  props: Omit<WebViewPageInAppBrowserProps, 'onClose'>,
): Promise<void> {
  return pushPage((close) => <WebViewPageInAppBrowser {...props} onClose={close} />);
}
