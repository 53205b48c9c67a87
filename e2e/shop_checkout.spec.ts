/*
 * Follows one order from the home's cart bar through the slot and the missing item question to the
 * checkout summary, then changes how it is paid. The order of steps matters, as each screen is
 * reached only from the one before it.
 */
import { expect, test } from './fixtures';
import { answerMissingItemPolicy, storeBranch } from './shop_support';

test.describe('the checkout summary', () => {
  test('from the cart through "Confirmar Pedido": values, the saved card, an offline method', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await page.goto('/ecommerce');
    const bar = page.getByRole('button', { name: /^Ver carrinho/ });
    await expect(bar).toBeVisible();
    await bar.click();
    await expect(page.getByRole('heading', { name: 'Seu carrinho' })).toBeVisible();
    const cards = page.getByTestId('slot-cards').getByRole('button');
    await expect(cards.first()).toBeVisible();
    // A slot is chosen before the order is confirmed, and the test then waits for the button to be
    // enabled.
    await cards.first().click();

    const confirm = page.getByRole('button', { name: 'Confirmar Pedido' });
    await expect(confirm).toBeEnabled();
    await confirm.click();
    // The store asks what to do with a missing item before the checkout.
    await answerMissingItemPolicy(page);
    const summary = page.getByTestId('coupon-summary');
    await expect(summary).toBeVisible();
    await expect(summary).toContainText('Subtotal');
    await expect(summary).toContainText('Total da entrega');
    await expect(page.getByRole('tab', { name: 'Pagar pelo app' })).toHaveAttribute('aria-selected', 'true');
    const box = page.getByTestId('payment-box');
    await expect(box).toContainText('Meu Visa');
    // Nothing has been picked on this screen: the saved card is already chosen, so the member can
    // go on at once.
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
    await shot('checkout-summary');

    await page.getByRole('tab', { name: 'Pagar na retirada' }).click();
    await expect(box).toContainText('Adicionar forma de pagamento');
    // The card chosen for paying in the app does not carry over to this tab, so there is no method
    // yet and the way on stays closed.
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    await box.click();
    await expect(page.getByRole('heading', { name: 'Pagamento' })).toBeVisible();
    await page.getByRole('radio', { name: 'Dinheiro' }).check();
    await shot('checkout-offline-method');
    // Names match by substring, so this would also find "Confirmar Pedido". It works because the
    // payment page is now the one shown.
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(box).toContainText('Dinheiro');
    await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
    await shot('checkout-summary-offline');
  });
});
