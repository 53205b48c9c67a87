/*
 * Checks the favourite-store choice at the level of its store, with no page drawn. `visit` signs a
 * member in, lays out the routes and builds the store over a simulated server, a recording
 * navigator and a mocked Dotz invitation. `walk` loads the tree and plays picks, group taps and
 * "Voltar", waiting out each slide, and `choose` marks a store and sends it. The results are read
 * from the store, the route stack, the error notices and the member's setting on the server.
 */
import { clientSlice } from '@dev-platform/club/client';
import {
  CITY_HEADING,
  FAVORITE_STORE_REFUSED_MESSAGE,
  FAVORITE_STORES_UNAVAILABLE_MESSAGE,
  favoriteStoreSlice,
  GROUPS_HEADING,
  STATE_HEADING,
  STORES_HEADING,
  UNKNOWN_STORE_MESSAGE,
} from '@dev-platform/club/favorite_store';
import { findMember, memberSlice } from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { RecordingNavigator } from '@test/recording_navigator';
import { until } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FavoriteStoreArgs } from './favorite_store_public';
import { CHOICE_UNANSWERED_MESSAGE, FavoriteStoreService } from './favorite_store_service';
import {
  FavoriteStoreStore,
  PAGE_FILTERS,
  PAGE_GROUPS,
  PAGE_STORES,
  TREE_LOAD_FAILED_MESSAGE,
} from './favorite_store_store';

let navigator: RecordingNavigator;
/**
 * One navigator goes both to the platform and, in `visit`, to the store, so `paths` sees the moves
 * of either.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator();
  return { navigator };
});
let store: FavoriteStoreStore | undefined;
/**
 * Takes the place of the Dotz modal and resolves at once, so the visit goes on to its end.
 * `clearAllMocks` sets its call count back after each test.
 */
const invite = vi.fn(async () => undefined);

beforeEach(() => {});
afterEach(() => {
  vi.clearAllMocks();
  // Optional because a test can fail before `visit` has built a store. The Dotz tests have
  // disposed theirs by now, so `dispose` must bear a second call.
  store?.dispose();
  store = undefined;
  getStore(UserStore).dispose();
});

/**
 * With no options, `m-ana` opens the choice from the home tab by her own wish.
 */
interface Visit {
  scenario?: string;
  member?: string;
  /** Pushed above "/home" (the home tab's push), or the only route (navigated to). */
  pushed?: boolean;
  args?: FavoriteStoreArgs;
}

/** A visit of the choice by a signed-in member, with member and client configuration loaded. */
async function visit({ scenario, member = 'm-ana', pushed = true, args }: Visit = {}) {
  // The reset comes first, so that the session and both loads below belong to the scenario.
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  await getStore(ClientStore).getClientServe();
  await getStore(UserStore).getUserServe();
  // Decides what lies below the choice: pushed, the stack is "/home" and "/favorite-store";
  // navigated, the choice stands alone and has nothing to go back to.
  if (pushed) {
    await navigator.navigate('/home');
    void navigator.pushNamed('/favorite-store', args);
  } else {
    await navigator.navigate('/favorite-store', args);
  }
  // Same argument order as in the module, with `invite` where the module passes `callDotzModal`.
  const s = new FavoriteStoreStore(
    getStore(ClientStore),
    getStore(UserStore),
    navigator,
    t.app.notices,
    t.app.storage,
    new FavoriteStoreService(t.app.router.get(GraphQlClients).club(FavoriteStoreService)),
    invite,
  );
  store = s;
  // As on the page, the flow is set before the tree is asked for. The load itself is left to
  // `walk` or to the test.
  s.configure(args ?? { isFluxoMandatory: false });
  return s;
}

/**
 * Resolves once the pager is at rest. Steps must wait for this, since "Voltar" does nothing during
 * a slide.
 */
const slid = (s: FavoriteStoreStore) => until(() => !s.pageController.sliding);
const paths = () => navigator.paths;
const toasts = () => t.app.notices.errorsShown;

