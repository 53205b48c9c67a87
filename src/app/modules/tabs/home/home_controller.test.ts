/*
 * Runs the home store against a development server that the whole file shares, and checks what it
 * sends, in which order, and what it leaves in its state. Before each test the server's state is
 * reset and a new app is started; a test then usually picks a scenario, signs a member in and
 * builds a home store, and afterwards reads the recorded requests, the store's flags, the router's
 * path and the notices shown. The groups cover the start of the home, the carousel layouts, the
 * rule for a mandatory store, discount actions, links and campaigns.
 */
import { clientSlice } from '@dev-platform/club/client';
import { homeSlice, REFUSED_ACTIVATION_MESSAGE } from '@dev-platform/club/home';
import { findMember } from '@dev-platform/club/member';
import { type DevPlatform, startDevPlatform } from '@dev-platform/server';
import { slice } from '@dev-platform/state';
import { setAppBadgeForTests } from '@platform/badge/badge';
import { setLauncherForTests } from '@platform/launcher/launcher';
import { getStore } from '@platform/modular';
import { pushWebViewPage } from '@shared/components/web_view/open_web_view';
import { ClientModel } from '@shared/models/client_model';
import { DiscountModel } from '@shared/models/discounts';
import { UserModel } from '@shared/models/user_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import {
  afterFirstScreen,
  firstScreenDrawn,
  holdUntilFirstScreen,
} from '@shared/utils/first_screen/first_screen';
import { rewriteAnswers, startTestApp, type TestApp, until } from '@test/test_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tabsControllerBind } from '../tabs_binds';
import { TabsController } from '../tabs_controller';
import type { HomeController } from './home_controller';
import { homeServiceBinds, makeHomeController } from './home_module';
import { startHomeForRoute, startHomeShown } from './home_start';

// The functions that open web pages become spies that resolve at once, so the link tests can read
// the URL and title they were given while no page opens.
vi.mock('@shared/components/web_view/open_web_view', () => ({
  pushWebViewPage: vi.fn(() => Promise.resolve()),
  pushWebViewPageInAppBrowser: vi.fn(() => Promise.resolve()),
}));

let platform: DevPlatform;
let app: TestApp;
/**
 * Undo functions for what a test altered, such as fetch or the server's answers. They run in the
 * clean-up after each test, so a failed assertion does not leave the alteration behind.
 */
const restores: (() => void)[] = [];
const opened: string[] = [];
let badgeClears = 0;

// One server serves all the tests; they are kept apart by the reset before each one, not by a new
// server.
beforeAll(async () => {
  platform = await startDevPlatform(0);
});
afterAll(() => platform.close());
beforeEach(async () => {
  platform.reset();
  // The home's services and the tab shell's store are bound here because homeOf and the home store
  // look them up in the app's container.
  app = await startTestApp(platform, { binds: [...homeServiceBinds, tabsControllerBind] });
  opened.length = 0;
  badgeClears = 0;
  // Accepts only http and https addresses, so a link with another scheme is refused before open is
  // called; accepted ones are recorded instead of opened.
  setLauncherForTests({ canOpen: async (url) => /^https?:/.test(url), open: (url) => opened.push(url) });
  setAppBadgeForTests({
    clear: async () => {
      badgeClears++;
    },
  });
});
afterEach(() => {
  // Taking the functions out with splice empties the list as it is read, so an undo does not run a
  // second time after the next test.
  for (const restore of restores.splice(0)) restore();
  setLauncherForTests(undefined);
  setAppBadgeForTests(undefined);
  vi.clearAllMocks();
  app.stop();
});

/**
 * Removes the pauses around the tabs' rebuild so tests run without real waiting; a test that needs
 * to look inside that pause passes its own timing.
 */
const NO_WAIT = { tabRebuildMs: 0, settleMs: 0 };

/** Every request fails as with no connection; answers the restore. */
function mockOffline(): () => void {
  // A rejected fetch with a TypeError is how a browser reports that no answer came at all, as
  // opposed to an answer with an error status.
  const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  return () => fetch.mockRestore();
}

/** A home store of a signed-in member, in the app's container, with its own tab shell store. */
async function homeOf(memberId: string | null, scenario?: string) {
  // The scenario is applied before the sign-in, so the member signs in to the state the test will
  // use. A null member leaves the app signed out.
  if (scenario) platform.reset(scenario);
  if (memberId) await app.signIn(memberId);
  const tabs = getStore(TabsController);
  const home = makeHomeController(app.router, { timing: NO_WAIT });
  return { home, tabs };
}

/**
 * The labels of the requests the server received, in order of arrival.
 */
const operations = () => platform.state.requests.map((r) => r.label);
const sent = (name: string) => platform.state.requests.filter((r) => r.label === name);
const names = (home: HomeController) => home.uniqueList.map((c) => c.name);
/**
 * Alters the configuration on the server only; the app goes on with the one it holds until it
 * reads it again.
 */
