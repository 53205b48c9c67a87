// Checkout summary bench, in Chromium at 375 × 812: from the tap that opens the summary (the
// missing-item sheet's "Confirmar", the last step of "Confirmar Pedido" for m-ana's cart) to the
// summary's payment box painted, next to its floor measured in the same run (the GraphQL requests
// sent up to that paint replayed bare, in order), flagging operations sent twice with the same
// variables. The whole way from the tap on "Confirmar Pedido" (with the sheet's two scripted taps)
// is shown too.
import type { DevPlatform } from '../dev-platform/server';
import { atRest, type Browser, countKeys, memberContext, ms, recordGraphql, replay } from './bench_support';

const RUNS = 3;

/** Answers the number of operations the summary sent twice with the same variables. */
export async function benchCheckoutSummary(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write('\ncheckout summary (tap that opens "/coupon" to the payment box painted)\n');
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
      const slots = page.getByTestId('slot-cards').getByRole('button');
      await slots.first().waitFor({ timeout: 30_000 });
      await slots.first().click();
      const confirmOrder = page.getByRole('button', { name: 'Confirmar Pedido' });
      await confirmOrder.waitFor();
      // The cart's own loads are over before the taps.
      await atRest(page);
      const whole = Date.now();
      await confirmOrder.click();
      const policy = page.getByRole('dialog', { name: /Na falta de um item/ });
      await policy.waitFor();
      await policy.getByRole('button', { name: /^Entrar em contato/ }).click();
      t0.at = Date.now();
      await policy.getByRole('button', { name: 'Confirmar' }).click();
      await page.getByTestId('payment-box').getByText(/XXXX/).waitFor({ timeout: 30_000 });
      const painted = Date.now() - t0.at;
      const fromConfirmOrder = Date.now() - whole;
      const requests = sent.filter((r) => r.at <= painted);
      const floor = await replay(requests);
      const seen = countKeys(requests);
      for (const [key, n] of seen) if (n > 1) twice.add(key);
      process.stdout.write(
        `  run ${run}: payment box ${ms(painted)} (floor ${ms(floor)}, ${(painted / Math.max(floor, 1)).toFixed(2)}×; ` +
          `from "Confirmar Pedido" ${ms(fromConfirmOrder)}; ${requests.length} requests: ${[...seen.keys()].map((k) => k.split(' ')[0]).join(', ')})\n`,
      );
    } finally {
      await context.close();
    }
  }
  process.stdout.write(`  sent twice with the same variables: ${[...twice].join('; ') || 'none'}\n`);
  return twice.size;
}
