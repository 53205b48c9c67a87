// @vitest-environment jsdom
import { CLIENT_UNAVAILABLE_MESSAGE, clientSlice } from '@dev-platform/club/client';
import { MEMBER_SERVER_ERROR_MESSAGE, memberSlice } from '@dev-platform/club/member';
import { pushSlice } from '@dev-platform/club/push';
import { slice } from '@dev-platform/state';
import { overrideSystemForTests, type SystemName } from '@platform/device/platform';
import { openExternalLink } from '@platform/launcher/launcher';
import { bind, Module, moduleRoute, pageRoute, type Router } from '@platform/modular';
import { FakeNetwork, setNetworkForTests } from '@platform/network/network';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  setPushMessagingForTests,
} from '@platform/push/push_messaging';
import { UserModel } from '@shared/models/user_model';
import { makeCheckNetworkStore, makeFirebaseMessageStore } from '@shared/repository/core_binds';
import { CLIENT_LOAD_FAILED_MESSAGE } from '@shared/repository/services/client_service';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { CheckNetworkStore, NO_CONNECTION_MESSAGE } from '@shared/repository/stores/check_network_store';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { USER_LOAD_FAILED_MESSAGE, UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { fireEvent, render, screen } from '@testing-library/react';
import { autorun } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController, START_FAILED_MESSAGE } from './splash_controller';
import { SplashModule } from './splash_module';

vi.mock('@platform/launcher/launcher', () => ({ openExternalLink: vi.fn() }));

// The code a member's start fetches as it goes is at hand before each start, as the member's start
// file brings it: the fake clock below runs while real work goes on, and a slow first transform
// of that code would otherwise run out its load time on that clock.
beforeAll(async () => {
  await Promise.all([
    import('./splash_member'),
    import('@shared/repository/services/user_service'),
    import('@shared/repository/services/firebase_message_service'),
  ]);
});

class FakePush implements PushMessaging {
  available = true;
  permission: PushPermission = 'granted';
  initial: PushMessage | null = null;
  readonly requestPermission = vi.fn(async () => this.permission);
  readonly getInitialMessage = vi.fn(async () => this.initial);
  async initialize(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return 'device-token-1';
  }
  onMessageOpened(): () => void {
    return () => {};
  }
}

const NotFound = () => null;

class FirstScreenModule extends Module {
  readonly routes = [pageRoute('/', NotFound)];
}

/** A feature module that takes its time to load, as a lazy chunk does. */
const slowly = () =>
  new Promise<typeof FirstScreenModule>((r) => setTimeout(() => r(FirstScreenModule), 300));

/**
 * The root singletons the splash uses, the splash, the tabs loading slowly and the shop at once;
 * any other path shows the not-found page.
 */
/** Each load of the e-mail gate's code. */
const gateLoads = vi.fn(() => FirstScreenModule);

const START_ROUTES = [
  moduleRoute('/', () => SplashModule),
  moduleRoute('/tabs', slowly),
  moduleRoute('/email-validation', gateLoads),
  moduleRoute('/ecommerce', () => FirstScreenModule),
];
const START_OPTIONS = {
  routes: START_ROUTES,
  binds: [
    bind(CheckNetworkStore, makeCheckNetworkStore),
    bind(FirebaseMessageStore, makeFirebaseMessageStore),
  ],
  notFound: NotFound,
};

const t = useTestPlatform(START_OPTIONS);
let push: FakePush;
let network: FakeNetwork;
let router: Router;
let controller: SplashController | undefined;
let stopHistory: (() => void) | undefined;
/** Each path the app showed, with the (fake) time it opened. */
let history: { path: string; at: number }[];

beforeEach(async () => {
  push = new FakePush();
  setPushMessagingForTests(push);
  network = new FakeNetwork('wifi');
  setNetworkForTests(network);
  // The app-wide layer is drawn, as in the app: dialogs and toasts live in it.
  render(createElement(OverlayHostView, { host: overlayHost }));
});

afterEach(() => {
  controller?.dispose();
  controller = undefined;
  stopHistory?.();
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.unstubAllEnvs();
  t.app.router.get(FirebaseMessageStore).dispose();
  setPushMessagingForTests(undefined);
  t.app.router.get(CheckNetworkStore).dispose();
  setNetworkForTests(undefined);
  overrideSystemForTests(undefined);
});

