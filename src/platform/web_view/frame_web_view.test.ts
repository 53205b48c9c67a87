// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FrameWebViewController } from './frame_web_view';

/**
 * The host is put in the document because an iframe has a `contentWindow` only there. `frame`
 * looks the iframe up on each call, so use it only between `attach` and `dispose`.
 */
function frameView() {
  const handlers = { onProgress: vi.fn(), onUrlChange: vi.fn(), onPageStarted: vi.fn() };
  const view = new FrameWebViewController(handlers, 'Cupom');
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { view, host, handlers, frame: () => host.querySelector('iframe')! };
}

describe('FrameWebViewController', () => {
  // Sorted, so the order of the tokens does not matter. A frame with no sandbox attribute gives
  // `['none']`, which fails the comparisons below.
  const granted = (frame: HTMLIFrameElement) => (frame.getAttribute('sandbox') ?? 'none').split(/\s+/).sort();

  // The last value tells whether `allow-same-origin` is expected. Together with `allow-scripts` it
  // would let a page of the app's own origin reach the app and lift its own sandbox.
  it.each([
    ['a page of another origin, in its own origin', 'https://parceiro.example/', true],
    [
      "a page of the app's origin, never with the app's origin too",
      `${location.origin}/__dev/files/x.html`,
      false,
    ],
    ['a path of the app', '/__dev/files/green_coupon/cupom.html', false],
    ['an address of no origin', 'about:blank', false],
  ])(
    'frames %s: scripts, forms and popups, never the app navigation or clipboard',
    (_, url, keepsItsOrigin) => {
      const { view, host, frame } = frameView();
      view.attach(host);
      // The empty frame before any page holds no permission of the app's origin either.
      expect(granted(frame())).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
      view.loadRequest(url);
      expect(granted(frame())).toEqual(
        keepsItsOrigin
          ? ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']
          : ['allow-forms', 'allow-popups', 'allow-scripts'],
      );
      // No `allow` attribute at all passes too.
      expect(frame().getAttribute('allow') ?? '').not.toMatch(/clipboard/);
      view.dispose();
    },
  );

  it('loads a request made before it was on the screen, in a named frame', () => {
    const { view, host, handlers, frame } = frameView();
    view.loadRequest('https://parceiro.example/');
    // The start is reported once the view is attached, not when the request is made.
    expect(handlers.onPageStarted).not.toHaveBeenCalled();
    view.attach(host);
    expect(frame().getAttribute('src')).toBe('https://parceiro.example/');
    expect(frame().title).toBe('Cupom');
    expect(handlers.onPageStarted).toHaveBeenCalledWith('https://parceiro.example/');
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('runs scripts in the requested page once it has loaded, not in the blank page before it', async () => {
    const { view, host, handlers, frame } = frameView();
    view.attach(host);
    view.loadRequest('https://parceiro.example/');
    const ran = view.runJavaScript('window.marked = (window.marked || 0) + 1;');
    const win = frame().contentWindow as Window & { marked?: number };
    // Checked before the load event, while the script must still be waiting.
    expect(win.marked).toBeUndefined();
    // Fired by hand, so the test decides when the page counts as loaded.
    frame().dispatchEvent(new Event('load'));
    await ran;
    // Reads the window again rather than reusing `win`. The script adds 1 to a missing mark, so 1
    // means it ran once; a second run would give 2.
    expect((frame().contentWindow as Window & { marked?: number }).marked).toBe(1);
    expect(handlers.onProgress).toHaveBeenLastCalledWith(100);
    view.dispose();
  });

  it('refuses scripts still waiting when it is closed', async () => {
    const { view, host } = frameView();
    view.attach(host);
    view.loadRequest('https://parceiro.example/');
    const ran = view.runJavaScript('1');
    // No load event has come, so the script is still pending; its promise must reject instead of
    // hanging.
    view.dispose();
    await expect(ran).rejects.toThrow();
  });
});
