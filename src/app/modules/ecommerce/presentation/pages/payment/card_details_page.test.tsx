/*
 * Renders the card details page against the development platform and follows what a member can do
 * there: make the card the main one, rename it or delete it. The open helper stacks the pages,
 * loads the cards and picks one before rendering, and the tests then click through the page and
 * its sheets. Outcomes are read from the screen, the recorded notices and navigation requests, and
 * the store's card list. The stores are created before each test and disposed after it.
 */
import { CARD_NOT_FOUND_MESSAGE, cardsSlice } from '@dev-platform/shop/cards';
import { slice } from '@dev-platform/state';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { branch, type ShopStores, shopStores, shopViews } from '@test/shop/cart_test_support';
import { until } from '@test/test_platform';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CardDetailsPage } from './card_details_page';

// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform(shopViews(() => s));
/**
 * The fixture above receives a function that reads this variable later. Reading it while the
 * module loads would throw, as it is declared below that call and assigned in beforeEach.
 */
let s: ShopStores;
beforeEach(async () => {
  s = await shopStores(t);
  s.shop.setStore(branch('101'));
  mountOverlayHost();
});
afterEach(() => {
  s.payment.dispose();
  s.shop.dispose();
  s.cart.dispose();
  // The dialog host is set outside the stores, so disposing them does not reset it for the next
  // test.
  setDialogHostForTests(undefined);
});

/** The stack as the checkout or the menu leaves it, then the details of `id`. */
async function open(id: string, fromMenu: boolean) {
  // The order of the stack matters to the deletion tests: the saved cards lie directly under the
  // details, and the summary lies under them.
  void s.navigator.pushPage(null, { name: '/coupon' });
  void s.navigator.pushPage(null, { name: '/payment-methods/' });
  // This flag tells the two ways in apart, and it decides how far back a deletion goes when the
  // last card is removed.
  s.payment.set({ paymentMethodsPageCameFromDetailsMenu: fromMenu });
  // The cards must be loaded before one is picked, since the details card is looked up in the
  // store's list and would otherwise be undefined.
  await s.payment.getClientCards('101');
  s.payment.setClientCardDetails(s.payment.userCards.find((c) => c.id === id));
  void s.navigator.pushPage(null, { name: '/card-details' });
  render(<CardDetailsPage />);
}

/**
 * The page's button, the sheet and the sheet's own button share one name, so the confirming click
 * is searched within the sheet.
 */
async function deleteShown() {
  fireEvent.click(screen.getByRole('button', { name: 'Excluir cartão' }));
  const sheet = await screen.findByRole('dialog', { name: 'Excluir cartão' });
  await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Excluir cartão' })));
  return sheet;
}

