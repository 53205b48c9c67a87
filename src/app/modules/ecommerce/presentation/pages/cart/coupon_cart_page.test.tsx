/*
 * Checks the cart summary page, the offline payment method page and the card block against real
 * store objects on a test platform. Each test puts the shop, cart or payment store into a state,
 * then either renders a component and reads the DOM, or calls the page's exported helpers directly
 * without rendering. Navigation is not followed: the test navigator records the requests and the
 * tests read them back. The stores are rebuilt before each test and disposed after it, so no state
 * carries over through them.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { formatCurrencyWithSimbolPtBrWithTruncate as money } from '@shared/utils/formatting/money';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../../domain/entities/cart_model';
import { ClientUserCard, MethodsPayment } from '../../../domain/entities/payment';
import { CredCardSectionWidget } from '../../components/payment/cred_card_section';
import { PaymentPage } from '../payment/payment_page';
import {
  CouponCartPage,
  continueDisabled,
  freeShippingMissing,
  PAYMENT_ROUTE,
  summaryRows,
} from './coupon_cart_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Assigned anew before each test, which is why the fixture above receives a function that reads it
 * later and not the value itself.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  mountOverlayHost();
});
// The dialog host is set outside the stores, so disposing them does not reset it; it is cleared
// separately for the next test.
afterEach(() => {
  s.cart.dispose();
  s.shop.dispose();
  s.payment.dispose();
  setDialogHostForTests(undefined);
});

/**
 * Set the shop's store and delivery mode before calling this. It returns only when a payment
 * choice exists and the payment store reports completion, so assertions don't run against the
 * loading state. The member's card may still be missing then; tests that need it wait for it
 * themselves.
 */
const openSummary = async () => {
  render(<CouponCartPage />);
  await until(() => s.payment.choicePayment !== null && s.payment.isCompleted);
};
const continueButton = () => screen.getByRole('button', { name: 'Continuar' });
/**
 * Built by hand so that a test can choose an offline method without loading the list.
 */
const cash = new MethodsPayment('cash', '/__dev/files/shop/dinheiro.svg', 'cash', undefined, 'Dinheiro');

