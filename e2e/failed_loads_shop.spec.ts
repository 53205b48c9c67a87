/*
 * Checks that a part of the shop whose load is cut off shows an alert with a new try, and that the
 * new try brings the content. Each row says which request to cut and which taps lead to it, and
 * one test body runs them all. The moment of the cut depends on the row: for a screen further in,
 * the shop is opened and walked through first, while for the home's own loads the cut precedes the
 * navigation. The release then opens the way for the button inside the alert.
 */
import type { Page } from '@playwright/test';
import { CUT_OFF_CONSOLE_LINE, cutOff, failed, retry } from './failed_loads_support';
import { expect, test } from './fixtures';
import { storeBranch } from './shop_support';

test.use({ allowConsoleErrors: [CUT_OFF_CONSOLE_LINE] });

/**
 * The locator type, taken from the return type of `getByRole`.
 */
type Shown = ReturnType<Page['getByRole']>;

/**
 * `road` and `open` are split so that the cut can be made between them: what `road` needs still
 * loads, and what `open` asks for does not.
 */
interface Screen {
  readonly screen: string;
  /** With a stored store the shop opens on its home; without one, on the delivery-mode sheet. */
  readonly storeChosen: boolean;
  /** The taps from the shop's home (or the mode sheet) to the screen, before its load is cut off. */
  readonly road?: (page: Page) => Promise<void>;
  /** The taps that open the screen, with its load cut off. */
  readonly open: (page: Page) => Promise<void>;
  /** The screen's first load, by its GraphQL text (spaces folded). */
  readonly load: (query: string) => boolean;
  readonly message: string;
  /** What the screen would have shown empty, and must not. */
  readonly notShown?: (page: Page) => Shown;
  /** What shows once the new try has loaded. */
  readonly loaded: (page: Page) => Shown;
}

/**
 * Waits for the departments' button, which shows that the home has got that far before a cut is
 * made or a tab is tapped.
 */
const home = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'ver todos: Departamento' })).toBeVisible();
};
/**
 * For the home's own loads: opening the shop is already what sends the request, so there is
 * nothing to tap.
 */
const nothing = async () => {};

