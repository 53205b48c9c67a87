// Delivery-mode bench, in Chromium at 375 × 812, each step next to its floor measured in the same
// run: a member's first visit of "/ecommerce" (nothing stored) to the delivery-mode sheet (the
// splash's fixed 1 s, the sheet's 300 ms and the requests sent until then replayed bare); its
// "Confirmar" to the store picker's first card (the `stores` request replayed bare); a pick-up store's
// "Confirmar" to the shop home's first product carousel (the requests sent in between replayed bare,
// in order), the three summed as the first visit (the member's own pauses left out); then, from the
// sub-header, delivery to the address list's first card. `stores`,
// `userAddresses` and `clientUser` sent twice with the same variables are flagged.
import type { DevPlatform } from '../dev-platform/server';
import { atRest, type Browser, memberContext, ms, operationOf, recordGraphql, replay } from './bench_support';

const RUNS = 3;
/** The splash's fixed wait at every start. */
const SPLASH_WAIT_MS = 1000;
/** The shop's first visit opens its sheet this long after it finds no store. */
const SHEET_DELAY_MS = 300;
/** Operations the address and store choice must not repeat with the same variables. */
const WATCHED = new Set(['stores', 'userAddresses', 'clientUser']);

const ratio = (v: number, floor: number) => `${ms(v)} (floor ${ms(floor)}, ${(v / floor).toFixed(2)}×)`;

/** Runs the first visit; answers the number of watched operations sent twice. */
export async function benchDelivery(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(
    '\nfirst shop visit (delivery-mode sheet, store picker, a pick-up store to the home; delivery to the address list)\n',
  );
  const twice = new Set<string>();
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await memberContext(browser, platform);
    const page = await context.newPage();
    const { sent, t0 } = recordGraphql(page);
    const between = (from: number, to: number) => sent.filter((r) => r.at >= from && r.at <= to);
    try {
      t0.at = Date.now();
      await page.goto(`${appUrl}/ecommerce`);
      const sheet = page.getByRole('dialog', { name: 'Como prefere receber o seu pedido?' });
      await sheet.waitFor({ timeout: 30_000 });
      const sheetAt = Date.now() - t0.at;
      const sheetFloor = SPLASH_WAIT_MS + SHEET_DELAY_MS + (await replay(between(0, sheetAt)));

      const confirmAt = Date.now() - t0.at;
      await sheet.getByRole('button', { name: 'Confirmar' }).click();
      const paulista = page.getByRole('button', { name: /Mercanto Paulista/ });
      await paulista.waitFor({ timeout: 15_000 });
      const pickerAt = Date.now() - t0.at;
      const pickerFloor = await replay(
        between(confirmAt, pickerAt).filter((r) => operationOf(r.body).name === 'stores'),
      );

      await page.getByRole('button', { name: /Mercanto Copacabana/ }).click();
      const chosenAt = Date.now() - t0.at;
      await page.getByRole('button', { name: 'Confirmar' }).click();
      await page
        .getByRole('region', { name: 'Mais buscados' })
        .getByRole('article')
        .first()
        .waitFor({ timeout: 30_000 });
      const homeAt = Date.now() - t0.at;
      const homeRequests = between(chosenAt, homeAt);
      const homeFloor = await replay(homeRequests);

      // Delivery from the sub-header: the sheet closes before the picker, the list follows the store.
      await atRest(page);
      await page.getByRole('button', { name: /^Retirada: / }).click();
      await sheet.getByText(/Receber pedido/).click();
      await sheet.getByRole('button', { name: 'Confirmar' }).click();
      await paulista.click();
      const listFrom = Date.now() - t0.at;
      await page.getByRole('button', { name: 'Confirmar' }).click();
      // A member holding a cart is asked before the store changes.
      const change = page.getByRole('button', { name: 'Quero alterar e limpar o carrinho' });
      const firstCard = page
        .getByRole('list', { name: 'Endereços de entrega' })
        .getByRole('listitem')
        .first();
      await change.or(firstCard).first().waitFor({ timeout: 15_000 });
      if (await change.isVisible()) await change.click();
      await firstCard.waitFor({ timeout: 15_000 });
      const listAt = Date.now() - t0.at;
      const listFloor = await replay(between(listFrom, listAt));

      // Each opening of the picker asks for every store once: repeats are counted per step.
      for (const [step, requests] of [
        ['first visit', between(0, homeAt)],
        ['delivery', between(homeAt + 1, listAt)],
      ] as const) {
        const seen = new Map<string, number>();
        for (const r of requests) {
          const { name, key } = operationOf(r.body);
          if (WATCHED.has(name)) seen.set(key, (seen.get(key) ?? 0) + 1);
        }
        for (const [key, n] of seen) if (n > 1) twice.add(`${step}: ${key}`);
      }
      const visit = sheetAt + (pickerAt - confirmAt) + (homeAt - chosenAt);
      const visitFloor = sheetFloor + pickerFloor + homeFloor;
      process.stdout.write(
        `  run ${run}: first visit ${ratio(visit, visitFloor)} = sheet ${ratio(sheetAt, sheetFloor)}; picker ${ratio(pickerAt - confirmAt, pickerFloor)}; ` +
          `home ${ratio(homeAt - chosenAt, homeFloor)}, ${homeRequests.length} requests; ` +
          `address list ${ratio(listAt - listFrom, listFloor)}\n`,
      );
    } finally {
      await context.close();
    }
  }
  process.stdout.write(
    `  watched operations sent twice with the same variables: ${[...twice].join('; ') || 'none'}\n`,
  );
  return twice.size;
}
