/*
 * Exercises the card form, the sheet that leads to it and the places card data could end up in.
 * The stores are real and the test platform answers and counts their requests; every test starts
 * at store 101 with its payment methods already loaded. The form writes into controllers owned by
 * the payment store, so the tests read fields, store and navigator side by side, and what one form
 * leaves behind shows in the next one opened on the same store. Brand checks wait for a pause in
 * typing, which is why several tests wait or step the clock.
 */
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass } from '@test/fake_timers';
import { mountOverlayHost } from '@test/overlay_host';
import { asked, branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { settled, until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from '../../../domain/entities/location';
import { UserAddressEcommerce } from '../../../domain/entities/user_address_ecommerce';
import { PaymentServiceImpl } from '../../../repository/payment_service';
import { addPaymentMethod, BRAND_CHECK_DELAY_MS, RegisterClientCardPage } from './register_client_card_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  // Identity confirmation is off by default, so that no identity notice comes up; the sheet tests
  // set the flag themselves.
  s.shop.setStore(branch('101', { cardConfirmIdentity: false }));
  // Awaited before a form opens. In the app the saved cards page asks for these methods, and it is
  // not mounted here.
  await s.payment.getPaymentAcceptableMethods('101');
  mountOverlayHost();
});
afterEach(() => {
  s.payment.dispose();
  s.shop.dispose();
  s.cart.dispose();
  setDialogHostForTests(undefined);
});

/**
 * The group sets the kind of form: credit by default, while "Débito" gives one that asks for no
 * brand.
 */
const page = (group = 'Crédito') => render(<RegisterClientCardPage group={group} />);
const field = (label: RegExp) => screen.getByLabelText(label) as HTMLInputElement;

