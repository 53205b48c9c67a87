/*
 * Runs one test for each entry in a table of account and information screens: the first load is
 * cut off, the screen must show its message, and a retry must bring the content. An entry holds
 * only what differs between screens, namely the address, the request to cut, the message and the
 * locators. The presence of `tap` decides the order: without it the cut comes before the screen is
 * opened, and with it the screen loads normally and the cut comes just before the tap.
 */
import type { Page } from '@playwright/test';
import { CUT_OFF_CONSOLE_LINE, cutOff, failed, retry } from './failed_loads_support';
import { expect, test } from './fixtures';

test.use({ allowConsoleErrors: [CUT_OFF_CONSOLE_LINE] });

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/**
 * The locators are functions because the table is built when the module loads, while a `page`
 * exists only inside a running test.
 */
interface Screen {
  readonly screen: string;
  readonly path: string;
  /** The first load of the screen, by its GraphQL text (spaces folded). */
  readonly load: (query: string) => boolean;
  readonly message: string;
  /** What the screen would have shown empty or blank, and must not. */
  readonly notShown?: (page: Page) => ReturnType<Page['getByRole']>;
  /** What shows once the new try has loaded. */
  readonly loaded: (page: Page) => ReturnType<Page['getByRole']>;
  /** A load that a tap on the opened screen starts: that tap, once the screen has loaded. */
  readonly tap?: (page: Page) => ReturnType<Page['getByRole']>;
}

// The first load of each account and information screen on the member's road, one at a time.
const SCREENS: readonly Screen[] = [
  {
    screen: 'Informações Pessoais',
    path: '/my-data/personal-info',
    // Depends on the order of the fields: if the app's query listed them differently, nothing
    // would be cut and the test would fail waiting for the message.
    load: (q) => q.includes('me { email name registration errors'),
    message: 'Não foi possível carregar suas informações pessoais.',
    notShown: (page) => textbox(page, 'E-mail'),
    loaded: (page) => textbox(page, 'E-mail'),
  },
  {
    screen: 'Endereço',
    path: '/my-data/address',
    // Requires `user_address` to be the first thing asked of `me`, so a wider member query that
    // has it further on is not cut.
    load: (q) => q.trim().startsWith('{ me { user_address'),
    message: 'Não foi possível carregar seu endereço.',
    notShown: (page) => page.getByRole('button', { name: 'Salvar' }),
    loaded: (page) => textbox(page, 'CEP'),
  },
  {
    screen: 'Dados Complementares',
    path: '/my-data/additional-data',
    load: (q) => q.trim().startsWith('{ me { user_data_aux'),
    message: 'Não foi possível carregar suas informações complementares.',
    notShown: (page) => page.getByRole('button', { name: 'Salvar' }),
    loaded: (page) => textbox(page, 'Telefone'),
  },
  {
    screen: 'Compartilhamento de dados',
    path: '/privacy/opt-in-notification',
    load: (q) => q.trim().startsWith('{ me { user_setting { push_notification'),
    message: 'Não foi possível carregar sua preferência de compartilhamento de dados.',
    notShown: (page) => page.getByRole('switch'),
    loaded: (page) => page.getByRole('switch'),
  },
  {
    screen: 'Minha loja favorita',
    path: '/favorite-store',
    load: (q) => q.includes('favorite_store_selection_filters'),
    message: 'Não foi possível carregar as lojas.',
    notShown: (page) => page.getByRole('combobox'),
    // `toHaveCount(0)` above accepts a locator with several matches, but `toBeVisible` needs a
    // single element, hence `.first()`.
    loaded: (page) => page.getByRole('combobox').first(),
  },
  {
    screen: 'Política de privacidade',
    path: '/privacy/privacy-policy',
    // Compared as a whole, because a word as short as `privacy` could also occur inside a longer
    // query.
    load: (q) => q.trim() === '{ privacy }',
    message: 'Não foi possível carregar a política de privacidade.',
    loaded: (page) => page.getByRole('heading', { name: /Política de Privacidade do Clube/ }),
  },
  {
    screen: 'Termos de uso',
    path: '/privacy/use-terms',
    load: (q) => q.trim() === '{ terms }',
    message: 'Não foi possível carregar os termos de uso.',
    loaded: (page) => page.getByRole('heading', { name: /Termos de Uso do Clube/ }),
  },
  {
    screen: 'Perguntas frequentes',
    path: '/faq/',
    load: (q) => q.includes('faq_guidelines'),
    message: 'Não foi possível carregar as perguntas frequentes.',
    loaded: (page) => page.getByRole('button', { name: 'Cartão Mercanto' }),
  },
  {
    screen: 'the questions of a topic',
    path: '/faq/',
    // The topics come with the screen, their questions only after this tap. The topics therefore
    // have to load untouched before the cut is made.
    tap: (page) => page.getByRole('button', { name: 'Cartão Mercanto' }),
    load: (q) => q.includes('faq_questions'),
    message: 'Não foi possível carregar as perguntas deste tema.',
    loaded: (page) => page.getByRole('button', { name: 'Como peço o cartão?' }),
  },
  {
    screen: 'Sobre Nós',
    path: '/about',
    // Also matches a query with `about { stores`, the text used by the next entry. Here both would
    // fail, while the next entry cuts the stores alone and expects their own message.
    load: (q) => q.includes('about {'),
    message: 'Não foi possível carregar as informações sobre a rede.',
    notShown: (page) => page.getByRole('list', { name: 'Lojas' }),
    loaded: (page) => page.getByRole('list', { name: 'Lojas' }).getByRole('button').first(),
  },
  {
    screen: 'the stores of "Sobre Nós"',
    path: '/about',
    load: (q) => q.includes('about { stores'),
    message: 'Não foi possível carregar as lojas.',
    notShown: (page) => page.getByRole('list', { name: 'Lojas' }),
    loaded: (page) => page.getByRole('list', { name: 'Lojas' }).getByRole('button').first(),
  },
];

test.describe('an account or information screen that does not load', () => {
  for (const s of SCREENS) {
    test(`${s.screen}: says so instead of a blank or empty screen; the new try loads it`, async ({
      page,
      signIn,
      shot,
      expectAccessible,
    }) => {
      await signIn('m-ana');
      let release = () => {};
      if (s.tap) {
        await page.goto(s.path);
        // Once the tap's target is visible the screen's own load is over, so the cut that follows
        // can only hit what the tap starts.
        await expect(s.tap(page)).toBeVisible();
        release = await cutOff(page, s.load);
        await s.tap(page).click();
      } else {
        release = await cutOff(page, s.load);
        await page.goto(s.path);
      }
      await expect(failed(page, s.message)).toBeVisible();
      // Comes after the message, since a page still rendering would also have none of this
      // content. Entries without a `notShown` have only their message checked.
      if (s.notShown) await expect(s.notShown(page)).toHaveCount(0);
      // Both parts are needed, as `/faq/` and `/about` each serve two entries. Every run of other
      // characters becomes one hyphen, accented letters included: `/my-data/address` with
      // "Endereço" gives `failed--my-data-address-Endere-o`.
      await shot(`failed-${s.path.replace(/\W+/g, '-')}-${s.screen.replace(/\W+/g, '-')}`);
      await expectAccessible();

      release();
      await retry(page).click();
      await expect(s.loaded(page)).toBeVisible();
      // The content alone is not enough: the error must not stay on screen beside it.
      await expect(retry(page)).toHaveCount(0);
    });
  }
});
