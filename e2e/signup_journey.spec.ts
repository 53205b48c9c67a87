/*
 * Walks two new members, a person and a company, through the entire sign-up in the browser and
 * then checks what the development server stored. The helpers at the top cover screens both
 * journeys share and assume the wizard already stands on their screen. The two tests differ in
 * scenario and in what follows the policy. Both end by reading the platform state, where answers
 * typed on several screens meet in one member record, and the request log, which shows what was
 * sent.
 */
import type { Locator, Page } from '@playwright/test';
import { findMember } from '../dev-platform/club/member';
import { registrationSlice } from '../dev-platform/club/registration';
import { termsPrivacySlice } from '../dev-platform/club/terms_privacy';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

/**
 * Without exact, Playwright matches a part of the name in any letter case, so a lookup of one
 * label could also hit a longer label that contains it.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const next = (page: Page) => button(page, 'Próximo');
const legalText = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * Opens the combobox and answers in the dialog, which carries the same label. The exact match
 * matters for short options: 'Um' would also match inside 'Nenhum'. Waiting for the sheet to close
 * keeps the next call from meeting one that still covers the form.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  const sheet = page.getByRole('dialog', { name: label });
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Reads a legal text to its end, as a member scrolling with the keyboard would. */
async function readToTheEnd(page: Page, text: Locator) {
  // The End key goes to whatever holds the focus, so the text must be focused first; otherwise it
  // would stay unscrolled and the accept button disabled.
  await text.focus();
  await page.keyboard.press('End');
}

/** A visitor opens the app and taps "Cadastrar" on the welcome screen. */
async function startFromWelcome(
  page: Page,
  expectAccessible: () => Promise<void>,
  shot: (name: string) => Promise<void>,
  prefix: string,
) {
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(button(page, 'Cadastrar')).toBeVisible();
  await shot(`${prefix}-welcome`);
  await expectAccessible();
  await button(page, 'Cadastrar').click();
  await expect(page).toHaveURL((url) => url.pathname === '/registration');
  await expect(page.getByRole('heading', { name: 'Cadastrar', level: 1 })).toBeVisible();
  await shot(`${prefix}-personal-empty`);
  await expectAccessible();
}

async function fillPasswordAndEmail(page: Page, email: string) {
  await textbox(page, 'E-mail').fill(email);
  // A password input has no textbox role, hence the lookup by label. Exact matters here because
  // 'Senha' is also contained in 'Confirmar senha'.
  await page.getByLabel('Senha', { exact: true }).fill('Senha1234');
  await page.getByLabel('Confirmar senha', { exact: true }).fill('Senha1234');
}

/** The CEP finds the street, which the member completes with the number. */
async function fillAddress(page: Page, number: string) {
  await expect(page.getByText('Preencha seu endereço')).toBeVisible();
  await textbox(page, 'CEP').pressSequentially('01310100');
  // These checks retry until the looked-up address has arrived, so the number goes into a form
  // that is already filled.
  await expect(textbox(page, 'Rua')).toHaveValue('Avenida Paulista');
  await expect(textbox(page, 'Bairro')).toHaveValue('Bela Vista');
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveValue('São Paulo');
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveValue('São Paulo');
  await textbox(page, 'Número').fill(number);
}

/** Terms and then the policy, each read to the end and accepted. */
async function acceptTermsAndPolicy(
  page: Page,
  expectAccessible: () => Promise<void>,
  shot: (name: string) => Promise<void>,
  prefix: string,
) {
  await expect(page).toHaveURL((url) => url.pathname === '/registration/tos');
  await expect(page.getByRole('heading', { name: 'Cadastrar', level: 1 })).toBeVisible();
  await expect(
    page.getByText('Agora, precisamos que você leia e aceite os nossos Termos de uso.'),
  ).toBeVisible();
  await expect(button(page, 'Aceitar')).toBeDisabled();
  await shot(`${prefix}-terms`);
  await expectAccessible();
  await readToTheEnd(page, legalText(page, 'Termos de uso'));
  await button(page, 'Aceitar').click();

  // Both steps name their button 'Aceitar'. Confirming the new address first makes sure the
  // following checks and the second click concern the policy, and the disabled button shows that
  // reading the terms does not count for it.
  await expect(page).toHaveURL((url) => url.pathname === '/registration/privacy');
  await expect(
    page.getByText('Agora, precisamos que você leia e aceite a nossa Política de Privacidade.'),
  ).toBeVisible();
  await expect(button(page, 'Aceitar')).toBeDisabled();
  await shot(`${prefix}-privacy`);
  await expectAccessible();
  await readToTheEnd(page, legalText(page, 'Política de privacidade'));
  await button(page, 'Aceitar').click();
}

