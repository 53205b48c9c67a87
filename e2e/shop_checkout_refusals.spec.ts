/*
 * Checks what the checkout does when it is entered wrongly, refused or left waiting: addresses
 * opened without their context, invalid card fields, saves that hang and double taps. The helpers
 * build on each other, from the summary to the debit form to a typed card whose save is held back
 * by a route. Held requests stay in an array shared between the route handler and the test, which
 * counts them or lets one go later. The platform's own card list then shows whether a save really
 * arrived.
 */
import type { Page, Route } from '@playwright/test';
import { cardsSlice } from '../dev-platform/shop/cards';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { openSummary, storeBranch, typeCard } from './shop_support';

/** From the summary's saved cards to the debit card form. */
async function openDebitForm(page: Page) {
  // Expects the summary to be on screen already, as openSummary leaves it.
  await page.getByTestId('payment-box').click();
  await page.getByRole('button', { name: 'Adicionar cartão' }).click();
  await page
    .getByRole('dialog', { name: 'Adicionar forma de pagamento' })
    .getByRole('button', { name: /Débito/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Adicionar débito' })).toBeVisible();
}

/** Answers of one GraphQL operation that never come. */
async function neverAnswer(page: Page, operation: string) {
  // Returned while still empty: the handler goes on adding to this same array, so a caller can
  // poll its length to learn how many requests are being held.
  const held: Route[] = [];
  await page.route('**/graphql**', async (route) => {
    // Matches the operation's name anywhere in the body. A route that is kept without being
    // answered leaves its request pending, while the others fall back to the handlers set up
    // before this one.
    if ((route.request().postData() ?? '').includes(operation)) held.push(route);
    else await route.fallback();
  });
  return held;
}

/** A signed-in member's debit card typed in and its billing choice made, its save left hanging. */
async function cardSaveThatHangs(page: Page, signIn: (member: string) => Promise<unknown>) {
  await signIn('m-ana');
  await storeBranch(page, false);
  await openSummary(page);
  await openDebitForm(page);
  await typeCard(page, '4012888888881881');
  // This one only leads from the form to the billing choice. The save is sent by the next
  // "Confirmar", which is left to the caller.
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('radio').first().check();
  // Set up last, so the whole way here runs on normal answers.
  return neverAnswer(page, 'createClientUserCard');
}

/** How far the page reaches past the screen's right edge. */
const overflowX = (page: Page) =>
  page.evaluate(() => {
    // Starting from the screen's own width means the result is never below 0, even when everything
    // drawn is narrower.
    let widest = document.documentElement.clientWidth;
    // What is drawn: the routes below keep their layout, out of sight.
    for (const el of document.querySelectorAll('input, label, p'))
      if (el.checkVisibility({ visibilityProperty: true }))
        widest = Math.max(widest, el.getBoundingClientRect().right);
    // An input that ends at 391 on a screen of 375 gives 16.
    return widest - document.documentElement.clientWidth;
  });

test.describe('checkout refusals', () => {
  // One test for each address. The placeholder is a function because the page to search exists
  // only once a test runs.
  for (const [path, placeholder] of [
    ['/ecommerce/coupon', (page: Page) => page.getByTestId('coupon-summary')],
    ['/ecommerce/cart', (page: Page) => page.getByTestId('cart-lines-skeleton')],
    // The saved cards of no store: "no card saved" would be a wrong claim.
    ['/ecommerce/payment-methods/', (page: Page) => page.getByText(/Nenhum cartão/)],
  ] as const) {
    test(`${path} opened by its address opens the shop instead of a zero total or placeholders`, async ({
      page,
      signIn,
    }) => {
      await signIn('m-ana');
      await storeBranch(page, false);
      await page.goto(path);
      // Waiting for the cart bar shows that the shop has been drawn, so the absence checks below
      // do not pass on a page that is still empty.
      await expect(page.getByRole('button', { name: /^Ver carrinho/ })).toBeVisible();
      // The pattern ends right after /ecommerce, with or without a slash, so the address opened
      // above would not match.
      await expect(page).toHaveURL(/\/ecommerce\/?$/);
      await expect(page.getByText('Loja não encontrada.')).toHaveCount(0);
      await expect(placeholder(page)).toHaveCount(0);
    });
  }

  test('after the saved cards opened by address sent the member to the shop, its details tab still opens them', async ({
    page,
    signIn,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await page.goto('/ecommerce/payment-methods/');
    await page.getByRole('tab', { name: 'Detalhes' }).click();
    await page.getByRole('button', { name: 'Formas de pagamento' }).click();
    await expect(page.getByRole('list', { name: 'Cartões salvos' }).getByRole('listitem')).toHaveCount(2);
    await expect(page.getByText('Loja não encontrada.')).toHaveCount(0);
  });

  test('the card form with every field refused stays inside the screen', async ({ page, signIn, shot }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await openSummary(page);
    await openDebitForm(page);
    // Month 13 does not exist, so the date is complete and yet refused.
    await page.getByLabel('Validade').pressSequentially('1330');
    // Twenty repeats make 540 UTF-16 units of markup and emoji, which tests both the refusal and
    // the layout with a very long value.
    await page.getByLabel('Nome do titular').fill('<script>alert(1)</script>😀'.repeat(20));
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Data Inválida')).toBeVisible();
    await expect(page.getByText('Nome inválido')).toBeVisible();
    await shot('card-form-refused');
    expect(await overflowX(page)).toBeLessThanOrEqual(0);
    // A ratio of 1 asks for the whole field to be inside the viewport, not just a part of it.
    await expect(page.getByRole('textbox', { name: 'CVV' })).toBeInViewport({ ratio: 1 });
  });

  test('a card save that never answers: a visible spinner, a second tap sends nothing', async ({
    page,
    signIn,
    platform,
  }) => {
    const held = await cardSaveThatHangs(page, signIn);
    const confirm = page.getByRole('button', { name: 'Confirmar' });
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-busy', 'true');
    // Forced, because Playwright would otherwise wait for a button that counts as enabled, and the
    // second tap might never be sent.
    await confirm.click({ force: true });
    await expect.poll(() => held.length).toBe(1);
    // Both colours are read in one call, so they belong to the same moment. A spinner stroked in
    // the button's own background colour would be there but could not be seen.
    const [stroke, background] = await confirm.evaluate((b) => [
      getComputedStyle(b.querySelector('circle')!).stroke,
      getComputedStyle(b).backgroundColor,
    ]);
    expect(stroke).not.toBe(background);
    // Still the two cards the member began with: the held request has not reached the platform.
    expect(slice(platform.state, cardsSlice).byMember.get('m-ana')).toHaveLength(2);
  });

  test('back during a card save that hangs: its late answer leaves the member where they are, the card saved', async ({
    page,
    signIn,
    platform,
  }) => {
    const held = await cardSaveThatHangs(page, signIn);
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // Waits until the save has been caught before going back. It also makes sure that there is a
    // held request to release below.
    await expect.poll(() => held.length).toBe(1);
    await page.getByRole('button', { name: 'Voltar' }).click();
    const form = page.getByRole('heading', { name: 'Adicionar débito' });
    await expect(form).toBeVisible();
    // Lets the request go on to the platform now, so its answer arrives after the member has left
    // the billing choice.
    await held[0]!.fallback();
    await expect(page.getByText('Cartão cadastrado com sucesso!')).toBeVisible();
    // Checked again after the success message, when the late answer has been handled and could
    // have moved the member elsewhere.
    await expect(form).toBeVisible();
    await expect(page.getByTestId('coupon-summary')).toBeHidden();
    expect(slice(platform.state, cardsSlice).byMember.get('m-ana')).toHaveLength(3);
  });

  test('a double tap on the card form\'s "Confirmar" opens the billing choice and nothing on it', async ({
    page,
    signIn,
  }) => {
    await signIn('m-ana');
    await storeBranch(page, false);
    await openSummary(page);
    await openDebitForm(page);
    await typeCard(page, '4012888888881881');
    // The billing choice's "Adicionar novo endereço" lies where the form's "Confirmar" was.
    await page.getByRole('button', { name: 'Confirmar' }).dblclick();
    await expect(page.getByRole('heading', { name: /Adicionar endereço/ })).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeVisible();
    // A second tap that reached the new address button would have opened a form with this field.
    await expect(page.getByLabel('CEP')).toHaveCount(0);
  });
});
