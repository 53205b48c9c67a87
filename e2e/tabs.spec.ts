/*
 * Checks the tab bar and what happens behind it: when the other tabs' code is fetched, what a tap
 * shows meanwhile, what the home asks for, and where different members end up. The first two tests
 * watch or hold requests in the browser, so their routes and listeners are set before the page is
 * opened. Later tests count what reached the platform through `platform.state.requests`.
 */
import type { Page } from '@playwright/test';
import { DEV_MEMBER_PASSWORD } from '../dev-platform/club/member';
import { expect, test } from './fixtures';

/**
 * Goes through the real form instead of the `signIn` fixture. The CPF is typed key by key, and the
 * wait for `/tabs` means the caller starts with the member signed in.
 */
async function signInThroughLogin(page: Page, cpf: string) {
  await page.goto('/login');
  await page.getByLabel('CPF', { exact: true }).pressSequentially(cpf);
  await page.getByLabel('Senha', { exact: true }).fill(DEV_MEMBER_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });
/**
 * Reads the labels once, without retrying, so the bar must already be complete when this is
 * called.
 */
const barLabels = async (page: Page) =>
  (await bar(page).getByRole('listitem').allInnerTexts()).map((t) => t.trim());

test.describe('tab shell', () => {
  test("the other tabs' code comes once the home's cards are in; a switch before that shows the tab's spinner in the tap's own frame, then the tab", async ({
    page,
    signIn,
  }) => {
    // The promise's executor runs at once, so `releaseCards` is set before anything can call it;
    // the `!` tells TypeScript what it cannot work out itself.
    let releaseCards!: () => void;
    const cardsHeld = new Promise<void>((resolve) => (releaseCards = resolve));
    await page.route('**/graphql', async (route) => {
      // Holds only the carousels query, picked by its body; other queries pass. Once the promise
      // is resolved the await ends at once, so later carousels queries are not held.
      if (route.request().postData()?.includes('home_carousels {')) await cardsHeld;
      await route.continue();
    });
    let codeAsked = false;
    let releaseCode!: () => void;
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await page.route(/\/assets\/other_tabs-[^/]*\.js$/, async (route) => {
      // Noted before the hold, so the test can see that the code was asked for while the answer is
      // still kept back.
      codeAsked = true;
      await codeHeld;
      await route.continue();
    });
    await signIn('m-ana');
    await page.goto('/');
    await expect(page.getByText('Olá, Ana Beatriz Souza')).toBeVisible();
    // The member's shop item joins the bar once the member is loaded; the items shift then.
    await expect(bar(page).getByRole('button', { name: /Loja/ })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Carregando ofertas' })).toBeVisible();
    // Read once, without polling: the cards are still held here, so the code must not have been
    // asked for yet.
    expect(codeAsked).toBe(false);

    // What the frame after the tap shows.
    await page.evaluate(() => {
      // The listener is in place before the tap and, in the capture phase, runs ahead of handlers
      // on the elements below. Its frame callback runs just before the next drawing, when the
      // spinner must already be in the document. The answer stays on `window` because this
      // `evaluate` returns before the tap happens.
      document.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const w = window as { __tapFrame?: boolean };
            w.__tapFrame = document.querySelector('[aria-label="Carregando Conta"]') !== null;
          }),
        { capture: true, once: true },
      );
    });
    await bar(page).getByRole('button', { name: 'Conta' }).click();
    await expect(page.getByRole('progressbar', { name: 'Carregando Conta' })).toBeVisible();
    // The visibility check above retries, so it would also pass for a spinner that came late; this
    // flag proves it was there in the first frame.
    expect(await page.evaluate(() => (window as { __tapFrame?: boolean }).__tapFrame)).toBe(true);
    await expect.poll(() => codeAsked).toBe(true);
    // The code is let go while the cards are still held, which shows that the tapped tab does not
    // wait for the home.
    releaseCode();
    await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Carregando Conta' })).toHaveCount(0);

    releaseCards();
    await bar(page).getByRole('button', { name: 'Desconto' }).click();
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
    // The code is in: a first switch to another of those tabs draws as the home's tabs do.
    await bar(page).getByRole('button', { name: 'Jornal' }).click();
    await expect(page.getByRole('heading', { name: 'Jornal' })).toBeVisible();
  });

  test("without a switch, the other tabs' code comes after the home's first cards, and a first switch shows no spinner", async ({
    page,
    signIn,
  }) => {
    // Both kinds of request go into one array in the order they leave, so a single comparison
    // proves the order and that each was made once.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/other_tabs-[^/]*\.js$/.test(r.url())) asked.push('code');
      else if (r.postData()?.includes('home_carousels {')) asked.push('carousels');
    });
    await signIn('m-ana');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
    await expect.poll(() => asked).toEqual(['carousels', 'code']);
    await page.evaluate(() => {
      const w = window as { __spinnerSeen?: boolean };
      w.__spinnerSeen = false;
      // The observer catches a spinner that is added and removed between two Playwright checks. It
      // has to be set before the tap, and it matches on the start of the label.
      new MutationObserver(() => {
        if (document.querySelector('[aria-label^="Carregando Troca"]')) w.__spinnerSeen = true;
      }).observe(document, { subtree: true, childList: true });
    });
    await bar(page).getByRole('button', { name: 'Troca Pontos' }).click();
    await expect(page.getByRole('heading', { name: 'Troca Pontos', level: 1 })).toBeVisible();
    expect(await page.evaluate(() => (window as { __spinnerSeen?: boolean }).__spinnerSeen)).toBe(false);
  });

  test('the complete member signs in to the home tab, with the check-in button and the five items', async ({
    page,
    platform,
    expectAccessible,
    shot,
  }) => {
    await signInThroughLogin(page, '52998224725');
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
    expect(await barLabels(page)).toEqual(['Desconto', 'Jornal', 'Troca Pontos', 'Loja', 'Conta']);
    await expect(bar(page).getByRole('button', { name: 'Desconto' })).toHaveAttribute('aria-current', 'page');
    const checkIn = page.getByRole('button', { name: 'Fazer Check-in' });
    await expect(checkIn).toBeVisible();
    await shot('tabs-home');
    await expectAccessible();

    // The home start asks for banners, carousels and campaigns once each.
    const home = platform.state.requests.map((r) => r.label);
    for (const op of ['home_banners', 'home_carousels', 'user_campaigns_notifications']) {
      expect(home.filter((o) => o === op)).toHaveLength(1);
    }

    // Another tab keeps the home mounted but hidden, and the check-in button goes with "Desconto".
    await bar(page).getByRole('button', { name: 'Jornal' }).click();
    await expect(page.getByRole('heading', { name: 'Jornal' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeHidden();
    await expect(checkIn).toBeHidden();
    await shot('tabs-jornal');
    await bar(page).getByRole('button', { name: 'Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'Desconto' }).click();
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
    // Counts from the start of the test, so still one means that coming back to the home did not
    // ask for the carousels again.
    expect(platform.state.requests.filter((r) => r.label === 'home_carousels')).toHaveLength(1);

    // The check-in of the client alone, through its link route and the waiting page.
    await checkIn.click();
    await expect(page).toHaveURL((url) => url.pathname === '/animation/');
    await expect(page.getByRole('heading', { name: 'Vantagens Check-in' })).toBeVisible({ timeout: 15_000 });
    const sent = platform.state.requests.filter((r) => r.fields.includes('checkin'));
    // Comparing the whole array also proves that exactly one check-in was sent. The device id only
    // has to be a string.
    expect(sent.map((r) => r.variables)).toEqual([{ device_id: expect.any(String), client_id: 1 }]);
  });

  test('a partner-shop member\'s "Loja" opens the partner\'s site in the in-app browser', async ({
    page,
    signIn,
    platform,
    shot,
  }) => {
    // Answers the partner's address with a small page of its own, so the test needs no outside
    // site. The heading in that page is what the frame is later searched for.
    await page.route('https://parceiro.mercanto.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Loja parceira</h1>' }),
    );
    await signIn('m-paulo');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await bar(page).getByRole('button', { name: 'Loja' }).click();
    await expect(page.getByRole('heading', { name: 'Loja', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Loja parceira' })).toBeVisible();
    // Opening the shop once asks for one token, no more.
    expect(platform.state.requests.filter((r) => r.label === 'auth_token')).toHaveLength(1);
    await shot('tabs-partner-shop');
  });

  test('a member without a group is taken to choose a favourite store', async ({ page, signIn, shot }) => {
    await signIn('m-bruno');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/favorite-store');
    await expect(page.getByRole('heading', { name: 'Minha loja favorita', level: 1 })).toBeVisible();
    await shot('tabs-no-group');
  });
});
