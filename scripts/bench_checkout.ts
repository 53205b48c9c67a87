// Checkout bench, in Chromium at 375 × 812: from the tap on "Continuar" of the checkout summary
// (paying on delivery with cash, so no choice waits on the member) through the confirmation
// sheet's "Confirmar" to the success sheet, less the tap on the sheet itself, next to its floor
// measured in the same run (the
// summary's fixed 2 s wait plus the requests of that stretch replayed bare, in order), flagging
// operations sent twice with the same variables.
import type { Page } from '@playwright/test';
import type { DevPlatform } from '../dev-platform/server';
import { atRest, type Browser, countKeys, memberContext, ms, recordGraphql, replay } from './bench_support';

const RUNS = 3;
/** The summary's wait before the confirmation sheet (CONFIRMATION_WAIT_MS of the app). */
const CONFIRMATION_WAIT_MS = 2000;
/** How far above its floor the stretch may run. */
const BUDGET = 1.15;

/** Resolves on the first frame a dialog holding `text` is on the screen. */
function dialogShown(page: Page, text: string) {
  return page.waitForFunction(
    (t) => [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes(t)),
    text,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** Answers the number of failed checks (over budget, operations sent twice). */
export async function benchCheckout(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  let failures = 0;
  process.stdout.write('\ncheckout ("Continuar" to the success sheet, cash on delivery)\n');
  const twice = new Set<string>();
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await memberContext(browser, platform, { shopStore: true });
    const page = await context.newPage();
    const { sent, t0 } = recordGraphql(page);
    try {
      await page.goto(`${appUrl}/ecommerce`);
      const bar = page.getByRole('button', { name: /^Ver carrinho/ });
      await bar.waitFor({ timeout: 30_000 });
      await bar.click();
      await page.getByRole('button', { name: /Horários disponíveis/ }).click();
      // The last of the three days: all its slots are ahead at any hour.
      await page
        .getByRole('button', { name: /\d{2}\/\d{2}/ })
        .last()
        .click();
      await page.getByRole('radio').first().check();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByRole('button', { name: 'Confirmar Pedido' }).click();
      const policy = page.getByRole('dialog', { name: /Na falta de um item/ });
      await policy.getByRole('button', { name: /^Entrar em contato/ }).click();
      await policy.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByRole('tab', { name: 'Pagar na entrega' }).click();
      await page.getByTestId('payment-box').click();
      await page.getByRole('radio', { name: 'Dinheiro' }).check();
      await page.getByRole('button', { name: 'Confirmar' }).click();
      const go = page.getByRole('button', { name: 'Continuar' });
      await go.waitFor();
      // The summary's own loads are over before the tap.
      await atRest(page);
      t0.at = Date.now();
      await go.click();
      const sheet = page.getByRole('dialog', { name: 'Confirme seu pedido' });
      // Polled each frame: the locator's own polling backs off to 500 ms and would add its wait.
      await dialogShown(page, 'Confirme seu pedido');
      const sheetAt = Date.now() - t0.at;
      await sheet.getByRole('button', { name: 'Confirmar' }).click();
      const tappedAt = Date.now() - t0.at;
      await dialogShown(page, 'Pedido realizado');
      const took = Date.now() - t0.at;
      const stretch = sent.filter((r) => r.at <= took);
      const floor = CONFIRMATION_WAIT_MS + (await replay(stretch));
      const seen = countKeys(stretch);
      for (const [key, n] of seen) if (n > 1) twice.add(key);
      // The app's own time: the member's tap on the sheet (and the driver's wait for the sheet to
      // settle before it taps) is not the app's.
      const own = sheetAt + (took - tappedAt);
      const ratio = own / floor;
      if (ratio > BUDGET) failures++;
      process.stdout.write(
        `  run ${run}: success sheet ${ms(took)}, without the tap on the sheet ${ms(own).trim()} ` +
          `(floor ${ms(floor).trim()}, ${ratio.toFixed(2)}×; confirmation sheet at ${ms(sheetAt).trim()}, ` +
          `its "Confirmar" tapped at ${ms(tappedAt).trim()}; ` +
          `${stretch.length} requests: ${[...seen.keys()].map((k) => k.split(' ')[0]).join('; ')})\n`,
      );
    } finally {
      await context.close();
    }
  }
  process.stdout.write(`  sent twice with the same variables: ${[...twice].join('; ') || 'none'}\n`);
  return failures + twice.size;
}
