/*
 * Checks how the club's configuration gets from the device's cache and the server into the store,
 * and how it decides, together with the member's settings, whether the shop menu shows. The
 * loading tests run against the test platform, whose answers they rewrite or make fail, and
 * compare the store's model with the cached value. The menu tests mostly use a stub service and a
 * hand-made member, so that each combination can be set directly. The store reads its cache on its
 * own once made, so a test that needs a cached value saves it before asking for the store.
 */
import { CLIENT_PARTIAL_ERROR_MESSAGE, CLIENT_UNAVAILABLE_MESSAGE } from '@dev-platform/club/client';
import { getStore } from '@platform/modular';
import { ConfigClient } from '@shared/configClient/config_client';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { success } from '@shared/errors/failure';
import { ClientModel } from '@shared/models/client_model';
import { UserModel, UserSetting } from '@shared/models/user_model';
import { CLIENT_LOAD_FAILED_MESSAGE, ClientService } from '@shared/repository/services/client_service';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers, until } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientStore } from './client_store';
import type { UserStore } from './user_store';

const t = useTestPlatform();

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * The name differs from the server's 'Mercanto Supermercados', so an assertion on it tells which
 * source the model came from.
 */
const EARLIER = { name: 'Mercanto (cache)', contract_type: 6, ecommerce_url: 'https://loja.example' };
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ClientStore loads', () => {
  it('starts with nothing when nothing is cached and nobody is signed in', async () => {
    const store = getStore(ClientStore);
    await settle();
    expect(store.clientModel).toBeUndefined();
    expect(store.showStoreMenu).toBe(false);
    expect(store.isLoadingClient).toBe(false);
  });

  it('caches the server object as received, the fields it does not keep included', async () => {
    const store = getStore(ClientStore);
    await store.getClientServe();
    expect(store.clientModel?.name).toBe('Mercanto Supermercados');
    expect(store.isLoadingClient).toBe(false);
    // The cache holds the raw answer and not the model written back, which would have lost fields
    // such as home_carousels.
    expect(await t.app.storage.getValueByKey(StorageKeys.client)).toMatchObject({
      name: 'Mercanto Supermercados',
      home_carousels: true,
      android_mandatory: false,
    });
    // The configuration is asked without a sign-in, so a visitor can load it too.
    expect(t.platform.state.requests.at(-1)).toMatchObject({
      label: 'app_version',
      operationName: null,
      authorization: 'none',
    });
  });

  // What observes the configuration is drawn again only when an answer changes it.
  it.each([
    ['an equal answer', () => {}, true],
    [
      'a change of a field it does not keep',
      (c: Record<string, unknown>) => (c.home_carousels = !c.home_carousels),
      true,
    ],
    ['a switch turned', (c: Record<string, unknown>) => (c.has_shop_survey = !c.has_shop_survey), false],
    [
      'a gender choice more',
      (c: Record<string, unknown>) => (c.gender_options as unknown[]).push({ label: 'Outro', value: 'O' }),
      false,
    ],
  ])('keeps or replaces the configuration at hand after %s', async (_, change, kept) => {
    // The first load gives the object to compare with; only the second load's answer is changed.
    const store = getStore(ClientStore);
    await store.getClientServe();
    const first = store.clientModel;
    let answered: Record<string, unknown> = {};
    const restore = rewriteAnswers((body) => {
      const config = (body.data as { app_version?: Record<string, unknown> } | undefined)?.app_version;
      // The change is made in the answer's own object before the store receives it, so answered
      // ends up as exactly what the second load was given.
      if (config) change(config);
      answered = config ?? answered;
    });
    try {
      await store.getClientServe();
    } finally {
      // Put back even when the load throws, or the rewriting would reach whatever is asked next.
      restore();
    }
    // Compares identity, not content: an equal configuration must leave the very same object in
    // place, since a new one would redraw its observers.
    expect(store.clientModel === first).toBe(kept);
    // Holds in both cases, so a kept object is also shown to be up to date and not merely left
    // over.
    expect(store.clientModel).toEqual(ClientModel.fromJson(answered));
  });

  it('restores the cached configuration at start even when the server is out of reach', async () => {
    await t.app.storage.saveKeyAndValue(StorageKeys.client, EARLIER);
    ConfigClient.setBaseForTests('http://127.0.0.1:9');
    const store = getStore(ClientStore);
    // The cache is read in the background after the store is made, with no promise to await, so
    // the test polls for the model.
    await until(() => store.clientModel !== undefined);
    expect(store.clientModel).toEqual(ClientModel.fromJson(EARLIER));

    // The failed load must leave the model, the cache and the loading flag as a visitor needs
    // them: the earlier configuration still shown and no endless loading state.
    await store.getClientServe();
    expect(store.clientModel?.name).toBe('Mercanto (cache)');
    expect(await t.app.storage.getValueByKey(StorageKeys.client)).toEqual(EARLIER);
    expect(store.isLoadingClient).toBe(false);
  });

  it.each([
    [
      'a server error without data',
      () => {
        t.platform.reset('client-unavailable');
        // The caller expects a function that undoes the breakage; no answers are rewritten in this
        // case, so there is nothing to undo.
        return () => {};
      },
      CLIENT_UNAVAILABLE_MESSAGE,
    ],
    [
      'a field of the wrong type',
      () =>
        rewriteAnswers((body) => {
          const config = (body.data as { app_version?: Record<string, unknown> } | undefined)?.app_version;
          // A text where the number 6 belongs: it must be refused, not converted, and the whole
          // answer is then dropped in favour of the cached one.
          if (config) config.contract_type = '6';
        }),
      CLIENT_LOAD_FAILED_MESSAGE,
    ],
  ])('keeps the cached configuration on %s, with a toast', async (_, breakAnswers, message) => {
    await t.app.storage.saveKeyAndValue(StorageKeys.client, EARLIER);
    const store = getStore(ClientStore);
    // Waits for the cached model first, so that finding it after the failure shows it was kept and
    // not merely restored late.
    await until(() => store.clientModel !== undefined);
    const restore = breakAnswers();
    try {
      // A failed load resolves all the same: the failure reaches the member as a toast, and
      // callers need no catch.
      await expect(store.getClientServe()).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(t.app.notices.errorsShown).toContain(message);
    expect(store.clientModel?.name).toBe('Mercanto (cache)');
    expect(await t.app.storage.getValueByKey(StorageKeys.client)).toEqual(EARLIER);
  });

  it('shows a server error that came with the configuration and still reads and caches it', async () => {
    t.platform.reset('client-error');
    const store = getStore(ClientStore);
    await store.getClientServe();
    expect(t.app.notices.errorsShown).toContain(CLIENT_PARTIAL_ERROR_MESSAGE);
    expect(store.clientModel?.name).toBe('Mercanto Supermercados');
    // Data that arrives beside an error is cached as it stands, the null included.
    expect(await t.app.storage.getValueByKey(StorageKeys.client)).toMatchObject({ home_carousels: null });
  });

  it('a cache that cannot be read counts as nothing cached', async () => {
    // Valid JSON with a text for a number: the stored value decodes, but no model can be made of
    // it, and the service answers undefined instead of throwing.
    await t.app.storage.saveKeyAndValue(StorageKeys.client, { contract_type: 'seis' });
    const service = new ClientService(t.app.storage, t.app.router.get(GraphQlClients).club(ClientService));
    expect(await service.getClientLocalStorage()).toBeUndefined();
  });
});

