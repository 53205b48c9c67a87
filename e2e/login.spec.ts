/*
 * Drives the login form in the browser against the development platform: field errors and masks,
 * where each kind of member lands, early fetching of pictures, and what remains after a refused or
 * interrupted attempt. `fillIn` enters the values, `entrar` finds the submit button, and
 * `loginRequests` reads back from the platform's state which sign-ins arrived. A test that needs
 * another client setup changes the platform's state or scenario before opening the page.
 */
import type { Page } from '@playwright/test';
import { clientSlice } from '../dev-platform/club/client';
import { WRONG_CREDENTIALS_MESSAGES } from '../dev-platform/club/login';
import { DEV_MEMBER_PASSWORD } from '../dev-platform/club/member';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

const UNANSWERED = 'Não foi possível entrar. Verifique sua conexão e tente novamente.';

/**
 * Types the document key by key, so the field's mask works as it does for a person: `52998224725`
 * becomes `529.982.247-25`. Clearing first keeps old digits out of the new value. The exact label
 * matters, since a loose `CPF` would also match `CPF/CNPJ`.
 */
async function fillIn(page: Page, cpf: string, password = DEV_MEMBER_PASSWORD, label = 'CPF') {
  await page.getByLabel(label, { exact: true }).fill('');
  await page.getByLabel(label, { exact: true }).pressSequentially(cpf);
  await page.getByLabel('Senha', { exact: true }).fill(password);
}

/**
 * Also used while an attempt is running, so the button has to keep this name when it is busy.
 */
const entrar = (page: Page) => page.getByRole('button', { name: 'Entrar' });
/**
 * The platform records other requests too; keeping those whose fields include `userLogin` leaves
 * the sign-in attempts.
 */
const loginRequests = (platform: DevPlatform) =>
  platform.state.requests.filter((r) => r.fields.includes('userLogin'));

test.describe('login screen', () => {
  test('empty, then with field errors', async ({ page, expectAccessible, shot, platform }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.getByText('Preencha com seus dados')).toBeVisible();
    await expect(page.getByLabel('CPF', { exact: true })).toBeEditable();
    await expect(page.getByRole('button', { name: 'Esqueceu sua senha?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cadastre-se' })).toBeVisible();
    await shot('login-empty');
    await expectAccessible();

    await entrar(page).click();
    // Two empty fields, document and password, give one message each.
    await expect(page.getByText('Campo obrigatório')).toHaveCount(2);
    // The check digits of this number do add up: the weighted sums 210 and 255 leave 1 and 2
    // modulo 11, giving 0 and 9. The form is still expected to refuse it, and to say so without a
    // second tap on the button.
    await page.getByLabel('CPF', { exact: true }).pressSequentially('12345678909');
    await expect(page.getByText('CPF inválido')).toBeVisible();
    await shot('login-field-errors');
    await expectAccessible();
    // The button was tapped once above, yet a form with errors must send nothing.
    expect(loginRequests(platform)).toHaveLength(0);
  });

  test('the password shows and hides', async ({ page }) => {
    await page.goto('/login');
    // Exact, because a loose match ignores case and could also take the "Mostrar senha" button.
    const password = page.getByLabel('Senha', { exact: true });
    await password.fill('segredo');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Mostrar senha' }).click();
    await expect(password).toHaveAttribute('type', 'text');
  });

  test('a client that takes CNPJs asks for "CPF/CNPJ"', async ({ page, platform, expectAccessible }) => {
    // Set before the page opens, so the app starts with this configuration.
    Object.assign(slice(platform.state, clientSlice).config, { is_cnpj: true });
    await page.goto('/login');
    const field = page.getByLabel('CPF/CNPJ', { exact: true });
    await field.pressSequentially('11222333000181');
    await expect(field).toHaveValue('11.222.333/0001-81');
    await expectAccessible();
  });
});

