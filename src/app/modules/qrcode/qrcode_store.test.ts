/*
 * Checks QrcodeStore from its entry points to what can be observed outside it: navigations, toasts
 * and requests to the campaign site. Most tests build the store with `storeWith`, which takes its
 * collaborators from the test platform and lets a test replace single ones, such as the scanner or
 * the site address. Tests that must reach a campaign call or the waiting page of a link sign in
 * first, because the store stops at the signed-out message otherwise. The last group feeds
 * generated texts to the store and checks the address of whatever it sends.
 */
import { checkInSlice } from '@dev-platform/club/check_in';
import { slice } from '@dev-platform/state';
import type { PlainHttpResponse } from '@platform/http/plain_http';
import { type QrScanner, SCAN_CANCELLED } from '@platform/scanner/qr_scanner';
import type { HomeStore } from '@shared/components/discounts/home_store';
import { ConfigClient } from '@shared/configClient/config_client';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { RecordingNavigator } from '@test/recording_navigator';
import { until } from '@test/test_platform';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { IQrCodeRepository, QrCodeRepository } from './qr_code_repository';
import {
  INVALID_QR_CODE_MESSAGE,
  QrcodeStore,
  type QrcodeStoreDeps,
  SIGN_IN_FIRST_MESSAGE,
  SIGNED_OUT_WAIT_MS,
  UNEXPECTED_ERROR_MESSAGE,
} from './qrcode_store';

let navigator: RecordingNavigator;
/**
 * The assertions read `navigator` while the store gets `t.app.navigator`, so the tests depend on
 * the recorder returned here being that same object.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/qrCode/');
  return { navigator };
});

const DEVICE = 'device-1';
/**
 * Evaluated at each use and not when the file loads, so it follows the configuration in force
 * during the test.
 */
const site = () => ConfigClient.clientSiteUrl();

/**
 * A campaign call needs both the member and a client id. Without the stored configuration
 * `clientModel` could lack its id, and the store would show the unexpected-error toast and send
 * nothing.
 */
async function signedIn() {
  await t.app.signIn('m-ana');
  // The reduced start-up reads the stored configuration, as left by an earlier run of the app.
  await t.app.router.get(ClientStore).getClientServe();
}

function scannerAnswering(answer: () => Promise<string>): QrScanner {
  return {
    scan: answer,
    cancel: () => {},
    // The store calls `scan` and `cancel` alone; the permission methods are here to complete the
    // type.
    cameraPermission: async () => 'granted',
    requestCameraPermission: async () => 'granted',
  };
}

/**
 * `deps` is spread last, so whatever a test passes replaces the default. The default repository is
 * the real one, which lets the requests reach the platform's site, where `siteCalls` finds them.
 */
function storeWith(
  deps: Partial<QrcodeStoreDeps> = {},
  repository: IQrCodeRepository = new QrCodeRepository(),
) {
  return new QrcodeStore(repository, {
    navigator: t.app.navigator,
    notices: t.app.notices,
    userStore: t.app.router.get(UserStore),
    clientStore: t.app.router.get(ClientStore),
    sql: t.app.sql,
    findHome: () => undefined,
    deviceId: async () => DEVICE,
    ...deps,
  });
}

const siteCalls = () => slice(t.platform.state, checkInSlice).siteCalls;

