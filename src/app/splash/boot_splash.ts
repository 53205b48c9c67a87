/** The splash drawn by index.html itself, before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash';

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

/** Whether the page's own splash is still on screen (the app has not taken it over yet). */
export function hasBootSplash(): boolean {
  return bootSplash() !== null;
}

/**
 * Moves the page's own splash into `host`, so the splash page shows the very same picture with no
 * frame in between. Answers when that splash was first painted, on the page's clock (0 where the
 * browser does not tell: it came up with the page); undefined when there is none to take over.
 */
export function adoptBootSplash(host: HTMLElement): number | undefined {
  const boot = bootSplash();
  if (!boot) return undefined;
  host.prepend(boot);
  boot.dataset.adopted = 'true';
  const paint =
    typeof performance.getEntriesByName === 'function'
      ? performance.getEntriesByName('first-paint')[0]
      : undefined;
  return paint?.startTime ?? 0;
}

/** Takes the page's own splash away, once the first page the app opened is drawn over it. */
export function dropBootSplash(): void {
  const boot = bootSplash();
  if (boot && boot.dataset.adopted !== 'true') boot.remove();
}
