/*
 * Runs the member's session through the real stores and services against the test platform held by
 * `t`: loading and caching the member, rejected sign-ins, failed loads, late-loaded service code,
 * the partner shop address and the log-out. A test signs in and fills storage first and builds the
 * store afterwards, because the `UserStore` constructor starts reading the cached member at once.
 * Most tests take the app's own store through `freshStore`; those that count or break the loading
 * of the service build a `UserStore` themselves. Results are read from the store, the storage, the
 * shown notices and the platform's state.
 */
import { gql } from '@apollo/client';
import {
  ACCOUNT_PROBLEM_MESSAGE,
  MEMBER_SERVER_ERROR_MESSAGE,
  memberSlice,
  NOT_SIGNED_IN_MESSAGE,
} from '@dev-platform/club/member';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { ConfigClient } from '@shared/configClient/config_client';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { graphQlConfig, graphQlEcommerceConfig } from '@shared/configClient/graphql_config';
import { UserModel } from '@shared/models/user_model';
import { UserService } from '@shared/repository/services/user_service';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers, until } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedStore } from './shared_store';
import { USER_LOAD_FAILED_MESSAGE, UserStore } from './user_store';

const t = useTestPlatform();

// The rejected sign-in test leaves its fake timers on. Without this reset a later `freshStore`,
// which waits on `setTimeout`, would never end.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

const ME_NAME = gql`query MeName { me { name } }`;
const PING = gql`query Ping { ping }`;

/** A club and a shop client holding answers of the signed-in member in their caches. */
async function clientsWithAnswers() {
  const club = graphQlConfig();
  const shop = graphQlEcommerceConfig();
  // With `errorPolicy: 'all'` a GraphQL error comes back beside the data instead of rejecting, so
  // the helper also serves members whose `me` is refused.
  await club.query({ query: ME_NAME, errorPolicy: 'all' });
  await shop.query({ query: PING });
  return [club, shop];
}

/**
 * An absent key reads as null, which is what the removal checks below compare with.
 */
const cached = async (key: string) => t.app.storage.getValueByKey(key);
/** A member service as the app builds one. */
const service = () => new UserService(t.app.storage, t.app.router.get(GraphQlClients).club(UserService));

/** A store whose first cache read has ended. */
async function freshStore(): Promise<UserStore> {
  const store = t.app.router.get(UserStore);
  // The cache read begun in the constructor needs a turn of the event loop to end. This needs real
  // timers, so call `freshStore` before faking them.
  await new Promise((r) => setTimeout(r, 0));
  return store;
}