/** Opens the tree and walks into a store page by these drop-down picks and group taps. */
async function walk(s: FavoriteStoreStore, steps: readonly Step[]) {
  // With no steps this still loads the tree and settles on its first level, which is how the
  // table's rows begin.
  await s.getStoresDynamic();
  await slid(s);
  for (const step of steps) {
    act(s, step);
    await slid(s);
  }
}

/**
 * A pick's second item is the drop-down's position. Its last one chooses among records of one
 * name, counted from 0, and may be left out for the first.
 */
type Step = readonly ['pick', number, string, number?] | readonly ['group', string] | readonly ['back'];

function act(s: FavoriteStoreStore, step: Step): void {
  if (step[0] === 'pick') {
    const [, position, name, nth = 0] = step;
    // Name first, then the place among equals: position 0, "Mercanto Centro", 1 gives the second
    // record of that name.
    const record = s.mapsInpurs[position]!.records.filter((r) => r.name === name)[nth];
    if (!record) throw new Error(`no "${name}" in drop-down ${position}`);
    // The form gets the name and the store gets the record itself, because a name alone may stand
    // for two records.
    s.formKey.didChange(s.mapsInpurs[position]!.key, name);
    s.resetAndCreateNewInput(position, record);
  } else if (step[0] === 'group') {
    const group = s.litGroups.find((g) => g.name === step[1])!;
    // The same call a tap on the group's tile makes.
    s.choiceFlow(group.key, group.records ?? [], group.description);
  } else {
    s.back();
  }
}

/**
 * `toMatchObject` compares the fields an expectation gives, so a row leaves out what does not
 * matter to it.
 */
interface Seen {
  page: number;
  heading: string;
  back: boolean;
  /** Labels of the drop-downs, and the choices of the last one. */
  inputs?: readonly string[];
  lastChoices?: readonly string[];
  stores?: readonly string[];
  groups?: readonly string[];
}

/**
 * Levels are reduced to labels and names, which keeps the table readable. `lastChoices` follows
 * the last drop-down and is empty when there is none.
 */
function seen(s: FavoriteStoreStore): Seen {
  return {
    page: s.pageSelected,
    heading: s.titleDynamic,
    back: s.showButtonBack,
    inputs: s.mapsInpurs.map((i) => i.label),
    lastChoices: s.mapsInpurs.at(-1)?.records.map((r) => String(r.name)) ?? [],
    stores: s.litStores.map((x) => x.name),
    groups: s.litGroups.map((x) => x.name),
  };
}

const SP_CITIES = ['São Paulo', 'Campinas'];
const GROUPS = ['Mercanto Supermercados', 'Mercanto Express'];

