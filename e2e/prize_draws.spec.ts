/*
 * Follows a member through the prize draws, from the account menu to the active and ended lists, a
 * draw's regulation, its coupons, lucky numbers and results. Both tests start from the same helper
 * and find cards through a locator that fits either list, so it keeps working after a swipe or a
 * tab change. The first test also counts the GraphQL fields the platform was asked for, which
 * catches needless requests that the screen would not reveal.
 */
import type { Page } from '@playwright/test';
import { openAccountRow } from './account_support';
import { expect, test } from './fixtures';

/**
 * Matches either list by its full name. It relies on one list being exposed at a time, as
 * measuring its box needs a single match.
 */
const shownPage = (page: Page) => page.getByRole('region', { name: /^Sorteios (ativos|finalizados)$/ });

async function openDraws(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await openAccountRow(page, 'Sorteios');
  await expect(page).toHaveURL((url) => url.pathname === '/prizedraw/');
  await expect(page.getByRole('heading', { name: 'Sorteios' })).toBeVisible();
}

test.describe('prize draws', () => {
  // The seeded regulation carries an onclick attribute. Chromium reports (and blocks) an inline
  // handler as soon as HTML holding one is parsed, even in the sanitiser's inert document, before
  // the sanitiser drops it; the component test checks that none reaches the page.
  test.use({
    allowConsoleErrors: [/Executing inline event handler violates .*|CSP violation: script-src-attr inline/],
  });
  test("from the account menu: the regulation, the coupons box, a purchase's lucky numbers", async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await openDraws(page, signIn);
    const tv = shownPage(page).getByRole('article', { name: 'Smart TV 55 polegadas' });
    // The text content has no space before the 3, whereas the accessible name of the coupons
    // button on the details page has one.
    await expect(tv).toContainText('Cupons para o sorteio:3');
    await expect(shownPage(page).getByRole('article')).toHaveCount(3);
    await shot('prize-draws-active');
    await expectAccessible();
    // Counts the requests logged by the platform that include the given field.
    const asked = (field: string) => platform.state.requests.filter((r) => r.fields.includes(field)).length;
    // Exact counts, so an extra fetch while the lists load fails the test as much as a missing
    // one.
    expect([asked('pending_raffles'), asked('expired_raffles')]).toEqual([1, 2]);

    await tv.getByRole('button', { name: 'Ver regulamento' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/prizeDrawnDetails/');
    await expect(page.getByRole('heading', { name: 'Regulamento' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Smart TV 55 polegadas', level: 1 })).toBeVisible();
    await expect(page.getByText('A Apple® não é patrocinadora desse sorteio.')).toHaveCount(0);
    await shot('prize-draw-details');
    await expectAccessible();

    await page.getByRole('button', { name: /Cupons para o sorteio: 3/ }).click();
    await expect(page.getByRole('heading', { name: 'Meus cupons' })).toBeVisible();
    await expect(page.getByText('Troco acumulado', { exact: true })).toBeVisible();
    const purchases = page.getByRole('list', { name: 'Compras' }).getByRole('listitem');
    await expect(purchases).toHaveCount(3);
    // `nth` counts from zero, so this is the second purchase: one without coupons is still listed.
    await expect(purchases.nth(1)).toContainText('0 cupom');
    await shot('prize-draw-coupons');
    await expectAccessible();

    await purchases.first().getByRole('button', { name: '2 cupons >' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/prizeDrawnResults/');
    const numbers = page.getByRole('list', { name: 'Meus números' }).getByRole('listitem');
    // An array makes the check cover number and order: the purchase with 2 coupons must show
    // exactly these two lucky numbers.
    await expect(numbers).toHaveText(['12.345678', '12.345679']);
    await shot('prize-draw-lucky-numbers');
    // Opening the lucky numbers must not ask for the draw's results, although both are reached
    // during the same visit.
    expect(asked('raffle_results')).toBe(0);

    // Closing goes back through the coupons to the details.
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('heading', { name: 'Meus cupons' })).toBeVisible();
  });

  test('"Finalizados" by a swipe; "Conferir apuração" shows the verdict', async ({ page, signIn, shot }) => {
    await openDraws(page, signIn);
    await expect(shownPage(page).getByRole('article')).toHaveCount(3);
    // The list is measured only after its three cards are there, so the drag uses the final
    // layout.
    const box = (await shownPage(page).boundingBox())!;
    await page.mouse.move(box.x + box.width - 40, box.y + 200);
    await page.mouse.down();
    // With a box at x 0 and 390 wide, the pointer goes from 350 to 40: 310 px left with 10 px of
    // downward drift, which must still count as a horizontal swipe. Six steps give intermediate
    // moves of about 52 px instead of one jump.
    await page.mouse.move(box.x + 40, box.y + 210, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: 'Finalizados' })).toHaveAttribute('aria-selected', 'true');
    const won = shownPage(page).getByRole('article', { name: 'Cesta de Natal' });
    await expect(won.getByText('Sorteio Realizado')).toBeVisible();
    await shot('prize-draws-ended');
    await won.getByRole('button', { name: 'Conferir apuração' }).click();
    await expect(page.getByText('Parabéns, você ganhou!')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Resultado' }).getByRole('listitem')).toHaveCount(3);
    await shot('prize-draw-result-won');
    await page.goBack();
    // Selecting the tab again makes the next lookup start from the ended draws, whichever list the
    // return shows.
    await page.getByRole('tab', { name: 'Finalizados' }).click();
    await shownPage(page)
      .getByRole('article', { name: 'Air fryer' })
      .getByRole('button', { name: 'Conferir apuração' })
      .click();
    await expect(page.getByText('Não foi dessa vez...')).toBeVisible();
    await shot('prize-draw-result-lost');
  });
});
