import { findMember, NOT_SIGNED_IN_MESSAGE } from '@dev-platform/club/member';
import { CANCEL_OUTCOME_MESSAGE, EXPORT_REFUSED_MESSAGE, privacySlice } from '@dev-platform/club/privacy';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers, until } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DELETE_DONE_MESSAGE,
  DELETE_NOT_DONE_MESSAGE,
  DELETE_UNCONFIRMED_MESSAGE,
  EXPORT_FAILED_MESSAGE,
  HomeController,
  type PrivacyHomeDialogs,
} from './home_controller';
import { DELETE_FAILED_MESSAGE, PrivacyServices } from './privacy_services';

let navigator: RecordingNavigator;
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/privacy/');
  return { navigator };
});

/** The centre's service as its module builds it, over the run's one endpoint of the class. */
const services = () => new PrivacyServices(t.app.router.get(GraphQlClients).club(PrivacyServices));

let dialogs: { exportReceived: ReturnType<typeof vi.fn>; confirmDelete: ReturnType<typeof vi.fn> };
const restores: (() => void)[] = [];

beforeEach(() => {
  dialogs = { exportReceived: vi.fn(async () => {}), confirmDelete: vi.fn(async () => {}) };
});
afterEach(() => {
  // The spies first: one may wrap a rewritten fetch, which its restore would bring back.
  vi.restoreAllMocks();
  for (const restore of restores.splice(0)) restore();
});

async function storeOf(scenario?: string): Promise<HomeController> {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn('m-ana');
  return new HomeController({
    clientStore: getStore(ClientStore),
    sharedStore: getStore(SharedStore),
    navigator,
    notices: t.app.notices,
    services: services(),
    dialogs: dialogs as PrivacyHomeDialogs,
  });
}

const asked = (field: string) => t.platform.state.requests.filter((r) => r.fields.includes(field)).length;

describe('HomeController rows', () => {
  it.each([
    ['a client that asks for the financial opt-in', 'default', true],
    ['a client that does not', 'no-financial-optin', false],
  ])('the data-sharing row shows for %s', async (_, scenario, shown) => {
    const store = await storeOf(scenario);
    expect(store.showsOptIn).toBe(false);
    await getStore(ClientStore).getClientServe();
    expect(store.showsOptIn).toBe(shown);
  });

  it('each row opens its page under the centre', async () => {
    const store = await storeOf();
    for (const tap of [
      () => store.onTapNotifications(),
      () => store.onTapTerms(),
      () => store.onTapPrivacy(),
      () => store.onTapOptInNotification(),
      () => store.onTapDpo(),
    ]) {
      tap();
      navigator.pop();
    }
    expect(navigator.requested('pushNamed')).toEqual([
      '/privacy/notifications',
      '/privacy/use-terms',
      '/privacy/privacy-policy',
      '/privacy/opt-in-notification',
      '/privacy/contact',
    ]);
    store.onTapDelete();
    expect(dialogs.confirmDelete).toHaveBeenCalledWith(store);
  });

  it('"Excluir minha conta" tapped again while its dialog is open or on its way opens no second one', async () => {
    const store = await storeOf();
    let close!: () => void;
    dialogs.confirmDelete.mockImplementation(() => new Promise<void>((r) => (close = r)));
    store.onTapDelete();
    store.onTapDelete();
    expect(dialogs.confirmDelete).toHaveBeenCalledTimes(1);
    close();
    await vi.waitFor(() => {
      store.onTapDelete();
      expect(dialogs.confirmDelete).toHaveBeenCalledTimes(2);
    });
  });
});

