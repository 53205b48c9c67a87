/*
 * Tests the activated-discounts store from the press of a button to the state a page would read.
 * Most cases run the real service against a simulated platform whose state is seeded or switched
 * to a failing scenario first; the later groups swap in a stub service to control answers. The
 * usual path is `storeOf` to sign in and build the store, `initialize` to load page one, then page
 * moves followed by `settle`. Navigation is recorded rather than performed on a screen, so exits
 * can be checked by their calls.
 */
import { DISCOUNTS_ERROR_MESSAGE, discountsSlice } from '@dev-platform/club/discounts';
import { findMember } from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { success } from '@shared/errors/failure';
import { UserModel } from '@shared/models/user_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers, until } from '@test/test_platform';
import fc from 'fast-check';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { DiscountsController, type DiscountsControllerDeps } from './discounts_controller';
import { DiscountsServices } from './discounts_services';
import { ActivatedDiscountModel } from './models/activated_discount_model';

/**
 * Assigned by the fixture's factory, so `controller` must read it when called and not keep an
 * earlier one.
 */
let navigator: RecordingNavigator;
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/discounts');
  return { navigator };
});

/** The store as the module builds it, over the platform or over `service`. */
function controller(service?: DiscountsControllerDeps['service'], userStore = t.app.router.get(UserStore)) {
  // Without a stub, the real service is built over the app's own GraphQL client.
  return new DiscountsController({
    userStore,
    clientStore: t.app.router.get(ClientStore),
    navigator,
    service: service ?? new DiscountsServices(t.app.router.get(GraphQlClients).club(DiscountsServices)),
  });
}

/**
 * The scenario is set before signing in, so the session and the store both start from it. The
 * store comes back unloaded; each test calls `initialize` itself.
 */
async function storeOf(scenario?: string, member = 'm-ana') {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  return controller();
}

/**
 * The loaded list is reduced to its first title, because the screen shows one discount per page.
 */
const shown = (s: DiscountsController) => ({
  title: s.data[0]?.title,
  index: s.indexView,
  total: s.totalRescue,
  loading: s.isLoading,
});
/**
 * Page moves return before their answer arrives, so tests wait on the loading flag instead.
 */
const settle = (s: DiscountsController) => until(() => !s.isLoading);

describe('DiscountsController against the platform', () => {
  it('pages forward past the last discount and back', async () => {
    const store = await storeOf();
    await store.initialize();
    expect(shown(store)).toEqual({ title: 'Vale Compras R$ 50', index: 1, total: 7, loading: false });
    store.incrementPage();
    // Loading must be on as soon as the press returns; otherwise `settle` could finish before the
    // answer arrives.
    expect(store.isLoading).toBe(true);
    await settle(store);
    expect(shown(store)).toMatchObject({ title: 'Cashback Café Aurora', index: 2, total: 7 });
    // Six more presses from page 2 lead to page 8, one beyond the total of 7.
    for (let i = 0; i < 6; i++) {
      store.incrementPage();
      await settle(store);
    }
    // Page 8 is past the last: nothing to show, the counter (8 > 7) hides.
    expect(shown(store)).toEqual({ title: undefined, index: 8, total: 7, loading: false });
    // The requested page moved along with the shown index, so one step back lands on 7, the last
    // discount.
    expect(store.page).toBe(8);
    store.decrementPage();
    await settle(store);
    expect(shown(store)).toMatchObject({ title: 'Pão de forma integral', index: 7 });
    // The last record has no date and no stores: the date is absent, while the stores are an empty
    // list.
    expect(store.data[0]!.reedem_days).toBeUndefined();
    expect(store.data[0]!.stores).toEqual([]);
  });

  it('a member with none: empty page one, total 0; page one never goes lower', async () => {
    const store = await storeOf('discounts-empty');
    await store.initialize();
    expect(shown(store)).toEqual({ title: undefined, index: 1, total: 0, loading: false });
    // On page one the press starts no request, so loading stays off.
    store.decrementPage();
    expect([store.page, store.indexView, store.isLoading]).toEqual([1, 1, false]);
  });

  it('a failed request is a failed state, not "no discounts"; the new try loads the page', async () => {
    const store = await storeOf('discounts-error');
    await store.initialize();
    expect([store.isFailed, store.isLoading, store.data, store.totalRescue]).toEqual([true, false, [], 0]);
    // The failure lives in the store's load state, where the page can draw it; no notice is raised
    // as well.
    expect(t.app.notices.shown).toEqual([]);
    expect(store.load.message('')).toBe(DISCOUNTS_ERROR_MESSAGE);
    // Brings the simulated service back, so the same store can recover through a second
    // `initialize`.
    slice(t.platform.state, discountsSlice).down = false;
    await store.initialize();
    expect([store.isFailed, shown(store)]).toEqual([
      false,
      { title: 'Vale Compras R$ 50', index: 1, total: 7, loading: false },
    ]);
  });

  it.each([
    [
      'a record that cannot be read',
      (body: Record<string, unknown>) => {
        // A price given as a word cannot be read as a number, and that fails the whole page.
        body.data = { rescue_discounts_one: { total_rescues: 1, rescue_discounts: [{ price: 'dez' }] } };
      },
    ],
    ['no page', (body: Record<string, unknown>) => (body.data = { rescue_discounts_one: null })],
  ])('%s ends the loading in the failed state', async (_, rewrite) => {
    const store = await storeOf();
    // Answers are rewritten only after sign-in, and `finally` restores them even if loading
    // throws, so later tests get untouched answers.
    const restore = rewriteAnswers(rewrite);
    try {
      await store.initialize();
    } finally {
      restore();
    }
    expect([store.isFailed, store.isLoading, store.data]).toEqual([true, false, []]);
  });

  it('no answer at all ends the loading in the failed state', async () => {
    const store = await storeOf();
    // Replaced after sign-in, which needs a working `fetch`. The rejection stands for a lost
    // connection, reported as `noAnswer`.
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await store.initialize();
    fetch.mockRestore();
    expect([store.isFailed, store.load.failure?.kind]).toEqual([true, 'noAnswer']);
  });

  it('reads a record without dates, stores or limit', async () => {
    const s = slice(t.platform.state, discountsSlice);
    // Unlike an unreadable price, an unreadable date does not fail the record: it is read as
    // absent and the title still shows.
    s.activated.set('m-ana', [{ title: 'Só o título', reedem_days: 'não é data' }]);
    const store = await storeOf();
    await store.initialize();
    expect(store.data[0]).toMatchObject({ title: 'Só o título', reedem_days: undefined, stores: [] });
  });

  it('leaving refreshes the member and routes "Voltar" out', async () => {
    const store = await storeOf();
    // Counted beforehand because `me` may already have been requested; the refresh shows as one
    // more than this.
    const before = t.platform.state.requests.filter((r) => r.label === 'me').length;
    store.dispose();
    await until(() => t.platform.state.requests.filter((r) => r.label === 'me').length > before);
    // Opened by its address alone there is nothing below: "Voltar" opens the tabs.
    store.onEmptyPressed();
    expect(navigator.requested('pushReplacementNamed')).toEqual(['/tabs']);
    // Puts a page on top so there is something to go back to; `until` waits for the navigator to
    // register it.
    void navigator.pushNamed('/discounts/');
    await until(() => navigator.canPop());
    store.onEmptyPressed();
    // Still a single replacement, the one from the first press: this time the store popped
    // instead.
    expect(navigator.requested('pushReplacementNamed')).toEqual(['/tabs']);
    expect(navigator.calls.at(-1)?.method).toBe('pop');
  });
});

