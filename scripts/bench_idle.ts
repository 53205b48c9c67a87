// Idle bench, at 4x CPU slowdown in Chromium at 375 × 812: the club's home and the shop's home left
// alone once drawn, for two turns of their banner strips. The main thread's share of busy time (the
// browser's own count of task time, read every quarter of a second) over the whole while against
// its target, and apart during and between the turns: the turns run on the compositor, so the main
// thread does little during them and idles between them.
import type { Locator, Page } from '@playwright/test';
import type { DevPlatform } from '../dev-platform/server';
import { atRest, type Browser, memberContext, SLOW_CPU, throttle } from './bench_support';

/** Two turns of the strip (one every 6 s) and a little more. */
const WINDOW_MS = 12_500;
const SAMPLE_MS = 250;
/** A turn's own work: from its start to a little after its 2 s end. */
const TURN_SPAN_MS = 2600;
/** The main thread may be busy this share of the whole while at most, and this share between turns. */
const BUSY_SHARE = 0.1;
const BETWEEN_SHARE = 0.05;

// Notes when each banner strip on the page turns (its current banner changes).
const WATCH_TURNS = `
  window.__turnsAt = [];
  new MutationObserver((records) => {
    if (records.some((r) => r.target.getAttribute('aria-current') === 'true' && r.target.getAttribute('aria-roledescription') === 'banner'))
      window.__turnsAt.push(Date.now());
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
`;

async function idleShares(
  page: Page,
  ready: Locator,
  cdp: Awaited<ReturnType<Page['context']>['newCDPSession']>,
) {
  await ready.waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // The strip's engine starts when the page is first idle; the screen's own work is over by then.
  await atRest(page, 1_000);
  // The page's own tasks: the bench's commands (these readings among them) are counted apart.
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return (of('TaskDuration') - of('DevToolsCommandDuration')) * 1000;
  };
  const samples: { at: number; busy: number }[] = [];
  const start = Date.now();
  while (Date.now() - start < WINDOW_MS) {
    samples.push({ at: Date.now(), busy: await taskTime() });
    // The readings' period: the window is measured, nothing in the page is waited for.
    await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
  }
  samples.push({ at: Date.now(), busy: await taskTime() });
  const turns = (
    (await page.evaluate(() => (window as unknown as { __turnsAt: number[] }).__turnsAt)) as number[]
  ).filter((t) => t >= start);
  const span = (during: boolean) => {
    let time = 0;
    let busy = 0;
    for (let i = 1; i < samples.length; i++) {
      const [a, b] = [samples[i - 1]!, samples[i]!];
      // From the sample before its start: the turn's work comes before the change it makes.
      if (turns.some((t) => a.at < t + TURN_SPAN_MS && b.at > t - SAMPLE_MS) !== during) continue;
      time += b.at - a.at;
      busy += b.busy - a.busy;
    }
    return { share: time > 0 ? busy / time : 0, seconds: time / 1000 };
  };
  const wall = samples.at(-1)!.at - samples[0]!.at;
  return {
    whole: (samples.at(-1)!.busy - samples[0]!.busy) / wall,
    wallS: wall / 1000,
    during: span(true),
    between: span(false),
    turns: turns.length,
  };
}

/** Runs both homes; answers the number over their target. */
export async function benchIdle(browser: Browser, appUrl: string, platform: DevPlatform): Promise<number> {
  process.stdout.write(`\nidle homes at ${SLOW_CPU}x: the main thread over two banner turns\n`);
  let over = 0;
  for (const home of [
    {
      name: 'club home',
      path: '/',
      shop: false,
      ready: (p: Page) => p.locator('section[data-index] article').first(),
    },
    {
      name: 'shop home',
      path: '/ecommerce',
      shop: true,
      ready: (p: Page) => p.getByRole('region', { name: 'Mais buscados' }).getByRole('article').first(),
    },
  ]) {
    platform.reset('default');
    const context = await memberContext(browser, platform, { shopStore: home.shop });
    try {
      await context.addInitScript({ content: WATCH_TURNS });
      const page = await context.newPage();
      await throttle(context, page, SLOW_CPU);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`${appUrl}${home.path}`);
      const r = await idleShares(page, home.ready(page), cdp);
      const bad = r.whole > BUSY_SHARE || r.between.share > BETWEEN_SHARE || r.turns === 0;
      if (bad) over++;
      const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
      process.stdout.write(
        `  ${home.name}: main thread busy ${pct(r.whole)} of ${r.wallS.toFixed(1)} s (target <= ${pct(BUSY_SHARE)}), ` +
          `${r.turns} turn(s): ${pct(r.during.share)} during them (${r.during.seconds.toFixed(1)} s), ` +
          `${pct(r.between.share)} between them (${r.between.seconds.toFixed(1)} s, target <= ${pct(BETWEEN_SHARE)})` +
          `${bad ? '   OVER' : ''}\n`,
      );
    } finally {
      await context.close();
    }
  }
  return over;
}