const setClient = (change: Record<string, unknown>) =>
  Object.assign(slice(platform.state, clientSlice).config, change);

describe('initialize', () => {
  it('loads configuration and member first, then banners, carousels and campaigns together', async () => {
    const { home, tabs } = await homeOf('m-ana');
    await home.initialize();
    // Copied as soon as initialize completes, so it holds what the start had sent by then.
    const ops = operations();
    expect(ops.slice(0, 2)).toEqual(['app_version', 'me']);
    // The member's form with vouchers and scratches.
    expect(platform.state.requests[1]?.selected).toEqual(
      expect.arrayContaining(['raffle_vouchers', 'total_scratches']),
    );
    // These three go out together, so their order is not fixed and a set is compared. A set would
    // hide a repeated request, which the count of five below catches.
    expect(new Set(ops.slice(2))).toEqual(
      new Set(['home_banners', 'home_carousels', 'user_campaigns_notifications']),
    );
    // Each document goes out as written, without an operation name.
    expect(platform.state.requests.slice(2).map((r) => r.operationName)).toEqual([null, null, null]);
    expect(ops).toHaveLength(5);
    await until(() => !home.loadingBanner && !home.loadingCarousel);
    expect(badgeClears).toBe(1);
    expect(home.banners.map((b) => b.id)).toEqual(['b1', 'b2', 'b3', 'b4', 'b5', 'b6']);
    expect(tabs.isEnableButtonCheckin).toBe(true);
    // The campaign sheet is not in the app yet: the campaign is loaded, then dropped.
    expect(home.campaign).toBeUndefined();
  });

  // When a configuration is already held, the member need not wait for a fresh one. The second
  // request is needed only if the fresh one turns scratches on, because the first was made without
  // the scratches field.
  it.each([
    ['keeps scratches as they were: the member once', false, 1],
    ['turns scratches on: the member again, with them', true, 2],
  ])(
    'with the configuration the start read, the member goes out beside the fresh one; a fresh one that %s',
    async (_, turnedOn, members) => {
      setClient({ has_active_scratches: false });
      const { home } = await homeOf('m-ana');
      const client = getStore(ClientStore);
      // This early read is what puts a configuration at hand. The change on the next line reaches
      // the server only, so the app learns of it from the fresh read during the start.
      await client.getClientServe();
      if (turnedOn) setClient({ has_active_scratches: true });
      const order: string[] = [];
      // The original method is bound before it is spied on; calling it by name inside the spy
      // would call the spy again without end.
      const readClient = client.getClientServe.bind(client);
      vi.spyOn(client, 'getClientServe').mockImplementation(async () => {
        await readClient();
        order.push('configuration answered');
      });
      const user = getStore(UserStore);
      const readUser = user.getUserServe.bind(user);
      vi.spyOn(user, 'getUserServe').mockImplementation((options) => {
        order.push('member asked');
        return readUser(options);
      });
      await home.initialize();
      // With no configuration at hand the member would have to wait; here its request must come
      // before the fresh configuration's answer.
      expect(order[0]).toBe('member asked');
      expect(sent('me')).toHaveLength(members);
      // The fields chosen in the last member request show which configuration it was built from.
      expect(sent('me').at(-1)?.selected?.includes('total_scratches')).toBe(turnedOn);
    },
  );

  it.each([
    ['lets the home show: it goes out beside the banners, carousels and campaigns', 'm-ana', undefined],
    ['stops at a gate: it is answered before the gate opens its page', 'm-joao', '/email-validation/'],
  ])('a pending shop survey where the start %s', async (_, member, gatePath) => {
    // Done before the router is spied on, so this first navigation does not appear in the recorded
    // order.
    await app.router.navigate('/tabs');
    await app.signIn(member);
    const order: string[] = [];
    const navigate = app.router.navigate.bind(app.router);
    vi.spyOn(app.router, 'navigate').mockImplementation((path, args) => {
      order.push(`open ${path}`);
      return navigate(path, args);
    });
    // Replaced with the real resolver when the survey is asked for, which is why the test waits
    // for that before calling it.
    let answer = () => {};
    const home = makeHomeController(app.router, {
      timing: NO_WAIT,
      shopSurvey: {
        // The survey's promise stays open until the test answers it, so whatever is sent meanwhile
        // was plainly not waiting for it.
        showModalUserShopSurvey: () =>
          new Promise((resolve) => {
            order.push('survey asked');
            answer = () => {
              order.push('survey answered');
              resolve(undefined);
            };
          }),
      },
    });
    const started = home.initialize();
    await until(() => order.includes('survey asked'));
    if (!gatePath) await until(() => operations().includes('user_campaigns_notifications'));
    const homeLoads = ['home_banners', 'home_carousels', 'user_campaigns_notifications'];
    // Read while the survey is still unanswered: all three loads are out when the home shows, and
    // none when a gate stops the start.
    expect(homeLoads.filter((op) => operations().includes(op))).toEqual(gatePath ? [] : homeLoads);
    answer();
    await started;
    if (gatePath) await until(() => app.router.path === gatePath);
    // For the gate the page must come last, after the answer; for the home no navigation may
    // appear at all.
    expect(order).toEqual(['survey asked', 'survey answered', ...(gatePath ? [`open ${gatePath}`] : [])]);
    if (gatePath) expect(operations()).not.toContain('home_carousels');
  });

  it('the campaign sheet opens once the survey sheet has closed, not over it', async () => {
    platform.reset('campaign-benefits');
    await app.signIn('m-ana');
    const order: string[] = [];
    let closeSurvey = () => {};
    // Stands for the time the survey sheet stays open: the survey call itself answers at once and
    // hands over this promise, which resolves at the close.
    const closed = new Promise<void>((resolve) => {
      closeSurvey = () => {
        order.push('survey closed');
        resolve();
      };
    });
    const home = makeHomeController(app.router, {
      timing: NO_WAIT,
      shopSurvey: { showModalUserShopSurvey: async () => ({ closed }) },
      openCampaignSheet: async (h) => {
        order.push(`campaign ${h.campaign?.id} opened`);
      },
    });
    await home.initialize();
    // The start has completed with the survey sheet still open, so the wait for the close must not
    // hold initialize back, and the campaign must not have opened yet.
    expect(order).toEqual([]);
    closeSurvey();
    await until(() => order.length === 2);
    expect(order).toEqual(['survey closed', 'campaign 101 opened']);
  });

  // The last column is the page where the member ends up. After a failed configuration read that
  // is the page already open, while the two gates lead elsewhere.
  it.each([
    ['failed configuration read', 'client-unavailable', 'm-ana', '/tabs'],
    ['e-mail gate', undefined, 'm-joao', '/email-validation/'],
    ['member without a group', undefined, 'm-bruno', '/favorite-store'],
  ])(
    'stops after a %s with the loading flag cleared and nothing of the home sent',
    async (_, scenario, member, path) => {
      // Gives the router a known page first, so a start that goes nowhere can be told from one
      // that opens a gate.
      await app.router.navigate('/tabs');
      const { home } = await homeOf(member, scenario);
      await home.initialize();
      expect(home.loadingCarousel).toBe(false);
      expect(operations()).not.toContain('home_carousels');
      expect(operations()).not.toContain('home_banners');
      await until(() => app.router.path === path);
    },
  );

  it.each([
    ['the sections are laid out', 'm-ana', undefined, true],
    ['the start stops early (configuration read failed)', 'm-ana', 'client-unavailable', false],
  ])('at a launch, the work it put off waits until %s', async (_, member, scenario, sections) => {
    const { home } = await homeOf(member, scenario);
    // The hold begins before the start, as at a real launch, so the start can extend it beyond the
    // first drawing of the tab.
    holdUntilFirstScreen();
    const started = home.initialize();
    // The tab is drawn while the home's requests are on their way.
    firstScreenDrawn();
    let ranWith: number | undefined;
    // Queued after the first drawing, this would run soon if the home did not hold it. It notes
    // the tab count at that moment: above 0 when sections were laid out, 0 when the start stopped
    // early.
    afterFirstScreen(() => {
      ranWith = home.tabCount;
    });
    if (sections) {
      await until(() => operations().includes('home_carousels'));
      // The carousels have been asked for but not laid out, so the queued work must still be
      // waiting.
      expect(ranWith).toBeUndefined();
    }
    await started;
    await until(() => ranWith !== undefined, 2000);
    expect(ranWith! > 0).toBe(sections);
  });

  it("a start made as the shell's route is placed is that route's page's start: nothing is sent twice", async () => {
    const { home } = await homeOf('m-ana');
    // Every start clears the app's badge first, at once.
    const starts = (show: () => void) => {
      const before = badgeClears;
      show();
      return badgeClears - before;
    };
    // The number is the entry of the page. Starting for route 7 and then showing page 7 count as
    // one start, since the second call uses up the first.
    expect(
      starts(() => {
        startHomeForRoute(home, 7);
        startHomeShown(home, 7);
      }),
    ).toBe(1);
    expect(home.isHomeStarted).toBe(true);
    // The same page shown again, or a page of another entry, starts the home anew.
    expect(starts(() => startHomeShown(home, 7))).toBe(1);
    expect(starts(() => startHomeShown(home, 8))).toBe(1);
    expect(starts(() => startHomeForRoute(home, 9))).toBe(1);
    // The start before this was made for entry 9, so it does not count for page 8 and a new one
    // begins.
    expect(starts(() => startHomeShown(home, 8))).toBe(1);
    // Lets the loads of the repeated starts finish before the test ends.
    await until(() => !home.loadingBanner && !home.loadingCarousel);
    expect(operations()).toContain('home_carousels');
  });

  it("the member at hand sets the bar's shop entry at once, so the bar does not shift under a tap", async () => {
    const clientStore = getStore(ClientStore);
    await clientStore.getClientServe(); // the splash reads the configuration before any sign-in
    const { home } = await homeOf('m-ana');
    await getStore(UserStore).getUserServe(); // and then the member, as the start or the sign-in does
    expect(clientStore.showStoreMenu).toBe(false);
    const started = home.initialize();
    // Checked with no await after the call to initialize: the entry must be set in the same turn,
    // from the member already held, and not when the fresh answer arrives.
    expect(clientStore.showStoreMenu).toBe(true);
    await started;
    expect(clientStore.showStoreMenu).toBe(true);
  });

  it('a member without a group is sent to the mandatory favourite-store choice with this store', async () => {
    const { home } = await homeOf('m-bruno');
    await home.initialize();
    await until(() => app.router.path === '/favorite-store');
    // The home store goes along as an argument, and the flag marks the choice as required; the
    // link to the same page in the goLink tests sends it as false.
    expect(app.router.args).toEqual({ homeController: home, isFluxoMandatory: true });
  });

  it("only the home's first carousels load holds the banners' pictures back, until its cards show; a reload does not", async () => {
    await app.signIn('m-ana');
    // A pause of 300 ms for the rebuild leaves a gap in which the carousels are answered but not
    // yet shown, so the two states can be told apart.
    const home = makeHomeController(app.router, { timing: { tabRebuildMs: 300, settleMs: 0 } });
    const first = home.getDiscounts();
    // Read right after the call, before any answer, to show that both flags are right from the
    // first moment.
    expect([home.carouselsLoad.isLoading, home.carouselsShown]).toEqual([true, false]);
    // Answered, the carousels are laid out and wait for the tabs' rebuild: still held.
    await until(() => !home.carouselsLoad.isLoading);
    expect([home.loadingCarousel, home.carouselsShown]).toEqual([true, false]);
    await first;
    expect([home.loadingCarousel, home.carouselsShown]).toEqual([false, true]);
    const again = home.getDiscounts();
    // carouselsShown stays true through a reload, so pictures already on screen are not held back
    // again.
    expect([home.carouselsLoad.isLoading, home.carouselsShown]).toEqual([true, true]);
    await again;
  });

  it('a failed carousels read is a failed load: check-in state kept, no placeholders, flags cleared', async () => {
    const { home, tabs } = await homeOf('m-ana', 'home-carousels-error');
    await home.initialize();
    await until(() => !home.loadingCarousel);
    expect(home.carouselsLoad.isFailed).toBe(true);
    // A failure counts as the carousels shown: the banners wait no longer.
    expect(home.carouselsShown).toBe(true);
    expect(home.uniqueList).toEqual([]);
    // A failure and an answer without carousels both leave the home without sections, but only the
    // empty answer brings placeholders.
    expect(home.isPlaceholderList).toBe(false);
    expect(tabs.isEnableButtonCheckin).toBe(false);
    // "Tentar novamente" loads the carousels alone.
    slice(platform.state, homeSlice).failure = 'none';
    // Marks where the retry begins, so the last check sees its requests alone and would show a
    // repeated configuration or member read.
    const before = platform.state.requests.length;
    await home.getDiscounts();
    expect(home.carouselsLoad.isFailed).toBe(false);
    expect(home.uniqueList.length).toBeGreaterThan(0);
    expect(platform.state.requests.slice(before).map((r) => r.label)).toEqual(['home_carousels']);
  });

  // Banners and carousels keep separate load states, so one can fail and be tried again without
  // touching the other.
  it('a failed banners read is a failed load of the banners alone; the rest of the home loads', async () => {
    const { home } = await homeOf('m-ana', 'home-banners-error');
    await home.initialize();
    await until(() => !home.loadingBanner && !home.loadingCarousel);
    expect([home.banners, home.bannersLoad.isFailed]).toEqual([[], true]);
    expect(home.uniqueList.length).toBeGreaterThan(0);
    slice(platform.state, homeSlice).failure = 'none';
    await home.getBanners();
    expect([home.banners.length, home.bannersLoad.isFailed]).toEqual([6, false]);
  });

  it('a member who cannot be loaded, with none kept, is told so and not sent to choose a store', async () => {
    const { home } = await homeOf('m-ana', 'member-server-error');
    // Removes any member kept from earlier. With none at hand, the start must report a failure and
    // not take the absence for a member who has no store.
    getStore(UserStore).forgetUser();
    await home.initialize();
    expect([home.isStartFailed, home.loadingCarousel]).toEqual([true, false]);
    expect(app.router.path).not.toBe('/favorite-store');
    expect(operations()).not.toContain('home_carousels');
  });

  it('a start with neither member nor configuration at hand says so, and a new try starts again', async () => {
    const { home } = await homeOf('m-ana', 'client-unavailable');
    await home.initialize();
    expect([home.isStartFailed, home.loadingCarousel]).toEqual([true, false]);
    expect(operations()).not.toContain('home_carousels');
    // Brings the server back to its working state, while the home store stays the same one that
    // failed, so its failure flag has to be cleared by the new start.
    platform.reset();
    await app.signIn('m-ana');
    await home.initialize();
    expect(home.isStartFailed).toBe(false);
    expect(operations()).toContain('home_carousels');
  });

  it.each([
    ['as sent', false, 101],
    ['badly typed', true, undefined],
  ])('a campaign %s: the start goes on, a bad one counting as none', async (_, badlyTyped, id) => {
    // Turns the points of the first campaign into a word. The campaign can then not be read, and
    // the service answers none instead of a failure.
    if (badlyTyped)
      restores.push(
        rewriteAnswers((body) => {
          const data = body.data as Record<string, unknown> | undefined;
          const list = data?.user_campaigns_notifications as Record<string, unknown>[] | undefined;
          if (list?.[0]) list[0].points = 'cinquenta';
        }),
      );
    // The member has a campaign here, so the rewrite has one to spoil.
    platform.reset('campaign-benefits');
    await app.signIn('m-ana');
    // Collects the ids of campaigns whose sheet was opened; within this test it hides the list of
    // opened links of the same name.
    const opened: (number | undefined)[] = [];
    const home = makeHomeController(app.router, {
      timing: NO_WAIT,
      openCampaignSheet: async (h) => {
        opened.push(h.campaign?.id);
      },
    });
    await home.initialize();
    // The opening is checked directly after initialize, whereas the carousels may still be loading
    // and are waited for below.
    expect(opened).toEqual(id === undefined ? [] : [id]);
    await until(() => !home.loadingCarousel);
    expect(home.uniqueList.length).toBeGreaterThan(0);
  });
});