const realTurn = () => new Promise((r) => setImmediate(r));

/** Lets fake time pass in small steps while real I/O (the platform's answers) goes on. */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 20) {
    await vi.advanceTimersByTimeAsync(20);
    await realTurn();
  }
}

async function drive<T>(promise: Promise<T>, limitMs = 8000): Promise<T> {
  let settled = false;
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  const end = performance.now() + limitMs;
  while (!settled) {
    if (performance.now() > end) throw new Error('the start did not end in time');
    await pass(20);
  }
  return promise;
}

/** Opens the splash as the app does and runs its start to the end, plus time for late navigations. */
async function startApp(): Promise<SplashController> {
  router = t.app.router;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  history = [];
  stopHistory = autorun(() => {
    const path = router.top?.path;
    if (path !== undefined) history.push({ path, at: Date.now() });
  });
  await drive(router.navigate('/'));
  controller = router.get(SplashController);
  await drive(controller.exitSplash());
  await pass(1200);
  return controller;
}

const paths = () => history.map((h) => h.path);
const clubOperations = () =>
  t.platform.state.requests.filter((r) => r.endpoint === 'club').map((r) => r.label);
const config = () => slice(t.platform.state, clientSlice).config;
const setting = (memberId: string) =>
  slice(t.platform.state, memberSlice).members.find((m) => m.id === memberId)!.me.user_setting as Record<
    string,
    unknown
  >;

type Who = 'visitor' | 'revoked' | `m-${string}`;

async function signIn(who: Who): Promise<void> {
  if (who === 'visitor') return;
  if (who === 'revoked') await t.app.storage.saveKeyAndValue(StorageKeys.token, 'revogado');
  else await t.app.signIn(who);
}

