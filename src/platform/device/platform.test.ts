// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { currentSystem, isNativeSystem } from './platform';

const SHELL_KEYS = ['CapacitorCustomPlatform', 'androidBridge', 'webkit'] as const;

afterEach(() => {
  for (const key of SHELL_KEYS) delete (window as unknown as Record<string, unknown>)[key];
});

// Told without Capacitor's code: the answer must stay the one Capacitor itself gives in each shell.
describe('currentSystem', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the browser', {}, 'web'],
    ["Android's bridge", { androidBridge: {} }, 'android'],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a page with other WebKit handlers only', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform named "ios"', { CapacitorCustomPlatform: { name: 'ios' }, androidBridge: {} }, 'ios'],
    ['a custom platform of another name', { CapacitorCustomPlatform: { name: 'electron' } }, 'web'],
  ])('%s', async (_, shell, expected) => {
    Object.assign(window, shell);
    expect(currentSystem()).toBe(expected);
    expect(isNativeSystem()).toBe(expected !== 'web');
    // Capacitor's own reading of the same page (it reads a custom platform once, when loaded).
    if (shell.CapacitorCustomPlatform) return;
    const { Capacitor } = await import('@capacitor/core');
    const theirs = Capacitor.getPlatform();
    expect(theirs === 'android' || theirs === 'ios' ? theirs : 'web').toBe(expected);
  });
});
