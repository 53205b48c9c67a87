/*
 * Checks who gets into the shop and how its shell behaves. Visitors are sent to the login, a
 * member of a shop-only client starts in the shop, and the tabs change by tap but not by sideways
 * movement. The shell test prepares a branch before opening the shop, while the shop-only one
 * leaves that out and expects the question a first visit brings.
 */
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

test.describe('the shop', () => {
  // Covers the cart, the shop's root and a single order with a trailing slash. No test here signs
  // in, so each address is opened as a visitor.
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
      // A first visit: the shop asks how to receive the order before anything else.
      await expect(page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' })).toBeVisible();
      await shot('shop-start');
      await expectAccessible();
    });
  });

  test('the shell: four labelled tabs, a tap switches, a sideways swipe does not', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce/');
    const tabs = page.getByRole('tab');
    // The orders tab is matched by its ending, which leaves room for other text before the word.
    await expect(tabs).toHaveText(['Produtos', 'Departamentos', /Pedidos$/, 'Detalhes']);
    await expect(page.getByRole('tab', { name: 'Produtos' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('region', { name: 'Produtos' })).toBeVisible();
    await shot('shop-shell');
    await expectAccessible();

    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expect(page.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute('aria-selected', 'true');
    const orders = page.getByRole('region', { name: 'Pedidos' });
    await expect(orders).toBeVisible();
    await expect(page.getByRole('region', { name: 'Produtos' })).toBeHidden();
    await shot('shop-shell-orders');

    // A sideways drag, by mouse and by touch, and a sideways wheel leave the tab as it is.
    const box = (await orders.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Drags from 20 pixels inside one edge to 20 inside the other; for a region 400 wide starting
    // at 0, from 380 to 20. The steps produce moves in between, as a gesture handler would need.
    await page.mouse.move(box.x + 20, y, { steps: 8 });
    await page.mouse.up();
    await page.mouse.wheel(400, 0);
    await orders.dispatchEvent('touchstart', {
      touches: [{ identifier: 1, clientX: box.x + box.width - 20, clientY: y }],
    });
    await orders.dispatchEvent('touchmove', {
      touches: [{ identifier: 1, clientX: box.x + 20, clientY: y }],
    });
    await orders.dispatchEvent('touchend', {});
    await expect(page.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute('aria-selected', 'true');
    await expect(orders).toBeVisible();
    // A panel left halfway through a swipe would still count as visible, so at least 90% of it has
    // to be in view.
    await expect(orders).toBeInViewport({ ratio: 0.9 });
  });

  test('a shop route whose page is not in the app yet shows the not-found page', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await page.goto('/ecommerce/change-order');
    await expect(page).toHaveURL(/\/ecommerce\/change-order$/);
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
    await shot('shop-route-not-built');
  });
});
