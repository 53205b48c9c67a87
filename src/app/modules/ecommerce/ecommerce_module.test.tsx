import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { LoadingDialog, LoadingDialogImpl } from '@shared/components/overlays/loading_dialog';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { sentChanges } from '@test/shop/cart_test_support';
import { settled } from '@test/test_platform';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EcommerceModule } from './ecommerce_module';
import { EcommercePage } from './ecommerce_page';
import { EcommerceStore } from './ecommerce_store';
import { CartController } from './presentation/pages/cart/cart_controller';
import { PaymentController } from './presentation/pages/payment/payment_controller';
import { CartServiceImpl } from './repository/cart_service';
import { EcommerceServiceImpl } from './repository/ecommerce_service';

const Login = () => null;
const Elsewhere = () => null;
const NotFound = () => <p>Página não encontrada</p>;

// biome-ignore lint/correctness/useHookAtTopLevel: a test fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/login', Login),
    pageRoute('/elsewhere', Elsewhere),
    moduleRoute('/ecommerce', () => EcommerceModule),
  ],
  notFound: NotFound,
});

const settle = () => settled();

describe('EcommerceModule', () => {
  it.each(['/ecommerce', '/ecommerce/cart', '/ecommerce/order/o-1/', '/ecommerce/nowhere'])(
    'a visitor without a sign-in going to %s lands on the login',
    async (path) => {
      void t.app.router.pushNamed(path);
      await settle();
      expect(t.app.router.entries.map((e) => e.path)).toEqual(['/login']);
      expect(t.app.router.find(EcommerceStore)).toBeUndefined();
    },
  );

  it('binds the shop: one instance each, services found by their implementations, the loading dialog by its base', async () => {
    await t.app.signIn('m-ana');
    void t.app.router.pushNamed('/ecommerce');
    await settle();
    const router = t.app.router;
    expect(router.top?.page).toBe(EcommercePage);
    const shop = router.get(EcommerceStore);
    expect(router.get(EcommerceStore)).toBe(shop);
    expect(shop.cart).toBe(router.get(CartController));
    expect(router.get(LoadingDialog)).toBeInstanceOf(LoadingDialogImpl);
    expect(router.get(CartServiceImpl)).toBe(router.get(CartServiceImpl));
    expect(router.get(EcommerceServiceImpl)).toBeInstanceOf(EcommerceServiceImpl);
    expect(router.get(PaymentController)).toBe(router.get(PaymentController));
  });

  it.each([
    ['/ecommerce/change-order', 'delivery', 'Alteração do pedido'],
    ['/ecommerce/change-order', 'withdrawal', 'Alteração do pedido'],
    ['/ecommerce/change-order', undefined, 'Página não encontrada'],
    ['/ecommerce/change-order', 'pickup', 'Página não encontrada'],
  ])('%s with the order type %s shows "%s"', async (path, args, shown) => {
    await t.app.signIn('m-ana');
    void t.app.router.pushNamed(path, args);
    await settle();
    render(<RouteView router={t.app.router} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['a title', 'Selecione uma loja\npara retirar o pedido', 'Selecione uma loja'],
    ['no title', undefined, 'Página não encontrada'],
  ])('/ecommerce/store-selection with %s shows "%s"', async (_, args, shown) => {
    await t.app.signIn('m-ana');
    void t.app.router.pushNamed('/ecommerce/store-selection', args);
    await settle();
    render(<RouteView router={t.app.router} />);
    expect(screen.getByText(new RegExp(shown))).toBeTruthy();
  });

  it.each([
    ['a text policy', '<p>Trocas em até 7 dias</p>', 'Trocas em até 7 dias'],
    ['no policy', undefined, 'Políticas de trocas'],
    ['data that is no text', 42, 'Página não encontrada'],
  ])('/ecommerce/exchanges-and-returns with %s shows "%s"', async (_, args, shown) => {
    await t.app.signIn('m-ana');
    void t.app.router.pushNamed('/ecommerce/exchanges-and-returns', args);
    await settle();
    render(<RouteView router={t.app.router} />);
    expect(screen.getByText(new RegExp(shown))).toBeTruthy();
  });

  it('a new shell over the old one opens on the first tab without writing to the store while rendering or outside an action', async () => {
    await t.app.signIn('m-ana');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = t.app.router;
    void router.pushNamed('/ecommerce');
    await settle();
    render(<RouteView router={router} />);
    const shop = router.get(EcommerceStore);
    await act(() => shop.jumpToPage(2));
    await act(async () => {
      void router.pushNamed('/ecommerce/');
      await settle();
    });
    expect(router.entries.map((e) => e.path)).toEqual(['/ecommerce', '/ecommerce/']);
    expect(shop.indexPageSelected).toBe(0);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([]);
    expect(warnings.mock.calls.map((c) => String(c[0]))).toEqual([]);
    errors.mockRestore();
    warnings.mockRestore();
  });

  it('leaving the shop releases its stores, sending a queued change first; entering again makes new ones', async () => {
    await t.app.signIn('m-ana');
    useFakeClock();
    const router = t.app.router;
    void router.pushNamedAndRemoveUntil('/ecommerce');
    await pass(50);
    const first = router.get(EcommerceStore);
    await first.cart.manageItemCart('p-05', '101', 4);
    void router.pushNamedAndRemoveUntil('/elsewhere');
    await pass(50);
    await first.cart.settled();
    expect(sentChanges(t.platform)).toEqual([['p-05', 4]]);
    void router.pushNamedAndRemoveUntil('/ecommerce');
    await pass(50);
    expect(router.get(EcommerceStore)).not.toBe(first);
  });
});