describe('HomeController.onTapExport', () => {
  it.each([
    { answer: 'accepted (type 1)', scenario: 'default', rewrite: undefined, dialog: 1, toasts: [] },
    {
      answer: 'refused (type 2)',
      scenario: 'privacy-export-refused',
      rewrite: undefined,
      dialog: 0,
      toasts: [EXPORT_REFUSED_MESSAGE],
    },
    {
      answer: 'type "1" as a text',
      scenario: 'default',
      rewrite: { type: '1', message: 'Tipo inesperado.' },
      dialog: 0,
      toasts: ['Tipo inesperado.'],
    },
    { answer: 'refused without a message', scenario: 'default', rewrite: { type: 2 }, dialog: 0, toasts: [] },
    {
      answer: 'no request_my_data (unreadable)',
      scenario: 'default',
      rewrite: null,
      dialog: 0,
      toasts: [EXPORT_FAILED_MESSAGE],
    },
  ])('$answer', async ({ scenario, rewrite, dialog, toasts }) => {
    const store = await storeOf(scenario);
    if (rewrite !== undefined)
      restores.push(
        rewriteAnswers((body) => {
          const data = body.data as Record<string, unknown> | undefined;
          if (data && 'request_my_data' in data) data.request_my_data = rewrite;
        }),
      );
    await store.onTapExport();
    expect(dialogs.exportReceived).toHaveBeenCalledTimes(dialog);
    expect(t.app.notices.errorsShown).toEqual(toasts);
    expect(store.isExporting).toBe(false);
  });

  it('a failed request says the report was not asked for, and the row is free again', async () => {
    const store = await storeOf();
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await store.onTapExport();
    expect(dialogs.exportReceived).not.toHaveBeenCalled();
    expect(t.app.notices.errorsShown).toEqual([EXPORT_FAILED_MESSAGE]);
    expect(store.isExporting).toBe(false);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    const store = await storeOf();
    const first = store.onTapExport();
    expect(store.isExporting).toBe(true);
    await store.onTapExport();
    await first;
    expect(slice(t.platform.state, privacySlice).exports).toEqual(['m-ana']);
    expect(dialogs.exportReceived).toHaveBeenCalledTimes(1);
  });
});

describe('HomeController.onConfirmDelete', () => {
  it('a confirmed cancellation signs the member out, clears keys and token, and lands on "/welcome"', async () => {
    const store = await storeOf();
    await getStore(UserStore).getUserServe();
    expect(getStore(UserStore).user?.name).toBe('Ana Beatriz Souza');
    expect(await t.app.sql.getToken()).not.toBeNull();
    await t.app.storage.saveKeyAndValue(StorageKeys.storeId, JSON.stringify({ id: 3 }));

    const running = store.onConfirmDelete();
    expect(store.isDeleting).toBe(true);
    await store.onConfirmDelete();
    await running;

    expect(slice(t.platform.state, privacySlice).cancellations).toEqual(['m-ana']);
    expect(getStore(UserStore).user).toBeUndefined();
    await until(() => navigator.path === '/welcome');
    expect(navigator.paths).toEqual(['/welcome']);
    expect(t.app.notices.errorsShown).toEqual([CANCEL_OUTCOME_MESSAGE]);
    await vi.waitFor(async () => {
      for (const key of [StorageKeys.user, StorageKeys.token, StorageKeys.storeId])
        expect(await t.app.storage.getValueByKey(key)).toBeNull();
      expect(await t.app.sql.getToken()).toBeNull();
    });
    expect(store.isDeleting).toBe(false);
    expect(findMember(t.platform.state, 'm-ana')).toBeDefined();
  });

  it('an answer without an error changes nothing, and a repeat reaches the server again', async () => {
    const store = await storeOf('privacy-cancel-unconfirmed');
    await store.onConfirmDelete();
    await store.onConfirmDelete();
    expect(asked('cancel_account')).toBe(2);
    expect(navigator.paths).toEqual(['/privacy/']);
    expect(t.app.notices.shown).toEqual([]);
    expect(await t.app.sql.getToken()).not.toBeNull();
  });

  it('a failed request changes nothing but says its outcome could not be confirmed', async () => {
    const store = await storeOf();
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    await store.onConfirmDelete();
    expect(navigator.paths).toEqual(['/privacy/']);
    expect(t.app.notices.errorsShown).toEqual([DELETE_UNCONFIRMED_MESSAGE]);
    expect(store.isDeleting).toBe(false);
    expect(store.isUnconfirmed).toBe(true);
  });

  const onField = (error: Record<string, unknown>) => (body: Record<string, unknown>) => {
    body.errors = [{ path: ['cancel_account'], locations: [{ line: 2, column: 5 }], ...error }];
  };
  it.each<[string, string, ((body: Record<string, unknown>) => void) | undefined, string]>([
    ['an unexpected fault of the server (masked)', 'privacy-cancel-fails', undefined, DELETE_FAILED_MESSAGE],
    [
      'an internal error on the field, in English',
      'privacy-cancel-unconfirmed',
      onField({ message: 'Internal server error', extensions: { code: 'INTERNAL_SERVER_ERROR' } }),
      DELETE_FAILED_MESSAGE,
    ],
    [
      'a refused sign-in on the field',
      'privacy-cancel-unconfirmed',
      onField({ message: NOT_SIGNED_IN_MESSAGE, extensions: { code: 'UNAUTHENTICATED' } }),
      NOT_SIGNED_IN_MESSAGE,
    ],
    [
      'an error of the request as a whole',
      'privacy-cancel-unconfirmed',
      (body) => {
        body.errors = [{ message: 'Serviço em manutenção.' }];
      },
      'Serviço em manutenção.',
    ],
  ])('%s shows its message and leaves the member signed in', async (_, scenario, rewrite, toast) => {
    const store = await storeOf(scenario);
    const token = await t.app.sql.getToken();
    if (rewrite) restores.push(rewriteAnswers(rewrite));
    await store.onConfirmDelete();
    expect(t.app.notices.errorsShown).toEqual([toast]);
    expect(navigator.paths).toEqual(['/privacy/']);
    expect(await t.app.sql.getToken()).toBe(token);
    expect(t.platform.state.tokens.has(token!)).toBe(true);
    expect(slice(t.platform.state, privacySlice).cancellations).toEqual([]);
    expect(store.isDeleting).toBe(false);
  });

  it('a confirmed cancellation ends the sign-in on the server: that token and a new sign-in are refused', async () => {
    const store = await storeOf();
    const token = (await t.app.sql.getToken())!;
    await store.onConfirmDelete();
    expect(t.platform.state.tokens.has(token)).toBe(false);
    expect(findMember(t.platform.state, 'm-ana')?.cancelled).toBe(true);
  });
});

