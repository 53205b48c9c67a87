// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindBrowserHistory } from './history';
import { Module, pageRoute } from './module';
import { Router } from './router';

const P = () => null;
/** The page pushed, then its frame drawn: the address follows once it is. */
const drawn = async () => {
  // The first timer turn lets the push settle; the timer set inside the frame callback then runs
  // after that frame's other callbacks.
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
};
class Root extends Module {
  readonly routes = [pageRoute('/', P), pageRoute('/a', P), pageRoute('/b', P)];
}

describe('browser history binding', () => {
  let router: Router;
  let unbind: () => void;
  beforeEach(async () => {
    // The jsdom window is shared by the tests here, so the address left by the one before is reset
    // before binding.
    window.history.replaceState(null, '', '/');
    router = new Router(new Root(), P);
    unbind = bindBrowserHistory(router);
    await router.navigate('/');
  });
  afterEach(() => unbind());

  it('shows the top route in the address and pops on back', async () => {
    void router.pushNamedAndRemoveUntil('/a');
    await new Promise((r) => setTimeout(r, 0));
    void router.pushNamed('/b');
    await drawn();
    expect(window.location.pathname).toBe('/b');
    // The event is sent by hand, so its listeners run within dispatchEvent; the path and the
    // address are both expected to be back at /a with no wait for a frame.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { mercanto: 'base' } }));
    expect(router.path).toBe('/a');
    expect(window.location.pathname).toBe('/a');
  });

  it("writes the address once the new page's frame is drawn, not in the tap that changed the page", async () => {
    void router.pushNamed('/a');
    await new Promise((r) => setTimeout(r, 0));
    expect(router.path).toBe('/a');
    expect(window.location.pathname).toBe('/');
    await drawn();
    expect(window.location.pathname).toBe('/a');
  });

  it('pops once per real browser back, back after back', async () => {
    const settledBack = async () => {
      const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      window.history.back();
      await popped;
      await new Promise((r) => setTimeout(r, 0));
    };
    for (const path of ['/a', '/b']) {
      void router.pushNamed(path);
      await new Promise((r) => setTimeout(r, 0));
    }
    await settledBack();
    expect(router.path).toBe('/a');
    await settledBack();
    expect(router.path).toBe('/');
    expect(window.location.pathname).toBe('/');
  });

  // A URL parser reads two leading slashes as the start of a host, and a backslash as a slash, so
  // written as they stand these would name another origin. Each must come out as /evil.example/a,
  // the last with its inner double slash reduced too.
  it.each(['//evil.example/a', '/\\evil.example/a', '\\\\evil.example/a', '///evil.example//a'])(
    'keeps the path %j on the app origin in the address bar',
    async (path) => {
      const origin = window.location.origin;
      void router.pushNamed(path);
      await drawn();
      expect(window.location.origin).toBe(origin);
      expect(window.location.pathname).toBe('/evil.example/a');
      expect(router.path).toBe('/evil.example/a');
    },
  );

  it('lets a dialog consume the back before the routes', async () => {
    // The binding from beforeEach goes first, so that just one answers each back; afterEach then
    // calls the new unbind.
    unbind();
    let dialogOpen = true;
    // Returns true on the first back, which leaves the router at /a, and false on the second,
    // which pops to the root.
    unbind = bindBrowserHistory(router, window, () => {
      const was = dialogOpen;
      dialogOpen = false;
      return was;
    });
    void router.pushNamed('/a');
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new PopStateEvent('popstate', { state: { mercanto: 'base' } }));
    expect(router.path).toBe('/a');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { mercanto: 'base' } }));
    expect(router.path).toBe('/');
  });
});
