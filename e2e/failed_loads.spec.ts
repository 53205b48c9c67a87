/*
 * Checks what the statements, the notifications inbox and the notification settings show when
 * their first load fails, and where the app goes without a valid session. The load tests share one
 * path: sign in, arrange the failure, open the screen, expect the message and none of the content
 * that could pass for real data, then lift the failure and retry. The failure must be arranged
 * before `page.goto`, since the first load is the one that has to fail. The session tests also
 * read the platform's request log to see what the app sent.
 */
import { findMember, NOT_SIGNED_IN_MESSAGE } from '../dev-platform/club/member';
import { statementsSlice } from '../dev-platform/club/statements';
import { slice } from '../dev-platform/state';
import { CUT_OFF_CONSOLE_LINE, cutOff, failed, retry } from './failed_loads_support';
import { expect, test } from './fixtures';

test.use({ allowConsoleErrors: [CUT_OFF_CONSOLE_LINE] });

test.describe('a statement that does not load', () => {
  // `as const` keeps the causes and titles as literal types, so a mistyped comparison in the test
  // body does not compile.
  for (const [title, path, cause] of [
    ['Pontos', '/historic-points', 'a server error'],
    ['Cashback', '/historic-cashback', 'no answer'],
    ['Vales-compra', '/historic-giftcard', 'no answer'],
  ] as const) {
    test(`${title}, ${cause}: says so instead of a zero total or an empty list; the new try loads it`, async ({
      page,
      platform,
      signIn,
      shot,
      expectAccessible,
    }) => {
      await signIn('m-ana');
      const statements = slice(platform.state, statementsSlice);
      // Either kind of failure is lifted through `release`: it clears the flag for a server error
      // and is replaced by what `cutOff` returns when no answer comes. The steps after the failure
      // need not know which kind it was.
      let release = () => {
        statements.failing = false;
      };
      if (cause === 'a server error') statements.failing = true;
      else release = await cutOff(page, (q) => /list_(aquisition|active_gift)/.test(q));
      await page.goto(path);
      const text = title === 'Vales-compra' ? 'os vales-compra' : 'o extrato';
      await expect(failed(page, `Não foi possível carregar ${text}.`)).toBeVisible();
      // Meaningful only after the message has shown: on a page that has not rendered yet, a count
      // of zero would pass at once.
      await expect(page.getByText(/^Total em pontos$|^Histórico de Cashback$/)).toHaveCount(0);
      // The anchors match a zero standing alone: "0" and "R$ 0,00" are caught, while "10" and "R$
      // 10,00" are not.
      await expect(page.getByText(/^0$|^R\$\s0,00$/)).toHaveCount(0);
      await shot(`failed-statement-${path.slice(1)}`);
      await expectAccessible();

      release();
      await retry(page).click();
      await expect(page.getByTestId('historic-item').first()).toBeVisible();
      await expect(retry(page)).toHaveCount(0);
    });
  }
});

test.describe('the notifications inbox that does not load', () => {
  // The switch is recognised by a query that asks for `push_notification` without `send_email`; a
  // query for both settings goes through.
  for (const [what, matches] of [
    ['the push switch', (q: string) => q.includes('push_notification') && !q.includes('send_email')],
    ['the first page', (q: string) => q.includes('user_push_notifications')],
  ] as const) {
    test(`${what}: says so, never "Sem notificações!" or "Notificações desativadas!"; the new try loads it`, async ({
      page,
      signIn,
      shot,
    }) => {
      await signIn('m-ana');
      const release = await cutOff(page, matches);
      await page.goto('/notifications');
      await expect(failed(page, 'Não foi possível carregar suas notificações.')).toBeVisible();
      await expect(page.getByText(/Sem notificações!|Notificações desativadas!/)).toHaveCount(0);
      await shot(`failed-inbox-${what.replace(/\s/g, '-')}`);
      release();
      await retry(page).click();
      await expect(
        page.getByRole('list', { name: 'Notificações' }).getByRole('article').first(),
      ).toBeVisible();
    });
  }
});

