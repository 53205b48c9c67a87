/*
 * Checks the tab bar's entries and the tab controller against a running development platform. The
 * plain bar cases call the pure functions with hand-built models; the others edit the platform's
 * state, sign a member in, load the stores through `tabsOf` and then drive the controller. State
 * edits come before `tabsOf`, because the controller reads the client and member already loaded
 * into the stores. One platform serves the whole file and is reset before each test, while the app
 * is started and stopped around each one.
 */
import { clientSlice } from '@dev-platform/club/client';
import { findMember } from '@dev-platform/club/member';
import { type DevPlatform, startDevPlatform } from '@dev-platform/server';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { pushWebViewPageInAppBrowser } from '@shared/components/web_view/open_web_view';
import { ClientModel } from '@shared/models/client_model';
import { UserModel } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { startTestApp, type TestApp, until } from '@test/test_platform';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { barEntries, tabPages } from './tabs_bar';
import { TabsController } from './tabs_controller';

vi.mock('@shared/components/web_view/open_web_view', () => ({
  pushWebViewPage: vi.fn(() => Promise.resolve()),
  pushWebViewPageInAppBrowser: vi.fn(() => Promise.resolve()),
}));

let platform: DevPlatform;
let app: TestApp;

beforeAll(async () => {
  platform = await startDevPlatform(0);
});
afterAll(() => platform.close());
beforeEach(async () => {
  platform.reset();
  app = await startTestApp(platform);
});
// Tests that install fake timers never restore them, so it happens here even after a failed
// expectation, and before the app stops. Clearing the mocks keeps each test's `mock.calls` its
// own.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  app.stop();
});

/** The shell's store with the member's configuration loaded, as the home start leaves it. */
async function tabsOf(memberId: string) {
  await app.signIn(memberId);
  await getStore(UserStore).getUserServe();
  await getStore(ClientStore).getClientServe();
  const tabs = new TabsController(
    getStore(ClientStore),
    getStore(UserStore),
    getStore(SharedStore),
    getStore(Navigator),
  );
  // The shell normally writes `pages` while rendering, and no shell is built here. Left empty,
  // "myAccount" would resolve to page 0 instead of the last page.
  tabs.pages = tabPages(getStore(ClientStore).clientModel, getStore(UserStore).user);
  return tabs;
}

const client = (fields: Partial<ClientModel>) => new ClientModel(fields);
const user = (setting: Record<string, unknown>) => UserModel.fromJson({ user_setting: setting });

describe('bar', () => {
  it.each([
    [
      'points by the club, shop',
      client({ active_discount_with_points: true }),
      user({}),
      true,
      'Desconto Jornal Troca Pontos Loja Conta',
    ],
    [
      'Dotz member of a Dotz club',
      client({ dotz_integration: true }),
      user({ registered_in_dotz: 'basic' }),
      false,
      'Desconto Jornal Troca Dotz Conta',
    ],
    ['no points, shop', client({}), user({ registered_in_dotz: 'none' }), true, 'Desconto Jornal Loja Conta'],
    ['nothing loaded', undefined, undefined, false, 'Desconto Jornal Conta'],
  ])('%s', (_, c, u, store, labels) => {
    expect(
      barEntries(c, u, store)
        .map((e) => e.label)
        .join(' '),
    ).toBe(labels);
    // Expected page count worked out from the label text: "Troca Pontos" and "Troca Dotz" are two
    // words for one page, and "Loja" has no page. The first row has six words, loses "Pontos" and
    // "Loja", and leaves 4 pages.
    expect(tabPages(c, u)).toHaveLength(
      labels.split(' ').filter((l) => !['Loja', 'Pontos', 'Dotz'].includes(l)).length,
    );
  });

  // "Loja" takes a bar index but no page, so with it "Conta" is bar 4 and page 4 - 1 = 3. Without
  // it both are 3.
  it.each([
    // member, tapped label → highlighted bar index and shown page
    ['m-ana', 'Jornal', 1, 1],
    ['m-ana', 'Troca Pontos', 2, 2],
    ['m-ana', 'Conta', 4, 3],
    ['m-juliana', 'Conta', 3, 3],
  ])('%s taps %s: bar %i, page %i', async (member, label, bar, page) => {
    if (member === 'm-juliana') slice(platform.state, clientSlice).config.ecommerce_url = '';
    const tabs = await tabsOf(member);
    const entries = barEntries(
      getStore(ClientStore).clientModel,
      getStore(UserStore).user,
      getStore(ClientStore).showStoreMenu,
    );
    const index = entries.findIndex((e) => e.label === label);
    tabs.onTapItem(index, entries[index]!.isStore, entries[index]!.route);
    expect({ bar: tabs.tabSelected, page: tabs.pageController.page, isHome: tabs.isHome }).toEqual({
      bar,
      page,
      isHome: false,
    });
  });

  it('"Conta" clears the badge; "Loja" leaves the tab and page but hides the check-in button', async () => {
    const tabs = await tabsOf('m-ana');
    const shared = getStore(SharedStore);
    shared.isAccountNotify = true;
    tabs.onTapItem(4, false, 'account');
    expect(shared.isAccountNotify).toBe(false);
    tabs.onTapItem(0, false, '/tabs/home');
    expect(tabs.isHome).toBe(true);
    // `isHome` is set before the store branch returns, which is why it turns false while tab and
    // page stay at 0.
    tabs.onTapItem(3, true, 'store');
    expect({ tab: tabs.tabSelected, page: tabs.pageController.page, isHome: tabs.isHome }).toEqual({
      tab: 0,
      page: 0,
      isHome: false,
    });
  });
});