describe('walking the tree', () => {
  // Each row holds its name, the scenario, what is seen after the first load, and the steps with
  // what is seen after each. Steps build on one another within a row, so their order matters.
  it.each<[string, string, Seen, (readonly [Step, Seen])[]]>([
    [
      'stores at the root: straight to the store page, with no way back',
      'favorite-stores-at-root',
      {
        page: PAGE_STORES,
        heading: STORES_HEADING,
        back: false,
        inputs: [],
        stores: ['Mercanto Centro', 'Mercanto Jardins', 'Mercanto Centro', 'Mercanto Cambuí'],
      },
      [],
    ],
    [
      'groups at the root: "Voltar" only from the stores, back to the groups',
      'favorite-groups-at-root',
      { page: PAGE_GROUPS, heading: GROUPS_HEADING, back: false, groups: GROUPS },
      [
        [
          ['group', 'Mercanto Express'],
          {
            page: PAGE_STORES,
            heading: STORES_HEADING,
            back: true,
            stores: ['Mercanto Express Pinheiros', 'Mercanto Express Moema'],
          },
        ],
        [['back'], { page: PAGE_GROUPS, heading: GROUPS_HEADING, back: false, groups: GROUPS }],
      ],
    ],
    [
      'two filters: choosing again in the first drop-down replaces the second',
      'favorite-two-filters',
      { page: PAGE_FILTERS, heading: STATE_HEADING, back: false, inputs: ['Estado'] },
      [
        [
          ['pick', 0, 'São Paulo'],
          {
            page: PAGE_FILTERS,
            heading: CITY_HEADING,
            back: false,
            inputs: ['Estado', 'Cidade'],
            lastChoices: SP_CITIES,
          },
        ],
        [
          ['pick', 0, 'Rio de Janeiro'],
          {
            page: PAGE_FILTERS,
            heading: CITY_HEADING,
            back: false,
            inputs: ['Estado', 'Cidade'],
            lastChoices: ['Rio de Janeiro'],
          },
        ],
        [
          ['pick', 1, 'Rio de Janeiro'],
          {
            page: PAGE_STORES,
            heading: STORES_HEADING,
            back: true,
            stores: ['Mercanto Copacabana', 'Mercanto Tijuca'],
          },
        ],
        [
          ['back'],
          {
            page: PAGE_FILTERS,
            heading: CITY_HEADING,
            back: false,
            inputs: ['Estado', 'Cidade'],
            stores: [],
            groups: [],
          },
        ],
      ],
    ],
    [
      'filters, then groups in one city and stores at once in another: "Voltar" walks each level back',
      'default',
      { page: PAGE_FILTERS, heading: STATE_HEADING, back: false, inputs: ['Estado'] },
      [
        [
          ['pick', 0, 'São Paulo'],
          { page: PAGE_FILTERS, heading: CITY_HEADING, back: false, inputs: ['Estado', 'Cidade'] },
        ],
        [
          ['pick', 1, 'São Paulo'],
          { page: PAGE_GROUPS, heading: GROUPS_HEADING, back: true, groups: GROUPS },
        ],
        [
          ['group', 'Mercanto Supermercados'],
          {
            page: PAGE_STORES,
            heading: STORES_HEADING,
            back: true,
            stores: ['Mercanto Centro', 'Mercanto Jardins'],
          },
        ],
        [['back'], { page: PAGE_GROUPS, heading: GROUPS_HEADING, back: true }],
        [['back'], { page: PAGE_FILTERS, heading: CITY_HEADING, back: false, groups: [], stores: [] }],
        [
          ['pick', 1, 'Campinas'],
          {
            page: PAGE_STORES,
            heading: STORES_HEADING,
            back: true,
            stores: ['Mercanto Centro', 'Mercanto Cambuí'],
          },
        ],
        // The group page was walked back from: these stores came from the form.
        [['back'], { page: PAGE_FILTERS, heading: CITY_HEADING, back: false, inputs: ['Estado', 'Cidade'] }],
      ],
    ],
  ])('%s', async (_, scenario, first, steps) => {
    const s = await visit({ scenario });
    await walk(s, []);
    expect(seen(s)).toMatchObject(first);
    for (const [step, expected] of steps) {
      act(s, step);
      await slid(s);
      // The step is given as the message because a row can run up to seven of them, and the
      // failing one must be named.
      expect(seen(s), JSON.stringify(step)).toMatchObject(expected);
    }
  });

  it('"Voltar" shows while sliding into the first level and does nothing then', async () => {
    const s = await visit({ scenario: 'favorite-stores-at-root' });
    // Deliberately not followed by `slid`: the state between the end of the load and the end of
    // the slide is what counts here.
    await s.getStoresDynamic();
    expect(s.pageController.sliding).toBe(true);
    expect(s.showButtonBack).toBe(true);
    // Were this call obeyed, it would show in the heading at once or in the page reached after the
    // slide.
    s.back();
    expect(s.titleDynamic).toBe(STORES_HEADING);
    await slid(s);
    expect(s.pageController.page).toBe(PAGE_STORES);
    expect(s.showButtonBack).toBe(false);
  });

  it('a pick between two records of one name opens the level of the one picked', async () => {
    const s = await visit();
    // Replaced after `visit` but before `walk` asks for the tree. The two records differ in their
    // description and in the store they lead to.
    slice(t.platform.state, favoriteStoreSlice).tree = {
      key: 'store',
      description: 'Qual delas?',
      store: {
        label: 'Loja',
        records: [
          {
            name: 'Mercanto Centro',
            key: 'stores',
            description: 'São Paulo',
            stores: { records: [{ id: 11, name: 'Mercanto Centro', address: 'Sé, São Paulo - SP' }] },
          },
          {
            name: 'Mercanto Centro',
            key: 'stores',
            description: 'Campinas',
            stores: { records: [{ id: 21, name: 'Mercanto Centro', address: 'Centro, Campinas - SP' }] },
          },
        ],
      },
    };
    // The last 1 takes the second record, so "Campinas" and store 21 must come out, not "São
    // Paulo" and 11.
    await walk(s, [['pick', 0, 'Mercanto Centro', 1]]);
    expect(s.titleDynamic).toBe('Campinas');
    expect(s.litStores.map((x) => x.id)).toEqual([21]);
  });
});