describe('the summary by payment type and mode', () => {
  // Columns: payment type, delivery or pick-up, heading, heading size in pixels, tab labels (null
  // for no tabs), and whether paying offline is on at the start. A missing or unknown type such as
  // "cheque" gives the same result as "all": both tabs, with the app first.
  it.each<[string | undefined, boolean, string, number, string[] | null, boolean]>([
    ['online', true, 'Pagamento pelo app', 18, null, false],
    ['offline', true, 'Pagamento na entrega', 18, null, true],
    ['offline', false, 'Pagamento na retirada', 18, null, true],
    ['all', true, 'Seu carrinho', 24, ['Pagar pelo app', 'Pagar na entrega'], false],
    ['all', false, 'Seu carrinho', 24, ['Pagar pelo app', 'Pagar na retirada'], false],
    [undefined, true, 'Seu carrinho', 24, ['Pagar pelo app', 'Pagar na entrega'], false],
    ['cheque', true, 'Seu carrinho', 24, ['Pagar pelo app', 'Pagar na entrega'], false],
  ])('type %s, delivery %s: "%s" at %i', async (type, delivery, title, size, tabs, offline) => {
    s.shop.setStore(branch('101', { paymentType: type }));
    s.shop.setIsDelivery(delivery);
    await openSummary();
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe(title);
    expect(heading.style.fontSize).toBe(`${size}px`);
    const tabList = screen.queryAllByRole('tab');
    // An empty tab list becomes null to match the table, so a page that shows no tabs is told
    // apart from one with the wrong tabs.
    expect(tabList.length === 0 ? null : tabList.map((x) => x.textContent)).toEqual(tabs);
    if (tabs) expect(tabList[0]!.getAttribute('aria-selected')).toBe('true');
    expect(s.payment.isPayOnWithdrawal).toBe(offline);
    // Even when offline is the only way to pay, no method is chosen in advance.
    expect(s.payment.paymentMethodsSelected).toBeUndefined();
  });

  it('the chosen card fills the payment box; paying offline opens the method page', async () => {
    s.shop.setStore(branch('101', { paymentType: 'all' }));
    s.shop.setIsDelivery(true);
    await openSummary();
    await until(() => s.payment.clientUserCard !== undefined);
    const box = screen.getByTestId('payment-box');
    expect(box.textContent).toContain('Meu Visa');
    expect(box.textContent).toContain('Visa crédito  XXXX XXXX 4242');
    expect(continueButton().getAttribute('aria-disabled')).toBeNull();
    // The same box leads to different pages by mode: the card list when paying by app, the method
    // page when paying offline. Taking the last recorded push tells the two clicks apart.
    fireEvent.click(box);
    expect(s.navigator.requested('pushPage').at(-1)).toBe('/payment-methods/');
    fireEvent.click(screen.getByRole('tab', { name: 'Pagar na entrega' }));
    // The box element was looked up before the tab change, so this also relies on it staying
    // mounted and only changing its content.
    expect(box.textContent).toContain('Adicionar forma de pagamento');
    fireEvent.click(box);
    expect(s.navigator.requested('pushPage').at(-1)).toBe(PAYMENT_ROUTE);
  });

  it('an offline method is forgotten when switching back to the app; the card is kept', async () => {
    s.shop.setStore(branch('101', { paymentType: 'all' }));
    s.shop.setIsDelivery(true);
    await openSummary();
    await until(() => s.payment.clientUserCard !== undefined);
    const card = s.payment.clientUserCard;
    fireEvent.click(screen.getByRole('tab', { name: 'Pagar na entrega' }));
    // The button reports its state through aria-disabled: "true" when off, and no attribute at all
    // when on.
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    act(() => s.payment.setPaymentMethodsSelected(cash));
    expect(screen.getByTestId('payment-box').textContent).toContain('Dinheiro');
    expect(continueButton().getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Pagar pelo app' }));
    // Going to the app tab and back shows that the method was really dropped from the store, not
    // just hidden while the other tab was open.
    fireEvent.click(screen.getByRole('tab', { name: 'Pagar na entrega' }));
    expect(s.payment.paymentMethodsSelected).toBeUndefined();
    expect(continueButton().getAttribute('aria-disabled')).toBe('true');
    // Compares identity: the very same card object must survive the tab changes.
    expect(s.payment.clientUserCard).toBe(card);
  });

  it('"Continuar" is off without a way of paying and busy while the order is created', () => {
    const p = s.payment;
    const c = new ClientUserCard({
      id: 'x',
      brand: 'visa',
      image: '',
      lastFour: '1',
      confirmIdentity: false,
      main: true,
    });
    // Columns: offline mode, method, card, expected disabled. Only the choice that fits the mode
    // counts, so a card does not help offline and cash does not help in the app.
    const cases: [boolean, MethodsPayment | undefined, ClientUserCard | undefined, boolean][] = [
      [true, undefined, c, true],
      [true, cash, undefined, false],
      [false, cash, undefined, true],
      [false, undefined, c, false],
    ];
    for (const [offline, method, card, disabled] of cases) {
      // The mode is set first, so whatever switching it does to the other two, the row's own
      // method and card are in place when checked.
      p.setPayOnWithdrawal(offline);
      p.setPaymentMethodsSelected(method);
      p.setClientUserCard(card);
      expect(continueDisabled(p)).toBe(disabled);
    }
  });
});

describe('mended: the value rows add up', () => {
  const rows = () => Object.fromEntries(summaryRows(s.cart).map((r) => [r.label, r.amount]));
  it('subtotal is the gross value; subtotal + fees − discount is the total', () => {
    // The cart value is already net of the coupon: 100.55 − 10.15 = 90.4. The total is therefore
    // 90.4 + 5 + 1.5 = 96.9, and taking the discount off again would give 86.75.
    s.cart.set({
      cartModel: new CartModel(3, 90.4, 10.15, 100.55),
      cartValue: 90.4,
      deliveryFee: 5,
      serviceFee: 1.5,
    });
    expect(rows()).toEqual({
      Subtotal: money(100.55),
      'Taxa de entrega': money(5),
      'Taxa de serviço': money(1.5),
      Desconto: `- ${money(10.15)}`,
      'Total da entrega': money(96.9),
    });
  });

  it('no discount, no "Desconto" row; the cart store\'s own discount is taken off the total', () => {
    // The store's own discount lowers the total without getting a row: 20 + 0.1 + 0.2 − 0.3 = 20,
    // while the cart model's zero discount leaves "Desconto" out.
    s.cart.set({
      cartModel: new CartModel(1, 20, 0, 20),
      cartValue: 20,
      deliveryFee: 0.1,
      serviceFee: 0.2,
      discountValue: 0.3,
    });
    expect(rows()).toEqual({
      Subtotal: money(20),
      'Taxa de entrega': money(0.1),
      'Taxa de serviço': money(0.2),
      // 20 + 0.1 + 0.2 − 0.3 is 19.999999999999996 in floating point: it must not show R$ 19,99.
      'Total da entrega': money(20),
    });
  });

  // The first case needs rounding to cents, because 100 − 99.7 is slightly below 0.3 in floating
  // point and toBe compares exactly. When nothing is missing the answer is undefined, not 0.
  it.each<[string, number | undefined, number, boolean, number | undefined]>([
    ['delivery below the free-shipping value, in cents', 100, 99.7, true, 0.3],
    ['delivery at the free-shipping value', 100, 100, true, undefined],
    ['pick-up', 100, 50, false, undefined],
    ['no free-shipping rule', undefined, 50, true, undefined],
  ])('the free-shipping hint: %s', (_, min, value, delivery, missing) => {
    s.cart.set({ minCostToFreeShipping: min, cartValue: value });
    expect(freeShippingMissing(s.cart, delivery)).toBe(missing);
  });

  it('"Adicionar produtos" pops the summary and the cart', async () => {
    s.shop.setStore(branch('101', { paymentType: 'all' }));
    s.shop.setIsDelivery(true);
    await openSummary();
    // Set after the page has settled, and inside act so the hint is rendered before it is looked
    // up.
    act(() => s.cart.set({ minCostToFreeShipping: 100, cartValue: 99.7 }));
    expect(screen.getByText(/Adicione mais/).textContent).toContain(money(0.3));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar produtos' }));
    expect(s.navigator.requested('popTimes')).toEqual(['2']);
  });
});

describe('the offline method page', () => {
  it('a spinner while the methods load; "Confirmar" waits for a marked row, then keeps it and closes', async () => {
    // The loading state is in place before the first render, so the spinner is there at once and
    // no rows are.
    s.payment.set({ state: StoreStateEnum.loading });
    render(<PaymentPage id="101" />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: 'Carregando formas de pagamento' })).toBeTruthy();
    await act(() => s.payment.getPaymentAcceptableMethods('103'));
    expect(screen.getByRole('heading', { name: 'Dinheiro' })).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    const radios = screen.getAllByRole('radio');
    // Marking a row stays local to the page: the store still has no method until "Confirmar" is
    // clicked. The last row is expected to be cash.
    fireEvent.click(radios.at(-1)!);
    expect(s.payment.paymentMethodsSelected).toBeUndefined();
    fireEvent.click(confirm);
    expect(s.payment.paymentMethodsSelected?.paymentMethod).toBe('cash');
    expect(s.navigator.requested('pop')).toHaveLength(1);
  });
});

