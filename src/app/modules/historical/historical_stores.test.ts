/*
 * Runs the statement stores against the development platform's club state, through the same
 * service and client lookup that the modules use. A test signs a member in, builds a store, drives
 * it as the page would, and compares its state with the requests the platform logged. Points and
 * cashback share one suite, since only their query differs. Two switches on the statements slice
 * steer the answers: failing makes requests fail, and hold delays a chosen page so that answers
 * can overlap or come late.
 */
import { clientSlice } from '@dev-platform/club/client';
import { findMember } from '@dev-platform/club/member';
import { STATEMENT_PAGE_SIZE, type StatementKind, statementsSlice } from '@dev-platform/club/statements';
import { slice } from '@dev-platform/state';
import { MONTH_FIELD, monthEntry } from '@shared/components/form/month_field';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { describe, expect, it } from 'vitest';
import { HistoricCashbackStore } from './historic_cashback_store';
import { HistoricGiftCardStore } from './historic_gift_card_store';
import { HistoricPointsStore } from './historic_points_store';
import { HistoricalService } from './historical_service';
import type { MonthStatementStore } from './month_statement_store';

/**
 * The helpers below read t.app and t.platform when they are called, not when the module loads. The
 * exact request lists expected further down count on a log that starts empty in each test.
 */
const t = useTestPlatform();
/** The statements' service as their modules build it. */
const service = () => new HistoricalService(t.app.router.get(GraphQlClients).club(HistoricalService));
const points = () => new HistoricPointsStore(t.app.router.get(ClientStore), service());
const cashback = () => new HistoricCashbackStore(service());
const giftCards = () => new HistoricGiftCardStore(t.app.router.get(UserStore), service());

const statements = () => slice(t.platform.state, statementsSlice);
/**
 * The request log as short strings: page 2 of the points of May reads "points:5:2". Gift cards
 * have neither month nor page, so their entry is the bare kind.
 */
const asked = () =>
  statements().asked.map((a) => (a.kind === 'giftcard' ? 'giftcard' : `${a.kind}:${a.month}:${a.page}`));
const now = new Date();
/**
 * getMonth counts from 0, while the queries and the store count months from 1 to 12.
 */
const thisMonth = now.getMonth() + 1;
/** The month number `back` months before this one. */
const monthBack = (back: number) => new Date(now.getFullYear(), now.getMonth() - back, 1).getMonth() + 1;

/** Lets the test answer the page of `month` and `page` when it wants; answers the release. */
function holding(kind: StatementKind, month: number, page: number): () => void {
  // The promise runs its executor at once, so release is set before it is returned; the "!" tells
  // the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // Only the matching page waits at the gate. The hold stays after the release, but the gate is
  // open by then, so the same page asked again passes straight through. A second call replaces the
  // first hold.
  statements().hold = (k, m, p) => (k === kind && m === month && p === page ? gate : Promise.resolve());
  return release;
}

/**
 * Does what the month field does on a choice: the value first, then the handler, which reads the
 * month back from the form. The promise is returned so that a test can also act while the load is
 * under way.
 */
function pick(store: MonthStatementStore, entry: string) {
  store.formKey.setValue(MONTH_FIELD, entry);
  return store.onMonthSelected();
}

/**
 * The cashback statement is logged under the kind "balance", hence a label apart from the kind.
 * The third entry is a factory, so that a store is built inside the test and not while the suite
 * is being collected.
 */
const stores: [string, StatementKind, () => MonthStatementStore][] = [
  ['points', 'points', points],
  ['cashback', 'balance', cashback],
];

