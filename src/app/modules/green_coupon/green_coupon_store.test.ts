/*
 * Runs the store and its real service against the test platform; only the views and the navigator
 * are recorders. `opened` signs in, builds the store and waits for its first full load. Tests then
 * steer the platform's answers through the slice `gc()` (`hold` delays a page, `failing` breaks a
 * request, `asked` lists the requests) and compare the store's fields with the recorded views,
 * pops and error notices. The last group checks the records on their own, with no platform state.
 */
import { greenCouponMember, greenCouponSlice, seedReceipt } from '@dev-platform/club/green_coupon';
import { slice } from '@dev-platform/state';
import type { WebViewPageProps } from '@shared/components/web_view';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers, until } from '@test/test_platform';
import { describe, expect, it } from 'vitest';
import { GreenCoupon, Itens } from './green_coupon_model';
import { GreenCouponService } from './green_coupon_service';
import {
  GREEN_COUPON_FLAG_FAILED,
  GREEN_COUPON_LOAD_FAILED,
  GREEN_COUPON_MORE_FAILED,
  GreenCouponStore,
  type GreenCouponViews,
} from './green_coupon_store';

const SENTINEL = 'https://club.example/termos-aceitos';

/** Records what the store opened; each web view stays open until the test closes it. */
class RecordingViews implements GreenCouponViews {
  /**
   * Kept in call order, so comparing the whole array also proves that nothing else was opened.
   */
  readonly opened: string[] = [];
  readonly pages: { props: Omit<WebViewPageProps, 'onClose'>; close: () => void }[] = [];
  /**
   * `close` is the promise's own `resolve`: until a test calls it, `goWebViewWithTerms` stays
   * waiting and its reload does not start.
   */
  openWebView(props: Omit<WebViewPageProps, 'onClose'>): Promise<void> {
    this.opened.push(`web:${props.title}`);
    return new Promise((resolve) => this.pages.push({ props, close: resolve }));
  }
  activeCoupon(): void {
    this.opened.push('activeCoupon');
  }
  warning(): void {
    this.opened.push('warning');
  }
  welcome(): void {
    this.opened.push('welcome');
  }
}

/**
 * Assigned in the fixture's callback, so `storeWith` and the tests must read it after that has
 * run; the store and the app then share one recorder.
 */
let navigator: RecordingNavigator;
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/tabs');
  return { navigator };
});

/**
 * The sentinel is handed in directly, so no build setting takes part. Notices are the app's own,
 * which lets a test read `errorsShown`.
 */
const storeWith = (views: GreenCouponViews) =>
  new GreenCouponStore(
    views,
    new GreenCouponService(t.app.router.get(GraphQlClients).club(GreenCouponService)),
    navigator,
    t.app.notices,
    t.app.router.get(ClientStore),
    SENTINEL,
  );

/**
 * Looked up at each call, so it follows the platform's current state, also after a scenario reset.
 */
const gc = () => slice(t.platform.state, greenCouponSlice);

/**
 * Without a scenario nothing is reset, so a failure set in `gc().failing` beforehand still applies
 * to the first load. With pending terms this returns while the terms page is open and `isLoading`
 * is still true.
 */
async function opened(scenario?: string) {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn('m-ana');
  void navigator.pushNamed('/green-coupon');
  const views = new RecordingViews();
  const store = storeWith(views);
  await store.getGreenCoupons();
  return { store, views };
}

