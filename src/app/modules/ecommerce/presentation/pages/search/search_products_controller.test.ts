/*
 * Drives the search controller with a fake clock and a service whose searches, top lists and
 * details stay pending until a test resolves them. Typing goes through the text field and
 * `onSearch`, the clock then runs out the quiet time, and the test answers the recorded call and
 * checks rows, state and notices. Holding the answers back is what lets a test choose their order,
 * such as a newer search answered before an older one. `pass(0)` after an answer lets the
 * controller's code behind its `await` run before the checks. Service, notices and controller are
 * rebuilt for each test, so call indexes start again at 0.
 */
import { ErrorGenericCall, type Failure, type Result } from '@shared/errors/failure';
import { pass, useFakeClock } from '@test/fake_timers';
import { RecordingNotices } from '@test/recording_notices';
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SearchableProductsModal, SelectedProductModal } from '../../../domain/entities/search_products';
import type { SearchService } from '../../../repository/search_service';
import { SearchProductsController } from './search_products_controller';

const row = (id: string) => new SearchableProductsModal(id, `Produto ${id}`, undefined, 0, 1, []);
const picked = (id: string) =>
  new SelectedProductModal(id, 2, [], 0, false, undefined, undefined, `Nome ${id}`);

type ShopResult<T> = Result<T, Failure>;

/**
 * One unanswered call. `term` stays undefined for the opening rows, which are asked for without
 * one, and for calls that take no term.
 */
interface Pending<T> {
  term?: string;
  resolve: (v: ShopResult<T>) => void;
}

/** A search service whose answers the test gives, one per call. */
class ScriptedSearch implements SearchService {
  readonly searches: Pending<SearchableProductsModal[]>[] = [];
  readonly tops: Pending<[]>[] = [];
  readonly details: Pending<SelectedProductModal>[] = [];
  readonly records: unknown[][] = [];

  /**
   * The promise body runs synchronously, so the entry is in `tops` as soon as the method is called
   * and a test can index it without waiting.
   */
  getCarouselTopSearch() {
    return new Promise<ShopResult<[]>>((resolve) => this.tops.push({ resolve }));
  }
  getSearchableProducts(_storeId: string, { term }: { term?: string } = {}) {
    return new Promise<ShopResult<SearchableProductsModal[]>>((resolve) =>
      this.searches.push({ term, resolve }),
    );
  }
  getProductById() {
    return new Promise<ShopResult<SelectedProductModal>>((resolve) => this.details.push({ resolve }));
  }
  /**
   * Unlike the loads, this answers at once; only its arguments are kept.
   */
  async createSearch(...args: unknown[]) {
    this.records.push(args);
    return ok(undefined);
  }
}

let service: ScriptedSearch;
let notices: RecordingNotices;
let store: SearchProductsController;
// The clock is faked before the controller exists, so no timer of its debounce can start on the
// real one.
beforeEach(() => {
  useFakeClock();
  service = new ScriptedSearch();
  notices = new RecordingNotices();
  store = new SearchProductsController(service, { notices });
});
afterEach(() => store.dispose());

/** Types `keys` one by one, `gapMs` apart, each a field change. */
async function type(keys: string, gapMs: number) {
  // Each key is appended to the text already there, so a second call to `type` continues the term:
  // `ar` and then `r` leaves `arr`.
  for (const k of keys) {
    store.searchTextController.setText(store.searchTextController.text + k);
    store.onSearch('101', false);
    await pass(gapMs);
  }
}

