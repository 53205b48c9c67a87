/*
 * Exercises the cart screen and its time-slot page: switching between pick-up and delivery,
 * choosing slots, removing the last item, deleting the cart, and what the member sees when the
 * connection drops. The tests sign in, store a branch and enter through the cart bar of the shop
 * home. The offline cases cut the connection only once the needed page is up, check the message,
 * then restore it and try again. One test changes the cart in the platform's state behind the
 * page, which shows only after the cart is read again.
 */
import type { Page } from '@playwright/test';
import { cartSlice } from '../dev-platform/shop/cart';
import { slice } from '../dev-platform/state';
import { CODE_BROWSERS, offlineFor } from './code_support';
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

/** A signed-in member's cart opened from the shop home, with its first time slot chosen. */
async function cartWithSlotChosen(page: Page, signIn: (member: string) => Promise<unknown>) {
  await signIn('m-ana');
  await storeBranch(page, false);
  await page.goto('/ecommerce');
  await page.getByRole('button', { name: /^Ver carrinho/ }).click();
  // The slots may arrive after the rest of the cart, so the first one is awaited before the click.
  // With a slot chosen the cart is ready for "Confirmar Pedido".
  const slots = page.getByTestId('slot-cards').getByRole('button');
  await expect(slots.first()).toBeVisible();
  await slots.first().click();
}

