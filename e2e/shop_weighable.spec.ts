/*
 * Buys one weighable product twice by the unit as a signed-in member, then checks that the cart
 * shows a unit count while the price follows the weight.
 */
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

test('weighable products bought by the unit count units and cost their kilograms', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn('m-ana');
  await storeBranch(page, false);
  await page.goto('/ecommerce');
  const tile = page.getByRole('article', { name: 'Uva Thompson' }).first();
  await tile.getByRole('button', { name: 'Adicionar Uva Thompson' }).click();
  const sheet = page.getByRole('dialog', { name: /Como prefere comprar/ });
  await sheet.getByRole('button', { name: 'Comprar por unidade' }).click();
  await sheet.getByRole('button', { name: 'Confirmar' }).click();
  await expect(tile.getByText('1', { exact: true })).toBeVisible();
  // The choice between unit and weight was confirmed on the first add, so this tap raises the
  // count without a sheet to answer.
  await tile.getByRole('button', { name: 'Adicionar Uva Thompson' }).click();
  await expect(tile.getByText('2', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /^Ver carrinho/ }).click();
  const grapes = page.getByTestId('cart-line').filter({ hasText: 'Uva Thompson' });
  // Two units of 250 g at R$ 19,90 the kilogram.
  await expect(grapes.getByTestId('line-amount')).toHaveText('2 un');
  // Two times 0,250 kg is 0,5 kg, and 0,5 × 19,90 gives 9,95.
  await expect(grapes.getByTestId('line-prices')).toContainText('R$ 9,95 - R$ 19,90/Kg');
  await shot('weighable-by-unit-cart');
});