describe('the start-up decisions', () => {
  it.each<[string, Who, string, string, boolean]>([
    ['a visitor', 'visitor', 'default', '/welcome', false],
    ['a token the server no longer knows', 'revoked', 'default', '/login', false],
    ['a blocked account', 'm-fernanda', 'default', '/login', false],
    ['a member who must update the address', 'm-luiza', 'default', '/registration', false],
    ['an e-mail not validated', 'm-joao', 'default', '/email-validation/', true],
    ['terms not accepted', 'm-carla', 'default', '/registration/tos', true],
    ['the opt-in unanswered, asked by the client', 'm-rafael', 'default', '/registration/opt-in', true],
    ['the opt-in unanswered, not asked', 'm-rafael', 'no-financial-optin', '/tabs', true],
    ['no settings, opt-in asked', 'm-marcos', 'default', '/registration/opt-in', true],
    ['no settings, opt-in not asked', 'm-marcos', 'no-financial-optin', '/tabs', true],
    ['a complete member', 'm-ana', 'default', '/tabs', true],
    ['a complete member of a shop-only client', 'm-ana', 'shop-only', '/ecommerce', true],
    ['a member when the store has a newer version', 'm-ana', 'update-required', '/', false],
    ['a visitor when the store has a newer version', 'visitor', 'update-required', '/', false],
  ])('%s (%s, scenario %s) ends on %s; push asked: %s', async (_, who, scenario, path, pushAsked) => {
    t.platform.reset(scenario);
    await signIn(who);
    await startApp();
    expect(router.path).toBe(path);
    expect(router.entries).toHaveLength(1);
    expect(push.requestPermission).toHaveBeenCalledTimes(pushAsked ? 1 : 0);
    // The configuration is always loaded first, also for a visitor.
    expect(clubOperations()[0]).toBe('app_version');
  });

  it('asks once however often the page starts it, and forgets the data-update flag of an earlier run', async () => {
    await t.app.storage.saveKeyAndValue(StorageKeys.isFluxoUserUpdate, true);
    router = t.app.router;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await drive(router.navigate('/'));
    controller = router.get(SplashController);
    const first = controller.exitSplash();
    expect(controller.exitSplash()).toBe(first);
    await drive(first);
    expect(clubOperations()).toEqual(['app_version']);
    expect(router.path).toBe('/welcome');
    expect(await t.app.storage.getValueByKey(StorageKeys.isFluxoUserUpdate)).toBeNull();
  });

  it.each([
    // shown before the splash page (ms), quiet until, asked by
    [undefined, 900, 1200],
    // The page's own splash was on screen 600 ms before: the wait counts from then.
    [600, 300, 500],
    // Shown longer than the wait: nothing left to wait.
    [1500, 0, 200],
  ])(
    'waits 1 s from the splash coming on screen (%s ms before) before it asks anything',
    async (before, quiet, asked) => {
      router = t.app.router;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await drive(router.navigate('/'));
      controller = router.get(SplashController);
      void controller.exitSplash(before === undefined ? undefined : performance.now() - before);
      await pass(quiet);
      expect(t.platform.state.requests).toHaveLength(0);
      await pass(asked - quiet);
      expect(clubOperations()).toEqual(['app_version']);
    },
  );

  it('sends the member with the data-update flag to the sign-up form, before push and gates', async () => {
    await t.app.signIn('m-luiza');
    await startApp();
    expect(paths()).toEqual(['/', '/registration']);
    const args = router.args as { userUpdate: UserModel };
    expect(args.userUpdate).toBeInstanceOf(UserModel);
    expect(args.userUpdate.name).toBe('Luiza Martins Rocha');
    expect(await t.app.storage.getValueByKey(StorageKeys.isFluxoUserUpdate)).toBe(true);
    expect(clubOperations()).toEqual(['app_version', 'me']);
  });

  it('logs a rejected member out: member and token gone, on "/login"', async () => {
    await t.app.signIn('m-fernanda');
    await startApp();
    expect(router.path).toBe('/login');
    expect(await t.app.storage.getValueByKey(StorageKeys.token)).toBeNull();
    expect(await t.app.storage.getValueByKey(StorageKeys.user)).toBeNull();
    expect(router.get(UserStore).user).toBeUndefined();
  });

  it('opens the terms for re-acceptance with the client’s rule, read-only', async () => {
    t.platform.reset('terms-optional');
    await t.app.signIn('m-carla');
    await startApp();
    expect(router.path).toBe('/registration/tos');
    expect(router.args).toEqual({ isMandatory: false, onlyRead: true });
  });

  it('with e-mail and terms failing ends on the terms, the e-mail page showing first for 500 ms', async () => {
    t.platform.reset('no-financial-optin');
    setting('m-joao').terms_acceptance_is_updated = false;
    await t.app.signIn('m-joao');
    await startApp();
    expect(paths()).toEqual(['/', '/email-validation/', '/registration/tos']);
    expect(history[2]!.at - history[1]!.at).toBeGreaterThanOrEqual(500);
    expect(router.args).toEqual({ isMandatory: true, onlyRead: true });
  });

  it.each<[Who, number]>([
    ['m-joao', 1],
    ['m-ana', 0],
  ])(
    'asks for the e-mail gate’s code only where the answer of %s opens it, without waiting for the push registration',
    async (who, loads) => {
      // The registration never ends: the gates are not judged yet.
      push.requestPermission.mockReturnValue(new Promise<PushPermission>(() => {}));
      await t.app.signIn(who);
      router = t.app.router;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await drive(router.navigate('/'));
      void router.get(SplashController).exitSplash();
      await pass(1500);
      expect(push.requestPermission).toHaveBeenCalledTimes(1);
      expect(router.path).toBe('/');
      expect(gateLoads).toHaveBeenCalledTimes(loads);
    },
  );

  it.each<[string, Who, Who | undefined, number]>([
    ['kept with the e-mail not validated', 'm-joao', 'm-joao', 1],
    ['kept with the e-mail validated', 'm-joao', 'm-ana', 0],
    ['not kept', 'm-joao', undefined, 0],
  ])('during the wait, asks for the e-mail gate’s code for a member %s', async (_, who, kept, loads) => {
    await t.app.signIn(who);
    if (kept) {
      const me = slice(t.platform.state, memberSlice).members.find((m) => m.id === kept)!.me;
      await t.app.storage.saveKeyAndValue(StorageKeys.user, UserModel.fromJson(me).toJson());
    }
    router = t.app.router;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await drive(router.navigate('/'));
    void router.get(SplashController).exitSplash();
    await pass(900);
    expect(t.platform.state.requests).toHaveLength(0);
    expect(gateLoads).toHaveBeenCalledTimes(loads);
    // The member's answer opens the gate: its code is not asked for again.
    await pass(1200);
    expect(router.path).toBe('/email-validation/');
    expect(gateLoads).toHaveBeenCalledTimes(1);
  });

  it('registers the device token of a member who reaches the gates', async () => {
    await t.app.signIn('m-ana');
    await startApp();
    expect(slice(t.platform.state, pushSlice).devices.get('m-ana')).toEqual([
      { device: '2', token: 'device-token-1' },
    ]);
  });
});

