/*
 * Exercises push registration and the opening of orders from push messages, from the pure
 * `orderRouteOf` up to real requests. The middle group drives `FirebaseMessageStore` and
 * `FirebaseMessageService` over a fake push service, a fake `mutate` and a running router, so a
 * tap can be followed to the route it ends on. The last group keeps the fake push service but
 * sends the token to the development platform and reads back what was recorded. Push service,
 * system, router and preferences are process-wide, so each group puts back in `afterEach` what it
 * replaced.
 */
import type { ApolloClient } from '@apollo/client';
import { pushSlice } from '@dev-platform/club/push';
import { type DevPlatform, startDevPlatform } from '@dev-platform/server';
import { issueToken, slice } from '@dev-platform/state';
import { overrideSystemForTests } from '@platform/device/platform';
import {
  bind,
  getStore,
  Module,
  type RouteDef,
  type Router,
  startModular,
  stopModular,
} from '@platform/modular';
import { MemoryPreferencesStore, setPreferencesStoreForTests } from '@platform/preferences/preferences';
import {
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  setPushMessagingForTests,
} from '@platform/push/push_messaging';
import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import { ConfigClient } from '@shared/configClient/config_client';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { resetGraphQlForTests } from '@shared/configClient/graphql_config';
import { Navigator, RouterNavigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { SqlLiteService } from '@shared/repository/storage/sqlite/sql_lite_service';
import { readToken } from '@shared/repository/storage/token_source';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseMessageService, orderRouteOf } from './firebase_message_service';

/**
 * Stands in for the device's push service. Its mocks read the fields when they are called, so a
 * test may change `permission` or `token` after the service is wired up.
 */
