/*
 * Walks through longer journeys in the shop: paging and pulling the carousel page, notes on an
 * order and a product, changing the store with a full cart, and logging out of a shop-only client.
 * The page shows the result for the member, the platform's request log tells what was asked and
 * how often, and the three storage keys show what the shop remembers. Many steps rely on the state
 * left by the step before, such as a note that was just sent, so their order cannot be changed
 * freely.
 */
import { expect, test } from './fixtures';
import { watchRequests } from './quiet';
import { storeBranch } from './shop_support';

/**
 * The slice of the platform fixture used here: its log of requests with their endpoint, fields and
 * variables.
 */
type Platform = {
  state: { requests: { endpoint: string; fields: string[]; variables: Record<string, unknown> }[] };
};
/**
 * Works on the log as it stands at the moment of the call, so a wrapped call can be polled.
 * Requests to other endpoints are left out even if they carry the same field.
 */
const asked = (platform: Platform, field: string) =>
  platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes(field));
/**
 * Returns the raw texts in the fixed order store, delivery, address, with null for a missing key.
 * Callers take them apart by position and do their own parsing.
 */
const shopKeys = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    ['storeId', 'keyDelivery', 'userAddressEcommercesSelected'].map((k) =>
      localStorage.getItem(`CapacitorStorage.${k}`),
    ),
  );

/** A mouse pull from the top of the area under the app bar. */
async function pull(page: import('@playwright/test').Page) {
  // Moves 220 px down in 8 steps of 27.5 px, so the page gets a run of move events as from a real
  // drag, not one jump. The area has to be at its top for this to count as a pull to refresh.
  await page.mouse.move(187, 200);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 8 });
  await page.mouse.up();
}

test.describe('the carousel page', () => {
  test.use({ scenario: 'shop-long-carousel' });

  test('"ver mais" pages the grid; two quick pulls keep one set of the home\'s carousels', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    // Set up before the shop is opened, so that it sees the requests from the very start.
    const requests = watchRequests(page);
    await page.goto('/ecommerce');
    await expect(page.getByRole('region', { name: 'Destaques' })).toBeVisible();
    await page.getByRole('button', { name: 'ver mais: Toda a loja' }).click();
    await expect(page.getByRole('heading', { name: 'Toda a loja' })).toBeVisible();
    const grid = page.getByRole('region', { name: 'Produtos' });
    await expect(grid.getByTestId('product-item').first()).toBeVisible();
    await shot('carousel-page');
    // The same field serves other carousels too. Keeping only requests whose variables mention the
    // catalogue leaves those of this grid.
    const pages = () =>
      asked(platform, 'carouselProducts').filter((r) => JSON.stringify(r.variables).includes('catalogue'));
    // Counted once the grid's opening tiles are visible, so these requests are not taken for
    // scrolled ones.
    const first = pages().length;
    // The scrolling element is a direct child of the marked one. The :scope prefix keeps deeper
    // divs from matching.
    const scroller = page.getByTestId('carousel-products').locator(':scope > div').first();
    // The paging view asks for one page at a time, some seconds apart: each poll scrolls to the
    // end again, as a member keeps scrolling.
    for (let i = 0; i < 3; i++) {
      // Each round has its own starting count and ends as soon as one more page is asked for, so
      // the next round cannot pass on the request of this one.
      const before = pages().length;
      await expect
        .poll(
          async () => {
            await scroller.evaluate((el) => {
              el.scrollTop = el.scrollHeight;
            });
            return pages().length;
          },
          { timeout: 8000 },
        )
        .toBeGreaterThan(before);
    }
    // Exact on purpose: the rounds above only ask for growth, and this shows that no round brought
    // two pages. Starting from 1, the count must be 4.
    expect(pages().length).toBe(first + 3);
    // The grid is windowed: the tiles drawn stay near the screen's.
    expect(await grid.getByTestId('product-item').count()).toBeLessThan(60);

    // Back to the top, since the pulls below are meant to start there.
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    const filters = () => asked(platform, 'carousels').length;
    const before = filters();
    // No wait between the two pulls, so the second may come while the reload set off by the first
    // is still under way.
    await pull(page);
    await pull(page);
    await expect.poll(filters).toBeGreaterThan(before);
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByRole('region', { name: 'Destaques' })).toBeVisible();
    // A count of exactly 1 fails both when a section is missing and when a reload has appended a
    // second copy.
    for (const name of ['Toda a loja', 'Mais buscados', 'Ofertas']) {
      await expect(page.getByRole('region', { name })).toHaveCount(1);
    }
    // Whatever the way back set off (a reload of the sections) has come and been drawn.
    await requests.quiet();
    // Checked again after the requests have died down, because the checks above pass at the first
    // moment they hold and a late answer could still add a copy.
    await expect(page.getByRole('region', { name: 'Mais buscados' })).toHaveCount(1);
  });
});

