/*
 * Drives the points-trade store against the test platform and checks what it shows, which requests
 * go out, and what changes in the member, the badge and the notices. `storeOf` picks the scenario,
 * signs a member in and builds a fresh store; the tests then call its methods and compare its
 * fields with the platform's state. The test and the answering server share that state, so an edit
 * between two calls changes the next answer.
 */
import { findMember } from '@dev-platform/club/member';
import {
  EXCHANGE_ERROR_MESSAGE,
  NOT_ENOUGH_POINTS_MESSAGE,
  pointsTradeSlice,
  TWO_ERRORS_MESSAGES,
} from '@dev-platform/club/points_trade';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePointsTradeController, pointsTradeServiceBind } from './points_trade_binds';
import type { PointsTradeController } from './points_trade_controller';

/**
 * Binds the service alone: `storeOf` calls `makePointsTradeController` itself, which takes the
 * service from the injector, so that the test can pass its own waits.
 */
const t = useTestPlatform({ binds: [pointsTradeServiceBind] });
const restores: (() => void)[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so an undo pushed by one test does not run
  // again after the next.
  for (const restore of restores.splice(0)) restore();
});

/**
 * The two waits of a load are zero, so `getData` ends soon after its last answer; `tabTapMs` keeps
 * the app's 500, which the tab test counts on.
 */
const NO_WAIT = { settleMs: 0, tabRebuildMs: 0, tabTapMs: 500 };

async function storeOf(scenario?: string, member = 'm-ana') {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  return makePointsTradeController(t.app.router, NO_WAIT);
}

const names = (store: PointsTradeController) => store.discountCategories.map((c) => c.name);
const sent = () => t.platform.state.requests.map((r) => r.label);
/**
 * Hands out the platform's own object, not a copy: a write to `points().points` changes the
 * balance the server checks, and an exchange lowers it in place.
 */
const points = () => findMember(t.platform.state, 'm-ana')!.me.user_setting as { points: number };

/**
 * Seven of the ten titles, in load order: Automotivo, Eletrônicos and Moda are missing because the
 * store leaves out a category that answers no discounts.
 */
const ALL = [
  'Vale Compras',
  'Milhas',
  'Produtos',
  'Alimentação',
  'Bem Estar / Beleza',
  'Casa e Jardim',
  'Serviço',
];

describe('getData', () => {
  it.each([
    ['every category', undefined, ALL],
    ['all empty', 'points-trade-empty', []],
    ['only household', 'points-trade-household-only', ['Casa e Jardim']],
    ['vouchers failing', 'points-trade-giftcards-error', ALL.slice(1)],
  ])('%s → the categories that hold discounts, in order', async (_, scenario, shown) => {
    const store = await storeOf(scenario);
    await store.getData();
    expect(names(store)).toEqual(shown);
    // The vouchers that did not load are named; the page says so, not by a toast.
    expect(store.failedCategories).toEqual(
      scenario === 'points-trade-giftcards-error' ? ['Vale Compras'] : [],
    );
    // Neither one failure among shown categories nor ten empty answers is the failed state: it
    // takes both no shown category and at least one failure.
    expect(store.isFailed).toBe(false);
    expect(store.tabCount).toBe(shown.length);
    expect(store.isLoading).toBe(false);
    expect(store.discountsFiltering).toEqual(store.discountCategories.flatMap((c) => c.discounts));
    expect(t.app.notices.shown).toEqual([]);
  });

  it('sends the ten queries one after the other in the fixed order, with the member beside them', async () => {
    const store = await storeOf();
    await store.getData();
    expect(sent().filter((n) => n?.startsWith('discounts'))).toEqual([
      'discounts_gift_cards',
      'discounts_mile_packs',
      'discounts_with_points',
      'discounts_by_food_category',
      'discounts_by_wellness_category',
      'discounts_by_automotive_category',
      'discounts_by_household_item_category',
      'discounts_by_electronic_category',
      'discounts_by_services_category',
      'discounts_by_fashion_category',
    ]);
    // Each goes out as written, without an operation name.
    expect(t.platform.state.requests.every((r) => r.operationName === null)).toBe(true);
    // `getData` starts the member request without awaiting it, so its place among the ten is left
    // open and the list above filters it out.
    expect(sent()).toContain('me');
  });

  it('reads the records: vouchers without price, limits and favourites', async () => {
    const store = await storeOf();
    await store.getData();
    const [voucher] = store.discountCategories[0]!.discounts;
    expect(voucher).toMatchObject({ id: '7001', points: 2000, minShop: 100, price: undefined });
    const coffee = store.discountsFiltering.find((d) => d.id === '7201')!;
    expect(coffee).toMatchObject({ textLimit: 'Máximo de 2 trocas', active: false, finalPrice: 9.9 });
    expect(store.discountsFiltering.find((d) => d.id === '7203')!.is_favorite).toBe(true);
  });

  it('a reload drops a category that became empty, and one whose answer has no list', async () => {
    const store = await storeOf();
    await store.getData();
    expect(names(store)).toContain('Casa e Jardim');
    slice(t.platform.state, pointsTradeSlice).categories.discounts_by_household_item_category = [];
    restores.push(
      rewriteAnswers((body) => {
        // Changes the answer in place, and just the one that carries the mile packs; the others
        // pass as they came.
        const data = body.data as Record<string, unknown> | undefined;
        if (data && 'discounts_mile_packs' in data) data.discounts_mile_packs = null;
      }),
    );
    await store.getData();
    expect(names(store)).toEqual([
      'Vale Compras',
      'Produtos',
      'Alimentação',
      'Bem Estar / Beleza',
      'Serviço',
    ]);
  });

  it('with no answer at all no category shows: the failed state; the new try lays them out', async () => {
    const store = await storeOf();
    // Replaced after the sign-in, so that the load's requests are the ones to fail. The member
    // request fails with them, and `getData` swallows that error.
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await store.getData();
    fetch.mockRestore();
    expect([store.isFailed, store.failedCategories.length, names(store)]).toEqual([true, 10, []]);
    await store.getData();
    expect([store.isFailed, store.failedCategories, names(store)]).toEqual([false, [], ALL]);
  });

  it('two overlapping loads show each category once, the newer load winning', async () => {
    const store = await storeOf();
    const first = store.getData();
    // Begins before the first load has an answer. From here the older load is no longer current:
    // it still sends its remaining requests, but drops each answer and leaves `isLoading` to the
    // newer one.
    const second = store.getData();
    await Promise.all([first, second]);
    expect(names(store)).toEqual(ALL);
    expect(store.discountsFiltering.map((d) => d.id)).toEqual([
      ...new Set(store.discountsFiltering.map((d) => d.id)),
    ]);
    expect(store.isLoading).toBe(false);
  });
});

