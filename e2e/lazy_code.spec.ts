/*
 * Checks what the app shows when code it loads on demand cannot be fetched, and how a new try
 * recovers. The whole set runs once per entry of `CODE_BROWSERS`. Each test passes `offlineFor`
 * the URL pattern of one built asset, meets the failure, awaits the function it got back to go
 * online again, and retries. The block has to be in place before the step that first needs the
 * asset. `remembers` decides what a retry may do: for code that other code shares, a remembering
 * browser is expected to load the whole page again, which a mark left on `window` reveals.
 */
import type { Page } from '@playwright/test';
import { CODE_BROWSERS, offlineFor } from './code_support';
import { expect, test } from './fixtures';

/**
 * Only the dialog case expects this toast; screens, tabs, the map and the start code report their
 * failure in place, each with its own words.
 */
const CONNECTION_TOAST = 'Não foi possível se conectar. Verifique sua conexão e tente novamente.';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Level 1 ties the match to the screen's own title, so a lower heading with the same words cannot
 * satisfy it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/**
 * Leaves the page on the account tab, where the account menu is on screen. `signIn` comes before
 * `goto`, so opening `/` leads straight to `/tabs`. Tests that block a menu screen's code do so
 * after this call and before tapping its row.
 */
async function openAccount(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  const bar = page.getByRole('navigation', { name: 'Navegação principal' });
  // The member's shop item joins the bar once the member is loaded; the items shift then.
  await expect(bar.getByRole('button', { name: /Loja/ })).toBeVisible();
  await bar.getByRole('button', { name: /Conta/ }).click();
  await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
}

/**
 * The pattern may match part of the row's name, so extra text in a row does no harm; the menu's
 * own navigation keeps buttons elsewhere out.
 */
const accountRow = (page: Page, name: RegExp) =>
  page.getByRole('navigation', { name: 'Menu da conta' }).getByRole('button', { name });