describe('GreenCouponStore loads', () => {
  // Columns: scenario, receipts listed, flag, dialogs opened, `receiptCount`. The dialog follows
  // the flag and not the list: with the flag on and 0 receipts, nothing opens.
  it.each([
    ['default', 10, true, [], 23],
    ['green-coupon-off', 0, false, ['activeCoupon'], 0],
    ['green-coupon-empty-on', 0, true, [], 2],
  ])('%s: %i receipts, flag %s, opens %j', async (scenario, count, flag, views, receipts) => {
    const { store, views: v } = await opened(scenario);
    expect([
      store.itens.length,
      store.valueAcceptCouponGreen,
      v.opened,
      store.greenCoupons.receiptCount,
    ]).toEqual([count, flag, views, receipts]);
    expect([store.isLoading, store.loadFailed]).toEqual([false, false]);
  });

  it('the active-coupon dialog opens once per full load', async () => {
    const { store, views } = await opened('green-coupon-off');
    await store.getGreenCoupons();
    expect(views.opened).toEqual(['activeCoupon', 'activeCoupon']);
  });

  it('pages on one at a time, steps back on a page that brings nothing, and reads receipts as sent', async () => {
    const { store } = await opened();
    let release!: () => void;
    // Page 2's answer waits for `release`; other pages are answered at once.
    gc().hold = (page) => (page === 2 ? new Promise<void>((r) => (release = r)) : Promise.resolve());
    const first = store.onMaxScroll();
    // `release` is assigned only when `hold` runs for page 2, so the request must have arrived
    // before it is called. The second `onMaxScroll` meets `isLoadingScroll` and returns without
    // asking.
    await until(() => gc().asked.length === 2);
    await store.onMaxScroll();
    release();
    await first;
    await store.onMaxScroll();
    await store.onMaxScroll();
    // 10 receipts, then 20, then 23; page 4 brings none, so `currentPage` goes from 4 back to 3.
    // The four pages asked show that the overlapping call sent nothing.
    expect([store.itens.length, store.currentPage]).toEqual([23, 3]);
    expect(gc().asked.map((a) => a.page)).toEqual([1, 2, 3, 4]);
    expect(store.itens[0]!.toJson()).toEqual({
      ...(({ key: _, ...r }) => r)(seedReceipt(0)),
      url: expect.stringMatching(/\/__dev\/files\/green_coupon\/cupom\.html\?chave=\d{44}$/),
    });
  });

  it('a failed page says so after the list, adds nothing and keeps the page number', async () => {
    const { store } = await opened();
    gc().failing.page = 'error';
    await store.onMaxScroll();
    // `currentPage` went to 2 and back to 1 because the list did not grow, so the next try asks
    // for page 2 again. The server's message wins over the fallback text.
    expect([store.itens.length, store.currentPage, store.more.message(GREEN_COUPON_MORE_FAILED)]).toEqual([
      10,
      1,
      'Raved Izazo indisponível no momento.',
    ]);
    gc().failing = {};
    await store.onMaxScroll();
    expect([store.itens.length, store.more.isFailed]).toEqual([20, false]);
  });

  it.each([
    ['a server error', () => (gc().failing.load = 'error'), 'Raved Izazo indisponível no momento.'],
    ['an answer without terms_url', () => (gc().failing.load = 'no-terms-url'), GREEN_COUPON_LOAD_FAILED],
    [
      'an answer of the wrong type',
      () =>
        rewriteAnswers((body) => {
          // A string where a boolean is expected makes `GreenCoupon.fromJson` throw while the
          // answer is read, so the fallback text is shown.
          (
            body.data as { green_coupon_integration: { receipt_flag: unknown } }
          ).green_coupon_integration.receipt_flag = 'sim';
        }),
      GREEN_COUPON_LOAD_FAILED,
    ],
  ])(
    '%s ends the spinner, says so in place of the programme and offers a retry that works',
    async (_, breakIt, message) => {
      // Broken before `opened`, which resets nothing here, so the very first load fails. Only the
      // row that rewrites answers can return a restoring function; the others return the string
      // they assigned, hence the `typeof` check below.
      const restore = breakIt();
      const { store, views } = await opened();
      expect([
        store.isLoading,
        store.loadFailed,
        store.load.message(GREEN_COUPON_LOAD_FAILED),
        views.opened,
      ]).toEqual([false, true, message, []]);
      if (typeof restore === 'function') restore();
      gc().failing = {};
      await store.getGreenCoupons();
      expect([store.loadFailed, store.itens.length]).toEqual([false, 10]);
    },
  );

  it('no answer at all ends the spinner with an error', async () => {
    // Signing in needs the network, so `fetch` is replaced only afterwards, and the store is built
    // here instead of through `opened`.
    await t.app.signIn('m-ana');
    const real = globalThis.fetch;
    globalThis.fetch = async () => {
      throw new TypeError('Failed to fetch');
    };
    try {
      const store = storeWith(new RecordingViews());
      await store.getGreenCoupons();
      expect([store.isLoading, store.loadFailed, store.load.message(GREEN_COUPON_LOAD_FAILED)]).toEqual([
        false,
        true,
        GREEN_COUPON_LOAD_FAILED,
      ]);
    } finally {
      // The replacement is global: left in place, it would fail the requests of later tests.
      globalThis.fetch = real;
    }
  });
});