describe.each(stores)('the %s statement', (_, kind, make) => {
  async function opened() {
    await t.app.signIn('m-ana');
    const store = make();
    // The page's month field, as when the page is on screen.
    store.formKey.register(MONTH_FIELD, { validate: () => undefined });
    // The field has to be registered by now: initialize writes the month entry only into a
    // registered field.
    await store.initialize();
    return store;
  }

  it('opens on page 1 of the current month, the field on its entry; pages on to the end and steps back', async () => {
    const store = await opened();
    expect(asked()).toEqual([`${kind}:${thisMonth}:1`]);
    expect([store.isLoading, store.currentMonth, store.aquisitions.length]).toEqual([false, thisMonth, 10]);
    expect(store.formKey.value(MONTH_FIELD)).toBe(monthEntry(thisMonth));
    await store.onMaxScroll();
    await store.onMaxScroll();
    // The month has 25 lines in pages of 10, so pages 1, 2 and 3 bring 10, 10 and 5.
    expect([store.currentPage, store.aquisitions.length]).toEqual([3, 25]);
    // Page 4 brings nothing: the number goes back, so the next end asks page 4 again.
    await store.onMaxScroll();
    expect([store.currentPage, store.aquisitions.length, store.isLoadingScroll]).toEqual([3, 25, false]);
    await store.onMaxScroll();
    expect(asked().slice(1)).toEqual([2, 3, 4, 4].map((p) => `${kind}:${thisMonth}:${p}`));
    // The lines in answer order, pages one after the other.
    const all = statements().lines[kind].get(thisMonth)!;
    expect(store.aquisitions.map((l) => l.name)).toEqual(all.map((l) => l.name));
  });

  it('ignores the end of the list while a page is on its way', async () => {
    const store = await opened();
    const release = holding(kind, thisMonth, 2);
    // Not awaited: the call has set isLoadingScroll before it first yields, so the second call
    // returns without a request.
    const first = store.onMaxScroll();
    await store.onMaxScroll();
    release();
    await first;
    expect(asked()).toEqual([`${kind}:${thisMonth}:1`, `${kind}:${thisMonth}:2`]);
    expect(store.aquisitions).toHaveLength(2 * STATEMENT_PAGE_SIZE);
  });

  it("asks no further page before a month's first page has come", async () => {
    const store = await opened();
    const last = monthBack(1);
    const release = holding(kind, last, 1);
    // The year comes from the same date as the month: in January the index -1 falls in December of
    // the year before.
    const picked = pick(
      store,
      monthEntry(last, new Date(now.getFullYear(), now.getMonth() - 1, 1).getFullYear()),
    );
    // The empty list's end is in view while page 1 is on its way.
    await store.onMaxScroll();
    release();
    await picked;
    expect(asked().filter((a) => a.startsWith(`${kind}:${last}:`))).toEqual([`${kind}:${last}:1`]);
    // The early return comes before the page number is raised, so it still stands at 1.
    expect(store.currentPage).toBe(1);
  });

  it('a month change empties the list at once, keeps the total until its answer, then fills it', async () => {
    const store = await opened();
    const total = store.aquisitionModel;
    const last = monthBack(3);
    const release = holding(kind, last, 1);
    const picked = pick(
      store,
      monthEntry(last, new Date(now.getFullYear(), now.getMonth() - 3, 1).getFullYear()),
    );
    // The opening is the first request and the picked month the second. Once both are logged, the
    // store is between emptying its list and getting the held answer.
    await until(() => asked().length === 2);
    expect([store.aquisitions.length, store.isLoading, store.currentPage]).toEqual([0, false, 1]);
    // Compared by identity: the model is replaced only when an answer arrives, so the old total
    // stays on screen meanwhile.
    expect(store.aquisitionModel).toBe(total);
    release();
    await picked;
    expect(store.aquisitions).toHaveLength(10);
    expect(store.currentMonth).toBe(last);
    expect(store.aquisitionModel).not.toBe(total);
  });

  it('an empty month stays empty; December of last year sends 12', async () => {
    const store = await opened();
    await pick(store, monthEntry(monthBack(2)));
    expect(store.aquisitions).toEqual([]);
    await pick(store, `Dez/${now.getFullYear() - 1}`);
    expect(asked().at(-1)).toBe(`${kind}:12:1`);
  });

  it("drops the previous month's page that answers after the change", async () => {
    const store = await opened();
    const release = holding(kind, thisMonth, 2);
    const scrolling = store.onMaxScroll();
    // Page 2 must really be on its way before the month changes, or there would be no late answer
    // to drop.
    await until(() => asked().length === 2);
    await pick(store, monthEntry(monthBack(1)));
    expect(store.aquisitions).toHaveLength(3);
    release();
    await scrolling;
    // The late page adds nothing to the 3 lines of the new month. Its cleanup also sees a newer
    // start and leaves the page number at 1; without that check it could step the new month's
    // number back.
    expect([store.aquisitions.length, store.currentPage, store.isLoadingScroll]).toEqual([3, 1, false]);
    expect(store.currentMonth).toBe(monthBack(1));
  });

  it('a failed load changes nothing and shows nothing; a failed page is asked again', async () => {
    statements().failing = true;
    const store = await opened();
    expect([store.isLoading, store.aquisitions.length]).toEqual([false, 0]);
    // Said in place of the statement (no zero total, no empty list), and nothing more is asked.
    expect([store.isFailed, store.more.isFailed]).toEqual([true, false]);
    // With the first page failed, the end of the list returns early, so the log keeps its single
    // entry.
    await store.onMaxScroll();
    expect(asked()).toEqual([`${kind}:${thisMonth}:1`]);
    statements().failing = false;
    // Picking the month already shown still starts over, which makes it a way out of the failed
    // state.
    await pick(store, monthEntry(thisMonth));
    expect(store.isFailed).toBe(false);
    statements().failing = true;
    await store.onMaxScroll();
    expect([store.currentPage, store.aquisitions.length]).toEqual([1, 10]);
    // The lines that loaded stay; the failed page says so after them.
    expect([store.isFailed, store.more.isFailed]).toEqual([false, true]);
    expect(t.app.notices.shown).toEqual([]);
    statements().failing = false;
    // The failed try raised the page to 2 and put it back to 1, so this one asks page 2 again and
    // 10 lines become 20.
    await store.onMaxScroll();
    expect([store.currentPage, store.aquisitions.length, store.more.isFailed]).toEqual([2, 20, false]);
  });

  it('"Tentar novamente" after a failed opening loads the month', async () => {
    statements().failing = true;
    const store = await opened();
    statements().failing = false;
    await store.initialize();
    expect([store.isFailed, store.aquisitions.length, store.currentMonth]).toEqual([false, 10, thisMonth]);
  });
});

