/*
 * Runs the search and product services against the test platform's shop server, both for the same
 * signed-in member. A table crosses their calls with the shared bad answers and states the text
 * each one must fail with. The other groups check what is sent and how cart amounts and notes are
 * read, and that recorded searches change the ranking. Altered answers and stubbed environment
 * values are undone after each test.
 */
import { browsingSlice } from '@dev-platform/shop/browsing';
import { PRODUCT_NOT_FOUND_MESSAGE } from '@dev-platform/shop/cart';
import { slice } from '@dev-platform/state';
import type { JsonMap } from '@shared/models/json_fields';
import { useTestPlatform } from '@test/dev_platform_fixture';
import type { ShopResult } from '@test/shop/service_test_support';
import { failureText, lastShopVariables, shopService, value } from '@test/shop/service_test_support';
import { BAD_ANSWERS, BASE_MESSAGE, type BadAnswer, captureRequests } from '@test/shop_answers';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartServiceImpl } from './cart_service';
import { ProductServiceImpl } from './product_service';
import { SearchServiceImpl } from './search_service';

const t = useTestPlatform();
let search: SearchServiceImpl;
let products: ProductServiceImpl;
let restore: (() => void) | undefined;

beforeEach(async () => {
  search = shopService(t, SearchServiceImpl);
  products = shopService(t, ProductServiceImpl);
  await t.app.signIn('m-ana');
});
// The environment is reset here as well, so a test that fails while `DEV` is stubbed does not
// leave it changed for the next one.
afterEach(() => {
  restore?.();
  restore = undefined;
  vi.unstubAllEnvs();
});

const recorded = (field: string) => lastShopVariables(t, field);

/**
 * For the compiler this is plain string; "value" is spelled out as the marker for a call that
 * still succeeds.
 */
type Outcome = string | 'value';
/** The server's base text when an error came, `failed` when it sent none, `other` otherwise. */
const rule = (failed: string, other = failed, dataWithoutField: Outcome = other) => ({
  transport: other,
  errorsWithoutData: failed,
  errorsWithBase: BASE_MESSAGE,
  extensionsWithoutBase: failed,
  dataWithoutField,
});

/**
 * Passing undefined as the second argument of `rule` takes its default, the first text, so that
 * the third can be given. The carousel overrides one outcome because it keeps its own text even
 * when the server sends one. The search has two texts: the singular when errors came without a
 * server text, the plural when the transport fails or the field is missing.
 */
const ROWS: [string, () => Promise<ShopResult<unknown>>, Record<BadAnswer['name'], Outcome>][] = [
  [
    'getCarouselTopSearch',
    () => search.getCarouselTopSearch('101'),
    { ...rule('Falha ao recuperar Produtos'), errorsWithBase: 'Falha ao recuperar Produtos' },
  ],
  [
    'getSearchableProducts',
    () => search.getSearchableProducts('101', { term: 'arroz' }),
    rule('Falha ao recuperar produto.', 'Falha ao recuperar produtos.'),
  ],
  ['search getProductById', () => search.getProductById('p-01', '101'), rule('Falha ao recuperar produto.')],
  [
    'createSearch',
    () => search.createSearch('home', 'p-01', 101, 'arroz'),
    rule('Falha ao criar busca.', undefined, 'value'),
  ],
  // An answer without the product is no product.
  [
    'product getProductById',
    () => products.getProductById('p-01', '101'),
    rule('Falha ao recuperar produto.'),
  ],
  [
    'getProductItemObservation',
    () => products.getProductItemObservation('101', 'p-01'),
    rule('Falha ao recuperar observação.', undefined, 'value'),
  ],
];

describe('search and product services failures', () => {
  // Titles read like "createSearch on transport", so a failing pair can be found by name.
  const cases = ROWS.flatMap(([name, call, outcomes]) =>
    BAD_ANSWERS.map((bad) => [`${name} on ${bad.name}`, call, bad, outcomes[bad.name]] as const),
  );
  it.each(cases)('%s', async (_, call, bad, outcome) => {
    // Installed after the hook has signed the member in, so only the call under test meets the bad
    // answer.
    restore = bad.install();
    const result = await call();
    if (outcome === 'value') expect(result.isOk()).toBe(true);
    else expect(failureText(result)).toBe(outcome);
  });

  it('an unknown product is refused with the server text by both services', async () => {
    expect(failureText(await search.getProductById('p-999', '101'))).toBe(PRODUCT_NOT_FOUND_MESSAGE);
    expect(failureText(await products.getProductById('p-999', '101'))).toBe(PRODUCT_NOT_FOUND_MESSAGE);
  });

  it('a result without its discounts list fails the whole search', async () => {
    restore = rewriteAnswers((b) => {
      const edges = ((b.data as JsonMap).products as JsonMap).edges as JsonMap[];
      // Only the first result is spoiled; the rest stay readable, yet none of them is returned.
      delete (edges[0]!.node as JsonMap).discounts;
    });
    expect(failureText(await search.getSearchableProducts('101', { term: 'leite' }))).toBe(
      'Falha ao recuperar produtos.',
    );
  });
});

