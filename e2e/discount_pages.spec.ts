/*
 * Checks how the discount pages are laid out and stacked, mostly by measuring boxes in the
 * browser. `openHome` brings each test to the tabs as the same member, and `section` then finds a
 * carousel inside the home's region. The first test opens one detail page over another and clicks
 * where the covered buttons lie, then reads the platform's request log to see that no favourite
 * was changed. The others measure rows, line breaks and text alignment after waiting for the
 * content to be there, since a measurement does not wait by itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const home = (page: Page) => page.getByRole('region', { name: 'Desconto' });
const section = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true });

async function openHome(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
}

test('"Detalhes do Desconto" over "Detalhes": nothing of the page beneath shows or takes a tap', async ({
  page,
  platform,
  signIn,
  shot,
}) => {
  await openHome(page, signIn);
  await home(page).getByRole('tab', { name: 'Toda a rede' }).click();
  const oil = section(page, 'Ofertas da semana').getByRole('article', { name: /Azeite extra virgem/ });
  await oil.getByRole('button', { name: 'Ver detalhes' }).click();
  const share = page.getByRole('button', { name: 'Compartilhar' });
  // Found through the parent of "Compartilhar", so that only the heart beside it is meant and not
  // one elsewhere in the document.
  const heart = share.locator('xpath=..').getByRole('button', { name: 'Favorito' });
  await expect(heart).toBeVisible();
  const pressed = await heart.getAttribute('aria-pressed');
  // Measured while the button is still on top; the point is needed later, when another page covers
  // it.
  const spot = (await heart.boundingBox())!;

  await page.getByRole('button', { name: 'Confira os detalhes' }).last().click();
  await expect(page.getByRole('heading', { name: 'Detalhes do Desconto' })).toBeVisible();
  await shot('store-detail-over-detail');
  const x = spot.x + spot.width / 2;
  const y = spot.y + spot.height / 2;
  // What is drawn there belongs to the page on top.
  expect(
    await page.evaluate(
      ([px, py]) => {
        // `elementFromPoint` gives the topmost element. If there is none, the optional call yields
        // `undefined`, which is not `null`, so an empty spot fails the check instead of passing
        // it.
        const hit = document.elementFromPoint(px!, py!);
        return hit?.closest('[aria-label="Favorito"], [aria-label="Compartilhar"]') === null;
      },
      [x, y],
    ),
  ).toBe(true);
  const before = platform.state.requests.length;
  await page.mouse.click(x, y);
  // A second click, 60 px below the heart's lower edge, tries another spot of the covered page.
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height + 60);
  await expect(page.getByRole('heading', { name: 'Detalhes do Desconto' })).toBeVisible();
  // Other requests may still arrive meanwhile; only the one that changes a favourite must be
  // missing.
  expect(platform.state.requests.slice(before).flatMap((r) => r.fields)).not.toContain(
    'simpleFavoriteDiscount',
  );
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  // Back on the first page, the heart must show what it showed before the clicks. A missing
  // attribute was read as `null` and stands for "false".
  await expect(heart).toHaveAttribute('aria-pressed', pressed ?? 'false');
});
test('the search lays its cards in rows over the page, the day cells in their rows', async ({
  page,
  signIn,
  shot,
}) => {
  await openHome(page, signIn);
  // The search offers what the carousels brought.
  await expect(section(page, 'Ofertas da sua loja')).toBeVisible();
  await home(page).getByRole('button', { name: 'Pesquisar ofertas' }).click();
  const results = page.getByRole('list', { name: 'Resultados' });
  const cards = results.getByRole('article');
  await expect(cards.first()).toBeVisible();
  // Two cards a row, as on the home: the second beside the first, not under it.
  const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
  // Positions can be fractions of a pixel, so the tops may differ by less than one, and the second
  // card may start up to one pixel before the first one ends.
  expect(Math.abs(first.y - second.y)).toBeLessThan(1);
  expect(second.x).toBeGreaterThan(first.x + first.width - 1);
  // The day cells keep their rows: the ones beside "SEG" sit on its line, none pushed down alone.
  const days = results.getByRole('list', { name: 'Dias de uso' }).first().getByRole('listitem');
  await expect(days).toHaveCount(7);
  // Rounded, so that cells on one line give the same number in spite of fractions; the distinct
  // numbers are then the rows.
  const tops = await days.evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
  const rows = [...new Set(tops)];
  expect(rows.length).toBeLessThanOrEqual(2);
  // Seven cells in at most two rows could still be split oddly, such as one above six. The first
  // four sharing a top rules that out.
  expect(tops.slice(0, 4)).toEqual([tops[0], tops[0], tops[0], tops[0]]);
  await shot('search-rows');
});

test('at 320 px the favourite-store tab shows its whole title and "Ler Qrcode" keeps to one line', async ({
  page,
  signIn,
  shot,
}) => {
  await page.setViewportSize({ width: 320, height: 812 });
  await openHome(page, signIn);
  const tab = home(page).getByRole('tab', { name: 'Escolha sua loja favorita' });
  await expect(tab).toBeVisible();
  // Text that wraps past the tab's height makes `scrollHeight` larger than `clientHeight`, even
  // where the overflow is cut off from view.
  expect(await tab.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  const qr = home(page).getByText('Ler Qrcode', { exact: true });
  expect(
    await qr.evaluate((el) => {
      // A range over the text gives a box for each piece of a line, where the element alone could
      // give one box for everything. Two lines would give two different tops and so a size of 2.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  ).toBe(1);
  await shot('home-320');
});

test('the instructions after an activation are aligned to the start, heading and steps alike', async ({
  page,
  signIn,
  shot,
}) => {
  await openHome(page, signIn);
  await section(page, 'Ofertas da sua loja').getByRole('button', { name: 'Ativar desconto' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Desconto ativado' });
  await expect(dialog).toBeVisible();
  const lines = dialog.locator('[data-part="instructions"] p');
  // The count comes first because the next step reads at once: with lines still missing, it would
  // judge only those already there.
  await expect(lines).toHaveCount(4);
  // The set folds equal values into one, so four lines aligned alike leave just "start"; a single
  // centred line would add a second value.
  expect(new Set(await lines.evaluateAll((ps) => ps.map((p) => getComputedStyle(p).textAlign)))).toEqual(
    new Set(['start']),
  );
  await shot('instructions-dialog');
});
