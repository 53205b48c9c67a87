// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferencesStore } from './preferences';

// Both stores write to the same localStorage, so a key left here would show up in the next test.
afterEach(() => localStorage.clear());

// The browser's store skips Capacitor's code; what either of them keeps, the other reads.
describe('LocalStoragePreferencesStore', () => {
  it('keeps values where Capacitor Preferences does in the browser', async () => {
    const ours = new LocalStoragePreferencesStore();
    const theirs = new PreferencesWeb();
    await ours.set('token', '"tk-1"');
    expect((await theirs.get({ key: 'token' })).value).toBe('"tk-1"');
    await theirs.set({ key: 'storeId', value: '12' });
    expect(await ours.get('storeId')).toBe('12');
    await ours.remove('storeId');
    expect((await theirs.get({ key: 'storeId' })).value).toBeNull();
    expect(await ours.get('missing')).toBeNull();
    // Names the full key literally: the round trips above would still pass if both sides moved to
    // another prefix, while values already kept in browsers would stop being found.
    expect(localStorage.getItem('CapacitorStorage.token')).toBe('"tk-1"');
  });
});
