/*
 * Runs EcommerceServiceImpl against the test platform, signed in anew before each test. A table
 * pairs the listed calls with each kind of bad answer and gives the expected failure text, or says
 * that the call succeeds with nothing found. The blocks after it read banners, departments,
 * carousels and product lists, comparing both the results and the variables last sent. Where a
 * test rewrites answers, it keeps the undo function in the shared `restore` for the cleanup after
 * it.
 */
import type { JsonMap } from '@shared/models/json_fields';
import { useTestPlatform } from '@test/dev_platform_fixture';
import {
  failureText,
  lastShopVariables,
  type ShopResult,
  shopService,
  value,
} from '@test/shop/service_test_support';
import { BAD_ANSWERS, type BadAnswer } from '@test/shop_answers';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EcommerceServiceImpl } from './ecommerce_service';

const t = useTestPlatform();
let service: EcommerceServiceImpl;
let restore: (() => void) | undefined;

beforeEach(async () => {
  service = shopService(t, EcommerceServiceImpl);
  await t.app.signIn('m-ana');
});
// Undoes a rewrite even when the test failed halfway, then forgets it so that it is not run twice.
afterEach(() => {
  restore?.();
  restore = undefined;
});

/**
 * Shows only the latest request for the field; in tests that page, read it before asking for the
 * next page.
 */
const recorded = (field: string) => lastShopVariables(t, field);

/**
 * 'value' is a marker for success, not a failure text; the type itself is no narrower than string.
 */
type Outcome = string | 'value';
const fixed = (text: string): Record<BadAnswer['name'], Outcome> => ({
  transport: text,
  errorsWithoutData: text,
  errorsWithBase: text,
  extensionsWithoutBase: text,
  dataWithoutField: text,
});
// An answer that holds no page (or no department, no flag) is read as none; any error fails.
const orNone = (text: string) => ({ ...fixed(text), dataWithoutField: 'value' });

/**
 * The calls are functions so that they run only once `service` exists and the bad answer is
 * installed. The rows differ in how they take an answer lacking its field: departments,
 * subcategories and the order-in-progress flag count it as none, while banners, carousels,
 * products and orders fail.
 */
const ROWS: [string, () => Promise<ShopResult<unknown>>, Record<BadAnswer['name'], Outcome>][] = [
  ['getBanners', () => service.getBanners('101'), fixed('Falha ao recuperar banners')],
  ['getAllCategories', () => service.getAllCategories('101'), orNone('Falha ao recuperar departamentos')],
  [
    'getSubcategories',
    () => service.getSubcategories('c-1', '101'),
    orNone('Falha ao recuperar as subcategorias'),
  ],
  [
    'getFiltersListCarouselProducts',
    () => service.getFiltersListCarouselProducts(),
    fixed('Falha ao recuperar lista de filtros'),
  ],
  [
    'getCarouselProducts',
    () => service.getCarouselProducts('101', 'offers'),
    fixed('Falha ao recuperar Produtos'),
  ],
  [
    'getProductsEcommerce',
    () => service.getProductsEcommerce('101', 'c-1'),
    fixed('Falha ao recuperar produtos ecommerce'),
  ],
  ['getOrders', () => service.getOrders(), fixed('Falha ao recuperar pedidos')],
  [
    'hasOrderInProgress',
    () => service.hasOrderInProgress(),
    orNone('Falha ao verificar pedido em andamento'),
  ],
];

describe('catalogue and orders list failures', () => {
  const cases = ROWS.flatMap(([name, call, outcomes]) =>
    BAD_ANSWERS.map((bad) => [`${name} on ${bad.name}`, call, bad, outcomes[bad.name]] as const),
  );
  it.each(cases)('%s', async (_, call, bad, outcome) => {
    // Installed before the call so that its request meets the bad answer.
    restore = bad.install();
    const result = await call();
    if (outcome === 'value') expect(result.isOk()).toBe(true);
    else expect(failureText(result)).toBe(outcome);
  });
});

describe('banners', () => {
  it('lead to the first of their departments; one without departments leads nowhere', async () => {
    const banners = value(await service.getBanners('101'));
    // The expected order is part of the check. 'b-5' has no departments, so its `categoryId` is
    // undefined, and its target is the link on its first attachment, checked below.
    expect(banners.map((b) => [b.id, b.type, b.categoryId])).toEqual([
      ['b-1', 'top', 'c-1'],
      ['b-2', 'top', 'c-3'],
      ['b-3', 'top', 'c-2'],
      ['b-4', 'mini', 'c-7'],
      ['b-5', 'mini', undefined],
      ['b-6', 'mini', 'c-11'],
    ]);
    expect(banners[4]?.attachments[0]?.link).toBe('https://mercanto.dev/frete-gratis');
    expect(recorded('banners')).toEqual({ storeId: '101' });
  });

  it('a banner whose department list is empty, or an image without its address, fails them all', async () => {
    // Uses the platform's own data for store 105, before any rewrite. An empty department list is
    // an error, unlike the absent one of 'b-5', and one bad banner costs the whole list.
    expect(failureText(await service.getBanners('105'))).toBe('Falha ao recuperar banners');
    restore = rewriteAnswers((b) => {
      // Reaches into the raw answer to blank the first image of the second banner only; the others
      // stay valid, yet the call must still fail.
      const edges = ((b.data as JsonMap).banners as JsonMap).edges as JsonMap[];
      ((edges[1]!.node as JsonMap).attachments as JsonMap[])[0]!.imageUrl = null;
    });
    expect(failureText(await service.getBanners('101'))).toBe('Falha ao recuperar banners');
  });
});

