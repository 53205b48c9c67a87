/*
 * Takes a member through her coupons: the blocked and the active tab, a coupon's rules, its stores
 * and the history that loads page by page. The cards are read through `tickets` and `colours`, the
 * history through `history` and `rows`. What the app requested comes from the platform's slice,
 * whose `asked` list grows through the whole test, so later checks count on the order of the
 * earlier steps. Two shorter tests cover a member with no active coupon and a sample page opened
 * by its address.
 */
import type { Page } from '@playwright/test';
import { discountCouponSlice, HISTORY_PAGE_SIZE } from '../dev-platform/club/discount_coupon';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { listLength } from './list_support';

// The member shops in Brazil: dates show in her own time.
test.use({ timezoneId: 'America/Sao_Paulo' });
// Called outside a test, this triples the time limit of all the tests here.
test.slow();

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Only cards inside a tab panel count, so the same locator gives the blocked coupons first and the
 * active ones after the tab changes.
 */
const tickets = (page: Page) => page.getByRole('tabpanel').getByRole('article');
const history = (page: Page) => page.getByRole('list', { name: 'Histórico do cupom' });
const rows = (page: Page) => history(page).getByTestId('historic-item');
const rules = (page: Page) => page.getByRole('region', { name: 'Regras do cupom' });
// Pages below stay in the document; the top one is the last.
const back = (page: Page) => page.getByRole('button', { name: 'Voltar', exact: true }).last();
/**
 * `evaluateAll` reads at once and does not wait for cards to appear. The callers therefore first
 * wait for the number of cards or for the tab's heading.
 */
