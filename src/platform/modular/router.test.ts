import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bind, Module, moduleRoute, pageRoute, type RouteDef } from './module';
import { Router } from './router';
import { NotRegisteredError } from './scope';

const page = (name: string) => Object.assign(() => null, { displayName: name });
const Splash = page('Splash');
const Login = page('Login');
const Tabs = page('Tabs');
const Detail = page('Detail');
const CheckIn = page('CheckIn');
const NotFound = page('NotFound');

const log: string[] = [];

class RootStore {}
class FeatureStore {
  static made = 0;
  readonly n = ++FeatureStore.made;
  dispose() {
    log.push(`dispose ${this.n}`);
  }
}
class Unregistered {}

class SplashModule extends Module {
  readonly routes = [pageRoute('/', Splash)];
}
class LoginModule extends Module {
  override readonly binds = [bind(FeatureStore, () => new FeatureStore())];
  readonly routes = [pageRoute('/', Login), pageRoute('/detail/:id', Detail)];
}
class CheckInModule extends Module {
  override readonly binds = [bind(FeatureStore, () => new FeatureStore())];
  readonly routes = [pageRoute('/:idClient/:idStore', CheckIn), pageRoute('/:idClient', CheckIn)];
}
class WelcomeModule extends Module {
  readonly routes: RouteDef[] = [pageRoute('/', Tabs), moduleRoute('/login', () => LoginModule)];
}
class Root extends Module {
  override readonly binds = [bind(RootStore, () => new RootStore())];
  readonly routes = [
    moduleRoute('/', () => SplashModule),
    moduleRoute('/login', () => Promise.resolve(LoginModule)),
    moduleRoute('/welcome', () => WelcomeModule),
    moduleRoute('/qrCode/', () => CheckInModule),
    moduleRoute('/qrcode', () => CheckInModule),
    moduleRoute(
      '/tabs',
      () =>
        class extends Module {
          readonly routes = [pageRoute('/', Tabs)];
        },
    ),
  ];
}