describe('typing and the quiet time', () => {
  // Each row holds a name, the action, and the terms that must have reached the service in order;
  // an empty list means that no search went out. With `ar` at 400 ms, the first timer ends at 300
  // ms with one character and stops at the minimum of two; the second ends at 700 ms and sends
  // `ar`.
  it.each<[string, () => Promise<void>, (string | undefined)[]]>([
    ['one character sends nothing', () => type('a', 400), []],
    [
      'two characters 400 ms apart: the first sends nothing, the second one search',
      () => type('ar', 400),
      ['ar'],
    ],
    [
      'three quick keys send one search, for the three characters',
      () => type('arr', 100).then(() => pass(300)),
      ['arr'],
    ],
    [
      'the search key on an empty field sends the empty term',
      async () => {
        store.onSearch('101', true);
        await pass(300);
      },
      [''],
    ],
    [
      'only the last call forces: a forced call followed by a typed one-character change sends nothing',
      async () => {
        // Both calls fall in the same quiet time, so the second replaces the first along with its
        // `force`; the single character is then below the minimum.
        store.searchTextController.setText('a');
        store.onSearch('101', true);
        store.onSearch('101', false);
        await pass(300);
      },
      [],
    ],
  ])('%s', async (_, act, terms) => {
    await act();
    expect(service.searches.map((s) => s.term)).toEqual(terms);
  });

  // The keys fall at 0 and 10 ms, so the search is due at 310. The clock stands at 300 after the
  // first wait, when a timer not restarted by the second key would already have fired, and at 320
  // after the second.
  it('nothing goes out before 300 ms have passed without a key', async () => {
    await type('ar', 10);
    await pass(280);
    expect(service.searches).toHaveLength(0);
    await pass(20);
    expect(service.searches).toHaveLength(1);
  });

  // The rows' answer starts the top load in the same step, which puts the state back to loading;
  // only the top answer completes it. The second search is forced because the text has not
  // changed, and its empty list must still replace `p-1`.
  it('a search replaces the rows (empty included) and reloads the most searched, which ends the state', async () => {
    await type('ar', 300);
    service.searches[0]!.resolve(ok([row('p-1')]));
    await pass(0);
    expect(store.productsEcommerce.map((r) => r.id)).toEqual(['p-1']);
    expect([service.tops.length, store.state]).toEqual([1, 'loading']);
    service.tops[0]!.resolve(ok([]));
    await pass(0);
    expect(store.state).toBe('completed');
    store.onSearch('101', true);
    await pass(300);
    service.searches[1]!.resolve(ok([]));
    await pass(0);
    expect(store.productsEcommerce).toEqual([]);
  });

  // Both searches, `ar` and `arr`, are pending when the newer one is answered. The dropped answer
  // must also stop before the top load, hence a single entry in `tops`.
  it('a late answer of an older search is dropped: the newer rows stay', async () => {
    await type('ar', 300);
    await type('r', 300);
    const [older, newer] = service.searches;
    newer!.resolve(ok([row('new')]));
    await pass(0);
    older!.resolve(ok([row('old')]));
    await pass(0);
    expect(store.productsEcommerce.map((r) => r.id)).toEqual(['new']);
    expect(service.tops).toHaveLength(1);
  });

  // The failure returns before the rows are written and before the top load starts, so the row set
  // beforehand survives and `tops` stays empty.
  it('a failed search while typing changes nothing and shows nothing', async () => {
    store.setProductsEcommerce([row('kept')]);
    await type('ar', 300);
    service.searches[0]!.resolve(err(new ErrorGenericCall('Falha ao recuperar produtos.')));
    await pass(0);
    expect(store.productsEcommerce.map((r) => r.id)).toEqual(['kept']);
    expect([notices.shown, service.tops.length]).toEqual([[], 0]);
  });

  // At 300 ms per key each term from `ar` to `arroz` is searched, four in all; `at(-1)` answers
  // the last, the only one whose answer still counts.
  it('a failed search marks the rows failed (the page then offers a new try, not "no result"); the next answer clears it', async () => {
    await type('arroz', 300);
    service.searches.at(-1)!.resolve(err(new ErrorGenericCall('Falha ao recuperar produtos.')));
    await pass(0);
    expect(store.rowsFailed).toBe(true);
    store.onSearch('101', true);
    await pass(300);
    service.searches.at(-1)!.resolve(ok([row('p-1')]));
    await pass(0);
    expect([store.rowsFailed, store.productsEcommerce.length]).toEqual([false, 1]);
  });

  // Checked without moving the clock: the flag is cleared in `onSearch` itself, not in the delayed
  // step.
  it('typing leaves the picked view at once', async () => {
    store.selectItem(picked('p-1'));
    store.onSearch('101', false);
    expect(store.searchCompleted).toBe(false);
  });
});

describe('loads', () => {
  // The call is started without `await`, since it can only finish once the test has resolved its
  // entry.
  it('the opening rows: a failure shows its message and ends at error; a success ends completed', async () => {
    const first = store.getSearchableProductsEcommerce('101');
    service.searches[0]!.resolve(err(new ErrorGenericCall('Falha ao recuperar produtos.')));
    await first;
    expect([notices.errorsShown, store.state]).toEqual([['Falha ao recuperar produtos.'], 'error']);
    const second = store.getSearchableProductsEcommerce('101');
    expect(store.state).toBe('loading');
    service.searches[1]!.resolve(ok([row('p-9')]));
    await second;
    expect([store.productsEcommerce.length, store.state]).toEqual([1, 'completed']);
  });

  it('the most searched: emptied while loading; a failure is silent', async () => {
    const load = store.getTopSearch('101');
    expect(store.topSearch).toEqual([]);
    service.tops[0]!.resolve(err(new ErrorGenericCall('x')));
    await load;
    expect([store.state, notices.shown]).toEqual(['error', []]);
  });

  // A failure leaves `productSelected` alone, so `p-1` is still there although the state has moved
  // from completed to error.
  it('details: a failure keeps the previous product and answers false; a success answers true', async () => {
    const ok1 = store.getDetailsProduct('101', 'p-1');
    service.details[0]!.resolve(ok(picked('p-1')));
    expect(await ok1).toBe(true);
    const failed = store.getDetailsProduct('101', 'p-2');
    service.details[1]!.resolve(err(new ErrorGenericCall('Falha ao recuperar produto.')));
    expect(await failed).toBe(false);
    expect([store.productSelected?.id, store.state, notices.errorsShown]).toEqual([
      'p-1',
      'error',
      ['Falha ao recuperar produto.'],
    ]);
  });

  // Picking nothing still counts as a pick for the view; the name falls back to an empty text, so
  // the former one does not linger.
  it('a pick shows the product alone under its name; none gives an empty name', () => {
    store.selectItem(picked('p-3'));
    expect([store.searchCompleted, store.resultTextController.text]).toEqual([true, 'Nome p-3']);
    store.selectItem(undefined);
    expect([store.productSelected, store.resultTextController.text]).toEqual([undefined, '']);
  });
});
