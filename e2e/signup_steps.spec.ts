/*
 * Covers the legal texts and the steps after them for members who already have an account. A
 * signed-in member who has not accepted the current terms is stopped at the start by a reading
 * gate, or by a lighter notice when the scenario makes the terms optional. The last test walks the
 * sign-up steps from the terms to the push permission. The tests steer the development server
 * through scenarios or by editing its state directly, and read acceptances, member records and the
 * request log back from it.
 */
import type { Locator, Page } from '@playwright/test';
import { findMember } from '../dev-platform/club/member';
import { termsPrivacySlice } from '../dev-platform/club/terms_privacy';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

/** Reads a legal text to its end, as a member scrolling with the keyboard would. */
async function readToTheEnd(page: Page, text: Locator): Promise<void> {
  await text.focus();
  await page.keyboard.press('End');
}

const legalText = (page: Page, name: string) => page.getByRole('region', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('the terms gate of a member who has not accepted the current terms', () => {
  test('mandatory terms and policy are read to the end and accepted, then home', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await signIn('m-carla');
    await page.goto('/');
    await expect(page).toHaveURL(/\/registration\/tos$/);
    // The gate uses the same path as the terms step of the sign-up, but shows the title of the
    // text and 'Entendi' where the sign-up shows 'Cadastrar' and 'Aceitar'.
    await expect(page.getByRole('heading', { name: 'Termos de uso', level: 1 })).toBeVisible();
    const terms = legalText(page, 'Termos de uso');
    // A table inside the text shows that its content has arrived, so the button is disabled
    // because the text is unread and not because it is still loading.
    await expect(terms.getByRole('table')).toBeVisible();
    await expect(button(page, 'Entendi')).toBeDisabled();
    await shot('signup-terms-gate');
    await expectAccessible();

    await readToTheEnd(page, terms);
    await expect(button(page, 'Entendi')).toBeEnabled();
    await button(page, 'Entendi').click();

    // Accepting the terms alone does not let the member in: the policy is a second gate with its
    // own reading.
    await expect(page).toHaveURL(/\/registration\/privacy$/);
    await expect(page.getByRole('heading', { name: 'Política de Privacidade', level: 1 })).toBeVisible();
    const policy = legalText(page, 'Política de privacidade');
    await expect(policy.getByRole('table')).toBeVisible();
    await expect(button(page, 'Aceitar')).toBeDisabled();
    await shot('signup-privacy-gate');
    await expectAccessible();

    await readToTheEnd(page, policy);
    await button(page, 'Aceitar').click();
    await expect(page).toHaveURL(/\/tabs$/);
    // Both texts together leave one acceptance, and the flag in the member's own record must be
    // true afterwards.
    expect(slice(platform.state, termsPrivacySlice).acceptances).toEqual(['m-carla']);
    const setting = findMember(platform.state, 'm-carla')!.me.user_setting as Record<string, unknown>;
    expect(setting.terms_acceptance_is_updated).toBe(true);
  });

  test.describe('with a short text', () => {
    test.use({ scenario: 'legal-texts-short' });

    test('the button is enabled at once, without scrolling', async ({ page, signIn, shot }) => {
      await signIn('m-carla');
      await page.goto('/');
      // The text is awaited first and nothing focuses or scrolls it afterwards: a text with
      // nothing left to scroll counts as read.
      await expect(legalText(page, 'Termos de uso')).toBeVisible();
      await expect(button(page, 'Entendi')).toBeEnabled();
      await shot('signup-terms-short');
    });
  });

  test.describe('with terms that are not mandatory', () => {
    test.use({ scenario: 'terms-optional' });

    test('the notice greets the member, links the texts and records the acceptance', async ({
      page,
      platform,
      signIn,
      expectAccessible,
      shot,
    }) => {
      await signIn('m-carla');
      await page.goto('/');
      await expect(page.getByText('Olá, Carla Ferreira Lima,')).toBeVisible();
      await expect(page.getByText('CONTA > Configurações')).toBeVisible();
      await shot('signup-terms-notice');
      await expectAccessible();

      // The privacy centre's pages open above the notice, and back returns to it.
      await button(page, 'Termos de Uso Link').click();
      await expect(page).toHaveURL(/\/privacy\/use-terms$/);
      await expect(page.getByRole('heading', { name: 'Termos de uso', level: 1 })).toBeVisible();
      await expect(page.getByRole('main').getByRole('table')).toBeVisible();
      // The return goes through the browser history here and through the header's 'Voltar' after
      // the policy; both have to lead back to the notice.
      await page.goBack();
      await button(page, 'Política de Privacidade Link').click();
      await expect(page).toHaveURL(/\/privacy\/privacy-policy$/);
      await expect(page.getByRole('heading', { name: 'Política de privacidade', level: 1 })).toBeVisible();
      await shot('signup-terms-notice-policy');
      await page.getByRole('banner').getByRole('button', { name: 'Voltar' }).click();
      await expect(button(page, 'Política de Privacidade Link')).toBeVisible();

      // One tap on the notice leads to the home tabs, without the separate policy step of the
      // mandatory gate, and still records an acceptance.
      await button(page, 'Entendi').click();
      await expect(page).toHaveURL(/\/tabs$/);
      expect(slice(platform.state, termsPrivacySlice).acceptances).toEqual(['m-carla']);
    });
  });

  test.describe('when the terms cannot be loaded', () => {
    test.use({ scenario: 'legal-texts-unavailable' });

    test('an error with a retry and a way back to the login', async ({
      page,
      platform,
      signIn,
      expectAccessible,
      shot,
    }) => {
      await signIn('m-carla');
      await page.goto('/');
      await expect(page.getByRole('main').getByRole('alert')).toContainText(
        'Não foi possível carregar o documento.',
      );
      await expect(button(page, 'Entendi')).toBeDisabled();
      await shot('signup-terms-failed');
      await expectAccessible();

      // slice hands out the live state of the running server, so the assignment changes its next
      // answer. It has to come before the tap, or the retry would fail again.
      slice(platform.state, termsPrivacySlice).loadError = null;
      await button(page, 'Tentar novamente').click();
      await expect(legalText(page, 'Termos de uso')).toBeVisible();

      // The retry has just succeeded, so the failure is put back and the page reloaded to reach
      // the error screen's other way out.
      slice(platform.state, termsPrivacySlice).loadError = 'Indisponível.';
      await page.reload();
      await button(page, 'Voltar para o login').click();
      await expect(page).toHaveURL(/\/login$/);
    });
  });
});

