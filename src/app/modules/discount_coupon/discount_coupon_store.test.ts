/*
 * Runs the real store and service against the development platform's club data, with no page
 * involved. The slice steers the answers: `failing` makes named queries fail, `hold` delays a
 * history page and `blocked` replaces the blocked coupons, while `asked` records the history pages
 * requested. The cases cover loading the two lists, paging the history across coupon changes, the
 * detail, and answers that cannot be read.
 */
import { discountCouponSlice, HISTORY_PAGE_SIZE } from '@dev-platform/club/discount_coupon';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers, until } from '@test/test_platform';
import { afterEach, describe, expect, it } from 'vitest';
import { DiscountCouponService } from './discount_coupon_service';
import { DiscountCouponStore } from './discount_coupon_store';
import { DiscountCouponModel, DiscountCouponModelDetail } from './models/discount_coupon_model';

const t = useTestPlatform();
/**
 * Undo functions for rewritten answers; splice(0) empties the array while handing them over, so
 * none runs again after a later test.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
});

/**
 * A function, so each use reads the slice from the platform state of that moment.
 */
const coupons = () => slice(t.platform.state, discountCouponSlice);
/**
 * Requests as "id:page" in the order they came, so '8101:2' is page 2 of coupon 8101.
 */
const asked = () => coupons().asked.map((a) => `${a.id}:${a.page}`);

/**
 * Signs in before building the store, and gives every caller a fresh one, without the module's
 * bindings.
 */
async function storeFor(member = 'm-ana') {
  await t.app.signIn(member);
  return new DiscountCouponStore(
    new DiscountCouponService(t.app.router.get(GraphQlClients).club(DiscountCouponService)),
  );
}

/**
 * Stands in for the tap on the list page; no request goes out.
 */
function selecting(store: DiscountCouponStore, id: string) {
  store.selectedCoupon = new DiscountCouponModel(id);
}

describe('getCoupons', () => {
  it('gives the tickets the schemes 0, 1, 2 by position, the same after a reload', async () => {
    const store = await storeFor();
    // The second round would show ten tickets, or schemes running on from the first load, if a
    // reload appended instead of replacing.
    for (let load = 0; load < 2; load++) {
      await store.getCoupons();
      expect(store.discountCouponsList.map((c) => c.id)).toEqual(['8001', '8002', '8003', '8004', '8005']);
      expect(store.couponSchemeIndexes).toEqual([0, 1, 2, 0, 1]);
      expect(store.rescueSchemeIndexes).toEqual([0, 1, 2]);
      expect(store.discountCouponsRescueList.map((c) => [c.id, c.isBlocked])).toEqual([
        ['8101', false],
        ['8102', false],
        ['8103', false],
      ]);
      expect(store.isLoading).toBe(false);
    }
  });

  it('a member without unlocked coupons has blocked ones only; a failed load keeps the lists', async () => {
    const store = await storeFor('m-paulo');
    await store.getCoupons();
    expect(store.discountCouponsList).toHaveLength(5);
    expect(store.discountCouponsRescueList).toEqual([]);
    coupons().failing.add('list');
    // Emptied while the query fails: the five coupons kept below must then come from the earlier
    // load, and the retry at the end must bring the empty list.
    coupons().blocked = [];
    await store.getCoupons();
    expect(store.discountCouponsList).toHaveLength(5);
    expect(store.isLoading).toBe(false);
    // Only the blocked coupons failed: the page says so there and keeps the unlocked ones.
    expect([store.coupons.isFailed, store.rescues.isFailed, store.listsFailed]).toEqual([true, false, false]);
    coupons().failing.delete('list');
    // Reloads the one failed list, as the retry inside the tab does.
    await store.getDiscountCoupons();
    expect([store.coupons.isFailed, store.discountCouponsList]).toEqual([false, []]);
  });

  it('both lists failing is the page failed as a whole', async () => {
    const store = await storeFor();
    coupons().failing.add('list').add('rescues');
    await store.getCoupons();
    // Nothing loaded before, so what is kept is the initial empty lists.
    expect([store.listsFailed, store.discountCouponsList, store.discountCouponsRescueList]).toEqual([
      true,
      [],
      [],
    ]);
  });
});