class FakePush implements PushMessaging {
  available = true;
  permission: PushPermission = 'granted';
  token: string | null = 'device-token-1';
  initial: PushMessage | null = null;
  /**
   * A set whose size the tests read as the number of live subscriptions; it falls back to 0 only
   * if the unsubscribe function returned by `onMessageOpened` is really called.
   */
  readonly listeners = new Set<(m: PushMessage) => void>();
  readonly requestPermission = vi.fn(async () => this.permission);
  readonly getToken = vi.fn(async () => this.token);
  async initialize(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }
  onMessageOpened(listener: (m: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  tap(data: Record<string, unknown>): void {
    for (const l of this.listeners) l({ data });
  }
}

class RootModule extends Module {
  override readonly binds = [bind(Navigator, () => new RouterNavigator())];
  readonly routes: RouteDef[] = [];
}

/**
 * The push data carries its target as JSON text under `redirect`, so an order page with id 42
 * becomes {"order_page":{"id":42}} in one string.
 */
const redirect = (value: unknown) => ({ redirect: JSON.stringify(value) });
/**
 * A zero timeout runs after the promise callbacks already queued. `tap` returns nothing to await,
 * so tests use this to let the sign-in check and the navigation behind it finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('orderRouteOf', () => {
  it.each([
    ['a number id', redirect({ order_page: { id: 42 } })],
    ['a text of digits', redirect({ order_page: { id: '42' } })],
    ['a value the push service already decoded', { redirect: { order_page: { id: 42 } } }],
    ['other keys beside it', redirect({ other: 1, order_page: { id: 42, kind: 'x' } })],
  ])('%s opens the order', (_, data) => {
    expect(orderRouteOf(data)).toBe('/ecommerce/order/42/');
  });

  // The id becomes part of a path, so only plain digits pass: '42abc' is refused as a whole
  // instead of being cut to 42, and '../42' cannot steer the route elsewhere. Unreadable JSON and
  // absent data give undefined and do not throw.
  it.each([
    ['a negative id', redirect({ order_page: { id: -1 } })],
    ['a fraction', redirect({ order_page: { id: 4.2 } })],
    ['a text with more than digits', redirect({ order_page: { id: '42abc' } })],
    ['a path in the id', redirect({ order_page: { id: '../42' } })],
    ['a null id', redirect({ order_page: { id: null } })],
    ['an object id', redirect({ order_page: { id: {} } })],
    ['an empty id', redirect({ order_page: { id: '' } })],
    ['no id', redirect({ order_page: {} })],
    ['no order page', redirect({ other_page: { id: 42 } })],
    ['an order page that is not an object', redirect({ order_page: 42 })],
    ['a redirect that is not JSON', { redirect: '{order_page' }],
    ['a redirect of JSON null', { redirect: 'null' }],
    ['no redirect', {}],
    ['no data', undefined],
  ])('%s opens nothing', (_, data) => {
    expect(orderRouteOf(data)).toBeUndefined();
  });
});

describe('FirebaseMessageService with a fake push service', () => {
  let push: FakePush;
  let logged: boolean;
  let mutate: ReturnType<typeof vi.fn>;
  let router: Router;
  let service: FirebaseMessageService;
  let store: FirebaseMessageStore;

  beforeEach(async () => {
    push = new FakePush();
    logged = true;
    // The mutation's answer holds an empty `errors` list, which is how a successful send looks to
    // the service. Tests count calls on this mock to tell whether a token went out.
    mutate = vi.fn(async () => ({ data: { updateUserDeviceToken: { errors: [] } } }));
    setPushMessagingForTests(push);
    router = startModular(new RootModule(), () => null);
    service = new FirebaseMessageService(
      { client: { mutate } as unknown as ApolloClient },
      { isLogged: async () => logged },
      new RouterNavigator(),
    );
    // Gives the router a page before any message arrives, so there is something to replace and a
    // message that opens nothing can be seen to leave '/tabs' on top.
    await router.navigate('/tabs');
    store = new FirebaseMessageStore(async () => service);
  });

  afterEach(() => {
    // Disposed before the fake push service and the router are taken away, so no subscription
    // outlives its test.
    service.dispose();
    setPushMessagingForTests(undefined);
    overrideSystemForTests(undefined);
    stopModular();
  });

  it('a tapped order message replaces the current page with the order', async () => {
    await store.requestPermissionSaveToken();
    await settle();
    push.tap(redirect({ order_page: { id: 42 } }));
    await settle();
    // The whole stack is compared, not just the top: '/tabs' has to be gone, which a plain push
    // would not achieve.
    expect(router.entries.map((e) => e.path)).toEqual(['/ecommerce/order/42/']);
  });

  it('a message tapped once the member signed out opens nothing', async () => {
    await store.requestPermissionSaveToken();
    await settle();
    // Signing out after the subscription exists shows that membership is checked at the tap and
    // not only at registration.
    logged = false;
    push.tap(redirect({ order_page: { id: 42 } }));
    await settle();
    expect(router.path).toBe('/tabs');
  });

  it.each([
    [true, '/ecommerce/order/7/'],
    [false, '/tabs'],
  ])('the launch message, signed in %s, ends on %s', async (signedIn, path) => {
    logged = signedIn;
    // Set before the store asks, because the launch message is fetched once through
    // `getInitialMessage` and does not arrive through the listeners.
    push.initial = { data: redirect({ order_page: { id: '7' } }) };
    await store.getOnInitialMessage();
    await settle();
    expect(router.path).toBe(path);
  });

  it('holds one opened-app subscription however often the member registers', async () => {
    logged = false;
    await store.requestPermissionSaveToken();
    await settle();
    // Signed out, registration makes no subscription, although the token is still sent; that send
    // is the first of the four counted below.
    expect(push.listeners.size).toBe(0);

    logged = true;
    // Two registrations started together could both find no subscription and each add one; running
    // them in parallel covers that race.
    await Promise.all([store.requestPermissionSaveToken(), store.requestPermissionSaveToken()]);
    await store.requestPermissionSaveToken();
    await settle();
    expect(push.listeners.size).toBe(1);
    // One send while signed out, two in parallel and one more after them make four: the token goes
    // out at each registration, and only the subscription is held to one.
    expect(mutate).toHaveBeenCalledTimes(4);

    const replace = vi.spyOn(router, 'pushReplacementNamed');
    push.tap(redirect({ order_page: { id: 42 } }));
    await settle();
    // A second listener would replace the page twice for one tap, which the final path alone would
    // not reveal.
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('permission %s sends the token: %s', async (permission, sent) => {
    push.permission = permission;
    await store.requestPermissionSaveToken();
    // Without permission the device token is not even asked for, so the refusal stops the flow
    // before `mutate`.
    expect(push.getToken).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(mutate).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('on %s the token goes with device code %s', async (system, device) => {
    overrideSystemForTests(system);
    // `initialize` resolves with the token it sent, and the device code in the variables follows
    // the overridden system.
    expect(await service.initialize()).toBe('device-token-1');
    expect(mutate).toHaveBeenCalledWith(
      expect.objectContaining({ variables: { device, token: 'device-token-1' } }),
    );
  });

  it('the store makes its service once, from code fetched at its first action', async () => {
    const make = vi.fn(async () => service);
    const lazy = new FirebaseMessageStore(make);
    expect(make).not.toHaveBeenCalled();
    // Both actions begin before the service exists, so they have to share one pending `make`; a
    // check for a finished service alone would call it twice.
    await Promise.all([lazy.requestPermissionSaveToken(), lazy.getOnInitialMessage()]);
    await lazy.requestPermissionSaveToken();
    await settle();
    expect(make).toHaveBeenCalledTimes(1);
    expect(push.listeners.size).toBe(1);
    lazy.dispose();
    expect(push.listeners.size).toBe(0);
  });

  it('a service whose code cannot come registers nothing and fails nothing; the next action asks again', async () => {
    // The first call rejects and later ones succeed, so the test shows that a failed load is not
    // remembered: `make` runs twice and one token is sent.
    const make = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(service);
    const lazy = new FirebaseMessageStore(make);
    await expect(lazy.requestPermissionSaveToken()).resolves.toBeUndefined();
    expect(mutate).not.toHaveBeenCalled();
    await lazy.requestPermissionSaveToken();
    expect(make).toHaveBeenCalledTimes(2);
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  it('a store disposed while the code of its service comes registers nothing', async () => {
    let arrive: (s: FirebaseMessageService) => void = () => {};
    // Hands the promise's resolver to the test, which can then dispose the store while the load is
    // still pending.
    const lazy = new FirebaseMessageStore(() => new Promise((resolve) => (arrive = resolve)));
    const asked = lazy.requestPermissionSaveToken();
    lazy.dispose();
    // The service arrives after the disposal, so the store has to look again once the load ends;
    // otherwise it would subscribe with nobody left to unsubscribe.
    arrive(service);
    await asked;
    await settle();
    expect(push.getToken).not.toHaveBeenCalled();
    expect(push.listeners.size).toBe(0);
  });

  it('in the browser registration quietly does nothing', async () => {
    overrideSystemForTests('web');
    // Removes the fake too, so the quiet result does not rest on a push service that happens to be
    // present.
    setPushMessagingForTests(undefined);
    await expect(store.requestPermissionSaveToken()).resolves.toBeUndefined();
    expect(mutate).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no device token',
      (p: FakePush) => {
        p.token = null;
      },
    ],
    ['a push service that fails', (p: FakePush) => p.getToken.mockRejectedValueOnce(new Error('no service'))],
    [
      'a permission request that fails',
      (p: FakePush) => p.requestPermission.mockRejectedValueOnce(new Error('x')),
    ],
  ])('%s: registration ends quietly without a send', async (_, arrange) => {
    arrange(push);
    await expect(store.requestPermissionSaveToken()).resolves.toBeUndefined();
    expect(mutate).not.toHaveBeenCalled();
  });

  it('a failed send ends quietly', async () => {
    // The rejection applies to one call only. The token is still returned, since a failed send
    // does not undo having obtained it.
    mutate.mockRejectedValueOnce(new Error('offline'));
    await expect(service.initialize()).resolves.toBe('device-token-1');
  });
});

/**
 * Supplies the database that the stored token needs, kept in memory so that nothing carries over
 * between tests.
 */
class SqlModule extends Module {
  readonly binds = [
    bind(
      SqlLiteController,
      () => new SqlLiteController(new SqlLiteService(new SqlJsDriver(new MemorySnapshotStore()))),
    ),
  ];
  readonly routes: RouteDef[] = [];
}

describe('FirebaseMessageService against the development platform', () => {
  let platform: DevPlatform;
  let push: FakePush;

  // The order matters: the platform must be running before its address can be set, and the module
  // must be started before `getStore` can find the controller whose database is created.
  beforeEach(async () => {
    platform = await startDevPlatform(0);
    ConfigClient.setBaseForTests(platform.url);
    setPreferencesStoreForTests(new MemoryPreferencesStore());
    startModular(new SqlModule(), () => null);
    await getStore(SqlLiteController).createDb();
    push = new FakePush();
    push.token = 'device-token-abc';
    setPushMessagingForTests(push);
    resetGraphQlForTests();
  });

  afterEach(async () => {
    resetGraphQlForTests();
    setPushMessagingForTests(undefined);
    setPreferencesStoreForTests(undefined);
    overrideSystemForTests(undefined);
    ConfigClient.setBaseForTests(undefined);
    stopModular();
    await platform.close();
  });

  /** The service as the root module builds it, over the platform and the stored token. */
  function platformService(): FirebaseMessageService {
    const storage = new LocalStorageWithSharedPreferences();
    return new FirebaseMessageService(
      new GraphQlClients(() => readToken(storage)).club(FirebaseMessageService),
      { isLogged: async () => (await readToken(storage)) !== '' },
      new RouterNavigator(),
    );
  }

  // Issues a token the platform itself knows for this member and stores it under 'token', where
  // `readToken` looks for it at request time.
  async function signIn(memberId: string): Promise<void> {
    await new LocalStorageWithSharedPreferences().saveKeyAndValue(
      'token',
      issueToken(platform.state, memberId),
    );
  }

  it('records the device token of the signed-in member, once per token', async () => {
    overrideSystemForTests('ios');
    await signIn('member-1');
    const store = new FirebaseMessageStore(async () => platformService());
    await store.requestPermissionSaveToken();
    await store.requestPermissionSaveToken();
    // Registering twice leaves one entry although both requests arrive, as the count of sent
    // requests below shows; the repeat is absorbed by the platform and not held back by the app.
    expect(slice(platform.state, pushSlice).devices.get('member-1')).toEqual([
      { device: '2', token: 'device-token-abc' },
    ]);
    const sent = platform.state.requests.filter((r) => r.fields.includes('updateUserDeviceToken'));
    expect(sent.map((r) => r.authorization)).toEqual(['valid', 'valid']);
    // The platform's request log must not hold the device token, even though the requests carried
    // it.
    expect(JSON.stringify(sent)).not.toContain('device-token-abc');
  });

  it('a device moves to the member who signed in on it last', async () => {
    overrideSystemForTests('android');
    const service = platformService();
    await signIn('member-1');
    await service.initialize();
    await signIn('member-2');
    // The same service instance sends for both members, so the stored token has to be read again
    // for each request; one kept from the first call would register the device to member-1 twice.
    await service.initialize();
    const { devices } = slice(platform.state, pushSlice);
    // The first member keeps an empty list and not a missing one: the device was taken from them
    // when member-2 registered it.
    expect(devices.get('member-1')).toEqual([]);
    expect(devices.get('member-2')).toEqual([{ device: '1', token: 'device-token-abc' }]);
  });

  it('without a sign-in the platform refuses and registration still ends quietly', async () => {
    await expect(
      new FirebaseMessageStore(async () => platformService()).requestPermissionSaveToken(),
    ).resolves.toBeUndefined();
    // The resolved promise alone would also fit a successful send, so the platform's records are
    // checked to confirm that nothing was stored.
    expect(slice(platform.state, pushSlice).devices.size).toBe(0);
  });
});
