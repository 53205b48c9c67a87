/*
 * Tests the two steps of a balance transfer against the development platform's club, whose members
 * and received requests can be read and changed directly. `CashTrasferStore` covers the first
 * step: loading the balance, editing the amount, checking the CPF and looking up the recipient,
 * which opens the last step with the CPF, amount and name. `LastStepStore.confirm` then sends the
 * transfer with the password. The tests check both sides, what the stores report and what the
 * server was sent, so a refusal made locally is also shown to have sent no request.
 */
import { memberSlice } from '@dev-platform/club/member';
import { TRANSFER_WRONG_PASSWORD_MESSAGE } from '@dev-platform/club/transfer';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { StorageKeys } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers, until } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CashTrasferStore,
  CPF_FIELD,
  CPF_INVALID_MESSAGE,
  type LastStepArgs,
  OVER_BALANCE_MESSAGE,
} from './cash_trasfer_store';
import { LastStepStore, TRANSFER_FAILED_MESSAGE } from './last_step_store';
import { TrasferCashbackRepository } from './trasfer_cashback_repository';

let navigator: RecordingNavigator;
/**
 * The factory keeps the navigator it hands to the app in `navigator`, so the tests read the calls
 * and paths of the same instance the stores use.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/tabs');
  return { navigator };
});
/**
 * Undo functions of the rewritten answers. `splice(0)` empties the list as it is read, so none is
 * left to run again after a later test.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
});

const JOAO = '168.995.350-09';
const PASSWORD = 'Mercanto@123';
const member = (id: string) => slice(t.platform.state, memberSlice).members.find((m) => m.id === id)!;
/**
 * Gives the server's own record, not a copy: assigning `balance` here changes what the next load
 * answers, and reading it shows whether a transfer moved money.
 */
const setting = (id: string) => member(id).me.user_setting as Record<string, unknown>;
/**
 * Requests the server received that ask for `field`; an empty list proves that the store stopped
 * before sending.
 */
const sent = (field: string) => t.platform.state.requests.filter((r) => r.fields.includes(field));

const endpoint = () => t.app.router.get(GraphQlClients).club(TrasferCashbackRepository);
const transferStore = () =>
  new CashTrasferStore(
    new TrasferCashbackRepository(endpoint()),
    t.app.router.get(UserStore),
    t.app.router.get(ClientStore),
    t.app.notices,
    navigator,
  );

/**
 * Opens the first step as a signed-in member. The balance must be set before the store loads it,
 * and the wait ends when the amount field has text, which is the sign that the load has filled it.
 */
async function opened(balance?: number) {
  if (balance !== undefined) setting('m-ana').balance = balance;
  await t.app.signIn('m-ana');
  const store = transferStore();
  store.initialize();
  await until(() => store.valueController.text !== '');
  return store;
}

/**
 * Both calls are needed: the first puts the value in the form, the second tells the store that the
 * form has changed.
 */
function typeCpf(store: CashTrasferStore, cpf: string) {
  store.formKey.didChange(CPF_FIELD, cpf);
  store.onChanged();
}

