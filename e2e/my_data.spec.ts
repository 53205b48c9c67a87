/*
 * Walks a signed-in member through the "Meus Dados" pages and checks both what the screen shows
 * and what the dev platform holds afterwards. A test signs in, reaches the menu through openMyData
 * and opens one entry; a save ends with closeSuccess, then atMenu, so the next step starts from
 * the menu again. The platform's state is read only after the success dialog, once the app has
 * reported the save. The first test is one long chain whose closing sign-in depends on the
 * password changed earlier in it.
 */
import type { Page } from '@playwright/test';
import { findMember } from '../dev-platform/club/member';
import { accountMenu, openAccountTab } from './account_support';
import { expect, test } from './fixtures';

const myDataMenu = (page: Page) => page.getByRole('navigation', { name: 'Meus Dados' });
/**
 * Playwright matches a name as a case-insensitive substring unless told otherwise. With exact,
 * "Nome" cannot also match a longer label that contains it, which strict mode would refuse.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Compares the path alone and retries until it fits: "/my-data" and "/my-data/" pass, a page below
 * it such as "/my-data/x" does not.
 */
const atMenu = (page: Page) => expect(page).toHaveURL((url) => /^\/my-data\/?$/.test(url.pathname));

/**
 * Needs a signed-in page. It returns once the heading is visible, so callers can query the menu
 * straight away.
 */
