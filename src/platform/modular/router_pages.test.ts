/*
 * Exercises a router over a root module that mounts a guarded shop module under `/ecommerce`. Each
 * test navigates to the shop by path, may stack further pages on it with `pushPage`, then pops or
 * looks up stores and checks the entries left, the address and the stores created or disposed.
 * Fake timers drive the router, so pending work runs when a test flushes or advances them. The
 * fixtures keep their state at file level, and the setup hook restores what the assertions rely
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bind, factory, Module, moduleRoute, pageRoute } from './module';
import { Router } from './router';

const page = (name: string) => Object.assign(() => null, { displayName: name });
const Home = page('Home');
const Cart = page('Cart');
const Coupon = page('Coupon');
const Login = page('Login');
const NotFound = page('NotFound');

const disposed: string[] = [];
class ShopStore {
  static made = 0;
  readonly n = ++ShopStore.made;
  dispose() {
    disposed.push(`shop ${this.n}`);
  }
}
class MapStore {
  static made = 0;
  readonly n = ++MapStore.made;
}

/**
 * The guard reads this when it runs, so a test can flip it after the router has been built.
 */
let signedIn = true;
class ShopModule extends Module {
  override readonly binds = [bind(ShopStore, () => new ShopStore()), factory(MapStore, () => new MapStore())];
  readonly routes = [pageRoute('/', Home), pageRoute('/cart', Cart)];
  override async guard() {
    return signedIn ? undefined : '/login';
  }
}
class Root extends Module {
  readonly routes = [
    pageRoute('/', page('Start')),
    pageRoute('/login', Login),
    moduleRoute('/ecommerce', () => ShopModule),
  ];
}

const names = (r: Router) => r.entries.map((e) => e.name);
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Router: pages pushed directly, pops by name and count, factories, guards', () => {
  let router: Router;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    // The list and the counter outlive a test; without these resets, exact values such as `shop 1`
    // would depend on which tests ran before.
    disposed.length = 0;
    ShopStore.made = 0;
    signedIn = true;
    router = new Router(new Root(), NotFound);
  });
  afterEach(() => vi.useRealTimers());

  async function shopWith(...pages: [typeof Cart | null, string][]) {
    await router.navigate('/ecommerce/');
    for (const [p, name] of pages) {
      // The promise of `pushPage` settles when the page is popped, so awaiting it here would hang;
      // the flush lets the push itself finish.
      void router.pushPage(p, { name, args: { from: name } });
      await flush();
    }
  }

  it('a pushed page shares the stores below, keeps the address of the path route and takes its arguments', async () => {
    await shopWith([Cart, '/cart']);
    const top = router.top!;
    expect(top).toMatchObject({ page: Cart, name: '/cart', path: '/ecommerce/', args: { from: '/cart' } });
    expect(router.path).toBe('/ecommerce/');
    expect(router.get(ShopStore).n).toBe(1);
    expect(ShopStore.made).toBe(1);
  });

  it('a page not built yet is the not-found page under its name', async () => {
    await shopWith([null, '/coupon']);
    expect(router.top).toMatchObject({ page: NotFound, name: '/coupon' });
  });

  it.each<[string, (r: Router) => void, string[]]>([
    ['popUntil a pushed page', (r) => r.popUntil('/cart'), ['/ecommerce/', '/cart']],
    ['popUntil the path route, slash or not', (r) => r.popUntil('/ecommerce'), ['/ecommerce/']],
    ['popUntil a name nowhere keeps the first', (r) => r.popUntil('/nowhere'), ['/ecommerce/']],
    ['popTimes 2', (r) => r.popTimes(2), ['/ecommerce/', '/cart']],
    ['popTimes past the bottom keeps the first', (r) => r.popTimes(9), ['/ecommerce/']],
    ['popTimes 0 changes nothing', (r) => r.popTimes(0), ['/ecommerce/', '/cart', '', '/coupon']],
  ])('%s', async (_, act, expected) => {
    // Builds four entries, bottom to top: `/ecommerce/`, `/cart`, an unnamed one and `/coupon`.
    // `popTimes(2)` therefore removes `/coupon` and the unnamed entry, leaving `/ecommerce/` and
    // `/cart`.
    await shopWith([Cart, '/cart'], [Coupon, ''], [Coupon, '/coupon']);
    act(router);
    expect(names(router)).toEqual(expected);
  });

  it('popped pages complete: the top one with the result, the others with nothing', async () => {
    await router.navigate('/ecommerce/');
    const cart = router.pushPage(Cart, { name: '/cart' });
    const coupon = router.pushPage(Coupon, { name: '/coupon' });
    router.popTimes(2, 'done');
    await expect(coupon).resolves.toBe('done');
    await expect(cart).resolves.toBeUndefined();
  });

  it('the module lives while a pushed page is open and is released with the last of its routes', async () => {
    await shopWith([Cart, '/cart']);
    // The store is created on first lookup; without this line there would be no instance to
    // dispose and the final list would stay empty.
    router.get(ShopStore);
    router.popUntil('/ecommerce/');
    expect(disposed).toEqual([]);
    vi.advanceTimersByTime(600);
    await router.navigate('/');
    expect(disposed).toEqual(['shop 1']);
  });

  it('a factory gives a new instance at every lookup; a lazy singleton the same one', async () => {
    await router.navigate('/ecommerce/');
    expect(router.get(MapStore)).not.toBe(router.get(MapStore));
    expect(router.get(ShopStore)).toBe(router.get(ShopStore));
  });

  // The last path matches no page of the shop module, yet it too must end at the login page and
  // not at the not-found page.
  it.each([['/ecommerce'], ['/ecommerce/cart'], ['/ecommerce/order/1/']])(
    'a guard that refuses sends %s to its answer',
    async (path) => {
      signedIn = false;
      await router.navigate(path);
      expect(router.top?.page).toBe(Login);
      expect(router.path).toBe('/login');
      // Zero shows that the refusal came before any shop store was created.
      expect(ShopStore.made).toBe(0);
    },
  );
});
