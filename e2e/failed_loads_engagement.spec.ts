/*
 * Takes one screen after another through a first load that fails and a new try that succeeds. A
 * table of screens feeds a single test body: it signs in, cuts off the GraphQL request the row
 * describes, opens the path, makes any further taps, and checks the alert and the absent empty
 * state before letting the load through. The cut has to be in place before the navigation, because
 * the request may leave as soon as the page opens. Requests that do not match the row's pattern
 * fall through, so the screens passed on the way can still load.
 */
import type { Locator, Page } from '@playwright/test';
import { cutOff, failed, retry } from './failed_loads_support';
import { expect, test } from './fixtures';

// Besides the cut requests: the seeded draw regulation carries an onclick attribute, which Chromium
// reports as soon as the sanitiser parses it (see prize_draws.spec.ts).
test.use({
  allowConsoleErrors: [
    /Failed to load resource: net::ERR_INTERNET_DISCONNECTED|Executing inline event handler violates .*|CSP violation: script-src-attr inline/,
  ],
});

/**
 * The region pattern covers the active and the finished draws, so the same helper finds a card on
 * either tab.
 */
const drawCard = (page: Page, name: string) =>
  page.getByRole('region', { name: /Sorteios (ativos|finalizados)/ }).getByRole('article', { name });

/**
 * One row of the table. The test waits for `message`, then requires `instead` to match nothing,
 * and looks for `loaded` after the new try.
 */
interface Screen {
  /** What the member opens. */
  readonly name: string;
  /**
   * Rows may share a path: four of them open `/prizedraw/` and differ in `load` and `reach`.
   */
  readonly path: string;
  /** The first load of the screen, by its GraphQL text. */
  readonly load: RegExp;
  /**
   * Matched as a part of the alert's text, so the alert may hold more than this sentence.
   */
  readonly message: string;
  /** From the opened path to the screen, for a screen reached through another. */
  readonly reach?: (page: Page) => Promise<void>;
  /** What the screen shows once it has loaded. */
  readonly loaded: (page: Page) => Locator;
  /** The empty or zero state that must not stand for the failure. */
  readonly instead: (page: Page) => Locator;
}

/**
 * The `load` patterns run on text in which each run of whitespace is folded to one space. A query
 * that starts with a line break therefore starts with one space, which the ` ?` in the `me`
 * patterns admits.
 */
