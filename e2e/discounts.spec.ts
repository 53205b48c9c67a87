/*
 * Walks a signed-in member through a pager of seven activated discounts, checking each card's
 * name, texts and position, then past the last one to the empty state and out to the tabs. The
 * first test is one long journey: it signs in through the login form, and each step starts from
 * the card the step before left open, so steps cannot be reordered or run alone. A second test
 * runs under the `discounts-empty` scenario and checks the wording when there is nothing to page
 * through.
 */
import type { Page } from '@playwright/test';
import { DEV_MEMBER_PASSWORD } from '../dev-platform/club/member';
import { expect, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// The app bar's arrow is also named "Voltar"; the page's own buttons show the word.
const voltar = (page: Page) => page.locator('main button', { hasText: /^Voltar$/ });
/**
 * Takes no name, so it relies on a single article being on the page: with two, Playwright's strict
 * mode would fail the checks made on it.
 */
const card = (page: Page) => page.getByRole('article');
const counter = (page: Page) => page.locator('[data-part="counter"]');

/**
 * Waits for both the counter and the card's name, so that callers read the new card's texts and
 * not those of the card before. `index` is the position expected after the tap: `next(page, 2, …)`
 * goes from "1 de 7" to "2 de 7". The total is fixed here, so another number of discounts breaks
 * every step.
 */
async function next(page: Page, index: number, title: string) {
  await button(page, 'Próximo Desconto').click();
  await expect(counter(page)).toHaveText(`${index} de 7`);
  await expect(card(page)).toHaveAccessibleName(title);
}

test.describe('my activated discounts', () => {
  test('the complete member pages through the discounts and back, reaches the end and leaves', async ({
    page,
    expectAccessible,
    shot,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/login');
    // Typed key by key instead of filled, so the field gets keyboard events for each digit.
    await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
    await page.getByLabel('Senha', { exact: true }).fill(DEV_MEMBER_PASSWORD);
    await button(page, 'Entrar').click();
    // The sign-in has to finish before the next `goto`, which could otherwise open `/discounts`
    // without a session.
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');

    await page.goto('/discounts');
    await expect(page.getByRole('heading', { name: 'Meus descontos' })).toBeVisible();
    await expect(card(page)).toHaveAccessibleName('Vale Compras R$ 50');
    await expect(counter(page)).toHaveText('1 de 7');
    await expect(card(page)).toContainText('Receba o desconto correspondente ao vale-compra.');
    await expect(card(page)).toContainText('Para utilizá-lo sua compra deve ser maior que R$');
    await expect(card(page)).toContainText('Expira Hoje');
    // The first card has nothing before it, so the page's own "Voltar" is absent here and shows
    // from the second card on.
    await expect(voltar(page)).toHaveCount(0);
    await shot('discounts-voucher');
    await expectAccessible();

    await next(page, 2, 'Cashback Café Aurora');
    await expect(card(page)).toContainText('Cashback ativado!');
    await expect(card(page)).toContainText('Expira Amanhã');
    await expect(card(page)).toContainText('Limite 3 unidades');
    await expect(voltar(page)).toBeVisible();
    await shot('discounts-cashback');

    await next(page, 3, 'Cashback Leve 3 Pague 2');
    await expect(card(page).getByText('Leve 3', { exact: true })).toBeVisible();
    await shot('discounts-cashback-promotion');

    await next(page, 4, 'Cashback Azeite Olivais');
    await expect(card(page)).not.toContainText('Limite');
    await next(page, 5, 'Segunda unidade por 1 centavo');
    await expect(card(page)).toContainText('Na compra de 2 unidades');
    await shot('discounts-one-cent');

    await next(page, 6, 'Café Aurora 500g');
    await expect(card(page)).toContainText('válido de segunda a sexta');
    await expect(card(page)).not.toContainText('Agora siga as instruções');
    await shot('discounts-rule-and-stores');

    // The participating stores open over the page and close with the arrow.
    await button(page, 'Confira as lojas participantes!').click();
    const stores = page.getByRole('region', { name: 'Lojas Participantes' });
    await expect(stores).toContainText('Mercanto Jardins');
    await expect(stores).toContainText('Endereço: Rua Augusta, 500');
    await expect(page.getByRole('region', { name: 'Periodos para uso' })).toHaveCount(0);
    await expectAccessible();
    // Filtering the banner by its title picks the arrow of the stores' details, not that of
    // another bar on the page.
    await page
      .getByRole('banner')
      .filter({ hasText: 'Detalhes do Desconto' })
      .getByRole('button', { name: 'Voltar' })
      .click();
    await expect(stores).toBeHidden();

    await next(page, 7, 'Pão de forma integral');
    await expect(card(page)).not.toContainText('Expira');
    await shot('discounts-no-dates');

    await voltar(page).click();
    await expect(counter(page)).toHaveText('6 de 7');
    await expect(card(page)).toHaveAccessibleName('Café Aurora 500g');

    await button(page, 'Próximo Desconto').click();
    await expect(counter(page)).toHaveText('7 de 7');
    await button(page, 'Próximo Desconto').click();
    // Past the last: the empty state without its title, no counter, no "Próximo Desconto".
    await expect(page.getByText('Aproveite o clube de descontos')).toBeVisible();
    await expect(page.getByText('Nenhum desconto ativo!')).toHaveCount(0);
    await expect(counter(page)).toHaveCount(0);
    await expect(button(page, 'Próximo Desconto')).toHaveCount(0);
    await shot('discounts-past-the-last');

    // Opened by its address, there is nothing below: "Voltar" goes to the tabs.
    await voltar(page).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  });

  test.describe('without any', () => {
    // Applies to this describe block alone; the journey above keeps its seven discounts.
    test.use({ scenario: 'discounts-empty' });
    test('the empty state says so', async ({ page, signIn }) => {
      await signIn('m-ana');
      await page.goto('/discounts');
      await expect(page.getByText('Nenhum desconto ativo!')).toBeVisible();
      await expect(counter(page)).toHaveCount(0);
    });
  });
});
