/*
 * Measures the boxes of rendered elements, because a visibility check alone would pass a layout
 * that spills over its edges. The shared `beforeEach` signs in and stores a pick-up store, and
 * each test then navigates, since the stored store takes effect on a page load.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

/**
 * `boundingBox` gives null for an element that is not visible, so the element must be on the page
 * by then.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test.beforeEach(async ({ signIn, page }) => {
  await signIn('m-ana');
  await storeBranch(page, false);
});

for (const width of [375, 320]) {
  test(`at ${width} px the mini banners stay on the screen and the search's cart bar is centred`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 812 });
    await page.goto('/ecommerce');
    const cells = page.getByTestId('mini-banners').getByRole('button');
    await expect(cells.first()).toBeVisible();
    for (const cell of await cells.all()) {
      const b = await box(cell);
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
    }
    await page.getByRole('button', { name: 'Buscar produtos' }).click();
    const bar = page.getByRole('button', { name: /^Ver carrinho/ });
    await expect(bar).toBeVisible();
    const b = await box(bar);
    // Compares the left gap with the right one: a bar at 16, 343 wide, on 375 px gives 16 − (375 −
    // 16 − 343) = 0.
    expect(Math.abs(b.x - (width - b.x - b.width))).toBeLessThanOrEqual(1);
  });
}

test('"Ver Detalhes": the offer picture keeps to its box, above the price', async ({ page }) => {
  await page.goto('/ecommerce');
  await page
    .getByRole('button', { name: /^Ver Arroz/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Ver Detalhes' }).first().click();
  const sheet = page.getByRole('dialog');
  const frame = await box(sheet.getByTestId('offer-picture'));
  const picture = await box(sheet.getByTestId('offer-picture').getByRole('img').first());
  expect(picture.y).toBeGreaterThanOrEqual(frame.y);
  expect(picture.y + picture.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  expect(frame.y + frame.height).toBeLessThanOrEqual((await box(sheet.getByText('R$ 24,90'))).y);
});
