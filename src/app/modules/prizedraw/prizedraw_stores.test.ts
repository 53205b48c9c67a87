/*
 * Runs the prize-draw stores and controllers against an in-memory club platform and checks both
 * what they hold and what they asked for. Loads go through the real repository, so query, reading
 * rules and load state are tested together; two cases use a hand-made repository instead, where
 * the order of answers or synchronous state matters. A case edits the platform's records first,
 * then loads, then compares the fields or the recorded requests. Editing must come before the
 * load, as the list store already sends its requests in its constructor.
 */
import { PRIZE_DRAW_ERROR_MESSAGE, prizeDrawSlice } from '@dev-platform/club/prize_draw';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { until } from '@test/test_platform';
import { ok } from 'neverthrow';
import { beforeEach, describe, expect, it } from 'vitest';
import { CouponsController } from './coupons/coupons_controller';
import { couponWord } from './coupons/coupons_details';
import { CouponSortable, Result, ResultsModel } from './models/prize_draw_models';
import { PrizedrawStore } from './prizedraw_store';
import { PrizedrawnDetailsStore } from './prizedrawn_details/prizedrawn_details_store';
import {
  LOST_TEXT,
  PrizedrawnResultsController,
  WON_TEXT,
} from './prizedrawn_results/prizedrawn_results_controller';
import { type IPrizeDrawRepository, PrizeDrawnRepository } from './repository/prize_draw_repository';

const t = useTestPlatform();

// Pending, expired and coupon records are kept under this same member key, so the edits made below
// show up in the answers.
beforeEach(async () => {
  await t.app.signIn('m-ana');
});

/**
 * Built at each call, so the club endpoint comes from the app as it stands when a case runs, not
 * when the file loads.
 */
const repository = () =>
  new PrizeDrawnRepository(t.app.router.get(GraphQlClients).club(PrizeDrawnRepository));

const s = () => slice(t.platform.state, prizeDrawSlice);
/**
 * Requests are found by the field they query, since the queries are anonymous and have no
 * operation name to search by.
 */
const asked = (field: string) => t.platform.state.requests.filter((r) => r.fields.includes(field));
/**
 * The constructor starts both loads, so waiting for `isLoading` to fall is enough. It falls after
 * a failure too, which the server-error case relies on.
 */
const listStore = async () => {
  const store = new PrizedrawStore(repository());
  await until(() => !store.isLoading);
  return store;
};