describe('the card block', () => {
  // The overrides are spread last, so each test names only the props it varies.
  const block = (props: Partial<Parameters<typeof CredCardSectionWidget>[0]> = {}) =>
    render(
      <CredCardSectionWidget
        imageCard="/__dev/files/shop/visa.svg"
        labelCard=""
        brandCard="mastercard"
        numberCard="Mastercard crédito  XXXX XXXX 5454"
        installmentInfo="3x sem juros"
        hideLabelCard={false}
        hideIcon={false}
        showInstallmentInfo={false}
        {...props}
      />,
    );

  // Columns: the store's installment setting, the prop that requests the note, its text, and
  // whether it shows. Either switch is enough, but an empty text hides the note even with both on.
  it.each<[string, boolean | undefined, boolean, string, boolean]>([
    ['installments active', true, false, '3x sem juros', true],
    ['installments off', false, false, '3x sem juros', false],
    ['shown on request', false, true, '3x sem juros', true],
    ['an empty note', true, true, '', false],
  ])('the installment note: %s', (_, active, show, info, shown) => {
    s.shop.setStore(branch('101', { installmentActive: active }));
    block({ showInstallmentInfo: show, installmentInfo: info });
    expect(screen.queryByTestId('installment-note') !== null).toBe(shown);
  });

  it('without a nickname the brand with a capital first letter; our own picture when the image fails', () => {
    s.shop.setStore(branch('101'));
    block();
    const card = screen.getByTestId('card-section');
    // The text match is on the whole string, so the number line, which also starts with
    // "Mastercard", cannot satisfy it.
    expect(within(card).getByText('Mastercard')).toBeTruthy();
    const img = card.querySelector('img')!;
    // The failure is fired by hand, as the test DOM does not load images by itself.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toMatch(/assets\/images\/mastercard\.png$/);
  });
});