describe('CashTrasferStore', () => {
  // Guards against hidden fractions of a cent. Adding 1 to the raw balance would give 16.123,
  // while the member sees 16,12; the amount sent on must be the one on screen.
  it('the amount is in cents as shown: a balance of 15.123 plus "+R$1" reads 16.12, and goes on as shown', async () => {
    const store = await opened(15.123);
    expect([store.valueController.text.trim(), store.saldo]).toEqual(['15,12', 15.12]);
    store.addToSaldo(1);
    expect([store.valueController.text.trim(), store.saldo]).toEqual(['16,12', 16.12]);
    // Within a larger balance the chips add to the amount shown, and that amount goes on.
    setting('m-ana').balance = 66.123;
    // Loads the raised balance of 66.123, so that 15.12 + 1 + 50 = 66.12 stays within it and the
    // lookup is allowed.
    await store.initialize();
    store.setAmountText('15,12');
    store.addToSaldo(1);
    store.addToSaldo(50);
    expect(store.saldo).toBe(66.12);
    typeCpf(store, JOAO);
    await store.lookUpRecipient();
    expect((navigator.calls.at(-1)!.args as LastStepArgs).value).toBe(66.12);
  });

  it('an amount past the balance is refused on the amount step: no lookup, no password', async () => {
    const store = await opened();
    typeCpf(store, JOAO);
    // The starting amount is the whole balance, 12.5, and is accepted: equal to the balance is
    // still within it. One chip of 5 makes 17.5 and is refused.
    expect([store.saldo, store.amountError, store.canTransfer]).toEqual([12.5, undefined, true]);
    store.addToSaldo(5);
    expect([store.saldo, store.amountError, store.canTransfer]).toEqual([17.5, OVER_BALANCE_MESSAGE, false]);
    // The lookup checks the amount by itself, so calling it directly, without the button, still
    // sends nothing.
    expect(await store.lookUpRecipient()).toBeUndefined();
    expect(sent('get_username')).toEqual([]);
    // Back within the balance, it goes on.
    store.setAmountText('12,50');
    expect([store.amountError, store.canTransfer]).toEqual([undefined, true]);
  });

  it('a balance that does not load says so; nothing can be transferred until the new try loads it', async () => {
    await t.app.signIn('m-ana');
    restores.push(
      rewriteAnswers((body) => {
        // An answer with null data and an error list is how GraphQL reports a failed request.
        body.data = null;
        body.errors = [{ message: 'Serviço indisponível.' }];
      }),
    );
    const store = transferStore();
    await store.initialize();
    expect([store.load.isFailed, store.canTransfer, store.valueController.text]).toEqual([true, false, '']);
    // Taking the undo function off the list while running it keeps `afterEach` from running it a
    // second time.
    restores.pop()!();
    await store.initialize();
    typeCpf(store, JOAO);
    expect([store.load.isReady, store.saldo, store.canTransfer]).toEqual([true, 12.5, true]);
  });

  it('typed amounts follow the field; an emptied field is 0 and disables "Transferir"', async () => {
    const store = await opened(2000);
    typeCpf(store, JOAO);
    // The typed text has a leading no-break space, a dot between thousands and a decimal comma,
    // and must read as 1234.56. The balance of 2000 keeps the amount from being refused for
    // another reason.
    store.setAmountText('\u00a01.234,56');
    expect([store.saldo, store.canTransfer]).toEqual([1234.56, true]);
    store.setAmountText('');
    expect([store.saldo, store.canTransfer]).toEqual([0, false]);
    expect(await store.lookUpRecipient()).toBeUndefined();
    expect(sent('get_username')).toEqual([]);
  });

  // The cases cover an empty field, eleven equal digits (which satisfy the check-digit sum and
  // need a rule of their own), a wrong last digit and a number that is too short.
  it.each([
    ['', false],
    ['111.111.111-11', false],
    ['529.982.247-24', false],
    ['529.982.247', false],
    [JOAO, true],
    // The member's own CPF is the server's to refuse.
    ['529.982.247-25', true],
  ])('CPF %j valid: %s', async (cpf, valid) => {
    const store = await opened();
    typeCpf(store, cpf);
    expect(store.isValid).toBe(valid);
    // `isValid` reads the CPF held by the form, while `cpfValidator` judges the text it is given;
    // both must agree on each case.
    expect(store.cpfValidator(cpf)).toBe(valid ? undefined : CPF_INVALID_MESSAGE);
  });

  it('the lookup sends the bare digits and opens "/lastStep" with the CPF as shown and the name', async () => {
    const store = await opened();
    typeCpf(store, JOAO);
    expect(await store.lookUpRecipient()).toBeUndefined();
    // The server gets the digits without dots and dash, while the next screen below gets the CPF
    // as typed.
    expect(sent('get_username').map((r) => r.variables)).toEqual([{ registration: '16899535009' }]);
    expect(navigator.calls.at(-1)).toMatchObject({
      method: 'pushNamed',
      path: '/lastStep',
      args: { cpf: JOAO, value: 12.5, name: 'João Pedro Almeida' },
    });
  });

  it('a valid CPF without an account answers "not-found", a failed lookup "failed" with its toast; neither opens anything', async () => {
    const store = await opened();
    typeCpf(store, '390.533.447-04');
    // This CPF fails its check digits, so it never counts as unknown; the next one is well formed
    // and simply belongs to no member.
    expect(store.isValid).toBe(false);
    typeCpf(store, '111.444.777-35');
    expect(await store.lookUpRecipient()).toBe('not-found');
    restores.push(
      rewriteAnswers((body) => {
        body.data = null;
        body.errors = [{ message: 'Consulta indisponível.' }];
      }),
    );
    typeCpf(store, JOAO);
    expect(await store.lookUpRecipient()).toBe('failed');
    expect(t.app.notices.errorsShown).toEqual(['Consulta indisponível.']);
    expect(navigator.requested('pushNamed')).toEqual([]);
    // After a failure the loading flag must be down again, or the screen would stay busy and block
    // another try.
    expect([store.isLoadingCashTransfer, store.state]).toEqual([false, 'error']);
  });
});

it('offline, the recipient lookup says the connection failed, never that the CPF has no account', async () => {
  const store = await opened();
  typeCpf(store, JOAO);
  // `fetch` rejects with a TypeError when the network fails, unlike an error answer from the
  // server, which resolves.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  expect(await store.lookUpRecipient()).toBe('failed');
  expect(t.app.notices.errorsShown).toEqual([FAILED_FETCH_MESSAGE]);
  expect(navigator.requested('pushNamed')).toEqual([]);
});

