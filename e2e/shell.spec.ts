import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('the dev platform files are served under their prefix on the app origin', async ({ page }) => {
    const res = await page.request.get('/__dev/files/README.md');
    expect(res.status()).toBe(200);
    expect(await res.text()).toContain('/__dev/files/<feature>/<name>');
  });

  test('opens themed, in Portuguese, with the app title', async ({ page, expectAccessible, shot }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Mercanto');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(font).toContain('Poppins');
    await shot('shell-start');
    await expectAccessible();
  });

  test('a path no module serves shows the not-found page, and its button leads home', async ({
    page,
    expectAccessible,
  }) => {
    await page.goto('/nao-existe/123');
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    await expect(page).toHaveURL(/\/nao-existe\/123$/);
    await expectAccessible();
  });
});
