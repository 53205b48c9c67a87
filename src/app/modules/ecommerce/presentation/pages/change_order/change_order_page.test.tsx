/*
 * Drives the out-of-stock review through its real page, stores and overlay host against the test
 * platform, checking what is sent, which route ends on top and which warnings appear. `openReview`
 * prepares the stores and draws `Routes`, which follows the recording navigator, so a pop in the
 * code under test removes the page as well. The slow cases hold chosen answers and move fake
 * timers to show that the page waits for the answers and not for a fixed time. `describe.each`
 * covers carts that end up empty, and the last block covers a cart that falls below the minimum.
 */
import { answersHeld, holdNext } from '@dev-platform/shop/holds';
import { bind } from '@platform/modular';
import { OverlayHost, OverlayHostView } from '@platform/overlay/overlay_host';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass } from '@test/fake_timers';
import { branch, type ShopStores, sentChanges, shopStores, shopViews } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartServiceImpl } from '../../../repository/cart_service';
import { ProductServiceImpl } from '../../../repository/product_service';
import { ALL_ITEMS_REMOVED_MESSAGE } from '../cart/cart_controller';
import { CartPage } from '../cart/cart_page';
import { ProductController } from '../product/product_controller';
import { ChangeOrderPage } from './change_order_page';

/**
 * Filled by `openReview` in each test. The views get them through functions, so they are looked up
 * when a view asks and not while this module loads.
 */
let s: ShopStores | undefined;
let product: ProductController | undefined;
/** The app of these tests: its views find the test's stores and product store. */
const views = shopViews(() => s!, [bind(ProductController, () => product!)]);
// The optional calls cover a test that failed before its stores existed. Clearing the dialog host
// keeps one test's sheets out of the next.
afterEach(() => {
  s?.cart.dispose();
  s?.shop.dispose();
  s = undefined;
  product = undefined;
  setDialogHostForTests(undefined);
});

/** The routes the recording navigator holds, drawn as the app would: only what is still open. */
const Routes = observer(function Routes({ stores, cartBelow }: { stores: ShopStores; cartBelow: boolean }) {
  // Read inside an observer so that navigation redraws the routes. The review is drawn only while
  // on top, the cart whenever it is in the stack, as a covered page stays mounted.
  const names = stores.navigator.names;
  return (
    <>
      {cartBelow && names.includes('/cart') && <CartPage />}
      {names.at(-1) === '/change-order' && <ChangeOrderPage orderType="withdrawal" />}
    </>
  );
});

/** The review opened over the cart at branch 107 for pick-up, as order creation leaves it. */
async function openReview(t: ReturnType<typeof useTestPlatform>, cartBelow = false) {
  // Kept in the module variable as well, for the views and the cleanup.
  const stores = await shopStores(t);
  s = stores;
  product = new ProductController(
    shopService(t, CartServiceImpl),
    stores.shop,
    shopService(t, ProductServiceImpl),
    {
      notices: stores.notices,
      navigator: stores.navigator,
    },
  );
  // Branch and pick-up mode are set before the cart is read and before the page is drawn, so the
  // first render already has its lines.
  stores.shop.setStore(branch('107'));
  stores.shop.setIsDelivery(false);
  await stores.cart.getOperationRules('107');
  await stores.cart.getCartRefactor('107');
  void stores.navigator.pushPage(null, { name: '/change-order' });
  const host = new OverlayHost();
  // Must be the same host that `OverlayHostView` draws below, or the summary sheet would not
  // appear on the screen being queried.
  setDialogHostForTests(host);
  render(
    <>
      <Routes stores={stores} cartBelow={cartBelow} />
      <OverlayHostView host={host} />
    </>,
  );
  return stores;
}

