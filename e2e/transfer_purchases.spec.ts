/*
 * Follows a cashback transfer from the entry screen through the password step to its outcome, then
 * checks the limits of the money fields and the purchases list with its details. Balances are read
 * from `platform.state` to prove what really moved, beside what the dialogs say. The lost-answer
 * tests set the transfer slice to drop its reply before sending, then check that the app finds out
 * the result by reading and sends the transfer only once. `paste` serves the field-limit test and
 * returns a time as well.
 */
import type { Locator, Page } from '@playwright/test';
import { memberSlice } from '../dev-platform/club/member';
import { purchasesSlice } from '../dev-platform/club/purchases';
import { TRANSFER_WRONG_PASSWORD_MESSAGE, transferSlice } from '../dev-platform/club/transfer';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { listLength } from './list_support';

test.slow();

const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Every plain space is changed, the ones between words too. `toContainText` collapses white space
 * before comparing, so a whole sentence can be passed through.
 */
const money = (text: string) => text.replace(/ /g, '\u00a0');
const amount = (page: Page) => page.getByRole('textbox', { name: 'Valor da transferência' });
const cpf = (page: Page) => page.getByRole('textbox', { name: 'Digite o CPF de quem vai receber' });
/**
 * The entry screen and the password step both have a button of this name, so the same locator
 * presses whichever is on the screen.
 */
