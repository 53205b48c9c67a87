// @vitest-environment jsdom
import { browsingSlice } from '@dev-platform/shop/browsing';
import { catalogueSlice } from '@dev-platform/shop/catalogue';
import { holdNext } from '@dev-platform/shop/holds';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { asked, branch, type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { rewriteAnswers, settled, until } from '@test/test_platform';
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';

/**
 * `t` and `s` serve the whole file. `s` is built afresh for each test with branch 101 chosen, and
 * it is a `let` because some tests leave these stores and build others; the helpers below
 * therefore read `s` when they are called, so they see the stores of the moment.
 */
const t = useTestPlatform();
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
});

/** The stores signed in as m-olivia, whose orders wait for her approval. */
async function asWaitingMember(): Promise<void> {
  // The stores made by `beforeEach` are left first: the new ones ask the same platform, and
  // requests from a timer of the old ones would be counted by `asked` too.
  s.shop.dispose();
  s = await shopStores(t, undefined, {}, 'm-olivia');
  s.shop.setStore(branch('101'));
}

const carouselNames = () => s.shop.categoryListCarousel.map((c) => c.name);

describe('banners', () => {
  it('split into top and mini in the answer order; other kinds are dropped', async () => {
    s.shop.setStore(branch('104'));
    // Not awaited yet: the next line reads what the call sets synchronously, before the answer
    // comes, namely the placeholder up and both lists empty.
    const load = s.shop.getBannersByType();
    expect([s.shop.showSkeletonBanners, s.shop.bannersTop, s.shop.bannersMin]).toEqual([true, [], []]);
    await load;
    expect(s.shop.bannersTop.map((b) => b.id)).toEqual(['b-1', 'b-2']);
    expect(s.shop.bannersMin.map((b) => b.id)).toEqual(['b-4', 'b-5']);
    expect(s.shop.showSkeletonBanners).toBe(false);
  });

  it('a failed load leaves both lists empty, silently', async () => {
    // The load for branch 101 succeeds first and fills the lists, so the empty lists after the
    // failing load for 105 show that it clears what the previous store left.
    await s.shop.getBannersByType();
    s.shop.setStore(branch('105'));
    await s.shop.getBannersByType();
    expect([s.shop.bannersTop, s.shop.bannersMin, s.shop.showSkeletonBanners]).toEqual([[], [], false]);
    expect(s.notices.errorsShown).toEqual([]);
  });
});

