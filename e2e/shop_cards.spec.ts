/*
 * Takes payment cards through the shop's checkout: a credit and a debit card registered with a
 * billing address, then saved cards chosen, renamed, made main and deleted. The tests sign in,
 * store a branch and open the order summary, whose payment box is both the way in and the place
 * where the result shows. The first test also works on the platform's state directly, emptying the
 * member's cards before the summary opens and reading afterwards what was kept.
 */
import { cardsSlice } from '../dev-platform/shop/cards';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { openSummary, storeBranch, typeCard } from './shop_support';

test.describe('a new card', () => {
  test('from the checkout: the identity notice, the card, a new billing address by CEP, back on the summary with it', async ({
    page,
    signIn,
    platform,
    shot,
  }) => {
    await signIn('m-ana');
    // A member without saved cards: the payment box opens the payment-method sheet.
    slice(platform.state, cardsSlice).byMember.set('m-ana', []);
    await storeBranch(page, false);
    await openSummary(page);
    const box = page.getByTestId('payment-box');
    // The member's two saved cards, which the next test counts, were removed above, so the box
    // offers to add one instead of naming a card.
    await expect(box).toContainText('Adicionar forma de pagamento');
    await box.click();

    const sheet = page.getByRole('dialog', { name: 'Adicionar forma de pagamento' });
    await sheet.getByRole('button', { name: /Crédito/ }).click();
    const notice = page.getByRole('dialog', { name: 'Confirmação de identidade' });
    await expect(notice).toContainText('Confirme sua identidade');
    await shot('card-identity-notice');
    // The notice stands between the choice of credit and the card form, so it has to be closed
    // first.
    await notice.getByRole('button', { name: 'Entendi' }).click();

    await expect(page.getByRole('heading', { name: 'Adicionar crédito' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Bandeiras aceitas' }).locator('img').first()).toBeVisible();
    await typeCard(page, '4111111111111111', 'visa');
    await shot('card-form');
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await expect(page.getByRole('heading', { name: /Adicionar endereço/ })).toBeVisible();
    await page.getByRole('button', { name: 'Adicionar novo endereço' }).click();
    // The eight digits are typed one by one, and the complete CEP brings the street and district
    // checked below. The house number does not come with it and is filled in by the test.
    await page.getByLabel('CEP').pressSequentially('01310100');
    await expect(page.getByRole('textbox', { name: 'Endereço', exact: true })).toHaveValue(
      'Avenida Paulista',
    );
    await expect(page.getByRole('textbox', { name: 'Bairro' })).toHaveValue('Bela Vista');
    await page.getByRole('textbox', { name: 'Número', exact: true }).fill('1000');
    await shot('card-billing-address');
    await page.getByRole('button', { name: 'Confirmar' }).click();

    await expect(page.getByText('Cartão cadastrado com sucesso!')).toBeVisible();
    await expect(page.getByTestId('coupon-summary')).toBeVisible();
    // The box locator dates from before the card was added; it is looked up again on the summary
    // and now shows the last four digits of the typed number.
    await expect(box).toContainText('1111');
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
    await shot('card-registered-summary');
    // The platform keeps only the brand and the last four digits.
    const saved = slice(platform.state, cardsSlice).byMember.get('m-ana') ?? [];
    // These are the first twelve of the sixteen digits, so the last four may be stored without
    // failing the check, while the full number may not.
    expect(JSON.stringify(saved)).not.toContain('411111111111');
    // The recorded requests are searched as well, so the number must not show up in what the
    // platform noted of the traffic either.
    expect(JSON.stringify(platform.state.requests)).not.toContain('411111111111');
  });

  test('from the saved cards of the checkout: a debit card with a saved billing address, back on the summary with it', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await openSummary(page);
    await page.getByTestId('payment-box').click();
    const list = page.getByRole('list', { name: 'Cartões salvos' });
    // With cards on file the payment box leads to this list, not straight to the sheet for adding
    // one.
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await page.getByRole('button', { name: 'Adicionar cartão' }).click();
    await page
      .getByRole('dialog', { name: 'Adicionar forma de pagamento' })
      .getByRole('button', { name: /Débito/ })
      .click();
    await expect(page.getByRole('heading', { name: 'Adicionar débito' })).toBeVisible();
    // Checked only after the debit heading is up: a count of zero would also hold on the page
    // before it.
    await expect(page.getByText('Aceitamos os cartões:')).toHaveCount(0);
    await typeCard(page, '4012888888881881');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // Takes an address already on file, so this path needs no CEP and no new address form.
    await page.getByRole('radio').first().check();
    await shot('card-billing-choice');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Cartão cadastrado com sucesso!')).toBeVisible();
    await expect(page.getByTestId('payment-box')).toContainText('1881');
  });

  test('saved cards from the checkout: another card chosen, renamed, made main, deleted', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await openSummary(page);
    const box = page.getByTestId('payment-box');
    await expect(box).toContainText('Meu Visa');
    await box.click();
    await expect(page.getByRole('heading', { name: 'Formas de pagamento' })).toBeVisible();
    const list = page.getByRole('list', { name: 'Cartões salvos' });
    await shot('saved-cards');
    // Picking a row chooses the card and returns to the summary in one step; the details button in
    // the list, used below, opens the card instead.
    await list.getByRole('button', { name: /XXXX 5454/ }).click();
    await expect(box).toContainText('5454');

    await box.click();
    await list.getByRole('button', { name: 'Detalhes do cartão Mastercard' }).click();
    await expect(page.getByRole('heading', { name: 'Detalhes do cartão' })).toBeVisible();
    await page.getByRole('button', { name: 'Editar apelido' }).click();
    const nickname = page.getByRole('dialog', { name: 'Editar Apelido do Cartão' });
    await nickname.getByLabel('Novo Apelido').fill('Reserva');
    await nickname.getByRole('button', { name: 'Confirmar' }).click();
    // The dialog has to be gone before the new name is looked for, so that the match below comes
    // from the page itself.
    await expect(nickname).toHaveCount(0);
    await expect(page.getByText('Reserva', { exact: true }).last()).toBeVisible();
    const makeMain = page.getByRole('button', { name: 'Tornar principal' });
    await makeMain.click();
    // The button stays in place and is marked through aria-disabled once the card is the main one.
    await expect(makeMain).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByText('Principal', { exact: true }).last()).toBeVisible();
    await shot('card-details');

    await page.getByRole('button', { name: 'Excluir cartão' }).click();
    const sheet = page.getByRole('dialog', { name: 'Excluir cartão' });
    await expect(sheet).toContainText('Reserva');
    await shot('card-delete-sheet');
    // The page and the sheet both have a button with this name; searching inside the dialog picks
    // the one that really deletes.
    await sheet.getByRole('button', { name: 'Excluir cartão' }).click();
    await expect(page.getByText('Cartão deletado com sucesso!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Formas de pagamento' })).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    // The deleted card had just been made the main one, so the box has to fall back to the card
    // that is left.
    await expect(box).toContainText('Meu Visa');
  });
});
