import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser';
import type { WebViewController, WebViewHandlers, WebViewLayer } from './web_view';

/** Name under which the in-app browser plugin registers itself in the phone shells. */
export const NATIVE_WEB_VIEW_PLUGIN = 'InAppBrowser';

/** What the layer uses of the in-app browser plugin. */
export type NativeBrowserPlugin = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'setUrl' | 'executeScript' | 'goBack' | 'close' | 'updateDimensions' | 'addListener'
>;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function boxOf(host: HTMLElement): Box {
  const r = host.getBoundingClientRect();
  return {
    x: Math.round(r.left),
    y: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
}

/**
 * One native web view of the plugin, laid over the host's box with no toolbar of its own (the app's
 * bar stays above it). It reports every address change, redirects included, and runs scripts in its page.
 */
class NativeWebViewController implements WebViewController {
  private id: string | undefined;
  private opened: Promise<void> | undefined;
  private host: HTMLElement | undefined;
  private requested: string | undefined;
  private loaded = false;
  private waiting: (() => void)[] = [];
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private resize: ResizeObserver | undefined;
  private disposed = false;

  constructor(
    private readonly plugin: NativeBrowserPlugin,
    private readonly handlers: WebViewHandlers,
    private readonly title: string,
  ) {
    // Events name their view; one that comes before the plugin told us our id is ours, since a
    // page opens one view at a time.
    const mine = (e: { id?: string }) =>
      !this.disposed && (e.id === undefined || this.id === undefined || e.id === this.id);
    this.listeners.push(
      plugin.addListener('urlChangeEvent', (e) => {
        if (!mine(e)) return;
        this.handlers.onPageStarted?.(e.url);
        this.handlers.onProgress?.(0);
        this.handlers.onUrlChange?.(e.url);
      }),
      plugin.addListener('browserPageLoaded', (e) => mine(e) && this.onLoaded()),
      plugin.addListener('pageLoadError', (e) => mine(e) && this.onLoaded()),
      plugin.addListener('closeEvent', (e) => {
        if (!mine(e)) return;
        this.handlers.onClosed?.();
      }),
    );
  }

  attach(host: HTMLElement): void {
    if (this.disposed || this.host) return;
    this.host = host;
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        void this.opened?.then(() => this.plugin.updateDimensions({ id: this.id, ...boxOf(host) }));
      });
      this.resize.observe(host);
    }
    if (this.requested !== undefined) this.open(this.requested);
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    if (this.opened) {
      this.loaded = false;
      void this.opened.then(() => this.plugin.setUrl({ id: this.id, url }));
      return;
    }
    this.requested = url;
    if (this.host) this.open(url);
  }

  async runJavaScript(script: string): Promise<void> {
    if (!this.loaded) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.disposed) throw new Error('The web view is closed');
    await this.opened;
    await this.plugin.executeScript({ id: this.id, code: script });
  }

  async goBack(): Promise<void> {
    if (!this.opened || this.disposed) return;
    await this.opened;
    await this.plugin.goBack({ id: this.id });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resize?.disconnect();
    for (const l of this.listeners) void l.then((h) => h.remove());
    void this.opened?.then(() => this.plugin.close({ id: this.id }));
    const refused = this.waiting;
    this.waiting = [];
    for (const resolve of refused) resolve();
  }

  private open(url: string): void {
    const host = this.host!;
    this.handlers.onPageStarted?.(url);
    this.handlers.onProgress?.(0);
    this.opened = this.plugin
      .openWebView({
        url,
        title: this.title,
        toolbarType: ToolBarType.BLANK,
        isAnimated: false,
        ...boxOf(host),
      })
      .then(({ id }) => {
        this.id = id;
        // Closed while it was opening.
        if (this.disposed) void this.plugin.close({ id });
      });
  }

  private onLoaded(): void {
    this.handlers.onProgress?.(100);
    if (this.loaded) return;
    this.loaded = true;
    const ready = this.waiting;
    this.waiting = [];
    for (const resolve of ready) resolve();
  }
}

/** The phone build's web view: the in-app browser plugin's native view. */
export class NativeWebViewLayer implements WebViewLayer {
  constructor(private readonly plugin: NativeBrowserPlugin = InAppBrowser) {}

  createController(handlers: WebViewHandlers, options: { title?: string } = {}): WebViewController {
    return new NativeWebViewController(this.plugin, handlers, options.title || 'Página externa');
  }
}