describe('card details', () => {
  it('opening empties the card form; the page shows the card with its tag', async () => {
    // Typed before the page opens, so the empty field afterwards shows that opening cleared it.
    s.payment.cardControllers.number.setText('4111 1111 1111 1111');
    await open('c-1', true);
    expect(s.payment.cardControllers.number.text).toBe('');
    expect(screen.getByText('Meu Visa')).toBeTruthy();
    // The default normalizer would collapse the two spaces after "Crédito" into one; returning the
    // text unchanged keeps them in the comparison.
    expect(screen.getByText('Crédito  XXXX XXXX 4242', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('Principal')).toBeTruthy();
    // The card is already the main one, so the action is off. It is read from aria-disabled, the
    // attribute by which the button reports that.
    expect(screen.getByRole('button', { name: 'Tornar principal' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('"Tornar principal" makes another card the main one: the tag shows and the button goes off', async () => {
    await open('c-2', true);
    expect(screen.queryByText('Principal')).toBeNull();
    expect(screen.getByText('Mastercard')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tornar principal' })));
    await until(() => screen.queryByText('Principal') !== null);
    expect(s.notices.of('success')).toEqual(['Cartão editado com sucesso!']);
    expect(screen.getByRole('button', { name: 'Tornar principal' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // The tag on the page and the store's list are checked separately, as the list may catch up a
    // little later than the card shown.
    await until(() => s.payment.userCards.find((c) => c.id === 'c-2')?.main === true);
  });

  it('the nickname sheet: an empty name keeps it open; a name closes it, shows on the page and stays typed', async () => {
    await open('c-2', true);
    fireEvent.click(screen.getByRole('button', { name: 'Editar apelido' }));
    const sheet = await screen.findByRole('dialog', { name: 'Editar Apelido do Cartão' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Confirmar' })));
    // Waits for the notice and the end of loading. Checking the sheet earlier would prove little,
    // because it could still close afterwards.
    await until(() => s.notices.of('success').length === 1 && !s.payment.isLoading);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.change(within(sheet).getByLabelText('Novo Apelido'), { target: { value: 'Reserva' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Confirmar' })));
    await until(() => screen.queryByRole('dialog') === null);
    expect(screen.getByText('Reserva')).toBeTruthy();
    // The sheet closes and the page shows the name before this check, which waits for the card in
    // the list to carry it too.
    await until(() => s.payment.userCards.find((c) => c.id === 'c-2')?.label === 'Reserva');
    fireEvent.click(screen.getByRole('button', { name: 'Editar apelido' }));
    const again = await screen.findByRole('dialog', { name: 'Editar Apelido do Cartão' });
    // The typed text outlives the sheet: opening it again brings back "Reserva" instead of an
    // empty field.
    expect((within(again).getByLabelText('Novo Apelido') as HTMLInputElement).value).toBe('Reserva');
  });

  it('mended: a nickname of spaces only counts as empty; a padded one is saved trimmed', async () => {
    await open('c-2', true);
    fireEvent.click(screen.getByRole('button', { name: 'Editar apelido' }));
    const sheet = await screen.findByRole('dialog', { name: 'Editar Apelido do Cartão' });
    fireEvent.change(within(sheet).getByLabelText('Novo Apelido'), { target: { value: '   ' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Confirmar' })));
    await until(() => !s.payment.isLoading);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // A missing or empty label passes; the pattern needs at least one whitespace character and
    // matches only labels made up of nothing else.
    expect(s.payment.userCards.find((c) => c.id === 'c-2')?.label ?? '').not.toMatch(/^\s+$/);
    fireEvent.change(within(sheet).getByLabelText('Novo Apelido'), { target: { value: '  Reserva  ' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Confirmar' })));
    await until(() => screen.queryByRole('dialog') === null);
    // getByText trims the text before it matches, so a padded name would be found as well.
    // Comparing textContent proves that the spaces are gone.
    expect(screen.getByText('Reserva').textContent).toBe('Reserva');
    await until(() => s.payment.userCards.find((c) => c.id === 'c-2')?.label === 'Reserva');
  });

  it('the deletion sheet names the card as stored', async () => {
    await open('c-2', true);
    fireEvent.click(screen.getByRole('button', { name: 'Excluir cartão' }));
    const sheet = await screen.findByRole('dialog', { name: 'Excluir cartão' });
    expect(sheet.textContent).toContain('Tem certeza  que\ndeseja excluir o cartão?');
    // The sheet shows the brand in lower case as stored, whereas the page writes "Mastercard". The
    // raw text also keeps the line break and the double space.
    expect(sheet.textContent).toContain('mastercard\nCrédito  XXXX XXXX 5454');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Não excluir' }));
    await until(() => screen.queryByRole('dialog') === null);
  });

  // Each row gives the title, whether the member came from the menu, the saved cards, the card to
  // delete, the expected popUntil targets in order, and the card chosen at the end.
  it.each<[string, boolean, string[], string, string[], string | undefined]>([
    ['from the menu: back to the saved cards', true, ['c-1', 'c-2'], 'c-2', ['/payment-methods/'], 'c-1'],
    [
      'from the checkout, one of two: back to the saved cards, the other chosen',
      false,
      ['c-1', 'c-2'],
      'c-1',
      ['/payment-methods/'],
      'c-2',
    ],
    [
      'from the checkout, the only card: back to the summary, none chosen',
      false,
      ['c-2'],
      'c-2',
      ['/payment-methods/', '/coupon'],
      undefined,
    ],
    [
      'from the menu, the only card: back to the saved cards',
      true,
      ['c-2'],
      'c-2',
      ['/payment-methods/'],
      undefined,
    ],
  ])('deleting %s', async (_, fromMenu, saved, id, pops, chosen) => {
    const cards = slice(t.platform.state, cardsSlice).byMember;
    // The member's cards are cut down on the platform before the page opens, because open loads
    // the list from there.
    cards.set(
      'm-ana',
      cards.get('m-ana')!.filter((c) => saved.includes(String(c.id))),
    );
    await open(id, fromMenu);
    await deleteShown();
    await until(() => screen.queryByRole('dialog') === null);
    expect(s.notices.of('success')).toEqual(['Cartão deletado com sucesso!']);
    // The only card deleted from the checkout asks for two returns, first to the saved cards and
    // then to the summary; the other rows stop after the first.
    expect(s.navigator.requested('popUntil')).toEqual(pops);
    await until(() => !s.payment.userCards.some((c) => c.id === id));
    // With no card left the chosen one is undefined, which the optional access turns into the
    // expected undefined id.
    expect(s.payment.clientUserCard?.id).toBe(chosen);
  });

  it('deleting the chosen card while another is main chooses the main one', async () => {
    await open('c-2', false);
    // The chosen card and the card on the details page are separate fields, so both are set to c-2
    // here. Deleting it must move the choice to c-1.
    s.payment.setClientUserCard(s.payment.userCards.find((c) => c.id === 'c-2'));
    await deleteShown();
    await until(() => s.payment.userCards.length === 1);
    expect(s.payment.clientUserCard?.id).toBe('c-1');
  });

  it('a refused deletion shows the error and keeps the sheet open', async () => {
    await open('c-2', true);
    // Deleted elsewhere meanwhile: the platform refuses.
    const cards = slice(t.platform.state, cardsSlice).byMember;
    // Removed after the page has loaded, so the page still shows a card the platform no longer
    // has, and the deletion is refused.
    cards.set(
      'm-ana',
      cards.get('m-ana')!.filter((c) => c.id !== 'c-2'),
    );
    await deleteShown();
    await until(() => s.notices.of('error').length > 0);
    expect(s.notices.of('error')).toEqual([CARD_NOT_FOUND_MESSAGE]);
    expect(screen.queryByRole('dialog')).not.toBeNull();
    // A refusal must not navigate: the details page and its sheet stay where they are, with the
    // error shown.
    expect(s.navigator.requested('popUntil')).toEqual([]);
  });
});