describe('history', () => {
  it('pages 1 and 2, then an empty page 3 takes the number back and is asked again later', async () => {
    const store = await storeFor();
    selecting(store, '8101');
    await store.getDiscountCouponsHistorical(8101);
    expect(store.discountCouponRescueHsitorical).toHaveLength(HISTORY_PAGE_SIZE);
    await store.onMaxScroll();
    expect([store.discountCouponRescueHsitorical.length, store.historyPage]).toEqual([
      2 * HISTORY_PAGE_SIZE,
      2,
    ]);
    // The number goes from 2 to 3, the list does not grow, and it returns to 2; the scroll after
    // this one therefore asks for page 3 again.
    await store.onMaxScroll();
    expect([store.discountCouponRescueHsitorical.length, store.historyPage]).toEqual([
      2 * HISTORY_PAGE_SIZE,
      2,
    ]);
    await store.onMaxScroll();
    expect(asked()).toEqual(['8101:1', '8101:2', '8101:3', '8101:3']);
    expect(store.isLoadingScroll).toBe(false);
  });

  it("coupon B after A's page 2 starts at B's page 1 with B's entries only", async () => {
    const store = await storeFor();
    selecting(store, '8101');
    await store.getDiscountCouponsHistorical(8101);
    await store.onMaxScroll();
    // Choosing a coupon alone changes no history; the call after it restarts the paging.
    selecting(store, '8103');
    await store.getDiscountCouponsHistorical(8103);
    expect(asked().at(-1)).toBe('8103:1');
    expect(store.historyPage).toBe(1);
    expect(store.discountCouponRescueHsitorical.map((e) => e.value)).toEqual(
      coupons()
        .history.get(8103)![0]!
        .map((e) => e.value),
    );
  });

  it("A's slow page answered after B's start leaves B's list clean", async () => {
    const store = await storeFor();
    selecting(store, '8101');
    await store.getDiscountCouponsHistorical(8101);
    // The promise executor runs at once, so `release` is assigned before anything below can call
    // it.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds back page 2 of coupon 8101 alone; B's pages answer straight away.
    coupons().hold = (id, page) => (id === 8101 && page === 2 ? held : Promise.resolve());
    const paging = store.onMaxScroll();
    // Waits until A's request has reached the platform, so that B starts while A's page is truly
    // under way.
    await until(() => asked().includes('8101:2'));
    selecting(store, '8103');
    await store.getDiscountCouponsHistorical(8103);
    release();
    // Once this settles, the `finally` of A's paging has run too, so the checks below would catch
    // it touching B's page number or flag.
    await paging;
    expect(store.discountCouponRescueHsitorical).toHaveLength(3);
    expect([store.historyPage, store.isLoadingScroll]).toEqual([1, false]);
    // B pages on from its own page 1.
    await store.onMaxScroll();
    expect(asked().at(-1)).toBe('8103:2');
    // Page 2 added nothing, so the number went from 1 to 2 and back.
    expect(store.historyPage).toBe(1);
  });

  it('asks no later page while the first page of a new history is on its way', async () => {
    const store = await storeFor();
    selecting(store, '8103');
    // Deliberately not awaited: the history is not ready yet, so the scroll after it has to return
    // without a request.
    const first = store.getDiscountCouponsHistorical(8103);
    await store.onMaxScroll();
    await first;
    expect(asked()).toEqual(['8103:1']);
    await store.onMaxScroll();
    expect(asked()).toEqual(['8103:1', '8103:2']);
    expect(store.historyPage).toBe(1);
  });

  it('a first page that failed asks for no further page; a further page that failed keeps the entries', async () => {
    const store = await storeFor();
    selecting(store, '8101');
    coupons().failing.add('history');
    await store.getDiscountCouponsHistorical(8101);
    await store.onMaxScroll();
    // Taken from the platform's request log, to prove that the scroll after the failed first page
    // sent nothing.
    const sent = t.platform.state.requests.filter((r) =>
      r.fields.includes('discount_coupon_rescue_historical'),
    );
    expect([store.history.isFailed, sent.map((r) => r.variables)]).toEqual([true, [{ id: 8101, page: 1 }]]);
    coupons().failing.delete('history');
    await store.getDiscountCouponsHistorical(8101);
    coupons().failing.add('history');
    await store.onMaxScroll();
    // The failed page 2 gives its number back, and page 1's entries stay.
    expect([store.more.isFailed, store.historyPage, store.discountCouponRescueHsitorical.length]).toEqual([
      true,
      1,
      HISTORY_PAGE_SIZE,
    ]);
  });

  it('a coupon with no entries asks for nothing more than its empty page', async () => {
    const store = await storeFor();
    await store.getDiscountCouponsHistorical(8102);
    expect(store.discountCouponRescueHsitorical).toEqual([]);
    expect(asked()).toEqual(['8102:1']);
  });
});

