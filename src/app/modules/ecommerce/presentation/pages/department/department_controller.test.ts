/*
 * Runs the department store against the in-process test platform, with a signed-in user and a new
 * store for each test. The first group covers the list of departments, the second the open
 * department with its banner, subcategories and products. Race tests share one order: hold the
 * next answer, start the load, wait until its request is counted, start the newer load, then
 * release the old answer. The fixture's page sizes matter: 8 of 13 departments and 20 products
 * come on a first page.
 */
import { holdNext } from '@dev-platform/shop/holds';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { asked } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { until } from '@test/test_platform';
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { EcommerceServiceImpl } from '../../../repository/ecommerce_service';
import { DepartmentController } from './department_controller';

const t = useTestPlatform();
let store: DepartmentController;
beforeEach(async () => {
  await t.app.signIn('m-ana');
  store = new DepartmentController(shopService(t, EcommerceServiceImpl));
});

const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);

describe('departments', () => {
  it('a paging load appends; a refresh empties at once while the last page stays until the answer', async () => {
    await store.getAllCategories('101');
    expect(store.categories).toHaveLength(8);
    // The cursor comes from the page just received: 8 departments are in, and the next page brings
    // the other 5, making 13. `categoryModel` then holds only those 5, while `categories` holds
    // them all.
    await store.getAllCategoriesWithPagination('101', store.categoryModel!.pageInfo!.endCursor!);
    expect(ids(store.categories)).toEqual(Array.from({ length: 13 }, (_, i) => `c-${i + 1}`));
    expect(ids(store.categoryModel!.categories!)).toEqual(['c-9', 'c-10', 'c-11', 'c-12', 'c-13']);
    const last = store.categoryModel;

    const refresh = store.getAllCategories('101');
    // Checked before awaiting: the store empties the list and sets `loading` synchronously, ahead
    // of its first await. `categoryModel` is left alone until a new page is taken.
    expect([store.categories, store.categoryModel, store.state]).toEqual([[], last, 'loading']);
    await refresh;
    expect(store.categories).toHaveLength(8);
    expect(store.state).toBe('completed');
  });

  it('a failed load keeps the lists and only sets the state', async () => {
    await store.getAllCategories('101');
    // The platform rejects this cursor, so the callback that appends never runs and the 8
    // departments stay.
    await store.getAllCategoriesWithPagination('101', 'not-a-cursor');
    expect([store.categories.length, store.state]).toEqual([8, 'error']);
  });

  it('a refresh supersedes a paging load still running: its page is dropped', async () => {
    await store.getAllCategories('101');
    const release = holdNext(t.platform.state, 'categories');
    const paging = store.getAllCategoriesWithPagination('101', store.categoryModel!.pageInfo!.endCursor!);
    // Two requests counted means the paging load has used up the hold. Refreshing earlier could
    // let the refresh be the one held, and awaiting it would then hang.
    await until(() => asked(t.platform, 'categories') === 2);
    await store.getAllCategories('101');
    release();
    await paging;
    expect(ids(store.categories)).toEqual(Array.from({ length: 8 }, (_, i) => `c-${i + 1}`));
  });
});