describe('QrcodeStore: scanned texts', () => {
  // Name, scanned text and outcome. With `animation` the waiting page must open with exactly those
  // arguments; without it the store must go home.
  type Case = [string, string, { animation?: Record<string, unknown>; toast?: string; home?: boolean }];
  it.each<Case>([
    [
      '6 parts: client and store',
      'https://loja.example/checkin/7/12',
      { animation: { clientId: '7', storeId: '12' } },
    ],
    [
      '5 parts: the client alone',
      'https://loja.example/checkin/7',
      { animation: { clientId: '7', storeId: null } },
    ],
    [
      '7 parts: parts 4 and 5 still',
      'https://loja.example/checkin/7/12/x',
      { animation: { clientId: '7', storeId: '12' } },
    ],
    [
      'a final slash: no store',
      'https://loja.example/checkin/7/',
      { animation: { clientId: '7', storeId: null } },
    ],
    [
      'a store part with more after it',
      'https://loja.example/checkin/7/12?qrcode',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    [
      'both words, ids whole: a check-in',
      'https://loja.example/checkin/7/12/qrcode',
      { animation: { clientId: '7', storeId: '12' } },
    ],
    [
      'a check-in code of another host',
      'https://outra.example/checkin/7/12',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    [
      'a look-alike host',
      'https://loja.example.outra.example/checkin/7/12',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    [
      'plain http of the host',
      'http://loja.example/checkin/7/12',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    [
      'another host behind a user part',
      'https://outra.example@loja.example/checkin/7/12',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    [
      'a backslash that hides the host',
      'https://loja.example\\@outra.example/checkin/7/12',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    ['under 5 parts', 'loja/checkin/7', { toast: INVALID_QR_CODE_MESSAGE, home: true }],
    [
      'a client id with letters',
      'https://loja.example/checkin/7a/12',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    [
      'words in capitals',
      'https://loja.example/CHECKIN/7/12',
      { toast: INVALID_QR_CODE_MESSAGE, home: true },
    ],
    ['mixed case', 'https://loja.example/QrCode/55', { toast: INVALID_QR_CODE_MESSAGE, home: true }],
    ['the empty text', '', { toast: INVALID_QR_CODE_MESSAGE, home: true }],
    ['a cancel', SCAN_CANCELLED, { home: true }],
  ])('%s', async (_, text, expected) => {
    // The client web site, whose host is the app's link domain.
    const store = storeWith({
      site: () => 'https://loja.example/',
      scanner: async () => scannerAnswering(async () => text),
    });
    await store.readQrCode();
    // readQrCode starts choiceQrCodeFluxo without awaiting it, so the navigation is waited for
    // here.
    await vi.waitFor(() => expect(navigator.calls.length).toBe(1));
    expect(store.titlePage).toBe('Ler QR Code');
    if (expected.animation) {
      expect(navigator.calls[0]).toMatchObject({ method: 'pushReplacementNamed', path: '/animation/' });
      // The whole argument object is compared: a scanned code carries no `isDeepLink`, unlike a
      // check-in link opened by its path.
      expect(navigator.calls[0]!.args).toEqual(expected.animation);
    } else {
      expect(navigator.calls[0]).toMatchObject({ method: 'navigate', path: '/tabs' });
    }
    expect(t.app.notices.errorsShown).toEqual(expected.toast ? [expected.toast] : []);
    // A cancel returns before the text is cut, so the list keeps its initial empty value; the
    // empty text is cut, and gives one empty part, `['']`.
    expect(store.qrCodeLink).toEqual(text === SCAN_CANCELLED ? [] : text.split('/'));
  });

  // The two failures take different ways. A rejected scan lands in the catch of readQrCode, which
  // shows the error's own message; a rejected scanner load is handled by loadLazy, which shows the
  // connection toast and yields no scanner.
  it.each([
    [
      'a scanner that fails: its message, then home',
      async () => scannerAnswering(() => Promise.reject(new Error('Câmera ocupada'))),
      'Câmera ocupada',
    ],
    [
      'a scanner whose code cannot come (offline): the connection toast, not the browser’s words, then home',
      () =>
        Promise.reject(
          new TypeError('Failed to fetch dynamically imported module: /assets/web_qr_scanner.js'),
        ),
      FAILED_FETCH_MESSAGE,
    ],
  ])('%s', async (_, scanner, toast) => {
    const store = storeWith({ scanner });
    await store.readQrCode();
    expect(t.app.notices.errorsShown).toEqual([toast]);
    expect(navigator.requested()).toEqual(['/tabs']);
  });
});

describe('QrcodeStore: leaving the reader', () => {
  it('a scan still open when the screen is left is closed, and its cancel goes nowhere', async () => {
    let answer: ((text: string) => void) | undefined;
    // Cancelling settles the pending scan, otherwise `reading` would never resolve and the test
    // would hang on it.
    const cancel = vi.fn(() => answer?.(SCAN_CANCELLED));
    const scanner = { ...scannerAnswering(() => new Promise<string>((r) => (answer = r))), cancel };
    const store = storeWith({ scanner: async () => scanner });
    const reading = store.readQrCode();
    // The store must have reached `scan` before it is disposed: earlier than that it holds no open
    // scanner, and there would be nothing to cancel.
    await vi.waitFor(() => expect(answer).toBeDefined());
    store.dispose();
    // When the scan resolves, readQrCode tests `disposed` before it looks at the text, so the
    // cancel does not send the user home from a screen already left.
    await reading;
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(navigator.calls).toEqual([]);
  });
});

describe('QrcodeStore: campaign links against the web site', () => {
  type Case = [string, string, string[], boolean];
  // The campaign id selects the site's answer. A 200 answer is a refusal when its `result` is not
  // 200 or it has an `error`, whose second item is the text to show. Answers 500 and 404 make the
  // repository reject instead, so their body is never read.
  it.each<Case>([
    ['accepted: no message', '55', [], true],
    ['refused with a text', '56', ['Campanha encerrada.'], true],
    ['refused with a list: the message without brackets', '57', ['Você já participou desta campanha.'], true],
    ['a result other than 200 without error', '59', [UNEXPECTED_ERROR_MESSAGE], true],
    ['an error without its message', '60', [UNEXPECTED_ERROR_MESSAGE], true],
    ['the site fails (500)', '58', [UNEXPECTED_ERROR_MESSAGE], false],
    ['the site does not know it (404)', '61', [UNEXPECTED_ERROR_MESSAGE], false],
  ])('%s', async (_, id, toasts) => {
    await signedIn();
    const store = storeWith();
    await store.send(`${site()}qrcode/${id}`);
    // One record, for the failing answers too: the request went out and was not repeated.
    expect(siteCalls()).toEqual([{ campaign: id, client: '1', document: '52998224725', device: DEVICE }]);
    expect(t.app.notices.errorsShown).toEqual(toasts);
    // The spinner flag is cleared in a `finally`, so it must be off after a rejected request as
    // well.
    expect(store.isValidateQrcode).toBe(false);
    await vi.waitFor(() => expect(navigator.requested()).toEqual(['/tabs']));
  });

  it('a link opened by its path: the site, "qrcode/", the id, then client, document and device', async () => {
    await signedIn();
    const calls: string[] = [];
    // Notes the address and still makes the request, so the rest of the flow runs as usual.
    const repository = new (class extends QrCodeRepository {
      override send(url: string): Promise<PlainHttpResponse> {
        calls.push(url);
        return super.send(url);
      }
    })();
    const store = storeWith({}, repository);
    await store.fluxoDeepLinkCampaingQrCode('55');
    expect(calls).toEqual([`${site()}qrcode/55/1/52998224725/${DEVICE}`]);
    expect(store.titlePage).toBe('Ler QR Code');
  });

  // The first two rows stop before the start-up, because no canonical link can be made from the
  // input. The third has a valid link and stops just before the request, hence the other toast.
  it.each([
    [
      'a campaign id that is not all digits',
      () => storeWith().fluxoDeepLinkCampaingQrCode('55;x'),
      INVALID_QR_CODE_MESSAGE,
    ],
    [
      'a link of another site',
      () => storeWith().send('https://outro.example/qrcode/55'),
      INVALID_QR_CODE_MESSAGE,
    ],
    [
      'no device identifier',
      () => storeWith({ deviceId: async () => null }).send(`${site()}qrcode/55`),
      UNEXPECTED_ERROR_MESSAGE,
    ],
  ])('%s: nothing sent, the toast, home', async (_, run, toast) => {
    // Signed in for every row, so that the absence of a request is due to the input and not to a
    // missing member.
    await signedIn();
    await run();
    expect(siteCalls()).toEqual([]);
    expect(t.app.notices.errorsShown).toEqual([toast]);
    expect(navigator.requested()).toEqual(['/tabs']);
  });

  it('signed out: the toast, the start 3 s later, nothing sent', async () => {
    // Installed before the store starts its wait, so that the timer belongs to the fake clock.
    useFakeClock();
    const store = storeWith();
    // Not awaited yet: the promise settles only after the 3 s wait, which the test itself has to
    // let pass.
    const sending = store.send(`${site()}qrcode/55`);
    await until(() => t.app.notices.errorsShown.length > 0);
    expect(t.app.notices.errorsShown).toEqual([SIGN_IN_FIRST_MESSAGE]);
    // With a wait of 3000 ms, nothing may have moved at 2990 ms; the next 10 ms complete it.
    await pass(SIGNED_OUT_WAIT_MS - 10);
    expect(navigator.requested()).toEqual([]);
    await pass(10);
    await sending;
    expect(navigator.requested()).toEqual(['/']);
    expect(siteCalls()).toEqual([]);
  });
});

describe('QrcodeStore: check-in links', () => {
  // The ids go on as the path gave them, without the digit check a scanned code gets; an absent
  // store becomes null.
  it.each([
    ['client and store', '7', '12', { clientId: '7', storeId: '12', isDeepLink: true }],
    ['the client alone', '7', undefined, { clientId: '7', storeId: null, isDeepLink: true }],
  ])('%s: the waiting page with the texts of the path', async (_, client, storeId, args) => {
    await signedIn();
    await storeWith().fluxoDeepLink(client, storeId, true);
    expect(navigator.calls).toEqual([{ method: 'pushReplacementNamed', path: '/animation/', args }]);
  });

  it('signed out never reaches the waiting page', async () => {
    useFakeClock();
    const running = storeWith().fluxoDeepLink('7', '12', true);
    await until(() => t.app.notices.errorsShown.length > 0);
    expect(t.app.notices.errorsShown).toEqual([SIGN_IN_FIRST_MESSAGE]);
    await pass(SIGNED_OUT_WAIT_MS);
    await running;
    // The start is the one page requested, which also rules out "/animation/".
    expect(navigator.requested()).toEqual(['/']);
  });

  it.each([
    ['the reader, over an opened home', false, true, 1],
    ['the reader, over a home never opened', false, false, 0],
    ['a check-in link: the benefits page refreshes instead', true, true, 0],
  ])('page gone, %s: home refreshes $3 time(s)', async (_, link, started, times) => {
    await signedIn();
    const initialize = vi.fn(async () => undefined);
    // updateHome uses just these two members, hence the cast. `initialize` has to return a promise
    // because the store attaches a `catch` to it.
    const home = { isHomeStarted: started, initialize } as unknown as HomeStore;
    const store = storeWith({ findHome: () => home });
    // fluxoDeepLink turns the home refresh off for the rest of the store's life, even though the
    // home is live and started.
    if (link) await store.fluxoDeepLink('7', undefined, true);
    store.updateHome();
    expect(initialize).toHaveBeenCalledTimes(times);
  });
});

describe('QrcodeStore: only campaign links of the web site are called', () => {
  const SITE = 'https://site.example/clube/';
  // Anchored at both ends, so an added query, fragment or path segment fails the match. The tail
  // repeats the client id, document and device of the stubs below.
  const ALLOWED = /^https:\/\/site\.example\/clube\/qrcode\/\d+\/1\/52998224725\/device-1$/;

  it('whatever the scanned text, a call is the site, "qrcode/<digits>" and the three values', async () => {
    // Logged in at all times, so a text with an acceptable link gets as far as the request and
    // never enters the 3 s signed-out wait.
    const member = {
      user: { registration: '52998224725' },
      getUserServe: async () => undefined,
      isLogged: async () => true,
    } as unknown as NonNullable<QrcodeStoreDeps['userStore']>;
    const client = {
      clientModel: { client_id: 1 },
      getClientrStorage: async () => undefined,
    } as unknown as NonNullable<QrcodeStoreDeps['clientStore']>;
    const texts = fc.oneof(
      fc.string(),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(
          fc.constantFrom(
            SITE,
            'https://site.example/',
            'http://site.example/clube/',
            'https://site.example.evil/clube/',
            'https://u:p@site.example/clube/',
            'https://site.example//clube//',
          ),
          fc.constantFrom('qrcode/', 'qrcode//', 'QRCODE/', 'x/qrcode/', '../qrcode/', 'qrcode/%35', ''),
          fc.oneof(fc.stringMatching(/^\d{1,5}$/), fc.string()),
          fc.constantFrom('', '/', '?a=1', '#x', '/../../x', '\\x', '%2F1'),
        )
        .map((parts) => parts.join('')),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // A new list for each text, so a failure points at the text that caused the request.
        const sent: string[] = [];
        const repository = new (class extends IQrCodeRepository {
          async send(url: string): Promise<PlainHttpResponse> {
            sent.push(url);
            return { status: 200, data: { result: 200 } };
          }
        })();
        const store = new QrcodeStore(repository, {
          navigator: new RecordingNavigator('/qrCode/'),
          notices: t.app.notices,
          findHome: () => undefined,
          userStore: member,
          clientStore: client,
          sql: { createDb: async () => undefined },
          deviceId: async () => DEVICE,
          site: () => SITE,
        });
        // Enters where a scanned text does, so the choice between check-in, campaign and refusal
        // is covered too. The promise includes the campaign call, so `sent` is complete
        // afterwards.
        await store.choiceQrCodeFluxo(text);
        // Texts that send nothing pass: the property limits what may be requested, and the next
        // test shows that a good link does get requested.
        for (const url of sent) expect(url).toMatch(ALLOWED);
      }),
      { numRuns: 400 },
    );
  });

  it('the canonical link is requested: repeated slashes and a final one set aside', async () => {
    const sent: string[] = [];
    const repository = new (class extends IQrCodeRepository {
      async send(url: string): Promise<PlainHttpResponse> {
        sent.push(url);
        // The store inspects the body for a 200 alone, so the empty body of a 204 is not taken for
        // a refusal.
        return { status: 204, data: '' };
      }
    })();
    await signedIn();
    const store = storeWith({ site: () => 'https://site.example/clube/' }, repository);
    // Runs of slashes shrink to one, giving "/clube/qrcode/55/"; the request is then built from
    // the site's address and the digits 55, not from the scanned text.
    await store.send('https://site.example//clube///qrcode/55/');
    expect(sent).toEqual([`https://site.example/clube/qrcode/55/1/52998224725/${DEVICE}`]);
    // Another 2xx is accepted: no message, home.
    expect(t.app.notices.errorsShown).toEqual([]);
    await vi.waitFor(() => expect(navigator.requested()).toEqual(['/tabs']));
  });
});