/**
 * The page puts a hidden list item between lines, so two lines make three items; dropping the
 * hidden one counts lines only.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Itens fora de estoque' }))
    .queryAllByRole('listitem')
    .filter((li) => li.getAttribute('aria-hidden') !== 'true');
/**
 * The async `act` lets the updates that follow the click reach the screen before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the review of out-of-stock lines', () => {
  describe('with some lines out of stock', () => {
    const t = useTestPlatform(views);

    it('lists only the lines without stock, marked and locked; lines of unknown stock stay out', async () => {
      await openReview(t);
      expect(listed()).toHaveLength(1);
      expect(screen.getByText(/Açúcar Refinado/)).toBeTruthy();
      expect(screen.queryByText(/Arroz Branco/)).toBeNull();
    });

    it('"Confirmar pedido" removes them, then shows the updated values; its close icon acts as "Voltar ao carrinho"', async () => {
      const stores = await openReview(t);
      await press('Confirmar pedido');
      // The removal is still under way right after the press, so the veil is up and the other
      // button is locked.
      expect(screen.getByTestId('removing-veil')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Voltar ao carrinho' }).getAttribute('aria-disabled')).toBe(
        'true',
      );
      await until(() => screen.queryByText('Resumo de valores atualizados') !== null);
      // A removal is sent as a change of the product to 0, and exactly one such change may go out.
      expect(sentChanges(t.platform)).toEqual([['p-03', 0]]);
      // The sheet shows the cart without the removed line.
      expect(stores.cart.cartModel?.items?.some((l) => l.product?.id === 'p-03')).toBe(false);
      expect(
        within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirmar pedido' }),
      ).toBeTruthy();
      // Closing runs the same function as "Voltar ao carrinho". The cart still has lines, so it
      // pops to the cart and not to the shell.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' })));
      await until(() => stores.navigator.names.at(-1) === '/cart');
      expect(screen.queryByText('Resumo de valores atualizados')).toBeNull();
      expect(stores.notices.of('warning')).toEqual([]);
    });

    it('a slow batch still ends right: the sheet waits for the removal and its cart read', {
      timeout: 15_000,
    }, async () => {
      const stores = await openReview(t);
      // Placed before the press, so that the removal's own answer is the one held.
      const releaseChange = holdNext(t.platform.state, 'manageCartItem');
      // The clock of the timers only: the navigator's interval keeps the real date.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await press('Confirmar pedido');
      // Past the 4 s a fixed wait would give the batch, its answers are still held: nothing is decided.
      await act(() => pass(4200));
      expect(screen.queryByText('Resumo de valores atualizados')).toBeNull();
      // The cart read is held before the removal is released; the other way round, the read could
      // be answered before the hold exists.
      const releaseRead = holdNext(t.platform.state, 'cart');
      releaseChange();
      // The removal answered, the cart read is on its way and held.
      await until(() => answersHeld(t.platform.state) === 1);
      await act(() => pass(300));
      expect(screen.queryByText('Resumo de valores atualizados')).toBeNull();
      // Real timers return before the read is released, because the page still waits for
      // `afterNextFrame`, whose timeout has to fire by itself for the sheet to open.
      vi.useRealTimers();
      releaseRead();
      await until(() => screen.queryByText('Resumo de valores atualizados') !== null);
      expect(stores.cart.cartModel?.items?.map((l) => l.product?.id)).not.toContain('p-03');
      expect(stores.navigator.names.at(-1)).toBe('/change-order');
    });

    it('"Voltar ao carrinho" waits for the removal and its cart read, not for a fixed time', {
      timeout: 15_000,
    }, async () => {
      const stores = await openReview(t);
      const release = holdNext(t.platform.state, 'manageCartItem');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await press('Voltar ao carrinho');
      // Past the 3 s a fixed wait would give the removal, its answer is still held: nothing moves.
      await act(() => pass(3200));
      expect(stores.navigator.names.at(-1)).toBe('/change-order');
      release();
      // Waits for the cart without the line, which marks the end of the read; the page's move
      // comes after that.
      await until(() => !stores.cart.cartModel?.items?.some((l) => l.product?.id === 'p-03'));
      // Once the cart is read again the page goes at once: a frame, nowhere near seconds.
      let waited = 0;
      // Each poll moves the fake clock by 1 ms and stops doing so after 500, so a wait of seconds
      // in the page would leave this loop without its route.
      await until(() => {
        if (waited < 500) vi.advanceTimersByTime(1);
        waited++;
        return stores.navigator.names.at(-1) === '/cart';
      });
      expect(sentChanges(t.platform)).toEqual([['p-03', 0]]);
    });

    it('after "Voltar ao carrinho" the page is busy and "Confirmar pedido" no longer reacts', async () => {
      const stores = await openReview(t);
      await press('Voltar ao carrinho');
      // The first press set `busy`, which makes this button's action return early. Otherwise the
      // sheet could open, which the last check rules out.
      await press('Confirmar pedido');
      await until(() => stores.navigator.names.at(-1) === '/cart');
      expect(sentChanges(t.platform)).toEqual([['p-03', 0]]);
      expect(screen.queryByText('Resumo de valores atualizados')).toBeNull();
    });
  });

  // Each row gives a label, the platform scenario, the button to press and the changes expected in
  // order. The number of changes is also the number of lines the review must list.
  describe.each([
    ['only line', 'cart-out-of-stock-only', 'Confirmar pedido', [['p-03', 0]]],
    [
      'all lines',
      'cart-out-of-stock-all',
      'Voltar ao carrinho',
      [
        ['p-03', 0],
        ['p-06', 0],
      ],
    ],
    [
      'all lines',
      'cart-out-of-stock-all',
      'Confirmar pedido',
      [
        ['p-03', 0],
        ['p-06', 0],
      ],
    ],
  ])('with the %s out of stock', (_, scenario, button, sent) => {
    const t = useTestPlatform(views, scenario);

    it(`"${button}" removes them and lands on the shell with one warning`, async () => {
      const stores = await openReview(t);
      expect(listed()).toHaveLength(sent.length);
      await press(button);
      await until(() => stores.navigator.names.at(-1) === '/ecommerce/');
      // Lets remaining work finish first, so a second warning or a late sheet would be caught by
      // the checks below.
      await settled();
      expect(sentChanges(t.platform)).toEqual(sent);
      expect(stores.notices.of('warning')).toEqual([ALL_ITEMS_REMOVED_MESSAGE]);
      expect(screen.queryByText('Resumo de valores atualizados')).toBeNull();
      // Leaving the page lowers its flags.
      expect(stores.cart.removingItemFromCart).toBe(false);
    });
  });

  describe('a cart below the minimum once the lines left', () => {
    const t = useTestPlatform(views, 'cart-out-of-stock-below-minimum');

    it('"Confirmar pedido" goes back to the cart screen, which warned, instead of the sheet', async () => {
      // Only this case draws the cart below the review: the cart screen has to be mounted to react
      // to the lower total. Its warning raises `messageWarningShown`, which the review reads after
      // the next frame to choose the cart over the sheet.
      const stores = await openReview(t, true);
      await press('Confirmar pedido');
      await until(() => stores.navigator.names.at(-1) === '/cart');
      expect(stores.cart.messageWarningShown).toBe(true);
      expect(stores.notices.of('warning').some((m) => /mínimo/i.test(m))).toBe(true);
      expect(screen.queryByText('Resumo de valores atualizados')).toBeNull();
    });
  });
});
