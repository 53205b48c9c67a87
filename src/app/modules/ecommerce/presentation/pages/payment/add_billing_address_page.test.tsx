/*
 * Exercises the billing address page against real shop stores on the test platform, from choosing
 * an address to the card being saved. Each test fills the card form's controllers directly, since
 * that form belongs to an earlier step, then renders the page and waits for the address radios to
 * load. Results are read from the payment store, the recorded notices and the navigator's recorded
 * pops. One test holds the save open to see what happens when the page is left meanwhile.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from '../../../domain/entities/location';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import { PaymentServiceImpl } from '../../../repository/payment_service';
import { AddBillingAddressPage, billingAddressLines } from './add_billing_address_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Assigned anew before each test. The fixture above receives a function rather than the value, so
 * it reads the current stores when it needs them.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  // Gives the navigator the route that a successful save is expected to pop back to.
  void s.navigator.pushPage(null, { name: '/coupon' });
  mountOverlayHost();
});
// The stores are disposed after each test so that none of them carries on into the next, and the
// dialog host is reset for the same reason.
afterEach(() => {
  s.payment.dispose();
  s.shop.dispose();
  s.cart.dispose();
  setDialogHostForTests(undefined);
});

/**
 * Only the card number varies between tests. The brand is not set here, so each test sets it on
 * the store itself.
 */
const fill = (number: string) => {
  const c = s.payment.cardControllers;
  c.number.setText(number);
  c.validate.setText('12/30');
  c.cvv.setText('123');
  c.name.setText('ANA SOUZA');
  c.cpfcnpj.setText('529.982.247-25');
  c.phone.setText('(11) 98765-4321');
};

describe('the billing address choice', () => {
  it('an address without a number shows "n/a"', () => {
    const a = new UserAddressEcommerce({
      id: 'x',
      deliveryAvailable: true,
      street: 'Rua B',
      zipcode: '01001-000',
      city: new CityEcommerce('São Paulo', new StateEcommerce('São Paulo', 'SP', '')),
      district: new DistrictEcommerce('Sé'),
    });
    // The missing number becomes "n/a" on the street line, and the city line uses the state's
    // acronym, not its name.
    expect(billingAddressLines(a)).toEqual(['Rua B, n/a', 'Sé', 'São Paulo - SP', '01001-000']);
  });

  it('"Confirmar" waits for a chosen address, then registers the card and returns to the summary', async () => {
    fill('4242 4242 4242 4242');
    s.payment.set({ brandCard: 'visa' });
    render(<AddBillingAddressPage />);
    await until(() => screen.queryAllByRole('radio').length > 0);
    const confirm = screen.getByRole('button', { name: 'Confirmar' });
    // The button stays in place and reports its state through aria-disabled; the attribute
    // disappears once an address is chosen.
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    expect(confirm.getAttribute('aria-disabled')).toBeNull();
    await act(async () => fireEvent.click(confirm));
    await until(() => s.notices.of('success').includes('Cartão cadastrado com sucesso!'));
    expect(s.navigator.requested('popUntil')).toEqual(['/coupon']);
    // A successful save also clears the form's number.
    expect(s.payment.cardControllers.number.text).toBe('');
    // The last four digits alone would not prove that a new card was selected, so the id must
    // differ from "c-1" as well.
    await until(() => s.payment.clientUserCard?.lastFour === '4242' && s.payment.clientUserCard.id !== 'c-1');
  });

  it('a refused card returns to the summary too, with the error and no new card', async () => {
    fill('4000 0000 0000 0002');
    s.payment.set({ brandCard: 'visa' });
    render(<AddBillingAddressPage />);
    await until(() => screen.queryAllByRole('radio').length > 0);
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    await until(() => s.navigator.requested('popUntil').length === 1);
    // Exactly one error notice: the refusal must not be reported twice.
    expect(s.notices.of('error')).toHaveLength(1);
    expect(s.notices.of('success')).not.toContain('Cartão cadastrado com sucesso!');
  });

  it('mended: a save whose page was left answers without moving the member; the new card is in the reloaded list', async () => {
    fill('4242 4242 4242 4242');
    s.payment.set({ brandCard: 'visa' });
    // Taken before the spy replaces it, so the held call can still run the real save afterwards.
    const real = PaymentServiceImpl.prototype.createClientUserCard;
    // Starts as an empty function and gets the promise's resolver below; the save stays pending
    // until the test calls it.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // A regular function, not an arrow, so that it receives the service instance as this and can
    // pass it on to the real method.
    vi.spyOn(PaymentServiceImpl.prototype, 'createClientUserCard').mockImplementation(async function (
      this: PaymentServiceImpl,
      card,
    ) {
      await held;
      return real.call(this, card);
    });
    const view = render(<AddBillingAddressPage />);
    await until(() => screen.queryAllByRole('radio').length > 0);
    fireEvent.click(screen.getAllByRole('radio')[0]!);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    // While it runs, no new form can be opened over it.
    const addNew = screen.getByRole('button', { name: 'Adicionar novo endereço' });
    expect(addNew.getAttribute('aria-disabled')).toBe('true');
    // Back: the page closes while the save runs.
    view.unmount();
    // The save finishes only now, with the page already unmounted.
    release();
    // The third card shows that the list was reloaded even though the page is gone.
    await until(() => s.payment.userCards.length === 3);
    // No pop was requested: the page checks whether it is still open before it navigates.
    expect(s.navigator.requested('popUntil')).toEqual([]);
    // The selected card is neither of the two earlier ones, so the new card was selected without
    // the page's help.
    expect(['c-1', 'c-2']).not.toContain(s.payment.clientUserCard?.id);
    vi.restoreAllMocks();
  });
});
