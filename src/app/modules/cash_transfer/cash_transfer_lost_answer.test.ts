/*
 * Drives a transfer through the real stores against the test platform while its answer is dropped,
 * late or cut off, and checks that the outcome is settled by reading it back, not by sending
 * again. The scenarios share confirming, which signs a member in and builds both stores with the
 * balance loaded. The fault comes from the platform's transfer state or from cutOff, and each
 * result is compared with what the platform itself recorded. The last group checks the decision of
 * transferReadBack alone, on plain values.
 */
import { memberSlice } from '@dev-platform/club/member';
import { transferSlice } from '@dev-platform/club/transfer';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CashTrasferStore, type LastStepArgs, transferReadBack } from './cash_trasfer_store';
import { LastStepStore, TRANSFER_NOT_DONE_MESSAGE } from './last_step_store';
import { TrasferCashbackRepository } from './trasfer_cashback_repository';

// A short time-out, so that an answer held past it is a lost answer within the test.
vi.hoisted(() => {
  // Hoisted because imports run before ordinary statements, so code that reads the variable while
  // loading would miss a later assignment. It must stay well below the 1500 ms used for the late
  // answer.
  process.env.VITE_REQUEST_TIMEOUT_MS = '400';
});

let navigator: RecordingNavigator;
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/tabs');
  return { navigator };
});

const PASSWORD = 'Mercanto@123';
const args: LastStepArgs = { cpf: '168.995.350-09', value: 5, name: 'João Pedro Almeida' };
const setting = (id: string) =>
  slice(t.platform.state, memberSlice).members.find((m) => m.id === id)!.me.user_setting as Record<
    string,
    unknown
  >;
/**
 * Sender first, then recipient, read from the platform's state and not from the app's stores, so
 * it shows where the money really is.
 */
const balances = () => [setting('m-ana').balance, setting('m-joao').balance];
/**
 * Counts what reached the platform: a request rejected by cutOff is not in it.
 */
const sent = (field: string) => t.platform.state.requests.filter((r) => r.fields.includes(field));

/**
 * Kept before any cut; putting it back in the middle of a test brings the connection up again.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** Requests whose body `cut` picks never reach the platform: a connection that is down. */
function cutOff(cut: (body: string) => boolean): void {
  // Captured first: inside the replacement, globalThis.fetch would be the replacement itself and
  // call itself without end.
  const through = globalThis.fetch;
  globalThis.fetch = (input, init) =>
    cut(String(init?.body ?? '')) ? Promise.reject(new TypeError('Failed to fetch')) : through(input, init);
}

/**
 * The balance has to be loaded before the first press, since send takes it as the "before" value;
 * without it, a read-back that finds no matching line can only answer "unknown".
 */
async function confirming() {
  await t.app.signIn('m-ana');
  const transfer = new CashTrasferStore(
    new TrasferCashbackRepository(t.app.router.get(GraphQlClients).club(TrasferCashbackRepository)),
    t.app.router.get(UserStore),
    t.app.router.get(ClientStore),
    t.app.notices,
    navigator,
  );
  // The screen before has loaded the balance the member sees.
  await transfer.initialize();
  const last = new LastStepStore(t.app.router.get(ClientStore), t.app.notices, navigator);
  // The password is typed again for each press because sending empties it. With an empty field,
  // confirm would return undefined for that reason and the check on the unconfirmed transfer would
  // go untested.
  const press = () => {
    last.passwordController.setText(PASSWORD);
    return last.confirm(transfer, args);
  };
  return { transfer, last, press };
}

