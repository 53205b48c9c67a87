/*
 * Renders the payment methods page over fresh shop stores for each test and checks what its rows
 * and buttons do to the payment store and the navigator. The page's boolean `params` tells whether
 * it was opened from the details menu (true) or from the checkout (false), which decides what a
 * tap on a row does. Most card tests go through `open`, which waits for the saved cards; the tests
 * on an empty list and on adding a card render the page themselves.
 */
import { cardsSlice } from '@dev-platform/shop/cards';
import { slice } from '@dev-platform/state';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaymentMethodsPage, paymentTypeIsOnlyOffline } from './payment_methods_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * Assigned anew before each test. The fixture above takes a function because the stores do not
 * exist yet when it is set up.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  // The coupon page lies under the payment methods page, so going back from a card choice has a
  // route to land on.
  void s.navigator.pushPage(null, { name: '/coupon' });
  void s.navigator.pushPage(null, { name: '/payment-methods/' });
  mountOverlayHost();
});
afterEach(() => {
  s.payment.dispose();
  s.shop.dispose();
  s.cart.dispose();
  setDialogHostForTests(undefined);
});

/**
 * Waits for at least one saved card, so it cannot serve a test where the member has none.
 */
function open(params: boolean) {
  render(<PaymentMethodsPage params={params} />);
  return until(() => s.payment.userCards.length > 0);
}
/**
 * A function, so each call reads the list as it is rendered at that moment.
 */
const rows = () => within(screen.getByRole('list', { name: 'Cartões salvos' })).getAllByRole('listitem');

describe('the saved cards', () => {
  it('rows show the nickname, else the brand with a capital, the masked digits and the main tag', async () => {
    await open(false);
    expect(rows().map((r) => r.textContent)).toEqual([
      'Meu VisaCrédito  XXXX XXXX 4242Principal',
      'MastercardCrédito  XXXX XXXX 5454Principal',
    ]);
    // The tag keeps its room on a card that is not the main one, hidden from assistive technology.
    const tags = rows().map((r) => within(r).getByText('Principal', { ignore: '' }));
    // Only the first card is the main one, so its tag is exposed and the second's is hidden.
    expect(tags.map((tag) => tag.getAttribute('aria-hidden'))).toEqual(['false', 'true']);
    expect(s.payment.paymentMethodsPageCameFromDetailsMenu).toBe(false);
  });

  it('from the checkout a row chooses the card for the order and goes back', async () => {
    await open(false);
    // The load has already chosen `c-1`, so picking the second row shows that the tap changes the
    // choice.
    fireEvent.click(within(rows()[1]!).getByRole('button', { name: /XXXX 5454/ }));
    expect(s.payment.clientUserCard?.id).toBe('c-2');
    expect(s.navigator.names.at(-1)).toBe('/coupon');
  });

  it.each([false, true])(
    'the edit icon opens the details (from the menu: %s); from the menu a row does too',
    async (fromMenu) => {
      await open(fromMenu);
      fireEvent.click(within(rows()[1]!).getByRole('button', { name: 'Detalhes do cartão Mastercard' }));
      expect([s.payment.clientCardDetails?.id, s.navigator.names.at(-1)]).toEqual(['c-2', '/card-details']);
      if (!fromMenu) return;
      // Leaves the details page first, so the next check sees a new push and not the one made by
      // the icon.
      s.navigator.pop();
      fireEvent.click(within(rows()[0]!).getByRole('button', { name: /XXXX 4242/ }));
      expect([s.payment.clientCardDetails?.id, s.navigator.names.at(-1)]).toEqual(['c-1', '/card-details']);
      // Opening the details of `c-2` has not moved the choice away from the card the load picked.
      expect(s.payment.clientUserCard?.id).toBe('c-1');
    },
  );

  it('without cards: a spinner while loading, then the empty notice', async () => {
    // Emptied before the render, so the page's own load finds no cards.
    slice(t.platform.state, cardsSlice).byMember.set('m-ana', []);
    render(<PaymentMethodsPage params />);
    // Checked before anything is awaited, while the load is still pending.
    expect(screen.getByRole('progressbar', { name: 'Carregando cartões' })).toBeTruthy();
    await until(() => screen.queryByText(/Nenhum cartão/) !== null);
    expect(screen.getByText(/Nenhum cartão/).textContent).toBe('Nenhum cartão\n cadastrado!');
  });

  it.each<[string, string, RegExp]>([
    [
      'an offline-only store: greyed, and the notice that no card can be registered',
      '103',
      /No momento não é/,
    ],
    ['another store: the payment-method sheet', '101', /Adicionar forma de pagamento/],
  ])('"Adicionar cartão" at %s', async (_, id, sheet) => {
    // Replaces the store set before each test, ahead of the render, so the button is drawn for
    // this payment type.
    s.shop.setStore(branch(id, { paymentType: id === '103' ? 'offline' : 'all' }));
    render(<PaymentMethodsPage params />);
    const add = screen.getByRole('button', { name: 'Adicionar cartão' });
    expect(add.hasAttribute('data-grey')).toBe(id === '103');
    await act(async () => fireEvent.click(add));
    await until(() => screen.queryByRole('dialog') !== null);
    expect(screen.getByRole('dialog').textContent).toMatch(sheet);
  });

  it('only "offline" is offline only', () => {
    // An undefined payment type does not count as offline only.
    expect([
      paymentTypeIsOnlyOffline('offline'),
      paymentTypeIsOnlyOffline('all'),
      paymentTypeIsOnlyOffline(undefined),
    ]).toEqual([true, false, false]);
  });
});
