/*
 * Tests the installment page with real shop stores on top of a test platform that answers their
 * requests. Fresh stores are built before each test, given a branch, and loaded with its cart and
 * cards; they are disposed afterwards. Most tests go through openPage, which lets the platform's
 * plans arrive and then swaps in three fixed ones, so the assertions can name exact texts and
 * indexes.
 */
import { useTestPlatform } from '@test/dev_platform_fixture';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreInstallmentsModel } from '../../../domain/entities/payment';
import { installmentTagColors, SelectInstallmentPage } from './select_installment_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * The fixture above reads this through an arrow function, so it may be declared later; the arrow
 * must not run before beforeEach has assigned it.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  // The branch comes first, with installments switched on, and the cart and cards are then loaded
  // for the same id.
  s.shop.setStore(branch('101', { installmentActive: true }));
  await s.cart.getCartRefactor('101');
  await s.payment.getClientCards('101');
});
afterEach(() => {
  s.cart.dispose();
  s.payment.dispose();
});

/**
 * One row per tag case: no fee with a text, no fee without a text, and a fee with a text. In the
 * last, 4 x R$ 26,00 gives the R$ 104,00 total.
 */
const plans = [
  new StoreInstallmentsModel(0, 1, '1x sem juros', 'R$ 100,00', 'R$ 100,00'),
  new StoreInstallmentsModel(0, 2, '', 'R$ 50,00', 'R$ 100,00'),
  new StoreInstallmentsModel(1.99, 4, '4x com juros', 'R$ 26,00', 'R$ 104,00'),
];

/** Opens the page and, once the server's plans came, shows the fixture's instead. */
async function openPage(onConfirm = vi.fn()) {
  const view = render(
    <SelectInstallmentPage
      imageCard="/__dev/files/shop/visa.svg"
      labelCard="Meu Visa"
      numberCard="Visa crédito  XXXX XXXX 4242"
      installmentInfo=""
      onConfirm={onConfirm}
    />,
  );
  // Waits for the load to complete as well as for plans to exist, so that a late answer does not
  // overwrite the fixture.
  await until(() => s.payment.isCompleted && s.payment.storeInstallments.length > 0);
  // The splice replaces the contents of the same observable array; act flushes the redraw before
  // the test goes on.
  act(() => runInAction(() => s.payment.storeInstallments.splice(0, Infinity, ...plans)));
  return { view, onConfirm };
}
const confirm = () => screen.getByRole('button', { name: 'Confirmar' });

describe('the installment page', () => {
  it('asks for the order total added in cents and shows the placeholder until the plans come', async () => {
    s.cart.set({ deliveryFee: 10.1, serviceFee: 5.2 });
    // Taken before the page renders, as the value its request must carry.
    const total = s.cart.orderTotal;
    render(
      <SelectInstallmentPage
        imageCard=""
        labelCard=""
        numberCard="Visa crédito  XXXX XXXX 4242"
        installmentInfo=""
        onConfirm={() => undefined}
      />,
    );
    expect(screen.getByTestId('installments-skeleton')).toBeTruthy();
    await until(() => s.payment.storeInstallments.length > 0);
    // Other requests were sent during setup, so the newest one that asks for storeInstallments is
    // picked.
    const sent = t.platform.state.requests.filter((r) => r.fields.includes('storeInstallments')).at(-1);
    expect(sent?.variables.totalValue).toBe(total);
    // At most two decimals may appear. A plain binary sum can break this, as 0.1 + 0.2 gives
    // 0.30000000000000004.
    expect(String(total)).toMatch(/^\d+(\.\d{1,2})?$/);
    expect(screen.queryByTestId('installments-skeleton')).toBeNull();
    expect(screen.getByTestId('card-section').textContent).toBe('Visa crédito  XXXX XXXX 4242');
  });

  it('marks nothing on arrival, even after an earlier visit; row text and radio mark the same plan', async () => {
    const first = await openPage();
    fireEvent.click(screen.getByText('R$ 50,00'));
    expect(s.payment.selectedRadio).toBe(1);
    expect(s.payment.selectedInstallment).toBe(plans[1]);
    // Unmounting leaves the payment store alive with plan 1 still marked, so the second visit
    // proves that arrival clears the mark.
    first.view.unmount();

    const { onConfirm } = await openPage();
    expect(s.payment.selectedRadio).toBeUndefined();
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).checked)).toEqual([
      false,
      false,
      false,
    ]);
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // fireEvent still dispatches the click on a button marked aria-disabled, so this checks that
    // the action itself is held back.
    fireEvent.click(confirm());
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.click(screen.getAllByRole('radio')[2]!);
    expect([s.payment.selectedRadio, s.payment.selectedInstallment]).toEqual([2, plans[2]]);
    expect(confirm().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(confirm());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('tags: pink without a fee, grey with one, none without a text', async () => {
    await openPage();
    const tags = screen.getAllByTestId('installment-tag');
    expect(tags.map((tag) => tag.textContent)).toEqual(['1x sem juros', '4x com juros']);
    // The DOM reports hex colours as rgb: #fcf3f5 becomes 252, 243, 245.
    expect([tags[0]!.style.background, tags[1]!.style.background]).toEqual([
      'rgb(252, 243, 245)',
      'rgb(239, 239, 239)',
    ]);
    expect(installmentTagColors(0)).toEqual({ background: '#fcf3f5', color: '#cc1237' });
    expect(installmentTagColors(1.99)).toEqual({ background: '#efefef', color: '#403e43' });
    // The second plan has an empty text, which is why three rows produce two tags.
    const row = screen.getAllByRole('radio')[1]!.closest('label')!;
    expect(within(row).queryByTestId('installment-tag')).toBeNull();
    expect(row.textContent).toContain('2x R$ 50,00');
    expect(row.textContent).toContain('R$ 100,00');
  });

  it('"Confirmar" spins and takes no tap while the order is being prepared', async () => {
    const { onConfirm } = await openPage();
    // Marking a plan first lifts the disabled state, so the ignored tap below can be put down to
    // loading alone.
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    act(() => s.cart.set({ loadingCreateOrder: true }));
    expect(confirm().getAttribute('aria-busy')).toBe('true');
    fireEvent.click(confirm());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