describe('search', () => {
  it('rows carry the cart quantity, 0 when the product is not in the cart', async () => {
    const rows = value(await search.getSearchableProducts('101', { term: 'ARROZ' }));
    // The term goes out as typed; the upper-case text still finds the products.
    expect(recorded('products')).toEqual({ storeId: '101', term: 'ARROZ' });
    // Without a cart line the amount becomes 0 but the weight flag stays undefined, unlike a
    // picked product, where it becomes false.
    expect(rows.map((r) => [r.id, r.foundQuantity, r.weighable])).toEqual([
      ['p-01', 2, false],
      ['p-31', 0, undefined],
      ['p-32', 0, undefined],
      ['p-33', 0, undefined],
      ['p-34', 0, undefined],
    ]);
    expect(rows[0]?.discounts[0]?.value).toBe(10);
  });

  // The null term is sent explicitly, and 20 rows come back as the first page.
  it('without a text sends "term" as null and answers the first page', async () => {
    const rows = value(await search.getSearchableProducts('101'));
    expect(recorded('products')).toEqual({ storeId: '101', term: null });
    expect(rows).toHaveLength(20);
  });

  it('a picked product: with its cart line, or quantity 0 and not by weight without one', async () => {
    const banana = value(await search.getProductById('p-20', '101'));
    expect(recorded('product')).toEqual({ storeProductId: 'p-20', storeId: '101' });
    expect([banana.name, banana.foundQuantity, banana.weighable, banana.imageUrl]).toEqual([
      'Banana Prata',
      1.5,
      true,
      '/__dev/files/shop/banana.svg',
    ]);
    // The cart belongs to a branch: p-01 has an amount of 2 at branch 101, but 0 here at 102.
    const rice = value(await search.getProductById('p-01', '102'));
    expect([rice.foundQuantity, rice.weighable, rice.discounts.length]).toEqual([0, false, 1]);
  });

  it('records a search with the branch as a number; the product then rises among the most searched', async () => {
    const before = value(await search.getCarouselTopSearch('101')).map((p) => p.id);
    expect(before.slice(0, 3)).toEqual(['p-01', 'p-05', 'p-04']);
    // An id whose first position is not its own index is a repeat, so this holds only when each
    // product is listed once.
    expect(before.every((id, i, all) => all.indexOf(id) === i)).toBe(true);
    const { sent } = await captureRequests(async () => {
      // Ten searches are enough to lift p-250 from outside the first three to the top, past p-01.
      for (let i = 0; i < 10; i++) value(await search.createSearch('category', 'p-250', 101, 'ração'));
    });
    expect(sent[0]?.variables).toEqual({
      local: 'category',
      productId: 'p-250',
      storeId: 101,
      term: 'ração',
    });
    // Whitespace is collapsed first, so the pattern depends on the document's content and not its
    // layout. The end anchor ensures that nothing but `__typename` is selected.
    expect(String(sent[0]?.query).replace(/\s+/g, ' ')).toMatch(
      /createSearchProduct\( input: \{[^}]*\} \) \{ __typename \} \}$/,
    );
    // The branch was sent as the number 101 and is kept as text, which is how the ranking is asked
    // for.
    expect(slice(t.platform.state, browsingSlice).searches.at(-1)).toMatchObject({
      storeId: '101',
      local: 'category',
    });
    const after = value(await search.getCarouselTopSearch('101'));
    expect(after[0]?.id).toBe('p-250');
    expect(after.every((p) => p.pageInfo === undefined)).toBe(true);
    // Searches of one branch leave the others' ranking alone.
    expect(value(await search.getCarouselTopSearch('102'))[0]?.id).toBe('p-01');
  });

  it('prints product answers to the console in development builds only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The silent case has to come first: the spy keeps counting, so calls from the development
    // case would break the check that there were none.
    vi.stubEnv('DEV', false);
    value(await search.getProductById('p-01', '101'));
    expect(debug).not.toHaveBeenCalled();
    vi.stubEnv('DEV', true);
    value(await search.getProductById('p-01', '101'));
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('product', () => {
  it('the whole product with its cart line', async () => {
    // The amount and the note are read twice from the same cart line, once inside the product and
    // once beside it, and both must agree.
    const { product, foundQuantity, observation } = value(await products.getProductById('p-20', '101'));
    expect(recorded('product')).toEqual({ storeId: '101', storeProductId: 'p-20' });
    expect([product.code, product.foundQuantity, product.cartItemWeighable, product.observation]).toEqual([
      '7891000120',
      1.5,
      true,
      'Bem madura',
    ]);
    expect([foundQuantity, observation]).toEqual([1.5, 'Bem madura']);
  });

  it('after the note changes through the cart, the note read back is the new one', async () => {
    const note = async () => value(await products.getProductItemObservation('101', 'p-20'));
    expect(await note()).toBe('Bem madura');
    // The amount stays at 1.5, so the note is what differs between the two reads.
    value(await shopService(t, CartServiceImpl).manageCartItem('101', 'p-20', 1.5, 'Mais verde', true));
    expect(await note()).toBe('Mais verde');
  });
});
