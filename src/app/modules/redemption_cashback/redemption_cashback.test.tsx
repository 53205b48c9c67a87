/*
 * Checks the redemption flow at three depths: the pure text and amount functions, the store alone,
 * and the pages rendered and clicked through. The tests share one fixture, where
 * `t.platform.state` is the server's side (members, config, received requests) and `t.app` the
 * client's side (router, stores, notices). A test signs a member in first, since store and page
 * both work on that member's balance. Failures are made either by rewriting the server's answers
 * or by replacing `fetch`, and both have to be undone before the next test. For m-ana the figures
 * start from a balance of 12.50 and 50.00 in vouchers.
 */
import { clientSlice } from '@dev-platform/club/client';
import { memberSlice } from '@dev-platform/club/member';
import { REDEMPTION_OVER_BALANCE_MESSAGE } from '@dev-platform/club/statements';
import { slice } from '@dev-platform/state';
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { UserSetting } from '@shared/models/user_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers, settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RedemptionCashbackModule } from './redemption_cashback_module';
import { RedemptionCashbackRepository } from './redemption_cashback_repository';
import {
  amountOf,
  messageModal,
  REDEMPTION_BALANCE_FAILED_MESSAGE,
  REDEMPTION_FAILED_MESSAGE,
  REDEMPTION_SEND_FAILED_MESSAGE,
  RedemptionCashbackStore,
} from './redemption_cashback_store';
import { RedemptionQuestionsModule } from './redemption_questions_module';

/**
 * Stands in for the tabs screen: its heading is all a test needs to see that the member got back
 * there.
 */
const Tabs = () => <h1>Abas</h1>;
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/', () => null),
    pageRoute('/tabs', Tabs),
    moduleRoute('/redemption-cashback', () => RedemptionCashbackModule),
    moduleRoute('/redemption-question/', () => RedemptionQuestionsModule),
    pageRoute('/historic-cashback', () => <h1>Extrato</h1>),
  ],
});
/**
 * Undo functions of the answer rewrites made inside a test, run by `afterEach` even when an
 * assertion failed first.
 */
const restores: (() => void)[] = [];
// `splice(0)` empties the list while handing over its items, so an undo function isn't run again
// after a later test.
afterEach(() => {
  vi.restoreAllMocks();
  for (const restore of restores.splice(0)) restore();
  t.app.router.get(UserStore).dispose();
});

/**
 * Reads the member's figures on the server's side, not the copy in `UserStore`, so a test can tell
 * what the server really changed. An unknown id throws here.
 */
const setting = (id: string) =>
  slice(t.platform.state, memberSlice).members.find((m) => m.id === id)!.me.user_setting as Record<
    string,
    unknown
  >;
/**
 * The redemptions that reached the server. One whose `fetch` was made to fail beforehand isn't
 * counted, which is how the tests tell "sent" from "tried".
 */
const exchanges = () => t.platform.state.requests.filter((r) => r.fields.includes('exchangeBalance'));
/**
 * Non-breaking spaces become plain ones before trimming, so expected texts can be written with
 * ordinary spaces.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ').trim();

/**
 * Builds the store by hand with the same arguments as the module's binding, so a changed
 * constructor has to be followed here too. It shares the app's `UserStore` and notices, which lets
 * a test read the effects of `confirm` from `t.app`.
 */
async function storeFor(member = 'm-ana') {
  await t.app.signIn(member);
  return new RedemptionCashbackStore(
    new RedemptionCashbackRepository(t.app.router.get(GraphQlClients).club(RedemptionCashbackRepository)),
    t.app.router.get(UserStore),
    t.app.notices,
    t.app.navigator,
  );
}

