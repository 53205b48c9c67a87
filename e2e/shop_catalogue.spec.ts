/*
 * Drives the shop's catalogue in a real page against a simulated platform: departments, chips,
 * search, product details and the tiles' add buttons. Each test signs in, sets a store branch,
 * opens /ecommerce and waits for a region of the home before it acts. What the member sees is
 * checked through roles and labels, and what the shop asked for through the platform's request
 * log, where counts taken before and after an action show how many requests it set off. Locators
 * are resolved anew at each use, so a tile must have settled before its name is read.
 */
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

/**
 * Only the part of the platform fixture that these tests read, so the fixture itself can be passed
 * as it is.
 */
type Platform = {
  state: { requests: { endpoint: string; fields: string[]; variables: Record<string, unknown> }[] };
};
/**
 * Filters the log afresh on each call, which lets it be polled. The log keeps growing through a
 * test, so callers compare with a count taken earlier or filter further by variables. One request
 * that asks for several fields is found under each of them.
 */
const sent = (platform: Platform, field: string) =>
  platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes(field));

test.describe('the shop catalogue', () => {
  // The paging test below needs a department with at least three more pages after its opening one,
  // so the data of this scenario carries that test.
  test.use({ scenario: 'shop-big-department' });

  test('departments tab → a department → a chip → a product added; its grid stays windowed while pages come in', async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    // Comes before the shop is opened: a visit with no store chosen is met by the sheet that asks
    // how to receive the order, and the home's regions could not be used.
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await page.getByRole('tab', { name: 'Departamentos' }).click();
    const grid = page.getByRole('list', { name: 'Departamentos' });
    await expect(grid.getByRole('button', { name: 'Mercearia' })).toBeVisible();
    await shot('shop-departments-tab');
    await expectAccessible();

    // The second page of departments comes in with the scroll.
    await page.mouse.move(187, 400);
    // The wheel acts on whatever lies under the pointer, hence the move over the grid just before.
    // Four turns ask for 8000 px in all, and scrolling stops at the end of what is loaded.
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 2000);
    // This department is not among those drawn at the start, so the click waits until the
    // scrolled-in page has brought its button.
    await grid.getByRole('button', { name: 'Empório' }).click();
    await expect(page.getByRole('toolbar', { name: 'Subcategorias' })).toBeVisible();
    const scroller = page.getByTestId('department-products-scroll');
    const tiles = scroller.getByTestId('product-item');
    await expect(tiles.first()).toBeVisible();
    await shot('shop-department-products');

    await page.getByRole('button', { name: 'Temperos' }).click();
    await expect(page.getByRole('button', { name: 'Temperos' })).toHaveAttribute('aria-pressed', 'true');
    const first = tiles.first();
    // The pressed chip alone does not prove that the list has changed. Waiting for a name of the
    // filtered list keeps the single read of the label below from taking a tile of the old list.
    await expect(first).toHaveAttribute('aria-label', /^Páprica/);
    const name = (await first.getAttribute('aria-label')) ?? '';
    // Taken before the tap, so that earlier cart requests do not count: with 2 in the log, the
    // poll waits for 3.
    const before = sent(platform, 'manageCartItem').length;
    await first.getByRole('button', { name: `Adicionar ${name}` }).click();
    await expect.poll(() => sent(platform, 'manageCartItem').length).toBe(before + 1);
    await shot('shop-department-product-added');

    // "Todos" again: three more pages scroll in (each after the paging view's 3 s), drawn tiles stay few.
    await page.getByRole('button', { name: 'Todos' }).click();
    await expect(first).toHaveAttribute('aria-label', /^Azeitona/);
    // Counted only once the full list is back, so the request for its opening page is normally in
    // the base already. From a base of 4, the scrolling has to bring the count to 7 or more.
    const base = sent(platform, 'products').length;
    // Each poll scrolls to the end again, as a member keeps scrolling.
    await expect
      .poll(
        async () => {
          // The browser cuts this value down to the furthest possible position. As scrollHeight
          // grows with every page that arrives, it has to be read again on each poll.
          await scroller.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          // Read right after the scroll, so a page which that scroll sets off is usually seen by a
          // later poll. Three pages some 3 s apart need about 9 s, more than Playwright's usual 5
          // s, hence the longer timeout.
          return sent(platform, 'products').length;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThanOrEqual(base + 3);
    // Counts the tiles present in the DOM, on screen or not. Without windowing this number would
    // grow with every page loaded above.
    expect(await tiles.count()).toBeLessThan(60);
    await shot('shop-department-products-paged');
  });

  test('search "ar" → rows → a pick shows its tile; no match shows the most searched', async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await page.getByRole('button', { name: 'Buscar produtos' }).first().click();
    const field = page.getByRole('searchbox', { name: 'Buscar Produtos' });
    await expect(field).toBeVisible();
    // Typed key by key, so the field holds "a" for about 50 ms before it holds "ar". A fill would
    // set both letters at once and never show whether the search waits for a pause.
    await field.pressSequentially('ar', { delay: 50 });
    const rows = page.getByTestId('searchable-item');
    await expect(rows.first()).toBeVisible();
    await expect.poll(() => sent(platform, 'products').some((r) => r.variables.term === 'ar')).toBe(true);
    // Needs no poll: a request for "a" would have left before the one for "ar", which the line
    // above has already seen.
    expect(sent(platform, 'products').filter((r) => r.variables.term === 'a')).toHaveLength(0);
    // Every row spans the screen, whatever the length of its name.
    const spans = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Collapses all widths into one set, so a single odd row makes it differ. Rounding absorbs
    // fractions of a pixel: 374.6 and 375.2 both count as 375. With no rows the set would be empty
    // and the check would fail.
    expect(new Set(spans.map(Math.round))).toEqual(new Set([375]));
    await shot('shop-search-rows');
    await expectAccessible();

    const pick = page.getByRole('button', { name: /^Ver / }).first();
    // Read before the click, while the row is still there. The button's label is the product's
    // name with "Ver " in front, and the article of the result goes by the bare name.
    const label = ((await pick.getAttribute('aria-label')) ?? '').replace(/^Ver /, '');
    await pick.click();
    await expect(page.getByText('Resultados para:')).toBeVisible();
    await expect(page.getByRole('article', { name: label })).toBeVisible();
    expect(sent(platform, 'createSearchProduct')).toHaveLength(1);
    await shot('shop-search-picked');

    await field.fill('xyzw');
    await expect(page.getByText('Não encontramos resultado para:')).toBeVisible();
    // Search rows and most searched products share one test id, so the list's name is what tells
    // them apart.
    await expect(
      page.getByRole('list', { name: 'Produtos mais buscados' }).getByTestId('searchable-item').first(),
    ).toBeVisible();
    await shot('shop-search-no-result');
  });

  test('product details from a home tile: add, more, back to the home', async ({
    page,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    const region = page.getByRole('region', { name: 'Mercearia' });
    await expect(region).toBeVisible();
    // Counting starts at zero, so this is the region's third tile.
    const tile = region.getByTestId('product-item').nth(2);
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.getByRole('button', { name: `Ver ${name}` }).click();
    await expect(page.getByText('Detalhes do produto')).toBeVisible();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    await shot('shop-product-details');
    await expectAccessible();
    const add = page.getByRole('button', { name: '+ Adicionar ao carrinho' });
    // A product already in the cart shows its amount instead of this button, so the tap depends on
    // what is there. isVisible does not wait, which is enough here because the details have been
    // drawn by now. Both ways lead to the amount below.
    if (await add.isVisible()) await add.click();
    await expect(page.getByTestId('details-amount')).toBeVisible();
    // Kept to compare with after the tap. Only a change of the text is asked for, not a certain
    // step, so the check holds for whatever amount the product starts from.
    const amount = await page.getByTestId('details-amount').textContent();
    await page.getByRole('button', { name: 'Aumentar' }).click();
    await expect(page.getByTestId('details-amount')).not.toHaveText(amount ?? '', { timeout: 5000 });
    await shot('shop-product-details-amount');
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page.getByRole('region', { name: 'Mercearia' })).toBeVisible();
  });
});