describe('getRescueDiscount', () => {
  it('accepted: badge lit, member reloaded with the lower points before the answer', async () => {
    const store = await storeOf();
    const user = getStore(UserStore);
    const before = points().points;
    const rescue = await store.getRescueDiscount(7201);
    expect(getStore(SharedStore).isAccountNotify).toBe(true);
    expect(points().points).toBe(before - 300);
    // Already lowered here because `getRescueDiscount` awaits the member reload before it returns.
    expect(user.user?.user_setting?.points).toBe(before - 300);
    expect(sent().slice(-2)).toEqual(['rescueDiscount', 'me']);
    expect(rescue?.rescue_limit).toBe(2);
    expect(rescue?.reedem_days).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(t.app.notices.shown).toEqual([]);
  });

  it.each([
    ['two errors: the first message only', 7309, TWO_ERRORS_MESSAGES[0]],
    ['too few points', 7002, NOT_ENOUGH_POINTS_MESSAGE],
  ])('refused with %s, nothing changed', async (_, id, message) => {
    const store = await storeOf();
    // Lowered after the sign-in. The store sends the exchange without checking the balance itself,
    // so the refusal is the server's.
    if (id === 7002) points().points = 10;
    expect(await store.getRescueDiscount(id)).toBeUndefined();
    expect(t.app.notices.shown).toEqual([{ kind: 'error', message }]);
    expect(getStore(SharedStore).isAccountNotify).toBe(false);
    expect(sent()).not.toContain('me');
  });

  it('a request that fails without data shows "Erro Inesperado"', async () => {
    const store = await storeOf('points-trade-exchange-error');
    expect(await store.getRescueDiscount(7201)).toBeUndefined();
    expect(t.app.notices.shown).toEqual([{ kind: 'snackBar', message: 'Erro Inesperado', tone: 'alert' }]);
    // The server's text is shown just for an `ExchangeRefused` that carries a message; this
    // failure takes the fixed text instead.
    expect(t.app.notices.errorsShown).not.toContain(EXCHANGE_ERROR_MESSAGE);
  });
});

describe('activeFavorite', () => {
  it('answers the new mark and the badge follows it, false clearing it', async () => {
    const store = await storeOf();
    const shared = getStore(SharedStore);
    expect(await store.activeFavorite(7201)).toBe(true);
    expect(shared.isAccountNotify).toBe(true);
    // 7203 starts as a favourite, so the toggle removes its mark and puts out the badge that 7201
    // had just lit.
    expect(await store.activeFavorite(7203)).toBe(false);
    expect(shared.isAccountNotify).toBe(false);
  });

  it.each([
    ['refused by the server', undefined, 7305],
    ['failed request', 'points-trade-exchange-error', 7201],
  ])('%s: "Erro Inesperado", badge unchanged', async (_, scenario, id) => {
    const store = await storeOf(scenario);
    // Lit beforehand, because a badge that starts at false could not show whether a failure had
    // cleared it.
    getStore(SharedStore).isAccountNotify = true;
    expect(await store.activeFavorite(id)).toBeUndefined();
    expect(t.app.notices.of('snackBar')).toEqual(['Erro Inesperado']);
    expect(getStore(SharedStore).isAccountNotify).toBe(true);
  });
});

describe('tabs', () => {
  it('a tapped tab stays highlighted while the list scrolls within 500 ms', async () => {
    const store = await storeOf();
    // Set up after the sign-in but before the tap, so that the tap's 500 ms timer runs on the fake
    // clock.
    useFakeClock();
    store.tapTab(3);
    store.onTabIndexChanging(1);
    expect(store.indexTabSelected).toBe(3);
    await pass(500);
    // The same call that was ignored above now goes through, since the timer has set `isTabTapped`
    // back to false.
    store.onTabIndexChanging(1);
    expect(store.indexTabSelected).toBe(1);
  });
});
