/*
 * Runs the sign-up wizard from its two entry addresses and the data update that reuses its steps
 * for an existing member. Shared helpers fill the personal and address steps, leaving the house
 * number to each test because it is handled differently there. The outcome is checked on both
 * sides: the address the browser ends at, and the member record in the platform's state. For new
 * members, the token kept by the app is also sent back to the platform to learn whose it is.
 */
import type { Page } from '@playwright/test';
import { clientSlice } from '../dev-platform/club/client';
import { findMember } from '../dev-platform/club/member';
import { MESSAGES } from '../dev-platform/club/registration';
import { DEV_CLIENT_CREDENTIAL } from '../dev-platform/credentials';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const next = (page: Page) => page.getByRole('button', { name: 'Próximo' });

/**
 * The field opens a dialog with the same name as its label, and the option is a button inside it;
 * scoping to that dialog keeps equal texts on the page out of reach.
 */
async function pick(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('dialog', { name: label }).getByRole('button', { name: option, exact: true }).click();
}

/**
 * CPF, birth date and phone are typed key by key so the fields' input handling runs; the date goes
 * in day first, 15081994 being 15 August 1994. The CPF is a parameter so that a test can pass one
 * already taken.
 */
async function fillPersonalStep(page: Page, cpf: string) {
  await textbox(page, 'CPF').pressSequentially(cpf);
  await textbox(page, 'Nome Completo').fill('Beatriz Nogueira');
  await pick(page, 'Gênero', 'Feminino');
  await textbox(page, 'Data de Nascimento').pressSequentially('15081994');
  await textbox(page, 'Telefone').pressSequentially('11912345678');
  await textbox(page, 'E-mail').fill('beatriz.nogueira@example.com');
  // Password inputs have no textbox role, so they are found by label. `exact` is needed because
  // "Senha" would also match "Confirmar senha".
  await page.getByLabel('Senha', { exact: true }).fill('Senha1234');
  await page.getByLabel('Confirmar senha', { exact: true }).fill('Senha1234');
}

/** The address a CEP finds, locked, and the number typed. */
async function fillAddressStep(page: Page) {
  // The lookup starts from the typed CEP and takes a moment; the value checks below wait for it,
  // so callers return to a completed address. They then enter a number or tick "Sem número".
  await textbox(page, 'CEP').pressSequentially('01310100');
  await expect(textbox(page, 'Rua')).toHaveValue('Avenida Paulista');
  await expect(textbox(page, 'Rua')).not.toBeEditable();
  await expect(textbox(page, 'Bairro')).toHaveValue('Bela Vista');
  await expect(textbox(page, 'Bairro')).not.toBeEditable();
  // State and city read the same here, "São Paulo", but the stored record keeps the state as "SP".
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveValue('São Paulo');
  await expect(page.getByRole('combobox', { name: 'Estado' })).toBeDisabled();
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toHaveValue('São Paulo');
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toBeDisabled();
}

