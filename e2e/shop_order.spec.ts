/*
 * Takes orders from the shop home to the success sheet, and checks both the page and the orders
 * held in the development platform's state. `toSummary` leads each test to the checkout summary,
 * `payWithCash` replaces the card where the test needs cash, and `confirmation` finds the sheet
 * that sends the order. A test steers the platform by changing its state through `slice` or
 * `dropNext`, and has to do so before the request that should meet the change.
 */
import type { Page } from '@playwright/test';
import { cardsSlice } from '../dev-platform/shop/cards';
import { dropNext } from '../dev-platform/shop/holds';
import { ORDER_REFUSALS, ordersSlice } from '../dev-platform/shop/orders';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { answerMissingItemPolicy, storeBranch } from './shop_support';

/**
 * From the shop through the cart to the checkout summary: a slot of the last of the three days
 * (all of its slots are ahead at any hour of the run), the missing-item policy, "/coupon".
 */
async function toSummary(page: Page, delivery: boolean) {
  // Comes before `goto`, because an init script runs only in pages loaded after it was added.
  await storeBranch(page, delivery);
  await page.goto('/ecommerce');
  const bar = page.getByRole('button', { name: /^Ver carrinho/ });
  await expect(bar).toBeVisible();
  await bar.click();
  await expect(page.getByRole('heading', { name: 'Seu carrinho' })).toBeVisible();
  await expect(page.getByTestId('slot-cards').getByRole('button').first()).toBeVisible();
  await page.getByRole('button', { name: /Horários disponíveis/ }).click();
  await expect(page.getByRole('heading', { name: 'Selecionar horário' })).toBeVisible();
  await page
    .getByRole('button', { name: /\d{2}\/\d{2}/ })
    .last()
    .click();
  await page.getByRole('radio').first().check();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  const confirm = page.getByRole('button', { name: 'Confirmar Pedido' });
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await answerMissingItemPolicy(page);
  await expect(page.getByTestId('coupon-summary')).toBeVisible();
}

/** Pays on delivery or pick-up with cash. */
async function payWithCash(page: Page, delivery: boolean) {
  // The tab's label depends on the mode, so `delivery` must be the value given to `toSummary`;
  // with the other one the tab is not found.
  await page.getByRole('tab', { name: delivery ? 'Pagar na entrega' : 'Pagar na retirada' }).click();
  await page.getByTestId('payment-box').click();
  await page.getByRole('radio', { name: 'Dinheiro' }).check();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  // Waits for the box to repeat the method, so a caller does not press "Continuar" before the
  // choice has been taken in.
  await expect(page.getByTestId('payment-box')).toContainText('Dinheiro');
}

/**
 * A locator is resolved anew at each use, so this one can be made before the sheet opens and can
 * later check that it is gone.
 */
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Confirme seu pedido' });