for (const { browser, remembers } of CODE_BROWSERS)
  test.describe(`code that comes on first use, offline, in ${browser}`, () => {
    // Cutting the connection makes the browser log this line itself, so these tests have to
    // tolerate it.
    test.use({ allowConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

    test('a screen whose code cannot come says so; the back arrow leaves it, and a new try opens it once online', async ({
      page,
      signIn,
      expectAccessible,
      shot,
    }) => {
      await openAccount(page, signIn);
      // `[^/]*` stands for whatever the build puts after the dash: `/assets/privacy_module-abc.js`
      // matches, `/assets/privacy_dialogs-abc.js` does not.
      const online = await offlineFor(page, /\/assets\/privacy_module-[^/]*\.js$/, remembers);
      await accountRow(page, /Privacidade/).click();
      await expect(heading(page, 'Não foi possível carregar esta tela.')).toBeVisible();
      // The address changes although the screen's code is missing, so the back arrow has a step to
      // undo.
      await expect(page).toHaveURL((url) => url.pathname === '/privacy');
      // The picture's name depends on `remembers`, which keeps the two kinds of browser from
      // sharing one picture.
      await shot(remembers ? 'route-load-failed-remembering' : 'route-load-failed');
      await expectAccessible();
      await button(page, 'Voltar').click();
      await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();

      await accountRow(page, /Privacidade/).click();
      await expect(heading(page, 'Não foi possível carregar esta tela.')).toBeVisible();
      // Still offline: the try fails and the page stays, ready for another.
      await button(page, 'Tentar novamente').click();
      // The failure heading was there before the tap, so it alone cannot tell that the try has
      // ended; the button being enabled and no longer busy does.
      await expect(button(page, 'Tentar novamente')).toBeEnabled();
      await expect(button(page, 'Tentar novamente')).not.toHaveAttribute('aria-busy');
      await expect(heading(page, 'Não foi possível carregar esta tela.')).toBeVisible();

      await online();
      await button(page, 'Tentar novamente').click();
      await expect(heading(page, 'Privacidade')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Excluir minha conta' })).toBeVisible();
      await button(page, 'Voltar').click();
      await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    });

    test('a screen whose code other code imports too: a new try opens it once online, in a remembering browser by loading the app anew there', async ({
      page,
      signIn,
    }) => {
      await openAccount(page, signIn);
      const online = await offlineFor(page, /\/assets\/notifications_module-[^/]*\.js$/, remembers);
      await accountRow(page, /Notificações/).click();
      await expect(heading(page, 'Não foi possível carregar esta tela.')).toBeVisible();
      // Still offline: no reload (it would show the browser's offline page); the page stays.
      await button(page, 'Tentar novamente').click();
      await expect(button(page, 'Tentar novamente')).not.toHaveAttribute('aria-busy');
      await expect(heading(page, 'Não foi possível carregar esta tela.')).toBeVisible();

      // A mark on the page tells whether it was loaded anew.
      await page.evaluate(() => Object.assign(window, { beforeRetry: true }));
      await online();
      await button(page, 'Tentar novamente').click();
      await expect(heading(page, 'Notificações')).toBeVisible();
      await expect(page).toHaveURL((url) => url.pathname === '/notifications');
      // A full load creates a new `window` without the mark. With `remembers` true the expected
      // value is therefore false; otherwise the retry worked in place and the mark is still there.
      expect(await page.evaluate(() => 'beforeRetry' in window)).toBe(!remembers);
    });

    test('a tab whose code cannot come says so in the tab; once online a new try shows it, in a remembering browser by loading the app anew', async ({
      page,
      signIn,
    }) => {
      // Blocked before the first load, so the tabs' file cannot arrive while the home is on
      // screen. `openAccount` does not fit here, as it waits for the account heading.
      const online = await offlineFor(page, /\/assets\/other_tabs-[^/]*\.js$/, remembers);
      await signIn('m-ana');
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
      const bar = page.getByRole('navigation', { name: 'Navegação principal' });
      await expect(bar.getByRole('button', { name: /Loja/ })).toBeVisible();
      await bar.getByRole('button', { name: /Conta/ }).click();
      const failed = page.getByText('Não foi possível carregar a página Conta.');
      await expect(failed).toBeVisible();
      // Still offline: the try fails and the tab says so again.
      await button(page, 'Tentar novamente').click();
      await expect(button(page, 'Tentar novamente')).not.toHaveAttribute('aria-busy');
      await expect(failed).toBeVisible();

      await page.evaluate(() => Object.assign(window, { beforeRetry: true }));
      await online();
      await button(page, 'Tentar novamente').click();
      if (remembers) {
        // Other code imports the tabs' file too: the app is loaded anew, on the home, and the tab opens.
        await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
        await expect(bar.getByRole('button', { name: /Loja/ })).toBeVisible();
        await bar.getByRole('button', { name: /Conta/ }).click();
      }
      await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
      expect(await page.evaluate(() => 'beforeRetry' in window)).toBe(!remembers);
    });

    test('a dialog whose code cannot come shows the connection toast; once online it opens', async ({
      page,
      signIn,
    }) => {
      await openAccount(page, signIn);
      await accountRow(page, /Privacidade/).click();
      await expect(heading(page, 'Privacidade')).toBeVisible();
      // The privacy screen is opened first, so only the dialogs' own file is missing when the
      // button is tapped.
      const online = await offlineFor(page, /\/assets\/privacy_dialogs-[^/]*\.js$/, remembers);
      await button(page, 'Excluir minha conta').click();
      await expect(page.getByText(CONNECTION_TOAST)).toBeVisible();
      // The failed tap must not leave an empty dialog behind.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await online();
      await button(page, 'Excluir minha conta').click();
      await expect(page.getByRole('dialog')).toContainText('Essa operação é irreversível.');
      await button(page, 'Excluir depois').click();
      await expect(page.getByRole('dialog')).toBeHidden();
    });

    test('a map whose code cannot come says so in its box, with the page around it; a new try draws it', async ({
      page,
      signIn,
    }) => {
      await openAccount(page, signIn);
      // Unlike the other patterns this one does not ask for `.js`, so any asset with this stem is
      // cut, whatever its extension.
      const online = await offlineFor(page, /\/assets\/maplibre_map_view-[^/]*$/, remembers);
      await accountRow(page, /Sobre nós/).click();
      await expect(heading(page, 'Sobre Nós')).toBeVisible();
      const map = page.getByRole('region', { name: 'Mapa das lojas' });
      await expect(map.getByText('Não foi possível carregar o mapa.')).toBeVisible();
      // The shop list beside the map still shows its three shops, so the failure stays inside the
      // map's box.
      await expect(page.getByRole('list', { name: 'Lojas' }).getByRole('button')).toHaveCount(3);
      await online();
      await map.getByRole('button', { name: 'Tentar novamente' }).click();
      await expect(map.getByRole('button', { name: 'Mercanto Centro' })).toBeVisible();
    });

    for (const [whose, file] of [
      ['the app', /\/assets\/boot-[^/]*\.js$/],
      ["a member's first screen", /\/assets\/member_start-[^/]*\.js$/],
    ] as const)
      test(`${whose}: start code that cannot come is said so in place of the splash; its button loads the page again`, async ({
        page,
        signIn,
      }) => {
        await signIn('m-ana');
        // Start code is requested as the page loads, so the block must come before `goto`.
        const online = await offlineFor(page, file, remembers);
        await page.goto('/');
        await expect(heading(page, 'Não foi possível carregar o aplicativo.')).toBeVisible();
        await online();
        await button(page, 'Tentar novamente').click();
        await expect(page).toHaveURL((url) => url.pathname === '/tabs');
        await expect(page.getByRole('navigation', { name: 'Navegação principal' })).toBeVisible();
      });
  });
