/*
 * Draws the product details page over an in-process platform and checks what it shows, what it
 * sends and where it navigates. The first group calls the rule functions alone with fixed numbers.
 * The others share the stores and the controller rebuilt before each test: a test picks a branch,
 * opens a product, waits for its load and clicks, then reads the changes that reached the platform
 * and the records of the navigator and the notices. The last group cuts the network halfway
 * through a test, to see the shown amount fall back after refused changes.
 */
import { bind } from '@platform/modular';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import {
  asked,
  branch,
  type ShopStores,
  sentChanges,
  shopStores,
  shopViews,
} from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { rewriteAnswers, settled } from '@test/test_platform';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartCountText } from '../../../components/shell_pieces';
import { CartModel } from '../../../domain/entities/cart_model';
import { CartServiceImpl } from '../../../repository/cart_service';
import { ProductServiceImpl } from '../../../repository/product_service';
import { ProductController } from './product_controller';
import { CART_EMPTIED_WARNING, ProductDetails } from './product_details';
import { detailsQuantityText, requestCalcQtdByItem, sendWeighableValue } from './product_details_rules';

// Through the in-process platform: patient, as a loaded machine answers slowly.

describe('the details page rules', () => {
  // Amounts are in kilograms when there is a unit weight: 0.5 over a 250 g unit is 2 units. A
  // plain 0.3 / 0.1 gives 2.9999999999999996, so the "3 un" row fails if the count is cut instead
  // of rounded. Without a unit weight the amount is a count already, even when bought by weight.
  it.each<[number, number | undefined, boolean, string]>([
    [1.5, 250, true, '1,5 kg'],
    [2, 250, true, '2,0 kg'],
    [0.25, 250, true, '250 g'],
    [0.5, 250, false, '2 un'],
    [0.3, 100, false, '3 un'],
    [2, undefined, true, '2 un'],
  ])('%s with a unit of %s g, by weight %s: "%s"', (amount, unitWeight, byWeight, text) => {
    expect(detailsQuantityText(amount, unitWeight, byWeight)).toBe(text);
  });

  // The step is one unit weight in kilograms, or 1 without a unit weight. A bare 0.6 + 0.3 gives
  // 0.8999999999999999 and toBe compares exactly, so the result must be rounded to the gram. No
  // amount yet counts as 0, and 0.05 minus 0.3 stops at 0.
  it.each<[number | undefined, number | undefined, boolean, number]>([
    [0.6, 300, true, 0.3],
    [0.6, 300, false, 0.9],
    [0.8, 100, false, 0.9],
    [undefined, 250, false, 0.25],
    [2, undefined, true, 1],
    [0.05, 300, true, 0],
  ])(
    'from %s with a unit of %s g (minus: %s) → %s, to the gram and never below 0',
    (amount, w, minus, next) => {
      expect(requestCalcQtdByItem(amount, w, minus)).toBe(next);
    },
  );

  it('the flag sent is the choice only for a product sold by weight', () => {
    expect([
      sendWeighableValue(true, false),
      sendWeighableValue(true, true),
      sendWeighableValue(false, true),
    ]).toEqual([false, true, false]);
  });
});

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s, [bind(ProductController, () => product)]));
/**
 * Filled in by beforeEach. The platform fixture gets functions that read these two, because it is
 * called before either has a value.
 */
let s: ShopStores;
let product: ProductController;
beforeEach(async () => {
  s = await shopStores(t);
  // Built on the same s.shop, notices and navigator that the tests read, so what the page does
  // shows up in their records. The stores must come first, as the controller takes them.
  product = new ProductController(
    shopService(t, CartServiceImpl),
    s.shop,
    shopService(t, ProductServiceImpl),
    {
      notices: s.notices,
      navigator: s.navigator,
    },
  );
  mountOverlayHost();
});
// Clears the dialog host, so one test's host is not left in place for the next.
afterEach(() => setDialogHostForTests(undefined));

/** The page is drawn once the product and then its line's observation have loaded. */
const loaded = () =>
  waitFor(() => {
    // The count is exact, so this suits a test whose page makes the first product load. The test
    // that loads p-05 beforehand waits for the alert and the heading instead.
    expect(asked(t.platform, 'product')).toBe(2);
    expect(product.isCompleted).toBe(true);
  });