// The first load of each screen of the shop's catalogue on the member's road, one at a time.
const SCREENS: readonly Screen[] = [
  {
    screen: "the home's banners",
    storeChosen: true,
    open: nothing,
    load: (q) => q.includes('banners('),
    message: 'Não foi possível carregar os banners.',
    loaded: (page) => page.getByTestId('top-banners'),
  },
  {
    screen: "the home's departments",
    storeChosen: true,
    open: nothing,
    load: (q) => q.includes('categories('),
    message: 'Não foi possível carregar os departamentos.',
    // The same region as `loaded`, so it has to go from absent to visible across the new try.
    notShown: (page) => page.getByRole('region', { name: 'Departamento' }),
    loaded: (page) => page.getByRole('region', { name: 'Departamento' }),
  },
  {
    screen: "the home's product carousels",
    storeChosen: true,
    open: nothing,
    load: (q) => q.includes('carousels {'),
    message: 'Não foi possível carregar as vitrines de produtos.',
    notShown: (page) => page.getByRole('region', { name: 'Ofertas' }),
    loaded: (page) => page.getByRole('region', { name: 'Ofertas' }),
  },
  {
    screen: "a department's subcategories",
    storeChosen: true,
    // Ends by waiting for a first department, so the list's own request is answered before the cut
    // is made and `open` has a button to tap.
    road: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Departamentos' }).click();
      await expect(
        page.getByRole('list', { name: 'Departamentos' }).getByRole('button').first(),
      ).toBeVisible();
    },
    open: (page) =>
      page.getByRole('list', { name: 'Departamentos' }).getByRole('button', { name: 'Mercearia' }).click(),
    // Singular, so the home's `categories(` request does not match and the department list can
    // load.
    load: (q) => q.includes('category(storeId'),
    message: 'Não foi possível carregar as subcategorias.',
    notShown: (page) => page.getByRole('toolbar', { name: 'Subcategorias' }),
    loaded: (page) => page.getByRole('toolbar', { name: 'Subcategorias' }),
  },
  {
    screen: "a department's products",
    storeChosen: true,
    road: async (page) => {
      await home(page);
      await page.getByRole('tab', { name: 'Departamentos' }).click();
      await expect(
        page.getByRole('list', { name: 'Departamentos' }).getByRole('button').first(),
      ).toBeVisible();
    },
    open: (page) =>
      page.getByRole('list', { name: 'Departamentos' }).getByRole('button', { name: 'Mercearia' }).click(),
    // `products(` alone would also match the text the product search sends; the `categoryId`
    // argument narrows it to a department's products.
    load: (q) => q.includes('products(') && q.includes('categoryId: $categoryId'),
    message: 'Não foi possível carregar os produtos.',
    // Looks inside the department's own scroll area, so product tiles elsewhere in the page do not
    // count.
    notShown: (page) => page.getByTestId('department-products-scroll').getByTestId('product-item'),
    loaded: (page) => page.getByTestId('department-products-scroll').getByTestId('product-item').first(),
  },
  {
    screen: 'the product search',
    storeChosen: true,
    road: home,
    open: (page) => page.getByRole('button', { name: 'Buscar produtos' }).first().click(),
    // Folding turns a line break into a space, so the arguments must follow the parenthesis
    // directly: `products( storeId` would not match.
    load: (q) => q.includes('products(storeId: $storeId, term: $term)'),
    message: 'Não foi possível carregar os produtos.',
    notShown: (page) => page.getByTestId('no-result'),
    loaded: (page) => page.getByTestId('searchable-item').first(),
  },
  {
    screen: "a product's page",
    storeChosen: true,
    // Waits for a product tile instead of the departments' button, because `open` reads that
    // tile's label.
    road: async (page) => {
      await expect(
        page.getByRole('region', { name: 'Mercearia' }).getByTestId('product-item').first(),
      ).toBeVisible();
    },
    // The product's name is read from the tile, so the test does not depend on which product comes
    // first in the region.
    open: async (page) => {
      const tile = page.getByRole('region', { name: 'Mercearia' }).getByTestId('product-item').first();
      const name = (await tile.getAttribute('aria-label')) ?? '';
      await tile.getByRole('button', { name: `Ver ${name}` }).click();
    },
    // The second part narrows the match to a query that selects `observation` and `foundQuantity`
    // next to each other in that order.
    load: (q) => q.includes('product(storeId') && q.includes('observation foundQuantity'),
    message: 'Não foi possível carregar o produto.',
    // Either label proves that the product loaded, whichever of the two buttons the page offers.
    loaded: (page) => page.getByRole('button', { name: /Adicionar ao carrinho|Aumentar/ }).first(),
  },
  {
    screen: 'the store list',
    storeChosen: false,
    road: async (page) => {
      await expect(page.getByRole('dialog', { name: /Como prefere receber/ })).toBeVisible();
    },
    open: (page) =>
      page
        .getByRole('dialog', { name: /Como prefere receber/ })
        .getByRole('button', { name: 'Confirmar' })
        .click(),
    // The `\b` rejects a longer field name such as `list_stores(`, because the underscore counts
    // as a word character. The ` ?` admits a space before the parenthesis.
    load: (q) => /\bstores ?\(/.test(q),
    message: 'Não foi possível carregar as lojas.',
    notShown: (page) => page.getByText('Nenhuma loja encontrada!'),
    loaded: (page) => page.getByRole('button', { name: /Mercanto Paulista/ }),
  },
];

test.describe('a shop screen that does not load', () => {
  for (const s of SCREENS) {
    test(`${s.screen}: says so instead of a placeholder or an empty list; the new try loads it`, async ({
      page,
      signIn,
      shot,
      expectAccessible,
    }) => {
      await signIn('m-ana');
      if (s.storeChosen) await storeBranch(page, true);
      // A placeholder with the right type; both branches below replace it before it is called.
      let release = () => {};
      // With a road, the cut waits until the road has been walked, so that its loads succeed.
      // Without one, the navigation itself sends the request, and a later cut could miss it.
      if (s.road) {
        await page.goto('/ecommerce/');
        await s.road(page);
        release = await cutOff(page, s.load);
        await s.open(page);
      } else {
        release = await cutOff(page, s.load);
        await page.goto('/ecommerce/');
        await s.open(page);
      }
      // A locator is looked up anew at each use, so the tap further down acts on the alert as it
      // stands then.
      const alert = failed(page, s.message).first();
      await expect(alert).toBeVisible();
      if (s.notShown) await expect(s.notShown(page)).toHaveCount(0);
      // Each run of characters outside ASCII letters, digits and underscore becomes one dash: "the
      // home's banners" gives `the-home-s-banners`.
      await shot(`failed-shop-${s.screen.replace(/\W+/g, '-')}`);
      await expectAccessible();

      release();
      // The button is sought inside this alert, so the tap retries the load that was cut even if
      // another alert is on the page.
      await alert.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(s.loaded(page)).toBeVisible();
      // Counts visible buttons only, so one kept in a hidden part of the page does not fail the
      // test.
      await expect(retry(page).filter({ visible: true })).toHaveCount(0);
    });
  }
});
