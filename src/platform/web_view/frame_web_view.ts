import type { WebViewController, WebViewHandlers, WebViewLayer } from './web_view';

/**
 * An embedded frame. Its limits are the browser's: the address, the history and the scripts of a
 * page from another origin are out of reach, so such a page reports only its load (progress 100), no
 * address change, and runs no script; a site that forbids framing shows nothing.
 */
/** What a framed page of another origin may do: scripts, forms and popups, in its own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

/**
 * What a framed page of the app's own origin may do: the same, in an origin of its own. With both
 * scripts and the app's origin it could read the app's storage (the sign-in token) and lift its own
 * sandbox, so it never gets both.
 */
export const OWN_ORIGIN_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The sandbox of a frame that loads `url`, for an app served from `appOrigin`. */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string;
  try {
    origin = new URL(url, appOrigin).origin;
  } catch {
    return OWN_ORIGIN_FRAME_SANDBOX;
  }
  // An address without an origin of its own (about:, data:, blob:) counts as the app's.
  return origin === appOrigin || origin === 'null' ? OWN_ORIGIN_FRAME_SANDBOX : FRAME_SANDBOX;
}

export class FrameWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private requested: string | undefined;
  /** Scripts waiting for the requested page: run earlier, they would land in the blank document. */
  private waiting: { script: string; resolve: () => void; reject: (e: unknown) => void }[] = [];
  private loaded = false;
  private disposed = false;

  constructor(
    private readonly handlers: WebViewHandlers,
    private readonly title: string,
  ) {}

  attach(host: HTMLElement): void {
    if (this.disposed) return;
    const frame = this.frame ?? this.makeFrame(host.ownerDocument);
    host.appendChild(frame);
    if (this.requested !== undefined && !frame.getAttribute('src')) this.start(this.requested);
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    this.requested = url;
    if (this.frame?.isConnected) this.start(url);
  }

  runJavaScript(script: string): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The web view is closed'));
    if (this.loaded) return this.run(script);
    return new Promise((resolve, reject) => this.waiting.push({ script, resolve, reject }));
  }

  async goBack(): Promise<void> {
    try {
      this.frame?.contentWindow?.history.back();
    } catch {
      // Another origin's history is out of reach.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.frame?.remove();
    this.frame = undefined;
    const refused = this.waiting;
    this.waiting = [];
    for (const w of refused) w.reject(new Error('The web view is closed'));
  }

  private makeFrame(doc: Document): HTMLIFrameElement {
    const frame = doc.createElement('iframe');
    frame.title = this.title;
    // Scripts, forms and popups, never the app's top navigation; no clipboard writes, so a page
    // cannot fill the clipboard behind the member's back. Set for each page in `start`.
    frame.setAttribute('sandbox', OWN_ORIGIN_FRAME_SANDBOX);
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.addEventListener('load', () => this.onLoad());
    this.frame = frame;
    return frame;
  }

  private start(url: string): void {
    this.loaded = false;
    this.handlers.onPageStarted?.(url);
    this.handlers.onProgress?.(0);
    // A sandbox applies from the next navigation on: it is set before the address.
    const frame = this.frame!;
    frame.setAttribute('sandbox', frameSandbox(url, frame.ownerDocument.location.origin));
    frame.src = url;
  }

  private onLoad(): void {
    if (this.disposed || !this.frame?.getAttribute('src')) return;
    const first = !this.loaded;
    this.loaded = true;
    const address = this.readableAddress();
    // Later loads are links the member followed inside the frame; the frame sees them only now.
    if (!first) this.handlers.onPageStarted?.(address);
    this.handlers.onProgress?.(100);
    if (address !== undefined) this.handlers.onUrlChange?.(address);
    if (first) {
      const ready = this.waiting;
      this.waiting = [];
      for (const w of ready) this.run(w.script).then(w.resolve, w.reject);
    }
  }

  private readableAddress(): string | undefined {
    try {
      const href = this.frame?.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : undefined;
    } catch {
      return undefined;
    }
  }

  private async run(script: string): Promise<void> {
    const win = this.frame?.contentWindow as (Window & { Function: FunctionConstructor }) | null | undefined;
    if (!win) throw new Error('The web view shows no page');
    // Throws for a page of another origin.
    new win.Function(script)();
  }
}

export class FrameWebViewLayer implements WebViewLayer {
  createController(handlers: WebViewHandlers, options: { title?: string } = {}): WebViewController {
    return new FrameWebViewController(handlers, options.title || 'Página externa');
  }
}
