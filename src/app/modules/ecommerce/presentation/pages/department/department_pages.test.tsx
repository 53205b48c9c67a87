/*
 * Renders the products page of one department and the departments tab over real stores and the
 * in-process platform, then checks what a user sees and which requests were sent. Failures are
 * made by rewriting answers on their way back, and the rewrite is undone before the retry. Each
 * test gets new stores, with the store chosen before anything renders. Tests wait for request
 * counts or visible elements, because products and subcategories load independently of each other.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { PageController } from '@shared/components/pager';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { asked, branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { rewriteAnswers, settled } from '@test/test_platform';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DepartmentPage } from './department_page';
import { ProductsByDepartmentPage } from './products_by_department_page';

// Through the in-process platform: patient, as a loaded machine answers slowly.

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(
  shopViews(() => s),
  'shop-big-department',
);
/**
 * Assigned anew before each test; the closure handed to the fixture above reads it only later,
 * when a view needs the stores.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  mountOverlayHost();
});
afterEach(() => {
  s.shop.dispose();
  // Drops the dialog host, so the next test mounts its own instead of drawing into an old one.
  setDialogHostForTests(undefined);
});

/** The department's first page of products and its chips are in. */
const opened = async () => {
  // Twenty tiles are a full first page. The toolbar is awaited separately, as it comes from the
  // subcategories' own request.
  await waitFor(() => expect(tileNames()).toHaveLength(20));
  await screen.findByRole('toolbar', { name: 'Subcategorias' });
};

const openDepartment = (id: string, name: string) => render(<ProductsByDepartmentPage id={id} name={name} />);

const tileNames = () => screen.queryAllByTestId('product-item').map((e) => e.getAttribute('aria-label'));
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * One entry for each products request in order: the subcategory asked for, or null for the whole
 * department.
 */
const productRequests = () =>
  t.platform.state.requests
    .filter((r) => r.fields.includes('products'))
    .map((r) => r.variables.subcategoryId ?? null);