async function openMyData(page: Page) {
  await openAccountTab(page);
  await accountMenu(page)
    .getByRole('button', { name: /Meus dados/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Meus Dados' })).toBeVisible();
}

/**
 * The combobox and the sheet it opens carry the same label, so one argument finds both. Waiting
 * for the sheet to go keeps it from covering the caller's next click.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

async function closeSuccess(page: Page, title: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
}

// Called outside a test body, this triples the timeout of every test in the file.
test.slow();

test('a member goes through every screen of "Meus dados", saves address and profile, and changes the password', async ({
  page,
  platform,
  signIn,
  shot,
  expectAccessible,
}) => {
  await signIn('m-ana');
  await openMyData(page);
  // An array here checks count and order as well as text, so an extra, missing or moved entry
  // fails.
  await expect(myDataMenu(page).getByRole('button')).toHaveText([
    'Informações pessoais',
    'Endereço',
    'Informações complementares',
    'Alterar senha',
    'Estatísticas de consumo',
  ]);
  await shot('my-data-menu');
  await expectAccessible();

  await button(page, 'Informações pessoais').click();
  await expect(page.getByRole('heading', { name: 'Informações Pessoais' })).toBeVisible();
  await expect(textbox(page, 'Nome')).toHaveValue('Ana Beatriz Souza');
  await expect(textbox(page, 'E-mail')).toHaveValue('ana.souza@example.com');
  await expect(textbox(page, 'CPF')).toHaveValue('529.982.247-25');
  await shot('my-data-personal-info');
  await expectAccessible();
  await page.getByRole('button', { name: 'Voltar' }).click();
  await atMenu(page);

  // The address: a new CEP is looked up and saved with the number.
  await button(page, 'Endereço').click();
  // The old values are awaited first. Otherwise the later check that the street is no longer
  // "Avenida Paulista" could pass on a form still loading.
  await expect(textbox(page, 'CEP')).toHaveValue('01310-100');
  await expect(textbox(page, 'Rua')).toHaveValue('Avenida Paulista');
  await textbox(page, 'CEP').fill('');
  // Sent key by key, as a member types, and without the dash, where fill would set the whole value
  // at once.
  await textbox(page, 'CEP').pressSequentially('20040002');
  await expect(textbox(page, 'Cidade')).toHaveValue('Rio de Janeiro');
  await expect(textbox(page, 'Rua')).not.toHaveValue('Avenida Paulista');
  // A street found by the lookup is locked; the last test shows the other case, a CEP that leaves
  // it editable.
  await expect(textbox(page, 'Rua')).toHaveAttribute('readonly');
  await textbox(page, 'Número').fill('90');
  await shot('my-data-address');
  await expectAccessible();
  await button(page, 'Salvar').click();
  await closeSuccess(page, 'Endereço alterado com sucesso!');
  await atMenu(page);
  // The screen shows a CEP with its dash, the platform keeps bare digits. toMatchObject ignores
  // the address fields not named here.
  expect(findMember(platform.state, 'm-ana')!.me.user_address).toMatchObject({
    zipcode: '20040002',
    number: '90',
    city: 'Rio de Janeiro',
    state: 'RJ',
  });

  // The complementary data: "Salvar" waits for a change.
  await button(page, 'Informações complementares').click();
  await expect(page.getByRole('heading', { name: 'Dados Complementares' })).toBeVisible();
  await expect(textbox(page, 'Data de Nascimento')).toHaveValue('12/04/1990');
  await expect(textbox(page, 'Data de Nascimento')).toHaveAttribute('readonly');
  await expect(textbox(page, 'Telefone')).toHaveValue('(11) 98765-4321');
  // An emptied phone blocks the save until it is typed again.
  await textbox(page, 'Telefone').fill('');
  await expect(page.getByText('Campo obrigatório')).toBeVisible();
  await expect(button(page, 'Salvar')).toBeDisabled();
  await textbox(page, 'Telefone').pressSequentially('11987654321');
  // The retyped digits are those of the number shown at first, (11) 98765-4321, so the marital
  // status is what really changes in this save.
  await pick(page, 'Estado Civil', 'Solteiro(a)');
  await expect(button(page, 'Salvar')).toBeEnabled();
  await shot('my-data-additional-data');
  await expectAccessible();
  await button(page, 'Salvar').click();
  await closeSuccess(page, 'Informações complementares modificadas com sucesso!');
  await atMenu(page);
  // The option "Solteiro(a)" is stored as SINGLE, and 12/04/1990, day first, as 1990-04-12. The
  // test never touches the education, so its value must come through the save intact.
  expect(findMember(platform.state, 'm-ana')!.me.user_data_aux).toMatchObject({
    marital: 'SINGLE',
    education: 'COLLEGE_COMPLETE',
    birthday: '1990-04-12',
  });

  // The password: a refusal by the device first, then the change.
  await button(page, 'Alterar senha').click();
  await expect(page.getByText('Preencha os campos abaixo')).toBeVisible();
  // Found by label because a password input has no textbox role. Exact matters: "Confirmar nova
  // senha" also contains "nova senha".
  await expect(page.getByLabel('Nova senha', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  await page.getByLabel('Senha atual', { exact: true }).fill('Mercanto@123');
  await page.getByLabel('Nova senha', { exact: true }).fill('Trocada2025');
  await page.getByLabel('Confirmar nova senha', { exact: true }).fill('Trocada2024');
  await button(page, 'Salvar').click();
  await expect(page.getByText('As senhas não conferem')).toBeVisible();
  // Only the confirmation is typed again, so the refusal must have left the other two fields
  // filled.
  await page.getByLabel('Confirmar nova senha', { exact: true }).fill('Trocada2025');
  await shot('my-data-change-password');
  await expectAccessible();
  await button(page, 'Salvar').click();
  await closeSuccess(page, 'Senha alterada com sucesso!');
  await atMenu(page);

  await button(page, 'Estatísticas de consumo').click();
  const card = (name: string) => page.getByRole('region', { name, exact: true });
  await expect(card('Total Economizado')).toContainText('R$\u00a0152,37');
  await expect(card('Total de Compras')).toContainText('37');
  await expect(card('Ticket Médio')).toContainText('R$\u00a063,40');
  await expect(card('Última Compra')).toContainText('18/05/2024');
  await shot('my-data-consumption-statistic');
  await expectAccessible();

  // The next sign-in takes the new password.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await atMenu(page);
  // The first "Voltar" led from the statistics to the menu, this one leads on to the account page
  // with "Sair". Checking the menu in between keeps both clicks from landing on the same page.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Sair' }).click();
  await page.getByRole('dialog', { name: 'Deseja sair?' }).getByRole('button', { name: 'Sim' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
  await page.getByLabel('Senha', { exact: true }).fill('Trocada2025');
  await button(page, 'Entrar').click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
});

test.describe('without discount coupons', () => {
  test.use({ scenario: 'no-discount-coupon' });
  test('the menu has no statistics entry', async ({ page, signIn }) => {
    await signIn('m-ana');
    await openMyData(page);
    // The five entries less the statistics. Waiting for four also proves the menu is drawn; the
    // zero count below would pass on an empty page too.
    await expect(myDataMenu(page).getByRole('button')).toHaveCount(4);
    await expect(button(page, 'Estatísticas de consumo')).toHaveCount(0);
  });
});

test('a member whose address has no number opens it ticked and saves it with number "0"', async ({
  page,
  platform,
  signIn,
}) => {
  await signIn('m-heloisa');
  await openMyData(page);
  await button(page, 'Endereço').click();
  const noNumber = page.getByRole('checkbox', { name: 'Sem número' });
  await expect(textbox(page, 'Cidade')).toHaveValue('Feijó');
  await expect(noNumber).toBeChecked();
  // The missing number has two forms: an empty field beside a ticked box on screen, and "0" in the
  // platform once saved.
  await expect(textbox(page, 'Número')).toHaveValue('');
  // A city-wide CEP: street and district are the member's to type.
  await expect(textbox(page, 'Rua')).toBeEditable();
  await textbox(page, 'Rua').fill('Rua das Acácias');
  await button(page, 'Salvar').click();
  await closeSuccess(page, 'Endereço alterado com sucesso!');
  await atMenu(page);
  expect(findMember(platform.state, 'm-heloisa')!.me.user_address).toMatchObject({
    street: 'Rua das Acácias',
    number: '0',
  });
});