/**
 * Lists the variables of each settings request in the order of the log. A request can carry
 * several fields, so it is picked by inclusion.
 */
const settingsSent = (platform: DevPlatform) =>
  platform.state.requests
    .filter((r) => r.fields.includes('updateNotificationsSettings'))
    .map((r) => r.variables);

// A dozen screens, each checked for accessibility: more than the usual time.
test.slow();

test.describe('a whole sign-up, for a club with every optional step', () => {
  test.use({ scenario: 'signup-every-step' });

  test('a person goes from the welcome screen through every step to the e-mail validation', async ({
    page,
    platform,
    expectAccessible,
    shot,
  }) => {
    await startFromWelcome(page, expectAccessible, shot, 'journey-person');

    await textbox(page, 'CPF').pressSequentially('11144477735');
    await textbox(page, 'Nome Completo').fill('Beatriz Nogueira');
    await pick(page, 'Gênero', 'Feminino');
    await textbox(page, 'Data de Nascimento').pressSequentially('15081994');
    await textbox(page, 'Telefone').pressSequentially('11912345678');
    await fillPasswordAndEmail(page, 'beatriz.nogueira@example.com');
    await next(page).scrollIntoViewIfNeeded();
    await shot('journey-person-personal');
    await expectAccessible();
    await next(page).click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration/address');
    await fillAddress(page, '1578');
    await next(page).scrollIntoViewIfNeeded();
    await shot('journey-person-address');
    await expectAccessible();
    await next(page).click();

    await acceptTermsAndPolicy(page, expectAccessible, shot, 'journey-person');

    await expect(page).toHaveURL((url) => url.pathname === '/registration/optional');
    await expect(page.getByRole('heading', { name: /Quer começar\s+ganhando\?/ })).toBeVisible();
    await shot('journey-person-optional');
    await expectAccessible();
    // The questions replaced the accepted steps: there is no way back into them.
    await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
    await button(page, 'Responder').click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration/optional/additional-info');
    // The labels chosen here come back as codes in the member record checked below: 'Três' as
    // THREE, 'Um' as ONE, 'Casado(a)' as MARRIED.
    for (const [label, option] of [
      ['Estado Civil', 'Casado(a)'],
      ['Escolaridade', 'Ensino superior completo'],
      ['Residentes na casa', 'Três'],
      ['Filhos', 'Um'],
      ['Profissão', 'Estudante'],
      ['Renda', 'De R$ 1.000,01 até R$ 2.000,00'],
    ] as const) {
      await pick(page, label, option);
    }
    // Gender, birthday and phone were answered in the sign-up: not asked again.
    await expect(page.getByRole('combobox', { name: 'Gênero' })).toHaveCount(0);
    await expect(textbox(page, 'Data de Nascimento')).toHaveCount(0);
    await expect(textbox(page, 'Telefone')).toHaveCount(0);
    await button(page, 'Salvar').scrollIntoViewIfNeeded();
    await shot('journey-person-additional-data');
    await expectAccessible();
    await button(page, 'Salvar').click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration/push-notification');
    await expect(page.getByRole('heading', { name: /Economize nas\s+suas compras!/ })).toBeVisible();
    await shot('journey-person-push');
    await expectAccessible();
    await button(page, 'Permitir').click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration/opt-in');
    await expect(page.getByRole('heading', { name: 'Ofertas de serviços financeiros' })).toBeVisible();
    await expect(page.getByRole('link', { name: /Política de Privacidade/ })).toBeVisible();
    await shot('journey-person-opt-in');
    await expectAccessible();
    await button(page, 'Aceito').click();

    // A new member's e-mail is not validated yet: the wizard ends on its validation.
    await expect(page).toHaveURL((url) => url.pathname === '/email-validation/');
    await expect(page.getByRole('heading', { name: 'Validação de conta' })).toBeVisible();
    await expect(textbox(page, 'E-mail')).toHaveValue('beatriz.nogueira@example.com');
    await shot('journey-person-email-validation');
    await expectAccessible();

    // Comparing whole lists also catches a repeat, such as a second member created. The terms and
    // the policy were accepted on two screens, yet leave a single acceptance.
    expect(slice(platform.state, registrationSlice).created).toEqual(['m-new-1']);
    expect(slice(platform.state, termsPrivacySlice).acceptances).toEqual(['m-new-1']);
    const me = findMember(platform.state, 'm-new-1')!.me;
    // toMatchObject compares just the fields named here and lets the record hold more. Some values
    // change form on the way: the state shown as 'São Paulo' is stored as 'SP', and the birthday
    // typed as 15081994 becomes 1994-08-15.
    expect(me).toMatchObject({
      name: 'Beatriz Nogueira',
      registration: '11144477735',
      user_address: { zipcode: '01310100', street: 'Avenida Paulista', number: '1578', state: 'SP' },
      user_data_aux: {
        marital: 'MARRIED',
        education: 'COLLEGE_COMPLETE',
        residents: 'THREE',
        children_amount: 'ONE',
        gender: 'FEMALE',
        income: 'ONE_TO_TWO_THOUSAND',
        birthday: '1994-08-15',
        phone: '11912345678',
      },
      user_setting: { terms_acceptance_is_updated: true, push_notification: true, financial_optin: true },
    });
    // Two separate requests in this order: push from 'Permitir', then the financial opt-in from
    // 'Aceito'. Each carries its own setting and leaves the other out.
    expect(settingsSent(platform)).toEqual([{ push: true }, { financial_optin: true }]);
    // Every signed-in step went out with the new member's token.
    const signedIn = platform.state.requests.filter((r) =>
      r.fields.some((f) =>
        ['acceptPrivacyAndTerms', 'updateUserDataAux', 'updateNotificationsSettings'].includes(f),
      ),
    );
    // The expected list is built to the length of the found one, so a single request with another
    // value fails it. The list cannot be empty here, since the two settings requests were checked
    // just above.
    expect(signedIn.map((r) => r.authorization)).toEqual(signedIn.map(() => 'valid'));
  });
});

