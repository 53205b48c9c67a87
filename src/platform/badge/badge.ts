import { isNativeSystem } from '@platform/device/platform';

/** The number on the app's icon. */
export interface AppBadge {
  /** Removes the number; never fails (a system without badges has nothing to clear). */
  clear(): Promise<void>;
}

/** The browser: the Badging API where the page is an installed app; elsewhere nothing. */
export class WebAppBadge implements AppBadge {
  async clear(): Promise<void> {
    const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
    await nav.clearAppBadge?.call(nav).catch(() => undefined);
  }
}

/** Android and iOS: the badge plugin, loaded on first use so the browser build never bundles it. */
export class CapacitorAppBadge implements AppBadge {
  async clear(): Promise<void> {
    try {
      const { Badge } = await import('@capawesome/capacitor-badge');
      await Badge.clear();
    } catch {
      // A launcher without badge support has nothing to clear.
    }
  }
}

let override: AppBadge | undefined;
let chosen: AppBadge | undefined;

export function appBadge(): AppBadge {
  if (override) return override;
  chosen ??= isNativeSystem() ? new CapacitorAppBadge() : new WebAppBadge();
  return chosen;
}

/** Replaces the badge layer; for tests. */
export function setAppBadgeForTests(next: AppBadge | undefined): void {
  override = next;
}
