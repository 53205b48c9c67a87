/*
 * Drives the points-exchange tab in a browser, first for a club with its own points and then for
 * one using Dotz. The tests sign in, reach the tab through the navigation bar and look elements up
 * by role and Portuguese label, so a changed wording fails them as surely as changed behaviour.
 * The exchange tests go from card to confirmation dialog to result, comparing the balance or the
 * card before and after. The Dotz group runs under its own scenario and intercepts network calls
 * before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });
const pointsPage = (page: Page) => page.getByRole('region', { name: 'Troca de pontos' });

/**
 * Signs in before opening "/", because the start page must lead a signed-in member to "/tabs".
 * Returns only once a category chip is visible, so callers can use the cards and chips straight
 * away.
 */
async function openPointsTab(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  await bar(page).getByRole('button', { name: 'Troca Pontos' }).click();
  await expect(pointsPage(page).getByRole('heading', { name: 'Troca Pontos' })).toBeVisible();
  await expect(pointsPage(page).getByRole('tab').first()).toBeVisible();
}

/**
 * The heading holds only the label, so the locator steps up to its parent element, whose text also
 * includes the number.
 */
const balance = (page: Page) =>
  pointsPage(page).getByRole('heading', { name: 'Total de pontos' }).locator('xpath=..');

test.describe('points-trade tab', () => {
  test('an exchange: the confirmation, the balance drops, the dot on "Conta"', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await openPointsTab(page, signIn);
    await expect(balance(page)).toContainText('1.280');
    await shot('points-tab');
    await expectAccessible();

    const card = pointsPage(page).locator('article', { hasText: 'Café torrado 500 g' });
    await card.getByRole('button', { name: 'Trocar por 300 pontos' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await shot('points-trade-confirmation');
    await dialog.getByRole('button', { name: 'Confirmar troca' }).click();
    await expect(card.getByText('Desconto ativado')).toBeVisible();
    // 1.280 less the 300 points of this card leaves 980.
    await expect(balance(page)).toContainText('980');
    await expect(bar(page).getByRole('button', { name: /Conta nova notificação/ })).toBeVisible();
    await shot('points-trade-done');
  });

  test('a refusal shows the server text in a toast; the balance stays', async ({ page, signIn, shot }) => {
    await openPointsTab(page, signIn);
    const card = pointsPage(page).locator('article', { hasText: 'Azeite extra virgem 500 ml' });
    // The price is part of the button's name: 5.000 points against a balance of 1.280, so the
    // refusal comes after confirming.
    await card.getByRole('button', { name: 'Trocar por 5.000 pontos' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar troca' }).click();
    await expect(page.getByText('Pontos insuficientes para esta troca.')).toBeVisible();
    await shot('points-trade-refused');
    await expect(balance(page)).toContainText('1.280');
  });

  test('a chip tap scrolls its section to the top and highlights the chip', async ({
    page,
    signIn,
    shot,
  }) => {
    await openPointsTab(page, signIn);
    const chip = pointsPage(page).getByRole('tab', { name: 'Casa e Jardim' });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    const section = pointsPage(page).getByRole('region', { name: 'Casa e Jardim' });
    // Polls because the scroll takes time. The section's top must come within 4 px of the chip
    // bar's bottom edge: with the bar at y 100 and 48 high, a section at y 150 gives |150 - 148| =
    // 2 and passes.
    await expect
      .poll(async () => {
        const s = (await section.boundingBox())!;
        const tabs = (await pointsPage(page).getByRole('tablist').locator('xpath=..').boundingBox())!;
        return Math.abs(s.y - (tabs.y + tabs.height));
      })
      .toBeLessThan(4);
    // Checked again after the scroll has settled, since passing other sections on the way must not
    // leave another chip selected.
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    await shot('points-chip-scrolled');
  });
});

test.describe('points-trade tab of a Dotz client', () => {
  test.use({ scenario: 'points-trade-dotz' });

  test('the exchange passes the Dotz page, then a white layer covers the tab until it ends', async ({
    page,
    signIn,
    shot,
  }) => {
    // Answers the partner page locally, so the iframe shows a known heading without reaching any
    // outside host.
    await page.route('https://dotz.mercanto.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Conta Dotz</h1>' }),
    );
    // The exchange answers late enough for the layer to be seen.
    await page.route('**/graphql', async (route) => {
      // Only the exchange request waits 1.5 s; other GraphQL calls go on at once, so the rest of
      // the page loads at normal speed.
      if (route.request().postData()?.includes('rescueDiscount'))
        await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await signIn('m-ana');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await bar(page).getByRole('button', { name: 'Troca Dotz' }).click();
    await expect(pointsPage(page).getByRole('heading', { name: 'Troca Dotz' })).toBeVisible();
    await expect(pointsPage(page).getByRole('heading', { name: 'Total de Dotz' })).toBeVisible();
    await expect(pointsPage(page).getByRole('button', { name: 'Acesse a Dotz' })).toBeVisible();
    await shot('points-dotz-tab');

    const card = pointsPage(page).locator('article', { hasText: 'Café torrado 500 g' });
    await card.getByRole('button', { name: 'Trocar por 300 Dotz' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Conta Dotz' })).toBeVisible();
    // More than one "Voltar" can be on the page while the partner page is open; the last in
    // document order is the one clicked, and the confirmation dialog follows it.
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirmar troca' }).click();
    const layer = page.getByRole('status', { name: 'Trocando' });
    await expect(layer).toBeVisible();
    await shot('points-dotz-layer');
    // Waits for the layer to leave the DOM, which can only happen after the delayed answer, before
    // the card is checked.
    await expect(layer).toHaveCount(0);
    await expect(card.getByText('Desconto ativado')).toBeVisible();
  });
});
