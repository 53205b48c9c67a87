/*
 * Covers two ways an order changes under the member: the store edits one that then waits for
 * approval, or a checkout is refused because a product ran out. The tests for the first prepare
 * the platform's state, sign in and let openReview bring them from the sheet to the review page,
 * where they approve or cancel. The checkout test skips the sheet and goes through the cart to
 * payment. State changed through slice must be in place before the app asks for it, so the order
 * of these steps matters.
 */
import type { Page } from '@playwright/test';
import { cartSlice } from '../dev-platform/shop/cart';
import { catalogueSlice } from '../dev-platform/shop/catalogue';
import { ordersSlice } from '../dev-platform/shop/orders';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { answerMissingItemPolicy, storeBranch } from './shop_support';

/**
 * Read off the test function: its third argument is the test body, and the body's first parameter
 * is the object of fixtures. The type therefore follows ./fixtures without a separate export.
 */
type Platform = Parameters<Parameters<typeof test>[2]>[0]['platform'];

/** Of the member's two orders waiting for approval, only o-w1 (branch 101) stays so: the sheet opens for it. */
function onlyFirstWaiting(platform: Platform) {
  // Has to run before the shop is opened, because the sheet comes up at its start. If o-w2 were
  // missing, the assignment would throw and stop the test here.
  slice(platform.state, ordersSlice).orders.find((o) => o.id === 'o-w2')!.state = 'Em separação';
}

/**
 * Expects a signed-in member with a changed order, and leaves the page on the review. Tests that
 * need no picture pass a function that does nothing as shot.
 */
async function openReview(page: Page, shot: (name: string) => Promise<void>) {
  await storeBranch(page, true);
  await page.goto('/ecommerce');
  const sheet = page.getByRole('dialog', { name: /O seu pedido foi/ });
  await expect(sheet).toBeVisible();
  // Only its button closes it.
  await page.keyboard.press('Escape');
  // A fixed point of the viewport, not an element, because the click is meant to fall outside the
  // sheet. The check after it covers both the key and the click.
  await page.mouse.click(180, 40);
  await expect(sheet).toBeVisible();
  await shot('changed-order-sheet');
  await sheet.getByRole('button', { name: 'Ver alterações' }).click();
  await expect(sheet).toBeHidden();
}

