/*
 * Exercises the privacy centre and the contact form through the browser while checking what the
 * development platform recorded. Page helpers find buttons, bars and headings by their visible
 * names, and the platform's state is read directly in the test process to confirm consents,
 * messages and cancellations. The long walk depends on its order, because cancelling the account
 * ends the session and so must come last. Further groups switch to scenarios in which the server
 * drops an answer or refuses a change, and check what the member sees then.
 */
import type { Page } from '@playwright/test';
import { findMember } from '../dev-platform/club/member';
import { CANCEL_OUTCOME_MESSAGE, privacySlice } from '../dev-platform/club/privacy';
import type { DevPlatform } from '../dev-platform/server';
import { slice } from '../dev-platform/state';
import { accountMenu, openAccountTab } from './account_support';
import { expect, test } from './fixtures';

/**
 * Without `exact`, Playwright matches names as case-insensitive substrings, so a short name such
 * as "Ok" could hit a longer label.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Filtering by title picks the bar of the named page if another page's bar is also present.
 */
const appBar = (page: Page, title: string) => page.getByRole('banner').filter({ hasText: title });
const back = (page: Page, title: string) =>
  appBar(page, title).getByRole('button', { name: 'Voltar' }).click();
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Looks the member up again on each call, so a poll around it sees the latest record. Gives
 * undefined when the member is not found, which then fails the comparison instead of throwing.
 */
const anaSetting = (platform: DevPlatform) =>
  findMember(platform.state, 'm-ana')?.me.user_setting as Record<string, unknown> | undefined;

/**
 * The exact match matters here: "Privacidade" would otherwise also match the heading "Política de
 * privacidade", and a test could go on from the wrong page.
 */
async function onPage(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title, exact: true, level: 1 })).toBeVisible();
}

async function openAccount(page: Page, signIn: (id: string) => Promise<string>) {
  await signIn('m-ana');
  await openAccountTab(page);
}

/**
 * Fills the four fields shared by the DPO and contact forms without sending. The phone is typed
 * key by key so that the field's formatting runs as it would for a person.
 */
async function fillMessage(page: Page) {
  await page.getByLabel('Nome', { exact: true }).fill('Ana Beatriz Souza');
  await page.getByLabel('E-mail', { exact: true }).fill('ana.souza@example.com');
  await page.getByLabel('Telefone', { exact: true }).pressSequentially('11987654321');
  await page.getByLabel('Mensagem', { exact: true }).fill('Gostaria de saber quais dados vocês guardam.');
}

