// Scratch bench: one scratch card wiped by a scripted mouse drag in Chromium at 375 × 812. Prints
// the longest frame during the drag (from requestAnimationFrame timestamps) and the share wiped,
// and fails when the drag did not take the cover away.
import type { DevPlatform } from '../dev-platform/server';
import { type Browser, memberContext } from './bench_support';

/** Runs the bench; answers the number of failed checks. */
export async function benchScratch(browser: Browser, appUrl: string, platform: DevPlatform): Promise<number> {
  process.stdout.write('\nscratch card, a scripted drag over the cover\n');
  platform.reset('default');
  const context = await memberContext(browser, platform);
  const page = await context.newPage();
  try {
    await page.goto(`${appUrl}/scratcher/scratcher-list/7`);
    await page.getByRole('list', { name: 'Cupons disponíveis' }).getByRole('button').first().click();
    const cover = page.getByRole('button', { name: 'Raspar para descobrir o prêmio' });
    await cover.waitFor();
    const box = (await cover.boundingBox())!;
    // A text, so the bundler's helpers never end up inside the page.
    await page.evaluate(`(() => {
      window.frames_ = [];
      let last = performance.now();
      const tick = (now) => { window.frames_.push(now - last); last = now; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    const rows = 7;
    for (let r = 0; r < rows; r++) {
      const y = box.y + ((r + 0.5) / rows) * box.height;
      const [x0, x1] = r % 2 === 0 ? [box.x + 2, box.x + box.width - 2] : [box.x + box.width - 2, box.x + 2];
      await page.mouse.move(x0, y);
      await page.mouse.down();
      await page.mouse.move(x1, y, { steps: 30 });
      await page.mouse.up();
    }
    const frames = (await page.evaluate('window.frames_.slice(1)')) as number[];
    const longest = Math.max(...frames);
    const gone = (await cover.count()) === 0;
    process.stdout.write(
      `  longest frame during the drag: ${longest.toFixed(1)} ms over ${frames.length} frames; cover ${gone ? 'gone' : 'still there'}\n`,
    );
    return gone ? 0 : 1;
  } finally {
    await context.close();
  }
}
