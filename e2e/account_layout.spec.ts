/*
 * Measures how the account tab and the contact page are laid out on narrow phones: text size,
 * caption lines and the room around captions. The loop declares the same two tests for each width,
 * so a failure names the width it happened at. A last test, outside the loop, uses the default
 * viewport and checks what is painted on top during a pull.
 */
import type { Page } from '@playwright/test';
import { openAccountTab } from './account_support';
import { expect, test } from './fixtures';
import { captionOf, pullDown, shownOnTop, textsUnder } from './layout_support';

const panel = (page: Page) => page.getByRole('region', { name: 'Seus saldos' });
const card = (page: Page, name: string) => panel(page).getByRole('region', { name, exact: true });
const balance = (page: Page, name: RegExp) => panel(page).getByRole('tab', { name });

for (const width of [375, 320]) {
  test.describe(`at ${width} × 812`, () => {
    test.use({ viewport: { width, height: 812 } });

    test('the account tab: no text under 11 px, its buttons keep their captions on one line with room', async ({
      page,
      signIn,
    }) => {
      await signIn('m-ana');
      await openAccountTab(page);
      expect(await textsUnder(panel(page))).toEqual([]);
      expect(await textsUnder(page.getByRole('navigation', { name: 'Menu da conta' }))).toEqual([]);
      // Each entry gives the icon to press, the card it opens and the button to measure there. The
      // icon is pressed first because the button has to be on screen to be measured.
      for (const [icon, cardName, button] of [
        [/Cupons/, 'Meus Cupons', 'Ver cupons'],
        [/Pontos/, 'Pontos', 'Trocar'],
        [/Cashback/, 'Cashback', 'Resgatar'],
      ] as const) {
        await balance(page, icon).click();
        const control = card(page, cardName).getByRole('button', { name: button });
        await expect(control).toBeVisible();
        const caption = await captionOf(control);
        // The minimum is turned into a boolean because the match compares exact values: a room of
        // 8 passes, 7 fails. The button's name and the measured room travel along, so a failure
        // shows which caption was too tight.
        expect({ button, ...caption, roomy: caption.room >= 8 }).toMatchObject({
          button,
          lines: 1,
          roomy: true,
        });
        expect(await textsUnder(card(page, cardName))).toEqual([]);
      }
    });

    test('the contact buttons keep their captions on one line', async ({ page }) => {
      await page.goto('/contact');
      const write = page.getByRole('button', { name: 'Escrever mensagem' });
      expect(await captionOf(write)).toMatchObject({ lines: 1 });
      await write.click();
      const send = page.getByRole('button', { name: 'Enviar mensagem' });
      await expect(send).toBeVisible();
      expect(await captionOf(send)).toMatchObject({ lines: 1 });
      expect(await textsUnder(page.getByRole('main'))).toEqual([]);
    });
  });
}

test("the account tab's pull shows its spinner over the navy band", async ({ page, signIn }) => {
  await signIn('m-ana');
  await openAccountTab(page);
  await pullDown(page, panel(page));
  const spinner = page.getByRole('progressbar', { name: 'Atualizando' });
  await expect(spinner).toBeVisible();
  // Visibility alone would not do: Playwright also calls an element visible when another one
  // covers it.
  expect(await shownOnTop(spinner)).toBe(true);
});
