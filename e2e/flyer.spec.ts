/*
 * Exercises the offers flyer in a browser against the dev platform: pamphlets in a row or a
 * column, the zoom dialog, pull-to-refresh, the empty state and an opening by address. The tests
 * that start at the tab bar share one helper for signing in and reaching the flyer, and the
 * scenario in force decides what the platform serves. The refresh test also reads the platform's
 * own request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });

/**
 * `signIn` has to run before `goto`: it registers an init script that stores the token when a
 * document loads, so a page already open would not have it. The wait for `/tabs` lets the address
 * settle before the tab bar is used.
 */
async function openFlyerTab(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  await bar(page).getByRole('button', { name: 'Jornal' }).click();
  await expect(page.getByRole('heading', { name: 'Jornal de ofertas' })).toBeVisible();
}

test.describe('offers flyer', () => {
  test('three pamphlets side by side; a page zoomed by the buttons and the slider', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await openFlyerTab(page, signIn);
    const row = page.locator('[data-layout="horizontal"]');
    await expect(row.locator('article')).toHaveCount(3);
    await expect(row.locator('article').first()).toHaveCSS('width', '300px');
    // Each page is named by the title the server sends.
    await expect(row.locator('article img')).toHaveCount(3);
    expect(
      await row.locator('article img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt'))),
    ).toEqual(['Ofertas da semana', 'Hortifrúti', 'Página do jornal de ofertas']);
    await shot('flyer-horizontal');
    await expectAccessible();

    await page.getByRole('button', { name: 'Ampliar Ofertas da semana' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ofertas da semana' });
    await expect(dialog).toBeVisible();
    const picture = dialog.getByRole('img', { name: 'Ofertas da semana' });
    await expect(picture).toBeVisible();
    // The width before any zoom, kept as the baseline the enlarged picture must exceed.
    const fitted = (await picture.boundingBox())!.width;
    await shot('flyer-zoom-fitted');

    await dialog.getByRole('button', { name: 'Aumentar zoom' }).click();
    const slider = dialog.getByRole('slider', { name: 'Zoom' });
    // One press adds 0.1 to a start of 0.5, and the opposite button takes it back to 0.5.
    await expect(slider).toHaveValue('0.6');
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(fitted);
    await dialog.getByRole('button', { name: 'Diminuir zoom' }).click();
    await expect(slider).toHaveValue('0.5');

    await slider.fill('0.9');
    // At 0.9 a 600-pixel picture is 540 pixels wide. Both sides are rounded to absorb fractions,
    // and the poll allows for a width that settles after the slider moves.
    await expect
      .poll(async () => Math.round((await picture.boundingBox())!.width))
      .toBe(Math.round(600 * 0.9));
    await shot('flyer-zoom-slider');
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('pull-to-refresh reloads the pamphlets', async ({ page, signIn, platform }) => {
    await openFlyerTab(page, signIn);
    const cards = page.locator('[data-layout="horizontal"] article');
    await expect(cards).toHaveCount(3);
    // Evaluated afresh at each call, so the poll below sees requests that arrive after the
    // gesture: 1 for the first load, 2 once the pull has reloaded.
    const count = () => platform.state.requests.filter((r) => r.label === 'pamphlets').length;
    expect(count()).toBe(1);
    const box = (await page.getByText('Ofertas da semana', { exact: true }).boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    // The pull covers 250 pixels in two legs of five steps, giving the page a run of move events
    // instead of one jump.
    await page.mouse.move(box.x + 10, box.y + 110, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + 260, { steps: 5 });
    await page.mouse.up();
    await expect.poll(count).toBe(2);
    await expect(cards).toHaveCount(3);
    // The row still scrolls sideways to its last pamphlet.
    await page.getByRole('button', { name: 'Ampliar página do jornal' }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: 'Ampliar página do jornal' })).toBeInViewport();
  });

  test.describe('switch absent', () => {
    // The `page` fixture resets the platform to this scenario before the test body runs.
    test.use({ scenario: 'pamphlets-vertical' });
    test('the pamphlets in a column, scrolling down', async ({ page, signIn, shot }) => {
      await openFlyerTab(page, signIn);
      await expect(page.locator('[data-layout="vertical"] article')).toHaveCount(3);
      await shot('flyer-vertical');
    });
  });

  test.describe('nothing published', () => {
    test.use({ scenario: 'pamphlets-none' });
    test('the empty state', async ({ page, signIn, shot }) => {
      await openFlyerTab(page, signIn);
      await expect(page.getByRole('heading', { name: 'Nenhum jornal publicado!' })).toBeVisible();
      await shot('flyer-empty');
    });
  });

  test('by address: its back button lands on the tab shell with nothing below', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    // The flyer is the first app page loaded here, so its back button has no earlier one to return
    // to.
    await page.goto('/tabs/jornal-de-oferta');
    await expect(page.getByRole('heading', { name: 'Jornal de ofertas' })).toBeVisible();
    // Opened by address before the tab shell has read the configuration, the flyer is a column.
    await expect(page.locator('[data-layout] article')).toHaveCount(3);
    await shot('flyer-by-address');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await expect(bar(page)).toBeVisible();
  });
});