describe('"Loja"', () => {
  it('partner 2: two quick taps send one auth_token and open one in-app browser', async () => {
    const tabs = await tabsOf('m-paulo');
    // Neither call is awaited: the first raises the loading flag synchronously before it waits for
    // the address, so the second returns at the guard.
    const first = tabs.choiceTypeEcommerce();
    const second = tabs.choiceTypeEcommerce();
    expect(tabs.loadingButtonEcommerceUrl).toBe(true);
    await Promise.all([first, second]);
    expect(platform.state.requests.filter((r) => r.label === 'auth_token')).toHaveLength(1);
    const calls = vi.mocked(pushWebViewPageInAppBrowser).mock.calls.map((c) => c[0]);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ title: 'Loja', url: expect.stringMatching(/^https:\/\/parceiro\./) });
    expect(tabs.loadingButtonEcommerceUrl).toBe(false);
  });

  it('partner 2 refused: nothing opens and the spinner stops', async () => {
    const tabs = await tabsOf('m-gabriel');
    // No address comes back, so `goLinkWeb` is skipped, and the `finally` block still lowers the
    // flag.
    await tabs.choiceTypeEcommerce();
    expect(pushWebViewPageInAppBrowser).not.toHaveBeenCalled();
    expect(tabs.loadingButtonEcommerceUrl).toBe(false);
  });

  it('partner 1 opens the in-app shop', async () => {
    await app.router.navigate('/tabs');
    const tabs = await tabsOf('m-ana');
    await tabs.choiceTypeEcommerce();
    // The controller does not wait for its navigation, so the route has to be polled.
    await until(() => app.router.path === '/ecommerce');
  });

  it('partner 0 opens the web shop after 1 s with the spinner on', async () => {
    const member = findMember(platform.state, 'm-juliana')!;
    (member.me.user_setting as Record<string, unknown>).button_ecommerce = true;
    const tabs = await tabsOf('m-juliana');
    // Installed after `tabsOf`, so sign-in and loading run on real timers, and before the action,
    // so its 1000 ms delay is the fake one: 999 ms opens nothing, 1 more does.
    vi.useFakeTimers();
    const done = tabs.choiceTypeEcommerce();
    await vi.advanceTimersByTimeAsync(999);
    expect(pushWebViewPageInAppBrowser).not.toHaveBeenCalled();
    expect(tabs.loadingButtonEcommerceUrl).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(vi.mocked(pushWebViewPageInAppBrowser).mock.calls[0]![0]).toEqual({
      url: 'https://loja.mercanto.example',
      title: 'Loja',
    });
    expect(tabs.loadingButtonEcommerceUrl).toBe(false);
  });
});

describe('check-in', () => {
  // The controller compares the store only with `undefined`, so the last row also relies on the
  // member model not keeping `null`.
  it.each([
    [false, 12, '/checkin/1'],
    [true, 12, '/checkin/1/12'],
    // Without a member store the client's check-in opens, never ".../null".
    [true, null, '/checkin/1'],
  ])('by store %s, member store %s → %s', async (byStore, store, path) => {
    await app.router.navigate('/tabs');
    slice(platform.state, clientSlice).config.checkin_by_store = byStore;
    (findMember(platform.state, 'm-ana')!.me.user_setting as Record<string, unknown>).store_id = store;
    const tabs = await tabsOf('m-ana');
    tabs.activeDiscountWithButtonCheckin();
    await until(() => app.router.path === path);
  });

  // Enabled needs both halves: not checked in and the client's button on.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('checked in %s, client button %s → enabled %s', async (checkedIn, button, enabled) => {
    slice(platform.state, clientSlice).config.button_checkin_app = button;
    const tabs = await tabsOf('m-ana');
    await tabs.enableButtonCheckin(checkedIn);
    expect(tabs.isEnableButtonCheckin).toBe(enabled);
  });
});

// With four pages and "Loja" shown, "myAccount" gives page 4 - 1 = 3 and bar 3 + 1 = 4.
it('an outside switch to the account holds the balance panel for 300 ms', async () => {
  const tabs = await tabsOf('m-ana');
  vi.useFakeTimers();
  tabs.selectedTabExternal('myAccount', { withMenuSelected: 1 });
  expect({
    tab: tabs.tabSelected,
    page: tabs.pageController.page,
    menu: tabs.initializeMenuMyAccount,
  }).toEqual({
    tab: 4,
    page: 3,
    menu: 1,
  });
  // An outside switch leaves `isHome` alone; only bar taps change it.
  expect(tabs.isHome).toBe(true);
  vi.advanceTimersByTime(300);
  expect(tabs.initializeMenuMyAccount).toBeUndefined();
});