describe('UserStore.getUserServe', () => {
  it('sets the member, caches its map form, and a new run restores it from the cache', async () => {
    await t.app.signIn('m-ana');
    const store = await freshStore();
    const user = await store.getUserServe();
    expect(user?.name).toBe('Ana Beatriz Souza');
    // The very same object, not just an equal one: `user` is an `observableRef`, so MobX stores
    // the model without wrapping it in a proxy.
    expect(store.user).toBe(user);
    expect(store.isLoadingUser).toBe(false);
    expect(await cached(StorageKeys.user)).toEqual(user?.toJson());

    // A second store over the same storage stands for the next start of the app. Its member is
    // rebuilt from the stored map, hence equal to `user` but not identical.
    const nextRun = new UserStore(async () => service(), t.app.storage, t.app.navigator, t.app.notices);
    await until(() => nextRun.user !== undefined);
    expect(nextRun.user).toEqual(user);
  });

  // `isScratches` counts only together with `isVouchers`: alone it adds no field, while both flags
  // add `raffle_vouchers` and then `total_scratches`, in that order.
  it.each<[{ isVouchers?: boolean; isScratches?: boolean }, string[]]>([
    [{}, []],
    [{ isScratches: true }, []],
    [{ isVouchers: true }, ['raffle_vouchers']],
    [{ isVouchers: true, isScratches: true }, ['raffle_vouchers', 'total_scratches']],
  ])('with %j sends the form adding %j', async (flags, added) => {
    await t.app.signIn('m-ana');
    const user = await (await freshStore()).getUserServe(flags);
    const sent = t.platform.state.requests.at(-1);
    expect(sent?.label).toBe('me');
    expect(sent?.selected.filter((f) => f === 'raffle_vouchers' || f === 'total_scratches')).toEqual(added);
    // Checked in both directions: a field that was asked for must arrive, and one that was not
    // must stay undefined in the model.
    expect(user?.user_setting?.raffle_vouchers === undefined).toBe(!added.includes('raffle_vouchers'));
    expect(user?.user_setting?.total_scratches === undefined).toBe(!added.includes('total_scratches'));
  });

  it('reads a member without `user_setting`', async () => {
    await t.app.signIn('m-marcos');
    const user = await (await freshStore()).getUserServe();
    expect(user?.name).toBe('Marcos Vinícius Ribeiro');
    expect(user?.user_setting).toBeUndefined();
  });

  it.each([
    [
      'a token the server no longer knows',
      async () => t.app.storage.saveKeyAndValue(StorageKeys.token, 'revogado'),
      NOT_SIGNED_IN_MESSAGE,
    ],
    ['a blocked account', async () => t.app.signIn('m-fernanda'), ACCOUNT_PROBLEM_MESSAGE],
  ])(
    'a rejected sign-in (%s) toasts, removes member and token and goes to "/login" after 2 s',
    async (_, signIn, message) => {
      await signIn();
      // The first four keys belong to the member and must go with the session; `client` is the
      // app's configuration and must outlive it.
      for (const [key, value] of [
        [StorageKeys.user, new UserModel({ name: 'Antigo' }).toJson()],
        [StorageKeys.storeId, JSON.stringify({ id: 3 })],
        [StorageKeys.keyDelivery, true],
        [StorageKeys.isFluxoUserUpdate, true],
        [StorageKeys.client, { name: 'Mercanto' }],
      ] as const) {
        await t.app.storage.saveKeyAndValue(key, value);
      }
      // Both awaits stay ahead of the fake timers, since `freshStore` waits on a real
      // `setTimeout`. The clients are filled here so that the emptied caches at the end prove
      // something.
      const store = await freshStore();
      const clients = await clientsWithAnswers();
      // Only these three are faked; promises and network I/O go on for real, so the request can
      // still be answered while the 2 s wait stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });

      // Not awaited yet: the call ends only after the wait in `closeSession`, and the clock moves
      // only when the test advances it.
      const pending = store.getUserServe();
      await until(() => t.app.notices.shown.length > 0);
      expect(t.app.notices.errorsShown).toEqual([message]);
      expect(store.user?.isValidAccount).toBe(false);
      // `REJECTED_TO_LOGIN_MS` is 2000: after 1999 ms the app must not be on "/login" yet, and the
      // one remaining millisecond lets the navigation go.
      await vi.advanceTimersByTimeAsync(1999);
      expect(t.app.router.path).not.toBe('/login');
      await vi.advanceTimersByTimeAsync(1);
      const result = await pending;
      await until(() => t.app.router.path === '/login');

      expect(result?.isValidAccount).toBe(false);
      for (const key of [
        StorageKeys.user,
        StorageKeys.token,
        StorageKeys.storeId,
        StorageKeys.keyDelivery,
        StorageKeys.isFluxoUserUpdate,
      ]) {
        expect(await cached(key)).toBeNull();
      }
      // The token is also held in the SQL token table, so an empty key in the storage alone would
      // not prove the member signed out.
      expect(await t.app.sql.getToken()).toBeNull();
      expect(await cached(StorageKeys.client)).toEqual({ name: 'Mercanto' });
      for (const c of clients) expect(c.cache.extract()).toEqual({});
    },
  );

  it('keeps the member and shows the server message on any other server error', async () => {
    await t.app.signIn('m-ana');
    const store = await freshStore();
    const before = await store.getUserServe();
    // Set only after the first load, so that `before` is a good member. Any failure other than
    // `RejectedSession` leaves user, cache and token as they were.
    slice(t.platform.state, memberSlice).meError = MEMBER_SERVER_ERROR_MESSAGE;

    expect(await store.getUserServe()).toBe(before);
    expect(t.app.notices.errorsShown).toEqual([MEMBER_SERVER_ERROR_MESSAGE]);
    expect(store.user).toBe(before);
    expect(await cached(StorageKeys.user)).toEqual(before?.toJson());
    expect(await t.app.storage.getValueByKey(StorageKeys.token)).not.toBeNull();
  });

  it.each([
    [
      'no answer at all',
      () => {
        // Moves the requests to an address that gives no answer and hands back the function that
        // points them at the platform again.
        ConfigClient.setBaseForTests('http://127.0.0.1:9');
        return () => ConfigClient.setBaseForTests(t.platform.url);
      },
    ],
    [
      'a field of the wrong type',
      () =>
        rewriteAnswers((body) => {
          // Only an answer carrying `me.user_setting` is changed, its `points` becoming a text;
          // other answers pass untouched.
          const me = (body.data as { me?: { user_setting?: Record<string, unknown> } } | undefined)?.me;
          if (me?.user_setting) me.user_setting.points = 'muitos';
        }),
    ],
  ])('treats %s as a failed fetch: toast, cached member kept', async (_, breakAnswers) => {
    await t.app.signIn('m-ana');
    const cachedUser = new UserModel({ name: 'Ana (cache)' });
    await t.app.storage.saveKeyAndValue(StorageKeys.user, cachedUser.toJson());
    const store = await freshStore();
    // The restored member was made from the stored map, so the expected one takes the same way
    // through `toJson` and `fromJson`.
    expect(store.user).toEqual(UserModel.fromJson(cachedUser.toJson()));
    const restore = breakAnswers();
    try {
      expect(await store.getUserServe()).toBe(store.user);
    } finally {
      // Runs even when the expectation fails, so broken answers don't leak into the tests that
      // follow.
      restore();
    }
    expect(t.app.notices.errorsShown).toEqual([USER_LOAD_FAILED_MESSAGE]);
    expect(store.user?.name).toBe('Ana (cache)');
    expect(await cached(StorageKeys.user)).toEqual(cachedUser.toJson());
    expect(store.isLoadingUser).toBe(false);
  });
});