test.describe('the sign-up steps from the terms onward', () => {
  // With this scenario the wizard shows no financial opt-in step, which is why it ends on the home
  // tabs right after the push permission.
  test.use({ scenario: 'no-financial-optin' });

  test('terms, privacy, optional questions, additional data and push permission', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    // A member without profile answers; the start loads and keeps the client configuration, which
    // the steps read once the terms step is opened directly. Without a group, the home sends the
    // member on to choose a favourite store.
    await signIn('m-marcos');
    await page.goto('/');
    await expect(page).toHaveURL(/\/favorite-store$/);
    await page.goto('/registration/tos');
    await expect(page.getByRole('heading', { name: 'Cadastrar', level: 1 })).toBeVisible();
    await expect(
      page.getByText('Agora, precisamos que você leia e aceite os nossos Termos de uso.'),
    ).toBeVisible();
    await shot('signup-terms');
    await expectAccessible();
    await readToTheEnd(page, legalText(page, 'Termos de uso'));
    await button(page, 'Aceitar').click();

    await expect(page).toHaveURL(/\/registration\/privacy$/);
    await expect(page.getByRole('heading', { name: 'Cadastrar', level: 1 })).toBeVisible();
    await shot('signup-privacy');
    await expectAccessible();
    await readToTheEnd(page, legalText(page, 'Política de privacidade'));
    await button(page, 'Aceitar').click();

    await expect(page).toHaveURL(/\/registration\/optional$/);
    await expect(page.getByRole('heading', { name: /Quer começar\s+ganhando\?/ })).toBeVisible();
    await expect(page.getByText('Responda algumas perguntas sobre você e ganhe pontos')).toBeVisible();
    await shot('signup-optional');
    await expectAccessible();
    await button(page, 'Responder').click();

    await expect(page).toHaveURL(/\/registration\/optional\/additional-info$/);
    await expect(page.getByText('Responda os dados abaixo e já comece com vários pontos')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Profissão' })).toHaveAttribute(
      'placeholder',
      'Selecione uma opção',
    );
    await expect(button(page, 'Salvar')).toBeDisabled();
    await shot('signup-additional-data-empty');
    // Gender, birthday and phone are asked here as well, because this member entered at the terms
    // step and has not given them before; a new member who typed them in the first step does not
    // see them again.
    for (const [label, option] of [
      ['Estado Civil', 'Solteiro(a)'],
      ['Escolaridade', 'Ensino médio completo'],
      ['Residentes na casa', 'Dois(as)'],
      ['Filhos', 'Nenhum'],
      ['Gênero', 'Prefiro não informar'],
      ['Profissão', 'Estudante'],
      ['Renda', 'De R$ 1.000,01 até R$ 2.000,00'],
    ] as const) {
      await page.getByRole('combobox', { name: label }).click();
      const sheet = page.getByRole('dialog', { name: label });
      await sheet.getByRole('button', { name: option, exact: true }).click();
      await expect(sheet).toBeHidden();
    }
    await page.getByRole('textbox', { name: 'Data de Nascimento' }).pressSequentially('15081994');
    await page.getByRole('textbox', { name: 'Telefone' }).pressSequentially('11912345678');
    // Eleven digits are typed and shown as (11) 91234-5678, while the record checked below holds
    // 11912345678 without punctuation.
    await expect(page.getByRole('textbox', { name: 'Telefone' })).toHaveValue('(11) 91234-5678');
    await shot('signup-additional-data');
    await expectAccessible();
    await button(page, 'Salvar').click();

    await expect(page).toHaveURL(/\/registration\/push-notification$/);
    await expect(page.getByRole('heading', { name: /Economize nas\s+suas compras!/ })).toBeVisible();
    await shot('signup-push-permission');
    await expectAccessible();
    // Putting the question off is also an answer: 'Depois' sends push: false instead of sending
    // nothing.
    await button(page, 'Depois').click();

    await expect(page).toHaveURL(/\/tabs$/);
    const me = findMember(platform.state, 'm-marcos')!.me;
    // Answers that decline or mean none are stored as values of their own: 'Prefiro não informar'
    // as NONE and 'Nenhum' as ZERO. The birthday typed as 15081994 is turned into year, month,
    // day.
    expect(me.user_data_aux).toMatchObject({
      marital: 'SINGLE',
      education: 'HIGH_COMPLETE',
      residents: 'TWO',
      children_amount: 'ZERO',
      gender: 'NONE',
      income: 'ONE_TO_TWO_THOUSAND',
      birthday: '1994-08-15',
      phone: '11912345678',
    });
    const settings = platform.state.requests.filter((r) => r.fields.includes('updateNotificationsSettings'));
    // Exactly one settings request is expected, so a financial opt-in sent along the way would
    // fail the comparison.
    expect(settings.map((r) => r.variables)).toEqual([{ push: false }]);
  });
});