test('"Gerenciar notificações" that does not load saves nothing; once loaded, a switch keeps the other three', async ({
  page,
  platform,
  signIn,
  shot,
}) => {
  await signIn('m-ana');
  // Queries that also ask for `username` are let through, so the cut falls on the settings
  // screen's own load and not on a wider member query.
  const settings = (q: string) => q.includes('whatsapp_notification') && !q.includes('username');
  const release = await cutOff(page, settings);
  await page.goto('/privacy/notifications');
  await expect(failed(page, 'Não foi possível carregar suas preferências de notificação.')).toBeVisible();
  // The save sends all four values together, so a switch shown before the load could overwrite the
  // other three with values nobody chose.
  await expect(page.getByRole('switch')).toHaveCount(0);
  await shot('failed-notification-settings');

  release();
  await retry(page).click();
  const sms = page.getByRole('switch', { name: 'SMS' });
  // E-mail being on shows that the stored values have arrived before SMS is tapped.
  await expect(page.getByRole('switch', { name: 'E-mail' })).toBeChecked();
  await sms.click();
  await expect(page.getByRole('switch', { name: 'SMS' })).toBeChecked();
  const sent = platform.state.requests.filter((r) => r.fields.includes('updateNotificationsSettings'));
  // Only SMS was tapped, yet the other three must go out as they were loaded: e-mail and push on,
  // WhatsApp off. Comparing the whole list also proves that there was exactly one save.
  expect(sent.map((r) => r.variables)).toEqual([{ email: true, push: true, sms: true, whatsapp: false }]);
  const setting = findMember(platform.state, 'm-ana')?.me.user_setting as Record<string, unknown>;
  expect([setting.push_notification, setting.send_email, setting.sms_notification]).toEqual([
    true,
    true,
    true,
  ]);
});

test.describe('signed out', () => {
  for (const path of ['/historic-points', '/notifications', '/privacy/notifications', '/tabs']) {
    test(`${path} opened without a session goes to the sign-in`, async ({ page, platform }) => {
      await page.goto(path);
      await expect(page).toHaveURL((url) => url.pathname === '/login');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      // Requests may have been sent, but none with an authorization the platform accepted.
      expect(platform.state.requests.map((r) => r.authorization)).not.toContain('valid');
    });
  }

  test('a session revoked while the app is open ends on the sign-in, and nothing moves after it', async ({
    page,
    platform,
    signIn,
  }) => {
    const token = await signIn('m-ana');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await expect(page.getByText('Olá, Ana Beatriz Souza')).toBeVisible();
    // The token is removed on the platform alone. The app still holds it and can learn of the
    // change only from the answer to a later request.
    platform.state.tokens.delete(token);
    // Marks the end of the log at this moment, so that `slice(before)` keeps only the requests
    // made after the token was revoked.
    const before = platform.state.requests.length;

    // A pull on the home reloads the member, whom the platform no longer knows.
    const box = (await page.getByText('Olá, Ana Beatriz Souza').boundingBox())!;
    // Drags down 250 pixels in two stretches of five moves each, so the page sees a gradual pull
    // and not one jump.
    await page.mouse.move(box.x + 10, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 100, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + 250, { steps: 5 });
    await page.mouse.up();

    const toast = page.getByRole('alert').filter({ hasText: NOT_SIGNED_IN_MESSAGE });
    await expect(toast).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    // Still there once the toast is gone: no favourite-store choice (or anything else) came after.
    await expect(toast).toBeHidden({ timeout: 15_000 });
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    const later = platform.state.requests.slice(before);
    expect(later.flatMap((r) => r.fields)).not.toContain('favorite_store_selection_filters');
    // The app must remove the token from storage as well as leave the screen, or the next start
    // would find the revoked one again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  });
});