const SCREENS: readonly Screen[] = [
  {
    name: 'Transferência',
    path: '/cash-transfer/',
    load: /^ ?query \{ me \{/,
    message: 'Não foi possível carregar seu saldo.',
    loaded: (page) => page.getByRole('textbox', { name: 'Valor da transferência' }),
    // The `\s` also accepts a no-break space, which currency formatting often puts after `R$`. The
    // zero must follow it directly: "R$ 0,00" matches and "R$ 10,00" does not.
    instead: (page) => page.getByText(/R\$\s0,00/),
  },
  {
    name: 'Resgate Cashback',
    path: '/redemption-cashback',
    load: /^ ?query \{ me \{/,
    message: 'Não foi possível carregar seu saldo.',
    loaded: (page) => page.getByRole('textbox', { name: 'Valor do resgate' }),
    // The same field as `loaded`: it must be absent while the balance is unknown and present after
    // the new try.
    instead: (page) => page.getByRole('textbox', { name: 'Valor do resgate' }),
  },
  {
    name: 'Compras',
    path: '/purchases',
    load: /list_shops/,
    message: 'Não foi possível carregar suas compras.',
    // A member can have several purchases, and a visibility check fails on a locator that matches
    // more than one element.
    loaded: (page) => page.getByRole('button', { name: /^Compra de / }).first(),
    instead: (page) => page.getByRole('list', { name: 'Compras do mês' }),
  },
  {
    name: 'Detalhes da compra',
    path: '/purchases',
    load: /shop\(shop_id/,
    message: 'Não foi possível carregar os detalhes da compra.',
    // The list itself has to load for this tap to find a button. Its `list_shops` text does not
    // match `shop(shop_id`, so it gets through the cut.
    reach: (page) =>
      page
        .getByRole('button', { name: /^Compra de / })
        .first()
        .click(),
    loaded: (page) => page.getByText('Valor da compra'),
    instead: (page) => page.getByText(/R\$\s0,00/),
  },
  {
    name: 'Raved Izazo',
    path: '/green-coupon',
    load: /green_coupon_integration/,
    message: 'Não foi possível carregar o Raved Izazo.',
    loaded: (page) => page.getByRole('heading', { name: /já preservamos/ }),
    instead: (page) => page.getByText('Você ainda não possui cupons'),
  },
  {
    name: 'Sorteios',
    path: '/prizedraw/',
    load: /pending_raffles/,
    message: 'Não foi possível carregar os sorteios.',
    loaded: (page) => drawCard(page, 'Smart TV 55 polegadas'),
    instead: (page) => page.getByText('Nenhum sorteio ativo!'),
  },
  {
    name: 'the regulation of a draw',
    path: '/prizedraw/',
    load: /raffle_detail/,
    message: 'Não foi possível carregar o sorteio.',
    reach: (page) =>
      drawCard(page, 'Smart TV 55 polegadas').getByRole('button', { name: 'Ver regulamento' }).click(),
    loaded: (page) => page.getByRole('heading', { name: 'Regulamento' }),
    // A progress bar that keeps turning beside the message would fail the test.
    instead: (page) => page.getByRole('progressbar'),
  },
  {
    name: 'Meus cupons',
    path: '/prizedraw/',
    load: /raffle_coupons/,
    message: 'Não foi possível carregar seus cupons.',
    reach: (page) =>
      drawCard(page, 'Smart TV 55 polegadas')
        .getByRole('button', { name: /Cupons para o sorteio: 3/ })
        .click(),
    loaded: (page) => page.getByText('Total de cupons'),
    instead: (page) => page.getByText('Total de cupons'),
  },
  {
    name: 'the result of a draw',
    path: '/prizedraw/',
    load: /raffle_results/,
    message: 'Não foi possível carregar o resultado.',
    // The finished draw's card is on the other tab, so the tab has to be chosen before the card is
    // looked for.
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Finalizados' }).click();
      await drawCard(page, 'Cesta de Natal').getByRole('button', { name: 'Conferir apuração' }).click();
    },
    loaded: (page) => page.getByRole('list', { name: 'Resultado' }),
    instead: (page) => page.getByText('Não foi dessa vez...'),
  },
  {
    name: 'Cupom Raspável',
    path: '/scratcher',
    load: /active_scratch_campaigns/,
    message: 'Não foi possível carregar os Cupons Raspáveis.',
    loaded: (page) => page.getByRole('article', { name: 'Raspou, ganhou!' }),
    // Broader than `loaded`: no article of whatever name may show while the campaigns are unknown.
    instead: (page) => page.getByRole('article'),
  },
  {
    name: "a campaign's cards",
    path: '/scratcher/scratcher-list/7',
    load: /list_pending_scratches/,
    message: 'Não foi possível carregar os Cupons Raspáveis disponíveis.',
    loaded: (page) => page.getByRole('list', { name: 'Cupons disponíveis' }),
    instead: (page) => page.getByText('Nenhum Cupom Raspável disponível!'),
  },
  {
    name: "a scratched card's detail",
    path: '/scratcher/scratcher-detail/7/701',
    load: /scratch_details/,
    message: 'Não foi possível carregar este Cupom Raspável.',
    loaded: (page) => page.getByText('Compra realizada'),
    instead: (page) => page.getByText('Compra realizada'),
  },
  {
    name: "a scratch-card campaign's rules",
    path: '/scratcher/scratcher-regulation/7',
    load: /scratch_campaign\(id/,
    message: 'Não foi possível carregar o regulamento.',
    loaded: (page) => page.getByRole('heading', { name: 'Regulamento' }),
    instead: (page) => page.getByRole('heading', { name: 'Regulamento' }),
  },
  {
    name: 'Pesquisa de satisfação',
    path: '/satisfaction/',
    load: /user_active_satisfaction_surveys/,
    message: 'Não foi possível carregar as pesquisas.',
    loaded: (page) => page.getByRole('button', { name: 'Participar da pesquisa' }),
    instead: (page) => page.getByRole('progressbar'),
  },
  {
    name: 'a survey to answer',
    path: '/satisfaction/',
    load: /satisfaction_questions/,
    message: 'Não foi possível carregar a pesquisa.',
    // The list of surveys must load first, since the cut aims at the questions of the one that is
    // opened.
    reach: (page) => page.getByRole('button', { name: 'Participar da pesquisa' }).first().click(),
    loaded: (page) => page.getByRole('heading', { name: 'Pesquisa de atendimento' }),
    instead: (page) => page.getByRole('progressbar'),
  },
  {
    name: 'Indique um amigo',
    path: '/friend-referral',
    load: /award_program_friends/,
    message: 'Não foi possível carregar seu código e os benefícios.',
    loaded: (page) => page.getByText('Para seu amigo:'),
    instead: (page) => page.getByText('Para seu amigo:'),
  },
];

test.describe('a screen of the engagement and balance features that does not load', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: says so, never an empty or zero state; the new try loads it`, async ({
      page,
      signIn,
      shot,
      expectAccessible,
    }) => {
      await signIn('m-ana');
      // None of the patterns carries the `g` flag, so `test` keeps no position between requests
      // and a repeated request is matched afresh.
      const release = await cutOff(page, (q) => screen.load.test(q));
      await page.goto(screen.path);
      // For a row without `reach` this awaits `undefined` and goes straight on.
      await screen.reach?.(page);
      // Waiting for the alert comes before the check for absence. On a page that is still loading,
      // a count of zero would pass at once and prove nothing.
      await expect(failed(page, screen.message)).toBeVisible();
      await expect(screen.instead(page)).toHaveCount(0);
      // Only whitespace is replaced: "Raved Izazo" gives `failed-raved-izazo`, while accents and
      // apostrophes stay in the name.
      await shot(`failed-${screen.name.replace(/\s/g, '-').toLowerCase()}`);
      await expectAccessible();

      // Has to come before the tap, or the new try would be cut off like the first. The route
      // stays installed and lets requests fall through from here on.
      release();
      await retry(page).first().click();
      await expect(screen.loaded(page)).toBeVisible();
      // The loaded content could appear beside a stale alert, so the alert's removal is checked
      // separately.
      await expect(failed(page, screen.message)).toHaveCount(0);
    });
  }
});
