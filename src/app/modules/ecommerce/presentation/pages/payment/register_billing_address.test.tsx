/*
 * Exercises the billing address form against real stores and a test platform that answers the
 * requests. Each test gets new stores, fills the card directly in the controller where a save is
 * needed, mounts the form and waits for the states before typing. Results are read from the
 * fields, the notices, the routes asked of the navigator and the requests the platform recorded.
 * Lookups and saves are asynchronous, so the tests wait for a visible effect before the next step.
 */
import { OverlayHostView, overlayHost } from '@platform/overlay/overlay_host';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STATES_FAILED_TEXT } from '../../components/states_load/states_load';
import { RegisterBillingAddress } from './register_billing_address';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Assigned anew before each test. The fixture above receives a function and not the value, since
 * at that point the variable is not initialised yet.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  mountOverlayHost();
});
afterEach(() => {
  // The stores are disposed after each test so that nothing they still run reaches the next one;
  // the dialog host is cleared for the same reason.
  s.payment.dispose();
  s.shop.dispose();
  s.cart.dispose();
  setDialogHostForTests(undefined);
});

/**
 * Stands in for the card page, which is not mounted here: the form under test registers whatever
 * the shared controllers hold. The brand is set by hand because no brand lookup runs without that
 * page.
 */
const fillCard = (number: string) => {
  const c = s.payment.cardControllers;
  c.number.setText(number);
  c.validate.setText('12/30');
  c.cvv.setText('123');
  c.name.setText('ANA SOUZA');
  c.cpfcnpj.setText('529.982.247-25');
  c.phone.setText('(11) 98765-4321');
  s.payment.set({ brandCard: 'visa' });
};

/**
 * With exact off, the label matches as a part of the text and without regard to case, so extra
 * text around it does not break the search.
 */
const input = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, unlike key-by-key typing; the field's formatters
 * still run on it.
 */
const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });

/**
 * Mounting starts the request for the states; the returned promise must be awaited, or a test
 * could act on a form whose state list is still empty.
 */
function open() {
  render(<RegisterBillingAddress />);
  return until(() => s.payment.states.length > 0);
}