const paths = (r: Router) => r.entries.map((e) => e.path);
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Router', () => {
  let router: Router;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    log.length = 0;
    FeatureStore.made = 0;
    router = new Router(new Root(), NotFound);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['/', Splash, {}],
    ['/login', Login, {}],
    ['/login/', Login, {}],
    ['/login/detail/42', Detail, { id: '42' }],
    ['/welcome', Tabs, {}],
    ['/welcome/login', Login, {}],
    ['/qrCode/7/9', CheckIn, { idClient: '7', idStore: '9' }],
    ['/qrcode/7', CheckIn, { idClient: '7' }],
    ['/qrcode/a%20b', CheckIn, { idClient: 'a b' }],
    ['/LOGIN', NotFound, {}],
    ['/nowhere', NotFound, {}],
    ['/login/detail', NotFound, {}],
  ])('resolves %s', async (path, expected, params) => {
    await router.navigate(path);
    expect(router.top?.page).toBe(expected);
    expect(router.top?.params).toEqual(params);
  });

  it('keeps query and arguments', async () => {
    await router.navigate('/login?from=push', { a: 1 });
    expect(router.top).toMatchObject({ path: '/login', query: { from: 'push' }, args: { a: 1 } });
  });

  it('push, replace, remove-below and pop with a result', async () => {
    await router.navigate('/');
    const result = router.pushNamed<string>('/login');
    await flush();
    void router.pushNamed('/tabs');
    await flush();
    expect(paths(router)).toEqual(['/', '/login', '/tabs']);
    router.pop();
    router.pop('ok');
    await expect(result).resolves.toBe('ok');
    expect(paths(router)).toEqual(['/']);

    void router.pushNamed('/login');
    await flush();
    expect(paths(router)).toEqual(['/', '/login']);
    void router.pushReplacementNamed('/tabs');
    await flush();
    expect(paths(router)).toEqual(['/', '/tabs']);
    void router.pushNamedAndRemoveUntil('/welcome');
    await flush();
    expect(paths(router)).toEqual(['/welcome']);
  });

  it('pop at the last route leaves the app instead', async () => {
    const exit = vi.fn();
    router.onExit(exit);
    await router.navigate('/');
    expect(router.pop()).toBe(false);
    expect(exit).toHaveBeenCalledOnce();
    expect(paths(router)).toEqual(['/']);
  });

  it('navigating to the current path does nothing', async () => {
    await router.navigate('/login');
    const first = router.top;
    vi.advanceTimersByTime(600);
    await router.navigate('/login/');
    expect(router.top).toBe(first);
  });

  it('a navigation within 500 ms waits out the rest, and only the last of several is carried out', async () => {
    await router.navigate('/');
    vi.advanceTimersByTime(100);
    const done = Promise.all([
      router.navigate('/email'),
      router.navigate('/login'),
      router.navigate('/tabs'),
    ]);
    await vi.advanceTimersByTimeAsync(399);
    expect(paths(router)).toEqual(['/']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(paths(router)).toEqual(['/tabs']);
  });

  it("the app's first route holds no navigation back; the next navigation does", async () => {
    await router.open('/');
    expect(paths(router)).toEqual(['/']);
    vi.advanceTimersByTime(100);
    await router.navigate('/login');
    expect(paths(router)).toEqual(['/login']);
    vi.advanceTimersByTime(100);
    const held = router.navigate('/tabs');
    await vi.advanceTimersByTimeAsync(399);
    expect(paths(router)).toEqual(['/login']);
    await vi.advanceTimersByTimeAsync(1);
    await held;
    expect(paths(router)).toEqual(['/tabs']);
  });

  it('pushes are never delayed', async () => {
    await router.navigate('/');
    void router.pushNamed('/login');
    await flush();
    expect(paths(router)).toEqual(['/', '/login']);
  });

  it('creates feature singletons on entry and disposes them when the last route leaves', async () => {
    await router.navigate('/login');
    const a = router.get(FeatureStore);
    expect(router.get(FeatureStore)).toBe(a);
    void router.pushNamed('/login/detail/1');
    await flush();
    expect(router.get(FeatureStore)).toBe(a);
    router.pop();
    expect(log).toEqual([]);
    vi.advanceTimersByTime(600);
    await router.navigate('/tabs');
    expect(log).toEqual(['dispose 1']);
    vi.advanceTimersByTime(600);
    await router.navigate('/login');
    expect(router.get(FeatureStore).n).toBe(2);
  });

  it('two root paths to one module class are separate instances', async () => {
    await router.navigate('/qrCode/1');
    const first = router.get(FeatureStore);
    void router.pushNamed('/qrcode/1');
    await flush();
    expect(router.get(FeatureStore)).not.toBe(first);
  });

  it('root singletons live for the run; unknown types fail clearly', async () => {
    await router.navigate('/login');
    const root = router.get(RootStore);
    vi.advanceTimersByTime(600);
    await router.navigate('/tabs');
    expect(router.get(RootStore)).toBe(root);
    expect(() => router.get(Unregistered)).toThrow(NotRegisteredError);
    expect(() => router.get(FeatureStore)).toThrow(/FeatureStore is not registered/);
  });

  it('routes removed by a navigation resolve their pushes with nothing', async () => {
    await router.navigate('/');
    const pushed = router.pushNamed('/login');
    await flush();
    vi.advanceTimersByTime(600);
    await router.navigate('/tabs');
    await expect(pushed).resolves.toBeUndefined();
  });

  const readyArgs = { id: 1 };
  it.each([
    ['the same page, name and arguments', Detail, { name: '/d', args: readyArgs }, true],
    ['another page', Tabs, { name: '/d', args: readyArgs }, false],
    ['another name', Detail, { name: '/e', args: readyArgs }, false],
    ['other arguments', Detail, { name: '/d', args: { id: 2 } }, false],
  ])('a page made ready over the top is placed by a push of %s: %s', async (_, pushed, options, placed) => {
    await router.navigate('/login');
    router.preparePage(Detail, { name: '/d', args: readyArgs });
    const ready = router.prepared!;
    expect(ready).toMatchObject({ page: Detail, name: '/d', path: '/login', args: { id: 1 } });
    expect(router.entries).not.toContain(ready);
    void router.pushPage(pushed, options);
    expect(router.top === ready).toBe(placed);
    expect(router.top).toMatchObject({ page: pushed, name: options.name, args: options.args });
    expect(router.prepared).toBeUndefined();
  });

  it('a page made ready lasts until the next push over its route, is placed once, and keeps the stores as a push does', async () => {
    await router.navigate('/login');
    const store = router.get(FeatureStore);
    router.preparePage(Detail);
    void router.pushNamed('/login/detail/2');
    await flush();
    expect(router.prepared).toBeUndefined();
    router.pop();
    expect(router.prepared).toBeUndefined();
    router.preparePage(Detail);
    const ready = router.prepared;
    void router.pushPage(Detail);
    expect(router.top).toBe(ready);
    router.pop();
    expect(router.prepared).toBeUndefined();
    expect(log).toEqual([]);
    expect(router.get(FeatureStore)).toBe(store);
    router.preparePage(Detail);
    vi.advanceTimersByTime(600);
    await router.navigate('/tabs');
    expect(log).toEqual(['dispose 1']);
    expect(router.prepared).toBeUndefined();
  });

  it('pages pushed over a module find its stores; a page opened alone gets none from find', async () => {
    await router.navigate('/login');
    const store = router.get(FeatureStore);
    // "/welcome" is served by a module that does not register the store.
    void router.pushNamed('/welcome');
    await flush();
    expect(router.get(FeatureStore)).toBe(store);
    vi.advanceTimersByTime(600);
    await router.navigate('/tabs');
    expect(router.find(FeatureStore)).toBeUndefined();
    expect(router.find(RootStore)).toBeInstanceOf(RootStore);
  });
});