/** Asks the club who the token the app stored belongs to. */
async function storedMember(page: Page, platform: DevPlatform): Promise<string | undefined> {
  // The token is stored as JSON, so it has to be parsed. A missing key becomes null, which the
  // type check below reports before any request is sent.
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? 'null'),
  );
  expect(typeof token).toBe('string');
  // Sent from the test process rather than the page, with the client credential and the token as
  // bearer, so the answer depends on the token alone and not on what the app displays.
  const res = await fetch(`${platform.url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      client: DEV_CLIENT_CREDENTIAL,
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ query: '{ me { name registration } }' }),
  });
  const body = (await res.json()) as { data?: { me?: { name?: string; registration?: string } } };
  // Gives the CPF of the token's owner, or undefined when the answer names no member, which fails
  // the callers' comparison.
  return body.data?.me?.registration;
}

test.describe('sign-up wizard', () => {
  test('a visitor signs up from "/registration" and lands on the terms step, signed in', async ({
    page,
    platform,
    expectAccessible,
    shot,
  }) => {
    // Changed before the first page load so the app starts with the feature off. The sign-up then
    // ends at the terms; with the setting untouched, the next test ends at the favourite-store
    // choice.
    Object.assign(slice(platform.state, clientSlice).config, { active_favorite_stores: false });
    await page.goto('/registration');
    await expect(page.getByRole('heading', { name: 'Cadastrar' })).toBeVisible();
    await expect(page.getByText('Para receber descontos você')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Gênero' })).toHaveAttribute(
      'placeholder',
      'Selecione uma opção',
    );
    await shot('registration-personal-empty');
    await expectAccessible();

    // m-ana's CPF: the server refuses it under its field.
    await fillPersonalStep(page, '52998224725');
    await next(page).click();
    await expect(page.getByText(MESSAGES.cpfTaken)).toBeVisible();
    await expect(textbox(page, 'CPF')).toHaveAttribute('aria-invalid', 'true');
    await expect(page).toHaveURL(/\/registration$/);
    await page.getByRole('textbox', { name: 'CPF' }).scrollIntoViewIfNeeded();
    await shot('registration-personal-errors');
    await expectAccessible();

    // Cleared first because `pressSequentially` adds to what is there. The other fields keep their
    // values, so correcting the CPF is enough to go on.
    await textbox(page, 'CPF').fill('');
    await textbox(page, 'CPF').pressSequentially('11144477735');
    // The server's refusal belongs to the old value and must disappear once the CPF changes,
    // before the step is sent again.
    await expect(page.getByText(MESSAGES.cpfTaken)).toHaveCount(0);
    await next(page).scrollIntoViewIfNeeded();
    await shot('registration-personal-filled');
    await next(page).click();

    await expect(page).toHaveURL(/\/registration\/address$/);
    await expect(page.getByText('Preencha seu endereço')).toBeVisible();
    await expect(next(page)).toBeDisabled();
    await shot('registration-address-empty');
    await expectAccessible();

    await fillAddressStep(page);
    // A complete CEP makes the number required.
    await expect(page.getByText('Campo obrigatório')).toBeVisible();
    await shot('registration-address-errors');
    await expectAccessible();

    await textbox(page, 'Número').fill('1578');
    await textbox(page, 'Complemento').fill('Apto 12');
    await next(page).scrollIntoViewIfNeeded();
    await shot('registration-address-filled');
    await next(page).click();

    await expect(page).toHaveURL(/\/registration\/tos$/);
    // Proves that the stored token belongs to the new account, not just that some token exists.
    expect(await storedMember(page, platform)).toBe('11144477735');
    // Both sign-up tests expect the id "m-new-1", so each needs a platform state without an
    // earlier sign-up. `toMatchObject` compares only the listed fields.
    expect(findMember(platform.state, 'm-new-1')?.me).toMatchObject({
      name: 'Beatriz Nogueira',
      user_address: { street: 'Avenida Paulista', number: '1578', adjunct: 'Apto 12', state: 'SP' },
    });
  });

  test('the same wizard below "/welcome" ends at the favourite-store choice of a club that has it', async ({
    page,
    platform,
    expectAccessible,
  }) => {
    await page.goto('/welcome/registration');
    await fillPersonalStep(page, '11144477735');
    await next(page).click();
    await expect(page).toHaveURL(/\/welcome\/registration\/address$/);
    await fillAddressStep(page);
    await expectAccessible();
    await page.getByRole('checkbox', { name: 'Sem número' }).check();
    // Ticking the box locks the number field, and the address is then stored with the number "0",
    // as checked at the end.
    await expect(textbox(page, 'Número')).not.toBeEditable();
    await next(page).click();
    await expect(page).toHaveURL(/\/favorite-store$/);
    expect(await storedMember(page, platform)).toBe('11144477735');
    expect(findMember(platform.state, 'm-new-1')?.me).toMatchObject({ user_address: { number: '0' } });
  });

  test('a member whose record asks for it updates the data and the address', async ({
    page,
    platform,
    signIn,
    expectAccessible,
  }) => {
    await signIn('m-luiza');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Atualizar' })).toBeVisible();
    await expect(page).toHaveURL(/\/registration$/);
    await expect(textbox(page, 'Nome Completo')).toHaveValue('Luiza Martins Rocha');
    await expect(textbox(page, 'CPF')).toHaveValue('853.513.468-93');
    // An existing member's CPF is shown formatted and locked, and the password fields are absent:
    // this run updates an account and does not create one.
    await expect(textbox(page, 'CPF')).not.toBeEditable();
    await expect(page.getByLabel('Senha', { exact: true })).toHaveCount(0);
    await expectAccessible();

    // The record already has a phone, so the field is emptied before the ten digits are typed;
    // otherwise they would be added to the old number.
    await textbox(page, 'Telefone').fill('');
    await textbox(page, 'Telefone').pressSequentially('1133334444');
    await next(page).click();
    await expect(page).toHaveURL(/\/registration\/address$/);
    await fillAddressStep(page);
    await textbox(page, 'Número').fill('200');
    await next(page).click();

    await expect(page).toHaveURL(/\/favorite-store$/);
    // `update_address` must be false afterwards, together with the new address and phone, so that
    // the record no longer carries that request for an update.
    expect(findMember(platform.state, 'm-luiza')?.me).toMatchObject({
      update_address: false,
      user_address: { street: 'Avenida Paulista', number: '200' },
      user_data_aux: { phone: '1133334444' },
    });
    // The wizard is the same as for signing up, so the request log is searched to show that no
    // sign-up operation was sent for this member.
    expect(platform.state.requests.some((r) => r.fields.includes('registerWithPassword'))).toBe(false);
  });
});