describe('the card form', () => {
  it('the title, numeric keyboards, the accepted brands of a credit page', async () => {
    page();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Adicionar crédito');
    for (const l of [/Número do cartão/, /Validade/, /CVV/, /CPF\/CNPJ/, /Telefone/])
      expect(field(l).getAttribute('inputmode')).toBe('numeric');
    // The holder's name is the one field that needs letters, so a numeric keyboard would make it
    // impossible to fill on a phone.
    expect(field(/Nome do titular/).getAttribute('inputmode')).not.toBe('numeric');
    await until(() => screen.queryByRole('list', { name: 'Bandeiras aceitas' }) !== null, 3000);
    expect(
      screen.getByRole('list', { name: 'Bandeiras aceitas' }).querySelectorAll('img').length,
    ).toBeGreaterThan(0);
  });

  it('quick typing sends one brand request 300 ms after the last key; the brand image shows', async () => {
    page();
    const user = userEvent.setup();
    // Counted before typing, so the checks compare a difference and do not depend on requests made
    // earlier.
    const before = asked(t.platform, 'identifyCardBrand');
    await user.type(field(/Número do cartão/), '4242424242424242');
    expect(field(/Número do cartão/).value).toBe('4242 4242 4242 4242');
    // Read right after the last key, while the delay is still running: sixteen keystrokes have
    // sent nothing so far. The next wait ends once the brand image is known, and then the count is
    // up by exactly one.
    expect(asked(t.platform, 'identifyCardBrand')).toBe(before);
    await until(() => s.payment.acceptedFlagUrl !== '');
    expect(asked(t.platform, 'identifyCardBrand')).toBe(before + 1);
    expect(screen.getByAltText('visa')).toBeTruthy();
  });

  it('mended: a refused brand disables "Confirmar"; a debit form opened afterwards is enabled', async () => {
    const first = page();
    const user = userEvent.setup();
    await user.type(field(/Número do cartão/), '3012345678');
    await until(() => s.payment.disabledButton, 3000);
    // The button reports its state through aria-disabled, so that attribute is read and not the
    // native disabled property.
    expect(screen.getByRole('button', { name: 'Confirmar' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Bandeira não aceita.')).toBeTruthy();
    // Closing the first form is part of the case: the refusal is kept in the store both forms
    // share, so it would carry over to the debit form if it were not reset.
    first.unmount();
    page('Débito');
    expect(screen.getByRole('button', { name: 'Confirmar' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('typing the phone validates the whole form: untouched fields show their messages', async () => {
    page('Débito');
    const user = userEvent.setup();
    // One digit is enough to validate every field. The phone is no longer empty, so it reports an
    // invalid number, while the untouched fields report that they are required.
    await user.type(field(/Telefone/), '1');
    expect(screen.getAllByText('Campo obrigatório').length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('Telefone inválido')).toBeTruthy();
  });

  it('a non-credit page asks nothing and shows no brands', async () => {
    // Only the two timeout functions are faked, which leaves promises and the other timers running
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page('Débito');
    const before = asked(t.platform, 'identifyCardBrand');
    fireEvent.change(field(/Número do cartão/), { target: { value: '42424242' } });
    expect(field(/Número do cartão/).value).toBe('4242 4242');
    // Goes 100 ms past the delay, so a scheduled check would have fired by now; the settling that
    // follows gives a request time to be recorded. Without both, the unchanged count would prove
    // nothing.
    await act(() => pass(BRAND_CHECK_DELAY_MS + 100));
    await settled();
    expect(asked(t.platform, 'identifyCardBrand')).toBe(before);
    expect(screen.queryByText('Aceitamos os cartões:')).toBeNull();
  });

  it('"Confirmar" shows the messages of an invalid form and goes on with a valid one; closing empties it', async () => {
    const view = page('Débito');
    const user = userEvent.setup();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Six required fields: number, expiry, CVV, holder's name, CPF/CNPJ and phone.
    expect(screen.getAllByText('Campo obrigatório').length).toBeGreaterThanOrEqual(6);
    expect(s.navigator.requested('pushPage')).not.toContain('/add-billing-address');
    await user.type(field(/Número do cartão/), '4242424242424242');
    await user.type(field(/Validade/), '1230');
    await user.type(field(/CVV/), '123');
    await user.type(field(/Nome do titular/), 'ANA SOUZA');
    await user.type(field(/CPF\/CNPJ/), '52998224725');
    await user.type(field(/Telefone/), '11987654321');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The last push is compared, since the list also holds whatever was pushed earlier.
    expect(s.navigator.requested('pushPage').at(-1)).toBe('/add-billing-address');
    view.unmount();
    // The controllers belong to the store and outlive the page, so the card data must be cleared
    // on unmount; the form opened next would otherwise show the old number.
    expect(s.payment.cardControllers.number.text).toBe('');
    page('Débito');
    expect(field(/Número do cartão/).value).toBe('');
  });
});

describe('a mistyped card number (its check digit wrong)', () => {
  // Fills the form in order with the phone last. Typing there validates the whole form, so the
  // number's error can show before "Confirmar" is clicked.
  async function typeAll(number: string) {
    const user = userEvent.setup();
    await user.type(field(/Número do cartão/), number);
    await user.type(field(/Validade/), '1230');
    await user.type(field(/CVV/), '123');
    await user.type(field(/Nome do titular/), 'ANA SOUZA');
    await user.type(field(/CPF\/CNPJ/), '52998224725');
    await user.type(field(/Telefone/), '11987654321');
  }
  // Gives null when the message is absent instead of throwing, so the same helper serves checks
  // both ways.
  const numberError = () => screen.queryByText('Número do cartão inválido');

  it('on a credit form: the phone field and "Confirmar" refuse it, nothing goes on', async () => {
    page();
    // In the check-digit sum each pair 42 counts 8 + 2 = 10, so eight pairs make 80, a multiple of
    // ten. With the last digit 1 the sum is 79 and the number is refused.
    await typeAll('4242424242424241');
    await settled(t.platform);
    expect(numberError()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(numberError()).not.toBeNull();
    expect(s.navigator.requested('pushPage')).not.toContain('/add-billing-address');
    // Only the number is typed again: the other fields kept their values, so correcting it is
    // enough to go on.
    await userEvent.setup().clear(field(/Número do cartão/));
    await userEvent.setup().type(field(/Número do cartão/), '4242424242424242');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(s.navigator.requested('pushPage').at(-1)).toBe('/add-billing-address');
  });
});

describe('safety: the card number and CVV', () => {
  it('reach no cache, console line, preference, URL or store text after a registration', async () => {
    // Passes the check digit, its sum being 80, so the form accepts it and a registration really
    // takes place. The four-digit CVV is less likely than a shorter one to turn up by chance in
    // the texts searched below.
    const NUMBER = '5555666677778884';
    const CVV = '7391';
    const lines: unknown[] = [];
    // Each console method is replaced by one that collects its arguments, which also keeps them
    // out of the test output.
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        lines.push(...args);
      }),
    );
    // The finally block restores the console even when a check fails, so later tests do not run
    // with the collecting methods.
    try {
      page();
      const user = userEvent.setup();
      await user.type(field(/Número do cartão/), NUMBER);
      await user.type(field(/Validade/), '1230');
      await user.type(field(/CVV/), CVV);
      await user.type(field(/Nome do titular/), 'ANA SOUZA');
      await user.type(field(/CPF\/CNPJ/), '52998224725');
      await user.type(field(/Telefone/), '11987654321');
      await until(() => s.payment.brandCard === 'mastercard');
      // Taken while number and CVV are still in the fields. The registration empties them, so the
      // store's text read afterwards could not show whether they had leaked into it.
      const text = String(s.payment);
      // Sets the address directly in place of the billing form; the save below is then called
      // without the new-address option that form passes.
      s.payment.setBillingAddress(
        new UserAddressEcommerce({
          id: '',
          deliveryAvailable: false,
          street: 'Rua A',
          number: 10,
          zipcode: '01001-000',
          city: new CityEcommerce('São Paulo', new StateEcommerce('São Paulo', 'SP', '')),
          district: new DistrictEcommerce('Sé'),
        }),
      );
      await act(() => s.payment.createUserCard('101'));
      // Checked first, because without a completed registration the searches below would pass on
      // places the card never came near.
      expect(s.notices.of('success')).toContain('Cartão cadastrado com sucesso!');
      // Every place is turned into text so that one search fits all. JSON.stringify gives
      // undefined for a function or undefined, hence the fall back to String for console
      // arguments.
      const places = {
        cache: JSON.stringify(
          t.app.router.get(GraphQlClients).shop(PaymentServiceImpl).client.cache.extract(),
        ),
        console: lines.map((l) => (typeof l === 'string' ? l : (JSON.stringify(l) ?? String(l)))).join('\n'),
        preferences: JSON.stringify([...t.app.prefs.values]),
        url: window.location.href,
        store: text + String(s.payment),
        requests: JSON.stringify(t.platform.state.requests),
      };
      // The second argument of expect names the place, so a failure tells where the value was
      // found.
      for (const [where, value] of Object.entries(places)) {
        expect(value.includes(NUMBER), `number in ${where}`).toBe(false);
        expect(value.includes(CVV), `CVV in ${where}`).toBe(false);
      }
      // No page was unmounted here, so it is the save itself that empties the number.
      expect(s.payment.cardControllers.number.text).toBe('');
    } finally {
      for (const sp of spies) sp.mockRestore();
    }
  });
});

describe('the payment-method sheet', () => {
  // The identity notice needs both the credit group and a flag that is exactly true; a missing
  // flag counts as false, and debit skips the notice even at a store that asks for it.
  it.each<[string, boolean | undefined, string, boolean]>([
    ['"Crédito" at a store that asks for identity', true, 'Crédito', true],
    ['"Crédito" at a store that does not', false, 'Crédito', false],
    ['"Crédito" without the flag', undefined, 'Crédito', false],
    ['"Débito" at a store that asks for identity', true, 'Débito', false],
  ])('%s', async (_, flag, group, identity) => {
    s.shop.setStore(branch('101', { cardConfirmIdentity: flag }));
    act(() => addPaymentMethod(s.shop, s.payment, s.navigator));
    const sheet = await screen.findByRole('dialog', { name: 'Adicionar forma de pagamento' });
    fireEvent.click(within(sheet).getByRole('button', { name: group }));
    if (identity) {
      const notice = await screen.findByRole('button', { name: 'Entendi' });
      expect(s.payment.titleModal).not.toBe('');
      // The method sheet has to close while the notice is still open; otherwise it would lie over
      // the card form later.
      await until(() => screen.queryByRole('dialog', { name: 'Adicionar forma de pagamento' }) === null);
      // The card form is not pushed yet: the count stays at one until "Entendi" is tapped and
      // reaches two afterwards, the same total as on the paths without a notice.
      expect(s.navigator.requested('pushPage')).toHaveLength(1);
      fireEvent.click(notice);
    }
    await until(() => s.navigator.requested('pushPage').length === 2);
    // Mended: no sheet is left over the card form.
    await until(() => screen.queryByRole('dialog') === null);
  });

  it('"Crédito" offline before any identity text was held: the failure told, the sheet stays for a new try', async () => {
    s.shop.setStore(branch('101', { cardConfirmIdentity: true }));
    act(() => addPaymentMethod(s.shop, s.payment, s.navigator));
    const sheet = await screen.findByRole('dialog', { name: 'Adicionar forma de pagamento' });
    // Taken before the tap, so the later check shows that the failed try pushed nothing, whatever
    // had been pushed until then.
    const pushed = s.navigator.requested('pushPage').length;
    const offline = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Crédito' }));
    await until(() => s.notices.of('error').length === 1);
    offline.mockRestore();
    expect(s.notices.of('error')).toEqual(['Falha ao recuperar texto do modal.']);
    // An empty async act lets pending updates run first; checked too early, the missing notice
    // could simply not have been drawn yet.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Entendi' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Adicionar forma de pagamento' })).toBeTruthy();
    expect(s.navigator.requested('pushPage')).toHaveLength(pushed);
    // Uses the sheet element found at the start, which works only because the failure left that
    // sheet open. The network is back by now, so this try loads the text and shows the notice.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Crédito' }));
    await screen.findByRole('button', { name: 'Entendi' });
    expect(s.payment.titleModal).not.toBe('');
  });
});