test.describe('orders the store changed', () => {
  test('the sheet once after the start, the review, approval back to the shop home', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    onlyFirstWaiting(platform);
    await signIn('m-olivia');
    await openReview(page, shot);
    // \s+ lets any white space, a line break included, stand between the title and the number.
    await expect(page.getByRole('heading', { name: /Alteração do pedido\s+#MC2001/ })).toBeVisible();
    for (const name of ['Itens removidos', 'Itens ajustados', 'Itens sugeridos'])
      await expect(page.getByRole('region', { name })).toBeVisible();
    // The review offers no way back, only its own decisions. Checked after the regions are
    // visible, so the zero cannot come from a page not yet drawn.
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await shot('changed-order-review');
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    await expect(page.getByText('Edição do pedido aprovada com sucesso!')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Produtos' })).toBeVisible();
    // Only leaving the waiting state is required; which state follows the approval is left open.
    expect(slice(platform.state, ordersSlice).orders.find((o) => o.id === 'o-w1')!.state).not.toBe(
      'Aguardando aprovação',
    );
  });

  test('cancelled with a cart: asked before the cart is replaced, then the cart', async ({
    page,
    platform,
    signIn,
  }) => {
    onlyFirstWaiting(platform);
    await signIn('m-olivia');
    await openReview(page, async () => undefined);
    // More than one button can match this name, and strict mode would refuse to choose, so the
    // last in the document is taken.
    await page.getByRole('button', { name: 'Cancelar pedido' }).last().click();
    const confirm = page.getByRole('dialog', { name: /cancelar o pedido\?/ });
    // Searched inside the dialog, since the page behind has a button with the same words.
    await confirm.getByRole('button', { name: 'Cancelar pedido' }).click();
    await expect(page.getByText('Pedido cancelado com sucesso!')).toBeVisible();
    const filling = page.getByRole('dialog', { name: /Existem itens em/ });
    await filling.getByRole('button', { name: 'Reutilizar esse pedido' }).click();
    await expect(page.getByText('Recuperação feita com sucesso')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Seu carrinho' })).toBeVisible();
  });

  test('cancelled with an emptied cart: still asked; keeping the cart opens it', async ({
    page,
    platform,
    signIn,
  }) => {
    onlyFirstWaiting(platform);
    // Carts are kept by member, then by branch. Only the lines go; the cart of branch 101 itself
    // stays, and its existence is enough for the question to appear.
    slice(platform.state, cartSlice).carts.get('m-olivia')!.get('101')!.lines = [];
    await signIn('m-olivia');
    await openReview(page, async () => undefined);
    await page.getByRole('button', { name: 'Cancelar pedido' }).last().click();
    await page
      .getByRole('dialog', { name: /cancelar o pedido\?/ })
      .getByRole('button', { name: 'Cancelar pedido' })
      .click();
    const filling = page.getByRole('dialog', { name: /Existem itens em/ });
    await filling.getByRole('button', { name: 'Continuar com carrinho atual' }).click();
    await expect(filling).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Seu carrinho' })).toBeVisible();
    // The order is cancelled even though the member declined to reuse it: the cancellation comes
    // before the question about the cart and does not hang on its answer.
    expect(slice(platform.state, ordersSlice).orders.find((o) => o.id === 'o-w1')!.state).toBe('Cancelado');
  });

  test.describe('every line removed', () => {
    test.use({ scenario: 'changed-order-all-removed' });
    test('"Fora de estoque": "Buscar novos itens" cancels and goes home', async ({
      page,
      platform,
      signIn,
      shot,
    }) => {
      onlyFirstWaiting(platform);
      await signIn('m-olivia');
      await openReview(page, async () => undefined);
      await expect(page.getByRole('heading', { name: 'Fora de estoque', exact: true })).toBeVisible();
      await expect(page.getByText('Todos os itens fora de estoque!')).toBeVisible();
      await shot('changed-order-all-removed');
      // Unlike "Cancelar pedido" on the ordinary review, this button cancels without a dialog to
      // confirm.
      await page.getByRole('button', { name: 'Buscar novos itens' }).click();
      await expect(page.getByText('Pedido cancelado com sucesso!')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Produtos' })).toBeVisible();
    });
  });

  test('a checkout refused for a product out of stock is sent again without it', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    // m-ana has no order waiting for her approval: nothing comes before the cart.
    await signIn('m-ana');
    await storeBranch(page, false);
    await page.goto('/ecommerce');
    await page.getByRole('button', { name: /^Ver carrinho/ }).click();
    await page.getByRole('button', { name: /Horários disponíveis/ }).click();
    // Day buttons are recognised by a date such as 25/12 in their name, so the test does not
    // depend on the day it runs.
    await page
      .getByRole('button', { name: /\d{2}\/\d{2}/ })
      .last()
      .click();
    await page.getByRole('radio').first().check();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
    await answerMissingItemPolicy(page);
    await page.getByRole('tab', { name: 'Pagar na retirada' }).click();
    await page.getByTestId('payment-box').click();
    await page.getByRole('radio', { name: 'Dinheiro' }).check();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // The rice runs out while the member decides.
    slice(platform.state, catalogueSlice).products.find((p) => p.id === 'p-01')!.stock = 0;
    // The stock drops only now, with the cart, the pickup time and the payment already chosen, so
    // it is the sending of the order that meets the shortage.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page
      .getByRole('dialog', { name: 'Confirme seu pedido' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await expect(page.getByRole('heading', { name: 'Alteração do pedido' })).toBeVisible();
    const lines = page.getByRole('list', { name: 'Itens fora de estoque' });
    // Only the product that ran out is listed, not the whole cart.
    await expect(lines.getByRole('listitem')).toHaveCount(1);
    await shot('out-of-stock-review');
    await page.getByRole('button', { name: 'Confirmar pedido' }).click();
    // Dropping a product changes the total, so a second confirmation with the updated values
    // follows the one on the page.
    const summary = page.getByRole('dialog', { name: 'Resumo de valores atualizados' });
    await summary.getByRole('button', { name: 'Confirmar pedido' }).click();
    await expect(page.getByRole('dialog', { name: /Pedido realizado/ })).toBeVisible();
    // The order just placed is taken from the end of the platform's list. Its length is checked
    // too, because an order with no lines would also lack p-01.
    const order = slice(platform.state, ordersSlice).orders.at(-1)!;
    expect(order.lines.map((l) => l.productId)).not.toContain('p-01');
    expect(order.lines.length).toBeGreaterThan(0);
  });
});
