export type SystemName = 'android' | 'ios' | 'web';

let override: SystemName | undefined;

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The running system; the browser is our development and test system. Told as Capacitor tells it
 * (a custom platform's name, else the bridge the native shell puts in the page before any script),
 * without loading Capacitor's code: the browser's start needs none of it.
 */
export function currentSystem(): SystemName {
  if (override) return override;
  const win = (typeof window === 'undefined' ? undefined : window) as ShellWindow | undefined;
  const custom = win?.CapacitorCustomPlatform;
  const p =
    custom != null
      ? custom.name
      : win?.androidBridge
        ? 'android'
        : win?.webkit?.messageHandlers?.bridge
          ? 'ios'
          : 'web';
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativeSystem(): boolean {
  return currentSystem() !== 'web';
}

/** Pretends to run on another system; for tests. */
export function overrideSystemForTests(system: SystemName | undefined): void {
  override = system;
}