describe('a page route told when it is placed', () => {
  class ShellStore {}
  const seen: { key: number; onStack: boolean; store: ShellStore; top: string }[] = [];
  let router: Router;
  class ShellModule extends Module {
    override readonly binds = [bind(ShellStore, () => new ShellStore())];
    readonly routes = [
      pageRoute('/', Tabs, (i, key) =>
        seen.push({
          key,
          onStack: router.entries.some((e) => e.key === key),
          store: i.get(ShellStore),
          top: router.path,
        }),
      ),
    ];
  }
  class ShellRoot extends Module {
    readonly routes = [
      moduleRoute('/', () => SplashModule),
      moduleRoute('/tabs', () => ShellModule),
      moduleRoute(
        '/slow',
        () => new Promise<typeof ShellModule>((r) => setTimeout(() => r(ShellModule), 1000)),
      ),
    ];
  }
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    seen.length = 0;
    router = new Router(new ShellRoot(), NotFound);
  });
  afterEach(() => vi.useRealTimers());

  it('is told once per placed entry, on the stack, with its own singletons and key', async () => {
    await router.navigate('/');
    expect(seen).toEqual([]);
    void router.pushNamed('/tabs');
    await flush();
    void router.pushNamedAndRemoveUntil('/tabs');
    await flush();
    const keys = router.entries.map((e) => e.key);
    expect(seen.map((s) => s.key)).toEqual([expect.any(Number), keys[0]]);
    expect(seen.every((s) => s.onStack && s.top === '/tabs')).toBe(true);
    expect(seen[1]!.store).toBe(router.get(ShellStore));
  });

  it('is not told for a navigation that a later one overtook', async () => {
    await router.navigate('/');
    vi.advanceTimersByTime(600);
    const slow = router.navigate('/slow');
    await vi.advanceTimersByTimeAsync(600);
    await router.navigate('/nowhere');
    await vi.advanceTimersByTimeAsync(1000);
    await slow;
    expect(router.path).toBe('/nowhere');
    expect(seen).toEqual([]);
  });
});