describe('detail', () => {
  it('a failed detail after a good one shows the empty detail', async () => {
    const store = await storeFor();
    await store.getDiscountCouponsDetail(8001);
    expect(store.discountCouponDetail.description).toHaveLength(2);
    expect(store.discountCouponDetail.stores?.map((s) => s.name)).toEqual([
      'Mercanto Centro',
      'Mercanto Jardim',
    ]);
    // The failure follows a good detail of another coupon, so text left over from 8001 would show
    // up here.
    coupons().failing.add('details');
    await store.getDiscountCouponsDetail(8101);
    expect(store.discountCouponDetail.equals(DiscountCouponModelDetail.empty())).toBe(true);
    expect([store.isLoadingDetail, store.detail.isFailed]).toEqual([false, true]);
  });

  // Undefined means the detail has no stores list at all, 0 that the list is there but empty; the
  // model keeps the two apart.
  it.each([
    [8002, ['Na quinta compra na padaria o cupom é liberado.'], undefined],
    [8003, ['Cupom de limpeza.', 'Não cumulativo com outras ofertas.'], 0],
  ])('coupon %s: description %j, stores %s', async (id, description, stores) => {
    const store = await storeFor();
    await store.getDiscountCouponsDetail(id);
    expect(store.discountCouponDetail.description).toEqual(description);
    expect(store.discountCouponDetail.stores?.length).toBe(stores);
  });
});

describe('unreadable answers', () => {
  // One action for each of the three loading flags checked at the end.
  const run: [string, (s: DiscountCouponStore) => Promise<void>][] = [
    ['getCoupons', (s) => s.getCoupons()],
    ['getDiscountCouponsDetail', (s) => s.getDiscountCouponsDetail(8001)],
    ['onMaxScroll', (s) => s.onMaxScroll()],
  ];
  it.each([
    [
      'no data',
      (body: Record<string, unknown>) => {
        body.data = null;
      },
    ],
    [
      'wrong types',
      (body: Record<string, unknown>) => {
        const data = body.data as Record<string, unknown>;
        // Keeps the keys the query asked for but breaks what they hold: the detail becomes a list,
        // and a list gets an entry with a number as its id and text as its value.
        for (const key of Object.keys(data))
          data[key] = key.endsWith('details') ? [1] : [{ id: 5, value: 'x' }];
      },
    ],
  ])('%s: every action ends with its flags false and the fields kept', async (_, rewrite) => {
    const store = await storeFor();
    selecting(store, '8101');
    await store.getCoupons();
    await store.getDiscountCouponsHistorical(8101);
    // Installed after the good loads, so the counts below prove that unreadable answers replaced
    // nothing.
    restores.push(rewriteAnswers(rewrite));
    // The actions must resolve: a read error ends up in the load state and is not thrown at the
    // page.
    for (const [, action] of run) await expect(action(store)).resolves.toBeUndefined();
    expect([store.isLoading, store.isLoadingDetail, store.isLoadingScroll]).toEqual([false, false, false]);
    expect(store.discountCouponsList).toHaveLength(5);
    expect(store.discountCouponRescueHsitorical).toHaveLength(HISTORY_PAGE_SIZE);
    // The scroll raised the number to 2 and, with nothing added, took it back.
    expect(store.historyPage).toBe(1);
  });
});
