/*
 * Checks what the one-time tracking question leaves under "acceptCookies" and how often the system
 * is asked. Each case runs the real controller, storage and iOS layer over in-memory stores and a
 * mocked plugin, then reads the raw preference and the prompt count. The system and the tracking
 * layer can be overridden globally, so both overrides are dropped after each test.
 */
import { overrideSystemForTests } from '@platform/device/platform';
import { MemoryPreferencesStore } from '@platform/preferences/preferences';
import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import {
  type AppTrackingTransparencyPlugin,
  IosTrackingAuthorization,
  setTrackingAuthorizationForTests,
  trackingAuthorization,
} from '@platform/tracking/tracking';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { SqlLiteService } from '@shared/repository/storage/sqlite/sql_lite_service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WelcomeController } from './welcome_controller';

/**
 * Fills the constructor's third argument; initPlugin does not read the client configuration.
 */
const noClient = { getClientLocalStorage: async () => undefined };

afterEach(() => {
  overrideSystemForTests(undefined);
  setTrackingAuthorizationForTests(undefined);
});

/**
 * New, empty stores on every call. The preferences are returned beside the storage built on them,
 * so a test sees the stored text itself.
 */
function storage() {
  const prefs = new MemoryPreferencesStore();
  const sql = new SqlLiteController(new SqlLiteService(new SqlJsDriver(new MemorySnapshotStore())));
  return { prefs, local: new LocalStorageWithSharedPreferences(sql, prefs) };
}

/** The iOS layer over a native side that answers `status` and then, when asked, `answer`. */
function ios(status: string, answer: string | Error) {
  const plugin: AppTrackingTransparencyPlugin = {
    getStatus: vi.fn(async () => ({ status })),
    requestPermission: vi.fn(async () => {
      // An Error as the answer makes the prompt reject, which initPlugin has to swallow.
      if (answer instanceof Error) throw answer;
      return { status: answer };
    }),
  };
  return { plugin, tracking: new IosTrackingAuthorization(plugin) };
}

describe('initPlugin on iOS', () => {
  // Columns: name, status, prompt's answer, stored text, prompts shown. Undefined means nothing
  // was stored: "provisional" is asked for once, matches neither branch of initPlugin and writes
  // nothing.
  it.each([
    ['authorised on the first run', 'notDetermined', 'authorized', 'true', 1],
    ['denied on the first run', 'notDetermined', 'denied', 'false', 1],
    ['restricted by the system', 'restricted', 'restricted', undefined, 0],
    ['already answered', 'authorized', 'authorized', undefined, 0],
    ['an answer the app does not know', 'notDetermined', 'provisional', undefined, 1],
    ['a failing prompt', 'notDetermined', new Error('no native plugin'), undefined, 1],
  ])('%s', async (_, status, answer, stored, prompts) => {
    const { prefs, local } = storage();
    const { plugin, tracking } = ios(status, answer);
    await new WelcomeController(local, tracking, noClient).initPlugin();
    expect(prefs.values.get('acceptCookies')).toBe(stored);
    expect(plugin.requestPermission).toHaveBeenCalledTimes(prompts);
  });

  it('a later run, once answered, asks nothing and keeps the stored answer', async () => {
    const { prefs, local } = storage();
    await new WelcomeController(local, ios('notDetermined', 'denied').tracking, noClient).initPlugin();
    // This plugin would answer "authorized" if asked, so a needless prompt would show as "true"
    // replacing the first run's "false".
    const later = ios('denied', 'authorized');
    await new WelcomeController(local, later.tracking, noClient).initPlugin();
    expect(later.plugin.requestPermission).not.toHaveBeenCalled();
    expect(prefs.values.get('acceptCookies')).toBe('false');
  });
});

describe.each(['android', 'web'] as const)('initPlugin on %s', (system) => {
  it('asks nothing and leaves "acceptCookies" absent', async () => {
    // Set before trackingAuthorization() is called, since the layer it gives depends on the
    // system.
    overrideSystemForTests(system);
    const { prefs, local } = storage();
    const tracking = trackingAuthorization();
    expect(tracking).not.toBeInstanceOf(IosTrackingAuthorization);
    await new WelcomeController(local, tracking, noClient).initPlugin();
    // Absent is not the same as "false", which records a refusal.
    expect(prefs.values.has('acceptCookies')).toBe(false);
  });
});