/**
 * The sale price and the description belong to the opener, not to the loaded product; the page
 * shows them as given.
 */
const open = (productId: string, isFromCart = false, salePrice = 10) =>
  render(
    <ProductDetails
      productId={productId}
      salePrice={salePrice}
      isFromCart={isFromCart}
      description="Descrição do opener"
    />,
  );

describe('the product details page', () => {
  it('a product without a unit weight: no tabs, no weight note; the add sends one unit', async () => {
    s.shop.setStore(branch('102', { weighableSaleType: 'by_all' }));
    open('p-02');
    await loaded();
    fireEvent.click(await screen.findByRole('button', { name: '+ Adicionar ao carrinho' }));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByText(/Peso aproximado/)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('details-amount').textContent).toBe('1 un'));
    // A sent change carries the new total for the product, not the step: a second tap later in
    // these tests sends 2.
    await waitFor(() => expect(sentChanges(t.platform)).toEqual([['p-02', 1]]));
  });

  it('a weighable product in a store selling both ways: the tabs, the weight note, and steps to the gram', async () => {
    s.shop.setStore(branch('102', { weighableSaleType: 'by_all' }));
    open('p-20');
    await loaded();
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'Peso' }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(screen.getByText(/Peso aproximado do item: \d+g/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '+ Adicionar ao carrinho' }));
    // The space before the g matters: "250 g" matches and "1,5 kg" does not.
    await waitFor(() => expect(screen.getByTestId('details-amount').textContent).toMatch(/ g$/));
    // The change goes out after the quiet time: wait for it, or it lands in a later test's cart.
    await waitFor(() => expect(sentChanges(t.platform).map(([id]) => id)).toEqual(['p-20']));
  });

  it("the cart count is the cart bar's: 9 for a cart of 9,5 (kilograms counted in)", async () => {
    s.shop.setStore(branch('101'));
    await s.cart.getCartRefactor('101');
    // The half is dropped, not rounded up: 9.5 counts as 9.
    expect(s.cart.cartModel?.requestQuantity).toBe(9);
    open('p-01');
    await loaded();
    expect(await screen.findByRole('button', { name: 'Carrinho: 9 itens' })).toBeTruthy();
    expect(cartCountText(s.cart.cartModel)).toBe('9');
    expect(cartCountText(new CartModel(1280))).toBe('1.280');
  });

  it('a product that does not load says so instead of spinning, and "Tentar novamente" shows it', async () => {
    s.shop.setStore(branch('101'));
    // Leaves another product in the controller, so the page has to tell its own product from the
    // one already held.
    await product.getProduct('101', 'p-05');
    let failing = true;
    const restore = rewriteAnswers((body) => {
      const data = body.data as Record<string, unknown> | null;
      // Only answers that carry a product are turned into errors; the cart and the other reads
      // still succeed.
      if (failing && data && 'product' in data)
        Object.assign(body, { data: null, errors: [{ message: 'x' }] });
    });
    try {
      open('p-01');
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('Não foi possível carregar o produto.');
      // Not the product loaded before on another page.
      expect(screen.queryByText(/Feijão|Óleo|Leite/)).toBeNull();
      // Must change before the click, so that the retry's answer passes untouched.
      failing = false;
      fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
      expect(await screen.findByRole('heading', { name: /^Arroz Branco/ })).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      await settled(t.platform);
    } finally {
      // In the finally block, so a failed expectation does not leave the rewrite on for later
      // tests.
      restore();
    }
  });

  it('the cart count reads "0" and does nothing without a cart', async () => {
    s.shop.setStore(branch('102'));
    open('p-01');
    await loaded();
    const cartButton = await screen.findByRole('button', { name: 'Carrinho: 0 itens' });
    // Remembers how many calls were there already, so only those made by the click are compared.
    const before = s.navigator.calls.length;
    fireEvent.click(cartButton);
    expect(s.navigator.calls.slice(before)).toEqual([]);
  });

  it('the price box: a price discount shows its promotion with the opener price struck through', async () => {
    s.shop.setStore(branch('101'));
    open('p-315', false, 10.49);
    await loaded();
    await waitFor(() => {
      expect(screen.getByTestId('details-price').textContent).toBe('R$ 7,99');
      expect(screen.getByText(/10,49/).tagName).toBe('S');
    });
  });

  it('opened from the cart, back with the cart emptied: the shell, its first tab and the warning', async () => {
    s.shop.setStore(branch('102'));
    open('p-01', true);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(s.notices.of('warning')).toEqual([CART_EMPTIED_WARNING]));
    // The last call is the popUntil: after going to the shell, back returns without a further pop.
    expect(s.navigator.calls.at(-1)).toMatchObject({ method: 'popUntil', path: '/ecommerce' });
  });

  it('opened from the cart with the cart still there, back simply closes the page', async () => {
    s.shop.setStore(branch('101'));
    open('p-01', true);
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(s.navigator.calls.at(-1)).toMatchObject({ method: 'pop' }));
    expect(s.notices.of('warning')).toEqual([]);
  });

  it('the discount sheet of a product with two discounts: limit line and the several-discounts note', async () => {
    s.shop.setStore(branch('101'));
    open('p-316', false, 2.49);
    await loaded();
    const buttons = screen.getAllByRole('button', { name: 'Ver Detalhes' });
    expect(buttons).toHaveLength(2);
    // The second discount has no limit, so its sheet leaves that line out; the note depends on the
    // product having at least two discounts.
    fireEvent.click(buttons[1]!);
    await screen.findByText('Clube Mercanto');
    expect(screen.queryByText(/^Limite /)).toBeNull();
    expect(screen.getByText(/Produto com mais de um desconto ativo/)).toBeTruthy();
  });
});