describe('carousel layouts', () => {
  // The three lists of each row are the sections on screen, the chain's own sections and the
  // favourite store's. In layout B they differ, as the home opens on the store's list; in A and C
  // the favourite list is empty.
  it.each([
    [
      'A, no favourite stores: every named carousel',
      'home-layout-a',
      ['Ofertas da semana', 'Exclusivo no check-in', 'Bebidas', 'Hortifrúti', 'Limpeza'],
      ['Ofertas da semana', 'Exclusivo no check-in', 'Bebidas', 'Hortifrúti', 'Limpeza'],
      [],
    ],
    [
      'B, favourite-store tabs: the store first',
      undefined,
      ['Ofertas da sua loja', 'Açougue', 'Padaria'],
      // The favourite store's container holds no discounts of its own: no empty "Minha loja".
      ['Ofertas da semana', 'Exclusivo no check-in', 'Bebidas', 'Hortifrúti', 'Limpeza'],
      ['Ofertas da sua loja', 'Açougue', 'Padaria'],
    ],
    [
      'C, one list: the container replaced by its carousels in place',
      'home-layout-c',
      [
        'Ofertas da semana',
        'Ofertas da sua loja',
        'Açougue',
        'Padaria',
        'Exclusivo no check-in',
        'Bebidas',
        'Hortifrúti',
        'Limpeza',
      ],
      [],
      [],
    ],
  ])('%s', async (_, scenario, unique, all, favourite) => {
    const { home } = await homeOf('m-ana', scenario);
    // These tests call getDiscounts without initialize, so the configuration that the start would
    // have read is read here.
    await getStore(ClientStore).getClientServe();
    await home.getDiscounts();
    expect(names(home)).toEqual(unique);
    expect(home.listDiscountCategories.map((c) => c.name)).toEqual(all);
    expect(home.listDiscountFavoriteCategories.map((c) => c.name)).toEqual(favourite);
    // The tab count has to follow the sections on screen, not the longer list behind them.
    expect(home.tabCount).toBe(unique.length);
    expect(home.isPlaceholderList).toBe(false);
  });

  it('B: the active favourite store is read, and the tabs switch between the two lists once per change', async () => {
    await getStore(ClientStore).getClientServe();
    const { home } = await homeOf('m-ana');
    await home.getDiscounts();
    expect(home.favoriteStores?.name).toBe('Mercanto Centro');
    // Tab 1 is the chain's list and tab 0 the favourite store's, which is the one shown after
    // loading.
    await home.setTabFavoriteStore(1);
    expect(names(home)).toEqual([
      'Ofertas da semana',
      'Exclusivo no check-in',
      'Bebidas',
      'Hortifrúti',
      'Limpeza',
    ]);
    const list = home.uniqueList;
    await home.setTabFavoriteStore(1);
    // Compares identity, not content: choosing the tab already selected must not build a new list.
    expect(home.uniqueList).toBe(list);
    await home.setTabFavoriteStore(0);
    expect(names(home)).toEqual(['Ofertas da sua loja', 'Açougue', 'Padaria']);
  });

  it('B: an active store missing from the favourite stores sends the member to choose one', async () => {
    const ana = findMember(platform.state, 'm-ana')!;
    // Store 99 is not among the favourite stores sent with the container, the case that
    // readFavoriteContainer answers with "missing store".
    (ana.me.user_setting as Record<string, unknown>).store_id = 99;
    await getStore(ClientStore).getClientServe();
    const { home } = await homeOf('m-ana');
    await home.getDiscounts();
    await until(() => app.router.path === '/favorite-store');
    expect(app.router.args).toMatchObject({ isFluxoMandatory: true });
  });

  it('an answer without carousels gives five placeholder categories', async () => {
    slice(platform.state, homeSlice).plain = [];
    setClient({ active_favorite_stores: false });
    await getStore(ClientStore).getClientServe();
    const { home } = await homeOf('m-ana');
    await home.getDiscounts();
    expect(home.isPlaceholderList).toBe(true);
    // Each placeholder carries its position, 0 to 4, as its group size, as placeholderCategories
    // builds them.
    expect(home.uniqueList.map((c) => c.sizeGroupCard)).toEqual([0, 1, 2, 3, 4]);
    expect(home.tabCount).toBe(5);
  });

  it.each([
    ['shown', false, 4],
    ['a check-in category before the check-in', true, 0],
  ])(
    "the first section's first pictures are fetched before the rebuild wait: %s",
    async (_, checkIn, count) => {
      // With favourite stores off, the first plain carousel is the first section, so changing its
      // check-in on the next line decides the case.
      setClient({ active_favorite_stores: false });
      slice(platform.state, homeSlice).plain[0]!.check_in = checkIn;
      await getStore(ClientStore).getClientServe();
      await app.signIn('m-ana');
      const asked: (string | undefined)[][] = [];
      // Starts at -1 to tell "not asked" from a tab count of 0. A count of 0 when the pictures are
      // asked for proves the tabs had not been rebuilt yet.
      let rebuilt = -1;
      const home = makeHomeController(app.router, {
        timing: NO_WAIT,
        preloadPictures: (paths) => {
          asked.push([...paths]);
          rebuilt = home.tabCount;
        },
      });
      await home.getDiscounts();
      const first = home.uniqueList[0]!.discounts.map((d) => d.imageUrl);
      // Makes sure the section has more than four pictures; otherwise the cut to four would not be
      // tested.
      expect(first.length).toBeGreaterThan(4);
      expect(asked).toEqual(count ? [first.slice(0, count)] : []);
      if (count) expect(rebuilt).toBe(0);
    },
  );

  it('the search list takes carousels whose check-in is false, not absent or true, sharing the objects', async () => {
    // A check-in of null is neither true nor false, and searchDiscounts takes only false, so this
    // carousel's discounts must be missing from the list below.
    slice(platform.state, homeSlice).plain[2]!.check_in = null;
    await getStore(ClientStore).getClientServe();
    const { home } = await homeOf('m-ana');
    await home.getDiscounts();
    const ids = home.listDiscountsFiltering.map((d) => d.id);
    expect(ids).toEqual([
      '501',
      '502',
      '503',
      '504',
      '505',
      '201',
      '202',
      '203',
      '905',
      '906',
      '907',
      '908',
      '411',
      '412',
      '413',
      '421',
      '422',
    ]);
    // The search holds the same object as the section, not a copy, so a change to a discount is
    // seen in both places.
    expect(home.listDiscountsFiltering[0]).toBe(home.listDiscountFavoriteCategories[0]!.discounts[0]);
  });
});