describe('the tree could not be loaded', () => {
  // A function, so that the platform's state is read when a test runs and not while the table is
  // being collected.
  const tree = () => slice(t.platform.state, favoriteStoreSlice);
  // Each row gives the fault, the toast expected and the text on the form. Just the server's own
  // error is shown as a toast; an unusable tree gives the fixed text on the form alone.
  it.each<[string, () => void, string | undefined, string]>([
    [
      'a server error',
      () => {
        tree().loadError = FAVORITE_STORES_UNAVAILABLE_MESSAGE;
      },
      FAVORITE_STORES_UNAVAILABLE_MESSAGE,
      FAVORITE_STORES_UNAVAILABLE_MESSAGE,
    ],
    [
      'no tree',
      () => {
        tree().tree = null;
      },
      undefined,
      TREE_LOAD_FAILED_MESSAGE,
    ],
    [
      'a tree without its first level',
      () => {
        // The key points to a `state` level that the tree does not hold.
        tree().tree = { key: 'state' };
      },
      undefined,
      TREE_LOAD_FAILED_MESSAGE,
    ],
  ])('%s: the form says so and offers to try again', async (_, fault, toast, shown) => {
    const s = await visit({ args: { isFluxoMandatory: true } });
    // Kept for the second half of the test, since two of the faults overwrite the tree.
    const served = tree().tree;
    fault();
    await s.getStoresDynamic();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(s.loadError).toBe(shown);
    expect(s.mapsInpurs).toEqual([]);

    // Undoes the fault of whichever row ran. The second load must then clear the error by itself
    // and build the first drop-down.
    Object.assign(tree(), { tree: served, loadError: null });
    await s.getStoresDynamic();
    expect(s.loadError).toBeUndefined();
    expect(s.mapsInpurs.map((i) => i.label)).toEqual(['Estado']);
  });

  it('without a connection: no toast, the fixed text', async () => {
    const s = await visit();
    // Swapped after `visit`, whose sign-in and loads need the connection, and put back in
    // `finally` even if the load throws.
    const real = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    try {
      await s.getStoresDynamic();
    } finally {
      globalThis.fetch = real;
    }
    expect(toasts()).toEqual([]);
    expect(s.loadError).toBe(TREE_LOAD_FAILED_MESSAGE);
  });
});

/** Walks the two-filter tree to the stores of São Paulo city. */
async function toStores(s: FavoriteStoreStore) {
  // The first pick is the state, the second the city of the same name.
  await walk(s, [
    ['pick', 0, 'São Paulo'],
    ['pick', 1, 'São Paulo'],
  ]);
  // Stops here if the walk ended elsewhere, as the callers go on to index `litStores`.
  expect(s.pageSelected).toBe(PAGE_STORES);
}

async function choose(s: FavoriteStoreStore, position: number) {
  // The order of a tap on a store's tile: mark, then send. It does not wait for the route change
  // that may follow, so callers poll the path.
  s.onSelectStore(position);
  await s.selectedGroupAndStoreById(s.litStores[position]!.id);
}

/**
 * Read from the simulated server, not from `UserStore`: it tells what was saved, not what the app
 * believes.
 */
const setting = (member = 'm-ana') =>
  findMember(t.platform.state, member)!.me.user_setting as Record<string, unknown>;

