/*
 * Drives the favourites page as a signed-in member, once with two marked discounts and once with
 * none. Signing in comes before the page is opened, because the token is written to the browser as
 * the page loads. Screenshots are saved along the way.
 */
import { expect, test } from './fixtures';

test.describe('favourite discounts', () => {
  test('unmarking a heart keeps the card; opened again, the list follows the marks', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await page.goto('/favorites/');
    await expect(page.getByRole('heading', { name: 'Favoritos' })).toBeVisible();
    const hearts = page.getByRole('button', { name: 'Favorito' });
    await expect(hearts).toHaveCount(2);
    await expect(page.getByText('Azeite extra virgem 500 ml')).toBeVisible();
    await shot('favorites-list');
    await expectAccessible();

    await hearts.first().click();
    await expect(hearts.first()).toHaveAttribute('aria-pressed', 'false');
    // Still two: the button keeps the name "Favorito" when unmarked, so this counts cards, marked
    // or not. After the reload one is left.
    await expect(hearts).toHaveCount(2);
    await shot('favorites-unmarked');

    await page.reload();
    await expect(page.getByRole('button', { name: 'Favorito' })).toHaveCount(1);
  });

  test.describe('nothing marked', () => {
    test.use({ scenario: 'favorites-empty' });
    test('the empty state; "Voltar" opens the tab shell', async ({ page, signIn, shot }) => {
      await signIn('m-ana');
      await page.goto('/favorites/');
      await expect(page.getByRole('heading', { name: 'Nenhuma oferta favoritada!' })).toBeVisible();
      await shot('favorites-empty');
      await page.getByRole('button', { name: 'Voltar' }).last().click();
      await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    });
  });
});