test.describe('signing in', () => {
  // Each document number selects a member in a different state. Paths are compared whole, so
  // `/registration` is not satisfied by `/registration/tos`, and the final slash of
  // `/email-validation/` counts.
  for (const [who, cpf, path] of [
    ['a complete member', '52998224725', '/tabs'],
    ['a member whose e-mail is not validated', '16899535009', '/email-validation/'],
    ['a member who has not accepted the current terms', '39053344705', '/registration/tos'],
    ['a member who has not answered the financial opt-in', '71460238001', '/registration/opt-in'],
    ['a member who must update the address', '85351346893', '/registration'],
  ] as const) {
    test(`${who} ends on ${path}`, async ({ page, platform }) => {
      await page.goto('/login');
      await fillIn(page, cpf);
      await entrar(page).click();
      await expect(page).toHaveURL((url) => url.pathname === path);
      // Comparing the whole list also proves that a single attempt was sent. The number travels as
      // bare digits, without the mask's dots and dash, and the platform's record shows the
      // password only as `***`.
      expect(loginRequests(platform).map((r) => r.variables)).toEqual([
        { registration: cpf, password: '***' },
      ]);
      // A sign-in leaves the member where it landed, with no way back to the login.
      await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    });
  }

  test("the tab shell's first pictures are fetched while the login sits idle, not again after the tap", async ({
    page,
  }) => {
    const fetched: { path: string; afterTap: boolean }[] = [];
    let tapped = false;
    // Listening starts before `goto`, so no early request is missed; each one keeps the value
    // `tapped` had when it was sent.
    page.on('request', (r) => fetched.push({ path: new URL(r.url()).pathname, afterTap: tapped }));
    const pictures = [/\/logo_white[^/]*\.svg$/, /\/scratcher_icon\.svg$/, /\/icon_check_in_home\.svg$/];
    const ofPictures = (afterTap: boolean) =>
      fetched.filter((f) => f.afterTap === afterTap && pictures.some((p) => p.test(f.path)));
    await page.goto('/login');
    await fillIn(page, '52998224725');
    // Exactly three: a picture fetched twice before the tap would make four and fail the test. The
    // wait also ensures that all of them were requested before the flag changes.
    await expect.poll(() => ofPictures(false).length).toBe(pictures.length);
    // Set before the click, so that whatever the click triggers counts as after it.
    tapped = true;
    await entrar(page).click();
    await expect(page).toHaveURL(/\/tabs$/);
    // Drawn and loaded: the header's logo, the scratch-card balance's mark, the bar's check-in button.
    for (const drawn of [
      'img[src*="logo_white"]',
      '[style*="scratcher_icon"]',
      'img[src*="icon_check_in_home"]',
    ])
      await expect(page.locator(drawn).first()).toBeVisible();
    // `complete` exists only on images, so the scratch-card mark, drawn through a style, is left
    // out. `every` is true for an empty list; the visibility checks above ensure there is
    // something to look at.
    await expect
      .poll(() =>
        page
          .locator('img[src*="logo_white"], img[src*="icon_check_in_home"]')
          .evaluateAll((l) => l.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    expect(ofPictures(true)).toEqual([]);
  });

  test('a wrong password shows the first message only and keeps the values', async ({
    page,
    platform,
    expectAccessible,
  }) => {
    await page.goto('/login');
    await fillIn(page, '52998224725', 'Errada@123');
    await entrar(page).click();
    await expect(page.getByRole('alert')).toContainText(WRONG_CREDENTIALS_MESSAGES[0]);
    await expect(page.getByRole('alert')).not.toContainText(WRONG_CREDENTIALS_MESSAGES[1]);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('CPF', { exact: true })).toHaveValue('529.982.247-25');
    await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('Errada@123');
    await expect(entrar(page)).toBeEnabled();
    await expect(entrar(page)).not.toHaveAttribute('aria-busy', 'true');
    await expectAccessible();
    // A refused attempt must not leave a token in storage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    expect(loginRequests(platform)).toHaveLength(1);
  });

  test.describe('offline', () => {
    // Chromium itself reports the request cut off by going offline as a console error; that one
    // line is expected here, every other console error still fails the test.
    test.use({ allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

    test('going offline in the middle of an attempt stops the spinner and says why', async ({
      page,
      expectAccessible,
      shot,
    }) => {
      await page.goto('/login');
      await fillIn(page, '52998224725');
      // Does nothing until the sign-in request is caught; the route handler then puts in the real
      // function and resolves `held`. Awaiting `held` before calling `release` is what guarantees
      // there is a request to cut off.
      let release: () => Promise<void> = async () => {};
      const held = new Promise<void>((resolve) => {
        void page.route('**/graphql', async (route) => {
          if (!route.request().postData()?.includes('userLogin')) return route.continue();
          release = async () => {
            // Offline first, then the abort, so the browser is already offline when the app learns
            // of the failure.
            await page.context().setOffline(true);
            await route.abort('internetdisconnected');
          };
          resolve();
        });
      });
      await entrar(page).click();
      await held;
      // Holds only while the request is kept waiting, so it must be checked before `release`.
      await expect(entrar(page)).toHaveAttribute('aria-busy', 'true');
      await release();

      await expect(page.getByRole('alert')).toContainText(UNANSWERED);
      await expect(entrar(page)).not.toHaveAttribute('aria-busy', 'true');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByLabel('CPF', { exact: true })).toHaveValue('529.982.247-25');
      await expect(page.getByLabel('Senha', { exact: true })).toHaveValue(DEV_MEMBER_PASSWORD);
      await shot('login-offline');
      await expectAccessible();

      // Back online, the same values sign in.
      await page.unroute('**/graphql');
      // The route handler has to be gone as well: left in place, it would catch the second sign-in
      // and hold it with nobody to release it.
      await page.context().setOffline(false);
      await entrar(page).click();
      await expect(page).toHaveURL(/\/tabs$/);
    });
  });
});

test.describe('signing in to a shop-only client', () => {
  test.use({ scenario: 'shop-only' });

  test('ends in the shop', async ({ page }) => {
    await page.goto('/login');
    await fillIn(page, '52998224725');
    await entrar(page).click();
    // The same member lands on `/tabs` in the tests above, so the scenario alone makes the
    // difference.
    await expect(page).toHaveURL(/\/ecommerce$/);
  });
});
