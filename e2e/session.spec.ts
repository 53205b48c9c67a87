/*
 * Checks how a sign-in is carried by requests and how it ends, setting the token kept in the
 * browser against the headers the dev platform recorded. The tests cover a start with a stored
 * token, starts that the server rejects, a revocation between two runs and a log-out made in
 * another tab. Several note the length of the request log and then judge just what was added after
 * it, so the mark has to be taken before the action under test.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNT_PROBLEM_MESSAGE,
  DEV_MEMBER_PASSWORD,
  NOT_SIGNED_IN_MESSAGE,
} from '../dev-platform/club/member';
import type { DevPlatform } from '../dev-platform/server';
import type { RecordedRequest } from '../dev-platform/state';
import { openAccountTab } from './account_support';
import { expect, test } from './fixtures';

/**
 * The version the app is expected to send in its headers; when the app's own version changes, this
 * has to change with it.
 */
const APP_VERSION = '22.53.9400';
const ERROR_TOAST_BACKGROUND = 'rgb(255, 217, 217)';

/**
 * Returns the raw stored text, or null when the key is absent. The value is JSON, so it must be
 * parsed before it can be read as a token.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
/**
 * One request can carry several fields, so the same request may turn up under more than one name.
 * The result is a snapshot: call again to see later requests.
 */
const withField = (platform: DevPlatform, field: string) =>
  platform.state.requests.filter((r) => r.fields.includes(field));

/** What the headers of a request told the platform. */
const headersOf = (r: RecordedRequest) => ({
  client: r.client,
  appVersion: r.appVersion,
  authorization: r.authorization,
});