test.describe('placing an order', () => {
  test('in the app with a card that asks for identity: notice, plans, confirmation, success, details', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    // The card without a nickname that asks for identity is the member's main one.
    for (const card of slice(platform.state, cardsSlice).byMember.get('m-ana')!)
      card.main = card.id === 'c-2';
    // The main card is switched before the sign-in, so the app already finds `c-2` as the main one
    // when it loads. The loop sets the flag on each card, which leaves no second main card.
    await signIn('m-ana');
    await toSummary(page, true);
    // Playwright collapses whitespace when it matches a string, so the double space has no weight
    // here.
    await expect(page.getByTestId('payment-box')).toContainText('Mastercard crédito  XXXX XXXX 5454');

    await page.getByRole('button', { name: 'Continuar' }).click();
    const identity = page.getByRole('dialog', { name: 'Confirmação de identidade' });
    await expect(identity).toContainText('Confirme sua identidade');
    await shot('order-identity');
    await identity.getByRole('button', { name: 'Entendi' }).click();

    await expect(page.getByRole('heading', { name: 'Selecionar Parcelamento' })).toBeVisible();
    const plans = page.getByRole('radio');
    await expect(plans.first()).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Confirmar' });
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // A tap on the row's text marks its radio.
    await page.getByText('1x', { exact: true }).click();
    await expect(plans.first()).toBeChecked();
    await shot('order-installments');
    await confirm.click();

    const sheet = confirmation(page);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Entregar em');
    const schedule = sheet.getByTestId('confirm-schedule');
    // Two days ahead: the weekday's first three letters.
    await expect(schedule).toContainText(/Dia[A-ZÁÉÍÓÚ]{3} - \d{2}\/\d{2}/);
    // Label and value follow each other in the text with nothing between them, so a match reads
    // like "Horário08:00 - 10:00".
    await expect(schedule).toContainText(/Horário\d{2}:\d{2} - \d{2}:\d{2}/);
    // `\s` also takes the no-break space that Brazilian currency formatting puts after "R$".
    await expect(schedule).toContainText(/ValorR\$\s\d+,\d{2}/);
    const payment = sheet.getByTestId('confirm-payment');
    await expect(payment).toContainText('Crédito no app');
    await expect(payment).toContainText('Mastercard crédito  XXXX XXXX 5454');
    await expect(payment).toContainText(/Em 1x de R\$/);
    await shot('order-confirmation');
    await sheet.getByRole('button', { name: 'Confirmar' }).click();

    const placed = page.getByRole('dialog', { name: /Pedido realizado/ });
    await expect(placed).toBeVisible();
    // Escape must not dismiss the success sheet: the member leaves it through one of its buttons.
    await page.keyboard.press('Escape');
    await expect(placed).toBeVisible();
    await shot('order-placed');
    const order = slice(platform.state, ordersSlice).orders.at(-1)!;
    // Only the listed fields are compared; the order may hold others.
    expect(order.payment).toMatchObject({
      onlinePayment: true,
      installments: 1,
      cardId: 'c-2',
      brand: 'mastercard',
    });
    await placed.getByRole('button', { name: 'Ver detalhes' }).click();
    await expect(page.getByRole('heading', { name: 'Detalhes do pedido' })).toBeVisible();
    await expect(page.getByText(order.code)).toBeVisible();
    // Both sheets must be gone from the details page, the success sheet and the confirmation under
    // it.
    await expect(placed).toBeHidden();
    await expect(confirmation(page)).toBeHidden();
  });

  test('paying on delivery: no identity notice nor plans; the cash method; back home', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await toSummary(page, true);
    await payWithCash(page, true);
    await page.getByRole('button', { name: 'Continuar' }).click();
    const sheet = confirmation(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('confirm-payment')).toContainText('Dinheiro');
    // A count of zero passes at once on a page that is still moving, so it is checked only after
    // the confirmation is up, when a plans step would already have shown itself.
    await expect(page.getByRole('heading', { name: 'Selecionar Parcelamento' })).toHaveCount(0);
    await shot('order-confirmation-cash');
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    const placed = page.getByRole('dialog', { name: /Pedido realizado/ });
    await expect(placed).toBeVisible();
    // `toMatchObject` tells null from a missing field, so a cash order has to carry `installments`
    // and `cardId` as explicit nulls.
    expect(slice(platform.state, ordersSlice).orders.at(-1)!.payment).toMatchObject({
      onlinePayment: false,
      installments: null,
      cardId: null,
      paymentMethod: 'cash',
    });
    await placed.getByRole('button', { name: 'Voltar para home' }).click();
    await expect(placed).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Produtos' })).toBeVisible();
  });

  // Makes one test for each entry of `ORDER_REFUSALS`, so a kind added there is tested without a
  // change here. A kind with no branch of its own falls into the last one, which expects the sheet
  // to stay open with its button no longer busy.
  for (const kind of Object.keys(ORDER_REFUSALS)) {
    test(`refused (${kind}): the message, then what the code asks for`, async ({
      page,
      platform,
      signIn,
      shot,
    }) => {
      await signIn('m-ana');
      await toSummary(page, false);
      await payWithCash(page, false);
      // Set once the summary and the payment method are done, so the refusal is in place when the
      // order is sent.
      slice(platform.state, ordersSlice).refusal = ORDER_REFUSALS[kind]!;
      await page.getByRole('button', { name: 'Continuar' }).click();
      const sheet = confirmation(page);
      await expect(sheet).toContainText('Retirar em');
      await expect(sheet).toContainText('Avenida Paulista, 1000');
      await sheet.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByText(ORDER_REFUSALS[kind]!.message)).toBeVisible();
      await shot(`order-refused-${kind}`);
      if (kind === 'out-of-stock') {
        await expect(sheet).toBeHidden();
        await expect(page).toHaveURL(/\/ecommerce\/change-order/);
        await expect(page.getByRole('heading', { name: 'Alteração do pedido' })).toBeVisible();
      } else if (kind === 'slot-invalid') {
        await expect(page.getByRole('heading', { name: 'Selecionar horário' })).toBeVisible();
        await expect(page.getByRole('alert').filter({ hasText: 'O horário selecionado não' })).toBeVisible();
        // Lifted before the second confirmation, which is expected to go through.
        slice(platform.state, ordersSlice).refusal = null;
        await page
          .getByRole('button', { name: /\d{2}\/\d{2}/ })
          .last()
          .click();
        // `toSummary` marked the first slot of the last day, so the last radio of that day makes
        // the new choice a different one when the day has several slots.
        await page.getByRole('radio').last().check();
        await page.getByRole('button', { name: 'Confirmar' }).click();
        // Back on the confirmation with the new slot, which the order now takes.
        await expect(sheet).toBeVisible();
        await sheet.getByRole('button', { name: 'Confirmar' }).click();
        await expect(page.getByRole('dialog', { name: /Pedido realizado/ })).toBeVisible();
      } else {
        await expect(sheet).toBeVisible();
        await expect(sheet.getByRole('button', { name: 'Confirmar' })).not.toHaveAttribute(
          'aria-busy',
          'true',
        );
      }
    });
  }

  test('the second tap of a double tap on "Confirmar" lands on the success sheet and leaves it open', async ({
    page,
    platform,
    signIn,
  }) => {
    await signIn('m-ana');
    await toSummary(page, false);
    await payWithCash(page, false);
    await page.getByRole('button', { name: 'Continuar' }).click();
    const button = confirmation(page).getByRole('button', { name: 'Confirmar' });
    // Measured before the tap, while the button is still there. The second tap has to hit the same
    // point of the screen whatever lies there by then, and a locator click would aim at an element
    // instead.
    const box = (await button.boundingBox())!;
    // The centre of the button: at x 20 and 300 wide, the tap lands on 170.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    const placed = page.getByRole('dialog', { name: /Pedido realizado/ });
    await expect(placed).toBeVisible();
    // The double tap's second tap, where the sheet now holds "Voltar para home".
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await expect(placed.getByRole('button', { name: 'Voltar para home' })).toBeVisible();
    // A single `createOrder` shows that the second tap did not send the order again either.
    expect(platform.state.requests.filter((r) => r.fields.includes('createOrder'))).toHaveLength(1);
  });
});