describe('the draw lists', () => {
  it("a new store asks for both lists with page 1; the page's extra load makes two ended requests", async () => {
    const store = new PrizedrawStore(repository());
    // The page's second ended load starts while the store's first one is in flight.
    await store.getEnded();
    // The awaited call covers only its own load; the running draws may still be on their way.
    await until(() => !store.isLoading);
    expect(asked('pending_raffles').map((r) => r.variables)).toEqual([{ page: 1 }]);
    // Two entries appear because the repository turns query deduplication off for this list. With
    // it on, the second call would join the equal one in flight and leave a single request.
    expect(asked('expired_raffles').map((r) => r.variables)).toEqual([{ page: 1 }, { page: 1 }]);
    expect(asked('pending_raffles')[0]!.operationName).toBeNull();
    expect(store.prizeDrawnModel.map((d) => [d.id, d.name, d.user_vouchers])).toEqual([
      [7, 'Smart TV 55 polegadas', '3'],
      [8, 'Bicicleta elétrica', '0'],
      [9, 'Vale-compras de R$ 500', '1'],
    ]);
    // A day/month/year start is no ISO date: the running draw keeps it absent.
    expect(store.prizeDrawnModel[2]!.start_date).toBeUndefined();
    expect(store.prizeDrawnModel[2]!.end_date).toBeInstanceOf(Date);
    expect(store.prizeDrawnEnded.map((d) => d.id)).toEqual([5, 4, 3]);
  });

  it.each([
    ['"42"', '42', 42],
    ['"x42"', 'x42', undefined],
    ['"4.2"', '4.2', undefined],
    ['an absent id', null, undefined],
  ])('the id text %s (%s) reads as %s', async (_, id, read) => {
    // A copy of the first draw replaces the whole list, so one entry is expected. The draw stays
    // even when its id can't be read: "4.2" is not cut to 4 but gives undefined.
    s().pending.set('m-ana', [{ ...s().pending.get('m-ana')![0]!, id }]);
    const store = await listStore();
    expect(store.prizeDrawnModel.map((d) => d.id)).toEqual([read]);
  });

  it('a date that is no ISO date fails the ended list, which keeps what it showed', async () => {
    const store = await listStore();
    const shown = store.prizeDrawnEnded;
    // The ended list is stricter here than the running one: this day/month/year text fails the
    // whole answer, where a running draw merely lost its start date.
    s().expired.set('m-ana', [{ ...s().expired.get('m-ana')![0]!, draw_date: '25/12/2026' }]);
    await store.getEnded();
    // Identity, not equality: a failed load must not touch the field, and `observableRef` keeps
    // the array itself rather than an observable copy.
    expect(store.prizeDrawnEnded).toBe(shown);
    expect(store.endedFailed).toBe(true);
    expect(store.isLoading).toBe(false);
  });

  it('a server error ends both loads with their lists as they were', async () => {
    t.platform.reset('prize-draws-error');
    // The sign-in has to be finished before the store is built, because building it sends the
    // requests.
    await t.app.signIn('m-ana');
    const store = await listStore();
    expect([store.prizeDrawnModel, store.prizeDrawnEnded, store.activeFailed, store.endedFailed]).toEqual([
      [],
      [],
      true,
      true,
    ]);
    expect(PRIZE_DRAW_ERROR_MESSAGE).toBeTruthy();
  });

  it('each list has its own loading: a slow running list keeps its spinner while the ended ones land', async () => {
    const gates: Record<string, () => void> = {};
    const gated = (name: string, data: unknown) =>
      new Promise<unknown>((resolve) => {
        // Holds each answer back until its gate is called, so the case decides the order in which
        // the loads end.
        gates[name] = () => resolve(data);
      });
    let endedCalls = 0;
    const repo = {
      active: () => gated('active', ok([])),
      // Counts from 1: `ended1` belongs to the constructor's load and `ended2` to the explicit
      // call after it.
      ended: () => gated(`ended${++endedCalls}`, ok([])),
    } as unknown as IPrizeDrawRepository;
    const store = new PrizedrawStore(repo);
    void store.getEnded();
    expect([store.isLoadingActive, store.isLoadingEnded]).toEqual([true, true]);
    // The gate exists only if the load has called the repository synchronously, since nothing has
    // been awaited up to here.
    gates.ended1!();
    // Lets the pending promise callbacks run first. Without this pause the next check would pass
    // merely because the first answer had not been handled yet.
    await new Promise((r) => setImmediate(r));
    // The second ended load still runs: its page keeps the spinner.
    expect(store.isLoadingEnded).toBe(true);
    gates.ended2!();
    await until(() => !store.isLoadingEnded);
    expect(store.isLoadingActive).toBe(true);
    gates.active!();
    await until(() => !store.isLoadingActive);
  });

  it('setDetail names the draw before it returns; setIsActive flips the selection', () => {
    const repo = {
      active: async () => ok([]),
      ended: async () => ok([]),
    } as unknown as IPrizeDrawRepository;
    const store = new PrizedrawStore(repo);
    // Deliberately not awaited: the card may navigate right after the call, so the id must be set
    // in the synchronous part.
    void store.setDetail(7);
    expect(store.detailId).toBe(7);
    expect([store.setIsActive(), store.setIsActive()]).toEqual([false, true]);
  });
});

describe('details', () => {
  it.each([
    ['draw 7', 7],
    ['draw 5', 5],
  ])('asks for the draw its screen was opened with: %s', async (_, id) => {
    const store = new PrizedrawnDetailsStore(repository());
    await store.getId(id);
    // Comparing the whole list also proves that a single request went out.
    expect(asked('raffle_detail').map((r) => r.variables)).toEqual([{ id }]);
  });

  it('reads the draw; a draw without a prize name, or a failed load, ends in the failed state', async () => {
    const store = new PrizedrawnDetailsStore(repository());
    await store.getId(7);
    expect(store.isLoaded).toBe(true);
    expect(store.detailsPrizeDrawnModel).toMatchObject({ name: 'Smart TV 55 polegadas', user_vouchers: '3' });
    expect(store.detailsPrizeDrawnModel.description).toContain('regulamento completo');

    const detail = s().details.get(8)!;
    // Details are keyed by draw alone, not by member. The null name makes the repository's reader
    // throw, which the store sees as a failed load.
    s().details.set(8, { ...detail, product_raffle: { name: null, image_app_url: null } });
    // A fresh store is needed: the earlier one still holds draw 7 with its name, so its `isLoaded`
    // would stay true after a failure.
    const nameless = new PrizedrawnDetailsStore(repository());
    await nameless.getId(8);
    expect([nameless.failed, nameless.isLoaded]).toEqual([true, false]);

    const missing = new PrizedrawnDetailsStore(repository());
    await missing.getId(404);
    expect(missing.failed).toBe(true);
    // The new try loads a draw that answers now.
    await missing.getId(7);
    expect([missing.failed, missing.isLoaded]).toEqual([false, true]);
  });
});

