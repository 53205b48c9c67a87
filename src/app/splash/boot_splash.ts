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
 * frame in between. Answers when the splash came up on the page's clock: 0, the launch (the page's
 * splash is its first paint, and on phones the system's launch screen shows from the tap); undefined
 * when there is none to take over.
 */
export function adoptBootSplash(host: HTMLElement): number | undefined {
  const boot = bootSplash();
  if (!boot) return undefined;
  host.prepend(boot);
  boot.dataset.adopted = 'true';
  return 0;
}

/** Takes the page's own splash away, once the first page the app opened is drawn over it. */
export function dropBootSplash(): void {
  const boot = bootSplash();
  if (boot && boot.dataset.adopted !== 'true') boot.remove();
}
