import type { Page } from '@playwright/test';
import { clientSlice } from '../dev-platform/club/client';
import { findMemberByCpf } from '../dev-platform/club/member';
import { DEV_RESET_CODE, SEND_FAILED_MESSAGE } from '../dev-platform/club/password_recovery';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

const ANA = '52998224725';
const NEW_PASSWORD = 'NovaSenha2024';

const dots = (page: Page) => page.getByRole('button', { name: /^Página \d$/ });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slideTitle = (page: Page, text: string) => page.getByRole('heading', { name: text });

/** Waits for the carousel to come to rest on page `position` of `count`. */
async function restsOn(page: Page, position: number, count: number) {
  const region = page.getByRole('region', { name: 'Apresentação' });
  const slide = region.getByRole('group', { name: `${position} de ${count}` });
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([slide.boundingBox(), region.boundingBox()]);
      return a !== null && b !== null && Math.abs(a.x - b.x) < 0.5;
    })
    .toBe(true);
}

/** Waits for a recovery page to stand whole on screen, its slide finished. */
async function onPage(page: Page, title: string) {
  await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
}

/** Opens the app with cleared storage; a visitor lands on the welcome screen. */
async function openAsVisitor(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  await expect(button(page, 'Cadastrar')).toBeVisible();
}

test.describe('welcome', () => {
  test('a client with every page shows four, and the member swipes through them', async ({
    page,
    shot,
    expectAccessible,
  }) => {
    await openAsVisitor(page);
    await expect(dots(page)).toHaveCount(4);
    await expect(dots(page).first()).toHaveAttribute('aria-current', 'true');
    await expect(slideTitle(page, 'Bem-vindo(a) ao Mercanto!')).toBeInViewport({ ratio: 1 });
    await shot('welcome-page-1');
    await expectAccessible();

    // A swipe to the left turns to the next page.
    const box = (await page.getByRole('region', { name: 'Apresentação' }).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 8 });
    await page.mouse.up();
    await expect(dots(page).nth(1)).toHaveAttribute('aria-current', 'true');
    await restsOn(page, 2, 4);
    await expect(slideTitle(page, 'Acumule pontos a cada compra')).toBeInViewport({ ratio: 1 });
    await shot('welcome-page-2');

    for (const [i, title] of [
      [2, 'Os melhores descontos em um só lugar'],
      [3, 'Faça o Check-in na loja.'],
    ] as const) {
      await dots(page).nth(i).click();
      await expect(slideTitle(page, title)).toBeInViewport({ ratio: 1 });
      await expect(dots(page).nth(i)).toHaveAttribute('aria-current', 'true');
      await expect(page.locator('[aria-current="true"]')).toHaveCount(1);
      await restsOn(page, i + 1, 4);
      await shot(`welcome-page-${i + 1}`);
    }
    await expectAccessible();
  });

  test('a client without points trade shows three pages', async ({
    page,
    platform,
    shot,
    expectAccessible,
  }) => {
    Object.assign(slice(platform.state, clientSlice).config, { active_discount_with_points: false });
    await openAsVisitor(page);
    await expect(dots(page)).toHaveCount(3);
    await expect(page.getByText('Acumule pontos')).toHaveCount(0);
    await dots(page).nth(2).click();
    await restsOn(page, 3, 3);
    await shot('welcome-three-pages');
    await expectAccessible();
  });

  test('a client with Dotz and without check-in shows three pages, the second in Dotz', async ({
    page,
    platform,
  }) => {
    Object.assign(slice(platform.state, clientSlice).config, { dotz_integration: true, checkin: false });
    await openAsVisitor(page);
    await expect(dots(page)).toHaveCount(3);
    await dots(page).nth(1).click();
    await expect(slideTitle(page, 'Acumule Dotz a cada compra')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Troque seus Dotz por')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Faça o Check-in')).toHaveCount(0);
  });

  test('a shop-only client shows two pages told as a shop', async ({
    page,
    platform,
    shot,
    expectAccessible,
  }) => {
    platform.reset('shop-only');
    await openAsVisitor(page);
    await expect(dots(page)).toHaveCount(2);
    await expect(page.getByText('Faça suas compras de forma fácil')).toBeInViewport({ ratio: 1 });
    await shot('welcome-shop-only');
    await dots(page).nth(1).click();
    await expect(page.getByText('Encontre ofertas especiais')).toBeInViewport({ ratio: 1 });
    await expectAccessible();
  });

  test('an error toast leaves the back button free', async ({ page }) => {
    await openAsVisitor(page);
    await button(page, 'Entrar').click();
    await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
    await page.getByLabel('Senha', { exact: true }).fill('errada-123');
    await button(page, 'Entrar').click();
    await expect(page.getByText(/^Erro: /)).toBeVisible();
    // A trial click fails when anything covers the button where it is tapped: anywhere on it.
    const back = button(page, 'Voltar');
    const box = (await back.boundingBox())!;
    for (const x of [4, box.width / 2, box.width - 4])
      await back.click({ trial: true, timeout: 2000, position: { x, y: box.height / 2 } });
    await button(page, 'Voltar').click();
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');
  });

  test('"Entrar" and "Cadastrar" open their screens above the welcome screen', async ({
    page,
    expectAccessible,
  }) => {
    await openAsVisitor(page);
    await button(page, 'Entrar').click();
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expectAccessible();
    await button(page, 'Voltar').click();
    await expect(page).toHaveURL((url) => url.pathname === '/welcome');

    await button(page, 'Cadastrar').click();
    await expect(page.getByRole('heading', { name: 'Cadastrar', level: 1 })).toBeVisible();
    await expectAccessible();
    await button(page, 'Voltar').click();
    await expect(button(page, 'Entrar')).toBeVisible();
  });

  test('the login and the sign-up are also served below "/welcome"', async ({ page }) => {
    await page.goto('/welcome/login');
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await page.goto('/welcome/registration');
    await expect(page.getByRole('heading', { name: 'Cadastrar', level: 1 })).toBeVisible();
  });
});

