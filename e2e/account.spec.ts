/*
 * Follows two members through the account tab against the dev platform: one in the default
 * scenario, one in a club that offers only cashback. Helpers locate the balances panel, its icons
 * and its cards, and both tests sign in through the same opening step. The first test walks the
 * cards, leaves for other screens and returns, reloads by a mouse pull, and logs out last because
 * that ends the session. It also reads the platform's recorded requests directly, to prove that
 * the pull really reached the server.
 */
import type { Page } from '@playwright/test';
import { mainBar as bar, accountMenu as menu, openAccountTab } from './account_support';
import { expect, test } from './fixtures';

const panel = (page: Page) => page.getByRole('region', { name: 'Seus saldos' });
/**
 * Takes a pattern because a tab's label can hold a line break, as 'Meus\nDotz' does; /Dotz/ finds
 * it all the same.
 */
const balanceIcon = (page: Page, name: RegExp) =>
  panel(page).getByRole('tablist', { name: 'Saldos' }).getByRole('tab', { name });
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so 'Cupons' would
 * also find 'Meus Cupons'.
 */
const card = (page: Page, name: string) => panel(page).getByRole('region', { name, exact: true });

async function openAccount(page: Page, signIn: (id: string) => Promise<string>, member = 'm-ana') {
  await signIn(member);
  await openAccountTab(page);
}

test.describe('account tab', () => {
  test('the balances, "Trocar" to the points tab, a pull by mouse, and the log-out', async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await openAccount(page, signIn);
    // The club runs vouchers: the panel opens on them.
    await expect(card(page, 'Vale Compras')).toContainText('R$50,00');
    await expect(card(page, 'Vale Compras')).toContainText(
      'Para utilizá-lo sua compra mínima deve ser maior que R$\u00a0100,00.',
    );
    // An exact count: adding or removing a row for this member's menu means changing this number.
    // The cashback-only club below expects 9.
    await expect(menu(page).getByRole('button')).toHaveCount(14);
    await expect(menu(page).getByRole('button', { name: /Meus descontos/ })).toContainText('2');
    await shot('account-vouchers');
    await expectAccessible();

    await balanceIcon(page, /Cashback/).click();
    await expect(card(page, 'Cashback')).toContainText('R$12,50');
    await expect(card(page, 'Cashback').getByRole('button', { name: 'Transferir' })).toBeVisible();
    await shot('account-cashback');
    await balanceIcon(page, /Cupons/).click();
    await expect(card(page, 'Meus Cupons')).toContainText('4');
    await card(page, 'Meus Cupons').getByRole('button', { name: 'Ver cupons' }).click();
    // Compares the path alone, so a query string on the address does not matter.
    await expect(page).toHaveURL((url) => url.pathname === '/discount-coupon');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();

    await balanceIcon(page, /Pontos/).click();
    await expect(card(page, 'Pontos')).toContainText('1.280');
    await shot('account-points');
    await card(page, 'Pontos').getByRole('button', { name: 'Trocar' }).click();
    await expect(bar(page).getByRole('button', { name: 'Troca Pontos' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByRole('region', { name: 'Troca de pontos' })).toBeVisible();

    // Back on the account tab, a mouse pull reloads the member and spins for its two seconds.
    await bar(page).getByRole('button', { name: /Conta/ }).click();
    // Counts the recorded requests that select the root field `me`. It is a function so that the
    // poll below can count afresh on each try; the baseline has to be taken before the mouse goes
    // down.
    const members = () => platform.state.requests.filter((r) => r.fields.includes('me')).length;
    const before = members();
    const top = (await panel(page).boundingBox())!;
    await page.mouse.move(top.x + 20, top.y + 10);
    await page.mouse.down();
    // The pull covers 250 px downwards in two stretches, with intermediate moves so that the page
    // sees a gesture under way before the release.
    await page.mouse.move(top.x + 20, top.y + 110, { steps: 5 });
    await page.mouse.move(top.x + 20, top.y + 260, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole('progressbar', { name: 'Atualizando' })).toBeVisible();
    // One pull must cause one reload: with 3 member requests before it, the poll waits for 4.
    await expect.poll(members).toBe(before + 1);
    await expect(page.getByRole('progressbar', { name: 'Atualizando' })).toBeHidden({ timeout: 5000 });
    // The pull was no tap: the points card is still the one shown.
    await expect(card(page, 'Pontos')).toBeVisible();

    await page.getByRole('button', { name: 'Sair' }).click();
    const dialog = page.getByRole('dialog', { name: 'Deseja sair?' });
    await expect(dialog).toBeVisible();
    await shot('account-exit');
    await dialog.getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    // Runs in the browser once the login page is reached. The pattern is unanchored, so a key that
    // merely contains one of these words counts as left over, and the comparison names it on
    // failure.
    expect(
      await page.evaluate(() =>
        Object.keys(localStorage).filter((k) => /token|user|storeId|keyDelivery/.test(k)),
      ),
    ).toEqual([]);
  });

  test.describe('a cashback-only club', () => {
    // Applies to this describe block only; the test above keeps the default scenario.
    test.use({ scenario: 'account-cashback-only' });
    test('opens on cashback without transfers; the other member side: badge 12, no statement for Dotz "basic"', async ({
      page,
      signIn,
      shot,
    }) => {
      await openAccount(page, signIn, 'm-helena');
      await expect(card(page, 'Cashback')).toContainText('R$1.000,00');
      // An absence check passes at once on a card that has not rendered, so it comes after the
      // balance has been seen. The statement button further down is checked in the same order.
      await expect(card(page, 'Cashback').getByRole('button', { name: 'Transferir' })).toHaveCount(0);
      // No vouchers, no points for a "basic" registration on a club without points discounts.
      await expect(panel(page).getByRole('tablist', { name: 'Saldos' }).getByRole('tab')).toHaveText([
        'Cashback',
        'Estatísticas',
        'Meus\nDotz',
      ]);
      await balanceIcon(page, /Estat/).click();
      await card(page, 'Estatísticas').getByRole('tab', { name: 'Ticket médio' }).click();
      await expect(card(page, 'Estatísticas').getByRole('region', { name: 'Ticket médio' })).toContainText(
        'R$0,00',
      );
      await balanceIcon(page, /Dotz/).click();
      await expect(card(page, 'Pontos')).toContainText('740');
      await expect(card(page, 'Pontos').getByRole('button', { name: 'Ver extrato' })).toHaveCount(0);
      await expect(menu(page).getByRole('button', { name: /Meus descontos/ })).toContainText('12');
      await expect(menu(page).getByRole('button')).toHaveCount(9);
      await shot('account-cashback-only');
    });
  });
});
