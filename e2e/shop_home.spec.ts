/*
 * Walks the shop's home page in the browser, signed in as `m-ana` in each test. The first test
 * starts with no stored store and picks one through the sheets; the other two call `storeBranch`
 * before navigating, so the page starts with a store. The last one also reads the requests that
 * the platform fixture has recorded and compares their counts with what the page shows after
 * scrolling and tapping.
 */
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

/**
 * The count covers the requests recorded so far, so a test compares it with an earlier reading and
 * not with a fixed number.
 */
const cartChanges = (platform: { state: { requests: { endpoint: string; fields: string[] }[] } }) =>
  platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes('manageCartItem')).length;

test.describe('the shop home', () => {
  test('a first visit asks how to receive the order; the chosen store fills the home', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await page.goto('/ecommerce/');
    const sheet = page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' });
    await expect(sheet).toBeVisible();
    // No store is chosen yet, so the home behind the sheet is still at its loading bar.
    await expect(page.getByRole('progressbar', { name: 'Carregando a loja' })).toBeVisible();
    await shot('shop-home-first-visit');
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    await page.getByRole('button', { name: /Mercanto Paulista/ }).click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Mais buscados' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Retirada: Avenida Paulista/ })).toBeVisible();
    await shot('shop-home-after-choice');
    await expectAccessible();
  });

  test('a product row keeps its height as the member swipes along it, and draws only the tiles near the screen', async ({
    page,
    signIn,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    // Its tallest tile lies past the first two screens of the row.
    const row = page.getByRole('region', { name: 'Hortifrúti' });
    await row.scrollIntoViewIfNeeded();
    const tiles = row.getByRole('article');
    // An undrawn tile stays in the DOM and still counts as an article. `checkVisibility` with this
    // option gives false when an ancestor skips its contents under `content-visibility: auto`, so
    // the question goes to the tile's child, not to the tile.
    const drawn = (i: number) =>
      tiles.nth(i).evaluate((el) => el.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }));
    const count = await tiles.count();
    expect(count).toBeGreaterThan(12);
    await expect.poll(() => drawn(count - 1)).toBe(false);
    const height = () => row.evaluate((el) => Math.round(el.getBoundingClientRect().height));
    // Read while the last tile is still undrawn, so the second reading tells whether drawing the
    // far tiles stretches the row.
    const before = await height();
    // Steps over every second tile. With 14 tiles the loop ends at index 12, so the next line is
    // what brings in index 13.
    for (let i = 0; i < count; i += 2) await tiles.nth(i).scrollIntoViewIfNeeded();
    await tiles.last().scrollIntoViewIfNeeded();
    await expect.poll(() => drawn(count - 1)).toBe(true);
    expect(await drawn(0)).toBe(false);
    expect(await height()).toBe(before);
  });

  test('a stored store: the sections, department carousels five at a time, tiles adding to the cart', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    await expect(page.getByRole('region', { name: 'Destaques' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Entrega: Avenida Paulista , 1578/ })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot('shop-home-stored-store');

    // The first batch: five departments, of which those with products show.
    await expect(page.getByRole('region', { name: 'Mercearia' })).toBeVisible();
    const productLoads = () =>
      platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes('products')).length;
    await expect.poll(productLoads).toBe(5);
    await expect(page.getByRole('region', { name: 'Padaria' })).toHaveCount(0);
    // Wheel events go to what lies under the pointer, so it is placed over the page first.
    await page.mouse.move(187, 500);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 4000);
    await expect(page.getByRole('region', { name: 'Padaria' })).toBeVisible();
    // The count goes from 5 to 8: three more requests for the departments that scrolling brought
    // in.
    await expect.poll(productLoads).toBe(8);
    await shot('shop-home-next-batch');

    // A unit product: three quick taps, one request after the quiet time, the cart bar follows.
    const before = cartChanges(platform);
    const cartBar = page.getByRole('button', { name: /^Ver carrinho/ });
    const startTotal = await cartBar.getAttribute('aria-label');
    const offers = page.getByRole('region', { name: 'Ofertas' });
    const tile = offers.getByRole('article').first();
    const plus = tile.getByRole('button', { name: /^Adicionar/ });
    await plus.click();
    await plus.click();
    await plus.click();
    const lastTap = Date.now();
    await expect(tile.getByRole('status')).toHaveText(/\d/);
    await expect.poll(() => cartChanges(platform), { timeout: 5000 }).toBe(before + 1);
    // The clock is read after the poll has noticed the request, so the figure includes the poll's
    // own wait. It sets a floor for the delay, not its exact length.
    expect(Date.now() - lastTap).toBeGreaterThanOrEqual(700);
    await expect(cartBar).not.toHaveAttribute('aria-label', startTotal!);

    // A weighable product in a store that sells both ways: the sheet asks how to buy.
    const news = page.getByRole('region', { name: 'Novidades' });
    await news.getByRole('button', { name: 'Adicionar Alho Branco' }).click();
    const choice = page.getByRole('dialog', { name: /Como prefere comprar/ });
    await expect(choice).toBeVisible();
    await shot('shop-home-weighable-choice');
    await choice.getByRole('button', { name: 'Comprar por peso' }).click();
    await choice.getByRole('button', { name: 'Confirmar' }).click();
    await expect(choice).toBeHidden();
    const alho = news.getByRole('article', { name: 'Alho Branco' });
    await expect(alho.getByRole('status')).toHaveText('50 g');
    // The three taps made one change and this choice makes the second, hence `before + 2`.
    await expect.poll(() => cartChanges(platform), { timeout: 5000 }).toBe(before + 2);
    await shot('shop-home-cart-bar');
  });
});
