/*
 * Tests the referral store with the real service over the test platform, and the invitation text
 * on its own as a function. Navigation is recorded rather than performed, and the clipboard and
 * share layers are replaced by fakes whose answers the test controls. Most store tests go through
 * one helper that signs in, loads and returns the store, so their checks start from a finished
 * load. The fakes are global settings, which is why they are taken out after each test.
 */
import { friendReferralSlice } from '@dev-platform/club/friend_referral';
import { slice } from '@dev-platform/state';
import { type ClipboardLayer, setClipboardLayerForTests } from '@platform/clipboard/clipboard';
import { type ShareContent, setShareLayerForTests } from '@platform/share/share';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { ClientModel } from '@shared/models/client_model';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { until } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FriendReferralModel } from './friend_referral_model';
import { FriendReferralService } from './friend_referral_service';
import {
  COPIED_MESSAGE,
  COPY_FAILED_MESSAGE,
  FriendReferralStore,
  invitationText,
} from './friend_referral_store';

let navigator: RecordingNavigator;
/**
 * The fixture takes a function here, so the recording navigator exists by the time the app is
 * given it and the tests can still reach it through the outer variable.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/friend-referral');
  return { navigator };
});

/**
 * Only the two fields the invitation needs; the cast stands in for the rest of the model.
 */
const client = {
  name: 'Mercanto Supermercados',
  url_store_apps: 'https://mercanto.example/app',
} as ClientModel;

beforeEach(async () => {
  await t.app.signIn('m-ana');
});

/**
 * The store needs no more of the client store than its `clientModel`, so a plain object will do.
 */
const storeFor = (clientModel: ClientModel | undefined) =>
  new FriendReferralStore({
    service: new FriendReferralService(t.app.router.get(GraphQlClients).club(FriendReferralService)),
    clientStore: { clientModel },
    navigator,
    notices: t.app.notices,
  });
afterEach(() => {
  // Undefined removes the fake, so the next test does not write into this one's arrays.
  setClipboardLayerForTests(undefined);
  setShareLayerForTests(undefined);
});

async function loaded(scenario?: string) {
  // A reset has to come before the store is built and loaded, and the sign-in is repeated after
  // it. Without a scenario, the state a test has already prepared is left as it is.
  if (scenario) {
    t.platform.reset(scenario);
    await t.app.signIn('m-ana');
  }
  const store = storeFor(client);
  await store.fetchData();
  return store;
}

describe('FriendReferralStore.fetchData', () => {
  // Each row fixes which parts survive. In the error row the code is still there although the
  // programme's query failed, so the store is failed but not empty; emptiness takes both a missing
  // programme and a missing code.
  it.each([
    ['both groups and a code', undefined, { code: 'ANA2024', friend: 20, self: 15.005, empty: false }],
    [
      'the member group only',
      'referral-member-only',
      { code: 'ANA2024', friend: undefined, self: 15.005, empty: false },
    ],
    [
      'a failed programme query keeps the code and says it failed',
      'referral-error',
      { code: 'ANA2024', friend: undefined, self: undefined, empty: false, failed: true },
    ],
    [
      'no programme and no code: empty',
      'referral-absent',
      { code: undefined, friend: undefined, self: undefined, empty: true },
    ],
  ])('%s', async (_, scenario, expected) => {
    const store = await loaded(scenario);
    // `failed` is added only when true, because `toEqual` would reject an extra `failed: false`.
    // Rows that don't mention it therefore also assert that the load did not fail.
    expect({
      code: store.friendReferralCode,
      friend: store.data?.indicated.gift_value,
      self: store.data?.indicator.gift_value,
      empty: store.isEmpty,
      ...(store.failed ? { failed: true } : {}),
    }).toEqual(expected);
    expect(store.isLoading).toBe(false);
  });

  it('a failed load is no empty programme; the new try loads it', async () => {
    const store = await loaded('referral-error');
    expect([store.failed, store.isEmpty]).toEqual([true, false]);
    // The service recovers before the retry, and the friend's 20 proves that the programme was
    // really fetched again.
    slice(t.platform.state, friendReferralSlice).down = false;
    await store.retry();
    expect([store.failed, store.data?.indicated.gift_value]).toEqual([false, 20]);
  });

  it('loads once: a second call after the load sends nothing', async () => {
    const store = await loaded();
    // Counted after the first load, so only requests sent by the second call could change the
    // number.
    const before = t.platform.state.requests.length;
    await store.fetchData();
    expect(t.platform.state.requests.length).toBe(before);
  });

  it('a programme with every value absent but a code is not empty', async () => {
    const s = slice(t.platform.state, friendReferralSlice);
    // One group is null and the other has nothing but nulls; the model reads both as groups
    // without values. The code alone then keeps the store from being empty.
    s.indicated = null;
    s.indicator = { gift_value: null, min_shop: null, rescue_days: null };
    const store = await loaded();
    expect([store.isEmpty, store.friendReferralCode]).toEqual([false, 'ANA2024']);
  });

  it('the rules page opens below the module', async () => {
    const store = await loaded();
    store.onRulesPressed();
    expect(navigator.requested('pushNamed')).toEqual(['/friend-referral/about']);
  });
});