describe('the new billing address', () => {
  it('mended: states that fail to load (offline) say so and are asked again on "Tentar novamente"', async () => {
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    render(<RegisterBillingAddress />);
    await until(() => s.payment.statesFailed);
    // Restored before the retry is clicked, so the second request gets through to the platform.
    offline.mockRestore();
    // The element is looked up once and read again after the retry, so the placeholder must change
    // in place on the same field.
    const state = screen.getByRole('combobox', { name: /Estado/ }) as HTMLInputElement;
    expect(state.placeholder).toBe(STATES_FAILED_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await until(() => s.payment.states.length > 0);
    expect(state.placeholder).toBe('Selecione uma opção');
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  it('a found zip code fills and locks street, district, state and city; number and complement stay editable', async () => {
    await open();
    type('CEP', '01310100');
    // The mask DDDDD-DDD splits the eight digits after the fifth: 01310100 becomes 01310-100.
    expect(input('CEP').value).toBe('01310-100');
    await until(() => input('Endereço').value === 'Avenida Paulista');
    expect([input('Bairro').value, input('Endereço').readOnly, input('Bairro').readOnly]).toEqual([
      'Bela Vista',
      true,
      true,
    ]);
    // State and city are dropdowns, so their lock shows as disabled, while the text fields become
    // read-only.
    expect(screen.getByRole('combobox', { name: /Estado/ })).toHaveProperty('disabled', true);
    expect(screen.getByRole('combobox', { name: /Cidade/ })).toHaveProperty('disabled', true);
    expect([input('Número').readOnly, input('Complemento').readOnly]).toEqual([false, false]);
  });

  it('mended: the number takes digits only, so no letter is dropped silently when the card is sent', async () => {
    await open();
    // Letters, the emoji and the tag characters are all dropped by the digits formatter, leaving
    // 12.
    type('Número', 'abc12😀<b>');
    expect(input('Número').value).toBe('12');
  });

  it('mended: a partial zip code is refused with "CEP inválido." and sends nothing', async () => {
    fillCard('4242 4242 4242 4242');
    await open();
    // Seven digits, one short of the full code. The card is filled beforehand, so an empty card
    // cannot be the reason that nothing is sent.
    type('CEP', '0131010');
    // The confirm handler is asynchronous; the async act lets its updates settle before the
    // absence of a request is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    expect(screen.getByText('CEP inválido.')).toBeTruthy();
    expect(t.platform.state.requests.some((r) => r.fields.includes('createClientUserCard'))).toBe(false);
  });

  it('an unknown zip code says "CEP inválido." and fills nothing', async () => {
    await open();
    // A full eight digits, so the lookup does run and its answer is what fails. The message comes
    // as a notice here, whereas a partial code shows it in the form.
    type('CEP', '99999999');
    await until(() => s.notices.of('error').length === 1);
    expect(s.notices.of('error')).toEqual(['CEP inválido.']);
    expect(input('Endereço').value).toBe('');
  });

  it('mended: a form opened after an earlier lookup starts unlocked', async () => {
    // Leaves the lock on as an earlier lookup would. The controller outlives the form, so the form
    // has to reset it on mount.
    s.payment.setIsReadyOnly(true);
    await open();
    expect(input('Endereço').readOnly).toBe(false);
  });

  it('"Confirmar" with a field left empty shows "Campo obrigatório" and sends nothing', async () => {
    fillCard('4242 4242 4242 4242');
    await open();
    type('CEP', '01310100');
    await until(() => input('Endereço').value === 'Avenida Paulista');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    // Exactly one message: the lookup filled street, district, state and city, and the complement
    // may stay empty, so only the number is missing.
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(1);
    expect(s.navigator.requested('popUntil')).toEqual([]);
    expect(t.platform.state.requests.some((r) => r.fields.includes('createClientUserCard'))).toBe(false);
  });

  // The card number decides whether the save succeeds, and the flag decides the way back after a
  // success. A refusal leads to the card form from either way in, so the last two rows share a
  // route.
  it.each<[string, string, boolean, string, boolean]>([
    ['registered from the checkout: back to the summary', '4242 4242 4242 4242', false, '/coupon', true],
    [
      'registered from the menu: back to the saved cards',
      '4242 4242 4242 4242',
      true,
      '/payment-methods/',
      true,
    ],
    [
      'refused from the checkout: back to the card form, kept but its CVV',
      '4000 0000 0000 0002',
      false,
      '/register-card',
      false,
    ],
    [
      'refused from the menu: back to the card form, kept but its CVV',
      '4000 0000 0000 0002',
      true,
      '/register-card',
      false,
    ],
  ])('%s', async (_, number, fromMenu, route, created) => {
    fillCard(number);
    // Normally written by the saved cards page when it opens; set by hand because that page is not
    // mounted.
    s.payment.set({ paymentMethodsPageCameFromDetailsMenu: fromMenu });
    await open();
    type('CEP', '01310100');
    await until(() => input('Endereço').value === 'Avenida Paulista');
    type('Número', '1000');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    await until(() => s.navigator.requested('popUntil').length === 1);
    expect(s.navigator.requested('popUntil')).toEqual([route]);
    expect(s.notices.of('success').includes('Cartão cadastrado com sucesso!')).toBe(created);
    expect(s.notices.of('error')).toHaveLength(created ? 0 : 1);
    // After a success both fields are empty. After a refusal the number stays for another try, but
    // the CVV has to be typed again.
    const typed = [s.payment.cardControllers.number.text, s.payment.cardControllers.cvv.text];
    expect(typed).toEqual(created ? ['', ''] : [number, '']);
    if (created) {
      const sent = t.platform.state.requests.find((r) =>
        r.fields.includes('createClientUserCard'),
      )?.variables;
      // Compares only the listed variables and ignores the others sent. The state goes out as its
      // abbreviation, SP, not as its name.
      expect(sent).toMatchObject({
        billingStreet: 'Avenida Paulista',
        billingNumber: '1000',
        billingDistrict: 'Bela Vista',
        billingCity: 'São Paulo',
        billingState: 'SP',
      });
    }
  });

  it('picking a state loads its cities, and the city chosen goes with the card', async () => {
    fillCard('4242 4242 4242 4242');
    await open();
    // This code fills the street but leaves the state open, which is the case where the member
    // picks state and city by hand.
    type('CEP', '70040010');
    await until(() => input('Endereço').value === 'Esplanada dos Ministérios');
    const state = screen.getByRole('combobox', { name: /Estado/ });
    expect(state).toHaveProperty('disabled', false);
    // The dropdown options are drawn through the overlay host, so without this second render there
    // would be no option to click.
    render(<OverlayHostView host={overlayHost} />);
    const user = userEvent.setup();
    await user.click(state);
    await user.click(await screen.findByRole('button', { name: 'Distrito Federal' }));
    // The cities are asked for only once a state is picked; opening the city list before they
    // arrive would find no "Brasília".
    await until(() => s.payment.cities.length > 0);
    await user.click(screen.getByRole('combobox', { name: /Cidade/ }));
    await user.click(await screen.findByRole('button', { name: 'Brasília' }));
    type('Número', '1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirmar' })));
    await until(() => s.navigator.requested('popUntil').length === 1);
    const sent = t.platform.state.requests.find((r) => r.fields.includes('createClientUserCard'))?.variables;
    expect(sent).toMatchObject({ billingCity: 'Brasília', billingState: 'DF' });
  });
});