describe('messageModal', () => {
  // The voucher total of 60.999 must come out as R$ 60,99: a formatter that rounds instead of
  // truncating would give 61,00 and fail these cases. `values` is spread last, so a case may
  // override the total.
  const s = (values: Record<string, unknown>) =>
    UserSetting.fromJson({ total_active_gift_cards: 60.999, ...values });
  // The two settings choose the ending. With a minimum purchase, the till flag decides between the
  // minimum's text and the till's text; without one, the ending is the till's text or nothing. The
  // double space after "60,99." belongs to the expected text in the cases without a minimum.
  it.each([
    [
      'a minimum purchase, vouchers not at the till',
      s({ min_shop_to_gift_cards: 100, gift_card_as_payment: false }),
      'Você recebeu R$ 10,50 em Vale Compras. O total de Vale Compras acumulado é de R$ 60,99, para utilizá-lo é necessário realizar uma compra maior que R$ 100,00.',
    ],
    [
      'a minimum purchase, vouchers at the till',
      s({ min_shop_to_gift_cards: 100, gift_card_as_payment: true }),
      'Você recebeu R$ 10,50 em Vale Compras. O total de Vale Compras acumulado é de R$ 60,99, para utilizá-lo é necessário informar no caixa que você deseja pagar a compra utilizando seu saldo.',
    ],
    [
      'no minimum, vouchers at the till',
      s({ min_shop_to_gift_cards: 0, gift_card_as_payment: true }),
      'Você recebeu R$ 10,50 em Vale Compras. O total de Vale Compras acumulado é de R$ 60,99.  para utilizá-lo é necessário informar no caixa que você deseja pagar a compra utilizando seu saldo.',
    ],
    [
      'no minimum, vouchers not at the till',
      s({ min_shop_to_gift_cards: null }),
      'Você recebeu R$ 10,50 em Vale Compras. O total de Vale Compras acumulado é de R$ 60,99.  ',
    ],
    [
      'no setting',
      undefined,
      'Você recebeu R$ 10,50 em Vale Compras. O total de Vale Compras acumulado é de R$ 0,00.  ',
    ],
  ])('%s', (_, userSetting, text) => {
    expect(messageModal(10.5, userSetting).replace(/\u00a0/g, ' ')).toBe(text);
  });

  // Dots group thousands and the comma starts the cents. An empty text gives undefined, not 0, and
  // the difference matters: the page's `redeem` stops on undefined only, so "0,00" still leads to
  // the confirmation.
  it.each([
    ['\u00a01.234,56', 1234.56],
    ['0,00', 0],
    ['12.345,67', 12345.67],
    ['', undefined],
  ])('the amount of %j is %s', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });
});

describe('RedemptionCashbackStore.confirm', () => {
  it('a redemption within the balance moves it to the vouchers and reloads the member', async () => {
    const store = await storeFor();
    // 12.50 - 10.25 leaves 2.25, and 50.00 + 10.25 makes 60.25 in vouchers. Both are read from
    // `UserStore` below, so they also prove that the member was reloaded.
    expect(await store.confirm(10.25)).toEqual({ kind: 'success' });
    expect([store.value, store.state, store.loadingRedemptionCaschback]).toEqual([10.25, 'completed', false]);
    const user = t.app.router.get(UserStore).user!;
    expect([user.user_setting?.balance, user.user_setting?.total_active_gift_cards]).toEqual([2.25, 60.25]);
    expect(exchanges().map((r) => r.variables)).toEqual([{ balance: 10.25 }]);
  });

  it('more than the balance is sent unchanged and refused with the server message', async () => {
    const store = await storeFor();
    expect(await store.confirm(99)).toEqual({ kind: 'refused', message: REDEMPTION_OVER_BALANCE_MESSAGE });
    // The server's own balance is still 12.50: the refusal moved nothing.
    expect(setting('m-ana').balance).toBe(12.5);
  });

  it('one request however often it is confirmed while one runs', async () => {
    const store = await storeFor();
    // Both calls start before either is awaited, so the store has to mark itself busy before its
    // first wait. The second call gives undefined, for which the page opens no result dialog.
    const [first, second] = await Promise.all([store.confirm(1), store.confirm(1)]);
    expect([first, second]).toEqual([{ kind: 'success' }, undefined]);
    expect(exchanges()).toHaveLength(1);
  });

  // Each case is an answer the repository can't read as success or refusal. Only an empty errors
  // list means success, so a missing list mustn't pass for one.
  it.each([
    ['an answer without data', null],
    ['an answer without its errors list', { exchangeBalance: {} }],
    [
      'a first error without a message',
      { exchangeBalance: { errors: [{ field: 'balance', messages: [] }] } },
    ],
  ])('%s opens nothing and tells the member it failed', async (_, data) => {
    const store = await storeFor();
    restores.push(
      rewriteAnswers((body) => {
        // Only the redemption's answer is altered; other answers, such as a member reload, go
        // through as they are.
        if (JSON.stringify(body).includes('exchangeBalance')) body.data = data;
      }),
    );
    expect(await store.confirm(1)).toBeUndefined();
    expect(t.app.notices.errorsShown).toEqual([REDEMPTION_FAILED_MESSAGE]);
    expect(store.loadingRedemptionCaschback).toBe(false);
  });

  it("a failed request shows the failure's text once and leaves the state in error", async () => {
    const store = await storeFor();
    restores.push(
      rewriteAnswers((body) => {
        if (!JSON.stringify(body).includes('exchangeBalance')) return;
        body.data = null;
        body.errors = [{ message: 'Serviço de resgate fora do ar.' }];
      }),
    );
    expect(await store.confirm(1)).toBeUndefined();
    // Comparing the whole list also proves that the toast came once, and that the server's text
    // replaced the general failure message.
    expect(t.app.notices.errorsShown).toEqual(['Serviço de resgate fora do ar.']);
    expect([store.state, store.isCompleted]).toEqual(['error', false]);
  });

  // When the first `fetch` acts and then throws, the balance has gone from 12.50 to 7.50 for a
  // redemption of 5, so the outcome is success without a toast. When it throws before sending, the
  // balance is still 12.50 and the failure is told.
  it.each([
    ['after the server redeemed it', true, { kind: 'success' }, [], 7.5],
    ['before it reached the server', false, undefined, [FAILED_FETCH_MESSAGE], 12.5],
  ])(
    'an answer lost %s is read back from the balance before anything is said',
    async (_, acted, outcome, toasts, balance) => {
      const store = await storeFor();
      // Loads the member first, so that the store knows a balance of 12.50 from before the send to
      // compare with.
      await t.app.router.get(UserStore).getUserServe();
      // Kept before the spy is set; calling `globalThis.fetch` inside the mock would call the mock
      // itself.
      const real = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        // Only the mutation loses its answer. The request that reads the balance back has to get
        // through.
        if (String(init?.body ?? '').includes('exchangeBalance')) {
          if (acted) await real(input, init);
          throw new TypeError('Failed to fetch');
        }
        return real(input, init);
      });
      expect(await store.confirm(5)).toEqual(outcome);
      expect(t.app.notices.errorsShown).toEqual(toasts);
      expect(exchanges()).toHaveLength(acted ? 1 : 0);
      expect(t.app.router.get(UserStore).user?.user_setting?.balance).toBe(balance);
      expect(store.state).toBe(acted ? 'completed' : 'error');
    },
  );

  it("offline, the toast tells it in the app's words, not the browser's", async () => {
    const store = await storeFor();
    // Here every request fails, the reading back included, so the outcome can't be learned and the
    // store ends in error.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await store.confirm(1)).toBeUndefined();
    expect(t.app.notices.errorsShown).toEqual([FAILED_FETCH_MESSAGE]);
    expect(store.state).toBe('error');
  });
});