describe('GreenCouponStore terms', () => {
  it('pending terms open the terms page with the sentinel; accepted there, the reload lists', async () => {
    const { store, views } = await opened('green-coupon-terms');
    // The terms branch does not clear `isLoading`; the spinner lasts until the reload that follows
    // the closed page.
    expect([store.isLoading, views.opened]).toEqual([true, ['web:Termos de Uso']]);
    const page = views.pages[0]!;
    expect(page.props).toEqual({
      url: expect.stringContaining('/__dev/files/green_coupon/termos.html?aceite='),
      title: 'Termos de Uso',
      enableCopyListeners: false,
      closeUrlPrefix: SENTINEL,
    });
    // Acceptance is written straight into the platform's member. The flag is set off as well, so
    // the reload also has to open the active-coupon dialog.
    greenCouponMember(t.platform.state, 'm-ana').termsAccepted = true;
    greenCouponMember(t.platform.state, 'm-ana').receiptFlag = false;
    page.close();
    await until(() => !store.isLoading);
    expect([store.itens.length, views.opened, navigator.requested('pop')]).toEqual([
      3,
      ['web:Termos de Uso', 'activeCoupon'],
      [],
    ]);
  });

  it('terms still pending after the terms page close the programme', async () => {
    const { views } = await opened('green-coupon-terms');
    views.pages[0]!.close();
    // The reload runs with `fluxoTerms`, so terms still pending pop the page instead of opening
    // the terms a second time.
    await until(() => navigator.requested('pop').length === 1);
    expect(views.opened).toEqual(['web:Termos de Uso']);
  });

  it('a receipt opens in the web view with the copy scripts', async () => {
    const { store, views } = await opened();
    store.getWebView(store.itens[1]!.url!);
    expect(views.pages[0]!.props).toEqual({
      url: store.itens[1]!.url,
      title: 'Cupom',
      enableCopyListeners: true,
    });
  });
});

describe('GreenCouponStore flag', () => {
  it('on: sent, confirmed, then the welcome; off asks first; a forced off is sent without a welcome', async () => {
    const { store, views } = await opened('green-coupon-off');
    // Not awaited yet: the switch must already show true while the request is under way, and the
    // welcome must not have opened.
    const on = store.onChangeValueAcceptCouponGreen(true);
    expect([store.valueAcceptCouponGreen, views.opened]).toEqual([true, ['activeCoupon']]);
    await on;
    expect(views.opened).toEqual(['activeCoupon', 'welcome']);
    // An unforced off returns before touching the switch or the service, which is why the flags
    // sent below are just `[true, false]`.
    await store.onChangeValueAcceptCouponGreen(false);
    expect([store.valueAcceptCouponGreen, views.opened.at(-1)]).toEqual([true, 'warning']);
    await store.onChangeValueAcceptCouponGreen(false, { force: true });
    expect([store.valueAcceptCouponGreen, views.opened.at(-1)]).toEqual([false, 'warning']);
    expect(
      gc()
        .asked.filter((a) => a.kind === 'flag')
        .map((a) => a.flag),
    ).toEqual([true, false]);
    expect(greenCouponMember(t.platform.state, 'm-ana').receiptFlag).toBe(false);
  });

  it.each([
    ['a server error', 'error'],
    ['an answer without receipt_flag', 'no-flag'],
  ] as const)('%s puts the switch back and shows an error, with no welcome', async (_, failing) => {
    const { store, views } = await opened('green-coupon-off');
    gc().failing.flag = failing;
    await store.onChangeValueAcceptCouponGreen(true);
    expect([store.valueAcceptCouponGreen, views.opened, t.app.notices.errorsShown]).toEqual([
      false,
      ['activeCoupon'],
      [GREEN_COUPON_FLAG_FAILED],
    ]);
    // Set by hand to start from an on switch without a request. The forced off fails too, and the
    // switch goes back to this previous value, true.
    store.valueAcceptCouponGreen = true;
    await store.onChangeValueAcceptCouponGreen(false, { force: true });
    expect(store.valueAcceptCouponGreen).toBe(true);
  });
});

describe('green coupon records', () => {
  it('write their keys back as read: optional parts only when present, leaves always', () => {
    const json = {
      client_icons_and_informations: [{ value: '12', description: 'Árvores', icon: 'arvore' }],
      displayed_coupons: { itens: [{ date: '2023-05-04T10:00:00Z', total_value: '12.5' }] },
      receipt_flag: false,
      terms_url: '',
    };
    // Inside a receipt, absent leaves come back as null, while the absent `user_receipt_quantity`
    // is left out altogether.
    expect(GreenCoupon.fromJson(json).toJson()).toEqual({
      client_icons_and_informations: [{ description: 'Árvores', value: '12', icon: 'arvore' }],
      displayed_coupons: {
        itens: [{ date: '2023-05-04T10:00:00Z', description: null, total_value: '12.5', url: null }],
      },
      receipt_flag: false,
      terms_url: '',
    });
    expect(new GreenCoupon().toJson()).toEqual({});
  });

  // An empty string must read as undefined; a plain `Number('')` would give 0.
  it.each([
    [{ total_value: '12.5' }, 12.5],
    [{ total_value: 'doze' }, undefined],
    [{ total_value: '' }, undefined],
    [{}, undefined],
  ])('%j reads a total of %s', (json, total) => {
    expect(Itens.fromJson(json).totalValue).toBe(total);
  });

  // One wrong type per level: a string for a boolean, an array for an object, a number for a list
  // entry.
  it.each([{ receipt_flag: 'true' }, { displayed_coupons: [] }, { client_icons_and_informations: [1] }])(
    '%j fails to read',
    (json) => {
      expect(() => GreenCoupon.fromJson(json)).toThrow();
    },
  );
});
