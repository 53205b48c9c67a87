/*
 * Drives the member surveys end to end in a browser and checks both what the page shows and what
 * the dev platform recorded. Two tests open a survey from the account menu: one walks through the
 * required-question marks to the exact stored answers, the other goes back while the answers are
 * still in flight. Two more pick a named scenario, for the store survey sheet on the home and for
 * the order of a longer list. Signing in comes before the first page load, and the platform's
 * answers are read once the page has shown the outcome, or by polling.
 */
import type { Page, Route } from '@playwright/test';
import { satisfactionSlice } from '../dev-platform/club/satisfaction_surveys';
import { shopSurveySlice } from '../dev-platform/club/shop_survey';
import { slice } from '../dev-platform/state';
import { accountMenu as menu, openAccountTab } from './account_support';
import { expect, test } from './fixtures';

/**
 * Finds a question's card by its accessible name; a regular expression lets a test give just a
 * fragment of the question.
 */
const card = (page: Page, title: RegExp) => page.getByRole('region', { name: title });
/**
 * The selector asks for the attribute's presence, not its value, so the count is the number of
 * cards carrying the mark at that moment.
 */
const marked = (page: Page) => page.locator('section[data-marked]');

async function openAccount(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await openAccountTab(page);
}

test.describe('satisfaction surveys', () => {
  test('from the account menu: the required questions are pointed out, then the answers go and the list closes', async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await openAccount(page, signIn);
    await menu(page).getByRole('button', { name: 'Pesquisa de satisfação' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/satisfaction/');
    await expect(page.getByRole('heading', { name: 'Pesquisas em andamento.' })).toBeVisible();
    const surveys = page.getByRole('list', { name: 'Pesquisas em andamento' }).getByRole('listitem');
    await expect(surveys).toHaveCount(1);
    await expect(surveys.first()).toContainText('Pesquisa de atendimento');
    await shot('survey-list');
    await expectAccessible();

    await surveys.first().getByRole('button', { name: 'Participar da pesquisa' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/suveryDetails/');
    await expect(page.getByRole('heading', { name: 'Pesquisa de atendimento' })).toBeVisible();
    await expect(page.getByText('Os campos com (*) são obrigatórios.')).toBeVisible();
    const text = card(page, /Conte como foi sua visita/);
    const store = card(page, /Qual loja você visitou/);
    const sections = card(page, /Quais seções você visitou/);
    const score = card(page, /quanto você nos indicaria/);
    const stars = card(page, /Como você avalia o atendimento/);
    await expectAccessible();

    // "Enviar" at the bottom with nothing answered: every card turns red and the first comes back into view.
    const send = page.getByRole('button', { name: 'Enviar' });
    // Scrolls the first card out of sight before sending. Without the check that it has left the
    // viewport, the later one that it is back in view would pass even if the app never scrolled.
    await send.scrollIntoViewIfNeeded();
    await expect(text).not.toBeInViewport();
    await send.click();
    // Five marks for five cards: text, store, sections, score and stars. A question missing its
    // mark, or a mark set on something else, changes the count.
    await expect(marked(page)).toHaveCount(5);
    await expect(text).toBeInViewport();
    // The focus moves to the first question to answer, not left on "Enviar".
    await expect(text.getByRole('textbox')).toBeFocused();
    // Browsers report computed colours in this rgb form, so a hex value here would not match.
    await expect(text).toHaveCSS('border-top-color', 'rgb(229, 57, 53)');
    await shot('survey-required-marked');

    // The spaces at both ends are deliberate: the stored answer further down is expected without
    // them, which shows that the text is trimmed on its way.
    await text.getByRole('textbox').fill('  Fui muito bem atendida  ');
    await store.getByRole('radio', { name: 'Mercanto Moema' }).check();
    await sections.getByRole('checkbox', { name: 'Hortifrúti' }).check();
    await sections.getByRole('checkbox', { name: 'Limpeza' }).check();
    // Each mark goes as its question is answered; the two still open keep theirs.
    await expect(marked(page)).toHaveCount(2);
    await expect(text).not.toHaveCSS('border-top-color', 'rgb(229, 57, 53)');
    for (const [name, locator] of [
      ['survey-card-text', text],
      ['survey-card-radio', store],
      ['survey-card-checkbox', sections],
    ] as const) {
      // Each screenshot is cut to a single card and written straight to its path, unlike the page
      // states that go through `shot`.
      await locator.screenshot({ path: `reports/screenshots/${name}.png` });
    }
    await send.click();
    // Two left: the score, the earlier, is scrolled to and takes the focus.
    await expect(marked(page)).toHaveCount(2);
    await expect(score).toBeInViewport();
    // Names match by substring unless `exact` is set, so a plain '0' would also match a button
    // named 10 and make the locator ambiguous.
    await expect(score.getByRole('button', { name: '0', exact: true })).toBeFocused();
    await score.getByRole('button', { name: '9', exact: true }).click();
    await stars.getByRole('button', { name: '4 estrelas' }).click();
    await expect(stars.getByRole('button', { name: '4 estrelas' })).toHaveAttribute('aria-pressed', 'true');
    await score.screenshot({ path: 'reports/screenshots/survey-card-score.png' });
    await stars.screenshot({ path: 'reports/screenshots/survey-card-stars.png' });

    await send.click();
    const dialog = page.getByRole('dialog', { name: 'Obrigado!' });
    await expect(dialog).toContainText('Sua opinião é muito');
    await shot('survey-thanks');
    // Compared as one exact string, so key order and spacing count too. Keys are the questions in
    // card order: the trimmed text, 3 for the store picked, 1 and 4 for the two sections ticked,
    // then the score 9 and the 4 stars. This check does not retry, so it has to stay after the
    // wait for the thanks dialog.
    expect(slice(platform.state, satisfactionSlice).answers.map((a) => a.values)).toEqual([
      '{"1":["Fui muito bem atendida"],"2":[3],"3":[1,4],"4":[9],"5":[4]}',
    ]);
    await dialog.getByRole('button', { name: 'ok' }).click();

    // Back where the list was opened from, the member reloaded: no survey left to answer.
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    // An absence check passes at once on a page that has not drawn yet, so the account heading is
    // awaited before it.
    await expect(menu(page).getByRole('button', { name: 'Pesquisa de satisfação' })).toHaveCount(0);
  });
});

test('back while the answers are on their way: "ok" leaves the member on the account tab, inside the app', async ({
  page,
  platform,
  signIn,
}) => {
  await openAccount(page, signIn);
  await menu(page).getByRole('button', { name: 'Pesquisa de satisfação' }).click();
  await page.getByRole('button', { name: 'Participar da pesquisa' }).click();
  await card(page, /Conte como foi sua visita/)
    .getByRole('textbox')
    .fill('Tudo certo');
  await card(page, /Qual loja você visitou/)
    .getByRole('radio', { name: 'Mercanto Moema' })
    .check();
  await card(page, /Quais seções você visitou/)
    .getByRole('checkbox', { name: 'Padaria' })
    .check();
  await card(page, /quanto você nos indicaria/)
    .getByRole('button', { name: '9', exact: true })
    .click();
  await card(page, /Como você avalia o atendimento/)
    .getByRole('button', { name: '4 estrelas' })
    .click();
  // Requests parked here stay unanswered until the test continues them, which holds the app in its
  // sending state for as long as needed.
  const held: Route[] = [];
  // Parks just the request whose body names the answer mutation. The others have to be passed on,
  // a request without a body among them, or the account tab could not load its data after going
  // back.
  await page.route('**/graphql', (route) => {
    if (route.request().postData()?.includes('satisfactionSurveyAnswer')) held.push(route);
    else void route.continue();
  });
  await page.getByRole('button', { name: 'Enviar' }).click();
  // Waits until the answer has really left the page; going back earlier could leave before
  // anything was sent.
  await expect.poll(() => held.length).toBe(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
  // Releases the answer once the member is already on the account tab, so the thanks dialog opens
  // over a page other than the survey that sent it.
  await held[0]!.continue();
  const dialog = page.getByRole('dialog', { name: 'Obrigado!' });
  await dialog.getByRole('button', { name: 'ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(menu(page).getByRole('button', { name: 'Pesquisa de satisfação' })).toHaveCount(0);
  // Checked again after "ok": if closing the dialog stepped back in the history once more, the
  // account tab would be gone.
  await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
  expect(slice(platform.state, satisfactionSlice).answers).toHaveLength(1);
});

test.describe('the store survey on the home', () => {
  test.use({ scenario: 'shop-survey-nps-obs' });

  test('the sheet sends a score with its remark and closes at once', async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await signIn('m-ana');
    await page.goto('/');
    const sheet = page.getByRole('dialog', { name: /recomendaria a loja Mercanto Centro/ });
    await expect(sheet).toBeVisible();
    const send = sheet.getByRole('button', { name: 'Enviar avaliação' });
    await expect(send).toBeDisabled();
    // Zero is the telling choice: it is falsy, so code testing the score for truth would keep the
    // button disabled or drop the value. The stored answer is expected to hold `value: 0`.
    await sheet.getByRole('button', { name: '0', exact: true }).click();
    await expect(send).toBeEnabled();
    await sheet.getByRole('textbox', { name: 'Observação' }).fill('Faltou pão de queijo');
    await shot('shop-survey-sheet');
    await expectAccessible();
    await send.click();
    await expect(sheet).toHaveCount(0);
    // The sheet closes without waiting for the server, so the answer may be recorded a little
    // later and has to be polled for. Comparing the whole array also rules out a second answer.
    await expect
      .poll(() => slice(platform.state, shopSurveySlice).answers)
      .toEqual([{ memberId: 'm-ana', id: 303, value: 0, message: 'Faltou pão de queijo' }]);
  });
});

test.describe('the home header with several open surveys', () => {
  test.use({ scenario: 'surveys-several' });

  test('"Responder pesquisa!" lists them in order; the back arrow returns home', async ({
    page,
    signIn,
    shot,
  }) => {
    await signIn('m-ana');
    await page.goto('/');
    // The label may break between its two words, so the pattern accepts any white space there, or
    // none.
    await page
      .getByRole('list', { name: 'Seus saldos' })
      .getByRole('button', { name: /Responder\s*pesquisa!/ })
      .click();
    await expect(page).toHaveURL((url) => url.pathname === '/satisfaction/');
    // Given an array, the assertion checks the number of headings, their order and each text
    // together.
    await expect(page.getByRole('list', { name: 'Pesquisas em andamento' }).getByRole('heading')).toHaveText([
      'Pesquisa de atendimento',
      'Pesquisa de produtos',
      'Pesquisa relâmpago',
      'Pesquisa de fim de ano',
    ]);
    await shot('survey-list-several');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  });
});
