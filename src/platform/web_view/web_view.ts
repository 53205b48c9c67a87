import { Capacitor } from '@capacitor/core';
import { isNativeSystem } from '@platform/device/platform';
import { FrameWebViewLayer } from './frame_web_view';
import { NATIVE_WEB_VIEW_PLUGIN, NativeWebViewLayer } from './native_web_view';

/** What a web view reports while it shows pages. Every callback is optional. */
export interface WebViewHandlers {
  /** Load progress of the current page, 0 to 100. */
  onProgress?(progress: number): void;
  /** The page's address changed; reported only when the layer can read it. */
  onUrlChange?(url: string): void;
  /** A page began to load; the address when the layer can read it. */
  onPageStarted?(url: string | undefined): void;
  /** The system closed the view itself (the phone's back button on a native view). */
  onClosed?(): void;
}

/**
 * One embedded web view with scripting on and no navigation refused. Requests made before the view
 * is attached to the screen are carried out once it is.
 */
export interface WebViewController {
  /** Places the view's surface in `host`, filling it. */
  attach(host: HTMLElement): void;
  /** Loads an absolute address. */
  loadRequest(url: string): void;
  /** Runs a script in the page being loaded; rejects when the page is out of the layer's reach. */
  runJavaScript(script: string): Promise<void>;
  /** One page back in the view's own history. */
  goBack(): Promise<void>;
  /** Takes the view off the screen and stops its reports. */
  dispose(): void;
}

export interface WebViewLayer {
  createController(handlers: WebViewHandlers, options?: { title?: string }): WebViewController;
}

let override: WebViewLayer | undefined;
let chosen: WebViewLayer | undefined;

/**
 * The web view of the running system: the phone shells' in-app browser plugin when it is installed,
 * otherwise an embedded frame (the browser, and phones without the plugin).
 */
export function webViewLayer(): WebViewLayer {
  if (override) return override;
  if (!chosen) {
    chosen =
      isNativeSystem() && Capacitor.isPluginAvailable(NATIVE_WEB_VIEW_PLUGIN)
        ? new NativeWebViewLayer()
        : new FrameWebViewLayer();
  }
  return chosen;
}

/** Replaces the web view layer; for tests. */
export function setWebViewLayerForTests(layer: WebViewLayer | undefined): void {
  override = layer;
}
