/*
 * Drives the points, cashback and voucher statements, the redemption help page and the cashback
 * redemption in a browser, signed in as one member. Tests go in through `signIn` and then
 * `openByAddress`, and find things on screen through the small locator helpers. What the screen
 * shows is checked against `platform.state`: the statements slice logs which month and page were
 * asked for, and the member slice holds the balance and the voucher total. The redemption test
 * depends on its own order, since the accepted redemption changes the state that its last checks
 * read.
 */
import type { Page } from '@playwright/test';
import { memberSlice } from '../dev-platform/club/member';
import { REDEMPTION_OVER_BALANCE_MESSAGE, statementsSlice } from '../dev-platform/club/statements';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { listLength } from './list_support';

test.slow();

const ABBREVIATIONS = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
/** The month field's entry `back` months before this one, and its month number. */
function month(back: number): { entry: string; number: number } {
  // The Date constructor carries a negative month index into the year before: in January 2025 with
  // `back` 1 the index is -1, which gives December 2024, so the entry is "Dez/2024" and the number
  // 12. Day 1 matters: today's day, say the 31st, would spill into the next month when the target
  // month is shorter.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return { entry: `${ABBREVIATIONS[first.getMonth()]}/${first.getFullYear()}`, number: first.getMonth() + 1 };
}

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
const rows = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByTestId('historic-item');
const monthField = (page: Page) => page.getByRole('combobox', { name: 'Mês' });
const amount = (page: Page) => page.getByRole('textbox', { name: 'Valor do resgate' });
/** The money format separates "R$" with a no-break space. */
const money = (text: string) => text.replace(/ /g, '\u00a0');

/** Opens the app as the member does (the start loads the club and the member), then `path` by address. */
async function openByAddress(page: Page, path: string) {
  await page.goto('/');
  // Waiting for the tabs' address keeps the second `goto` from cutting the start short.
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
  await page.goto(path);
}

/**
 * The element that scrolls is the list's parent, not the list itself. The call returns without
 * waiting for the next page of lines, so callers poll the length afterwards.
 */
async function scrollToEnd(page: Page, list: string) {
  await page
    .getByRole('list', { name: list })
    .evaluate((ul) => ul.parentElement!.scrollTo({ top: ul.parentElement!.scrollHeight }));
}

async function pickMonth(page: Page, entry: string) {
  await monthField(page).click();
  await page.getByRole('dialog', { name: 'Mês' }).getByRole('button', { name: entry, exact: true }).click();
  // Returns only once the field shows the chosen entry, so the caller's checks start after the
  // choice has been taken.
  await expect(monthField(page)).toHaveValue(entry);
}