test.describe('privacy centre', () => {
  test('the member goes through every row, switches a consent, writes to the DPO, exports and cancels', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    // One test walks through all the rows with screenshots and accessibility checks, so it gets 90
    // seconds for the whole run.
    test.setTimeout(90_000);
    await openAccount(page, signIn);
    await accountMenu(page)
      .getByRole('button', { name: /Privacidade/ })
      .click();
    await onPage(page, 'Privacidade');
    for (const row of [
      'Gerenciar notificações',
      'Termos de uso',
      'Política de privacidade',
      'Excluir minha conta',
      'Exportar meus dados',
      'Gerenciar compartilhamento de dados',
      'Falar com Guardião dos Dados (DPO)',
    ])
      await expect(button(page, row)).toBeVisible();
    await shot('privacy-home');
    await expectAccessible();

    // The four channels load, and a switched channel stays once the server keeps it.
    await button(page, 'Gerenciar notificações').click();
    await onPage(page, 'Gerenciar notificações');
    const sms = page.getByRole('switch', { name: 'SMS' });
    // The starting positions are fixed first: SMS is off, so the single click further down must
    // turn it on.
    await expect(sms).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'Receber notificações' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'E-mail' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Whatsapp' })).not.toBeChecked();
    await shot('privacy-notifications');
    await expectAccessible();
    await sms.click();
    await expect(page.getByRole('switch', { name: 'SMS' })).toBeChecked();
    // The switch can change before the server has stored anything, so the record itself is polled
    // until it holds true.
    await expect.poll(() => anaSetting(platform)?.sms_notification).toBe(true);
    await back(page, 'Gerenciar notificações');

    for (const title of ['Termos de uso', 'Política de privacidade']) {
      await button(page, title).click();
      await onPage(page, title);
      await expect(page.getByRole('main').getByRole('table')).toBeVisible();
      // Gives the two pictures the names "privacy-terms" and "privacy-policy".
      await shot(`privacy-${title === 'Termos de uso' ? 'terms' : 'policy'}`);
      await back(page, title);
      // The home page must be back before the next pass looks for its row there.
      await onPage(page, 'Privacidade');
    }

    // Data sharing: the consent text links the policy, and the switch turns the consent off.
    await button(page, 'Gerenciar compartilhamento de dados').click();
    await onPage(page, 'Compartilhamento de dados');
    // One sentence, its full stop at its end.
    await expect(page.getByText('Autorizo o compartilhamento dos meus dados')).toHaveText(
      'Autorizo o compartilhamento dos meus dados com parceiros financeiros, conforme a Política de Privacidade do clube.',
    );
    const sharing = page.getByRole('switch', { name: 'Compartilhamento de dados' });
    await expect(sharing).toBeChecked();
    await shot('privacy-data-sharing');
    await expectAccessible();
    // An exact match is case-sensitive, so the capital P of the link text counts; the page it
    // opens spells its heading with a small p.
    await page.getByRole('link', { name: 'Política de Privacidade', exact: true }).click();
    await onPage(page, 'Política de privacidade');
    await back(page, 'Política de privacidade');
    // The consent was on before the detour to the policy, so one click turns it off, and the
    // stored value must follow to false.
    await page.getByRole('switch', { name: 'Compartilhamento de dados' }).click();
    await expect(page.getByRole('switch', { name: 'Compartilhamento de dados' })).not.toBeChecked();
    await expect.poll(() => anaSetting(platform)?.financial_optin).toBe(false);
    await back(page, 'Compartilhamento de dados');

    // The DPO: the landing gives way to the form, whose button waits for every field.
    await button(page, 'Falar com Guardião dos Dados (DPO)').click();
    await onPage(page, 'Contato DPO');
    await expect(page.getByText('Envie-nos uma mensagem!')).toBeVisible();
    await shot('privacy-dpo-landing');
    await button(page, 'Escrever mensagem').click();
    await expect(page.getByLabel('Nome', { exact: true })).toBeVisible();
    await expect(button(page, 'Enviar mensagem')).toBeDisabled();
    await fillMessage(page);
    // Typing 11987654321 shows as (11) 98765-4321, while the message recorded by the platform
    // carries the bare digits.
    await expect(page.getByLabel('Telefone', { exact: true })).toHaveValue('(11) 98765-4321');
    await expect(button(page, 'Enviar mensagem')).toBeEnabled();
    await shot('privacy-dpo-form');
    await expectAccessible();
    await button(page, 'Enviar mensagem').click();
    await expect(dialog(page)).toContainText('Sucesso!');
    await expect(dialog(page)).toContainText('Mensagem enviada com sucesso.');
    await shot('privacy-dpo-sent');
    await button(page, 'Ok').click();
    await onPage(page, 'Privacidade');
    // Comparing the whole array also proves that just one message was stored. This form sends type
    // 2; the contact form, checked further down, sends type 1.
    expect(slice(platform.state, privacySlice).messages).toEqual([
      expect.objectContaining({ memberId: 'm-ana', phone: '11987654321', type: 2 }),
    ]);

    await button(page, 'Exportar meus dados').click();
    await expect(dialog(page)).toContainText('Solicitação Recebida!');
    await shot('privacy-export-received');
    await expectAccessible();
    await button(page, 'Ok').click();
    // The dialog must be gone before the next row is clicked, or the following dialog check could
    // read the old one.
    await expect(dialog(page)).toBeHidden();

    // "Excluir depois" closes without a request; "Quero excluir" ends on the welcome.
    await button(page, 'Excluir minha conta').click();
    await expect(dialog(page)).toContainText('Essa operação é irreversível.');
    await shot('privacy-delete-dialog');
    await expectAccessible();
    await button(page, 'Excluir depois').click();
    await expect(dialog(page)).toBeHidden();
    // Checked before the second attempt, so that the single entry expected at the end can only
    // come from "Quero excluir".
    expect(slice(platform.state, privacySlice).cancellations).toEqual([]);
    await button(page, 'Excluir minha conta').click();
    await button(page, 'Quero excluir').click();
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');
    await expect(page.getByRole('alert')).toContainText(CANCEL_OUTCOME_MESSAGE);
    await shot('privacy-cancelled');
    expect(slice(platform.state, privacySlice).cancellations).toEqual(['m-ana']);
    // `getItem` answers null only for an absent key, so the app must have removed its stored token
    // and not merely moved to the welcome page.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();

    // The next start finds no member.
    await page.reload();
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  });

  test.describe('a cancellation whose answer is lost', () => {
    // Behind the app's proxy the cut connection reaches the page as a gateway error.
    test.use({
      scenario: 'privacy-cancel-answer-dropped',
      allowConsoleErrors: [
        /Failed to load resource: (the server responded with a status of 502 \(Bad Gateway\)|net::ERR_INTERNET_DISCONNECTED)/,
      ],
    });
    // Reads the platform's own request log, so it counts cancellations that arrived there,
    // whatever the page was told about them.
    const cancellations = (platform: DevPlatform) =>
      platform.state.requests.filter((r) => r.fields.includes('cancel_account'));

    test('the account went and the connection dropped: read back, the member is told and signed out', async ({
      page,
      platform,
      signIn,
    }) => {
      await signIn('m-ana');
      await page.goto('/privacy/');
      await button(page, 'Excluir minha conta').click();
      await button(page, 'Quero excluir').click();
      await expect(page).toHaveURL((url) => url.pathname === '/welcome');
      await expect(page.getByRole('alert')).toContainText('sua conta foi encerrada');
      // The lost answer must be settled by reading the account back. A second cancellation request
      // would raise this count to 2.
      expect(cancellations(platform)).toHaveLength(1);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    });

    test('while it cannot be read back, the dialog only offers to check again; checking tells', async ({
      page,
      platform,
      signIn,
      shot,
      expectAccessible,
    }) => {
      await signIn('m-ana');
      await page.goto('/privacy/');
      await button(page, 'Excluir minha conta').click();
      // The link stays down after the request: the read-back gets no answer either.
      let down = false;
      // Counts the GraphQL requests cut off after the cancellation, which is how the test sees
      // that a read-back was tried.
      let cutOff = 0;
      // Registered after the page has loaded and before the confirming click. Requests pass until
      // one contains `cancel_account`; that one still goes through but sets `down`, so other
      // GraphQL requests from then on are aborted. Because a repeated cancellation would also be
      // let through, it would show up in the platform's log.
      await page.route('**/graphql', (route) => {
        if (route.request().postData()?.includes('cancel_account')) {
          down = true;
          return route.fallback();
        }
        if (!down) return route.fallback();
        cutOff += 1;
        return route.abort('internetdisconnected');
      });
      await button(page, 'Quero excluir').click();
      await expect(dialog(page)).toContainText('Não foi possível confirmar a exclusão da sua conta.');
      await expect(page.getByRole('alert')).toContainText('Verificar novamente');
      await shot('privacy-cancel-unconfirmed');
      await expectAccessible();
      // Remembers how many read-backs have failed so far. If it is 1, the next click must bring
      // the counter to at least 2, which shows that the button really asks again.
      const readBacks = cutOff;
      await button(page, 'Verificar novamente').click();
      await expect.poll(() => cutOff).toBeGreaterThan(readBacks);
      await expect(button(page, 'Verificar novamente')).toBeVisible();
      // Checking again must only read: still one cancellation on the platform, and the member
      // stays on the privacy page while the outcome is unknown.
      expect(cancellations(platform)).toHaveLength(1);
      await expect(page).toHaveURL((url) => url.pathname === '/privacy/');

      // Removing the page's routes brings the link back, so the next check gets an answer and the
      // member can be taken to the welcome page.
      await page.unrouteAll();
      await button(page, 'Verificar novamente').click();
      await expect(page).toHaveURL((url) => url.pathname === '/welcome');
      expect(cancellations(platform)).toHaveLength(1);
    });
  });

  test.describe('when the server does not confirm a change', () => {
    test.use({ scenario: 'notifications-settings-refused' });

    test('the switch goes back without a message', async ({ page, signIn }) => {
      await signIn('m-ana');
      await page.goto('/privacy/notifications');
      const whatsapp = page.getByRole('switch', { name: 'Whatsapp' });
      // The switch has to start off, since ending off is what shows that the refused change was
      // undone.
      await expect(whatsapp).not.toBeChecked();
      await whatsapp.click();
      await expect(page.getByRole('switch', { name: 'Whatsapp' })).not.toBeChecked();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  });
});

test.describe('contact', () => {
  test('the member writes to the club from the account tab and returns to it', async ({
    page,
    platform,
    signIn,
    expectAccessible,
    shot,
  }) => {
    await openAccount(page, signIn);
    await accountMenu(page)
      .getByRole('button', { name: /Contato/ })
      .click();
    await onPage(page, 'Contato');
    await expect(page.getByText('Responderemos em até 2 dias úteis.')).toBeVisible();
    await shot('contact-landing');
    await expectAccessible();
    await button(page, 'Escrever mensagem').click();
    await fillMessage(page);
    await button(page, 'Enviar mensagem').click();
    await expect(dialog(page)).toContainText('Mensagem enviada!');
    await shot('contact-sent');
    await expectAccessible();
    await button(page, 'Ok').click();
    // The form had replaced the landing: "Ok" returns to the account tab.
    await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    // A signed-in member's message carries the member id; the visitor's test below expects null in
    // the same place.
    expect(slice(platform.state, privacySlice).messages).toEqual([
      expect.objectContaining({ memberId: 'm-ana', phone: '11987654321', type: 1 }),
    ]);
  });

  test('a visitor from the password recovery writes to the club and returns', async ({
    page,
    platform,

    shot,
  }) => {
    // No sign-in happens in this test. The contact page is reached through the recovery steps:
    // CPF, choice of channel, then the link for a number that is no longer the member's.
    await page.goto('/login');
    await button(page, 'Esqueceu sua senha?').click();
    await page.getByLabel('Digite o seu CPF', { exact: true }).pressSequentially('52998224725');
    await button(page, 'Próximo').click();
    await expect(
      page.getByRole('heading', { name: 'Como deseja receber o código de confirmação?' }),
    ).toBeVisible();
    await button(page, 'Próximo').click();
    await button(page, 'Não é seu número?').click();
    await button(page, 'Entrar em contato').click();
    await onPage(page, 'Contato');
    await button(page, 'Escrever mensagem').click();

    // An empty form names what is missing and sends nothing.
    await button(page, 'Enviar mensagem').click();
    // One notice for each of name, e-mail, phone and message. Unlike the DPO form, whose button
    // stays disabled until the fields are filled, this one can be pressed while empty.
    await expect(page.getByText('Campo obrigatório')).toHaveCount(4);
    await fillMessage(page);
    // Replaces only the e-mail with a value lacking "@"; the other fields are valid by now, so the
    // format error is the one thing holding the message back.
    await page.getByLabel('E-mail', { exact: true }).fill('ana.example.com');
    await button(page, 'Enviar mensagem').click();
    await expect(page.getByText('E-mail inválido')).toBeVisible();
    // Two presses of the send button have gone by, one with an empty form and one with a bad
    // e-mail, and neither may have stored a message.
    expect(slice(platform.state, privacySlice).messages).toEqual([]);
    await page.getByLabel('E-mail', { exact: true }).fill('ana.souza@example.com');
    await shot('contact-form');
    await button(page, 'Enviar mensagem').click();
    await expect(dialog(page)).toContainText('Mensagem enviada!');
    await button(page, 'Ok').click();
    // The form had replaced the landing: "Ok" returns to where the contact was opened.
    await expect(button(page, 'Entrar em contato')).toBeVisible();
    expect(slice(platform.state, privacySlice).messages).toEqual([
      expect.objectContaining({ memberId: null, phone: '11987654321', type: 1 }),
    ]);
  });

  test.describe('when the club refuses the message', () => {
    test.use({ scenario: 'contact-refused' });

    test('every message of the refusal shows, and the form keeps what was written', async ({
      page,
      shot,
    }) => {
      await page.goto('/contact/message');
      await fillMessage(page);
      await button(page, 'Enviar mensagem').click();
      // A text check on a locator needs a single matching element, so the three texts below must
      // all stand in one toast rather than in separate ones.
      const toast = page.getByRole('alert');
      await expect(toast).toContainText('Não foi possível enviar sua mensagem.');
      await expect(toast).toContainText('Tente novamente mais tarde.');
      await expect(toast).toContainText('Telefone inválido');
      await shot('contact-refused');
      // After a refusal the member can correct and resend, which needs the form to stay open with
      // its values.
      await expect(page.getByLabel('Nome', { exact: true })).toHaveValue('Ana Beatriz Souza');
    });
  });
});