describe('departments', () => {
  it('page on from the cursor of the page before, first with "after" null', async () => {
    const first = value(await service.getAllCategories('101'))!;
    expect(recorded('categories')).toEqual({ storeId: '101', after: null });
    expect(first.pageInfo?.hasNextPage).toBe(true);
    const cursor = first.pageInfo?.endCursor;
    // The cursor goes back exactly as it was received, and the recorded variables below confirm
    // it.
    const next = value(await service.getAllCategories('101', cursor))!;
    expect(recorded('categories')).toEqual({ storeId: '101', after: cursor });
    const all = [...(first.categories ?? []), ...(next.categories ?? [])];
    // Builds 'c-1' to 'c-13' (index 0 gives 1, index 12 gives 13). Comparing the joined pages with
    // it in order rules out a gap or a repeat where they meet.
    expect(all.map((c) => c.id)).toEqual(Array.from({ length: 13 }, (_, i) => `c-${i + 1}`));
    expect(next.pageInfo?.hasNextPage).toBe(false);
    // The list leaves the banner out; the single department read in the next test has one.
    expect(all[0]?.banner).toBeUndefined();
  });

  it('a department with its banner and subcategories', async () => {
    const { banner, subcategories: subs } = value(await service.getSubcategories('c-3', '101'));
    expect(recorded('category')).toEqual({ storeId: '101', categoryId: 'c-3' });
    expect(banner?.attachments[0]?.imageUrl).toBe('/__dev/files/shop/banner-hortifruti.svg');
    expect(subs.map((s) => [s.id, s.name, s.isSelect])).toEqual([
      ['s-3-1', 'Frutas', false],
      ['s-3-2', 'Legumes e verduras', false],
    ]);
  });
});

describe('carousels and product lists', () => {
  it('lists the carousels of every kind, in the server order', async () => {
    const carousels = value(await service.getFiltersListCarouselProducts());
    expect(carousels.map((c) => c.type)).toEqual(['top_search', 'offers', 'best_sellers', 'news']);
  });

  it('pages a carousel to its end; the products of a page share one paging state', async () => {
    const seen: string[] = [];
    // Undefined on the first round, which must be sent as null; later rounds carry the last
    // product's cursor.
    let endCursor: string | undefined;
    for (;;) {
      const page = value(await service.getCarouselProducts('101', 'offers', { endCursor }));
      expect(recorded('carouselProducts')).toEqual({
        storeId: '101',
        type: 'offers',
        endCursor: endCursor ?? null,
      });
      const info = page[0]?.pageInfo;
      // Compares by identity, not by content: the products of a page must hold the very same
      // paging object.
      expect(page.every((p) => p.pageInfo === info)).toBe(true);
      seen.push(...page.map((p) => p.id));
      // Ends on the last page, and on an empty one too, since `at(-1)` is then undefined. If the
      // server kept returning a page that promises another, the loop would not end.
      if (!page.at(-1)?.pageInfo?.hasNextPage) break;
      endCursor = page.at(-1)?.pageInfo?.endCursor;
    }
    expect(seen.length).toBeGreaterThan(10);
    // Equal sizes mean that no product came back on two pages.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('a page of products without its paging state fails; a page without products is empty', async () => {
    restore = rewriteAnswers((b) => {
      delete ((b.data as JsonMap).carouselProducts as JsonMap).pageInfo;
    });
    expect(failureText(await service.getCarouselProducts('101', 'news'))).toBe('Falha ao recuperar Produtos');
    // Undone by hand because the next line overwrites `restore`; otherwise the first undo would be
    // lost and its rewrite would stay in place.
    restore();
    restore = rewriteAnswers((b) => {
      // Paging state is needed only when there are products to attach it to, so null is accepted
      // beside an empty list.
      (b.data as JsonMap).carouselProducts = { edges: [], pageInfo: null };
    });
    expect(value(await service.getCarouselProducts('101', 'news'))).toEqual([]);
  });

  it('a department sends "term" and "subcategoryId" as null; products carry the member\'s cart line', async () => {
    const products = value(await service.getProductsEcommerce('101', 'c-1'));
    const sent = recorded('products');
    expect(sent).toEqual({
      storeId: '101',
      categoryId: 'c-1',
      term: null,
      subcategoryId: null,
      endCursor: null,
    });
    // `toEqual` ignores the order of keys, so the order in which the variables are sent gets its
    // own check.
    expect(Object.keys(sent ?? {})).toEqual(['storeId', 'categoryId', 'term', 'subcategoryId', 'endCursor']);
    expect(products).toHaveLength(20);
    const rice = products.find((p) => p.id === 'p-01');
    expect([rice?.foundQuantity, rice?.cartItemWeighable, rice?.observation]).toEqual([2, false, undefined]);
    // A product outside the cart has no quantity at all, rather than 0.
    expect(products.find((p) => p.id === 'p-02')?.foundQuantity).toBeUndefined();
  });

  it('a subcategory keeps only its own products', async () => {
    const fruit = value(await service.getProductsEcommerce('101', 'c-3', 's-3-1'));
    // `arrayContaining` allows further fruit in the list; the last check excludes a product from
    // outside the subcategory.
    expect(fruit.map((p) => p.name)).toEqual(
      expect.arrayContaining(['Banana Prata', 'Maçã Gala', 'Laranja Pera']),
    );
    expect(fruit.every((p) => p.weighable)).toBe(true);
    expect(fruit.some((p) => p.name === 'Tomate Italiano')).toBe(false);
  });
});