test('the points statement: this month paged to its end, a short month, an empty month', async ({
  page,
  platform,
  signIn,
  shot,
  expectAccessible,
}) => {
  // Reads the log afresh on each call, so `expect.poll` sees requests that arrive later. An entry
  // such as "5:2" means page 2 of May.
  const asked = () =>
    slice(platform.state, statementsSlice)
      .asked.filter((a) => a.kind === 'points')
      .map((a) => `${a.month}:${a.page}`);
  const now = month(0);
  await signIn('m-ana');
  await openByAddress(page, '/historic-points');
  await expect(title(page, 'Pontos')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Total em pontos', exact: true })).toBeVisible();
  // The member's 1280 points read as Brazilians write them.
  await expect(page.getByText('1.280', { exact: true })).toBeVisible();
  await expect(monthField(page)).toHaveValue(now.entry);
  const list = 'Extrato de pontos';
  // The month has 25 lines in pages of 10, so the length goes 10, 20, 25 as the list is scrolled.
  await expect.poll(() => listLength(page.getByRole('list', { name: list }))).toBe(10);
  await expect(rows(page, list).first()).toContainText('Compra na loja 1');
  await expectAccessible();
  await shot('statement-points');

  await scrollToEnd(page, list);
  await expect.poll(() => listLength(page.getByRole('list', { name: list }))).toBe(20);
  await scrollToEnd(page, list);
  await expect.poll(() => listLength(page.getByRole('list', { name: list }))).toBe(25);
  // The third page brought only 5 lines, yet that does not end the paging: one more scroll asks
  // for page 4, which adds nothing. The log must then hold pages 1 to 4, in order and without
  // repeats.
  await scrollToEnd(page, list);
  await expect.poll(asked).toEqual([1, 2, 3, 4].map((p) => `${now.number}:${p}`));
  await expect.poll(() => listLength(page.getByRole('list', { name: list }))).toBe(25);
  await shot('statement-points-end');

  // Last month has too few lines to fill the screen: its page 2 is asked without scrolling.
  const last = month(1);
  // The month is picked step by step here, not through `pickMonth`, because the open sheet has its
  // picture taken.
  await monthField(page).click();
  await shot('statement-month-sheet');
  await page
    .getByRole('dialog', { name: 'Mês' })
    .getByRole('button', { name: last.entry, exact: true })
    .click();
  await expect.poll(() => listLength(page.getByRole('list', { name: list }))).toBe(3);
  // `slice(4)` skips the four requests made for the current month, leaving only last month's.
  await expect.poll(() => asked().slice(4)).toEqual([`${last.number}:1`, `${last.number}:2`]);
  await shot('statement-points-short-month');

  // A month without lines empties the list but keeps the total's heading.
  await pickMonth(page, month(2).entry);
  await expect(rows(page, list)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Total em pontos', exact: true })).toBeVisible();
});

test.describe('a Dotz client', () => {
  // The scenario applies only inside this group; the other tests keep their own setup.
  test.use({ scenario: 'statements-dotz' });
  test('calls its points Dotz', async ({ page, signIn, shot }) => {
    await signIn('m-ana');
    await openByAddress(page, '/historic-points');
    await expect(title(page, 'Dotz')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Total em Dotz', exact: true })).toBeVisible();
    await shot('statement-dotz');
  });
});

test('the help page leads to the cashback statement', async ({ page, signIn, shot, expectAccessible }) => {
  await signIn('m-ana');
  await openByAddress(page, '/redemption-question/');
  await expect(title(page, 'Como Funciona')).toBeVisible();
  await expect(page.getByText(/realizar transferência de saldo/)).toBeVisible();
  await expectAccessible();
  await shot('redemption-help');
  await page.getByRole('button', { name: 'extrato.' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/historic-cashback/');
  await expect(title(page, 'Cashback')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Histórico de Cashback', exact: true })).toBeVisible();
  await expect.poll(() => listLength(page.getByRole('list', { name: 'Extrato de cashback' }))).toBe(10);
  await expect(rows(page, 'Extrato de cashback').first()).toContainText('R$');
  await shot('statement-cashback');
});

test('a redemption refused, then one accepted: the balance and the vouchers move', async ({
  page,
  platform,
  signIn,
  shot,
  expectAccessible,
}) => {
  // Looks the member up again on each call, so the same helper gives the values before and after a
  // redemption.
  const setting = () =>
    slice(platform.state, memberSlice).members.find((m) => m.id === 'm-ana')!.me.user_setting as Record<
      string,
      unknown
    >;
  await signIn('m-ana');
  await openByAddress(page, '/historic-giftcard');
  await expect(title(page, 'Vales-compra')).toBeVisible();
  await expect(page.getByText(money('R$ 50,00'), { exact: true })).toBeVisible();
  await expect(rows(page, 'Vales-compra ativos')).toHaveCount(3);
  await shot('statement-giftcards');

  await openByAddress(page, '/redemption-cashback');
  await expect(title(page, 'Resgate Cashback')).toBeVisible();
  // The field is preset to the whole balance. The pattern pins only the end of the value, leaving
  // the currency sign out of the check.
  await expect(amount(page)).toHaveValue(/12,50$/);
  await expectAccessible();
  await shot('redemption');

  // More than the balance goes out unchanged; the server refuses it.
  await amount(page).fill('9900');
  await expect(amount(page)).toHaveValue(/99,00$/);
  await page.getByRole('button', { name: 'Resgatar' }).click();
  await expect(page.getByRole('dialog')).toContainText(`Deseja resgatar\n${money('R$ 99,00')}`);
  await shot('redemption-confirm');
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('heading', { name: 'Erro tente novamente!' })).toBeVisible();
  await expect(page.getByRole('dialog')).toContainText(REDEMPTION_OVER_BALANCE_MESSAGE);
  await shot('redemption-refused');
  await page.getByRole('dialog').getByRole('button', { name: 'ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // After the refusal the field is back at the balance, and the platform's own figure has not
  // moved.
  await expect(amount(page)).toHaveValue(/12,50$/);
  expect(setting().balance).toBe(12.5);

  // Digits typed after the preset amount extend it as cents.
  await amount(page).fill('');
  await amount(page).pressSequentially('1000');
  await expect(amount(page)).toHaveValue(/10,00$/);
  await page.getByRole('button', { name: 'Resgatar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('heading', { name: 'Resgate Confirmado' })).toBeVisible();
  await expect(page.getByRole('dialog')).toContainText(
    money(
      'Você recebeu R$ 10,00 em Vale Compras. O total de Vale Compras acumulado é de R$ 60,00, para utilizá-lo é necessário realizar uma compra maior que R$ 100,00.',
    ),
  );
  await shot('redemption-accepted');
  await page.getByRole('dialog').getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
  // 12,50 less 10,00 leaves 2,50, and the vouchers grow from 50,00 to 60,00 by the same 10,00.
  expect([setting().balance, setting().total_active_gift_cards]).toEqual([2.5, 60]);

  await openByAddress(page, '/historic-giftcard');
  await expect(page.getByText(money('R$ 60,00'), { exact: true })).toBeVisible();
  // The redemption added a fourth voucher to the three seen at the start, and it stands first in
  // the list.
  await expect(rows(page, 'Vales-compra ativos')).toHaveCount(4);
  await expect(rows(page, 'Vales-compra ativos').first()).toContainText('Resgate de cashback');
  await shot('statement-giftcards-after');
});