describe('the launch message', () => {
  const orderMessage = { data: { redirect: JSON.stringify({ order_page: { id: 42 } }) } };

  it.each([
    ['default', '/tabs'],
    ['shop-only', '/ecommerce'],
  ])('opens the order above the first screen (%s), never under it', async (scenario, first) => {
    t.platform.reset(scenario);
    await t.app.signIn('m-ana');
    push.initial = orderMessage;
    await startApp();
    expect(paths()).toEqual(['/', first, '/ecommerce/order/42/']);
    expect(router.entries.map((e) => e.path)).toEqual(['/ecommerce/order/42/']);
  });

  it.each<[Who, string]>([
    ['m-joao', '/email-validation/'],
    ['m-luiza', '/registration'],
    ['visitor', '/welcome'],
  ])('stays unrouted when the start ends elsewhere (%s)', async (who, path) => {
    await signIn(who);
    push.initial = orderMessage;
    await startApp();
    expect(router.path).toBe(path);
    expect(push.getInitialMessage).not.toHaveBeenCalled();
  });
});

describe('the version gate', () => {
  it.each<[SystemName, string | null, string | null, boolean]>([
    ['web', '22.53.9400', '22.53.9400', false],
    ['web', '22.53.9400', '23.47.1', true],
    ['web', '23.47.1', '22.53.9400', false],
    ['android', '23.47.1', '22.53.9400', true],
    ['android', '22.53.9400', '23.47.1', false],
    ['ios', '22.53.9400', '23.0.0', true],
    ['ios', null, '22.54.0', true],
    ['ios', null, '22.53.9401', true],
    ['ios', null, '22.52.9600', false],
    ['ios', null, '1.2.3.4', false],
    ['ios', null, null, false],
    ['ios', null, '', false],
    ['ios', null, 'v23', false],
    ['ios', null, '23.1', false],
  ])('on %s with android %s and ios %s opens the dialog: %s', async (system, android, ios, dialog) => {
    overrideSystemForTests(system);
    Object.assign(config(), { android_version: android, ios_version: ios });
    await startApp();
    expect(router.path).toBe(dialog ? '/' : '/welcome');
    expect(overlayHost.hasModal).toBe(dialog);
  });
});