describe('verifyStoreMandatory', () => {
  // Read in order, the rows decide thus: with favourite stores off nothing is required; without a
  // group the answer is false even if a store is set; with a group, a store is needed only when
  // the configuration requires one.
  it.each([
    [false, undefined, undefined, undefined, true],
    [true, undefined, false, 11, false],
    [true, 1, false, undefined, true],
    [true, 1, true, 11, true],
    [true, 1, true, undefined, false],
  ])(
    'favourite stores %s, group %s, store required %s, store %s → %s',
    async (active, group, required, store, out) => {
      const { home } = await homeOf(null);
      const clientStore = getStore(ClientStore);
      const userStore = getStore(UserStore);
      // The models are put straight into the stores, with nobody signed in, so the rule is tested
      // on its own without any request.
      clientStore.clientModel = new ClientModel({
        active_favorite_stores: active,
        required_store_user_settings: required,
      });
      userStore.user = UserModel.fromJson({
        user_setting: { group_id: group ?? null, store_id: store ?? null },
      });
      expect(home.verifyStoreMandatory()).toBe(out);
    },
  );
});

describe('discount actions', () => {
  const discount = (id: string, extra: Partial<DiscountModel> = {}) => new DiscountModel({ id, ...extra });

  // The server refuses both discounts, but only one refusal has a text. The other must fall back
  // to the general message.
  it.each([
    ['with a message', '905', REFUSED_ACTIVATION_MESSAGE],
    ['without a message', '906', 'Falha ao ativar desconto'],
  ])('a refused activation %s shows it and changes nothing', async (_, id, message) => {
    const { home } = await homeOf('m-ana');
    expect(await home.activeDiscount(discount(id))).toBeUndefined();
    expect(app.notices.errorsShown).toEqual([message]);
    // A refused activation must leave the account badge unlit, since nothing was added to the
    // account.
    expect(getStore(SharedStore).isAccountNotify).toBe(false);
  });

  it('an accepted activation lights the account badge and answers the new texts', async () => {
    const { home } = await homeOf('m-ana');
    const rescue = await home.activeDiscount(discount('907'));
    expect(rescue).toMatchObject({ textLimit: 'Limite de 2,5 kg', textExpiration: 'Expira hoje' });
    // The discount holds its id as text, "907", while the request must carry the number 907.
    expect(sent('simpleRescueDiscount').map((r) => r.variables)).toEqual([{ id: 907 }]);
    expect(getStore(SharedStore).isAccountNotify).toBe(true);
    expect(app.notices.errorsShown).toEqual([]);
  });

  it("an activation goes out once the tap's frame is drawn, not inside the tap", async () => {
    const { home } = await homeOf('m-ana');
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the test itself decides when the tap's frame counts as
    // drawn.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    try {
      const rescue = home.activeDiscount(discount('907'));
      // Lets pending promise steps run, so a request sent without waiting for the frame would
      // already have a chance to show.
      await Promise.resolve();
      expect(sent('simpleRescueDiscount')).toEqual([]);
      expect(frames).toHaveLength(1);
      for (const f of frames.splice(0)) f(0);
      expect(await rescue).toMatchObject({ textExpiration: 'Expira hoje' });
      expect(sent('simpleRescueDiscount')).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed check does not leave later tests with frames that are
      // never drawn.
      vi.unstubAllGlobals();
    }
  });

  it('a check-in discount while the check-in button is enabled opens the check-in and sends nothing', async () => {
    await getStore(ClientStore).getClientServe();
    const { home, tabs } = await homeOf('m-ana');
    // The argument tells whether the member has checked in: false leaves the check-in button
    // enabled, which is what sends the tap to the check-in page.
    await tabs.enableButtonCheckin(false);
    expect(await home.activeDiscount(discount('301', { checkIn: true }))).toBeUndefined();
    expect(sent('simpleRescueDiscount')).toEqual([]);
    await until(() => app.router.path === '/checkin/1');
    // Once checked in, the same discount is sent.
    await tabs.enableButtonCheckin(true);
    await home.activeDiscount(discount('301', { checkIn: true }));
    expect(sent('simpleRescueDiscount')).toHaveLength(1);
  });

  it.each([
    [
      'an unreadable answer',
      () =>
        restores.push(
          rewriteAnswers((body) => {
            body.data = null;
          }),
        ),
    ],
    ['no answer', () => restores.push(mockOffline())],
  ])('an activation that got %s answers none and says it failed', async (_, cut) => {
    const { home } = await homeOf('m-ana');
    // The fault is brought in after homeOf has signed the member in, because the sign-in needs
    // working answers.
    cut();
    expect(await home.activeDiscount(discount('201'))).toBeUndefined();
    expect(app.notices.errorsShown).toEqual(['Falha ao ativar desconto']);
    expect(getStore(SharedStore).isAccountNotify).toBe(false);
  });

  it('the favourite toggle sets the badge to the new mark; a refusal answers none silently', async () => {
    const { home } = await homeOf('m-ana');
    const shared = getStore(SharedStore);
    expect((await home.activeFavorite(discount('201')))?.favorite).toBe(true);
    // The badge follows the new mark in both directions: lit when the favourite is set, cleared
    // when it is removed.
    expect(shared.isAccountNotify).toBe(true);
    expect((await home.activeFavorite(discount('201')))?.favorite).toBe(false);
    expect(shared.isAccountNotify).toBe(false);
    expect(await home.activeFavorite(discount('908'))).toBeUndefined();
    // Unlike a refused activation, a refused favourite shows no message, so the caller sees only
    // the missing answer.
    expect(app.notices.errorsShown).toEqual([]);
  });

  it.each([
    ['201', { name: 'Torrefação Aurora', storeCount: 2 }],
    ['202', { name: 'Olivais do Sul', storeCount: 0 }],
    ['203', undefined],
  ])('partner details of %s', async (id, expected) => {
    const { home } = await homeOf('m-ana');
    // Unwrapping throws on a failure, so the undefined expected for 203 is a successful answer
    // that holds no partner.
    const partner = (await home.getDiscountPartner(Number(id)))._unsafeUnwrap();
    if (!expected) expect(partner).toBeUndefined();
    else expect({ name: partner?.name, storeCount: partner?.stores.length }).toEqual(expected);
  });

  it('partner details that did not load are a failure, not "no partner"', async () => {
    const { home } = await homeOf('m-ana');
    restores.push(mockOffline());
    const result = await home.getDiscountPartner(201);
    // The kind of the failure is kept, so a caller can tell a lost connection from a discount
    // without a partner.
    expect(result.isErr() && result.error.kind).toBe('noAnswer');
  });
});