describe('the open department', () => {
  // Columns: title, department id, number of banners, final state, and whether the banner
  // placeholder still shows. An answer without a banner ends the placeholder too; after the failed
  // query it stays, because the details were never taken.
  it.each([
    ['with a banner and subcategories', 'c-3', 1, 'completed', false],
    ['without a banner or subcategories', 'c-13', 0, 'completed', false],
    ['unknown (the query fails)', 'c-99', 0, 'error', true],
  ])('%s', async (_, id, banners, state, skeleton) => {
    await store.getSubcategories(id, '101');
    expect(store.banners).toHaveLength(banners);
    expect(store.bannersImages).toEqual(banners ? ['/__dev/files/shop/banner-hortifruti.svg'] : []);
    expect([store.state, store.showSkeletonBanners]).toEqual([state, skeleton]);
    if (id === 'c-3') expect(store.subcategories.map((s) => s.isSelect)).toEqual([false, false]);
    else expect(store.subcategories).toEqual([]);
  });

  it('a subcategory chosen in place notifies nobody; the lists changed in place do', async () => {
    await store.getSubcategories('c-3', '101');
    let seen = 0;
    // The mapped array is new on every run, so any rerun would count as a change. The reaction
    // tracks the list but not `isSelect`, since the array is shallow and its entries stay plain
    // objects. A view that must show a new choice therefore needs another trigger.
    const stop = reaction(
      () => store.subcategories.map((s) => s.isSelect),
      () => seen++,
    );
    store.subcategories[1]!.isSelect = true;
    expect(seen).toBe(0);
    // Emptying the list in place changes the tracked array, so the reaction runs once.
    store.clearProductsByCategory();
    stop();
    expect(seen).toBe(1);
  });

  it('products page on from the department in the page; the return load touches nothing', async () => {
    await store.getProductsByCategory('c-1', undefined, '101');
    const first = ids(store.productsByCategory);
    expect(first).toHaveLength(20);
    // Each product carries page info, so the last one loaded gives the cursor for the next page.
    const cursor = store.productsByCategory.at(-1)!.pageInfo!.endCursor!;
    const other = await store.getProductsByCategoryReturn('c-2', '101');
    expect(other.length).toBeGreaterThan(0);
    expect(ids(store.productsByCategory)).toEqual(first);
    expect(store.categoryIdInPage).toBe('c-1');
    // No department is passed: the store reads `categoryIdInPage`, still `c-1` after the separate
    // load of `c-2`.
    await store.getProductsByCategoryWithPagination(undefined, '101', cursor);
    expect(store.productsByCategory.length).toBeGreaterThan(20);
    expect(ids(store.productsByCategory).slice(0, 20)).toEqual(first);
    expect(await store.getProductsByCategoryReturn('c-99', '101')).toEqual([]);
  });

  it('a quick second department supersedes the first: the first answer and its paging are dropped', async () => {
    // Fetched apart from the store's fields, as the expected list for the end of the test. It
    // counts as the first `products` request, which the counts below rely on.
    const wanted = ids(await store.getProductsByCategoryReturn('c-2', '101'));
    await store.getProductsByCategory('c-1', undefined, '101');
    const cursor = store.productsByCategory.at(-1)!.pageInfo!.endCursor!;

    const releasePaging = holdNext(t.platform.state, 'products');
    const paging = store.getProductsByCategoryWithPagination(undefined, '101', cursor);
    // The third request is the held paging load, after the two awaited loads above. Only then is
    // the second hold placed, so that it catches the `s-1-1` load and not this one.
    await until(() => asked(t.platform, 'products') === 3);
    const releaseFirst = holdNext(t.platform.state, 'products');
    const slow = store.getProductsByCategory('c-1', 's-1-1', '101');
    await until(() => asked(t.platform, 'products') === 4);
    await store.getProductsByCategory('c-2', undefined, '101');
    // Both old answers arrive after `c-2` has finished, the order in which a store without
    // superseding would overwrite or extend the new list.
    releasePaging();
    releaseFirst();
    await Promise.all([paging, slow]);
    expect(ids(store.productsByCategory)).toEqual(wanted);
    expect(store.state).toBe('completed');
  });

  it('closing the page forgets the department, keeps the departments, and drops its running load', async () => {
    await store.getAllCategories('101');
    await store.getSubcategories('c-1', '101');
    const release = holdNext(t.platform.state, 'products');
    const load = store.getProductsByCategory('c-1', undefined, '101');
    await until(() => asked(t.platform, 'products') === 1);
    store.clearProductsByCategory();
    // Clearing sets `completed` at once although the products request is still held. The dropped
    // load gives no result later, so it can't move `state` again.
    expect(store.state).toBe('completed');
    release();
    await load;
    expect([store.productsByCategory, store.subcategories, store.banners, store.bannersImages]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The placeholder flag is back to true, so the next department opened starts with its banner
    // placeholder.
    expect([store.categories.length, store.showSkeletonBanners, store.state]).toEqual([8, true, 'completed']);
  });
});