describe("UserStore and the member's code", () => {
  // Built without the router, so a test can pass its own `makeService` and count its calls or make
  // it fail.
  const storeWith = (makeService: () => Promise<UserService>) =>
    new UserStore(makeService, t.app.storage, t.app.navigator, t.app.notices);

  // `cachedUser` returns before asking for the service when no map is stored, and the token check
  // and both removals work on the storage alone.
  it("a visitor's store asks for none of it: no member cached, no token, nothing to remove", async () => {
    const make = vi.fn(async () => service());
    const store = storeWith(make);
    await store.restored;
    expect(await store.isLogged()).toBe(false);
    await store.removeUser();
    await store.removeToken();
    expect(store.user).toBeUndefined();
    expect(make).not.toHaveBeenCalled();
  });

  it('a member cached, the code comes once for the run and the member is restored', async () => {
    await t.app.signIn('m-ana');
    const user = await (await freshStore()).getUserServe();
    // The counter belongs to the second store only. Restoring the cached member loads the service,
    // and `getUserServe` then finds it through `loaded()`, so the count stays at 1.
    const make = vi.fn(async () => service());
    const store = storeWith(make);
    await store.restored;
    expect(store.user).toEqual(user);
    expect((await store.getUserServe())?.name).toBe('Ana Beatriz Souza');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['by a first request', (store: UserStore) => store.getUserServe()],
    ['ahead (a sign-in on its way)', (store: UserStore) => store.prepare()],
  ])(
    "once the code is in, fetched %s, the member's request goes out in the step it is asked",
    async (_, fetch) => {
      await t.app.signIn('m-ana');
      const make = vi.fn(async () => service());
      const store = storeWith(make);
      await fetch(store);
      // `prepare` returns nothing to await, so the test waits for the call itself and then one
      // more turn, until `loaded()` can answer the service.
      await until(() => make.mock.calls.length === 1);
      await new Promise((r) => setTimeout(r, 0));
      const fetchSpy = vi.spyOn(globalThis, 'fetch');
      const user = store.getUserServe();
      // Read before any `await`: with the service loaded, `reloadUser` reaches the request
      // synchronously. Awaiting the loading promise every time would make this 0. The count is
      // taken before `mockRestore`, which clears the calls.
      const sent = fetchSpy.mock.calls.length;
      fetchSpy.mockRestore();
      expect(sent).toBe(1);
      expect((await user)?.name).toBe('Ana Beatriz Souza');
      expect(make).toHaveBeenCalledTimes(1);
    },
  );

  it('where the code cannot come, the member fails to load with the usual toast and the log-out still drops the token', async () => {
    await t.app.signIn('m-ana');
    const make = vi.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const store = storeWith(make);
    await store.restored;
    expect(await store.getUserServe()).toBeUndefined();
    expect(t.app.notices.errorsShown).toEqual([USER_LOAD_FAILED_MESSAGE]);
    expect(store.isLoadingUser).toBe(false);
    // A missing service counts as `NoAnswer`, not as a rejected session, so the token survives the
    // failed load. `signOut` then falls back to `removeToken`.
    expect(await store.isLogged()).toBe(true);
    await store.signOut();
    expect(await store.isLogged()).toBe(false);
    expect(await cached(StorageKeys.token)).toBeNull();
  });
});