describe('a transfer whose answer is lost', () => {
  it.each([
    ['the connection is cut after the server acted', 'dropped'],
    ['the answer comes after the time-out', 'late'],
  ] as const)('%s: the outcome is read back and shown as done; nothing is sent twice', async (_, answer) => {
    Object.assign(slice(t.platform.state, transferSlice), { answer, lateMs: 1500 });
    const { last, press } = await confirming();
    expect(await press()).toEqual({ kind: 'success' });
    // The 5 has moved once: 12.5 - 5 = 7.5 for the sender and 12.5 + 5 = 17.5 for the recipient.
    expect(balances()).toEqual([7.5, 17.5]);
    expect(sent('transferBalance')).toHaveLength(1);
    expect(sent('list_aquisition_balances').length).toBeGreaterThan(0);
    expect(last.unconfirmed).toBeUndefined();
    expect(t.app.notices.errorsShown).toEqual([]);
  });

  it('a send that never reached the server is read back as not done: the member may send it again', async () => {
    const { last, press } = await confirming();
    // Only the send is cut, so the read-back gets through and finds 12.5 before and 12.5 now,
    // which is "notDone".
    cutOff((body) => body.includes('transferBalance'));
    expect(await press()).toBeUndefined();
    expect(t.app.notices.errorsShown).toEqual([TRANSFER_NOT_DONE_MESSAGE]);
    expect([last.unconfirmed, balances()]).toEqual([undefined, [12.5, 12.5]]);
    globalThis.fetch = realFetch;
    expect(await press()).toEqual({ kind: 'success' });
    expect(balances()).toEqual([7.5, 17.5]);
  });

  it('while the read-back cannot tell, no second send; leaving goes to the tabs; checking again tells', async () => {
    // The server acts on the send, so the money has moved even though the app can't learn it yet.
    slice(t.platform.state, transferSlice).answer = 'dropped';
    const { last, press } = await confirming();
    // The link stays down after the send: the read-back gets no answer either.
    cutOff((body) => !body.includes('transferBalance'));
    expect(await press()).toBeUndefined();
    expect(last.unconfirmed).toBeDefined();
    // Stopped in sendOnce by the pending outcome, before anything is requested.
    expect(await press()).toBeUndefined();
    expect(sent('transferBalance')).toHaveLength(1);
    expect(t.app.notices.errorsShown).toEqual([]);

    // The stores were built without opening their screens, so the pages beneath are pushed by
    // hand; a plain pop would leave "/cash-transfer/" on the stack.
    void navigator.pushNamed('/cash-transfer/');
    void navigator.pushNamed('/lastStep', args);
    last.close();
    expect(navigator.paths).toEqual(['/tabs']);

    globalThis.fetch = realFetch;
    // The check keeps the balance and time of the original send: 12.5 - 5 matches the 7.5 read
    // now, so it is done.
    expect(await last.checkAgain()).toEqual({ kind: 'success' });
    expect([last.unconfirmed, balances(), sent('transferBalance').length]).toEqual([
      undefined,
      [7.5, 17.5],
      1,
    ]);
  });
});

describe('transferReadBack', () => {
  const sentAt = Date.parse('2026-12-10T10:00:00Z');
  const line = (balance: number, income: boolean, at = sentAt + 1000) => ({ balance, income, at });
  // The older line is one hour old, beyond the ten minutes of clock slack, so the unchanged
  // balance decides. A balance of 20 matches neither 7.5 nor 12.5, and without the statement
  // nothing can be concluded.
  it.each([
    ['an outgoing line of the amount since the send', { lines: [line(5, false)], now: 12.5 }, 'done'],
    ['the balance down by the amount', { lines: undefined, now: 7.5 }, 'done'],
    ['the balance as it was, lines read', { lines: [line(5, true)], now: 12.5 }, 'notDone'],
    ['the balance as it was, lines not read', { lines: undefined, now: 12.5 }, 'notDone'],
    [
      'an older outgoing line of the amount',
      { lines: [line(5, false, sentAt - 3_600_000)], now: 12.5 },
      'notDone',
    ],
    ['the balance moved otherwise, lines not read', { lines: undefined, now: 20 }, 'unknown'],
    ['the balance not read', { lines: [], now: undefined }, 'unknown'],
  ])('%s: %s', (_, { lines, now }, kind) => {
    expect(transferReadBack({ before: 12.5, now, lines, amount: 5, sentAt })).toBe(kind);
  });
});