describe('filter carousels', () => {
  const threeFilters = () => {
    // Replaces the filters in the platform's state, so it must run before the load. Of the three,
    // only "offers" ends up as a carousel: one without products and one that fails add nothing to
    // the list.
    slice(t.platform.state, browsingSlice).carousels = [
      { name: 'Ofertas', type: 'offers' },
      { name: 'Sazonais', type: 'seasonal' },
      { name: 'Kits', type: 'kits' },
    ];
  };

  it('products, none and a failure: one carousel, the state ends at error; a second run does not pile up', async () => {
    threeFilters();
    await s.shop.getCarouselProductsByFilter();
    expect(carouselNames()).toEqual(['Ofertas']);
    expect(s.shop.state).toBe('error');
    await s.shop.getCarouselProductsByFilter();
    expect(carouselNames()).toEqual(['Ofertas']);
    // The filters are all kept, including those that gave no carousel, and the second run replaces
    // them: three entries, not six.
    expect(s.shop.filtersListCarousel.map((f) => f.type)).toEqual(['offers', 'seasonal', 'kits']);
    expect(s.shop.filtersCarouselProducts).toHaveLength(3);
  });

  it('the carousels come one request at a time, in the filters order', async () => {
    await s.shop.getCarouselProductsByFilter();
    expect(carouselNames()).toEqual(['Mais buscados', 'Ofertas', 'Mais vendidos', 'Novidades']);
    // The log holds every request sent, so it is narrowed to those asking for `carouselProducts`;
    // their types must follow the filters just as the carousel names do.
    const sent = t.platform.state.requests.filter((r) => r.fields.includes('carouselProducts'));
    expect(sent.map((r) => r.variables.type)).toEqual(['top_search', 'offers', 'best_sellers', 'news']);
    expect(s.shop.state).toBe('completed');
  });

  // The two rows interrupt the first run at different points: before it knows its filters, and
  // inside the loop that asks for each filter's products. A run that kept going after being
  // superseded would add its carousels a second time.
  it.each([
    ['while its filters load', 'carousels'],
    ['while its carousels load', 'carouselProducts'],
  ])('a second run supersedes one still looping (%s): no doubled carousels', async (_, field) => {
    // The hold is set before the run starts, and the `until` below waits for the request to reach
    // the platform, so the second run surely begins while the first is still waiting.
    const release = holdNext(t.platform.state, field);
    const first = s.shop.getCarouselProductsByFilter();
    await until(() => asked(t.platform, field) === 1);
    // The client shares an identical request in flight, so both runs wait for the held answer.
    const second = s.shop.getCarouselProductsByFilter();
    release();
    await Promise.all([first, second]);
    expect(carouselNames()).toEqual(['Mais buscados', 'Ofertas', 'Mais vendidos', 'Novidades']);
    // Four filters, not eight: both runs received the answer, but the lists hold the result of
    // one.
    expect(s.shop.filtersListCarousel).toHaveLength(4);
  });

  it('the carousel page pages on after the products it was handed', async () => {
    await s.shop.getCarouselProductsByFilter();
    const offers = s.shop.categoryListCarousel.find((c) => c.type === 'offers')!;
    // The page's list is filled by hand first, since the paged load appends to whatever
    // `productsCarouselByFilter` holds. The cursor comes from the last product handed over, so the
    // next page starts right after it.
    s.shop.setProductsCarouselByFilter(offers.products);
    const cursor = offers.products.at(-1)!.pageInfo!.endCursor!;
    await s.shop.getProductsCarouselByFilterWithPagination(cursor, 'offers');
    const ids = s.shop.productsCarouselByFilter.map((p) => p.id);
    expect(ids.slice(0, offers.products.length)).toEqual(offers.products.map((p) => p.id));
    expect(ids.length).toBeGreaterThan(offers.products.length);
    // A set drops repeats, so equal sizes mean that no product of the first page came again in the
    // second.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('department carousels', () => {
  const productLoads = () => asked(t.platform, 'products');
  // An entry is in the list before its products are loaded, so a non-empty `products` is what
  // tells a loaded department from a waiting one.
  const filled = () => s.shop.categoriesCarouselView.map((e) => e.products.length > 0);

  beforeEach(() => {
    // Cuts the platform's departments to twelve before any load, which makes the last batch of
    // five a partial one.
    const catalogue = slice(t.platform.state, catalogueSlice);
    catalogue.departments = catalogue.departments.slice(0, 12);
  });

  it('twelve departments load 5, 5 and 2 as the home reaches 95 %, then nothing more', async () => {
    await s.departments.getAllCategories('101');
    // The first page brings eight departments; this second page, asked from the first one's end
    // cursor, brings the other four, so that all twelve are known before the carousels start.
    await s.departments.getAllCategoriesWithPagination(
      '101',
      s.departments.categoryModel!.pageInfo!.endCursor!,
    );
    const scroll = s.shop.initializeScroolController();
    s.shop.getCarouselCategories();
    await until(() => s.shop.categoriesCarouselView.length === 12);
    // All twelve entries exist at once, but only the first batch has products: five filled, seven
    // empty, and five product requests.
    expect(filled()).toEqual([...Array(5).fill(true), ...Array(7).fill(false)]);
    expect(productLoads()).toBe(5);

    // 940 of 1000 is 94 %, just under the threshold, so no batch starts.
    scroll.report(940, 1000);
    expect(s.shop.loadingFullScreen).toBe(false);
    // Each row gives the running totals after one more batch: requests sent, then departments
    // filled. From 5 they go to 10, and then to 12 because only two departments are left.
    for (const [loads, shown] of [
      [10, 10],
      [12, 12],
    ]) {
      // 950 of 1000 is exactly 95 %, so the threshold itself counts. The loading flag rises within
      // the call, which is why it can be read on the next line without waiting.
      scroll.report(950, 1000);
      expect(s.shop.loadingFullScreen).toBe(true);
      await until(() => !s.shop.loadingFullScreen);
      expect(productLoads()).toBe(loads);
      expect(filled().filter(Boolean)).toHaveLength(shown!);
    }
    // Even at the very end of the scroll nothing starts once every department has been asked for.
    scroll.report(1000, 1000);
    expect(s.shop.loadingFullScreen).toBe(false);
    expect(productLoads()).toBe(12);
  });

  it('two quick scrolls past 95 % start one batch', async () => {
    await s.departments.getAllCategories('101');
    const scroll = s.shop.initializeScroolController();
    s.shop.getCarouselCategories();
    await until(() => s.shop.categoriesCarouselView.length === 8);
    // The second report arrives while the batch started by the first is still loading, and must be
    // ignored.
    scroll.report(990, 1000);
    scroll.report(1000, 1000);
    await until(() => !s.shop.loadingFullScreen);
    expect(productLoads()).toBe(8);
    // The index moves by whole batches, 5 and then 10, even though the second batch held only
    // three departments (5 + 3 = 8 requests). It may therefore lie past the end of the list.
    expect(s.shop.nextCategoryIndex).toBe(10);
  });

  it('the scroll container the home hands over drives the batches', async () => {
    await s.departments.getAllCategories('101');
    const scroll = s.shop.initializeScroolController();
    s.shop.getCarouselCategories();
    await until(() => s.shop.categoriesCarouselView.length === 8);
    const el = document.createElement('div');
    // jsdom does no layout, so the heights are given by hand: 2000 - 1000 leaves 1000 px to
    // scroll, and a `scrollTop` of 960 is 96 %, past the threshold.
    Object.defineProperties(el, { scrollHeight: { value: 2000 }, clientHeight: { value: 1000 } });
    scroll.attach(el);
    el.scrollTop = 960;
    // Setting `scrollTop` in jsdom fires no event, so the listener added by `attach` is woken by
    // hand.
    el.dispatchEvent(new Event('scroll'));
    expect(s.shop.loadingFullScreen).toBe(true);
    await until(() => !s.shop.loadingFullScreen);
    expect(productLoads()).toBe(8);
    s.shop.dispose();
  });
});

describe('orders', () => {
  it('pages on after the orders listed', async () => {
    await s.shop.getOrders();
    const first = s.shop.orders.map((o) => o.id);
    expect(first).toHaveLength(5);
    // Each order carries page information; the cursor of the last one listed asks for the five
    // that follow, which are appended behind the first five.
    await s.shop.getOrdersWithPagination(s.shop.orders.at(-1)!.pageInfo!.endCursor!);
    expect(s.shop.orders.map((o) => o.id).slice(0, 5)).toEqual(first);
    expect(s.shop.orders).toHaveLength(10);
    expect(s.shop.state).toBe('completed');
  });

  it('the changed-order sheet opens once, for the first order waiting; the placeholder falls 2500 ms later', async () => {
    await asWaitingMember();
    // Taken before the check, so the measured time also includes the request. The lower bound
    // below is 2400 rather than 2500 ms to leave room for timer inaccuracy.
    const started = performance.now();
    expect(await s.shop.getChangedOrder()).toBe(true);
    expect(s.changedOrderSheets.map((o) => o.id)).toEqual(['o-w2']);
    expect(s.shop.loadingOrders).toBe(true);
    await until(() => !s.shop.loadingOrders);
    expect(performance.now() - started).toBeGreaterThanOrEqual(2400);
    // The same order is still waiting, but its sheet has been opened once: the check now answers
    // false and the count of sheets stays at one.
    expect(await s.shop.getChangedOrder()).toBe(false);
    expect(s.changedOrderSheets).toHaveLength(1);
    expect(s.shop.filterListOrders.map((o) => o.id)).toEqual(['o-w2', 'o-w1']);
    // The check fills only `filterListOrders`; the member's own list stays empty until `getOrders`
    // runs.
    expect(s.shop.orders).toEqual([]);
    s.shop.dispose();
  });

  it('without a chosen store the check asks nothing and opens nothing: the delivery mode and the store come first', async () => {
    s.shop.dispose();
    // New stores without `setStore`, unlike `asWaitingMember`, so no store is chosen although this
    // member has orders waiting.
    s = await shopStores(t, undefined, {}, 'm-olivia');
    expect(await s.shop.getChangedOrder()).toBe(false);
    expect([asked(t.platform, 'orders'), s.changedOrderSheets.length]).toEqual([0, 0]);
    // The orders placeholder still falls by itself when no request was sent.
    await until(() => !s.shop.loadingOrders);
    s.shop.dispose();
  });

  it('the sheet waits while another overlay is open, and opens once it is gone', async () => {
    const overlay = observable.box(true);
    s.shop.dispose();
    s = await shopStores(t, undefined, {}, 'm-olivia', { overlayOpen: () => overlay.get() });
    s.shop.setStore(branch('101'));
    // True means that an order was found for the sheet, not that the sheet is on screen: none has
    // opened yet.
    expect(await s.shop.getChangedOrder()).toBe(true);
    expect(s.changedOrderSheets).toHaveLength(0);
    runInAction(() => overlay.set(false));
    // Nothing is awaited after the box changes, so the sheet must open synchronously, as a
    // reaction to the observable.
    expect(s.changedOrderSheets.map((o) => o.id)).toEqual(['o-w2']);
    s.shop.dispose();
  });

  it('a check answering while a review is open opens no sheet over it; the one after leaving does', async () => {
    await asWaitingMember();
    s.shop.setReviewing(true);
    // The check held back by the review does not use the order up: the next check after leaving
    // still opens its sheet.
    expect(await s.shop.getChangedOrder()).toBe(false);
    s.shop.setReviewing(false);
    expect(await s.shop.getChangedOrder()).toBe(true);
    expect(s.changedOrderSheets.map((o) => o.id)).toEqual(['o-w2']);
    s.shop.dispose();
  });

  it('the filtered load answering after the unfiltered one leaves the member orders listed', async () => {
    // Holds the next `orders` request, which is the filtered one of the check. The unfiltered one
    // of `getOrders` is sent second but answers first, so the late answer could overwrite its
    // list.
    const release = holdNext(t.platform.state, 'orders');
    const changed = s.shop.getChangedOrder();
    await until(() => asked(t.platform, 'orders') === 1);
    await s.shop.getOrders();
    release();
    await changed;
    expect(s.shop.orders).toHaveLength(5);
    // m-ana has no order waiting for approval.
    expect(s.shop.filterListOrders).toHaveLength(0);
    s.shop.dispose();
  });

  it('the order-in-progress flag follows the answer; an answer without data leaves it', async () => {
    // A normal answer sets the flag first; only from true can the test tell "left as it was" from
    // "reset to false".
    await s.shop.getHasOrderInProgress();
    expect(s.shop.hasOrderInProgress).toBe(true);
    const restore = rewriteAnswers((b) => {
      b.data = null;
    });
    try {
      await s.shop.getHasOrderInProgress();
    } finally {
      // The rewriting is undone even when the load throws, so it cannot leak into later tests.
      restore();
    }
    expect(s.shop.hasOrderInProgress).toBe(true);
  });
});

describe('the shop start', () => {
  it('starts every load; the orders and the changed-order check after a second', async () => {
    // The member with an order waiting for approval, so the check opens its sheet.
    await asWaitingMember();
    // The fake clock must be in place before `initialize`, so that the one-second timer it starts
    // is on the clock that `pass` moves.
    useFakeClock();
    s.shop.initialize();
    // Already false again, because `initialize` starts its loads without waiting for them; the
    // flag says nothing about their end.
    expect(s.shop.isInitialize).toBe(false);
    await pass(999);
    await settled();
    expect(asked(t.platform, 'orders')).toBe(0);
    // 999 ms sent no order request; this last millisecond completes the second.
    await pass(1);
    // The loads run side by side and end in no fixed order, so their results are waited for
    // together instead of one after another.
    await until(
      () =>
        s.shop.categoryListCarousel.length === 4 &&
        s.shop.bannersTop.length === 3 &&
        s.shop.categoriesCarouselView.length === 8 &&
        s.shop.hasOrderInProgress &&
        s.cart.cartModel !== undefined,
    );
    await until(() => s.shop.orders.length > 0 && s.changedOrderSheets.length === 1);
    expect(s.departments.categories).toHaveLength(8);
    s.shop.dispose();
  });

  it('leaving the shop before the second passes starts no order load', async () => {
    useFakeClock();
    s.shop.initialize();
    s.shop.dispose();
    // 1200 ms is well past the one-second delay, so a timer that `dispose` had left running would
    // have sent its request by now.
    await pass(1200);
    await settled();
    expect(asked(t.platform, 'orders')).toBe(0);
  });
});