describe('a choice the server accepted ends the visit as its flow asks', () => {
  it('sign-up: the client configuration is reloaded before the terms step opens', async () => {
    const s = await visit({
      scenario: 'favorite-two-filters',
      pushed: false,
      args: { isFluxoMandatory: true, isFluxoRegister: true },
    });
    await toStores(s);
    // Changed after the first load: only a reload shows it.
    slice(t.platform.state, clientSlice).config.mandatory_terms_acceptance = false;
    // Position 2 is Mercanto Express Pinheiros, store 13, in group 2.
    await choose(s, 2);
    await until(() => navigator.path === '/registration/tos');
    // The argument carries the value changed on the server above, which proves the reload came
    // before the step opened.
    expect(navigator.calls.at(-1)?.args).toEqual({ isMandatory: false });
    expect(paths()).toEqual(['/registration/tos']);
    expect(setting()).toMatchObject({
      store_id: 13,
      group_id: 2,
      favorite_store_name: 'Mercanto Express Pinheiros',
    });
  });

  it('mandatory: the tabs replace every route', async () => {
    const s = await visit({ scenario: 'favorite-two-filters', args: { isFluxoMandatory: true } });
    await toStores(s);
    await choose(s, 0);
    await until(() => navigator.path === '/tabs');
    expect(paths()).toEqual(['/tabs']);
  });

  it('by choice: the page is popped, and the home store it was given is refreshed 500 ms later', async () => {
    const home = { initialize: vi.fn(async () => undefined) };
    const s = await visit({
      scenario: 'favorite-two-filters',
      args: { homeController: home, isFluxoMandatory: false },
    });
    // Calls through to the real method and counts how often the refresh asks for it.
    const shopMenu = vi.spyOn(getStore(ClientStore), 'checkButtonStoreEcommerce');
    await toStores(s);
    // Installed after the walk, so that the requests and slides up to here run on real time.
    useFakeClock();
    await choose(s, 1);
    expect(paths()).toEqual(['/home']);
    expect(home.initialize).not.toHaveBeenCalled();
    // At 499 ms nothing may have happened, and one more millisecond must fire the refresh: the
    // delay is pinned from both sides.
    await pass(499);
    expect(home.initialize).not.toHaveBeenCalled();
    await pass(1);
    expect(home.initialize).toHaveBeenCalledOnce();
    expect(shopMenu).toHaveBeenCalledOnce();
    expect(setting().store_id).toBe(12);
  });

  it('by choice with nothing below (opened by its address): the tabs instead of leaving the app', async () => {
    // Navigated instead of pushed, so the choice is the sole route and there is nothing to pop to.
    const s = await visit({ scenario: 'favorite-two-filters', pushed: false });
    await toStores(s);
    await choose(s, 0);
    await until(() => navigator.path === '/tabs');
    expect(paths()).toEqual(['/tabs']);
  });

  // Each row names the reload that fails, how to break it, the flow's flags and the route the
  // visit must still reach.
  it.each([
    [
      'the member',
      () => {
        slice(t.platform.state, memberSlice).meError = 'Serviço indisponível';
      },
      { isFluxoMandatory: true },
      '/tabs',
    ],
    [
      'the client',
      () => {
        slice(t.platform.state, clientSlice).failure = 'error-without-data';
      },
      { isFluxoMandatory: true, isFluxoRegister: true },
      '/registration/tos',
    ],
  ] as const)('a failed reload of %s after the choice still ends the visit', async (_, fault, args, end) => {
    const s = await visit({ scenario: 'favorite-two-filters', args });
    // Changed on the server after `visit` has loaded both stores, which is why client and member
    // are loaded again below.
    findMember(t.platform.state, 'm-ana')!.me.user_setting = { ...setting(), registered_in_dotz: 'full' };
    slice(t.platform.state, clientSlice).config.dotz_integration = true;
    await getStore(ClientStore).getClientServe();
    // The member at hand could be invited: only a reload tells whether that still holds.
    await getStore(UserStore).getUserServe();
    await toStores(s);
    // Broken after the walk, so the failure falls on the requests that follow the tap.
    fault();
    await choose(s, 0);
    await until(() => navigator.path === end);
    expect(s.isLoadingFlowDynamic).toBe(false);
    expect(setting().store_id).toBe(11);
    // A member not reloaded is not invited; a client not reloaded does not stop the invitation.
    expect(invite).toHaveBeenCalledTimes(end === '/tabs' ? 0 : 1);
  });
});