/** Makes every request whose body names one of `operations` (all of them without any) fail as offline. */
function offline(...operations: string[]) {
  // Taken before the spy is set; otherwise requests let through would call the mock again.
  const real = globalThis.fetch;
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      operations.length === 0 || operations.some((o) => String(init?.body ?? '').includes(o))
        ? Promise.reject(new TypeError('Failed to fetch'))
        : real(input, init),
    );
}

describe('mended: a refused change does not stay claimed as the amount in the cart', () => {
  // Puts fetch back even when a test stops before its own mockRestore.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['only the change fails: the cart read again gives the amount', ['manageCartItem']],
    ['the change and the cart read fail (offline): the amount from before the taps', []],
  ])('%s', async (_, failing) => {
    s.shop.setStore(branch('102'));
    open('p-02');
    await loaded();
    fireEvent.click(await screen.findByRole('button', { name: '+ Adicionar ao carrinho' }));
    await waitFor(() => expect(sentChanges(t.platform)).toEqual([['p-02', 1]]));
    // The first add must be finished before the network goes, so that 1 is the amount the server
    // holds when the refused taps begin.
    await waitFor(() => expect(s.cart.isLoadingCart).toBe(false));
    await s.cart.settled();
    const fetches = offline(...failing);
    const plus = screen.getByRole('button', { name: 'Aumentar' });
    // Two refused taps in a row, one error notice for each. The wait comes first because the plus
    // button ignores clicks while the cart is loading.
    for (const refusals of [1, 2]) {
      await waitFor(() => expect(s.cart.isLoadingCart).toBe(false));
      fireEvent.click(plus);
      await waitFor(() => expect(s.notices.of('error')).toHaveLength(refusals));
      await s.cart.settled();
    }
    await waitFor(() => expect(screen.getByTestId('details-amount').textContent).toBe('1 un'));
    // The refused taps were rejected at fetch, so the platform still knows only the first change.
    expect(sentChanges(t.platform)).toEqual([['p-02', 1]]);
    // Back online, the next tap starts from what the cart holds.
    fetches.mockRestore();
    // A fee read still running keeps the amount as it is (the cart store looks busy).
    await waitFor(() => expect(s.cart.state).not.toBe(StoreStateEnum.loading));
    // Starting again from 1, this tap sends 2; had the refused taps stayed counted, it would send
    // more.
    fireEvent.click(screen.getByRole('button', { name: 'Aumentar' }));
    await waitFor(() =>
      expect(sentChanges(t.platform)).toEqual([
        ['p-02', 1],
        ['p-02', 2],
      ]),
    );
    await waitFor(() => expect(screen.getByTestId('details-amount').textContent).toBe('2 un'));
  });
});
