/*
 * Cuts off the first load of each club screen in a table, one at a time, and checks that the
 * screen reports the failure, does not pass it off as an empty result, and loads on retry. An
 * entry names the request to cut, how to reach the screen, its message and what shows afterwards.
 * The shared test makes the cut before it calls `open`, so `open` can wait only for content that
 * the cut request does not supply. A last test does the same for the balances in the home header.
 */
import type { Locator, Page } from '@playwright/test';
import { CUT_OFF_CONSOLE_LINE, cutOff, failed, retry } from './failed_loads_support';
import { expect, test } from './fixtures';

test.use({ allowConsoleErrors: [CUT_OFF_CONSOLE_LINE] });

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });
/**
 * Limited to the tab panel, so that articles elsewhere on the page are not taken for coupons.
 */
const tickets = (page: Page) => page.getByRole('tabpanel').getByRole('article');

/**
 * Waits for the redirect from `/` to end, so that a caller's next tap lands on the home and not on
 * a page about to be replaced.
 */
async function home(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
}

/**
 * Ends with the tap and waits for nothing more: what the tab shows is the load that the calling
 * road has cut off.
 */
async function tab(page: Page, name: string) {
  await home(page);
  await bar(page).getByRole('button', { name }).click();
}

/**
 * Waits for a ticket, so it suits only roads that leave the coupon list alone. The "coupons" road
 * cuts that very list and therefore opens the address itself.
 */
async function coupons(page: Page) {
  await page.goto('/discount-coupon');
  await expect(tickets(page).first()).toBeVisible();
}

interface Road {
  /** The screen, as the member meets it. */
  readonly screen: string;
  /** The request whose answer is cut off. */
  readonly cut: (query: string) => boolean;
  /**
   * Runs with the cut already in force: it must end at the step that starts the failing load,
   * because waiting for that load's content would time out.
   */
  readonly open: (page: Page) => Promise<void>;
  readonly message: string;
  /** What the screen would show if the failure were taken for "nothing there". */
  readonly never?: RegExp;
  /** What the screen shows once it has loaded. */
  readonly loaded: (page: Page) => Locator;
}