describe('the Dotz invitation', () => {
  /** A mandatory choice by a member of this Dotz registration; answers how often `me` was asked for after the tap. */
  async function choiceBy(dotzIntegration: boolean, registered: string) {
    const s = await visit({ scenario: 'favorite-stores-at-root', args: { isFluxoMandatory: true } });
    findMember(t.platform.state, 'm-ana')!.me.user_setting = { ...setting(), registered_in_dotz: registered };
    slice(t.platform.state, clientSlice).config.dotz_integration = dotzIntegration;
    // The client is loaded again but the member is not, so the new registration reaches the app
    // through the reload after the choice.
    await getStore(ClientStore).getClientServe();
    await walk(s, []);
    const asked = () => t.platform.state.requests.filter((r) => r.fields.includes('me')).length;
    // Counted after the walk, so the sign-in and the loads of `visit` are left out of the
    // difference.
    const before = asked();
    await choose(s, 0);
    await until(() => navigator.path === '/tabs');
    // A test may call this twice, and `afterEach` reaches just the last store built.
    s.dispose();
    return asked() - before;
  }

  it('shows after the first choice only, to a member registered there', async () => {
    expect(await choiceBy(true, 'basic')).toBe(1);
    expect(invite).toHaveBeenCalledOnce();
    // The stored flag is now false and outlives the visit. It is what holds the invitation back in
    // the second one, although that member is registered too.
    expect(await t.app.storage.getValueByKey(StorageKeys.openShowModalDotz)).toBe(false);

    await choiceBy(true, 'full');
    expect(invite).toHaveBeenCalledOnce();
  });

  // The last number is how often `me` is asked for after the tap. With the integration off there
  // is no reason to ask; with it on, the fresh answer "none" rules the invitation out.
  it.each([
    ['the integration off', false, 'full', 0],
    ['a member not registered there', true, 'none', 1],
  ])('never with %s', async (_, integration, registered, reloads) => {
    expect(await choiceBy(integration, registered)).toBe(reloads);
    expect(invite).not.toHaveBeenCalled();
  });
});

describe('a choice the server refused', () => {
  it('a choice that got no answer says it was not saved; the tapped store stays marked for a new try', async () => {
    const s = await visit({ scenario: 'favorite-two-filters' });
    await toStores(s);
    s.onSelectStore(1);
    // The connection is cut after the walk, so the choice is the request that gets no answer.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await s.selectedGroupAndStoreById(s.litStores[1]!.id);
    // Needed here because `afterEach` clears the recorded calls but does not put `fetch` back.
    vi.restoreAllMocks();
    expect(toasts()).toEqual([CHOICE_UNANSWERED_MESSAGE]);
    expect([s.selectedIndexStore, s.isLoadingFlowDynamic, paths()]).toEqual([
      1,
      false,
      ['/home', '/favorite-store'],
    ]);
    // The tapped store at position 1 is 12; the member's setting still holds 11.
    expect(setting().store_id).toBe(11);
  });

  // Each row gives the refusal set on the server, the id to send and the message expected. Without
  // an id the tapped store's own is sent; 999 is an id the server does not know, so it refuses
  // with no refusal set.
  it.each([
    ['the club refuses it', FAVORITE_STORE_REFUSED_MESSAGE, undefined, FAVORITE_STORE_REFUSED_MESSAGE],
    ['a store the chain does not have', null, 999, UNKNOWN_STORE_MESSAGE],
  ])('%s: its message as a toast, the tapped store stays marked', async (_, refusal, storeId, message) => {
    const s = await visit({ scenario: 'favorite-two-filters' });
    slice(t.platform.state, favoriteStoreSlice).refusal = refusal;
    await toStores(s);
    s.onSelectStore(1);
    await s.selectedGroupAndStoreById(storeId ?? s.litStores[1]!.id);
    expect(toasts()).toEqual([message]);
    // The mark stays while the sending flag is cleared, so the member can tap again at once.
    expect(s.selectedIndexStore).toBe(1);
    expect(s.isLoadingFlowDynamic).toBe(false);
    expect(paths()).toEqual(['/home', '/favorite-store']);
    expect(setting().store_id).toBe(11);
  });
});
