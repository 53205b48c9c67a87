import type { Page } from '@playwright/test';
import { greenCouponMember } from '../dev-platform/club/green_coupon';
import { openAccountRow } from './account_support';
import { expect, test } from './fixtures';

test.slow();

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const receiptSwitch = (page: Page) => page.getByRole('switch', { name: 'Receber cupons pelo o app' });

test.describe('digital receipts', () => {
  test.use({ scenario: 'green-coupon-terms' });

  test('a new member joins through the terms page, turns the flag off and on, and opens a receipt in an origin of its own', async ({
    page,
    context,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn('m-ana');
    await openAccountRow(page, 'Raved Izazo');

    // The terms page opens by itself. It runs in an origin of its own, so the browser hides the
    // sentinel it reaches once accepted: the member closes it, and the programme loads again.
    const terms = page.frameLocator('iframe[title="Termos de Uso"]');
    await expect(page.getByRole('heading', { name: 'Termos de Uso' })).toBeVisible();
    await expect(terms.getByRole('heading', { name: 'Termos de uso do Raved Izazo' })).toBeVisible();
    await shot('green-coupon-terms');
    await terms.getByRole('button', { name: 'Aceito os termos' }).click();
    await expect(terms.getByText('Termos aceitos.')).toBeVisible();
    await page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Termos de Uso' }) })
      .getByRole('button', { name: 'Voltar' })
      .click();

    // Accepted with the flag off: the invitation dialog, then the welcome once the server confirms.
    const invite = dialog(page, 'Faça sua parte na preservação do planeta!');
    await expect(invite).toBeVisible();
    await shot('green-coupon-invite');
    await expectAccessible();
    await invite.getByRole('button', { name: 'Receber cupons pelo app' }).click();
    const welcome = dialog(page, 'Juntos vamos ajudar o planeta!');
    await expect(welcome).toBeVisible();
    expect(greenCouponMember(platform.state, 'm-ana').receiptFlag).toBe(true);
    await welcome.getByRole('button', { name: 'Entendi' }).click();
    await expect(welcome).toHaveCount(0);

    await expect(
      page.getByRole('heading', { name: /^Com o Raved Izazo,nós, .*, já preservamos:$/ }),
    ).toBeVisible();
    await expect(receiptSwitch(page)).toBeChecked();
    const rows = page.getByRole('list', { name: 'Cupons fiscais' }).getByRole('button');
    await expect(rows).toHaveCount(3);
    await shot('green-coupon-list');

    // Off asks first; "Não receber pelo app" turns it off.
    await receiptSwitch(page).click();
    const warning = dialog(page, 'Atenção!');
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: 'Não receber pelo app' }).click();
    await expect(receiptSwitch(page)).not.toBeChecked();
    await expect.poll(() => greenCouponMember(platform.state, 'm-ana').receiptFlag).toBe(false);

    // On again: the welcome follows the confirmation.
    await receiptSwitch(page).click();
    await expect(dialog(page, 'Juntos vamos ajudar o planeta!')).toBeVisible();
    await dialog(page, 'Juntos vamos ajudar o planeta!').getByRole('button', { name: 'Entendi' }).click();
    await expect(receiptSwitch(page)).toBeChecked();

    // A receipt opens in the web view. A page of the app's own origin, it runs in an origin of its
    // own: it cannot read the member's token, reach the app's page or lift its sandbox (so its copy
    // button, which needs the app's script inside it, does nothing in the browser).
    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'Cupom', exact: true })).toBeVisible();
    const receipt = page.frameLocator('iframe[title="Cupom"]');
    const key = (await receipt.locator('#chave').textContent()) ?? '';
    expect(key).toMatch(/^\d{44}$/);
    const reach = await receipt.locator('body').evaluate(() => {
      const tried = (f: () => unknown) => {
        try {
          return String(f());
        } catch {
          return 'refused';
        }
      };
      return {
        ownStorage: tried(() => localStorage.getItem('CapacitorStorage.token')),
        appStorage: tried(() => window.parent.localStorage.getItem('CapacitorStorage.token')),
        frame: tried(() => window.frameElement?.removeAttribute('sandbox') ?? 'none'),
      };
    });
    expect(reach).toEqual({ ownStorage: 'refused', appStorage: 'refused', frame: 'none' });
    await expect(page.locator('iframe[title="Cupom"]')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-popups',
    );
    await receipt.getByRole('button', { name: 'Copiar chave de acesso' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe(key);
    await shot('green-coupon-receipt');
    const receiptBar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Cupom', exact: true }) });
    await receiptBar.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('heading', { name: 'Cupom', exact: true })).toHaveCount(0);
    await expect(rows).toHaveCount(3);
  });
});
