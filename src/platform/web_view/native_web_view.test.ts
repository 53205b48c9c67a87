// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { type NativeBrowserPlugin, NativeWebViewLayer } from './native_web_view';

type Listener = (e: { id?: string; url?: string }) => void;

/** The plugin as the phone shells serve it: views named by id, events carrying the id. */
function fakePlugin() {
  // Arrays in the map are replaced on add and remove, never changed in place, so a listener that
  // removes itself during an emit does not disturb the loop over the old array.
  const listeners = new Map<string, Listener[]>();
  let next = 1;
  const calls: unknown[][] = [];
  // The call is logged before the answer is computed, in the synchronous part of the async
  // function, so `calls` keeps the order in which the controller asked.
  const record =
    (name: string, answer?: (o: Record<string, unknown>) => unknown) =>
    async (o: Record<string, unknown>) => {
      calls.push([name, o]);
      return answer?.(o);
    };
  const plugin = {
    openWebView: record('open', () => ({ id: `v${next++}` })),
    setUrl: record('setUrl'),
    executeScript: record('script'),
    goBack: record('goBack', () => ({ canGoBack: true })),
    close: record('close'),
    updateDimensions: record('dimensions'),
    addListener: async (event: string, fn: Listener) => {
      // Runs before the first suspension, so the controller's listeners are in place as soon as
      // its constructor returns, even though the handle arrives later through a promise.
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return {
        remove: async () =>
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((l) => l !== fn),
          ),
      };
    },
  } as unknown as NativeBrowserPlugin;
  const emit = (event: string, e: { id?: string; url?: string }) => {
    for (const l of listeners.get(event) ?? []) l(e);
  };
  return { plugin, calls, emit, listening: (event: string) => listeners.get(event)?.length ?? 0 };
}

function open(fake = fakePlugin()) {
  const handlers = { onProgress: vi.fn(), onUrlChange: vi.fn(), onPageStarted: vi.fn(), onClosed: vi.fn() };
  const view = new NativeWebViewLayer(fake.plugin).createController(handlers, { title: 'Dotz' });
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { fake, handlers, view, host };
}

/**
 * A zero timeout runs after the pending promise callbacks, enough for the `openWebView` answer to
 * reach the controller and for the calls chained on it to be made.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NativeWebViewLayer on the in-app browser plugin', () => {
  it('opens one view without a toolbar over the host once attached and asked, then reports its own events only', async () => {
    const { fake, handlers, view, host } = open();
    view.attach(host);
    // Attaching alone opens nothing, because no address has been requested yet.
    expect(fake.calls).toEqual([]);
    view.loadRequest('https://dotz.example/auth/1');
    // The controller must know its id before the events below: while the id is unknown it accepts
    // events of any view, and the one from `other` would be reported too.
    await flush();
    expect(fake.calls[0]).toEqual([
      'open',
      expect.objectContaining({ url: 'https://dotz.example/auth/1', title: 'Dotz', toolbarType: 'blank' }),
    ]);
    fake.emit('urlChangeEvent', { id: 'v1', url: 'https://dotz.example/auth/1/ok' });
    fake.emit('urlChangeEvent', { id: 'other', url: 'https://elsewhere.example/' });
    fake.emit('urlChangeEvent', { id: 'v1', url: 'https://club.example/' });
    expect(handlers.onUrlChange.mock.calls).toEqual([
      ['https://dotz.example/auth/1/ok'],
      ['https://club.example/'],
    ]);
    expect(handlers.onPageStarted).toHaveBeenCalledWith('https://club.example/');
    fake.emit('browserPageLoaded', { id: 'v1' });
    expect(handlers.onProgress).toHaveBeenLastCalledWith(100);
    // A view is already open, so the address goes through `setUrl` with its id instead of a second
    // `openWebView`.
    view.loadRequest('https://dotz.example/2');
    await flush();
    expect(fake.calls.at(-1)).toEqual(['setUrl', { id: 'v1', url: 'https://dotz.example/2' }]);
    view.dispose();
  });

  it('runs scripts once the page has loaded, in its own view', async () => {
    const { fake, view, host } = open();
    view.attach(host);
    view.loadRequest('https://loja.example/');
    const ran = view.runJavaScript('copy()');
    await flush();
    // The view is open by now, but opening is not enough: the script is held until a load event
    // arrives.
    expect(fake.calls.some(([name]) => name === 'script')).toBe(false);
    fake.emit('browserPageLoaded', { id: 'v1' });
    await ran;
    expect(fake.calls.at(-1)).toEqual(['script', { id: 'v1', code: 'copy()' }]);
    view.dispose();
  });

  it('closes its view, stops listening and refuses waiting scripts when disposed; a system close is reported', async () => {
    const { fake, handlers, view, host } = open();
    view.attach(host);
    view.loadRequest('https://loja.example/');
    const waiting = view.runJavaScript('x()');
    await flush();
    // A system close only reports; the controller keeps its id and its waiting script until
    // `dispose`, which still sends `close`.
    fake.emit('closeEvent', { id: 'v1' });
    expect(handlers.onClosed).toHaveBeenCalledTimes(1);
    view.dispose();
    // `dispose` resolves the wait rather than rejecting it; `runJavaScript` then finds the
    // controller disposed and throws.
    await expect(waiting).rejects.toThrow('closed');
    await flush();
    expect(fake.calls.at(-1)).toEqual(['close', { id: 'v1' }]);
    expect(fake.listening('urlChangeEvent')).toBe(0);
  });
});