describe('ClientStore.isShowStoreMenu', () => {
  // Without an argument the member has no user_setting at all, which differs from settings that
  // merely lack ecommerce_partner; both have their own rows below.
  const member = (setting?: ConstructorParameters<typeof UserSetting>[0]) =>
    new UserModel(setting ? { user_setting: new UserSetting(setting) } : {});

  // Builds a store on a stub service with an empty cache and a fixed server answer, so that only
  // the member, the shop address and the menu's earlier state vary.
  function storeFor(user: UserModel | undefined, ecommerce_url: string | undefined, before: boolean) {
    const service = {
      getClientLocalStorage: async () => undefined,
      getClientServeAndSaveInStore: async () =>
        success({ model: new ClientModel({ ecommerce_url }), serverMessage: '' }),
    } as unknown as ClientService;
    const store = new ClientStore(service, { user } as UserStore, t.app.notices);
    store.showStoreMenu = before;
    return store;
  }

  // The columns are the member, the web shop address, the menu before the load and the menu after
  // it. For partners 1 and 2 the shop button decides, whatever the address; for partner 0 a
  // non-empty address does. In those rows the earlier state is the opposite of the expected one,
  // so a load that changed nothing would fail. In the others nothing decides and the earlier state
  // must stay: partner 3 with the menu shown keeps it shown.
  it.each([
    [
      'partner 1 without the shop button',
      member({ ecommerce_partner: 1, button_ecommerce: false }),
      'https://l',
      true,
      false,
    ],
    [
      'partner 1 with the shop button',
      member({ ecommerce_partner: 1, button_ecommerce: true }),
      undefined,
      false,
      true,
    ],
    [
      'partner 2 with the shop button',
      member({ ecommerce_partner: 2, button_ecommerce: true }),
      '',
      false,
      true,
    ],
    [
      'partner 0 and a web shop',
      member({ ecommerce_partner: 0, button_ecommerce: false }),
      'https://l',
      false,
      true,
    ],
    ['partner 0 and an empty web shop address', member({ ecommerce_partner: 0 }), '', true, false],
    ['partner 0 and no web shop address', member({ ecommerce_partner: 0 }), undefined, true, false],
    ['no partner value (shown before)', member({ button_ecommerce: true }), 'https://l', true, true],
    ['no partner value (hidden before)', member({ button_ecommerce: true }), 'https://l', false, false],
    ['a member without settings', member(), 'https://l', true, true],
    ['no member', undefined, 'https://l', false, false],
    [
      'another partner value',
      member({ ecommerce_partner: 3, button_ecommerce: true }),
      'https://l',
      true,
      true,
    ],
  ])('%s', async (_, user, url, before, expected) => {
    const store = storeFor(user, url, before);
    await store.getClientServe();
    expect(store.showStoreMenu).toBe(expected);
  });

  it('after a favourite-store choice refreshes the member first', async () => {
    await t.app.signIn('m-juliana');
    const store = getStore(ClientStore);
    await store.getClientServe();
    // Loading the configuration alone leaves the menu hidden even though a member is signed in, so
    // the true below can only come from checkButtonStoreEcommerce.
    expect(store.showStoreMenu).toBe(false);
    await store.checkButtonStoreEcommerce();
    expect(store.showStoreMenu).toBe(true);
  });
});