describe('RedemptionCashbackPage', () => {
  async function open(member = 'm-ana') {
    await t.app.signIn(member);
    render(
      <>
        <RouteView router={t.app.router} />
        <OverlayHostView host={overlayHost} />
      </>,
    );
    // Puts the tabs under the redemption page, so that the "ok" of a success has a page to return
    // to.
    await act(() => t.app.router.navigate('/tabs'));
    await act(async () => {
      // Resolves when the page is popped: not awaited.
      void t.app.router.pushNamed('/redemption-cashback');
    });
    const field = await screen.findByRole('textbox', { name: 'Valor do resgate' });
    // Waits for the member load to end, so the test doesn't act while it is still running.
    await until(() => !t.app.router.get(UserStore).isLoadingUser);
    return field as HTMLInputElement;
  }
  const dialog = () => screen.findByRole('dialog');

  it('shows the balance, and digits typed after it extend it as cents', async () => {
    const field = await open();
    await until(() => field.value !== '');
    expect(plain(field.value)).toBe('12,50');
    fireEvent.change(field, { target: { value: '1.234,56' } });
    // The field reads its digits as cents: 1.234,56 followed by 7 is 1234567 cents, shown as
    // 12.345,67.
    fireEvent.change(field, { target: { value: `${field.value}7` } });
    expect(plain(field.value)).toBe('12.345,67');
  });

  it('an empty field opens nothing; a member without a balance starts empty', async () => {
    const field = await open('m-marcos');
    expect(field.value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Resgatar' }));
    // Lets pending work finish before the absence is checked; a dialog that was merely late would
    // otherwise go unnoticed.
    await act(() => settled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a balance that does not load says so instead of an empty amount; the new try loads it', async () => {
    await t.app.signIn('m-ana');
    // Set after the sign-in, because it spoils every answer, whichever request it belongs to.
    const restore = rewriteAnswers((body) => {
      body.data = null;
      body.errors = [{ message: 'Serviço indisponível.' }];
    });
    render(<RouteView router={t.app.router} />);
    await act(() => t.app.router.navigate('/redemption-cashback'));
    await screen.findByText(REDEMPTION_BALANCE_FAILED_MESSAGE);
    expect(screen.queryByRole('textbox', { name: 'Valor do resgate' })).toBeNull();
    // The answers must be sound again before the retry, which loads the balance through the same
    // path.
    restore();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    const field = (await screen.findByRole('textbox', { name: 'Valor do resgate' })) as HTMLInputElement;
    await until(() => plain(field.value) === '12,50');
  });

  it('a refusal opens the error dialog; its "ok" keeps the member here with the reloaded balance', async () => {
    const field = await open();
    await until(() => field.value !== '');
    fireEvent.change(field, { target: { value: '99,00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resgatar' }));
    const confirm = await dialog();
    expect(confirm.textContent).toContain('Deseja resgatar');
    fireEvent.click(within(confirm).getByRole('button', { name: 'Confirmar' }));
    await screen.findByRole('heading', { name: 'Erro tente novamente!' });
    expect(screen.getByRole('dialog').textContent).toContain(REDEMPTION_OVER_BALANCE_MESSAGE);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ok' }));
    await until(() => screen.queryByRole('dialog') === null);
    // The field is looked up again because the reload may have replaced the element. It shows
    // 12,50 and not the refused 99,00, which proves that `initialize` ran.
    const again = await screen.findByRole('textbox', { name: 'Valor do resgate' });
    await until(() => plain((again as HTMLInputElement).value) === '12,50');
    expect(t.app.router.path).toBe('/redemption-cashback');
  });

  it('a send without answer takes the amount row\'s place with its failed state, "Resgatar" off, until the new try reloads the balance', async () => {
    const field = await open();
    await until(() => field.value !== '');
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    fireEvent.click(screen.getByRole('button', { name: 'Resgatar' }));
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Confirmar' }));
    const failedSend = await screen.findByRole('alert');
    expect(failedSend.textContent).toContain(REDEMPTION_SEND_FAILED_MESSAGE);
    expect(screen.queryByRole('textbox', { name: 'Valor do resgate' })).toBeNull();
    // The button follows `showsAmount`, so no second redemption can start while the amount is
    // hidden.
    expect(screen.getByRole('button', { name: 'Resgatar' })).toHaveProperty('disabled', true);

    offline.mockRestore();
    fireEvent.click(within(failedSend).getByRole('button', { name: 'Tentar novamente' }));
    const again = await screen.findByRole('textbox', { name: 'Valor do resgate' });
    await until(() => plain((again as HTMLInputElement).value) === '12,50');
    expect(screen.getByRole('button', { name: 'Resgatar' })).toHaveProperty('disabled', false);
    // The retry runs `initialize`, which only reloads the balance. A redemption appearing here
    // would mean that money was moved without a new confirmation.
    expect(exchanges()).toEqual([]);
  });

  it('a success shows the fresh totals, and its "ok" returns to the tabs', async () => {
    const field = await open();
    await until(() => field.value !== '');
    // 1000 is read as cents, that is 10,00; added to the 50,00 in vouchers it gives the 60,00
    // expected below.
    fireEvent.change(field, { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Resgatar' }));
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Cancelar' }));
    await until(() => screen.queryByRole('dialog') === null);
    // "Cancelar" closed the dialog without sending, and the amount stays in the field for the
    // second attempt.
    expect(exchanges()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Resgatar' }));
    fireEvent.click(within(await dialog()).getByRole('button', { name: 'Confirmar' }));
    await screen.findByRole('heading', { name: 'Resgate Confirmado' });
    expect(plain(screen.getByRole('dialog').textContent ?? '')).toContain(
      'Você recebeu R$ 10,00 em Vale Compras. O total de Vale Compras acumulado é de R$ 60,00, para utilizá-lo é necessário realizar uma compra maior que R$ 100,00.',
    );
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'ok' }));
    await screen.findByRole('heading', { name: 'Abas' });
    expect(t.app.router.path).toBe('/tabs');
    // "ok" started the screen over: its member reload ends inside this test.
    await until(() => !t.app.router.get(UserStore).isLoadingUser);
  });
});

describe('RedemptionQuestionPage', () => {
  // Only true adds the line on balance transfer, making four; null counts as false and leaves
  // three.
  it.each([
    [true, 4],
    [false, 3],
    [null, 3],
  ])(
    'with accepts_transfer_balance %s it has %s lines; "extrato." opens the cashback statement',
    async (accepts, lines) => {
      // Changed on the server's side before `getClientServe`, which brings it into the
      // `ClientStore`; set later, the page would be shown with the old value.
      slice(t.platform.state, clientSlice).config.accepts_transfer_balance = accepts;
      const client = t.app.router.get(ClientStore);
      await client.getClientServe();
      render(<RouteView router={t.app.router} />);
      await act(() => t.app.router.navigate('/redemption-question/'));
      await screen.findByRole('heading', { name: 'Como Funciona' });
      expect(screen.getAllByRole('listitem')).toHaveLength(lines);
      expect(screen.queryByText(/realizar transferência de saldo/) !== null).toBe(accepts === true);
      fireEvent.click(screen.getByRole('button', { name: 'extrato.' }));
      await screen.findByRole('heading', { name: 'Extrato' });
      expect(t.app.router.path).toBe('/historic-cashback/');
    },
  );
});