describe('quick presses', () => {
  it('answers arriving in any order leave the counter and the discount in step', async () => {
    // Page n answers with `titles[n - 1]`; pages past 5 answer with an empty list.
    const titles = ['A', 'B', 'C', 'D', 'E'];
    // fast-check varies both the presses and, through the scheduler, the order in which answers
    // arrive.
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom('next', 'back'), { minLength: 1, maxLength: 6 }),
        async (s, presses) => {
          // A new store for each run, so no page or pending request carries over.
          const store = controller({
            getDiscounts: (page) => {
              const title = titles[page - 1];
              return s.schedule(
                Promise.resolve(
                  success({
                    total: titles.length,
                    list: title ? [new ActivatedDiscountModel({ title })] : [],
                  }),
                ),
                `page ${page}`,
              );
            },
          });
          // Not awaited: the scheduler holds every answer until `waitAll`, so waiting here would
          // never end.
          void store.initialize();
          for (const p of presses) {
            if (p === 'next') store.incrementPage();
            else store.decrementPage();
          }
          // Releases the held answers in the order chosen for this run.
          await s.waitAll();
          expect(store.isLoading).toBe(false);
          // The test does not say which page is reached, only that page, counter and discount
          // agree. Past the last title both sides of the next check are `undefined`.
          expect(store.page).toBe(store.indexView);
          expect(store.data[0]?.title).toBe(titles[store.page - 1]);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('minValueForUsing', () => {
  // Gives the signed-in user another minimum purchase and returns the app's own `UserStore`,
  // changed in place.
  const withSetting = (minShopToGiftCards: number | undefined) => {
    const userStore = t.app.router.get(UserStore);
    const me = findMember(t.platform.state, 'm-ana')!.me;
    const user = UserModel.fromJson({
      ...me,
      user_setting: { ...(me.user_setting as object), min_shop_to_gift_cards: minShopToGiftCards ?? null },
    });
    // MobX state is changed inside an action, and the cast gets past the store's declared type to
    // replace `user`.
    runInAction(() => {
      (userStore as unknown as { user: UserModel }).user = user;
    });
    return userStore;
  };
  // The discount's own minimum wins when above 0, then the member's; 0 counts as not set, so two
  // zeros give `undefined`.
  it.each([
    [50, 30, 50],
    [50, undefined, 50],
    [undefined, 30, 30],
    [0, 30, 30],
    [0, 0, undefined],
    [undefined, undefined, undefined],
  ])('min_shop %s, member minimum %s → %s', (own, member, value) => {
    const store = controller(
      { getDiscounts: async () => success({ total: 0, list: [] }) },
      withSetting(member),
    );
    // The list is set directly instead of loaded, since only the record's `min_shop` matters here.
    runInAction(() => {
      store.data = [new ActivatedDiscountModel({ min_shop: own })];
    });
    expect(store.minValueForUsing()).toBe(value);
  });
});
