/*
 * Follows a member's orders from the list to the details, through contact, cancelling and buying
 * again, and covers a next page that is slow and a list that fails to load. Tests sign in, store
 * the branch and then open the shop's "Pedidos" tab. Several steer what the app meets from
 * outside: routes hold or refuse the orders query, the platform's state is edited directly, and
 * the page's clock is moved by hand. Init scripts and routes must be in place before the page
 * loads what they affect.
 */
import { cartSlice } from '../dev-platform/shop/cart';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

/** Every address the app hands to the system (WhatsApp, the dialler), in order. */
async function fakeLauncher(page: import('@playwright/test').Page) {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the first navigation. Every full load starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { launched: string[] }).launched = opened;
    // Records the address and opens nothing. Null is also what a browser returns when it opens no
    // window.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
/**
 * Reads the list of the current document, so addresses recorded before a reload are gone. Without
 * fakeLauncher it gives undefined.
 */
const launched = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { launched: string[] }).launched);

test.describe('orders', () => {
  test('a member pages the orders, follows one, contacts the store and cancels it', async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await fakeLauncher(page);
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce/');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    const list = page.getByRole('list', { name: 'Pedidos' });
    await expect(list.getByRole('article').first()).toHaveAccessibleName('Pedido MC1012');
    // aria-setsize gives the length of the whole list, however many cards are drawn: 5 after the
    // first page, 10 after the second.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '5');
    await shot('orders-tab');
    await expectAccessible();

    // Scrolling to the end brings the next page.
    await list.getByRole('article').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    // Only the cards near the screen are drawn; the list knows them all.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10');
    // The details page's refresh runs on the test's clock from here on.
    await page.clock.install();
    const card = list.getByRole('article', { name: 'Pedido MC1003' });
    await card.getByRole('button', { name: 'Ver detalhes' }).click();

    await expect(page).toHaveURL(/\/ecommerce\/order\/o-3$/);
    await expect(page.getByRole('heading', { name: 'Detalhes do pedido' })).toBeVisible();
    await expect(page.getByText('Retirar em')).toBeVisible();
    // The same words can also stand in a hidden element or more than once, so only visible matches
    // count and the first is taken.
    const badge = page.getByText('Pedido realizado', { exact: true }).filter({ visible: true }).first();
    await expect(badge).toBeVisible();
    await shot('order-details');
    await expectAccessible();

    // The store moves the order; the page follows at its next refresh.
    await fetch(`${platform.url}/__dev/action/advance-order`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: 'o-3' }),
    });
    // Moves the page's clock 30 seconds ahead and fires the timers due in that span, so the
    // refresh comes without a real wait.
    await page.clock.runFor(30_000);
    await expect(
      page.getByText('Em separação', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();

    // The contact of the order's store: a phone, no WhatsApp.
    await page.getByRole('button', { name: 'Entrar em contato' }).click();
    const contact = page.getByRole('dialog');
    await expect(contact.getByRole('heading', { name: 'Fale com a loja' })).toBeVisible();
    // Means something only because the heading is already visible: the sheet is drawn, and
    // WhatsApp is not in it.
    await expect(contact.getByRole('button', { name: 'WhatsApp' })).toHaveCount(0);
    await shot('order-contact');
    await contact.getByRole('button', { name: 'Telefone: (21) 93000-3000' }).click();
    // The label "(21) 93000-3000" becomes bare digits after "tel:". Comparing the whole list also
    // shows that nothing else was launched.
    await expect.poll(() => launched(page)).toEqual(['tel:21930003000']);
    await page.keyboard.press('Escape');
    await expect(contact).toBeHidden();

    // Cancelling with a reason closes the flow's three screens and shows the new state.
    await page.getByRole('button', { name: 'Cancelar Pedido' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar pedido' }).click();
    await expect(page.getByRole('heading', { name: 'Cancelar Pedido' })).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Confirmar' });
    // Without a reason there is nothing to confirm. The button stays in place and is only marked
    // as disabled, so the attribute is what gets checked.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('radio', { name: 'O pedido está demorando' }).check();
    await shot('order-cancel-reason');
    await confirm.click();
    await expect(page.getByRole('heading', { name: 'Adicionar observação' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Observação' }).fill('Não vou estar em casa.');
    await shot('order-cancel-observation');
    await page.getByRole('button', { name: 'Enviar observação' }).click();
    await expect(page.getByText('Pedido cancelado com sucesso!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Adicionar observação' })).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Cancelar Pedido' })).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Detalhes do pedido' })).toBeVisible();
    await expect(
      page.getByText('Cancelado', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    // A cancelled order keeps the button, marked as disabled, so the test looks for the attribute
    // and not for its absence.
    await expect(page.getByRole('button', { name: 'Cancelar Pedido' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shot('order-cancelled');
  });

  test("the next page's spinner comes below the last card, not over its buttons", async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    // The next page waits, so that its spinner stays on screen.
    let held = 0;
    await page.route('**/ecommerce/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      // Holds a request that queries orders( and carries a non-empty cursor: "endCursor":"abc" is
      // held, while null or "" passes. The first page has no cursor yet and so loads normally.
      // Returning without an answer leaves the request pending.
      if (/\borders\s*\(/.test(body) && /"endCursor":"[^"]+"/.test(body)) {
        held++;
        return;
      }
      // Passes the request to any handler registered earlier, and to the network if none takes it.
      await route.fallback();
    });
    await page.goto('/ecommerce/');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    const list = page.getByRole('list', { name: 'Pedidos' });
    await expect(list.getByRole('article').first()).toBeVisible();
    await list.getByRole('article').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    const spinner = page.getByRole('progressbar', { name: 'Carregando mais' });
    await expect(spinner).toBeVisible();
    // Reaching the end asked for the next page once, not again while the first request is still
    // pending.
    expect(held).toBe(1);
    await page.mouse.wheel(0, 2000);
    const buttons = list.getByRole('article').last().getByRole('button', { name: 'Comprar novamente' });
    // boundingBox gives null for an element that is not visible; the spinner and the card are both
    // expected on screen by now.
    const [below, last] = [(await spinner.boundingBox())!, (await buttons.boundingBox())!];
    // y is the top edge and grows downwards. With the button at 500 and 40 high, the spinner may
    // start at 540 or lower.
    expect(below.y).toBeGreaterThanOrEqual(last.y + last.height);
    await shot('orders-next-page-spinner');
  });

  test('cancelled, the system back returns to a list that shows the order cancelled', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce/');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    // A locator is looked up afresh at each use, so this one still finds the card after the visit
    // to the details page.
    const card = page.getByRole('list', { name: 'Pedidos' }).getByRole('article', { name: 'Pedido MC1009' });
    await expect(card).toContainText('Em separação');
    await card.getByRole('button', { name: 'Ver detalhes' }).click();
    await page.getByRole('button', { name: 'Cancelar Pedido' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Cancelar pedido' }).click();
    await page.getByRole('radio', { name: 'O pedido está demorando' }).check();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // Sent with no text this time: a reason is needed to cancel, an observation is not.
    await page.getByRole('button', { name: 'Enviar observação' }).click();
    await expect(
      page.getByText('Cancelado', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    // A single step back must reach the list, so the screens of the cancel flow may leave no
    // entries of their own in the history.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Meus Pedidos' })).toBeVisible();
    // There is no reload here; the list the member returns to has to show the new state itself.
    await expect(card).toContainText('Cancelado');
    await shot('orders-after-cancel-system-back');
  });

  test('buying again asks before replacing a cart with items, and goes straight on without', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce/');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    const first = page.getByRole('list', { name: 'Pedidos' }).getByRole('article').first();
    await first.getByRole('button', { name: 'Comprar novamente', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: /excluir seu carrinho atual/ });
    await expect(sheet).toBeVisible();
    await shot('order-buy-again-ask');
    await sheet.getByRole('button', { name: 'Não excluir' }).click();
    await expect(sheet).toBeHidden();
    // After "Não excluir" the cart is still there, so the same button must ask again.
    await first.getByRole('button', { name: 'Comprar novamente', exact: true }).click();
    await sheet.getByRole('button', { name: 'Excluir carrinho' }).click();
    await expect(page.getByText('Recuperação feita com sucesso')).toBeVisible();
    // Replacing a cart leaves the member on the orders tab; the case without items below ends on
    // "Produtos".
    await expect(page.getByRole('tab', { name: 'Pedidos' })).toHaveAttribute('aria-selected', 'true');

    // Without items the refill goes out at once and the shop opens afresh, on its home.
    const ana = slice(platform.state, cartSlice).carts.get('m-ana')!;
    // Edited in the platform behind the app's back. The page learns of the empty cart through the
    // reload that follows.
    ana.get('101')!.lines = [];
    await page.reload();
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await first.getByRole('button', { name: 'Comprar novamente', exact: true }).click();
    await expect(page.getByText('Recuperação feita com sucesso')).toBeVisible();
    // Checked after the success message, by which time a question would already have come up.
    await expect(page.getByRole('dialog', { name: /excluir seu carrinho atual/ })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Produtos' })).toHaveAttribute('aria-selected', 'true');
    await shot('order-buy-again-fresh');
  });
});

// A group of its own, because the allowance for console errors applies to all tests in the
// describe and the others should not get it.
test.describe('orders that cannot be read', () => {
  // Chromium reports each refused request as a console error.
  test.use({ allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

  test('the tab says the list could not load, not "no orders yet"; the new try brings them', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    let refuse = true;
    // refuse is read at each request, so changing the variable later is enough and the route
    // stays. Only the orders query is aborted; the rest of the shop loads. The abort reason is the
    // one that yields the console error allowed above.
    await page.route('**/graphql**', (route) =>
      refuse && /\borders\s*\(/.test(route.request().postData() ?? '')
        ? route.abort('internetdisconnected')
        : route.fallback(),
    );
    await page.goto('/ecommerce/');
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    await expect(page.getByText('Não foi possível carregar os pedidos.')).toBeVisible();
    // A failed load must not pass for an empty list, which would tell the member there are no
    // orders.
    await expect(page.getByText(/Você ainda não/)).toHaveCount(0);
    await shot('orders-failed');
    // Switched before the click, so that the request sent by the new try already gets through.
    refuse = false;
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    const list = page.getByRole('list', { name: 'Pedidos' });
    await expect(list.getByRole('article').first()).toHaveAccessibleName('Pedido MC1012');
  });
});
