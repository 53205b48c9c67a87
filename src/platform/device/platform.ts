import { Capacitor } from '@capacitor/core';

export type SystemName = 'android' | 'ios' | 'web';

let override: SystemName | undefined;

/** The running system; the browser is our development and test system. */
export function currentSystem(): SystemName {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativeSystem(): boolean {
  return currentSystem() !== 'web';
}

/** Pretends to run on another system; for tests. */
export function overrideSystemForTests(system: SystemName | undefined): void {
  override = system;
}
