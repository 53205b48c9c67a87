import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { WebViewController, WebViewHandlers, WebViewLayer } from './web_view';

/** Name under which the phone build registers its web view plugin. */
export const NATIVE_WEB_VIEW_PLUGIN = 'MercantoWebView';

/** A box in CSS pixels of the app's web view, where the native view is laid over the app. */
export interface NativeFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The plugin the phone build implements (Android WebView, iOS WKWebView): native views laid over
 * the app, each named by `id`, with JavaScript enabled and every navigation allowed. Events carry
 * the id of the view they come from.
 */
export interface NativeWebViewPlugin {
  create(options: { id: string; frame: NativeFrame; url?: string }): Promise<void>;
  setFrame(options: { id: string; frame: NativeFrame }): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  evaluateJavascript(options: { id: string; script: string }): Promise<void>;
  goBack(options: { id: string }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  /** 0 to 100 while a page loads. */
  addListener(
    event: 'progress',
    listener: (e: { id: string; progress: number }) => void,
  ): Promise<PluginListenerHandle>;
  /** Every change of the main frame's address, redirects included. */
  addListener(
    event: 'urlChange',
    listener: (e: { id: string; url: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** The start of each main-frame load. */
  addListener(
    event: 'pageStarted',
    listener: (e: { id: string; url?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<NativeWebViewPlugin>(NATIVE_WEB_VIEW_PLUGIN);

let nextId = 1;

function frameOf(host: HTMLElement): NativeFrame {
  const r = host.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

class NativeWebViewController implements WebViewController {
  private readonly id = `web-view-${nextId++}`;
  private created: Promise<void> | undefined;
  /** Settles once the view exists; requests made before wait for it. */
  private readonly ready: Promise<void>;
  private markReady: (created: Promise<void>) => void = () => {};
  private requested: string | undefined;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private resize: ResizeObserver | undefined;
  private disposed = false;

  constructor(private readonly handlers: WebViewHandlers) {
    this.ready = new Promise<Promise<void>>((resolve) => {
      this.markReady = resolve;
    }).then((created) => created);
    const mine = (e: { id: string }) => !this.disposed && e.id === this.id;
    this.listeners.push(
      plugin.addListener('progress', (e) => mine(e) && this.handlers.onProgress?.(e.progress)),
      plugin.addListener('urlChange', (e) => mine(e) && this.handlers.onUrlChange?.(e.url)),
      plugin.addListener('pageStarted', (e) => mine(e) && this.handlers.onPageStarted?.(e.url)),
    );
  }

  attach(host: HTMLElement): void {
    if (this.disposed || this.created) return;
    this.created = plugin.create({ id: this.id, frame: frameOf(host), url: this.requested });
    this.markReady(this.created);
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        void this.created?.then(() => plugin.setFrame({ id: this.id, frame: frameOf(host) }));
      });
      this.resize.observe(host);
    }
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    if (!this.created) {
      this.requested = url;
      return;
    }
    void this.created.then(() => plugin.loadUrl({ id: this.id, url }));
  }

  /** The plugin runs it in the page being loaded as soon as that page's document exists. */
  async runJavaScript(script: string): Promise<void> {
    await this.ready;
    if (this.disposed) throw new Error('The web view is closed');
    await plugin.evaluateJavascript({ id: this.id, script });
  }

  async goBack(): Promise<void> {
    if (!this.created || this.disposed) return;
    await this.created;
    await plugin.goBack({ id: this.id });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resize?.disconnect();
    for (const l of this.listeners) void l.then((h) => h.remove());
    void this.created?.then(() => plugin.destroy({ id: this.id }));
  }
}

/** The phone build's native web view. */
export class NativeWebViewLayer implements WebViewLayer {
  createController(handlers: WebViewHandlers): WebViewController {
    return new NativeWebViewController(handlers);
  }
}
