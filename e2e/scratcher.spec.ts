import type { Page } from '@playwright/test';
import { openAccountRow } from './account_support';
import { expect, test } from './fixtures';

const cover = (page: Page) => page.getByRole('button', { name: 'Raspar para descobrir o prêmio' });

/** Mouse strokes across the cover, one per row, from `from` to `to` of its height (fractions). */
async function wipe(page: Page, rows: readonly [y: number, x0: number, x1: number][]) {
  const box = (await cover(page).boundingBox())!;
  for (const [y, x0, x1] of rows) {
    // Inside the cover's edges, so each press lands on it.
    const at = (f: number) => box.x + 2 + (box.width - 4) * f;
    await page.mouse.move(at(x0), box.y + box.height * y);
    await page.mouse.down();
    await page.mouse.move(at(x1), box.y + box.height * y, { steps: 12 });
    await page.mouse.up();
  }
}

const wiped = async (page: Page) => Number(await cover(page).getAttribute('data-wiped'));

test.describe('scratch cards', () => {
  test('"Conta" → "Cupom Raspável" → a campaign → scratch a card → its detail; the regulation', async ({
    page,
    signIn,
    platform,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await openAccountRow(page, 'Cupom Raspável');
    await expect(page.getByRole('heading', { name: 'Cupom Raspável' })).toBeVisible();
    const campaign = page.getByRole('article', { name: 'Raspou, ganhou!' });
    await expect(campaign).toContainText('Total de Cupons Raspáveis:10');
    await shot('scratch-campaigns');
    await expectAccessible();

    await campaign.getByRole('button', { name: 'Regulamento' }).click();
    await expect(page.getByRole('heading', { name: 'Regulamento' })).toBeVisible();
    await expect(page.getByRole('table')).toBeVisible();
    await shot('scratch-regulation');
    await page.getByRole('button', { name: 'Fechar' }).click();

    await campaign.getByRole('button', { name: 'Ver Cupons Raspáveis' }).click();
    await expect(page.getByRole('heading', { name: 'Cupons Raspáveis' })).toBeVisible();
    const available = page.getByRole('list', { name: 'Cupons disponíveis' }).getByRole('listitem');
    // Pages of two cards do not fill the screen: the grid asks on until all five are there.
    await expect(available).toHaveCount(5);
    await shot('scratch-list');
    await available.first().getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Cupom Raspável' });
    await expect(sheet).toBeVisible();
    await shot('scratch-sheet-before');

    // Below the threshold the sheet refuses to close, and the system back keeps the list.
    await wipe(page, [
      [0.08, 0, 1],
      [0.24, 1, 0],
      [0.4, 0, 1],
      [0.56, 1, 0],
      [0.72, 0, 0.3],
    ]);
    await expect.poll(() => wiped(page)).toBeGreaterThan(60);
    expect(await wiped(page)).toBeLessThan(80);
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await expect(
      page.getByText('Antes de fechar essa janela, é necessário utilizar o Cupom Raspável.'),
    ).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/scratcher/scratcher-list/7');

    await wipe(page, [
      [0.72, 0.3, 1],
      [0.88, 1, 0],
      [0.98, 0, 1],
    ]);
    await expect(cover(page)).toHaveCount(0);
    // The stroke that crossed the threshold ended on the prize without opening it.
    await expect(sheet).toBeVisible();
    await shot('scratch-sheet-after');
    const before = platform.state.requests.filter((r) => r.fields.includes('list_pending_scratches')).length;
    await sheet.getByRole('button', { name: /ver mais/ }).click();
    await expect(page.getByRole('heading', { name: 'Detalhes do Cupom Raspável' })).toBeVisible();
    await expect(page.getByText('Compra realizada')).toBeVisible();
    await expect(page.getByText('R$\u00a049,90')).toBeVisible();
    await expect(page.getByText('(11) 3333-4444')).toBeVisible();
    await shot('scratch-detail');
    await expect
      .poll(() => platform.state.requests.filter((r) => r.fields.includes('list_pending_scratches')).length)
      .toBeGreaterThan(before);
    await page.goBack();
    await expect(
      page.getByRole('list', { name: 'Cupons disponíveis' }).getByRole('listitem').first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Utilizados' }).click();
    await expect(
      page.getByRole('list', { name: 'Cupons utilizados' }).getByRole('listitem').first(),
    ).toContainText('Você ganhou!');
  });

  test('a card is scratched by keyboard as by finger: a band per Enter, the prize takes the focus', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await page.goto('/scratcher/scratcher-list/7');
    const first = page.getByRole('list', { name: 'Cupons disponíveis' }).getByRole('button').first();
    await first.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Cupom Raspável' });
    await expect(sheet).toBeVisible();
    await cover(page).focus();
    await expect(cover(page)).toBeFocused();
    await expectAccessible();
    await page.keyboard.press('Enter');
    await expect.poll(() => wiped(page)).toBeGreaterThan(10);
    await expect(sheet.getByText(/% raspado$/)).toHaveCount(1);
    await shot('scratch-keyboard-band');
    // One band at a time: each press waits for its band to be measured, so no press lands on the
    // prize once the cover is gone.
    // The share wiped so far, 100 once the cover is gone (read without waiting for the cover).
    const share = () =>
      page.evaluate(() => {
        const canvas = document.querySelector('[role="dialog"] canvas');
        return canvas ? Number(canvas.getAttribute('data-wiped') ?? 0) : 100;
      });
    for (let before = await share(); before < 100; before = await share()) {
      await page.keyboard.press('Enter');
      await expect.poll(share).toBeGreaterThan(before);
    }
    await expect(cover(page)).toHaveCount(0);
    const more = sheet.getByRole('button', { name: /ver mais/ });
    await expect(more).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Detalhes do Cupom Raspável' })).toBeVisible();
  });
});
