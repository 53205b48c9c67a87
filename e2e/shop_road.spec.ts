/*
 * Follows the way into the shop and checks that its overlays come one at a time. `onlyDialog`
 * hands back the single dialog on screen, and `ordersRequests` gathers the `orders` queries the
 * page sends, to show how often it asks. The last tests measure the cards of the same sheets at
 * two screen widths and fetch their pictures.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

/** The one overlay on screen: exactly one dialog, named as given. */
async function onlyDialog(page: Page, name: RegExp): Promise<Locator> {
  // The first check waits for the named dialog, the second fails if another stays open beside it;
  // both retry, so one that is just closing has time to go.
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  return dialog;
}

/** The shop's `orders` requests sent so far, by state filter ("all" for none). */
function ordersRequests(page: Page): string[] {
  // The array is returned empty and grows as requests leave, so the caller reads it later. It has
  // to be made before `goto`, since earlier requests are not seen.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/ecommerce/graphql')) return;
    const body = r.postDataJSON() as { query?: string; variables?: { state?: string | null } } | null;
    if (body?.query?.includes('orders(')) seen.push(body.variables?.state ?? 'all');
  });
  return seen;
}

test.describe('the road into the shop', () => {
  test('first visit with orders waiting: mode, store, then each changed order alone; the catalogue after the last', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-olivia');
    await page.goto('/ecommerce');
    const mode = await onlyDialog(page, /Como prefere receber/);
    await shot('road-mode-sheet');
    await mode.getByRole('button', { name: 'Confirmar' }).click();

    await page.getByRole('button', { name: /Mercanto Paulista/ }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Confirmar' }).click();

    // The order of the codes is part of the check: MC2002 comes first, and MC2001 only once that
    // one is approved.
    for (const code of ['MC2002', 'MC2001']) {
      const changed = await onlyDialog(page, /O seu pedido foi/);
      await changed.getByRole('button', { name: 'Ver alterações' }).click();
      await expect(page.getByRole('heading', { name: new RegExp(`#${code}`) })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Confirmar pedido' }).click();
      // `first` is needed because the message of the previous order may still be up, and a strict
      // locator fails on two matches.
      await expect(page.getByText('Edição do pedido aprovada com sucesso!').first()).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'ver todos: Departamento' })).toBeVisible();
    await expect(page.getByText('Retirada:')).toBeVisible();
    await expect(page.getByText('Nenhuma loja selecionada')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot('road-catalogue');
  });

  test('a start with a stored store asks for the orders once, and once for those waiting', async ({
    page,
    signIn,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    const seen = ordersRequests(page);
    await page.goto('/ecommerce');
    await expect(page.getByRole('button', { name: 'ver todos: Departamento' })).toBeVisible();
    // Each check sends two queries, one unfiltered and one for `waiting_approval`, so the start
    // gives 2 and the departments tab brings it to 4.
    await expect.poll(() => seen.length).toBe(2);
    // The departments tab, shown later, checks again: only then.
    await page.getByRole('tab', { name: 'Departamentos' }).click();
    await expect.poll(() => seen.length).toBe(4);
    // Sorted because the queries may leave in either order; `sort` rearranges `seen` itself, so it
    // comes last.
    expect(seen.sort()).toEqual(['all', 'all', 'waiting_approval', 'waiting_approval']);
  });

  for (const width of [375, 320]) {
    test(`at ${width} px the selectable cards keep their marks inside, and the mode pictures are pictures`, async ({
      page,
      signIn,
    }) => {
      await page.setViewportSize({ width, height: 812 });
      await signIn('m-ana');
      await page.goto('/ecommerce/');
      const mode = await onlyDialog(page, /Como prefere receber/);
      const marksInside = async (cards: Locator) => {
        for (const card of await cards.all()) {
          const box = (await card.boundingBox())!;
          const mark = (await card.getByTestId('check-mark').boundingBox())!;
          expect(mark.x).toBeGreaterThanOrEqual(box.x);
          expect(mark.y).toBeGreaterThanOrEqual(box.y);
          expect(mark.x + mark.width).toBeLessThanOrEqual(box.x + box.width);
          expect(mark.x + mark.width).toBeLessThanOrEqual(width);
        }
      };
      await marksInside(mode.getByTestId('check-box'));
      // The pictures are CSS masks, so a failed one leaves no broken image to find. The pattern
      // strips the wrapper from the computed value: `url("a.svg")` becomes `a.svg`.
      const pictures = await mode
        .getByTestId('mode-picture')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).maskImage.replace(/^url\("?|"?\)$/g, '')));
      expect(pictures).toHaveLength(2);
      for (const url of pictures) {
        // The content type is what counts, as a server may answer a wrong path with an HTML page
        // and a good status.
        const answer = await page.request.get(url);
        expect(answer.headers()['content-type']).toContain('image/svg');
      }
      await mode.getByRole('button', { name: 'Confirmar' }).click();
      // `all()` takes the cards present at that moment and waits for none, so without this line
      // the loop could run over an empty list and pass.
      await expect(page.getByRole('button', { name: /Mercanto Paulista/ })).toBeVisible();
      await marksInside(page.getByTestId('check-box'));
    });
  }
});
