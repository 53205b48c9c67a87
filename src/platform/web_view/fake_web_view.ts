import type { WebViewController, WebViewHandlers, WebViewLayer } from './web_view';

/** A web view that loads nothing: it records what it was asked and reports what a test tells it to. */
export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  goBackCount = 0;
  host: HTMLElement | undefined;
  disposed = false;

  constructor(
    readonly handlers: WebViewHandlers,
    readonly title: string | undefined,
  ) {}

  attach(host: HTMLElement): void {
    this.host = host;
  }

  loadRequest(url: string): void {
    this.loads.push(url);
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script);
  }

  async goBack(): Promise<void> {
    this.goBackCount++;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page reports load progress. */
  progress(value: number): void {
    if (!this.disposed) this.handlers.onProgress?.(value);
  }

  /** The page moved to `url`: a load starts there and the address changes. */
  navigate(url: string | undefined): void {
    if (this.disposed) return;
    this.handlers.onPageStarted?.(url);
    if (url !== undefined) this.handlers.onUrlChange?.(url);
  }
}

export class FakeWebViewLayer implements WebViewLayer {
  readonly controllers: FakeWebViewController[] = [];

  createController(handlers: WebViewHandlers, options: { title?: string } = {}): WebViewController {
    const c = new FakeWebViewController(handlers, options.title);
    this.controllers.push(c);
    return c;
  }

  /** The most recently created view. */
  get last(): FakeWebViewController {
    const c = this.controllers[this.controllers.length - 1];
    if (!c) throw new Error('No web view was created');
    return c;
  }
}
