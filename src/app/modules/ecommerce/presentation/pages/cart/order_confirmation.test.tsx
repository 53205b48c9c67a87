/*
 * Drives the checkout flow from "Continuar" to the confirmation sheet, and then the success sheet,
 * against the test platform. Each test starts with a pick-up order at store 101 paid in cash, on a
 * '/coupon' page above the cart, and changes the payment, the address or the connection from
 * there. Results are read from the open dialogs, the navigator's names and calls, and
 * `loadingCreateOrder`, which is true while the wait runs.
 */
import { addressesSlice } from '@dev-platform/shop/addresses';
import { slice } from '@dev-platform/state';
import { TAP_THROUGH_MS } from '@platform/modular/route_view';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { rewriteAnswers, until } from '@test/test_platform';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Order } from '../../../domain/entities/order';
import { MethodsPayment } from '../../../domain/entities/payment';
import { SELECT_INSTALLMENT_ROUTE } from '../payment/select_installment_page';
import { ADDRESS_ROUTE, CheckoutFlow, CONFIRMATION_WAIT_MS, confirmOrder } from './order_confirmation';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Filled by `beforeEach`, after the fixture above was set up; that is why `shopViews` takes a
 * function that reads `s` later instead of its value.
 */
let s: ShopStores;
let flow: CheckoutFlow;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101', { address: 'Avenida Paulista, 1000' }));
  s.shop.setIsDelivery(false);
  await s.cart.getCartRefactor('101');
  // Cash paid on pick-up skips both the identity notice and the plans page, so "Continuar" leads
  // straight to the wait. Tests of those two steps switch this off.
  s.payment.setPayOnWithdrawal(true);
  s.payment.setPaymentMethodsSelected(new MethodsPayment('cash', '', 'cash', undefined, 'Dinheiro'));
  // The summary on top of the cart.
  void s.navigator.pushPage(null, { name: '/coupon' });
  mountOverlayHost();
  // A new flow has `hasAddress` false, so a test that expects the confirmation sheet must call
  // `checkExistsAddress` first.
  flow = new CheckoutFlow({ shop: s.shop, payment: s.payment, navigator: s.navigator });
});
afterEach(() => {
  // Disposed before the real timers return, so a pending wait is cleared on the clock that created
  // it.
  flow.dispose();
  vi.useRealTimers();
  setDialogHostForTests(undefined);
});

const confirmation = () => screen.queryByRole('dialog', { name: 'Confirme seu pedido' });
/**
 * A partial match, because the sheet's title runs over two lines.
 */
const update = () => screen.queryByRole('dialog', { name: /Complete seu cadastro/ });

/** "Continuar", then the 2 s wait on the test's clock. */
async function continueAndWait() {
  // biome-ignore lint/correctness/useHookAtTopLevel: the test clock, not a React hook
  useFakeClock();
  const started = flow.confirmIdentity();
  // The clock may move only once the spinner is on: the 2 s timer is set in the same step, and
  // time passed earlier would not count towards it.
  await until(() => s.cart.loadingCreateOrder);
  await pass(CONFIRMATION_WAIT_MS);
  await started;
}