describe('the totals', () => {
  it("the totals are the member's points and cashback balance; a Dotz client's points", async () => {
    await t.app.signIn('m-ana');
    const pointsStore = points();
    const cashbackStore = cashback();
    await Promise.all([pointsStore.initialize(), cashbackStore.initialize()]);
    const setting = findMember(t.platform.state, 'm-ana')!.me.user_setting as {
      points: number;
      balance: number;
    };
    expect(pointsStore.aquisitionModel.totalPoints).toBe(setting.points);
    // The balance is a fractional amount, so it is compared to two decimals; points are compared
    // exactly.
    expect(cashbackStore.aquisitionModel.totalBalance).toBeCloseTo(setting.balance, 2);
    expect(pointsStore.isDotz).toBe(false);
    slice(t.platform.state, clientSlice).config.dotz_integration = true;
    // Changing the platform's configuration is not enough: isDotz reads the client model already
    // loaded, so that has to be fetched again. The same store then answers differently.
    await t.app.router.get(ClientStore).getClientServe();
    expect(pointsStore.isDotz).toBe(true);
  });
});

describe('HistoricGiftCardStore', () => {
  it("asks once for the member's gift cards; the total is the member's; the end of the list asks nothing", async () => {
    await t.app.signIn('m-ana');
    // The total comes from the member's data and not from the gift card answer, so the member is
    // loaded first.
    await t.app.router.get(UserStore).getUserServe();
    const store = giftCards();
    await store.initialize();
    expect(store.aquisitions.map((c) => c.value)).toEqual([20, 15, 15]);
    // The answer itself carries no total. The 50 below agrees with the cards, 20 + 15 + 15.
    expect(store.aquisitionModel.totalBalance).toBeUndefined();
    expect(store.totalActiveGiftCards).toBe(50);
    await store.onMaxScroll();
    expect(asked()).toEqual(['giftcard']);
  });

  it('a failed load says so in place of the list; a new try loads it', async () => {
    await t.app.signIn('m-ana');
    statements().failing = true;
    const store = giftCards();
    await store.initialize();
    expect([store.load.isFailed, store.aquisitions.length, store.isLoading]).toEqual([true, 0, false]);
    statements().failing = false;
    await store.initialize();
    expect([store.load.isFailed, store.aquisitions.length]).toEqual([false, 3]);
  });

  it('a member without gift cards or a setting: an empty list and a zero total', async () => {
    await t.app.signIn('m-marcos');
    await t.app.router.get(UserStore).getUserServe();
    const store = giftCards();
    await store.initialize();
    // A missing setting must read as 0, not as undefined, since the total is compared strictly.
    expect([store.aquisitions.length, store.totalActiveGiftCards, store.isLoading]).toEqual([0, 0, false]);
  });
});