describe('copy and share', () => {
  it.each([
    ['the clipboard took the code: "Copiado!"', true, { success: [COPIED_MESSAGE], error: [] }],
    ['the clipboard refused: no "Copiado!"', false, { success: [], error: [COPY_FAILED_MESSAGE] }],
  ])('%s', async (_, takes, shown) => {
    const written: string[] = [];
    // A placeholder until `write` runs and swaps in the resolver of its own promise. From then on
    // the test decides when, and with what, the clipboard answers.
    let release: (ok: boolean) => void = () => undefined;
    const layer: ClipboardLayer = {
      write: (text) => {
        written.push(text);
        return new Promise((r) => (release = r));
      },
    };
    setClipboardLayerForTests(layer);
    const store = await loaded();
    store.onCopy();
    // Read straight after the call with no waiting, so `onCopy` has to reach the clipboard layer
    // synchronously.
    expect(written).toEqual(['ANA2024']);
    // Nothing is told before the clipboard answers.
    expect(t.app.notices.shown).toEqual([]);
    release(takes);
    await until(() => t.app.notices.shown.length > 0);
    // Both kinds are compared together, so a success notice shown beside the error would fail the
    // test.
    expect({ success: t.app.notices.of('success'), error: t.app.notices.of('error') }).toEqual(shown);
  });

  it('the share sheet gets the invitation', async () => {
    const shared: ShareContent[] = [];
    setShareLayerForTests({
      share: async (c) => {
        shared.push(c);
        return 'shared';
      },
    });
    const store = await loaded();
    store.onShare();
    expect(shared.map((c) => c.text)).toEqual([
      'Olá!\n\nQuero te convidar para fazer parte do Mercanto Supermercados\nÉ só baixar o app através do link a seguir e se cadastrar utilizando meu código.\n\nhttps://mercanto.example/app\n\nVocê receberá um Vale Compras de R$\u00a020,00\nEu também ganho um Vale Compras de R$\u00a015,01 quando você ganhar.\n\nCódigo:\nANA2024',
    ]);
  });
});

describe('invitationText', () => {
  // Built through `fromMap`, so an omitted argument ends up as an undefined value, just as a
  // missing field in an answer would.
  const data = (friend?: number, self?: number) =>
    FriendReferralModel.fromMap({ indicated: { gift_value: friend }, indicator: { gift_value: self } });
  const VOUCHERS = 'Você receberá um Vale Compras de ';

  // Rounding comes before cutting: 19.999 and 4.995 become 20,00 and 5,00, where cutting alone
  // would give 19,99 and 4,99. 10.004 goes down to 10,00.
  it.each([
    ['both values: rounded to cents, then cut', data(19.999, 10.004), 'R$\u00a020,00', 'R$\u00a010,00'],
    ['a value of 4.995 rounds to R$ 5,00', data(4.995, 3), 'R$\u00a05,00', 'R$\u00a03,00'],
  ])('%s', (_, model, friend, self) => {
    const text = invitationText(client, model, 'X1');
    expect(text).toContain(
      `${VOUCHERS}${friend}\nEu também ganho um Vale Compras de ${self} quando você ganhar.`,
    );
  });

  // The two voucher sentences stand or fall together: a friend value of 20 without the member's
  // mentions no voucher at all.
  it.each([
    ['only the friend value', data(20, undefined)],
    ['only the member value', data(undefined, 15)],
    ['no programme', undefined],
  ])('%s: no voucher sentence', (_, model) => {
    expect(invitationText(client, model, 'X1')).not.toContain(VOUCHERS);
  });

  // A missing part leaves its place empty while the text around it stays. Without the address, the
  // line breaks before and after it meet, which gives the four in a row.
  it.each([
    ['no client name', { url_store_apps: 'https://a.example' }, 'fazer parte do \nÉ só'],
    ['no store address', { name: 'Clube' }, 'meu código.\n\n\n\nCódigo:'],
    ['no configuration', undefined, 'fazer parte do \nÉ só'],
  ])('%s: left out, never "null"', (_, c, piece) => {
    const text = invitationText(c as ClientModel | undefined, undefined, 'X1');
    expect(text).not.toContain('null');
    expect(text).not.toContain('undefined');
    expect(text).toContain(piece);
    // The code has to close the text whatever else is missing.
    expect(text.endsWith('Código:\nX1')).toBe(true);
  });
});