test.describe('a whole sign-up of a company, for a club that takes CNPJs', () => {
  test.use({ scenario: 'signup-every-step-cnpj' });

  test('a company answers no personal questions and ends on the first screen after the policy', async ({
    page,
    platform,
    expectAccessible,
    shot,
  }) => {
    await startFromWelcome(page, expectAccessible, shot, 'journey-company');

    const document = textbox(page, 'CPF/CNPJ');
    await document.pressSequentially('11222333000181');
    // Fourteen digits are taken as a CNPJ and shown with its punctuation; the registration checked
    // at the end holds the digits alone.
    await expect(document).toHaveValue('11.222.333/0001-81');
    // A company has a corporate name, and neither gender nor birthday.
    await expect(textbox(page, 'Razão Social')).toBeVisible();
    // An absence check passes at once if the form has not changed yet, so the corporate name is
    // awaited first.
    await expect(page.getByRole('combobox', { name: 'Gênero' })).toHaveCount(0);
    await expect(textbox(page, 'Data de Nascimento')).toHaveCount(0);
    await textbox(page, 'Razão Social').fill('Mercadinho Boa Vista Ltda');
    await shot('journey-company-document');
    await textbox(page, 'Telefone').pressSequentially('1133334444');
    await fillPasswordAndEmail(page, 'compras@boavista.example.com');
    await next(page).scrollIntoViewIfNeeded();
    await shot('journey-company-personal');
    await expectAccessible();
    await next(page).click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration/address');
    await fillAddress(page, '900');
    await shot('journey-company-address');
    await expectAccessible();
    await next(page).click();

    await acceptTermsAndPolicy(page, expectAccessible, shot, 'journey-company');

    // The company goes from the policy to the home tabs, with no optional questions, push, opt-in
    // or e-mail validation screen to answer.
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await shot('journey-company-end');
    await expectAccessible();

    expect(slice(platform.state, termsPrivacySlice).acceptances).toEqual(['m-new-1']);
    // The phone typed in the first step has reached user_data_aux without the additional
    // questions. Naming birthday as null demands a null there, while leaving it out would compare
    // nothing.
    expect(findMember(platform.state, 'm-new-1')!.me).toMatchObject({
      name: 'Mercadinho Boa Vista Ltda',
      registration: '11222333000181',
      user_data_aux: { phone: '1133334444', birthday: null },
    });
    // The person's journey saves the additional answers, the push choice and the opt-in through
    // these two fields, so an empty result shows that none of them was sent for a company.
    const skipped = ['updateUserDataAux', 'updateNotificationsSettings'];
    expect(platform.state.requests.filter((r) => r.fields.some((f) => skipped.includes(f)))).toEqual([]);
  });
});