test.describe('observations', () => {
  test('the order note and a product note: added, edited and removed from the cart and the product details', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    await page.getByRole('button', { name: /^Ver carrinho/ }).click();
    // The order already has a note, so this button opens the note itself and not the empty form.
    await page.getByRole('button', { name: 'Adicionar observação' }).click();
    await expect(page.getByRole('heading', { name: 'Observação do pedido' })).toBeVisible();
    await expect(page.getByText('Entregar na portaria')).toBeVisible();
    await page.getByRole('button', { name: 'Editar' }).click();
    await expect(page.getByRole('heading', { name: 'Editar observação' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Observação' }).fill('Deixar com o porteiro');
    await page.getByRole('button', { name: 'Enviar observação' }).click();
    await expect(page.getByText('Observação referente ao pedido atualizada!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Observação do pedido' })).toBeVisible();
    await expect(page.getByText('Deixar com o porteiro')).toBeVisible();
    // The edited note has been seen on its own page by now, so this removes the new text and not
    // the old one.
    await page.getByRole('button', { name: 'Excluir observação' }).click();
    const sheet = page.getByRole('dialog', { name: /excluir a observação/ });
    await expect(sheet).toBeVisible();
    await shot('observation-delete-sheet');
    await sheet.getByRole('button', { name: 'Excluir obeservação' }).click();
    await expect(page.getByText('Observação referente ao pedido excluída!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Seu carrinho' })).toBeVisible();

    // With the note gone, the same button now leads straight to the form. This shows that the
    // deletion took effect beyond its message.
    await page.getByRole('button', { name: 'Adicionar observação' }).click();
    await expect(page.getByRole('heading', { name: 'Adicionar observação' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Observação' }).fill('Tocar a campainha');
    await page.getByRole('button', { name: 'Enviar observação' }).click();
    await expect(page.getByText('Observação referente ao pedido enviada!')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Seu carrinho' })).toBeVisible();

    // A line's product: its details, and its own note.
    await page
      .getByRole('button', { name: /^Leite Integral/ })
      .first()
      .click();
    await expect(page.getByText('Detalhes do produto')).toBeVisible();
    await page.getByRole('button', { name: 'Observação' }).click();
    await expect(page.getByRole('heading', { name: 'Adicionar observação' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Observação' })).toHaveAttribute(
      'placeholder',
      'Digite  aqui sua observação\nsobre o produto',
    );
    await page.getByRole('textbox', { name: 'Observação' }).fill('Caixa fechada');
    await shot('observation-add-product');
    await page.getByRole('button', { name: 'Enviar observação' }).click();
    await expect(page.getByText('Observação referente ao produto enviada!')).toBeVisible();
    await expect(page.getByText('Detalhes do produto')).toBeVisible();
    // The product has a note now, so the button that opened the form a moment ago opens the note.
    await page.getByRole('button', { name: 'Observação' }).click();
    await expect(page.getByRole('heading', { name: 'Observação do produto' })).toBeVisible();
    await expect(page.getByText('Caixa fechada')).toBeVisible();
    await page.getByRole('button', { name: 'Excluir observação' }).click();
    // The dialog needs no name here, as it is the one dialog open at this point.
    await page.getByRole('dialog').getByRole('button', { name: 'Excluir obeservação' }).click();
    await expect(page.getByText('Observação referente ao produto excluída!')).toBeVisible();
    // Sending and deleting a product's note both return to its details, whereas those of the order
    // return to the cart.
    await expect(page.getByText('Detalhes do produto')).toBeVisible();
  });
});

test.describe('changing the store', () => {
  // The seeded exchanges policy carries an onclick attribute. Chromium reports (and blocks) an inline
  // handler as soon as HTML holding one is parsed, even in the sanitiser's inert document, before
  // the sanitiser drops it.
  test.use({
    allowConsoleErrors: [/Executing inline event handler violates .*|CSP violation: script-src-attr inline/],
  });
  test('with items in the cart, another store for pick-up asks first, then empties the cart', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await page.goto('/ecommerce');
    // The bar stands for a cart with items in it, which is what makes the shop ask before it
    // changes the store.
    await expect(page.getByRole('button', { name: /^Ver carrinho/ })).toBeVisible();
    // The chosen store publishes an exchanges policy: the details tab lists it.
    await page.getByRole('tab', { name: 'Detalhes' }).click();
    await page.getByRole('button', { name: 'Trocas e devoluções' }).click();
    await expect(page).toHaveURL(/\/ecommerce\/exchanges-and-returns$/);
    await shot('details-exchanges');
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('tab', { name: 'Produtos' }).click();
    await page.getByRole('button', { name: /Alterar modo de recebimento/ }).click();
    const modes = page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' });
    // The sheet opens with the current mode chosen, so confirming it changes nothing but leads on
    // to the stores.
    await expect(modes.getByRole('radio', { name: /Retirar pedido/ })).toBeChecked();
    await modes.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: /Mercanto Copacabana/ }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    const ask = page.getByRole('dialog', { name: /alterar a loja/ });
    await expect(ask).toBeVisible();
    await shot('store-change-sheet');
    // The cart must not be touched while the question is open. The request may leave only after
    // the member agrees.
    expect(asked(platform, 'clearCart')).toHaveLength(0);
    await ask.getByRole('button', { name: 'Quero alterar e limpar o carrinho' }).click();
    await expect(ask).toBeHidden();
    await expect.poll(() => asked(platform, 'clearCart').length).toBe(1);
    await expect(page.getByRole('button', { name: /Retirada: .*Alterar modo de recebimento/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Ver carrinho/ })).toHaveCount(0);
    const [store, delivery] = await shopKeys(page);
    // Parsed twice: the first parse gives a string, the second the store object inside it.
    expect(JSON.parse(JSON.parse(store!)).id).toBe('103');
    // Compared as text, because shopKeys returns the stored value without parsing it.
    expect(delivery).toBe('false');

    // The new store has no such policy: the entry went with the old store.
    await page.getByRole('tab', { name: 'Detalhes' }).click();
    // Seen first, so that the details tab is known to be drawn when the next line looks for a
    // missing entry.
    await expect(page.getByRole('button', { name: 'Endereços de entrega' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Trocas e devoluções' })).toHaveCount(0);
  });
});

test.describe('the details tab of a shop-only client', () => {
  test.use({ scenario: 'shop-only' });

  test('"Sair" → "Sim" ends on "/login" with the shop keys gone; the next shop entry asks for the mode', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    // Through the start, as the app opens: it loads the client and the member, then the shop.
    await page.goto('/');
    const modes = page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' });
    await modes.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: /Mercanto Paulista/ }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('button', { name: /Alterar modo de recebimento/ })).toBeVisible();
    // The way taken here stores no address, so one is put in by hand to give the log-out all three
    // keys to clear. It is turned into a string twice, the form in which the shop keeps it.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.userAddressEcommercesSelected',
        JSON.stringify('{"id":"a-101"}'),
      ),
    );
    await page.getByRole('tab', { name: 'Detalhes' }).click();
    await expect(page.getByText('Versão 22.53.9400')).toBeVisible();
    await expect(page.getByText('Olá, Ana Beatriz Souza!')).toBeVisible();
    await expect(page.getByText('Voltar para:')).toHaveCount(0);
    await shot('details-shop-only');
    await page.getByRole('button', { name: 'Sair' }).click();
    const dialog = page.getByRole('dialog', { name: 'Deseja sair?' });
    // Refusing comes first and has to leave the member signed in. The second "Sair" can only be
    // tapped if it did.
    await dialog.getByRole('button', { name: 'Não' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog', { name: 'Deseja sair?' }).getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled, since the keys may be cleared a little after the address has changed. All three must
    // be gone.
    await expect.poll(() => shopKeys(page)).toEqual([null, null, null]);
    // The log-out ended that sign-in on the server: the member signs in anew.
    await signIn('m-ana');
    await page.goto('/');
    // Proves the same from the member's side: with nothing remembered, the shop asks for the mode
    // again.
    await expect(page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' })).toBeVisible();
  });
});
