import type { Page } from '@playwright/test';
import { DEV_MEMBER_PASSWORD } from '../dev-platform/club/member';
import { expect, test } from './fixtures';

async function signInThroughLogin(page: Page, cpf: string) {
  await page.goto('/login');
  await page.getByLabel('CPF', { exact: true }).pressSequentially(cpf);
  await page.getByLabel('Senha', { exact: true }).fill(DEV_MEMBER_PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/tabs');
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navegação principal' });
const barLabels = async (page: Page) =>
  (await bar(page).getByRole('listitem').allInnerTexts()).map((t) => t.trim());

test.describe('tab shell', () => {
  test('the complete member signs in to the home tab, with the check-in button and the five items', async ({
    page,
    platform,
    expectAccessible,
    shot,
  }) => {
    await signInThroughLogin(page, '52998224725');
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
    expect(await barLabels(page)).toEqual(['Desconto', 'Jornal', 'Troca Pontos', 'Loja', 'Conta']);
    await expect(bar(page).getByRole('button', { name: 'Desconto' })).toHaveAttribute('aria-current', 'page');
    const checkIn = page.getByRole('button', { name: 'Fazer Check-in' });
    await expect(checkIn).toBeVisible();
    await shot('tabs-home');
    await expectAccessible();

    // The home start asks for banners, carousels and campaigns once each.
    const home = platform.state.requests.map((r) => r.label);
    for (const op of ['home_banners', 'home_carousels', 'user_campaigns_notifications']) {
      expect(home.filter((o) => o === op)).toHaveLength(1);
    }

    // Another tab keeps the home mounted but hidden, and the check-in button goes with "Desconto".
    await bar(page).getByRole('button', { name: 'Jornal' }).click();
    await expect(page.getByRole('heading', { name: 'Jornal' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeHidden();
    await expect(checkIn).toBeHidden();
    await shot('tabs-jornal');
    await bar(page).getByRole('button', { name: 'Conta' }).click();
    await expect(page.getByRole('heading', { name: 'Minha conta' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'Desconto' }).click();
    await expect(page.getByRole('heading', { name: 'Ofertas da sua loja' })).toBeVisible();
    expect(platform.state.requests.filter((r) => r.label === 'home_carousels')).toHaveLength(1);

    // The check-in of the client alone, through its link route and the waiting page.
    await checkIn.click();
    await expect(page).toHaveURL((url) => url.pathname === '/animation/');
    await expect(page.getByRole('heading', { name: 'Vantagens Check-in' })).toBeVisible({ timeout: 15_000 });
    const sent = platform.state.requests.filter((r) => r.fields.includes('checkin'));
    expect(sent.map((r) => r.variables)).toEqual([{ device_id: expect.any(String), client_id: 1 }]);
  });

  test('a partner-shop member\'s "Loja" opens the partner\'s site in the in-app browser', async ({
    page,
    signIn,
    platform,
    shot,
  }) => {
    await page.route('https://parceiro.mercanto.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Loja parceira</h1>' }),
    );
    await signIn('m-paulo');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/tabs');
    await bar(page).getByRole('button', { name: 'Loja' }).click();
    await expect(page.getByRole('heading', { name: 'Loja', exact: true })).toBeVisible();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Loja parceira' })).toBeVisible();
    expect(platform.state.requests.filter((r) => r.label === 'auth_token')).toHaveLength(1);
    await shot('tabs-partner-shop');
  });

  test('a member without a group is taken to choose a favourite store', async ({ page, signIn, shot }) => {
    await signIn('m-bruno');
    await page.goto('/');
    await expect(page).toHaveURL((url) => url.pathname === '/favorite-store');
    await expect(page.getByRole('heading', { name: 'Minha loja favorita', level: 1 })).toBeVisible();
    await shot('tabs-no-group');
  });
});