describe('coupons', () => {
  const load = async (id: number) => {
    const c = new CouponsController(repository());
    await c.getMyCoupons(id);
    return c;
  };

  it('reads the purchases with and without their optional values', async () => {
    const c = await load(7);
    expect(c.coupons).toMatchObject({ user_vouchers: 3, user_change: 12.35, show_change: true });
    // The middle purchase lacks shop, value and vouchers and still keeps its place in the list.
    expect(c.coupons!.coupons.map((p) => [p.shop_id, p.shop_value, p.vouchers])).toEqual([
      [101, 152.3, 2],
      [undefined, undefined, undefined],
      [103, 61.9, 1],
    ]);
  });

  it.each([
    ['without show_change fails', { show_change: null }, false],
    ['with show_change false loads', { show_change: false }, true],
    ['without user_change fails', { user_change: null }, false],
    ['an empty purchase list loads', { coupons: [] }, true],
  ])('an answer %s', async (_, change, loads) => {
    const coupons = s().coupons.get('m-ana')!;
    // `change` is spread last so that it overrides the stored values. The false row guards against
    // a plain truthiness test: false is an answer, only null counts as missing.
    coupons.set(7, { ...coupons.get(7)!, ...change });
    const c = await load(7);
    expect(c.coupons !== undefined).toBe(loads);
    expect(c.failed).toBe(!loads);
  });

  it('a failed request says so, and a new try loads', async () => {
    t.platform.reset('prize-draws-error');
    await t.app.signIn('m-ana');
    const c = await load(7);
    expect([c.coupons, c.failed]).toEqual([undefined, true]);
    t.platform.reset();
    await t.app.signIn('m-ana');
    // The same controller tries again through the repository it got before the reset, so this also
    // shows that an earlier failure does not stick.
    await c.getMyCoupons(7);
    expect([c.coupons?.user_vouchers, c.failed]).toEqual([3, false]);
  });

  it.each([
    ['0', 'cupom'],
    ['1', 'cupom'],
    ['2', 'cupons'],
    ['12', 'cupons'],
    [undefined, 'cupom'],
    ['muitos', 'cupom'],
  ])('%s coupons take "%s"', (count, word) => {
    // Only a readable count above 1 takes the plural; 0, an absent count and a word all fall back
    // to the singular.
    expect(couponWord(count)).toBe(word);
  });
});

describe('results and lucky numbers', () => {
  it.each([
    ['one winning line among others', 5, WON_TEXT, 3],
    ['no winning line', 4, LOST_TEXT, 2],
    ['no lines', 3, LOST_TEXT, 0],
  ])('%s', async (_, id, verdict, lines) => {
    const c = new PrizedrawnResultsController(repository());
    await c.getResults(id);
    // `getResults` starts the verdict without awaiting it, so the case waits for the text. With no
    // lines `some` finds no winner, and draw 3 therefore ends in the losing text.
    await until(() => c.textWinnerOrLoss !== '');
    expect([c.textWinnerOrLoss, c.results?.results.length]).toEqual([verdict, lines]);
    expect(asked('raffle_coupon_sortables')).toHaveLength(0);
  });

  it('a result line of another type fails the load, which says so', async () => {
    // The text 'sim' stands where a boolean belongs. Taken as merely truthy it would announce a
    // win; instead the read fails, and the verdict stays empty because it is worked out only after
    // a good answer.
    s().results.set(5, { title: 'x', results: [{ winner: 'sim', name: 'A', number: '1' }] });
    const c = new PrizedrawnResultsController(repository());
    await c.getResults(5);
    expect([c.results, c.failed, c.textWinnerOrLoss]).toEqual([undefined, true, '']);
  });

  it('lucky numbers: series and number; an empty answer is loaded, not loading', async () => {
    const c = new PrizedrawnResultsController(repository());
    await c.getMyNumbers(7, 101);
    expect(c.couponSortable.map((n) => n.text)).toEqual(['12.345678', '12.345679']);
    expect(asked('raffle_coupon_sortables').map((r) => r.variables)).toEqual([{ id: 7, shop_id: 101 }]);
    const empty = new PrizedrawnResultsController(repository());
    await empty.getMyNumbers(7, 103);
    // The list is also empty before any answer, so `numbersLoaded` is what tells "no numbers" from
    // "still loading".
    expect([empty.couponSortable, empty.numbersLoaded, empty.failed]).toEqual([[], true, false]);
    expect(asked('raffle_results')).toHaveLength(0);
  });

  it('records compare by value and write their fields in order', () => {
    const a = new ResultsModel('T', [new Result(true, 'Ana', '12.3')]);
    // Built separately, nested line included, so a comparison by reference would fail here.
    const b = new ResultsModel('T', [new Result(true, 'Ana', '12.3')]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Only the winner flag of the nested line differs, which shows that equality looks inside the
    // list.
    expect(a.equals(new ResultsModel('T', [new Result(false, 'Ana', '12.3')]))).toBe(false);
    expect(a.toJson()).toBe('{"title":"T","results":[{"winner":true,"name":"Ana","number":"12.3"}]}');
    expect(new CouponSortable('12', '345678').toString()).toBe(
      'CouponSortable(series: 12, sortable: 345678)',
    );
  });
});