// This test has a group of its own because `test.use` applies to the whole group around it, and
// the gateway error in the console is expected only here.
test.describe('an order whose answer was lost', () => {
  // The dropped connection reaches the page as the proxy's gateway error.
  test.use({
    allowConsoleErrors: [
      /Failed to load resource: the server responded with a status of 502 \(Bad Gateway\)/,
    ],
  });

  test('an answer lost after the server made the order: no error, the order placed and its details', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await toSummary(page, false);
    await payWithCash(page, false);
    await page.getByRole('button', { name: 'Continuar' }).click();
    const sheet = confirmation(page);
    await expect(sheet).toBeVisible();
    const before = slice(platform.state, ordersSlice).orders.length;
    // Armed just before the tap, so that the `createOrder` it sends is the one whose answer gets
    // lost.
    dropNext(platform.state, 'createOrder');
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    const placed = page.getByRole('dialog', { name: /Pedido realizado/ });
    await expect(placed).toBeVisible();
    await expect(page.getByText(/Falha ao criar pedido|carrinho está vazio/)).toHaveCount(0);
    await shot('order-placed-after-lost-answer');
    const orders = slice(platform.state, ordersSlice).orders;
    // With 2 orders before there must be 3 now, from one `createOrder`: the page reached the
    // success sheet without sending the order a second time.
    expect(orders).toHaveLength(before + 1);
    expect(platform.state.requests.filter((r) => r.fields.includes('createOrder'))).toHaveLength(1);
    await placed.getByRole('button', { name: 'Ver detalhes' }).click();
    await expect(page.getByText(orders.at(-1)!.code)).toBeVisible();
  });
});
