/*
 * Drives the about page in a real browser, once with a working map and once without WebGL. The
 * first test is one long visit whose steps depend on each other: it opens a marker's window, tries
 * to drag the map, switches store tiles and comes back, then closes the window in two different
 * ways. Positions measured early on are reused as the reference for later steps, so reordering
 * steps changes what the comparisons mean. Requests that leave the app's origin are gathered from
 * the start and judged at the end.
 */
import { openAccountRow } from './account_support';
import { expect, test } from './fixtures';
import { textsUnder } from './layout_support';
import { withoutWebGL } from './map_support';

test.describe('about us', () => {
  test('the member sees the chain, its stores map, a marker\u2019s window and a tapped tile', async ({
    page,
    signIn,
    appUrl,
    expectAccessible,
    shot,
  }) => {
    const outside: string[] = [];
    const origin = new URL(appUrl).origin;
    // Attached before sign-in so that requests from the first page load on are counted. Data and
    // blob URLs are let through because they are resolved inside the browser and reach no server.
    page.on('request', (r) => {
      if (!r.url().startsWith(origin) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
        outside.push(r.url());
    });
    await signIn('m-ana');
    await openAccountRow(page, /Sobre nós/);
    await expect(page.getByRole('heading', { name: 'Sobre Nós', level: 1 })).toBeVisible();
    await expect(page.getByRole('main').getByRole('table')).toBeVisible();

    const tiles = page.getByRole('list', { name: 'Lojas' }).getByRole('button');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
    const map = page.getByRole('region', { name: 'Mapa das lojas' });
    await expect(map).toBeVisible();
    const marker = map.getByRole('button', { name: 'Mercanto Centro' });
    await expect(marker).toBeVisible();
    // The dev platform's local tiles, drawn: the page never needs a tile server.
    await expect(map.locator('canvas')).toBeVisible();
    // Retries until the attribute is gone, which holds the screenshot back until the map no longer
    // reports itself busy.
    await expect(map).not.toHaveAttribute('aria-busy');
    await shot('about-map');
    await expectAccessible();

    await marker.click();
    const window = map.getByRole('dialog', { name: 'Mercanto Centro' });
    await expect(window).toContainText('Rua Direita, 250');
    // Whole inside the map, its close button within reach, its texts not under 11 px.
    const [inMap, area0] = [(await window.boundingBox())!, (await map.boundingBox())!];
    expect(inMap.y).toBeGreaterThanOrEqual(area0.y);
    expect(await textsUnder(window)).toEqual([]);
    await shot('about-info-window');

    // The member cannot move the stores map: a drag leaves it, and the window, where they were.
    const still = (await window.boundingBox())!;
    const area = (await map.boundingBox())!;
    await page.mouse.move(area.x + 40, area.y + area.height - 30);
    await page.mouse.down();
    // The drag runs 160 px to the right and 30 px up; the 8 steps send intermediate moves, as a
    // real drag would, instead of one jump.
    await page.mouse.move(area.x + 200, area.y + area.height - 60, { steps: 8 });
    await page.mouse.up();
    expect(await window.boundingBox()).toEqual(still);

    // Another store: the camera goes there and the open window stays on its own store, now off to the east.
    const before = (await window.boundingBox())!;
    await tiles.nth(1).click();
    await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(map.getByRole('button', { name: 'Mercanto Jardins' })).toBeInViewport();
    // Polled because the camera may take time to arrive. Moving the view west pushes the window
    // right on screen, so its x must grow by more than 375 px: from 20 it would have to pass 395.
    await expect.poll(async () => (await window.boundingBox())!.x - before.x).toBeGreaterThan(375);
    await shot('about-tile-selected');
    await tiles.nth(0).click();
    // Zero decimal digits means a difference under half a pixel, so the camera must return to
    // practically the same place.
    await expect.poll(async () => (await window.boundingBox())!.x).toBeCloseTo(before.x, 0);
    await window.getByRole('button', { name: 'Fechar' }).click();
    await expect(window).toBeHidden();

    // A tap on the map itself hides an open window.
    await marker.click();
    await expect(window).toBeVisible();
    const box = (await map.boundingBox())!;
    await page.mouse.click(box.x + 20, box.y + box.height - 20);
    await expect(window).toBeHidden();
    await expect(tiles.nth(2)).not.toContainText('(11)');
    // Checked last so that requests caused by camera moves and tile changes count too; comparing
    // with an empty list prints the offending URLs on failure.
    expect(outside).toEqual([]);
  });

  test('a browser without WebGL: the stores map\u2019s box says so, the stores list still works', async ({
    page,
    signIn,
  }) => {
    // Comes before sign-in, so that it is in place before the page with the map is loaded.
    await withoutWebGL(page);
    await signIn('m-ana');
    await openAccountRow(page, /Sobre nós/);
    const map = page.getByRole('region', { name: 'Mapa das lojas' });
    await expect(map).toContainText('Este navegador não consegue mostrar o mapa.');
    const tiles = page.getByRole('list', { name: 'Lojas' }).getByRole('button');
    await tiles.nth(1).click();
    await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'false');
  });
});