describe('goLink', () => {
  // The tab is the position in the bar and the page the position in the list of pages. They part
  // after the points entry: the account is tab 4 but page 3.
  it.each([
    ['/tabs/offer-news#_page', { tab: 1, page: 1 }],
    ['/tabs/trader-points#_page', { tab: 2, page: 2 }],
    ['/tabs/my-account#_page', { tab: 4, page: 3 }],
  ])('%s switches the tab', async (link, expected) => {
    const { home, tabs } = await homeOf('m-ana');
    await getStore(ClientStore).getClientServe();
    await getStore(UserStore).getUserServe();
    getStore(ClientStore).isShowStoreMenu();
    // The list of four pages is set by hand because no tab shell is drawn here to fill it.
    tabs.pages = ['home', 'newspaper', 'points', 'account'];
    await home.goLink(link);
    expect({ tab: tabs.tabSelected, page: tabs.pageController.page }).toEqual(expected);
  });

  it.each([
    ['/favorite-store#_page', '/favorite-store', { isFluxoMandatory: false }],
    ['http:///favorites#_page', '/favorites', undefined],
  ])('%s pushes %s', async (link, path, args) => {
    await app.router.navigate('/tabs');
    const { home } = await homeOf('m-ana');
    await home.goLink(link);
    await until(() => app.router.path === path);
    if (args) expect(app.router.args).toMatchObject(args);
    // Both entries remain, which shows that the page was pushed over the tabs and did not replace
    // them.
    expect(app.router.entries.map((e) => e.path)).toEqual(['/tabs', path]);
  });

  // The mark after # decides: "_externo" goes to the launcher, an unknown mark opens nothing, and
  // a link without one opens in the web view. With two marks only the part before the first is
  // opened, so "a#_b#_c" gives "a"; an empty link does nothing.
  it.each([
    ['https://mercanto.example/promo#_externo', ['https://mercanto.example/promo'], []],
    ['javascript:alert(1)#_externo', [], []],
    ['https://mercanto.example/x#_outro', [], []],
    ['https://mercanto.example/receitas', [], ['https://mercanto.example/receitas']],
    ['a#_b#_c', [], ['a']],
    ['', [], []],
  ])('%s', async (link, external, webViews) => {
    const { home } = await homeOf('m-ana');
    await home.goLink(link);
    expect(opened).toEqual(external);
    expect(vi.mocked(pushWebViewPage).mock.calls.map((c) => c[0].url)).toEqual(webViews);
    if (webViews.length) expect(vi.mocked(pushWebViewPage).mock.calls[0]![0].title).toBe('Link');
  });
});