describe('Router, a module whose code cannot load', () => {
  const LoadFailed = page('LoadFailed');
  const Shop = page('Shop');
  class ShopModule extends Module {
    override readonly binds = [bind(FeatureStore, () => new FeatureStore())];
    readonly routes = [pageRoute('/', Shop)];
  }
  let code: 'offline' | 'hanging' | 'online';
  let hung: ((m: typeof ShopModule) => void) | undefined;
  class FlakyRoot extends Module {
    readonly routes = [
      moduleRoute('/', () => SplashModule),
      moduleRoute('/shop', () => {
        if (code === 'online') return Promise.resolve(ShopModule);
        if (code === 'hanging') return new Promise<typeof ShopModule>((r) => (hung = r));
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      }),
    ];
  }
  let router: Router;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    code = 'offline';
    hung = undefined;
    router = new Router(new FlakyRoot(), NotFound, { loadFailed: LoadFailed, loadTimeoutMs: 1_000 });
  });
  afterEach(() => vi.useRealTimers());

  it('a failed push shows the load-failed page over the route below; the back leaves it', async () => {
    await router.navigate('/');
    const pushed = router.pushNamed('/shop');
    await flush();
    expect(router.top?.page).toBe(LoadFailed);
    expect(router.path).toBe('/shop');
    expect(paths(router)).toEqual(['/', '/shop']);
    expect(router.pop()).toBe(true);
    expect(router.top?.page).toBe(Splash);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('a new try fails in place while offline, then opens the route there; its result reaches the push', async () => {
    await router.navigate('/');
    const pushed = router.pushNamed<string>('/shop?tab=2', { from: 'home' });
    await flush();
    const failed = router.top!;
    await expect(failed.retry!()).resolves.toBe(false);
    expect(router.top).toBe(failed);
    code = 'online';
    await expect(failed.retry!()).resolves.toBe(true);
    expect(router.top?.page).toBe(Shop);
    expect(router.top?.key).not.toBe(failed.key);
    expect(router.top?.query).toEqual({ tab: '2' });
    expect(router.top?.args).toEqual({ from: 'home' });
    expect(router.get(FeatureStore)).toBeInstanceOf(FeatureStore);
    expect(paths(router)).toEqual(['/', '/shop']);
    router.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('a failed first route: the only one, and navigating to it again is a new try', async () => {
    await router.navigate('/shop');
    expect(router.top?.page).toBe(LoadFailed);
    expect(router.canPop()).toBe(false);
    code = 'online';
    vi.advanceTimersByTime(600);
    await router.navigate('/shop');
    expect(router.top?.page).toBe(Shop);
  });

  it('a load that never answers fails after its time; a try once it answers opens the route', async () => {
    code = 'hanging';
    await router.navigate('/');
    void router.pushNamed('/shop');
    await vi.advanceTimersByTimeAsync(999);
    expect(router.top?.page).toBe(Splash);
    await vi.advanceTimersByTimeAsync(1);
    expect(router.top?.page).toBe(LoadFailed);
    hung!(ShopModule);
    code = 'online';
    await expect(router.top!.retry!()).resolves.toBe(true);
    expect(router.top?.page).toBe(Shop);
  });

  it('a try answered after the member left the page opens nothing', async () => {
    await router.navigate('/');
    void router.pushNamed('/shop');
    await flush();
    const failed = router.top!;
    router.pop();
    code = 'online';
    await expect(failed.retry!()).resolves.toBe(false);
    expect(paths(router)).toEqual(['/']);
    expect(router.find(FeatureStore)).toBeUndefined();
  });

  it('a second push of a route still loading is the first one: one page, one result for both', async () => {
    code = 'online';
    await router.navigate('/');
    const first = router.pushNamed<string>('/shop', { id: 7 });
    const second = router.pushNamed<string>('/shop', { id: 7 });
    const other = router.pushNamed<string>('/shop', { id: 8 });
    expect(second).toBe(first);
    expect(other).not.toBe(first);
    await flush();
    expect(paths(router)).toEqual(['/', '/shop', '/shop']);
    expect(router.entries.map((e) => e.args)).toEqual([undefined, { id: 7 }, { id: 8 }]);
    router.pop('eight');
    router.pop('seven');
    await expect(second).resolves.toBe('seven');
    await expect(other).resolves.toBe('eight');
    // Once placed, the same push is a new page again.
    void router.pushNamed('/shop', { id: 7 });
    await flush();
    void router.pushNamed('/shop', { id: 7 });
    await flush();
    expect(paths(router)).toEqual(['/', '/shop', '/shop']);
  });
});

describe('route guards', () => {
  class Session {
    signedIn = false;
  }
  const loaded = vi.fn();
  class Guarded extends Module {
    override readonly binds = [bind(Session, () => new Session())];
    readonly routes = [
      moduleRoute('/login', () => LoginModule),
      moduleRoute(
        '/tabs',
        () => {
          loaded();
          return class extends Module {
            readonly routes = [pageRoute('/', Tabs), pageRoute('/detail', Detail)];
          };
        },
        async (root) => (root.get(Session).signedIn ? undefined : '/login'),
      ),
    ];
  }

  it.each([
    [false, 'a visitor goes to the sign-in before the code loads', '/login', 0],
    [true, 'a member goes on', '/tabs/detail', 1],
  ])('signed in %s: %s', async (signedIn, _, path, loads) => {
    loaded.mockClear();
    const router = new Router(new Guarded(), NotFound);
    router.get(Session).signedIn = signedIn;
    void router.pushNamed('/tabs/detail');
    await vi.waitFor(() => expect(paths(router)).toEqual([path]));
    expect(loaded).toHaveBeenCalledTimes(loads);
  });
});
