/*
 * Renders the search page with a real controller and search service against the in-process test
 * platform, and checks what a member sees after opening, typing, picking and failing. Requests run
 * through the platform, so tests wait for elements to appear instead of resolving calls by hand.
 * Failures are made by rewriting answers that carry a given field, and last until the returned
 * restore is called. The stores and the controller are new for each test, and the controller
 * shares the notices that the tests read.
 */
import { bind } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { rewriteAnswers, settled } from '@test/test_platform';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SearchServiceImpl } from '../../../repository/search_service';
import { SearchProductsController } from './search_products_controller';
import { SearchProductsPage } from './search_products_page';

// Through the in-process platform: patient, as a loaded machine answers slowly.

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(
  shopViews(() => s, [bind(SearchProductsController, () => search)]),
  'shop-big-department',
);
/**
 * Assigned in `beforeEach`, yet read by the functions given to `useTestPlatform` above; those must
 * stay functions, as the values do not exist when that call runs.
 */
let s: ShopStores;
let search: SearchProductsController;
// The branch is set before any page is drawn, because the opening loads take the store id from it.
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  search = new SearchProductsController(shopService(t, SearchServiceImpl), { notices: s.notices });
  mountOverlayHost();
});
afterEach(() => {
  search.dispose();
  setDialogHostForTests(undefined);
});

const page = () => render(<SearchProductsPage local="category" />);

/** Answers of `field` come back as a server error while the returned restore is not called. */
const failing = (field: string) =>
  rewriteAnswers((body) => {
    // Only a body whose data has exactly this key is changed, in place; `product` does not match
    // an answer for `products`. Other answers pass untouched, so one load can fail while the rest
    // succeed.
    const data = body.data as Record<string, unknown> | null;
    if (data && field in data) Object.assign(body, { data: null, errors: [{ message: 'boom' }] });
  });

/**
 * The whole term arrives as one change, so one search follows. Rows of the opening list can
 * already satisfy these waits, so callers go on to wait for the row or count they need.
 */
async function typeTerm(text: string) {
  fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar Produtos' }), { target: { value: text } });
  await waitFor(() => expect(search.isCompleted).toBe(true));
  await screen.findAllByTestId('searchable-item');
}

describe('the search page', () => {
  // Only the rows fail. The top load can then end the shared state at completed, and the retry
  // must survive that through `rowsFailed`. The restore comes before the click, or the retry would
  // fail too.
  it('a failed opening load offers a retry instead of spinning; the retry shows the rows', async () => {
    const restore = failing('products');
    page();
    const retry = await screen.findByRole('button', { name: 'Tentar novamente' });
    // Still offered once the most searched have loaded.
    await waitFor(() =>
      expect(t.platform.state.requests.some((r) => r.fields.includes('carouselProducts'))).toBe(true),
    );
    await settled();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBe(retry);
    restore();
    expect(screen.queryByRole('status', { name: 'Buscando produtos' })).toBeNull();
    fireEvent.click(retry);
    expect((await screen.findAllByTestId('searchable-item')).length).toBeGreaterThan(0);
  });

  it('a typed term shows its rows, a product without pictures among them, under no "most searched" heading', async () => {
    page();
    await screen.findAllByTestId('searchable-item');
    expect(screen.getByRole('heading', { name: 'Produtos mais buscados' })).toBeTruthy();
    await typeTerm('guardanapo');
    await waitFor(() => expect(screen.getAllByTestId('searchable-item')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Ver Guardanapo de Papel 50 un' })).toBeTruthy();
    expect(screen.queryByText('Produtos mais buscados')).toBeNull();
  });

  // The store id is the text `101` in the shop and must reach the record as the number 101.
  it('a pick shows the product alone and records the search with the branch as a number', async () => {
    page();
    await typeTerm('guardanapo');
    fireEvent.click(await screen.findByRole('button', { name: 'Ver Guardanapo de Papel 50 un' }));
    expect(await screen.findByText('Resultados para:')).toBeTruthy();
    expect(screen.getByRole('article', { name: 'Guardanapo de Papel 50 un' })).toBeTruthy();
    const recorded = t.platform.state.requests.find((r) => r.fields.includes('createSearchProduct'));
    expect(recorded?.variables).toMatchObject({ storeId: 101, term: 'guardanapo', local: 'category' });
  });

  // The field is broken only after the rows are shown. `finally` restores the answers even when an
  // expectation inside throws.
  it('a failed details load stays on the results with the message', async () => {
    page();
    await typeTerm('guardanapo');
    const restore = failing('product');
    try {
      fireEvent.click(await screen.findByRole('button', { name: 'Ver Guardanapo de Papel 50 un' }));
      await waitFor(() => expect(s.notices.errorsShown.length).toBe(1));
    } finally {
      restore();
    }
    expect(screen.queryByText('Resultados para:')).toBeNull();
    expect(search.searchCompleted).toBe(false);
  });

  // The top list is loaded again after the empty answer, so its rows are waited for inside the
  // block and not read at once.
  it('no match: the term, the tips and the most searched as rows', async () => {
    page();
    await screen.findAllByTestId('searchable-item');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'xyzw' } });
    const block = await screen.findByTestId('no-result');
    expect(within(block).getByText('xyzw')).toBeTruthy();
    await waitFor(() => expect(within(block).getAllByTestId('searchable-item').length).toBeGreaterThan(3));
  });
});