test.describe('the shop search with odd input', () => {
  // Going offline makes Chromium log each failed load as a console error. The pattern lets just
  // that message through for this group, and other console errors are still reported.
  test.use({ allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

  test('a long pasted term breaks inside the screen; offline, the search offers a new try instead of "no result"', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await page.getByRole('button', { name: 'Buscar produtos' }).first().click();
    const field = page.getByRole('searchbox', { name: 'Buscar Produtos' });
    // The field keeps 255 characters of a longer paste.
    await field.fill('x'.repeat(300));
    const long = 'x'.repeat(255);
    await expect(field).toHaveValue(long);
    // The exact match picks the element whose whole text is the term, not a larger block that
    // contains it.
    const term = page.getByText(long, { exact: true });
    await expect(term).toBeVisible();
    // Its text stays within its own box, and the box within the screen.
    const fits = await term.evaluate(
      (el) => el.scrollWidth <= el.clientWidth && el.getBoundingClientRect().right <= 375,
    );
    // A word of 255 letters that did not break would make scrollWidth larger than clientWidth, and
    // a box that grew with it would end beyond the 375 px of the screen.
    expect(fits).toBe(true);
    await shot('shop-search-long-term');

    // Cut only now, with the page and its search already loaded, so that nothing but the request
    // for the new term fails.
    await page.context().setOffline(true);
    await field.fill('arroz');
    await expect(page.getByText('Não foi possível carregar os produtos.')).toBeVisible();
    // An absence check passes at once if nothing has been drawn yet, so it follows the wait for
    // the error text.
    await expect(page.getByText('Não encontramos resultado para:')).toHaveCount(0);
    // The connection has to be back before the new try. The field still holds "arroz", so the
    // retry needs no typing.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.getByTestId('searchable-item').first()).toBeVisible();
  });
});

test.describe('the catalogue tiles', () => {
  test("the departments grid: every name, two lines long included, stays clear of its tile's picture", async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await page.goto('/ecommerce');
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await page.getByRole('tab', { name: 'Departamentos' }).click();
    const grid = page.getByRole('list', { name: 'Departamentos' });
    const tile = grid.getByRole('button', { name: 'Doces e biscoitos' });
    // Boxes are measured once, without retries, so the test first waits for a picture that has a
    // size.
    await expect(tile.locator('img')).toBeVisible();
    await shot('shop-departments-names');
    // Returns the labels of the tiles at fault rather than a number, so a failure names them. A
    // picture ending at 120 with a name starting at 112 is reported, while a name starting at 120
    // is clear. Tiles lacking a picture or a name are passed over.
    const overlaps = await grid.getByTestId('category-item').evaluateAll((tiles) =>
      tiles
        .filter((t) => {
          const picture = t.querySelector('img')?.getBoundingClientRect();
          const name = t.querySelector('span > span')?.getBoundingClientRect();
          return picture && name && name.top < picture.bottom;
        })
        .map((t) => t.getAttribute('aria-label')),
    );
    expect(overlaps).toEqual([]);
  });

  test('a quick double tap on a tile\'s "Adicionar" puts the product in and leaves it there', async ({
    page,
    platform,
    signIn,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, true);
    await page.goto('/ecommerce');
    await expect(page.getByRole('region', { name: 'Departamento' })).toBeVisible();
    await page.getByRole('button', { name: 'Mercearia' }).first().click();
    const tile = page.getByTestId('department-products-scroll').getByTestId('product-item').nth(1);
    // Waits until the tile is the expected product, so that the button's position is measured on
    // the settled list.
    await expect(tile).toHaveAttribute('aria-label', /^Feijão/);
    const add = tile.getByRole('button', { name: /^Adicionar/ });
    const box = await add.boundingBox();
    // boundingBox gives null for an element that is not visible, and the tap below needs real
    // coordinates.
    if (!box) throw new Error('no "Adicionar" on the tile');
    const before = sent(platform, 'manageCartItem').length;
    // Taps a point of the screen and not the button, so the second tap lands there whatever the
    // first one has put under it.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => sent(platform, 'manageCartItem').length).toBe(before + 1);
    // Looks at the last request sent: a quantity of 0 there would mean that the second tap had
    // taken the product out again.
    expect(sent(platform, 'manageCartItem').at(-1)?.variables.requestQuantity).toBeGreaterThan(0);
    await expect(tile.getByRole('button', { name: /^Diminuir/ })).toBeVisible();
    // Opened, the control stays inside its tile.
    const tileBox = await tile.boundingBox();
    // The same locator is measured again, since the opened control may have moved or resized its
    // add button.
    const plusBox = await add.boundingBox();
    // Compares right edges, x plus width: with a tile at 16 and 160 wide, the button must end at
    // 176 or before.
    expect((plusBox?.x ?? 0) + (plusBox?.width ?? 0)).toBeLessThanOrEqual(
      (tileBox?.x ?? 0) + (tileBox?.width ?? 0),
    );
  });
});
