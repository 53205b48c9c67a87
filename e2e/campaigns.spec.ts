/*
 * Drives the dialog that opens over the home after sign-in, once for each of three scenarios:
 * cards behind a cover, a survey and stores alone. Each group sets its `scenario` with `test.use`,
 * so the choice stands before `startHome` signs the member in and loads the app. From there the
 * steps work through `sheet` and `currentCard`, two locators that are looked up again at every use
 * and so follow the pager as it moves. Every test ends with the sheet gone, by "Ok", by the
 * survey's button or by a drag down.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const sheet = (page: Page) => page.getByRole('dialog');
/**
 * The pager's position is read from `aria-current`, not from what is on screen. Calls such as
 * `boundingBox` need exactly one match, so two sections marked current at once would fail the
 * test.
 */
const currentCard = (page: Page) => sheet(page).locator('section[aria-current="true"]');

/**
 * The sign-in comes before the load, so that the start already finds the member. The path is
 * compared alone, which leaves a query or hash free to vary.
 */
async function startHome(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
}

test.describe('campaign sheet: benefits with a cover', () => {
  test.use({ scenario: 'campaign-benefits' });

  test('opens after sign-in on its cover, shows the cards, pages by dots and by mouse drag, "Ok" closes', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await startHome(page, signIn);
    await expect(
      sheet(page).getByRole('heading', { name: 'Presentes para você nesta semana' }),
    ).toBeVisible();
    await expect(sheet(page).getByRole('img', { name: 'Capa da campanha' })).toBeVisible();
    await shot('campaign-cover');
    await expectAccessible();

    await sheet(page).getByRole('button', { name: 'Ver descontos' }).click();
    await expect(
      sheet(page).getByRole('heading', { name: 'Parabéns, você ganhou descontos, vale-compras e pontos' }),
    ).toBeVisible();
    // Three discounts, the voucher, the points, the periods and the stores.
    const dots = sheet(page).getByRole('button', { name: /^Cartão \d$/ });
    await expect(dots).toHaveCount(7);
    await expect(currentCard(page)).toHaveAttribute('aria-label', 'Cartão 1 de 7');
    await expect(currentCard(page)).toContainText('Café torrado 500 g');
    await expect(currentCard(page)).toContainText('Válido até 31/12/2030');
    await shot('campaign-cards');

    // `nth` counts from zero while the labels count from one: `nth(2)` is the dot of "Cartão 3 de
    // 7".
    await dots.nth(2).click();
    await expect(currentCard(page)).toHaveAttribute('aria-label', 'Cartão 3 de 7');
    await expect(currentCard(page)).toContainText('EXPIRADO');
    await expect(currentCard(page)).toContainText('Leve 3 e pague 1 centavo no terceiro');
    await shot('campaign-card-expired');

    // A mouse drag to the left moves on to the next card, once the dot's own scroll has come to rest
    // (a drag that lands while the pager still scrolls is taken as part of that scroll).
    await expect
      .poll(async () => {
        // A card without a box gives `undefined`, which counts as still moving, so the poll goes
        // on instead of passing on two missing values.
        const before = (await currentCard(page).boundingBox())?.x;
        // The nested request lets two animation frames start between the two readings. Read back
        // to back, they could be equal in the middle of a scroll.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
        return before !== undefined && before === (await currentCard(page).boundingBox())?.x;
      })
      .toBe(true);
    // Taken only after the poll has settled, as the pointer positions below are fixed numbers that
    // would not follow a moving card.
    const box = (await currentCard(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // The press starts at 80 % of the card's width and ends at its left edge. With four steps for
    // each of the four stops, the pager sees 16 small moves rather than one jump.
    for (const dx of [0.6, 0.4, 0.2, 0]) await page.mouse.move(box.x + box.width * dx, y, { steps: 4 });
    await page.mouse.up();
    await expect(currentCard(page)).toHaveAttribute('aria-label', 'Cartão 4 de 7');
    await expect(currentCard(page)).toContainText('vale-compras');
    await expect(dots.nth(3)).toHaveAttribute('aria-current', 'true');
    await shot('campaign-card-voucher');

    await sheet(page).getByRole('button', { name: 'Ok' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
  });
});

test.describe('campaign sheet: a survey not answered yet', () => {
  test.use({ scenario: 'campaign-survey' });

  test('"Quero Participar!" leads to the survey', async ({ page, signIn, shot }) => {
    await startHome(page, signIn);
    await expect(sheet(page).getByRole('heading', { name: 'Participe da nossa Pesquisa!' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Ver descontos' }).click();
    await expect(sheet(page).getByRole('button', { name: /^Cartão \d$/ })).toHaveCount(3);
    await expect(currentCard(page)).toContainText('A pesquisa é simples e rápida.');
    await shot('campaign-survey');
    await sheet(page).getByRole('button', { name: 'Quero Participar!' }).click();
    // The path is the app's own route, spelling included; a change to the route has to be made
    // here too.
    await expect(page).toHaveURL((url) => url.pathname === '/satisfaction/suveryDetails/');
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Pesquisa premiada' })).toBeVisible();
    await expect(page.getByRole('region', { name: /quanto você recomendaria o clube/ })).toBeVisible();
  });
});

test.describe('campaign sheet: stores only', () => {
  test.use({ scenario: 'campaign-stores' });

  test('one card without dots; a drag down closes the sheet', async ({ page, signIn, shot }) => {
    await startHome(page, signIn);
    await expect(sheet(page).getByRole('heading', { name: 'Lojas participantes' })).toBeVisible();
    // This absence is checked after the heading has shown; before that, a sheet not yet drawn
    // would pass as well.
    await expect(sheet(page).getByRole('button', { name: /^Cartão \d$/ })).toHaveCount(0);
    await expect(currentCard(page)).toContainText('Telefone: 1133334444');
    await shot('campaign-stores');
    const title = (await sheet(page).getByRole('heading').boundingBox())!;
    // The press lands just inside the heading's top left corner. The pointer then travels from 5
    // to 300 px below the heading's top, 295 px straight down, with no sideways movement.
    await page.mouse.move(title.x + 20, title.y + 5);
    await page.mouse.down();
    await page.mouse.move(title.x + 20, title.y + 300, { steps: 10 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
  });
});
