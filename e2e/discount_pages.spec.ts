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
  const heart = share.locator('xpath=..').getByRole('button', { name: 'Favorito' });
  await expect(heart).toBeVisible();
  const pressed = await heart.getAttribute('aria-pressed');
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
        const hit = document.elementFromPoint(px!, py!);
        return hit?.closest('[aria-label="Favorito"], [aria-label="Compartilhar"]') === null;
      },
      [x, y],
    ),
  ).toBe(true);
  const before = platform.state.requests.length;
  await page.mouse.click(x, y);
  await page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height + 60);
  await expect(page.getByRole('heading', { name: 'Detalhes do Desconto' })).toBeVisible();
  expect(platform.state.requests.slice(before).flatMap((r) => r.fields)).not.toContain(
    'simpleFavoriteDiscount',
  );
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(heart).toHaveAttribute('aria-pressed', pressed ?? 'false');
});