/** From the login's link to the accepted document, on the choice page. */
async function startRecovery(page: Page, cpf = ANA) {
  await page.goto('/login');
  await button(page, 'Esqueceu sua senha?').click();
  await expect(page.getByRole('heading', { name: 'Recuperação de senha' })).toBeVisible();
  await page.getByLabel('Digite o seu CPF', { exact: true }).pressSequentially(cpf);
  await button(page, 'Próximo').click();
  await onPage(page, 'Como deseja receber o código de confirmação?');
}

test.describe('password recovery', () => {
  test('a whole recovery by e-mail ends on the login, where the new password signs in', async ({
    page,
    platform,
    shot,
    expectAccessible,
  }) => {
    await page.goto('/login');
    await button(page, 'Esqueceu sua senha?').click();
    await onPage(page, 'Esqueceu sua senha?');
    await shot('recovery-0-document');
    await expectAccessible();
    await button(page, 'Próximo').click();
    await expect(page.getByText('Campo obrigatório')).toBeVisible();
    const field = page.getByLabel('Digite o seu CPF', { exact: true });
    await field.pressSequentially(ANA);
    await expect(field).toHaveValue('529.982.247-25');
    await button(page, 'Próximo').click();

    await onPage(page, 'Como deseja receber o código de confirmação?');
    const sms = page.getByRole('radio', { name: 'Quero receber o Código por SMS' });
    const email = page.getByRole('radio', { name: 'Quero receber o Código por e-mail' });
    await expect(sms).toBeChecked();
    await email.click();
    await expect(email).toBeChecked();
    await expect(sms).not.toBeChecked();
    await shot('recovery-1-options');
    await expectAccessible();
    await button(page, 'Próximo').click();

    await onPage(page, 'O código de confirmação será enviado para o e-mail:');
    // Only what the server sends: the address is masked.
    await expect(page.getByText('an*****@example.com')).toBeVisible();
    await expect(page.getByText('ana.souza@example.com')).toHaveCount(0);
    await shot('recovery-2-destination');
    await expectAccessible();
    await button(page, 'Próximo').click();

    await onPage(page, 'Código de verificação enviado.');
    await shot('recovery-3-code-sent');
    await expectAccessible();
    await button(page, 'Próximo').click();

    await onPage(page, 'Insira o código recebido e crie a nova senha.');
    const code = page.getByLabel('Código', { exact: true });
    // Letters are refused and a seventh digit is not taken.
    await code.pressSequentially(`${DEV_RESET_CODE.slice(0, 2)}a${DEV_RESET_CODE.slice(2)}789`);
    await expect(code).toHaveValue(DEV_RESET_CODE);
    await page.getByLabel('Nova Senha', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirmar Nova Senha', { exact: true }).fill('Diferente2024');
    await expect(page.getByText('As senhas não conferem')).toBeVisible();
    await page.getByLabel('Confirmar Nova Senha', { exact: true }).fill(NEW_PASSWORD);
    await expect(page.getByText('As senhas não conferem')).toHaveCount(0);
    await shot('recovery-4-new-password');
    await expectAccessible();
    await button(page, 'Confirmar').click();

    const dialog = page.getByRole('dialog', { name: 'Sucesso!' });
    await expect(dialog.getByText('Senha Alterada com sucesso')).toBeVisible();
    await shot('recovery-5-success');
    await expectAccessible();
    await dialog.getByRole('button', { name: 'Ok' }).click();

    await expect(page).toHaveURL((url) => url.pathname === '/login');
    await expect(button(page, 'Voltar')).toHaveCount(0);
    expect(
      platform.state.requests.filter((r) => r.fields.includes('forgotPasswordWithOptions')),
    ).toHaveLength(1);
    expect(findMemberByCpf(platform.state, ANA)!.password).toBe(NEW_PASSWORD);

    await page.getByLabel('CPF', { exact: true }).pressSequentially(ANA);
    await page.getByLabel('Senha', { exact: true }).fill(NEW_PASSWORD);
    await button(page, 'Entrar').click();
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
  });

  test('"Não é seu número?" leads to the contact, without asking for a code', async ({
    page,
    platform,
    shot,
    expectAccessible,
  }) => {
    await startRecovery(page);
    await button(page, 'Próximo').click();
    await expect(page.getByText('(11) *****-4321')).toBeVisible();
    await button(page, 'Não é seu número?').click();
    await onPage(page, 'Seu cadastro precisa ser atualizado.');
    await shot('recovery-3-contact');
    await expectAccessible();
    await button(page, 'Entrar em contato').click();
    await expect(page).toHaveURL((url) => url.pathname === '/contact');
    await page.goBack();
    await expect(button(page, 'Entrar em contato')).toBeVisible();
    expect(platform.state.requests.filter((r) => r.fields.includes('forgotPasswordWithOptions'))).toEqual([]);
  });

  test('a refused code request shows the server message and stays', async ({ page, platform }) => {
    platform.reset('recovery-send-fails');
    await startRecovery(page);
    await button(page, 'Próximo').click();
    await button(page, 'Próximo').click();
    await expect(page.getByText(SEND_FAILED_MESSAGE)).toBeVisible();
    await expect(button(page, 'Não é seu número?')).toBeVisible();
    await expect(button(page, 'Próximo')).toBeEnabled();
  });

  test('a member with neither e-mail nor phone goes on only with a code at hand', async ({
    page,
    platform,
  }) => {
    const ana = findMemberByCpf(platform.state, ANA)!;
    ana.me.email = null;
    ana.me.user_data_aux = null;
    await startRecovery(page);
    await expect(page.getByRole('radio')).toHaveCount(1);
    await expect(page.getByRole('radio', { name: 'Já tenho o código de confirmação' })).toBeChecked();
    await button(page, 'Próximo').click();
    await onPage(page, 'Insira o código recebido e crie a nova senha.');
  });
});