test.describe('the session at start-up', () => {
  test('with a stored token, the configuration and the member go out with the client headers and the token', async ({
    page,
    platform,
    signIn,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await expectAccessible();

    const signedIn = { client: true, appVersion: APP_VERSION, authorization: 'valid' };
    const config = withField(platform, 'app_version');
    const me = withField(platform, 'me');
    // The comparisons below build their expected list from the recorded one, so two empty lists
    // would be equal. These length checks keep them from passing on nothing.
    expect(config.length).toBeGreaterThan(0);
    expect(me.length).toBeGreaterThan(0);
    // The token is read for each request and goes with every one of them, the anonymous
    // configuration included.
    expect(config.map(headersOf)).toEqual(config.map(() => signedIn));
    expect(me.map(headersOf)).toEqual(me.map(() => signedIn));
    expect(platform.state.requests.map(headersOf)).toEqual(platform.state.requests.map(() => signedIn));
    // Still signed in.
    expect(JSON.parse((await storedToken(page)) ?? 'null')).toEqual(expect.any(String));
  });

  // Each row names a way for the session to be refused and the step that brings it about. The
  // revoked case deletes the token on the platform; the blocked account needs no step, since the
  // refusal comes from the member itself.
  for (const [why, member, message, spoil] of [
    [
      'a revoked token',
      'm-ana',
      NOT_SIGNED_IN_MESSAGE,
      (platform: DevPlatform, token: string) => platform.state.tokens.delete(token),
    ],
    ['a blocked account', 'm-fernanda', ACCOUNT_PROBLEM_MESSAGE, () => undefined],
  ] as const) {
    test(`${why} ends on the login with the server's message in a red toast, signed out`, async ({
      page,
      platform,
      signIn,
      expectAccessible,
      shot,
    }) => {
      const token = await signIn(member);
      // Has to run before the page loads, so that the very first start meets the refusal.
      spoil(platform, token);
      await page.goto('/');

      const toast = page.getByRole('alert').filter({ hasText: message });
      await expect(toast).toBeVisible();
      await expect(toast).toHaveText(`Erro: ${message}`);
      expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ERROR_TOAST_BACKGROUND);
      await expect(page).toHaveURL((url) => url.pathname === '/login');
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      // Asserted a second time because the route has changed to the login in between: the message
      // must survive that move.
      await expect(toast).toBeVisible();
      await shot(`session-rejected-${member}`);
      await expectAccessible();

      // The one-element list also fixes the number of attempts: a repeated `me` request would
      // fail. A revoked token is recorded as 'invalid', while the blocked member's is still
      // 'valid', the account being what is refused.
      expect(withField(platform, 'me').map((r) => r.authorization)).toEqual([
        member === 'm-ana' ? 'invalid' : 'valid',
      ]);
      expect(await storedToken(page)).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBeNull();

      // Signed out for good: a new attempt on the login goes out without any token.
      const rejectedAt = platform.state.requests.length;
      await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
      // One extra character makes the password wrong, so the attempt fails and its requests can be
      // examined without a new session starting.
      await page.getByLabel('Senha', { exact: true }).fill(`${DEV_MEMBER_PASSWORD}x`);
      await page.getByRole('button', { name: 'Entrar' }).click();
      // The first toast may still be on screen, so the new alert is picked out by not containing
      // the earlier message.
      await expect(page.getByRole('alert').filter({ hasNotText: message })).toBeVisible();
      const later = platform.state.requests.slice(rejectedAt);
      // Proves that the login request is in the slice; the comparison after it would hold for an
      // empty one.
      expect(later.flatMap((r) => r.fields)).toContain('userLogin');
      expect(later.map((r) => r.authorization)).toEqual(later.map(() => 'none'));
    });
  }

  test('a sign-in revoked between two starts is rejected at the next, and no token outlives it', async ({
    page,
    platform,
  }) => {
    // Signed in through the login, so the app keeps the token in both of its stores.
    await page.goto('/login');
    await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
    await page.getByLabel('Senha', { exact: true }).fill(DEV_MEMBER_PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');

    // Revoked while the app is closed: a home load still on its way would otherwise meet the
    // revocation in this run, which ends the session here, before the next start could.
    await page.goto('about:blank');
    // Clears every token, since this sign-in went through the form and the test never held the
    // token's value.
    platform.state.tokens.clear();
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(`Erro: ${NOT_SIGNED_IN_MESSAGE}`);
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    // Looks at the last `me` request, because those of the first run were sent while the token was
    // still good.
    expect(withField(platform, 'me').at(-1)?.authorization).toBe('invalid');
    const rejectedAt = platform.state.requests.length;

    // The next start is a visitor's.
    await page.goto('/');
    // A rejected session ends on the login, but a start with no session at all opens the welcome
    // page, so the path tells the two apart.
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');
    const later = platform.state.requests.slice(rejectedAt);
    expect(later.length).toBeGreaterThan(0);
    expect(later.map((r) => r.authorization)).toEqual(later.map(() => 'none'));
    expect(await storedToken(page)).toBeNull();
  });

  test("another tab's log-out ends the sign-in in this one too: its next request goes without the token", async ({
    page,
    platform,
    signIn,
  }) => {
    await signIn('m-ana');
    await page.goto('/');
    const tomato = page.getByRole('article', { name: /Tomate italiano/ }).first();
    await expect(tomato).toBeVisible();

    // Pages of one context share local storage, so the second tab is signed in without a login of
    // its own.
    const other = await page.context().newPage();
    await openAccountTab(other);
    await other.getByRole('button', { name: 'Sair' }).click();
    await other.getByRole('dialog', { name: 'Deseja sair?' }).getByRole('button', { name: 'Sim' }).click();
    await expect(other).toHaveURL((url) => url.pathname === '/login');
    // Read from the first tab, which is not reloaded: its next request shows whether the running
    // app has followed the change in storage.
    await expect.poll(() => storedToken(page)).toBeNull();

    const before = platform.state.requests.length;
    await tomato.getByRole('button', { name: 'Ativar desconto' }).click();
    // The other tab's own log-out request carries the token it ends and may reach the server after
    // the count above: only this tab's activation is looked at.
    const activations = () =>
      platform.state.requests.slice(before).filter((r) => r.label === 'simpleRescueDiscount');
    await expect.poll(() => activations().length).toBeGreaterThan(0);
    expect(activations().map((r) => r.authorization)).toEqual(activations().map(() => 'none'));
    await other.close();
  });
});
