/*
 * Drives the gates that can hold a signed-in member before home: e-mail validation, the terms and
 * the financial opt-in. Each test signs in a dev member, opens `/` and follows where the app sends
 * them. The tests work on two sides at once: they tap through the page, and they read or change
 * the platform's state to confirm what was stored or to play what happens outside the app. A
 * change to the state has to come before the tap that makes the app ask the platform again.
 */
import { findMember } from '../dev-platform/club/member';
import { notificationsSettingsSlice } from '../dev-platform/club/notifications_settings';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

/**
 * Passes on the settings object it finds without copying it, so a test can assign to the result to
 * change the member. The cast hides a missing member: with an unknown id this gives undefined, and
 * the error appears only where a field is read or assigned.
 */
const setting = (platform: { state: Parameters<typeof findMember>[0] }, id: string) =>
  findMember(platform.state, id)?.me.user_setting as Record<string, unknown>;

test.describe('e-mail validation', () => {
  test('a member with an unvalidated e-mail lands on the validation, edits the address and, once validated, goes on home', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await signIn('m-joao');
    await page.goto('/');
    // The test opened `/`, so arriving here proves that the gate redirected the member.
    await expect(page).toHaveURL(/\/email-validation\/$/);
    await expect(page.getByRole('heading', { name: 'Validação de conta' })).toBeVisible();
    const shown = page.getByRole('textbox', { name: 'E-mail' });
    await expect(shown).toHaveValue('joao.almeida@example.com');
    await shot('email-validation');
    await expectAccessible();

    await page.getByRole('button', { name: 'Reenviar link', exact: true }).click();
    const sent = page.getByRole('dialog', { name: 'Link de validação enviado!' });
    await expect(sent).toContainText('Basta acessar o seu');
    await shot('email-validation-link-sent');
    await expectAccessible();
    await sent.getByRole('button', { name: 'Entendi' }).click();
    await expect(sent).toBeHidden();

    await page.getByRole('button', { name: 'Editar e-mail e reenviar link' }).click();
    // The editing page is pushed above the validation screen, whose own field stays below it.
    const edited = page.getByRole('textbox', { name: 'E-mail' }).last();
    await expect(edited).toHaveValue('joao.almeida@example.com');
    // The address does not change while the editing page is open, so the URL cannot tell the two
    // screens apart; the "Voltar" button checked next can.
    await expect(page).toHaveURL(/\/email-validation\/$/);
    await expect(page.getByRole('button', { name: 'Voltar' })).toBeVisible();
    // Has an `@` but no dot after it, which the form must refuse: the message shows and the button
    // stays disabled, so this address cannot be sent.
    await edited.fill('joao@semponto');
    await expect(page.getByText('Verifique seu email!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Enviar link', exact: true })).toBeDisabled();
    await shot('email-validation-edit-invalid');
    await expectAccessible();
    await edited.fill('joao.novo@example.com');
    await page.getByRole('button', { name: 'Enviar link', exact: true }).click();

    // Back on the validation screen, showing the new address, without a dialog.
    await expect(page.getByRole('button', { name: 'Já validei minha conta' })).toBeVisible();
    // There is no `.last()` this time: if the editing page's field were still present, two
    // textboxes would match and strict mode would fail the check.
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue('joao.novo@example.com');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Reads the state once, without retrying, so it has to come after the checks that wait for the
    // new address on the screen.
    expect(findMember(platform.state, 'm-joao')?.me.email).toBe('joao.novo@example.com');

    await page.getByRole('button', { name: 'Já validei minha conta' }).click();
    const notYet = page.getByRole('dialog', { name: 'Verifique seu email!' });
    await expect(notYet).toBeVisible();
    await shot('email-validation-not-validated');
    await expectAccessible();
    await notYet.getByRole('button', { name: 'Ok' }).click();
    await expect(notYet).toBeHidden();
    await expect(page).toHaveURL(/\/email-validation\/$/);

    // The member follows the link outside the app.
    const marked = await page.request.post('/__dev/action/validate-email', { data: { memberId: 'm-joao' } });
    expect(marked.ok()).toBe(true);
    await page.getByRole('button', { name: 'Já validei minha conta' }).click();
    const done = page.getByRole('dialog', { name: 'Email verificado com sucesso!' });
    await expect(done).toBeVisible();
    await shot('email-validation-validated');
    await expectAccessible();
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
  });

  test('a validated member is led on through the gates still failing: the terms', async ({
    page,
    platform,
    signIn,
  }) => {
    await signIn('m-joao');
    await page.goto('/');
    await expect(page).toHaveURL(/\/email-validation\/$/);
    // Waiting for the filled-in address puts the change below after the screen has received its
    // data, instead of racing with that load.
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue('joao.almeida@example.com');
    // Both settings change before the tap: the e-mail now passes and the terms now fail, so
    // closing the success dialog must lead to the terms and not to `/tabs`.
    Object.assign(setting(platform, 'm-joao'), { email_validated: true, terms_acceptance_is_updated: false });
    await page.getByRole('button', { name: 'Já validei minha conta' }).click();
    await page
      .getByRole('dialog', { name: 'Email verificado com sucesso!' })
      .getByRole('button', { name: 'Ok' })
      .click();
    await expect(page).toHaveURL(/\/registration\/tos$/);
  });
});

test.describe('financial opt-in', () => {
  test('a member who has not answered is held on the opt-in until the answer is stored, and the next start goes home', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await signIn('m-rafael');
    await page.goto('/');
    await expect(page).toHaveURL(/\/registration\/opt-in$/);
    await expect(page.getByRole('heading', { name: 'Ofertas de serviços financeiros' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Política de Privacidade.' })).toBeVisible();
    await expect(page.getByText('Autorizo o compartilhamento')).toContainText('conforme a');
    await shot('opt-in');
    await expectAccessible();

    // A refused answer keeps the member on the step.
    slice(platform.state, notificationsSettingsSlice).refusal = 'Não foi possível salvar agora.';
    await page.getByRole('button', { name: 'Aceito', exact: true }).click();
    // A ratio of 1 asks for the whole message inside the viewport; being in the document but
    // scrolled out of sight is not enough.
    await expect(page.getByText('Não foi possível salvar agora.')).toBeInViewport({ ratio: 1 });
    await expect(page).toHaveURL(/\/registration\/opt-in$/);
    // With a name and no value, this checks that the attribute is absent altogether: after a
    // refusal the button must be ready for another tap.
    await expect(page.getByRole('button', { name: 'Aceito', exact: true })).not.toHaveAttribute(
      'aria-disabled',
    );
    await shot('opt-in-refused');
    await expectAccessible();

    // Cleared before the next tap, so that this answer is not refused as well.
    slice(platform.state, notificationsSettingsSlice).refusal = null;
    await page.getByRole('button', { name: 'Não aceito' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    // A "no" counts as an answer: the gate opens once `false` is stored, and the new start below
    // must not ask again.
    expect(setting(platform, 'm-rafael').financial_optin).toBe(false);

    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs$/);
  });
});