describe('the update dialog', () => {
  async function openIt(system: SystemName = 'web'): Promise<void> {
    overrideSystemForTests(system);
    t.platform.reset('update-required');
    await startApp();
  }

  it('is named, explains itself and stays open on a tap outside or the system back', async () => {
    await openIt();
    const dialog = screen.getByRole('dialog', { name: 'Atualização disponível' });
    expect(dialog.textContent).toContain(
      'Há uma nova atualização disponível, atualize o aplicativo para aproveitar novas funcionalidades.',
    );
    fireEvent.click(dialog.parentElement!);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Atualização disponível' })).toBeTruthy();
    expect(router.path).toBe('/');
  });

  it.each<[SystemName, string]>([
    ['web', 'https://apps.example/ios/mercanto'],
    ['ios', 'https://apps.example/ios/mercanto'],
    ['android', 'https://apps.example/android/mercanto'],
  ])('"Atualizar" on %s opens %s and leaves the dialog open', async (system, url) => {
    vi.stubEnv('VITE_STORE_PAGE_ANDROID', 'https://apps.example/android/mercanto');
    vi.stubEnv('VITE_STORE_PAGE_IOS', 'https://apps.example/ios/mercanto');
    await openIt(system);
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(vi.mocked(openExternalLink).mock.calls).toEqual([[url], [url]]);
    expect(screen.getByRole('dialog', { name: 'Atualização disponível' })).toBeTruthy();
  });

  it.each([
    ['no store page', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an address that is not one', 'loja do app'],
  ])('with %s "Atualizar" does nothing', async (_, page) => {
    vi.stubEnv('VITE_STORE_PAGE_IOS', page);
    await openIt();
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(openExternalLink).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Atualização disponível' })).toBeTruthy();
  });
});

describe('when the server does not answer', () => {
  const silenceServer = () => {
    const real = globalThis.fetch;
    globalThis.fetch = async () => {
      throw new TypeError('Failed to fetch');
    };
    return () => {
      globalThis.fetch = real;
    };
  };
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    restore = undefined;
  });

  it.each<[string, Who, string, () => void]>([
    ['a visitor, configuration refused', 'visitor', '/welcome', () => t.platform.reset('client-unavailable')],
    ['a visitor, no answer', 'visitor', '/welcome', () => (restore = silenceServer())],
    ['a member, no answer', 'm-ana', '/login', () => (restore = silenceServer())],
  ])('%s (%s), nothing cached: a toast and %s', async (_, who, path, fail) => {
    await signIn(who);
    fail();
    await startApp();
    expect(router.path).toBe(path);
    expect(t.app.notices.errorsShown).toContain(CLIENT_LOAD_FAILED_MESSAGE);
    if (who !== 'visitor') expect(t.app.notices.errorsShown).toContain(USER_LOAD_FAILED_MESSAGE);
    // A member the app could not load keeps the sign-in for the next attempt.
    if (who !== 'visitor') expect(await t.app.storage.getValueByKey(StorageKeys.token)).not.toBeNull();
  });

  it('offline, the connection toast says it and no second toast covers it', async () => {
    network.kind = 'none';
    network.reachable = false;
    restore = silenceServer();
    await startApp();
    expect(router.path).toBe('/welcome');
    expect(t.app.notices.errorsShown.map((m) => [m])).toEqual([[NO_CONNECTION_MESSAGE]]);
  });

  it('the configuration cached by an earlier run decides the start', async () => {
    await t.app.storage.saveKeyAndValue(StorageKeys.client, { ...config(), contract_type: 6 });
    t.platform.reset('client-unavailable');
    await t.app.signIn('m-ana');
    await startApp();
    expect(router.path).toBe('/ecommerce');
    expect(t.app.notices.errorsShown).toContain(CLIENT_UNAVAILABLE_MESSAGE);
    expect(t.app.notices.errorsShown).not.toContain(CLIENT_LOAD_FAILED_MESSAGE);
  });

  it('a member the server fails to send goes on as cached, or to "/login" when none is cached', async () => {
    t.platform.reset('member-server-error');
    await t.app.signIn('m-ana');
    await startApp();
    expect(router.path).toBe('/login');
    expect(t.app.notices.errorsShown).toContain(MEMBER_SERVER_ERROR_MESSAGE);

    controller?.dispose();
    stopHistory?.();
    vi.useRealTimers();
    // A second run of the app, over the sign-in and a cached member.
    await t.restart();
    await t.app.signIn('m-ana');
    await t.app.storage.saveKeyAndValue(StorageKeys.user, { name: 'Ana Beatriz Souza', user_setting: {} });
    await startApp();
    expect(router.path).toBe('/registration/opt-in');
  });

  it('a start that cannot open the token database ends on the welcome screen with a toast', async () => {
    vi.spyOn(t.app.sql, 'createDb').mockRejectedValue(new Error('no database'));
    await startApp();
    expect(router.path).toBe('/welcome');
    expect(t.app.notices.errorsShown).toContain(START_FAILED_MESSAGE);
  });
});

describe('leaving the splash', () => {
  it('during the wait ends the start without a request or a navigation of its own', async () => {
    router = t.app.router;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await drive(router.navigate('/'));
    const splash = router.get(SplashController);
    const run = splash.exitSplash();
    await pass(200);
    await drive(router.navigate('/outro'));
    await drive(run);
    await pass(1200);
    expect(router.path).toBe('/outro');
    expect(t.platform.state.requests).toHaveLength(0);
  });
});
