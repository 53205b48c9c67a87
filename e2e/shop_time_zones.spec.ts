/*
 * Orders the same 08:00 slot from browsers set to three time zones, and checks that the page and
 * the stored order both keep the store's hour. `storeDate` gives the day that the test picks,
 * looks for on the confirmation and expects in the order.
 */
import { ordersSlice } from '../dev-platform/shop/orders';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';
import { answerMissingItemPolicy, storeBranch } from './shop_support';

// Triples the time limit of the tests in this file.
test.slow();

/** The store's date, "yyyy-mm-dd", of a moment `days` after now. */
const storeDate = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toLocaleDateString('en-CA', { timeZone: 'America/Sao_Paulo' });

// The store's 08:00 slot is 07:00 on Manaus time and 11:00 on UTC: the app shows and sends it as 08:00.
for (const timezoneId of ['America/Sao_Paulo', 'America/Manaus', 'UTC']) {
  test.describe(`a phone on ${timezoneId}`, () => {
    // This sets the browser's zone only. The test's own process keeps the machine's, which is why
    // `storeDate` names São Paulo itself.
    test.use({ timezoneId });

    test("the store's 08:00 slot shows as 08:00 and the order for it is accepted", async ({
      page,
      platform,
      signIn,
      shot,
    }) => {
      await signIn('m-ana');
      await storeBranch(page, true);
      await page.goto('/ecommerce');
      await page.getByRole('button', { name: /^Ver carrinho/ }).click();
      await expect(page.getByTestId('slot-cards').getByRole('button').first()).toBeVisible();
      await page.getByRole('button', { name: /Horários disponíveis/ }).click();
      // The day after tomorrow, whose slots are all ahead at any hour of the run.
      const [, month, day] = storeDate(2).split('-');
      // The `en-CA` form puts the year first, so 2031-03-09 splits into month 03 and day 09, and
      // the button sought is "09/03".
      await page.getByRole('button', { name: new RegExp(`${day}/${month}`) }).click();
      // The day's first slot, as the store sends it.
      await expect(page.getByRole('radio').first()).toHaveAccessibleName(/^08:00 - 10:00/);
      await page.getByRole('radio').first().check();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByTestId('slot-cards')).toContainText('08:00 - 10:00');
      await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
      await answerMissingItemPolicy(page);
      await expect(page.getByTestId('coupon-summary')).toBeVisible();

      await page.getByRole('tab', { name: 'Pagar na entrega' }).click();
      await page.getByTestId('payment-box').click();
      await page.getByRole('radio', { name: 'Dinheiro' }).check();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByRole('button', { name: 'Continuar' }).click();
      const sheet = page.getByRole('dialog', { name: 'Confirme seu pedido' });
      await expect(sheet).toContainText('08:00 - 10:00');
      await expect(sheet).toContainText(`${day}/${month}`);
      // The slash is replaced so that it does not act as a path separator in the shot's name:
      // America/Manaus gives `order-slot-America-Manaus`.
      await shot(`order-slot-${timezoneId.replace('/', '-')}`);
      await sheet.getByRole('button', { name: 'Confirmar' }).click();
      await expect(page.getByRole('dialog', { name: /Pedido realizado/ })).toBeVisible();
      // These are compared as text, so the same moment written with the phone's offset, such as
      // 07:00 at −04:00, would not match.
      expect(slice(platform.state, ordersSlice).orders.at(-1)).toMatchObject({
        startTime: `${storeDate(2)}T08:00:00-03:00`,
        endTime: `${storeDate(2)}T10:00:00-03:00`,
      });
    });
  });
}