describe('UserService', () => {
  it('counts a token only in the token table as signed in and answers it', async () => {
    // Written to the token table alone, leaving the key-value storage without a token.
    await t.app.sql.updateToken('abc');
    const users = service();
    expect(await users.isLogged()).toBe(true);
    expect(await users.getToken()).toBe('abc');
  });

  it('answers the empty text without a token and refuses a token that is not a text', async () => {
    const users = service();
    expect(await users.isLogged()).toBe(false);
    expect(await users.getToken()).toBe('');
    // Written straight to the preferences, bypassing `saveKeyAndValue`; `getToken` must reject
    // such a value rather than pass it on.
    await t.app.prefs.set(StorageKeys.token, '42');
    await expect(users.getToken()).rejects.toThrow(TypeError);
  });
});

describe('UserStore.getUrlWithToken', () => {
  it('answers the partner shop address', async () => {
    await t.app.signIn('m-paulo');
    expect(await (await freshStore()).getUrlWithToken()).toMatch(
      /^https:\/\/parceiro\.mercanto\.example\/entrar\?sessao=/,
    );
  });

  // The messages of the first entry are joined with ", " and put in brackets: two messages give
  // one snack bar reading "[first, second]".
  it('shows the first entry of `errors` as a list in one snack bar and answers none', async () => {
    await t.app.signIn('m-gabriel');
    expect(await (await freshStore()).getUrlWithToken()).toBeUndefined();
    expect(t.app.notices.shown).toEqual([
      { kind: 'snackBar', message: '[Loja parceira indisponível, Tente novamente mais tarde]' },
    ]);
  });

  // Nobody is signed in here. Unlike `getUserServe`, a failed answer shows no toast.
  it('answers none silently when the request fails', async () => {
    const store = await freshStore();
    expect(await store.getUrlWithToken()).toBeUndefined();
    expect(t.app.notices.shown).toEqual([]);
  });
});

describe('SharedStore.exitAccount', () => {
  it('forgets the member, removes its keys and the token, keeps the others and goes to "/login"', async () => {
    await t.app.signIn('m-ana');
    const store = await freshStore();
    await store.getUserServe();
    const clients = await clientsWithAnswers();
    // Proves the cache really held the member's name, so the empty caches checked last are the
    // work of the log-out.
    expect(JSON.stringify(clients[0]!.cache.extract())).toContain('Ana Beatriz Souza');
    const keep = {
      [StorageKeys.client]: { name: 'Mercanto' },
      [StorageKeys.acceptCookies]: true,
    };
    for (const [key, value] of Object.entries({
      ...keep,
      [StorageKeys.storeId]: JSON.stringify({ id: 3 }),
      [StorageKeys.keyDelivery]: false,
      [StorageKeys.userAddressEcommercesSelected]: JSON.stringify({ id: 1 }),
      [StorageKeys.isFluxoUserUpdate]: true,
    })) {
      await t.app.storage.saveKeyAndValue(key, value);
    }

    // Taken before the log-out, which removes it from the device; the check on the server's side
    // still needs its value.
    const token = await t.app.sql.getToken();
    expect(t.platform.state.tokens.has(token!)).toBe(true);

    // `exitAccount` waits for none of its removals. Only the member in memory is surely gone when
    // it returns, so the path and the tokens are polled for.
    await getStore(SharedStore).exitAccount();
    expect(store.user).toBeUndefined();
    await until(() => t.app.router.path === '/login');
    await vi.waitFor(async () => expect(await cached(StorageKeys.token)).toBeNull());
    // The server ended that sign-in: a copy of the token kept elsewhere is refused.
    await until(() => !t.platform.state.tokens.has(token!));
    for (const key of [
      StorageKeys.storeId,
      StorageKeys.keyDelivery,
      StorageKeys.userAddressEcommercesSelected,
      StorageKeys.user,
      StorageKeys.isFluxoUserUpdate,
    ]) {
      expect(await cached(key)).toBeNull();
    }
    for (const [key, value] of Object.entries(keep)) expect(await cached(key)).toEqual(value);
    expect(getStore(SharedStore).isAccountNotify).toBe(false);
    for (const c of clients) expect(c.cache.extract()).toEqual({});
  });
});
