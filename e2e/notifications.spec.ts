/*
 * Checks the notifications inbox as a member meets it: paging, opening a campaign, switching push
 * on, and the empty list. Tests enter through openInbox, which signs in and passes by the account
 * page, so that page is the one behind the inbox in the history. Which notifications and settings
 * the platform starts with depends on the scenario of the surrounding describe. Results are read
 * from the screen and, for paging and push, from the platform's state.
 */
import type { Page, Route } from '@playwright/test';
import { findMember } from '../dev-platform/club/member';
import { openAccountRow } from './account_support';
import { expect, test } from './fixtures';
import { watchRequests } from './quiet';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const inbox = (page: Page) => page.getByRole('list', { name: 'Notificações' });
/**
 * Titles end in a number, so exact is needed: "Ofertas da semana 1" would otherwise match "Ofertas
 * da semana 10" as well.
 */
const row = (page: Page, title: string) => page.getByRole('article', { name: title, exact: true });

/**
 * signIn is a fixture and exists only inside a test, so the caller hands it in. The heading shows
 * with push off or an empty list too, which lets those scenarios share this helper.
 */
async function openInbox(page: Page, signIn: (id: string) => Promise<string>, member: string) {
  await signIn(member);
  await openAccountRow(page, /Notificações/);
  await expect(page.getByRole('heading', { name: 'Notificações', level: 1 })).toBeVisible();
}

test.describe('notifications inbox', () => {
  test('the member scrolls to the second page and opens a notification\u2019s campaign', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await openInbox(page, signIn, 'm-ana');
    await expect(row(page, 'Ofertas da semana 1')).toContainText('10/MAR');
    await expect(row(page, 'Ofertas da semana 1').getByRole('button')).toHaveCount(0);
    await shot('notifications-inbox');
    await expectAccessible();

    // The scrolling box is the list's parent. The list's full height is more than it can scroll
    // by, and the browser clamps that to the very end.
    await inbox(page).evaluate((list) => list.parentElement?.scrollTo({ top: list.scrollHeight }));
    await expect(row(page, 'Cashback creditado 9')).toBeVisible();
    // Pages 1 and 2 must both have been asked for; arrayContaining accepts any order and repeats.
    expect(
      platform.state.requests
        .filter((r) => r.fields.includes('user_push_notifications'))
        .map((r) => r.variables.page),
    ).toEqual(expect.arrayContaining([1, 2]));
    await shot('notifications-page-2');

    await inbox(page).evaluate((list) => list.parentElement?.scrollTo({ top: 0 }));
    await button(page, 'Ver campanha: Seu cupom chegou 2').click();
    const sheet = page.getByRole('dialog', { name: 'Presentes para você nesta semana' });
    await expect(sheet).toBeVisible();
    await shot('notifications-campaign');
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await expect(sheet).toBeHidden();
  });

  test('a campaign that arrives after the member left the inbox opens no sheet over the next page', async ({
    page,
    signIn,
  }) => {
    await openInbox(page, signIn, 'm-ana');
    const requests = watchRequests(page);
    const held: Route[] = [];
    // Only the campaign query is kept back, unanswered until its route is continued. Other queries
    // must pass, or the account page could not load its data.
    await page.route('**/graphql', (route) => {
      if (route.request().postData()?.includes('user_show_campaign_notification')) held.push(route);
      else void route.continue();
    });
    await button(page, 'Ver campanha: Seu cupom chegou 2').click();
    // Going back before the request is out would leave no late answer to test.
    await expect.poll(() => held.length).toBe(1);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    // Set up before the request is released, since a quick answer could be missed otherwise.
    // Awaiting it here would hang, because the route is still held.
    const answered = page.waitForResponse(
      (r) => r.request().postData()?.includes('user_show_campaign_notification') === true,
    );
    await held[0]!.continue();
    // finished() waits for the whole body, not just the headers. A check for no dialog passes at
    // once, so it means something only after the answer has arrived.
    await (await answered).finished();
    // The sheet would open as soon as the answer is read.
    await requests.quiet();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Opened again, the inbox still shows the campaign.
    await page.unroute('**/graphql');
    // With the route removed, the second campaign query gets its answer; the old handler would
    // have held it as well.
    await page
      .getByRole('navigation', { name: 'Menu da conta' })
      .getByRole('button', { name: /Notificações/ })
      .click();
    await button(page, 'Ver campanha: Seu cupom chegou 2').click();
    await expect(page.getByRole('dialog', { name: 'Presentes para você nesta semana' })).toBeVisible();
  });

  test.describe('with push switched off', () => {
    test.use({ scenario: 'notifications-push-off' });

    test('the member switches push on and sees the notifications', async ({
      page,
      platform,
      signIn,
      shot,
    }) => {
      await openInbox(page, signIn, 'm-lucas');
      await expect(page.getByText('Notificações desativadas!')).toBeVisible();
      await shot('notifications-off');
      await button(page, 'Ativar Notificações').click();
      await expect(page.getByRole('dialog')).toContainText('Parabéns');
      await shot('notifications-enabled');
      await page.getByRole('dialog').getByRole('button', { name: 'Voltar' }).click();
      await expect(row(page, 'Ofertas da semana 1')).toBeVisible();
      // Read from the platform to show that the switch was saved and not only drawn. A missing
      // member or setting gives undefined, which fails the comparison instead of throwing.
      expect(
        (findMember(platform.state, 'm-lucas')?.me.user_setting as Record<string, unknown> | undefined)
          ?.push_notification,
      ).toBe(true);
    });
  });

  test.describe('without notifications', () => {
    test.use({ scenario: 'notifications-empty' });

    test('"Sem notificações!" leads back to the account', async ({ page, signIn, shot }) => {
      await openInbox(page, signIn, 'm-ana');
      await expect(page.getByText('Sem notificações!')).toBeVisible();
      await shot('notifications-empty');
      // Limited to the main region, so that a "Voltar" outside it cannot match.
      await page.getByRole('main').getByRole('button', { name: 'Voltar' }).click();
      await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    });
  });
});