describe('a cancellation whose answer is lost', () => {
  /** Requests whose body `cut` picks never reach the platform: a connection that is down. */
  function cutOff(cut: (body: string) => boolean): void {
    const through = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      cut(String(init?.body ?? '')) ? Promise.reject(new TypeError('Failed to fetch')) : through(input, init),
    );
  }
  const signedIn = async () => (await t.app.sql.getToken()) !== null;

  it('the server cancelled the account and the connection dropped: read back, told as done', async () => {
    const store = await storeOf('privacy-cancel-answer-dropped');
    await store.onConfirmDelete();
    expect(asked('cancel_account')).toBe(1);
    await until(() => navigator.path === '/welcome');
    expect(t.app.notices.errorsShown).toEqual([DELETE_DONE_MESSAGE]);
    await vi.waitFor(async () => expect(await signedIn()).toBe(false));
    expect(store.isUnconfirmed).toBe(false);
  });

  it('a request that never reached the server is read back as not done: the member may ask again', async () => {
    const store = await storeOf();
    cutOff((body) => body.includes('cancel_account'));
    await store.onConfirmDelete();
    expect(t.app.notices.errorsShown).toEqual([DELETE_NOT_DONE_MESSAGE]);
    expect([navigator.paths, await signedIn(), store.isUnconfirmed]).toEqual([['/privacy/'], true, false]);
    vi.restoreAllMocks();
    await store.onConfirmDelete();
    expect(slice(t.platform.state, privacySlice).cancellations).toEqual(['m-ana']);
    await until(() => navigator.path === '/welcome');
  });

  it('while the read-back cannot tell, a tap only reads it back again; once it can, it tells', async () => {
    const store = await storeOf('privacy-cancel-answer-dropped');
    // The link stays down after the request: the read-back gets no answer either.
    cutOff((body) => !body.includes('cancel_account'));
    await store.onConfirmDelete();
    expect(store.isUnconfirmed).toBe(true);
    await store.onConfirmDelete();
    expect(asked('cancel_account')).toBe(1);
    expect(t.app.notices.errorsShown).toEqual([DELETE_UNCONFIRMED_MESSAGE, DELETE_UNCONFIRMED_MESSAGE]);
    expect(navigator.paths).toEqual(['/privacy/']);

    vi.restoreAllMocks();
    await store.onConfirmDelete();
    expect(asked('cancel_account')).toBe(1);
    await until(() => navigator.path === '/welcome');
    expect(t.app.notices.errorsShown.at(-1)).toBe(DELETE_DONE_MESSAGE);
    expect(store.isUnconfirmed).toBe(false);
  });
});
