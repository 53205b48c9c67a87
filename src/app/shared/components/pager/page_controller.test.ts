/*
 * Checks on a fake clock what a MobX observer and the awaiting callers see when one slide
 * interrupts another.
 */
import { pass, useFakeClock } from '@test/fake_timers';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './page_controller';

describe('PageController', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells an observer when a slide starts, is cut short and ends', async () => {
    useFakeClock();
    const pages = new PageController();
    const seen: boolean[] = [];
    const stop = autorun(() => {
      seen.push(pages.sliding);
    });
    // The second call cuts the first before its 300 ms are up, so the first promise answers false
    // without the clock moving.
    const first = pages.animateToPage(1, 300);
    const second = pages.animateToPage(2, 300);
    await expect(first).resolves.toBe(false);
    await pass(300);
    await expect(second).resolves.toBe(true);
    pages.jumpToPage(0);
    stop();
    // The cut and the new slide happen in one action: the observer sees one slide running.
    expect(seen).toEqual([false, true, false]);
    // No slide is running at this jump, so it changes `page` without another entry in `seen`.
    expect(pages.page).toBe(0);
  });
});
