/*
 * Walks from a half-filled registration form to the cookie preferences, on to the cookie list and
 * back again. The form is given a value of every kind first, typed, chosen and switched, so that
 * the way back can show that none was lost. The switch turned off on the preferences must outlive
 * the visit to the list but not a return to the form. `requestsBefore` marks the platform's
 * request log when the form is left, and the last step checks that nothing was added after it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Names are matched whole in these helpers, as Playwright otherwise accepts any part of a name:
 * "Essenciais" would also match a longer label that contains it.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cookieSwitch = (page: Page, name: string) => page.getByRole('switch', { name, exact: true });
/** The screen's own button, not the app bar's back arrow of the same name. */
const mainButton = (page: Page, name: string) =>
  page.getByRole('main').getByRole('button', { name, exact: true });

test.describe('cookie preferences from the personal-data form', () => {
  test('the preferences and the cookie list open above the form, which keeps what was typed', async ({
    page,
    platform,
    expectAccessible,
    shot,
  }) => {
    await page.goto('/registration');
    // Key by key, as a member types, so that the field's mask works on each digit: 11144477735
    // must read 111.444.777-35 on the way back.
    await textbox(page, 'CPF').pressSequentially('11144477735');
    await textbox(page, 'Nome Completo').fill('Beatriz Nogueira');
    // The field is a combobox whose choices open in a dialog of their own, so the choice is
    // clicked there instead of being filled in.
    await page.getByRole('combobox', { name: 'Gênero' }).click();
    await page
      .getByRole('dialog', { name: 'Gênero' })
      .getByRole('button', { name: 'Feminino', exact: true })
      .click();
    await textbox(page, 'Telefone').pressSequentially('11912345678');
    await textbox(page, 'E-mail').fill('beatriz.nogueira@example.com');
    await page.getByLabel('Senha', { exact: true }).fill('Senha1234');
    // Turned away from its starting value on purpose: a form built afresh would show it on again.
    // "WhatsApp" is left alone and checked at the end as the counterpart.
    await cookieSwitch(page, 'SMS').click();
    await expect(cookieSwitch(page, 'SMS')).not.toBeChecked();
    await button(page, 'Configurações').scrollIntoViewIfNeeded();
    await shot('cookies-form-before');
    // The log keeps growing during the run, so its length is noted here and only the entries after
    // it are compared at the end.
    const requestsBefore = platform.state.requests.length;
    await button(page, 'Configurações').click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration/cookies');
    await expect(page.getByRole('heading', { name: 'Preferências de cookies', level: 1 })).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'Gerenciar preferências de consentimento cookies' }),
    ).toBeVisible();
    // Outside iOS, the first two categories show on and cannot be moved; the third can.
    for (const name of ['Essenciais', 'Analíticos']) {
      await expect(cookieSwitch(page, name)).toBeChecked();
      await expect(cookieSwitch(page, name)).toBeDisabled();
    }
    await expect(cookieSwitch(page, 'Terceiros')).toBeChecked();
    await expect(cookieSwitch(page, 'Terceiros')).toBeEnabled();
    await shot('cookies-preferences');
    await expectAccessible();

    await cookieSwitch(page, 'Terceiros').click();
    await expect(cookieSwitch(page, 'Terceiros')).not.toBeChecked();
    // The switches are separate: moving the third must leave the fixed ones on.
    await expect(cookieSwitch(page, 'Essenciais')).toBeChecked();

    // A category's header opens its description and the way to the list.
    const header = button(page, 'Essenciais');
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    // `toBeHidden` also passes when the text is not in the document, so the check holds whether a
    // closed category hides its description or leaves it out.
    await expect(page.getByText(/^Os cookies essenciais são necessários/)).toBeHidden();
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(/^Os cookies essenciais são necessários/)).toBeVisible();
    // One button in all, as only one category is open. The clicks below rely on it, since a click
    // on a locator with several matches fails.
    await expect(button(page, 'Ver cookies')).toHaveCount(1);
    await button(page, 'Ver cookies').scrollIntoViewIfNeeded();
    await shot('cookies-preferences-expanded');
    await expectAccessible();
    await button(page, 'Ver cookies').click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration/cookies/details');
    await expect(page.getByRole('heading', { name: 'Lista de cookies', level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Cookies de publicidade' })).toBeVisible();
    await expect(page.getByRole('table')).toHaveCount(5);
    // Each property of a cookie is a row of its own, read as label and value together: "Nome:
    // cashback".
    await expect(page.getByRole('table').first().getByRole('row', { name: 'Nome: cashback' })).toBeVisible();
    await expect(page.getByRole('table').first().getByRole('row', { name: 'Duração: 2 anos' })).toBeVisible();
    await shot('cookies-details');
    await expectAccessible();
    await mainButton(page, 'Confirmar').scrollIntoViewIfNeeded();
    await shot('cookies-details-end');
    await mainButton(page, 'Confirmar').click();

    // Back on the preferences, which are still as the member left them.
    await expect(page).toHaveURL((url) => url.pathname === '/registration/cookies');
    // Off, though it starts on: the preferences kept their state while the list was open above
    // them.
    await expect(cookieSwitch(page, 'Terceiros')).not.toBeChecked();
    // The app bar has a button of the same name, so this one is looked for inside `main`; the
    // bar's arrow gets its own turn further down.
    await mainButton(page, 'Voltar').click();

    await expect(page).toHaveURL((url) => url.pathname === '/registration');
    // From here on the fields are compared as shown, masks included: the digits 11912345678 come
    // back as (11) 91234-5678.
    await expect(textbox(page, 'CPF')).toHaveValue('111.444.777-35');
    await expect(textbox(page, 'Nome Completo')).toHaveValue('Beatriz Nogueira');
    await expect(page.getByRole('combobox', { name: 'Gênero' })).toHaveValue('Feminino');
    await expect(textbox(page, 'Telefone')).toHaveValue('(11) 91234-5678');
    await expect(textbox(page, 'E-mail')).toHaveValue('beatriz.nogueira@example.com');
    await expect(page.getByLabel('Senha', { exact: true })).toHaveValue('Senha1234');
    await expect(cookieSwitch(page, 'SMS')).not.toBeChecked();
    await expect(cookieSwitch(page, 'WhatsApp')).toBeChecked();
    await button(page, 'Configurações').scrollIntoViewIfNeeded();
    await shot('cookies-form-after');
    await expectAccessible();

    // Nothing was stored: opened again, the preferences start as before.
    await button(page, 'Configurações').click();
    // On again, although it was turned off during the first visit: the change lived only as long
    // as the preferences were open.
    await expect(cookieSwitch(page, 'Terceiros')).toBeChecked();
    // The app bar's arrow returns as well.
    await page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/registration');
    await expect(textbox(page, 'Nome Completo')).toHaveValue('Beatriz Nogueira');
    // Only the names of the stored keys are searched, in upper or lower case; an empty list means
    // that no key speaks of cookies.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /cookie/i.test(k)))).toEqual([]);
    // Nor sent.
    expect(platform.state.requests.slice(requestsBefore)).toEqual([]);
  });
});