const ROADS: readonly Road[] = [
  {
    screen: 'home start',
    // Without the configuration, and none kept from an earlier run, the home has nothing to lay out.
    cut: (q) => q.includes('app_version'),
    open: home,
    message: 'Não foi possível carregar a página inicial.',
    loaded: (page) => page.getByRole('heading', { name: 'Ofertas da sua loja', level: 2 }),
  },
  {
    screen: 'home offers',
    // The configuration has a field of that name too: the carousels' query is the one with a selection.
    cut: (q) => q.includes('home_carousels {'),
    open: home,
    message: 'Não foi possível carregar as ofertas.',
    loaded: (page) => page.getByRole('heading', { name: 'Ofertas da sua loja', level: 2 }),
  },
  {
    screen: 'home banners',
    cut: (q) => q.includes('home_banners'),
    open: home,
    message: 'Não foi possível carregar os banners.',
    loaded: (page) => page.getByRole('region', { name: 'Banners' }),
  },
  {
    screen: 'offers flyer',
    cut: (q) => q.includes('pamphlets'),
    open: (page) => tab(page, 'Jornal'),
    message: 'Não foi possível carregar o jornal de ofertas.',
    never: /Nenhum jornal publicado!/,
    loaded: (page) => page.locator('[data-layout] article').first(),
  },
  {
    screen: 'points trade',
    // Part of a field name, so it cuts any query containing `discounts_`, which would include
    // `rescue_discounts_one` from the next entry.
    cut: (q) => q.includes('discounts_'),
    open: (page) => tab(page, 'Troca Pontos'),
    message: 'Não foi possível carregar as ofertas de troca.',
    loaded: (page) => page.getByRole('region', { name: 'Troca de pontos' }).getByRole('tab').first(),
  },
  {
    screen: 'activated discounts',
    cut: (q) => q.includes('rescue_discounts_one'),
    // `goto` resolves to a response; the `then` drops it to fit the `Promise<void>` that `open`
    // declares.
    open: (page) => page.goto('/discounts').then(() => undefined),
    message: 'Não foi possível carregar seus descontos.',
    never: /Nenhum desconto ativo!/,
    loaded: (page) => page.getByRole('article'),
  },
  {
    screen: 'coupons',
    // Cuts either of two queries. The brace asks for a selection after `discount_coupons`, so a
    // bare field of that name passes, and `discount_coupon_rescue_historical` does not match
    // `discount_coupon_rescues`.
    cut: (q) => /discount_coupons \{|discount_coupon_rescues/.test(q),
    open: (page) => page.goto('/discount-coupon').then(() => undefined),
    message: 'Não foi possível carregar os cupons.',
    never: /Compre para desbloquear/,
    loaded: (page) => tickets(page).first(),
  },
  {
    screen: 'coupon rules',
    cut: (q) => q.includes('discount_coupon_details'),
    // The rules open from a ticket, so the list has to load first; it can, because the cut looks
    // only for `discount_coupon_details`.
    open: async (page) => {
      await coupons(page);
      await page.getByRole('button', { name: 'Ver regras: Cupom Hortifruti' }).click();
    },
    message: 'Não foi possível carregar as regras do cupom.',
    loaded: (page) => page.getByRole('region', { name: 'Regras do cupom' }),
  },
  {
    screen: 'coupon history',
    cut: (q) => q.includes('discount_coupon_rescue_historical'),
    open: async (page) => {
      await coupons(page);
      await page.getByRole('tab', { name: 'Ativos' }).click();
      await page.getByRole('button', { name: 'Ver data de expiração: Cupom Pet' }).click();
    },
    message: 'Não foi possível carregar o histórico do cupom.',
    loaded: (page) =>
      page.getByRole('list', { name: 'Histórico do cupom' }).getByTestId('historic-item').first(),
  },
  {
    screen: 'favourite discounts',
    cut: (q) => q.includes('list_favorites'),
    open: (page) => page.goto('/favorites/').then(() => undefined),
    message: 'Não foi possível carregar seus favoritos.',
    never: /Nenhuma oferta favoritada!/,
    loaded: (page) => page.getByRole('button', { name: 'Favorito' }).first(),
  },
  {
    screen: "a discount's partner",
    // Matches the single-discount call only: `discounts(id` lacks the bracket right after
    // `discount`, and in `rescue_discount(id` the underscore is a word character, so `\b` finds no
    // boundary.
    cut: (q) => /\bdiscount\(id/.test(q),
    open: async (page) => {
      await home(page);
      await page.getByRole('region', { name: 'Desconto' }).getByRole('tab', { name: 'Toda a rede' }).click();
      await page
        .getByRole('article', { name: /Café torrado/ })
        .getByRole('button', { name: 'Ver detalhes' })
        .click();
    },
    message: 'Não foi possível carregar os detalhes do parceiro.',
    loaded: (page) => page.getByRole('region', { name: 'Parceiro' }).getByText('Torrefação Aurora'),
  },
];

test.describe('a club screen whose first load fails', () => {
  for (const road of ROADS) {
    test(`${road.screen}: says so, never as if there were nothing; "Tentar novamente" loads it`, async ({
      page,
      signIn,
      shot,
      expectAccessible,
    }) => {
      await signIn('m-ana');
      // Must come before `open`, which for several roads starts the failing load with its first
      // navigation.
      const release = await cutOff(page, road.cut);
      await road.open(page);
      await expect(failed(page, road.message)).toBeVisible();
      // Read only once the message is visible, so the absence is that of a settled screen. Roads
      // without an empty-state text to confuse with the failure leave `never` out.
      if (road.never) await expect(page.getByText(road.never)).toHaveCount(0);
      // Runs of non-word characters become one hyphen: "a discount's partner" is saved as
      // `failed-club-a-discount-s-partner`.
      await shot(`failed-club-${road.screen.replace(/\W+/g, '-')}`);
      await expectAccessible();

      release();
      await retry(page).click();
      await expect(road.loaded(page)).toBeVisible();
      await expect(failed(page, road.message)).toHaveCount(0);
    });
  }
});

test('a member never loaded: the header says the balances did not load, never as zeros; its "Tentar novamente" loads them', async ({
  page,
  signIn,
  shot,
  expectAccessible,
}) => {
  // Only the token is kept (no member record), and the member's request is cut off: the app opened
  // at the home has no figures to show.
  await signIn('m-ana');
  // Only a query that opens with `me` is cut; one that asks for it further on goes through, so the
  // rest of the home can still load.
  const release = await cutOff(page, (q) => q.trim().startsWith('query { me {'));
  await page.goto('/tabs');
  const balances = failed(page, 'Não foi possível carregar seus saldos.');
  await expect(balances).toBeVisible();
  await expect(page.getByRole('list', { name: 'Seus saldos' })).toHaveCount(0);
  // The labels must be missing too, since a label without its figure could be read as a balance of
  // nothing.
  await expect(page.getByText(/Total\s+de pontos|vale-compra/)).toHaveCount(0);
  await shot('failed-club-home-balances');
  await expectAccessible();

  release();
  // Looked up inside the balances' own message, so a retry button elsewhere on the home cannot be
  // tapped by mistake.
  await balances.getByRole('button', { name: 'Tentar novamente' }).click();
  const cards = page.getByRole('list', { name: 'Seus saldos' });
  await expect(cards.getByText(/Total\s+de pontos/)).toBeVisible();
  await expect(balances).toHaveCount(0);
});