describe('campaigns', () => {
  it('getCampaign reads one campaign by id; an unknown id leaves the campaign as it was', async () => {
    const { home } = await homeOf('m-ana');
    await home.getCampaign(102);
    expect(sent('user_show_campaign_notification').map((r) => r.variables)).toEqual([{ campaign_id: 102 }]);
    expect(home.campaign?.engagementType).toBe(2);
    await home.getCampaign(999);
    // The unknown id 999 brings no campaign, and the one read before, 102, must stay in place.
    expect(home.campaign?.id).toBe(102);
  });

  it('getAllCampaigns takes the first campaign; an empty list or a server error leaves none', async () => {
    platform.reset('campaign-benefits');
    const { home } = await homeOf('m-ana');
    await home.getAllCampaigns();
    expect(home.campaign?.id).toBe(101);
    // This member's list is empty, so its first element is undefined and the service answers
    // success with no campaign.
    const other = await homeOf('m-bruno');
    await other.home.getAllCampaigns();
    expect(other.home.campaign).toBeUndefined();
    platform.reset('campaigns-error');
    await app.signIn('m-ana');
    // A new home store is built for the failing server, so the campaign read earlier in this test
    // cannot affect the result.
    const failing = makeHomeController(app.router, { timing: NO_WAIT });
    await failing.getAllCampaigns();
    expect(failing.campaign).toBeUndefined();
  });
});