const transferButton = (page: Page) => page.getByRole('button', { name: 'Transferir', exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/** Opens the app as the member does (the start loads the club and the member), then `path` by address. */
async function openByAddress(page: Page, path: string) {
  await page.goto('/');
  // The second `goto` loads the page anew, so the start has to be over before it.
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
  await page.goto(path);
}

test('a transfer refused for the password, then accepted: both balances move and the member lands on the tabs', async ({
  page,
  platform,
  signIn,
  shot,
  expectAccessible,
}) => {
  // Finds the member by id on each call, so the figure is current. An unknown id would throw,
  // since the `!` only silences the compiler.
  const balance = (id: string) =>
    (
      slice(platform.state, memberSlice).members.find((m) => m.id === id)!.me.user_setting as Record<
        string,
        unknown
      >
    ).balance;
  await signIn('m-ana');
  await openByAddress(page, '/cash-transfer/');
  await expect(title(page, 'Transferência')).toBeVisible();
  await expect(page.getByText(money('R$ 12,50'), { exact: true })).toBeVisible();
  await expect(amount(page)).toHaveValue(/12,50$/);
  // The preset amount alone is not enough: the button waits for a recipient.
  await expect(transferButton(page)).toBeDisabled();

  // A valid CPF without an account.
  await cpf(page).pressSequentially('11144477735');
  // Only digits are typed; the field puts in the dots and the dash.
  await expect(cpf(page)).toHaveValue('111.444.777-35');
  await transferButton(page).click();
  await expect(page.getByRole('heading', { name: 'CPF não encontrado!' })).toBeVisible();
  await expect(dialog(page)).toContainText(
    'O CPF informado ainda não tem uma conta no Vezav ur Ivozivedo Mercanto Supermercados.',
  );
  await shot('transfer-cpf-not-found');
  await dialog(page).getByRole('button', { name: 'ok' }).click();

  await cpf(page).fill('');
  // Four digits are reported beside the field without pressing anything, and the button is
  // disabled again.
  await cpf(page).pressSequentially('1234');
  await expect(page.getByText('CPF inválido')).toBeVisible();
  await expect(transferButton(page)).toBeDisabled();
  await cpf(page).fill('');
  await cpf(page).pressSequentially('16899535009');
  // Past the balance: refused here, before the recipient is looked up and the password typed.
  await page.getByRole('button', { name: '+R$1', exact: true }).click();
  await expect(amount(page)).toHaveValue(/13,50$/);
  await expect(page.getByRole('alert')).toHaveText('Saldo insuficiente para a transferência.');
  await expect(transferButton(page)).toBeDisabled();
  await expectAccessible();
  await shot('transfer-over-balance');
  // Cleared first, then "250" reads as 2,50 and the button adds 1,00, giving 3,50. That is within
  // the balance, so the alert goes away.
  await amount(page).fill('');
  await amount(page).pressSequentially('250');
  await page.getByRole('button', { name: '+R$1', exact: true }).click();
  await expect(amount(page)).toHaveValue(/3,50$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot('transfer');
  await transferButton(page).click();

  // The empty query and hash show that neither the recipient nor the amount travels in the
  // address.
  await expect(page).toHaveURL((url) => url.pathname === '/lastStep' && url.search === '' && url.hash === '');
  await expect(page.getByText('João Pedro Almeida')).toBeVisible();
  await expect(page.getByText('168.995.350-09')).toBeVisible();
  await expect(page.getByText('R$ 3,50', { exact: true })).toBeVisible();
  const password = page.getByLabel('Insira sua senha e confirme a transação!');
  // Pressed with no password yet: no dialog opens and the step stays, as filling the field next
  // shows.
  await transferButton(page).click();
  await expect(dialog(page)).toHaveCount(0);
  await password.fill('senha-errada');
  await shot('transfer-last-step');
  await transferButton(page).click();
  await expect(page.getByRole('heading', { name: 'Transferência não finalizada!' })).toBeVisible();
  await expect(dialog(page)).toContainText(TRANSFER_WRONG_PASSWORD_MESSAGE);
  await shot('transfer-refused');
  await dialog(page).getByRole('button', { name: 'ok' }).click();

  // Back on the transfer screen with the entries as they were.
  await expect(page).toHaveURL((url) => url.pathname === '/cash-transfer/');
  await expect(amount(page)).toHaveValue(/3,50$/);
  await expect(cpf(page)).toHaveValue('168.995.350-09');
  // Both members start with 12,50, and the refused attempt has moved nothing on either side.
  expect([balance('m-ana'), balance('m-joao')]).toEqual([12.5, 12.5]);

  await amount(page).fill('');
  await amount(page).pressSequentially('1000');
  await expect(amount(page)).toHaveValue(/10,00$/);
  await transferButton(page).click();
  await expect(page).toHaveURL((url) => url.pathname === '/lastStep');
  // The password of the refused attempt is gone.
  await expect(password).toHaveValue('');
  await password.fill('Mercanto@123');
  await page.getByRole('button', { name: 'Mostrar senha' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await transferButton(page).click();
  await expect(page.getByRole('heading', { name: 'Transferência realizada com sucesso!' })).toBeVisible();
  await expect(dialog(page)).toContainText(
    money('Você transferiu R$ 10,00 em saldo de Cashback para João Pedro Almeida'),
  );
  await shot('transfer-accepted');
  await dialog(page).getByRole('button', { name: 'ok' }).click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
  // 12,50 less 10,00 leaves 2,50 for the sender, and 12,50 plus 10,00 makes 22,50 for the
  // recipient.
  expect([balance('m-ana'), balance('m-joao')]).toEqual([2.5, 22.5]);
  // Turns everything in local storage into one string, so the password would be found under
  // whatever key it had been kept.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('Mercanto@123');
});

// Two kinds of console error are let through: the gateway error comes from the dropped answer, and
// the disconnected error from the queries that the second test aborts.
test.describe('a transfer whose answer is lost', () => {
  // Behind the app's proxy the cut connection reaches the page as a gateway error.
  test.use({
    allowConsoleErrors: [
      /Failed to load resource: (the server responded with a status of 502 \(Bad Gateway\)|net::ERR_INTERNET_DISCONNECTED)/,
    ],
  });

  test('the server moved the money and the connection dropped: the app reads it back and says it was done', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    const balance = (id: string) =>
      (
        slice(platform.state, memberSlice).members.find((m) => m.id === id)!.me.user_setting as Record<
          string,
          unknown
        >
      ).balance;
    // Has to be set before the transfer is sent. From then on the platform books the transfer but
    // its answer never arrives.
    slice(platform.state, transferSlice).answer = 'dropped';
    await signIn('m-ana');
    await openByAddress(page, '/cash-transfer/');
    await expect(amount(page)).toHaveValue(/12,50$/);
    await amount(page).fill('');
    await amount(page).pressSequentially('500');
    await cpf(page).pressSequentially('16899535009');
    await transferButton(page).click();
    await page.getByLabel('Insira sua senha e confirme a transação!').fill('Mercanto@123');
    await transferButton(page).click();
    // The success heading has to come from reading the result back, since the answer to the send
    // itself was lost.
    await expect(page.getByRole('heading', { name: 'Transferência realizada com sucesso!' })).toBeVisible();
    await expect(page.getByText(/Não foi possível se conectar/)).toHaveCount(0);
    await shot('transfer-lost-answer-done');
    await dialog(page).getByRole('button', { name: 'ok' }).click();
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/tabs'));
    // The 5,00 moved once: 12,50 became 7,50 on one side and 17,50 on the other.
    expect([balance('m-ana'), balance('m-joao')]).toEqual([7.5, 17.5]);
    // One send in the whole test proves that the app did not repeat the transfer to learn its
    // outcome.
    expect(platform.state.requests.filter((r) => r.fields.includes('transferBalance'))).toHaveLength(1);
  });

  test('while the outcome cannot be read back, the same transfer is not offered again; a new check tells', async ({
    page,
    platform,
    signIn,
    shot,
  }) => {
    slice(platform.state, transferSlice).answer = 'dropped';
    await signIn('m-ana');
    await openByAddress(page, '/cash-transfer/');
    // Waits for the preset amount and leaves it, so this transfer is for the whole 12,50.
    await expect(amount(page)).toHaveValue(/12,50$/);
    await cpf(page).pressSequentially('16899535009');
    await transferButton(page).click();
    await page.getByLabel('Insira sua senha e confirme a transação!').fill('Mercanto@123');
    // The link stays down after the send: the read-back gets no answer either.
    let down = false;
    // The send must get through, or there would be no booked transfer to find later; it also flips
    // `down`, so the queries after it are aborted. `fallback` hands a request on to any route set
    // earlier, or else to the network. The route is set only now, when the password step is
    // already open.
    await page.route('**/graphql', (route) => {
      if (route.request().postData()?.includes('transferBalance')) {
        down = true;
        return route.fallback();
      }
      return down ? route.abort('internetdisconnected') : route.fallback();
    });
    await transferButton(page).click();
    const box = page.getByRole('alert').filter({ hasText: 'Não foi possível confirmar a transferência.' });
    await expect(box).toBeVisible();
    // With the outcome unknown the button is removed altogether, so the same money cannot be sent
    // a second time from here.
    await expect(transferButton(page)).toHaveCount(0);
    await shot('transfer-lost-answer-unknown');
    // The route handler reads `down` at each request, so this lets the next check through without
    // removing the route.
    down = false;
    await box.getByRole('button', { name: 'Verificar novamente' }).click();
    await expect(page.getByRole('heading', { name: 'Transferência realizada com sucesso!' })).toBeVisible();
    // Still one send after the second check: checking again only reads.
    expect(platform.state.requests.filter((r) => r.fields.includes('transferBalance'))).toHaveLength(1);
  });
});

/** Pastes `text` into `field` as the system's paste does; answers the time to the next frame, in ms. */
async function paste(field: Locator, text: string): Promise<number> {
  await field.focus();
  return field.evaluate(async (el, t) => {
    // Selecting everything makes the insertion replace the old value instead of adding to it.
    (el as HTMLInputElement).select();
    const start = performance.now();
    // Inserts the whole text in one editing step and fires the input event, as a real paste does;
    // setting `value` from a script would fire none. The field's handlers run inside this call, so
    // their time is counted.
    document.execCommand('insertText', false, t);
    // The frame callback runs before drawing and the timeout after it, so the measured time covers
    // handling the text and the frame that follows.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  }, text);
}

test('an amount the field cannot take is refused in words; a pasted million characters is cut at once', async ({
  page,
  signIn,
  shot,
}) => {
  const million = '9'.repeat(1_000_000);
  await signIn('m-ana');
  await openByAddress(page, '/cash-transfer/');
  await expect(amount(page)).toHaveValue(/12,50$/);
  await paste(amount(page), '-5,00');
  await expect(page.getByRole('alert')).toHaveText('O valor não pode ser negativo.');
  // A refused entry leaves the former value in place; only the alert tells that something was
  // typed.
  await expect(amount(page)).toHaveValue(/12,50$/);
  await shot('transfer-amount-negative');
  // The limit of 100 ms fails the test if the field works through all million characters.
  expect(await paste(amount(page), million)).toBeLessThan(100);
  await expect(page.getByRole('alert')).toHaveText('Valor muito alto. Confira o valor digitado.');
  await expect(amount(page)).toHaveValue(/12,50$/);
  // Unlike the amount, the CPF is not refused but cut: the first 11 digits stay and are formatted.
  expect(await paste(cpf(page), million)).toBeLessThan(100);
  await expect(cpf(page)).toHaveValue('999.999.999-99');

  // Goes straight to the address, as the app has already been started once in this test.
  await page.goto('/redemption-cashback');
  const redemption = page.getByRole('textbox', { name: 'Valor do resgate' });
  await expect(redemption).toHaveValue(/12,50$/);
  // Twenty digits are short to handle but still too large an amount, so the refusal depends on the
  // value and not only on the length.
  expect(await paste(redemption, '99999999999999999999')).toBeLessThan(100);
  await expect(page.getByRole('alert')).toHaveText('Valor muito alto. Confira o valor digitado.');
  await expect(redemption).toHaveValue(/12,50$/);
  await shot('redemption-amount-too-large');
});

test("a month's purchases, one purchase's details and its invoice page", async ({
  page,
  platform,
  signIn,
  shot,
  expectAccessible,
}) => {
  // Counts only requests for the list; other kinds in the same log are left out.
  const asked = () => slice(platform.state, purchasesSlice).asked.filter((a) => a.kind === 'list').length;
  await signIn('m-ana');
  await openByAddress(page, '/purchases');
  await expect(title(page, 'Compras')).toBeVisible();
  const list = page.getByRole('list', { name: 'Compras do mês' });
  const rows = list.getByRole('button', { name: /^Compra de / });
  // The first page holds 10; the list asks for the next at once when they do not fill the screen
  // yet (fonts and pictures still coming), so 12 may already be there.
  await expect.poll(() => listLength(list)).toBeGreaterThanOrEqual(10);
  await expectAccessible();
  await shot('purchases');
  // As in the statements, the list's parent is what scrolls.
  await list.evaluate((ul) => ul.parentElement!.scrollTo({ top: ul.parentElement!.scrollHeight }));
  // 10 purchases on the first page and 2 on the second make the 12.
  await expect.poll(() => listLength(list)).toBe(12);
  await expect.poll(asked).toBeGreaterThanOrEqual(2);

  // The list draws the rows near the screen: back at its top, the first purchase's.
  await list.evaluate((ul) => ul.parentElement!.scrollTo({ top: 0 }));
  // Found by its index, not as the first drawn row: just after scrolling, the first row in the
  // document may still be a later purchase.
  await list
    .locator('li[data-index="0"]')
    .getByRole('button', { name: /^Compra de / })
    .click();
  await expect(page).toHaveURL((url) => url.pathname === '/purchases/details');
  await expect(title(page, 'Detalhes da compra')).toBeVisible();
  await expect(page.getByText('Valor da compra')).toBeVisible();
  await expect(page.getByText('Total de pontos')).toBeVisible();
  const receipt = page.getByRole('region', { name: 'Cupom fiscal' });
  await expect(receipt).toContainText('Unidade: 011');
  await expect(receipt).toContainText('PDV: 022');
  await expect(page.getByTestId('coupon-item')).toHaveCount(2);
  // Quantity, unit price and line total agree: 2 times 4,99 is 9,98.
  await expect(page.getByTestId('coupon-item').first()).toContainText(money('2,0 x R$ 4,99 = R$ 9,98'));
  await expectAccessible();
  await shot('purchase-details');
  await page.getByRole('button', { name: 'Acessar NF-e' }).click();
  await expect(title(page, 'NF-e')).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Nota Fiscal de Consumidor Eletrônica' }),
  ).toBeVisible();
  await shot('purchase-nfe');
  // Two steps back: from the invoice page to the details, then from the details to the list.
  await page.getByRole('button', { name: 'Voltar' }).last().click();
  await expect(title(page, 'Detalhes da compra')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar' }).last().click();

  // The next purchase has no invoice: the button of the previous one never shows.
  await expect(rows).toHaveCount(12);
  await rows.nth(1).click();
  // This till number belongs to the second purchase. Seeing it first proves that the new details
  // are in, so the missing button below is not just a page that has yet to load.
  await expect(receiptOf(page)).toContainText('PDV: 034');
  await expect(page.getByRole('button', { name: 'Acessar NF-e' })).toHaveCount(0);
  await shot('purchase-details-no-invoice');
});

/**
 * Declared after the test that uses it, which works because a test body runs only once the whole
 * module has been loaded.
 */
const receiptOf = (page: Page) => page.getByRole('region', { name: 'Cupom fiscal' });