describe('the summary road after "Continuar"', () => {
  it.each([
    ['the store has no plans: straight to the wait', false, false],
    ['the plans load failed: the plans page asks again instead of ordering without a plan', true, true],
  ])('paying in the app, %s', async (_, fail, plansPage) => {
    await s.payment.getClientCards('101');
    s.payment.setPayOnWithdrawal(false);
    s.payment.setClientUserCard(s.payment.userCards.find((c) => c.id === 'c-1'));
    // Branch 101 has plans: an empty answer stands for a store without any.
    const restore = rewriteAnswers((body) => {
      // Other answers pass through untouched; only the one carrying the plans is changed.
      const data = body.data as Record<string, unknown> | undefined;
      if (!data || !('storeInstallments' in data)) return;
      if (fail) {
        body.data = null;
        body.errors = [{ message: 'Falha ao carregar as parcelas.' }];
      } else data.storeInstallments = [];
    });
    await s.payment.getInstallments('101', s.cart.orderTotal);
    restore();
    // The list is empty in both cases, so only the failed load can send the flow to the plans
    // page.
    expect(s.payment.storeInstallments).toEqual([]);
    await flow.confirmIdentity();
    expect(s.navigator.names.at(-1) === SELECT_INSTALLMENT_ROUTE).toBe(plansPage);
    // Without plans the wait has begun and its spinner is on; on the plans page no wait has
    // started yet.
    expect(s.cart.loadingCreateOrder).toBe(!plansPage);
  });

  it('no address yet: the update notice; once one is registered, the confirmation opens', async () => {
    const saved = slice(t.platform.state, addressesSlice).byMember.get('m-ana')!;
    // Emptied on the platform's side, so the check itself finds no address and the wait ends in
    // the update notice.
    slice(t.platform.state, addressesSlice).byMember.set('m-ana', []);
    await flow.checkExistsAddress();
    expect(flow.hasAddress).toBe(false);
    await continueAndWait();
    expect(s.cart.loadingCreateOrder).toBe(false);
    expect(confirmation()).toBeNull();
    vi.useRealTimers();
    await until(() => update() !== null);
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar endereço' }));
    await until(() => s.navigator.names.at(-1) === ADDRESS_ROUTE);
    expect(s.navigator.calls.at(-1)?.args).toMatchObject({ returnRoute: '/coupon' });
    // The member registers an address and the list closes.
    slice(t.platform.state, addressesSlice).byMember.set('m-ana', saved);
    // Closing the list settles the push that `openAddressChoice` awaits. It checks the addresses
    // again and opens the confirmation directly, without a second 2 s wait.
    s.navigator.pop();
    await until(() => confirmation() !== null);
    expect(flow.hasAddress).toBe(true);
    expect(s.shop.mainAddressUserEcommerce?.id).toBe('a-101');
  });

  it('"Alterar Dados" closes the sheet and the page beneath it', async () => {
    await flow.checkExistsAddress();
    await continueAndWait();
    vi.useRealTimers();
    await until(() => confirmation() !== null);
    expect(screen.getByTestId('confirm-place').textContent).toBe('Avenida Paulista, 1000');
    // Counted with the sheet open: closing it leaves the names alone, so the drop of one is the
    // summary page being popped.
    const below = s.navigator.names.length;
    fireEvent.click(screen.getByRole('button', { name: 'Alterar Dados' }));
    await until(() => confirmation() === null);
    expect(s.navigator.names.length).toBe(below - 1);
  });

  it('a summary closed during the wait opens nothing and leaves no spinner', async () => {
    await flow.checkExistsAddress();
    useFakeClock();
    void flow.confirmIdentity();
    await until(() => s.cart.loadingCreateOrder);
    flow.dispose();
    // `dispose` turns the spinner off itself, since the timer it clears would have done so.
    expect(s.cart.loadingCreateOrder).toBe(false);
    await pass(CONFIRMATION_WAIT_MS * 2);
    vi.useRealTimers();
    expect(confirmation()).toBeNull();
    expect(update()).toBeNull();
  });

  it('offline before the identity texts were ever held: the failure told, no empty notice; online, the notice', async () => {
    await s.payment.getClientCards('101');
    s.payment.setPayOnWithdrawal(false);
    s.payment.setClientUserCard(s.payment.userCards.find((c) => c.id === 'c-2'));
    const notice = () => screen.queryByRole('dialog', { name: 'Confirmação de identidade' });
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await flow.confirmIdentity();
    offline.mockRestore();
    expect(s.notices.of('error')).toEqual(['Falha ao recuperar texto do modal.']);
    // Lets pending renders finish, so a notice opened by mistake would be seen by the next check.
    await act(async () => {});
    expect(notice()).toBeNull();
    expect(s.cart.loadingCreateOrder).toBe(false);
    await flow.confirmIdentity();
    await until(() => notice() !== null);
    expect(notice()!.textContent).toContain(s.payment.titleModal);
    // Any text contains an empty string, so the check above proves something only if the title is
    // not empty.
    expect(s.payment.titleModal).not.toBe('');
  });
});

describe('the success sheet', () => {
  it.each([150, 300])(
    'the second tap of a double tap on "Confirmar" (%i ms later) does not close it; a later tap does',
    async (gap) => {
      // The sheet notes this time on its first render; moving `now` by 150 or 300 then sets the
      // tap's age exactly.
      let now = 1_000;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      confirmOrder({ id: 'o-13' } as Order, { shop: s.shop, navigator: s.navigator });
      const placed = () => screen.queryByRole('dialog', { name: /Pedido realizado/ });
      await until(() => placed() !== null);
      now += gap;
      // The double tap's second click (the browser counts it in `detail`).
      fireEvent.click(screen.getByRole('button', { name: 'Voltar para home' }), { detail: 2 });
      await act(async () => {});
      expect(placed()).not.toBeNull();
      expect(s.navigator.calls.filter((c) => c.method === 'popUntil')).toEqual([]);
      // The sheet's age is now the gap plus `TAP_THROUGH_MS`, past the limit, and a `detail` of 1
      // marks a single click.
      now += TAP_THROUGH_MS;
      fireEvent.click(screen.getByRole('button', { name: 'Voltar para home' }), { detail: 1 });
      await until(() => placed() === null);
      // Exactly one, so the dropped tap did not navigate later either.
      expect(s.navigator.calls.filter((c) => c.method === 'popUntil')).toHaveLength(1);
    },
  );
});
