import { expect, test } from './fixtures';

test.describe('the shop', () => {
  for (const path of ['/ecommerce/cart', '/ecommerce', '/ecommerce/order/o-1/']) {
    test(`a visitor typing ${path} lands on the login`, async ({ page, shot }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      if (path === '/ecommerce/cart') await shot('shop-visitor-to-login');
    });
  }

  test.describe('for a shop-only client', () => {
    test.use({ scenario: 'shop-only' });

    test("the member's start opens the shop", async ({ page, signIn, shot, expectAccessible }) => {
      await signIn('m-ana');
      await page.goto('/');
      await expect(page).toHaveURL(/\/ecommerce$/, { timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'Loja online' })).toBeVisible();
      await shot('shop-start');
      await expectAccessible();
    });
  });

  test('a shop route whose page is not in the app yet shows the not-found page', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await page.goto('/ecommerce/cart');
    await expect(page).toHaveURL(/\/ecommerce\/cart$/);
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    await shot('shop-route-not-built');
  });
});