const colours = (page: Page) =>
  tickets(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-ticket-color')));

/**
 * The colours are compared as plain text with the attribute, so the short form or capital letters
 * would not match.
 */
const RED = '#cc1237';
const WHITE = '#ffffff';
const GREY = '#807272';

/**
 * The list does not scroll itself; its parent does. Moving that to its full height brings the end
 * into view, which is what makes the app ask for the next page.
 */
async function scrollToEnd(page: Page) {
  await page
    .getByRole('list', { name: 'Histórico do cupom' })
    .evaluate((list) => list.parentElement!.scrollTo({ top: list.parentElement!.scrollHeight }));
}

test('a member opens her coupons by address: both tabs, the rules, the stores and the history to its end', async ({
  page,
  platform,
  signIn,
  shot,
  expectAccessible,
}) => {
  // Each request becomes "coupon:page", so page 2 of coupon 8101 reads "8101:2". It is a function
  // because the list has to be read anew each time it is polled.
  const asked = () => slice(platform.state, discountCouponSlice).asked.map((a) => `${a.id}:${a.page}`);
  await signIn('m-ana');
  await page.goto('/discount-coupon');
  await expect(title(page, 'Cupons')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Bloqueados', 'Ativos']);
  await expect(page.getByRole('heading', { name: /Compre para desbloquear/ })).toBeVisible();
  await expect(tickets(page)).toHaveCount(5);
  // The order matters as well as the colours: red, white and grey follow each other and then start
  // over, so five cards end on white.
  expect(await colours(page)).toEqual([RED, WHITE, GREY, RED, WHITE]);
  await expect(tickets(page).first()).toContainText('Desbloqueio válido até: 31/01/2027');
  await expect(
    tickets(page)
      .first()
      .getByRole('button', { name: /Ver data de expiração/ }),
  ).toHaveCount(0);
  await expectAccessible();
  await shot('coupons-blocked');

  // A blocked coupon's rules, and its participating stores.
  await page.getByRole('button', { name: 'Ver regras: Cupom Hortifruti' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/discount-coupon/rule');
  await expect(title(page, 'Regras para desbloqueio')).toBeVisible();
  await expect(rules(page).getByText('Desbloqueio válido até: 31/01/2027', { exact: true })).toBeVisible();
  await expect(rules(page)).toContainText('Um cupom por CPF.');
  // A blocked coupon offers no expiry history, neither on its card nor on its rules.
  await expect(page.getByRole('button', { name: 'Ver data de expiração', exact: true })).toHaveCount(0);
  await shot('coupons-rules-blocked');
  await page.getByRole('button', { name: 'Lojas Participantes' }).click();
  await expect(title(page, 'Detalhes do Desconto')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Lojas Participantes' })).toContainText('Mercanto Jardim');
  await shot('coupons-stores');
  // Two pages are stacked over the list, the rules and the stores, so it takes two steps back,
  // with the title checked in between.
  await back(page).click();
  await expect(title(page, 'Regras para desbloqueio')).toBeVisible();
  await back(page).click();

  // The unlocked coupons, their rules and the history paged to its end.
  await page.getByRole('tab', { name: 'Ativos' }).click();
  await expect(page.getByRole('heading', { name: /Cupons ativos para/ })).toBeVisible();
  expect(await colours(page)).toEqual([RED, WHITE, GREY]);
  await expect(tickets(page).first()).toContainText('Total em cupons: R$ 45,90');
  await shot('coupons-unlocked');
  await page.getByRole('button', { name: 'Ver regras: Cupom Mercearia' }).click();
  await expect(title(page, 'Regras para utilização')).toBeVisible();
  await expect(rules(page).getByText('Total em cupons: R$ 45,90', { exact: true })).toBeVisible();
  await shot('coupons-rules-unlocked');
  await page.getByRole('button', { name: 'Ver data de expiração', exact: true }).click();
  await expect(title(page, 'Histórico')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Total em Cupons', exact: true })).toBeVisible();
  // Nothing has been scrolled yet, so the history must hold exactly its first page.
  await expect.poll(() => listLength(history(page))).toBe(HISTORY_PAGE_SIZE);
  await expect(rows(page).first()).toContainText('R$ 5,00');
  await expect(rows(page).first()).toContainText('data expiração: 28/11/2027');
  await shot('coupons-history');
  await scrollToEnd(page);
  await expect.poll(() => listLength(history(page))).toBe(2 * HISTORY_PAGE_SIZE);
  await expect.poll(asked).toEqual(['8101:1', '8101:2']);
  // The second page came back full, so the app cannot know that it was the last. It has to ask for
  // a third, which turns out to bring no rows.
  await scrollToEnd(page);
  await expect.poll(asked).toEqual(['8101:1', '8101:2', '8101:3']);
  // Waits for the third request to finish. Without it the length below would be right even while
  // the answer was still on its way.
  await expect(page.getByRole('list', { name: 'Histórico do cupom' })).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
  await expect.poll(() => listLength(history(page))).toBe(2 * HISTORY_PAGE_SIZE);
  await shot('coupons-history-end');

  // A short history asks for its next page by itself, and starts from the new coupon's first page.
  await back(page).click();
  await back(page).click();
  await page.getByRole('tab', { name: 'Ativos' }).click();
  await page.getByRole('button', { name: 'Ver data de expiração: Cupom Pet' }).click();
  await expect.poll(() => listLength(history(page))).toBe(3);
  // The three requests for coupon 8101 are cut off by `slice(3)`, which leaves those for 8103.
  // Three rows do not fill the screen, so page 2 is asked for without a scroll.
  await expect.poll(() => asked().slice(3)).toEqual(['8103:1', '8103:2']);
});

test('a member without unlocked coupons sees the blocked tab only', async ({ page, signIn, shot }) => {
  await signIn('m-paulo');
  await page.goto('/discount-coupon');
  await expect(tickets(page)).toHaveCount(5);
  // Given a list, `toHaveText` also checks the number of tabs, so an empty "Ativos" tab would
  // fail.
  await expect(page.getByRole('tab')).toHaveText(['Bloqueados']);
  await shot('coupons-one-tab');
});

test('the discount-details sample opened by address goes back to the tabs', async ({
  page,
  signIn,
  shot,
}) => {
  await signIn('m-ana');
  await page.goto('/detaildiscount');
  await expect(title(page, 'Detalhes do desconto')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ativar desconto' })).toBeVisible();
  await shot('detail-discount-sample');
  // The page was the first one loaded, with no page of the app before it, so going back has to
  // lead to the tabs.
  await back(page).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
});
