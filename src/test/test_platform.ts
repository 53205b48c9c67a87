// Test support: the app's data layer against an in-process development platform.

import type { DevPlatform } from '@dev-platform/server';
import { answersHeld } from '@dev-platform/shop/holds';
import { issueToken } from '@dev-platform/state';
import {
  type Bind,
  bind,
  Module,
  pageRoute,
  type RouteDef,
  type Router,
  startModular,
  stopModular,
} from '@platform/modular';
import { MemoryPreferencesStore, setPreferencesStoreForTests } from '@platform/preferences/preferences';
import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import { Notices } from '@shared/components/overlays/notices';
import { resetGraphQlForTests } from '@shared/configClient/club_plain';
import { ConfigClient } from '@shared/configClient/config_client';
import { loadGraphQlClient } from '@shared/configClient/graphql_client_code';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator, RouterNavigator } from '@shared/navigation/navigator';
import {
  makeClientStore,
  makeGraphQlClients,
  makeSharedStore,
  makeStorage,
  makeUserStore,
} from '@shared/repository/core_binds';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { SqlLiteService } from '@shared/repository/storage/sqlite/sql_lite_service';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import type { ComponentType } from 'react';
import type { RecordingNavigator } from './recording_navigator';
import { RecordingNotices } from './recording_notices';

const Blank = () => null;

// The app's requests still on their way (see `settled`). Counted around whatever fetch is current
// when the app calls it, so a test's own stub or spy still answers.
let requestsOpen = 0;
const COUNTED = Symbol.for('mercanto.countedFetch');
function countRequests(): void {
  const current = globalThis.fetch as typeof fetch & { [COUNTED]?: true };
  if (current[COUNTED]) return;
  globalThis.fetch = Object.assign(
    async (...args: Parameters<typeof fetch>) => {
      requestsOpen++;
      try {
        return await current(...args);
      } finally {
        requestsOpen--;
      }
    },
    { [COUNTED]: true as const },
  );
}
countRequests();

const DEFAULT_ROUTES: readonly RouteDef[] = [
  pageRoute('/', Blank),
  pageRoute('/login', Blank),
  pageRoute('/tabs', Blank),
];

/** The app's root singletons of the data layer, with the routes a test needs. */
class TestRootModule extends Module {
  constructor(
    sql: SqlLiteController,
    readonly routes: readonly RouteDef[],
    navigator: Navigator,
    notices: Notices,
    extra: readonly Bind[],
  ) {
    super();
    this.binds = [
      bind(Navigator, () => navigator),
      bind(Notices, () => notices),
      bind(GraphQlClients, makeGraphQlClients),
      bind(LocalStorageWithSharedPreferences, makeStorage),
      bind(UserStore, makeUserStore),
      bind(ClientStore, makeClientStore),
      bind(SharedStore, makeSharedStore),
      bind(SqlLiteController, () => sql),
      ...extra,
    ];
  }
  override readonly binds;
}

export interface TestApp {
  readonly router: Router;
  /** The app's navigator: over the router, or the recording one when the options ask for it. */
  readonly navigator: Navigator;
  /** What the app's stores showed as toasts and snack bars, in order. */
  readonly notices: RecordingNotices;
  readonly prefs: MemoryPreferencesStore;
  readonly sql: SqlLiteController;
  /** A storage over the app's preferences and token table, as the app's own classes build it. */
  readonly storage: LocalStorageWithSharedPreferences;
  /** Issues a sign-in token for a seeded member and stores it as the login does. */
  signIn(memberId: string): Promise<string>;
  stop(): void;
}

export interface TestAppOptions {
  /** The root routes; by default blank pages at "/", "/login" and "/tabs". */
  readonly routes?: readonly RouteDef[];
  readonly notFound?: ComponentType;
  /** Root singletons beside (or in place of) the data layer's. */
  readonly binds?: readonly Bind[];
  /** A recording navigator in place of the router's, for stores tested without their pages. */
  readonly navigator?: RecordingNavigator;
}

/** Starts the module container over fresh preferences and token table, talking to `platform`. */
export async function startTestApp(platform: DevPlatform, options: TestAppOptions = {}): Promise<TestApp> {
  ConfigClient.setBaseForTests(platform.url);
  resetGraphQlForTests();
  const prefs = new MemoryPreferencesStore();
  setPreferencesStoreForTests(prefs);
  const sql = new SqlLiteController(new SqlLiteService(new SqlJsDriver(new MemorySnapshotStore())));
  // As the app after its first screen: the GraphQL client's code in, so that no test's first
  // request waits for its import.
  await Promise.all([sql.createDb(), loadGraphQlClient()]);
  const navigator = options.navigator ?? new RouterNavigator();
  const notices = new RecordingNotices();
  const router = startModular(
    new TestRootModule(sql, options.routes ?? DEFAULT_ROUTES, navigator, notices, options.binds ?? []),
    options.notFound ?? Blank,
  );
  const storage = new LocalStorageWithSharedPreferences(sql, prefs);
  return {
    router,
    navigator,
    notices,
    prefs,
    sql,
    storage,
    async signIn(memberId) {
      const token = issueToken(platform.state, memberId);
      await storage.saveKeyAndValue(StorageKeys.token, token);
      return token;
    },
    stop() {
      stopModular();
      setPreferencesStoreForTests(undefined);
      resetGraphQlForTests();
      ConfigClient.setBaseForTests(undefined);
    },
  };
}

/**
 * Waits (in real time, also under fake timers) until what the app set off has run its course: no
 * request open through several turns of the event loop, so answers are read and handled. For the
 * checks that something does not happen after an action.
 */
export async function settled(platform?: DevPlatform, timeoutMs = 10_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  // Answers the test holds back on `platform` (see holdNext) are not waited for.
  const open = () => requestsOpen - (platform ? answersHeld(platform.state) : 0);
  for (let quiet = 0; quiet < 10; ) {
    if (performance.now() > end) throw new Error('requests still open');
    await new Promise((r) => setImmediate(r));
    quiet = open() <= 0 ? quiet + 1 : 0;
  }
}

/** Waits (in real time, also under fake timers) until `check` holds. */
// Generous: the shared build machine runs many suites at once.
export async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('condition not reached in time');
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Lets the answers of the real platform pass through a rewrite, as a faulty server or proxy would
 * send them. Returns the restore function.
 */
export function rewriteAnswers(rewrite: (body: Record<string, unknown>) => void): () => void {
  const real = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const res = await real(input, init);
    const body = (await res.json()) as Record<string, unknown>;
    rewrite(body);
    return new Response(JSON.stringify(body), { status: res.status, headers: res.headers });
  };
  return () => {
    globalThis.fetch = real;
  };
}
