/*
 * Walks a member through the help pages, the two "how it works" pages and the friend referral,
 * checking addresses, texts and what lands on the clipboard. Most tests sign in and open the home
 * first, then reach their page by tapping as a member would; others load the address directly to
 * check what the page shows without that path. The last test measures the top bar on three of
 * these pages.
 */
import type { Page } from '@playwright/test';
import { mainBar as bar, accountMenu as menu, tapAccountTab } from './account_support';
import { expect, test } from './fixtures';

/**
 * Waits for the address to become `/tabs`, so that callers can go on to the tab bar or the header.
 * The sign-in precedes the load because the token is stored by a script that runs as the document
 * loads.
 */
async function openHome(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
}

/**
 * Expects the tab shell to be open already; the callers run `openHome` first. The row is given as
 * a pattern, which matches a part of the button's accessible name.
 */
async function openAccountRow(page: Page, row: RegExp) {
  await tapAccountTab(page);
  await menu(page).getByRole('button', { name: row }).click();
}

test.describe('help pages', () => {
  test('"Como funciona" of the account: a topic found by the search, its answers opened and closed', async ({
    page,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await openHome(page, signIn);
    await openAccountRow(page, /Como funciona/);
    await expect(page).toHaveURL((url) => url.pathname === '/faq/');
    await expect(page.getByRole('heading', { name: 'Olá, como podemos ajudar?' })).toBeVisible();
    // A locator is looked up again at each use, so this one serves for the full list of five, the
    // filtered list and the list found after going back.
    const topics = page.getByRole('navigation', { name: 'Temas de ajuda' }).getByRole('button');
    await expect(topics).toHaveCount(5);
    await shot('faq-topics');
    await expectAccessible();

    await page.getByRole('searchbox', { name: 'Busque sua dúvida' }).fill('CART');
    // The capitals "CART" find "Cartão Mercanto", so the search ignores case and accepts a
    // fragment. Given an array, `toHaveText` also requires that exactly one topic is left.
    await expect(topics).toHaveText(['Cartão Mercanto']);
    await topics.first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/faq/questions');
    await expect(page.getByRole('heading', { name: 'Cartão Mercanto' })).toBeVisible();
    const first = page.getByRole('button', { name: 'Como peço o cartão?' });
    const second = page.getByRole('button', { name: 'Perdi meu cartão. E agora?' });
    const answer = page.getByText('Peça o cartão no balcão de atendimento');
    await expect(answer).toBeHidden();
    await first.click();
    await expect(answer).toBeVisible();
    await second.click();
    await expect(page.getByText('Basta informar seu CPF no caixa')).toBeVisible();
    // Opening the second question leaves the first answer open; a list that closes the others on
    // opening would fail here.
    await expect(answer).toBeVisible();
    await shot('faq-questions');
    await first.click();
    await expect(answer).toBeHidden();

    // Back: the search and its result are as they were.
    await page.goBack();
    await expect(page.getByRole('searchbox', { name: 'Busque sua dúvida' })).toHaveValue('CART');
    await expect(topics).toHaveText(['Cartão Mercanto']);
  });

  test('"/how-it-works" from the home header: its cards, "Jornal de Ofertas." to the flyer and back', async ({
    page,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await openHome(page, signIn);
    await page.getByRole('button', { name: 'Como funciona' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/how-it-works');
    // Without `exact` a name matches as a case-insensitive substring, and a longer heading
    // containing these words would count too.
    await expect(page.getByRole('heading', { name: 'Descontos Exclusivos', exact: true })).toBeVisible();
    // The club runs cashback and the QR-code check-in: both cards.
    await expect(page.getByRole('heading', { name: /formato de Cashback/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: /Check-in de Vantagens/ })).toBeVisible();
    await expect(page.getByText('Faça seu cadastro e forneça seu CPF sempre que comprar!')).toBeVisible();
    await shot('how-it-works');
    await expectAccessible();

    await page.getByRole('button', { name: 'Jornal de Ofertas.' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs/jornal-de-oferta');
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');

    // The detour to the flyer ended on the tab shell, so the page is opened a second time to try
    // its other link.
    await page.getByRole('button', { name: 'Como funciona' }).click();
    await page.getByRole('button', { name: 'Central de Ajuda.' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/faq/');
  });

  test('"/how-it-works/points" from the points tab: the exchange line and the cards', async ({
    page,
    signIn,
    shot,
  }) => {
    await openHome(page, signIn);
    await bar(page).getByRole('button', { name: 'Troca Pontos' }).click();
    await page.getByRole('button', { name: 'Como funcionam os pontos' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/how-it-works/points');
    // The amount and the points may be separated by ordinary or no-break spaces, or by none: `\s*`
    // matches all of these. The dots are escaped so that they stand for the thousands separators.
    await expect(page.getByText(/R\$\s*10\.000,00\s*=\s*1\.000 Pontos/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Acumulo de pontos' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Vale-compra' })).toBeVisible();
    // An absence passes at once on a page that is still empty, so it is checked after the other
    // cards have shown.
    await expect(page.getByRole('heading', { name: 'Milhas aéreas' })).toHaveCount(0);
    await shot('how-it-works-points');
  });
});

test.describe('"/how-it-works/points" opened by its address', () => {
  // Declares one test per row. `as const` keeps each row a pair, so `cached` is a boolean and not
  // a mix of string and boolean.
  for (const [who, cached] of [
    ['a member whose configuration is cached', true],
    ['a visitor with nothing cached', false],
  ] as const) {
    test(`${who}: the exchange line and the voucher card, once the configuration is in`, async ({
      page,
      signIn,
    }) => {
      // Opening the home first lets the app store its configuration. The `goto` that follows is a
      // full load, so what the browser has stored is all that carries over. The visitor skips this
      // step and is not signed in either.
      if (cached) await openHome(page, signIn);
      await page.goto('/how-it-works/points');
      await expect(page.getByText(/R\$\s*10\.000,00\s*=\s*1\.000 Pontos/)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Vale-compra' })).toBeVisible();
    });
  }
});

test.describe('refer a friend', () => {
  // Lets the test read the clipboard back after the page has written to it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Indique um amigo": the rewards, the code copied, the invitation shared, the rules', async ({
    page,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await openHome(page, signIn);
    await openAccountRow(page, /Indique um amigo/);
    await expect(page).toHaveURL((url) => url.pathname === '/friend-referral');
    await expect(page.getByText('Para seu amigo:')).toBeVisible();
    await expect(
      page.getByText('O amigo receberá R$\u00a020,00 em Vale Compras', { exact: false }),
    ).toBeVisible();
    await expect(page.getByText('Você receberá um Vale Compras de R$\u00a015,00.')).toBeVisible();
    await shot('friend-referral');
    await expectAccessible();

    await page.getByRole('button', { name: 'ANA2024' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Copiado!' })).toBeVisible();
    // Read after the "Copiado!" message has shown, since the message is the sign that the copy is
    // done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ANA2024');

    await page.getByRole('button', { name: 'Compartilhar código' }).click();
    // Without a share sheet in this browser the invitation goes to the clipboard.
    await expect(page.getByRole('status').filter({ hasText: 'Convite copiado' })).toBeVisible();
    const invitation = await page.evaluate(() => navigator.clipboard.readText());
    expect(invitation).toContain('Quero te convidar para fazer parte do Mercanto Supermercados');
    // `toContain` compares character by character, so the no-break space after "R$" has to be
    // written as such.
    expect(invitation).toContain('Você receberá um Vale Compras de R$\u00a020,00');
    expect(invitation).toContain('Eu também ganho um Vale Compras de R$\u00a015,01 quando você ganhar.');
    // The code stands alone on the last line, with nothing after it.
    expect(invitation.endsWith('Código:\nANA2024')).toBe(true);

    await page.getByRole('button', { name: 'Consulte as regras de utilização' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/friend-referral/about');
    await expect(page.getByRole('heading', { name: /Como funciona o indique/ })).toBeVisible();
    await expect(page.getByText('- O amigo receberá um Vale Compras de R$\u00a020,00.')).toBeVisible();
    await shot('friend-referral-rules');
  });
});

test('a long page keeps its top bar whole: the title is not squeezed against the top edge', async ({
  page,
  signIn,
}) => {
  await openHome(page, signIn);
  for (const path of ['/friend-referral', '/how-it-works', '/how-it-works/points']) {
    await page.goto(path);
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toBeVisible();
    // `evaluateAll` does not wait for elements, hence the wait for the title before it. The
    // expected `[60]` asks for exactly one header, 60 pixels high without its borders; `path` is
    // in both objects so that a failure names the page.
    const heights = await page.locator('header').evaluateAll((bars) => bars.map((b) => b.clientHeight));
    expect({ path, heights }).toEqual({ path, heights: [60] });
  }
});