describe('products by department', () => {
  it('opens on "Todos" with the subcategory chips and the first page of products', async () => {
    openDepartment('c-14', 'Empório');
    await opened();
    const bar = screen.getByRole('toolbar', { name: 'Subcategorias' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Todos', 'Conservas', 'Temperos', 'Grãos especiais', 'Petiscos']);
    expect(chip('Todos').getAttribute('aria-pressed')).toBe('true');
  });

  it('a chip loads its products; "Todos" after it reloads the whole department and scrolls to the top', async () => {
    openDepartment('c-14', 'Empório');
    await opened();
    const scroller = screen.getByTestId('department-products-scroll');
    // Moved away from the top first, otherwise the later check for 0 would pass without any reset.
    scroller.scrollTop = 600;
    fireEvent.click(chip('Temperos'));
    expect(chip('Temperos').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(tileNames()[0]).toMatch(/^Páprica/));
    expect(scroller.scrollTop).toBe(0);
    scroller.scrollTop = 400;
    fireEvent.click(chip('Todos'));
    await waitFor(() => expect(tileNames()[0]).toMatch(/^Azeitona/));
    expect([scroller.scrollTop, productRequests()]).toEqual([0, [null, 's-14-2', null]]);
  });

  it('quick chip taps end on the last chip products', async () => {
    openDepartment('c-14', 'Empório');
    await opened();
    // The three taps happen in one synchronous block, so no answer can come in between and each
    // tap supersedes a load still running.
    act(() => {
      fireEvent.click(chip('Conservas'));
      fireEvent.click(chip('Petiscos'));
      fireEvent.click(chip('Temperos'));
    });
    // One request from opening plus three from the taps. Superseded loads are still sent; only
    // their answers are dropped.
    await waitFor(() => expect(asked(t.platform, 'products')).toBe(4));
    // A superseded load never settles the shared state, so the end of loading belongs to the last
    // chip.
    await waitFor(() => expect(s.departments.isLoading).toBe(false));
    expect(tileNames().every((n) => /^(Páprica|Orégano|Curry|Cominho|Açafrão)/.test(n ?? ''))).toBe(true);
    expect(['Conservas', 'Petiscos', 'Temperos'].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('a department without subcategories keeps their placeholder; products that cannot be read say so', async () => {
    // Its one product has no picture: the page of products cannot be read.
    openDepartment('c-13', 'Utilidades');
    await waitFor(() => expect(asked(t.platform, 'category')).toBe(1));
    await waitFor(() => expect(s.departments.isLoading).toBe(false));
    // An empty list of subcategories arrived without error, so the placeholder stays and only the
    // products raise an alert.
    expect(screen.getByTestId('subcategory-skeleton')).toBeTruthy();
    expect(screen.queryAllByTestId('product-skeleton')).toEqual([]);
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível carregar os produtos.');
  });

  it('products and subcategories that do not load say so, and "Tentar novamente" loads each', async () => {
    // Changes the answer object in place, and only for `products` and `category`, so requests for
    // other data still succeed.
    const restore = rewriteAnswers((body) => {
      const data = body.data as Record<string, unknown> | null;
      if (data && ('products' in data || 'category' in data))
        Object.assign(body, { data: null, errors: [{ message: 'x' }] });
    });
    try {
      // A department without a banner: the carousel does not run in this DOM.
      openDepartment('c-2', 'Bebidas');
      // Both alerts must be up before the rewrite ends, or a slower request could still get its
      // real answer and never fail.
      await waitFor(() => expect(screen.getAllByRole('alert')).toHaveLength(2));
    } finally {
      // Undone even if the wait fails; from here on the retries get real answers.
      restore();
    }
    // In document order: the subcategory bar stands above the products.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual([
      expect.stringContaining('Não foi possível carregar as subcategorias.'),
      expect.stringContaining('Não foi possível carregar os produtos.'),
    ]);
    // The buttons are collected before the first click, so a retry that removes its own alert
    // doesn't affect finding the other.
    for (const button of screen.getAllByRole('button', { name: 'Tentar novamente' })) fireEvent.click(button);
    await waitFor(() => expect(tileNames().length).toBeGreaterThan(0));
    await screen.findByRole('toolbar', { name: 'Subcategorias' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closing the page empties the open department', async () => {
    const { unmount } = openDepartment('c-14', 'Empório');
    await waitFor(() => expect(tileNames()).toHaveLength(20));
    unmount();
    // Checked right after the unmount without waiting: the page has to clear the store
    // synchronously while it closes.
    expect([s.departments.subcategories.length, s.departments.productsByCategory.length]).toEqual([0, 0]);
    expect(s.departments.showSkeletonBanners).toBe(true);
  });
});

describe('the departments tab', () => {
  const openTab = () => {
    // Controller and index are set before rendering, so the first effect already finds the tab
    // shown and sends its requests.
    s.shop.pageController = new PageController(1);
    s.shop.setIndexPageSelected(1);
    return render(<DepartmentPage />);
  };

  it('reloads the orders the first time it is shown; the back arrow switches to the first tab', async () => {
    // Loaded by the test, since the page doesn't ask for departments on mount.
    await s.departments.getAllCategories('101');
    openTab();
    expect(screen.getAllByRole('button', { name: /^(Mercearia|Bebidas)$/ })).toHaveLength(2);
    // The orders and the changed-order check each count as an `orders` request, which makes two.
    await waitFor(() => expect(asked(t.platform, 'orders')).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(s.shop.indexPageSelected).toBe(0);
    act(() => s.shop.setIndexPageSelected(1));
    // Lets any request still running finish, so a repeated load on the second showing would raise
    // the count above two.
    await settled(t.platform);
    expect(asked(t.platform, 'orders')).toBe(2);
  });

  it('built hidden with the shell, it asks for no orders: the shop start does', async () => {
    // With the first tab selected, the page's effect returns early and leaves its once-only flag
    // unset.
    s.shop.setIndexPageSelected(0);
    render(<DepartmentPage />);
    await settled(t.platform);
    expect(asked(t.platform, 'orders')).toBe(0);
  });

  it('a failed load says so instead of "Nenhum departamento encontrado!"; the new try loads them', async () => {
    const restore = rewriteAnswers((body) => {
      const data = body.data as Record<string, unknown> | null;
      if (data && 'categories' in data) Object.assign(body, { data: null, errors: [{ message: 'x' }] });
    });
    try {
      // The failure happens before the page is rendered, so the tab has to read it from the
      // store's load state and not from a request of its own.
      await s.departments.getAllCategories('101');
    } finally {
      restore();
    }
    openTab();
    // Never "Nenhum departamento encontrado!": the departments did not load.
    expect(screen.queryByText(/Nenhum departamento/)).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível carregar os departamentos.');
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('button', { name: 'Mercearia' })).toBeTruthy();
  });
});
