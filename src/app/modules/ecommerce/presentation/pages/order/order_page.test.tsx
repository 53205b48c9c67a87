/*
 * Drives the shop's orders tab through the real module route and checks what the member sees. A
 * test opens the shell, switches tabs through the store that comes back, and then reads the DOM,
 * the router's top path or the store's selected index. Shop data comes from the test platform,
 * which also counts the requests, so a test can tell a fresh load from a tab that is merely shown
 * again. Waiting happens inside act, so React has applied the updates before an expectation runs.
 */
import { ordersSlice } from '@dev-platform/shop/orders';
import { slice } from '@dev-platform/state';
import { moduleRoute, RouteView } from '@platform/modular';
import { handleBack } from '@platform/overlay/back_handlers';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { asked } from '@test/shop/cart_test_support';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EcommerceModule } from '../../../ecommerce_module';
import { EcommerceStore } from '../../../ecommerce_store';
import { BADGE_CANCELLED, BADGE_DONE, BADGE_OTHER, stateBadgeColor } from './order_badges';
import { ORDERS_FAILED_TEXT, ORDERS_TAB } from './order_page';

// biome-ignore lint/correctness/useHookAtTopLevel: a test fixture, not a React hook
const t = useTestPlatform({ routes: [moduleRoute('/ecommerce', () => EcommerceModule)] });
const settle = () => settled();

beforeEach(async () => {
  // The orders list is read by the shop's service: without a fresh client it would go on with
  // the previous test's sign-in, and its reads would be refused.
  await t.app.signIn('m-ana');
});

/**
 * The route is pushed and settled before the render, so RouteView already has the shop's entry to
 * draw. The returned store is the one the router holds for that route, which lets a test switch
 * tabs without clicking.
 */
async function openShell() {
  void t.app.router.pushNamed('/ecommerce');
  await settle();
  render(<RouteView router={t.app.router} />);
  return t.app.router.get(EcommerceStore);
}

/**
 * Settling inside the same act lets the loads that start on the first showing apply their state
 * before the test goes on.
 */
async function showTab(shop: EcommerceStore, index: number) {
  await act(async () => {
    await shop.jumpToPage(index);
    await settle();
  });
}

/**
 * Looks inside the list named "Pedidos" and throws when that list is absent, so a test waits for
 * the list first.
 */
const orderCards = () => within(screen.getByRole('list', { name: 'Pedidos' })).getAllByRole('article');

// The match is exact, case included: "Entregue" gets the done colour, while "entregue" and the
// empty state fall to the other one.
describe('state badges', () => {
  it.each([
    ['Cancelado', BADGE_CANCELLED],
    ['Entregue', BADGE_DONE],
    ['Retirado', BADGE_DONE],
    ['Finalizado', BADGE_DONE],
    ['Em análise', BADGE_OTHER],
    ['entregue', BADGE_OTHER],
    ['CANCELADO', BADGE_OTHER],
    ['', BADGE_OTHER],
  ])('%j', (state, color) => {
    expect(stateBadgeColor(state)).toBe(color);
  });
});

describe('the orders tab', () => {
  it('loads when first shown, not at every switch; a card opens its details', async () => {
    const shop = await openShell();
    // Counted before the tab is shown, so requests made while the shell opened are left out of the
    // difference.
    const before = asked(t.platform, 'orders');
    await showTab(shop, ORDERS_TAB);
    await act(() => until(() => screen.queryByRole('list', { name: 'Pedidos' }) !== null));
    expect(orderCards().map((c) => c.getAttribute('aria-label'))).toEqual([
      'Pedido MC1012',
      'Pedido MC1011',
      'Pedido MC1010',
      'Pedido MC1009',
      'Pedido MC1008',
    ]);
    // The first showing's own count is the baseline, not a fixed number; after going to tab 0 and
    // back, the difference must be unchanged.
    const opened = asked(t.platform, 'orders') - before;
    await showTab(shop, 0);
    await showTab(shop, ORDERS_TAB);
    expect(asked(t.platform, 'orders') - before).toBe(opened);

    // A sideways drag across the card is no tap; a tap is.
    const code = within(orderCards()[2]!).getByText('MC1010');
    // Press at x 300 and click at x 40 is 260 pixels of travel, so the card must not open. The
    // second pair moves 2 pixels across and 1 down, which still counts as a tap and opens order
    // o-10.
    fireEvent.pointerDown(code, { clientX: 300, clientY: 100 });
    fireEvent.click(code, { clientX: 40, clientY: 100 });
    await act(settle);
    expect(t.app.router.top?.path).toBe('/ecommerce');
    await act(async () => {
      fireEvent.pointerDown(code, { clientX: 40, clientY: 100 });
      fireEvent.click(code, { clientX: 42, clientY: 101 });
      await settle();
    });
    expect(t.app.router.top?.path).toBe('/ecommerce/order/o-10');
  });

  it('refuses the system back while shown; its back arrow opens the products home', async () => {
    const shop = await openShell();
    await showTab(shop, ORDERS_TAB);
    let consumed = false;
    await act(async () => {
      consumed = handleBack();
      await settled();
    });
    // The handler reports the back as consumed, yet neither the route nor the selected tab has
    // moved.
    expect([consumed, t.app.router.top?.path, shop.indexPageSelected]).toEqual([
      true,
      '/ecommerce',
      ORDERS_TAB,
    ]);
    await act(async () => {
      fireEvent.click(
        within(screen.getByRole('region', { name: 'Pedidos' })).getByRole('button', { name: 'Voltar' }),
      );
      await settle();
    });
    expect(shop.indexPageSelected).toBe(0);
  });

  it('without orders: the placeholder while loading, then the empty state, whose button opens the home', async () => {
    // Emptied before the shell opens, so the first load already finds no orders.
    slice(t.platform.state, ordersSlice).orders = [];
    const shop = await openShell();
    await showTab(shop, ORDERS_TAB);
    expect(screen.getByRole('status', { name: 'Carregando pedidos' })).toBeTruthy();
    await act(() => until(() => screen.queryByText('Fazer pedido') !== null, 6000));
    fireEvent.click(screen.getByRole('button', { name: 'Fazer pedido' }));
    await act(settle);
    expect(shop.indexPageSelected).toBe(0);
  });

  it('mended: a list that fails to load says so and offers a new try, instead of "no orders yet"', async () => {
    const real = globalThis.fetch;
    // Only requests whose body mentions "orders" are rejected; the rest go to the real fetch saved
    // above, so the shell itself still opens.
    const offline = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(init?.body ?? '').includes('orders')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : real(input, init),
      );
    const shop = await openShell();
    await showTab(shop, ORDERS_TAB);
    await act(() => until(() => screen.queryByText(ORDERS_FAILED_TEXT) !== null, 6000));
    expect(screen.queryByText(/Você ainda não/)).toBeNull();
    // Restored before the retry is clicked, so the second read can succeed.
    offline.mockRestore();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(() => until(() => screen.queryByRole('list', { name: 'Pedidos' }) !== null, 6000));
    expect(orderCards().length).toBeGreaterThan(0);
    expect(screen.queryByText(ORDERS_FAILED_TEXT)).toBeNull();
  });
});