describe('LastStepStore.confirm', () => {
  const args: LastStepArgs = { cpf: JOAO, value: 10.25, name: 'João Pedro Almeida' };

  async function confirming() {
    await t.app.signIn('m-ana');
    const token = await t.app.storage.getValueByKey(StorageKeys.token);
    // A marker in place of the stored member: if a transfer wrote the answer's member to storage,
    // this name would be gone.
    await t.app.storage.saveKeyAndValue(StorageKeys.user, { name: 'antes' });
    return {
      transfer: transferStore(),
      last: new LastStepStore(t.app.router.get(ClientStore), t.app.notices, navigator),
      token,
    };
  }

  it('an empty password sends nothing', async () => {
    const { transfer, last } = await confirming();
    expect(await last.confirm(transfer, args)).toBeUndefined();
    expect(sent('transferBalance')).toEqual([]);
  });

  it('a wrong password is refused with the server message; nothing moves; the password is emptied', async () => {
    const { transfer, last } = await confirming();
    last.passwordController.setText('errada');
    expect(await last.confirm(transfer, args)).toEqual({
      kind: 'refused',
      message: TRANSFER_WRONG_PASSWORD_MESSAGE,
    });
    // Both members start with 12.5, so unchanged values on both sides show that neither was
    // charged nor credited.
    expect([setting('m-ana').balance, setting('m-joao').balance]).toEqual([12.5, 12.5]);
    expect(last.passwordController.text).toBe('');
  });

  it('a refusal answered after the member went back: its "ok" keeps the transfer screen', async () => {
    const { transfer, last } = await confirming();
    void navigator.pushNamed('/cash-transfer/');
    void navigator.pushNamed('/cash-transfer/lastStep', args);
    last.passwordController.setText('errada');
    // Left pending on purpose: the member goes back with `pop` while the request is under way, and
    // the refusal arrives with the last step already closed.
    const answer = last.confirm(transfer, args);
    navigator.pop();
    expect((await answer)?.kind).toBe('refused');
    // The last step is no longer on the stack, so one more pop here would take away the transfer
    // screen beneath it.
    last.close();
    expect(navigator.paths).toEqual(['/tabs', '/cash-transfer/']);
    // Without a send in between, the review's own way back pops as before.
    void navigator.pushNamed('/cash-transfer/lastStep', args);
    // Here the last step is open and nothing was sent since, so `close` has to pop it.
    last.close();
    expect(navigator.paths).toEqual(['/tabs', '/cash-transfer/']);
  });

  it('a success moves both balances, once, and keeps the token, the stored member and no password anywhere', async () => {
    const { transfer, last, token } = await confirming();
    last.passwordController.setText(PASSWORD);
    // Both calls start before either is answered, like a double tap. The second must return
    // undefined without sending, or the amount would be moved twice.
    const [first, second] = await Promise.all([last.confirm(transfer, args), last.confirm(transfer, args)]);
    expect([first, second]).toEqual([{ kind: 'success' }, undefined]);
    expect(sent('transferBalance')).toHaveLength(1);
    expect(sent('transferBalance')[0]!.variables).toMatchObject({
      registration: '16899535009',
      balance: 10.25,
    });
    // 12.5 - 10.25 = 2.25 for the sender and 12.5 + 10.25 = 22.75 for the recipient; a transfer
    // made twice would not give these.
    expect([setting('m-ana').balance, setting('m-joao').balance]).toEqual([2.25, 22.75]);
    expect(await t.app.storage.getValueByKey(StorageKeys.token)).toBe(token);
    expect(await t.app.storage.getValueByKey(StorageKeys.user)).toEqual({ name: 'antes' });
    // No separate request for the member follows the transfer.
    expect(sent('me')).toEqual([]);
    // Not in the store, not in the preferences, not in the client's cache.
    expect(last.passwordController.text).toBe('');
    expect(JSON.stringify(t.app.prefs)).not.toContain(PASSWORD);
    // The password travels as a request variable, and a client cache can keep variables within its
    // keys, so the whole cache is searched as text.
    expect(JSON.stringify(endpoint().client.cache.extract())).not.toContain(PASSWORD);
  });

  // Answers that are neither a success nor a refusal with a message to show. `confirm` returns
  // undefined for them, so the toast is the member's one sign that the transfer did not go
  // through.
  it.each([
    ['no data', null],
    ['no transferBalance', {}],
    [
      'no me and no message',
      { transferBalance: { token: null, me: null, errors: [{ field: null, messages: [] }] } },
    ],
  ])('%s: nothing opens, the error toast says so', async (_, data) => {
    const { transfer, last } = await confirming();
    last.passwordController.setText(PASSWORD);
    restores.push(
      rewriteAnswers((body) => {
        body.data = data;
      }),
    );
    expect(await last.confirm(transfer, args)).toBeUndefined();
    expect(t.app.notices.errorsShown).toEqual([TRANSFER_FAILED_MESSAGE]);
  });

  it('leaving the screen empties the password', async () => {
    const { last } = await confirming();
    last.passwordController.setText(PASSWORD);
    // No transfer was sent in this test, so the emptied field is the work of `dispose` alone.
    last.dispose();
    expect(last.passwordController.text).toBe('');
  });
});