test.describe('the cart screen', () => {
  test('opened from the cart bar: tabs, a slot on a card and on the page, the last line, the delete', async ({
    page,
    platform,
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
    await expect(page.getByRole('tab', { name: 'Retirada' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Avenida Paulista, 1000')).toBeVisible();
    // Three lines are the full cart; the offline tests below compare with the same number once the
    // connection is back.
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
    await shot('cart-pick-up');

    await page.getByRole('tab', { name: 'Entrega' }).click();
    await expect(page.getByRole('tab', { name: 'Entrega' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('address-box')).toContainText('Avenida Paulista');
    // Goes back to pick-up before a slot is chosen, so the slots used below belong to that tab.
    await page.getByRole('tab', { name: 'Retirada' }).click();

    // A slot on a card, then another on the slot page.
    const cards = page.getByTestId('slot-cards').getByRole('button');
    await expect(cards.first()).toBeVisible();
    await cards.nth(1).click();
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: /Horários disponíveis/ }).click();
    await expect(page.getByRole('heading', { name: 'Selecionar horário' })).toBeVisible();
    // The last of the three days: all its slots are still ahead at any hour of the run.
    await page
      .getByRole('button', { name: /\d{2}\/\d{2}/ })
      .last()
      .click();
    const radios = page.getByRole('radio');
    await expect(radios.first()).toBeVisible();
    await radios.last().check();
    await shot('cart-slot-page');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('heading', { name: 'Seu carrinho' })).toBeVisible();
    // Exactly one card is pressed on return: the slot confirmed on the page does not stand beside
    // the one pressed earlier.
    await expect(page.getByTestId('slot-cards').getByRole('button', { pressed: true })).toHaveCount(1);

    // Down to one line of one unit: its minus asks before the cart goes.
    const cart = slice(platform.state, cartSlice).carts.get('m-ana')!.get('101')!;
    cart.lines = cart.lines.slice(0, 1).map((l) => ({ ...l, requestQuantity: 1 }));
    // The back arrow opens a new shell, which reads the cart again.
    await page.getByRole('button', { name: 'Voltar' }).click();
    // Waits until the bar has read the changed cart; a click before that could still act on the
    // old contents.
    await expect(bar).toHaveAccessibleName(/1 item/);
    await bar.click();
    // The first cart page stays below the new shell, hidden.
    await expect(page.getByTestId('cart-line').filter({ visible: true })).toHaveCount(1);
    // At a quantity of 1 the minus opens a question instead of removing the line at once.
    await page.getByRole('button', { name: /^Diminuir/ }).click();
    const lastItem = page.getByRole('dialog', { name: /excluir o último item/ });
    await expect(lastItem).toBeVisible();
    await shot('cart-last-item');
    // Declining keeps the cart, which the delete button below still needs.
    await lastItem.getByRole('button', { name: 'Continuar minha compra' }).click();
    await expect(lastItem).toBeHidden();

    await page.getByRole('button', { name: 'Excluir carrinho' }).click();
    const sheet = page.getByRole('dialog', { name: /excluir seu carrinho atual/ });
    await expect(sheet).toBeVisible();
    // The button on the page has the same name, so the confirming one is looked up inside the
    // sheet.
    await sheet.getByRole('button', { name: 'Excluir carrinho' }).click();
    await expect(page.getByText('Carrinho excluído com sucesso')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Produtos' })).toBeVisible();
    await shot('cart-deleted');
  });
});

test.describe('the cart without a connection', () => {
  // Chromium reports each request cut off by going offline (or a chunk refused) as a console error.
  test.use({ allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

  test('opened offline from the shop home: the reason and a new try, not an empty cart with slots "esgotados"', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await page.goto('/ecommerce');
    const bar = page.getByRole('button', { name: /^Ver carrinho/ });
    await expect(bar).toBeVisible();
    // Cut only after the bar is visible: the shop home is loaded by then, and it is the opening of
    // the cart that fails.
    await page.context().setOffline(true);
    await bar.click();
    await expect(page.getByText('Não foi possível carregar o carrinho.')).toBeVisible();
    // The two zero counts come after the error text is visible, since they would also hold on a
    // page that has shown nothing yet.
    await expect(page.getByText(/Horários para agendamento esgotados/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Confirmar Pedido' })).toHaveCount(0);
    await shot('cart-offline');
    // The connection must be back before the new try, or the retry would fail in the same way.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
    // The new try has to bring the slots back as well as the lines.
    await expect(page.getByTestId('slot-cards').getByRole('button').first()).toBeVisible();
  });

  test('"Confirmar Pedido" offline: the reason and a new try instead of a silently emptied cart', async ({
    page,
    signIn,
  }) => {
    await cartWithSlotChosen(page, signIn);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
    await expect(page.getByText('Não foi possível carregar o carrinho.')).toBeVisible();
    // The sheet is the normal next step of "Confirmar Pedido"; it must not open over a cart that
    // could not be loaded.
    await expect(page.getByRole('dialog', { name: /Na falta de um item/ })).toHaveCount(0);
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('cart-line')).toHaveCount(3);
  });

  // Makes one test for each entry of CODE_BROWSERS; its remembers value is handed on to
  // offlineFor, and its browser appears in the title.
  for (const { browser, remembers } of CODE_BROWSERS)
    test(`the missing-item sheet's code cannot come: the connection toast; with it back the sheet opens, in ${browser}`, async ({
      page,
      signIn,
    }) => {
      await cartWithSlotChosen(page, signIn);
      // Set up once the cart is open and before the click, so that the sheet's code is what goes
      // missing. The pattern leaves the part after "cart_sheets-" free, so a name such as
      // cart_sheets-ab12.js matches. The returned function brings the connection back.
      const online = await offlineFor(page, /\/assets\/cart_sheets-[^/]*\.js$/, remembers);
      await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
      await expect(
        page.getByText('Não foi possível se conectar. Verifique sua conexão e tente novamente.'),
      ).toBeVisible();
      // The failed click must not carry the member past the sheet to the order summary.
      await expect(page.getByTestId('coupon-summary')).toHaveCount(0);
      await online();
      // The same button is pressed again without reloading the page, so the earlier failure must
      // not keep the sheet from opening.
      await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
      await expect(page.getByRole('dialog', { name: /Na falta de um item/ })).toBeVisible();
    });
});

test.describe('the slot page', () => {
  test("the day cards' radio marks stand whole inside the page", async ({ page, signIn, shot }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await page.goto('/ecommerce');
    await page.getByRole('button', { name: /^Ver carrinho/ }).click();
    await page.getByRole('button', { name: /Horários disponíveis/ }).click();
    await expect(page.getByRole('heading', { name: 'Selecionar horário' })).toBeVisible();
    // Anchored at both ends because "Selecionado" could otherwise match inside a longer name; the
    // two names cover a chosen and an unchosen day.
    const marks = page.getByRole('img', { name: /^(Selecionado|Não selecionado)$/ });
    await expect(marks).toHaveCount(3);
    await shot('slot-page-days');
    // Each mark lies inside the scrolling body that would clip it.
    const clipped = await marks.evaluateAll(
      (els) =>
        els.filter((el) => {
          const r = el.getBoundingClientRect();
          let box = el.parentElement;
          // Climbs from the mark's parent to the nearest ancestor that does not let content
          // overflow, and falls back to the document when there is none. Looking at overflowY is
          // enough: when only the horizontal overflow is set to hide or scroll, the browser
          // computes the vertical one as auto.
          while (box && getComputedStyle(box).overflowY === 'visible') box = box.parentElement;
          const b = (box ?? document.documentElement).getBoundingClientRect();
          // With the body's left edge at 16, a mark starting at 14 counts as clipped. The bottom
          // edge is not compared, so a mark further down the scrolling body does not count.
          return r.top < b.top || r.right > b.right || r.left < b.left;
        }).length,
    );
    expect(clipped).toBe(0);
  });
});
