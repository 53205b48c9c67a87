/*
 * Opens the club's screens one after another and fails if any shown text is smaller than 11 px.
 * `SCREENS` pairs a name with a function that brings a signed-in page to that screen, and the
 * loops below turn each pair into one test per width. `smallTexts` then measures the page once,
 * without retrying, so each opener must wait until its content is drawn. The campaign sheet has a
 * test of its own because it needs another scenario.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Every text drawn on the screen (shown, not hidden under another page) whose size is under 11 px. */
function smallTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser and can use nothing from this module; only the list of
  // strings comes back.
  return page.evaluate(() => {
    const out: string[] = [];
    // Walking text nodes instead of elements measures each text by the element that directly holds
    // it, so a small wrapper without text of its own is not reported.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      // `closest` also looks at the ancestors, so text anywhere inside a hidden, inert or
      // drawn-as-picture part is skipped.
      if (!text || !el || el.closest('[hidden], [inert], [aria-hidden="true"], svg')) continue;
      const box = el.getBoundingClientRect();
      // Skips elements with next to no box, such as labels shrunk to 1 px and those under a
      // `display: none` ancestor, whose box is zero.
      if (box.width < 2 || box.height < 2) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // The computed size is in pixels whatever unit the style used: "10.5px" gives 10.5 and is
      // reported as "10.50 px: " with the first 40 characters. Exactly 11 passes.
      const size = Number.parseFloat(style.fontSize);
      if (size < 11) out.push(`${size.toFixed(2)} px: ${text.slice(0, 40)}`);
    }
    return out;
  });
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });
const home = (page: Page) => page.getByRole('region', { name: 'Desconto' });

async function tabs(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  await expect(home(page).getByRole('heading', { name: 'Ofertas da sua loja', level: 2 })).toBeVisible();
}

/** The screens of the club's home, flyer, points trade and discounts, each as the member reaches it. */
const SCREENS: readonly [string, (page: Page) => Promise<void>][] = [
  ['home', tabs],
  [
    'home, the whole chain',
    async (page) => {
      // Starts from the home again, because each entry runs as a separate test with its own page.
      await tabs(page);
      await home(page).getByRole('tab', { name: 'Toda a rede' }).click();
      await expect(home(page).getByRole('heading', { name: 'Ofertas da semana', level: 2 })).toBeVisible();
    },
  ],
  [
    'discount detail',
    async (page) => {
      await tabs(page);
      await home(page).getByRole('tab', { name: 'Toda a rede' }).click();
      await page
        .getByRole('article', { name: /Azeite extra/ })
        .getByRole('button', { name: 'Ver detalhes' })
        .click();
      await expect(page.getByRole('heading', { name: 'Detalhes' })).toBeVisible();
    },
  ],
  [
    'store detail',
    async (page) => {
      await tabs(page);
      await home(page).getByRole('tab', { name: 'Toda a rede' }).click();
      // Same offer card as in the discount detail, but its other button, which leads to a
      // different screen.
      await page
        .getByRole('article', { name: /Azeite extra/ })
        .getByRole('button', { name: 'Confira os detalhes' })
        .click();
      await expect(page.getByRole('heading', { name: 'Detalhes do Desconto' })).toBeVisible();
    },
  ],
  [
    'search',
    async (page) => {
      await tabs(page);
      await home(page).getByRole('button', { name: 'Pesquisar ofertas' }).click();
      // Waits for a first result, since a measurement of a still empty list would find nothing and
      // pass.
      await expect(page.getByRole('list', { name: 'Resultados' }).getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'flyer',
    async (page) => {
      await tabs(page);
      await bar(page).getByRole('button', { name: 'Jornal' }).click();
      await expect(page.locator('[data-layout] article').first()).toBeVisible();
    },
  ],
  [
    'points trade',
    async (page) => {
      await tabs(page);
      await bar(page).getByRole('button', { name: 'Troca Pontos' }).click();
      await expect(
        page.getByRole('region', { name: 'Troca de pontos' }).getByRole('tab').first(),
      ).toBeVisible();
    },
  ],
  [
    'points trade dialog',
    async (page) => {
      await tabs(page);
      await bar(page).getByRole('button', { name: 'Troca Pontos' }).click();
      await page
        .getByRole('button', { name: /^Trocar por/ })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  [
    'activated discounts',
    async (page) => {
      await page.goto('/discounts');
      // Without `.first()` the locator must match exactly one article; a second one would fail the
      // check in Playwright's strict mode.
      await expect(page.getByRole('article')).toBeVisible();
    },
  ],
  [
    'coupons',
    async (page) => {
      await page.goto('/discount-coupon');
      await expect(page.getByRole('tabpanel').getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'unlocked coupons',
    async (page) => {
      await page.goto('/discount-coupon');
      await page.getByRole('tab', { name: 'Ativos' }).click();
      await expect(page.getByRole('tabpanel').getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'favourites',
    async (page) => {
      await page.goto('/favorites/');
      await expect(page.getByRole('button', { name: 'Favorito' }).first()).toBeVisible();
    },
  ],
];

test.describe('no text under 11 px', () => {
  // 12 screens at two widths make 24 tests, each named after its screen and width.
  for (const width of [375, 320]) {
    for (const [name, open] of SCREENS) {
      test(`${name} at ${width} px`, async ({ page, signIn }) => {
        // Set before the page is opened, so the first layout already has this width.
        await page.setViewportSize({ width, height: 812 });
        await signIn('m-ana');
        await open(page);
        // Comparing with an empty list makes a failure print the offending texts and their sizes.
        expect(await smallTexts(page)).toEqual([]);
      });
    }
  }

  test.describe('the campaign sheet', () => {
    test.use({ scenario: 'campaign-benefits' });
    test('its cover and its cards', async ({ page, signIn }) => {
      await signIn('m-ana');
      await page.goto('/');
      const sheet = page.getByRole('dialog');
      // The sheet opens by itself after the start. It is measured twice, because the button
      // replaces the cover with the cards.
      await expect(sheet).toBeVisible();
      expect(await smallTexts(page)).toEqual([]);
      await sheet.getByRole('button', { name: 'Ver descontos' }).click();
      // Every card of the pager is drawn, the ones beside the current one too.
      await expect(sheet.getByRole('region', { name: /^Cartão 1 de/ })).toBeVisible();
      expect(await smallTexts(page)).toEqual([]);
    });
  });
});
