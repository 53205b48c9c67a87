/*
 * Runs the key-value storage against in-memory preferences and a real SQL table held in memory, so
 * each test can look at both places where a sign-in token lands. The preferences take the token
 * first and a queued table write follows, which is why most tests wait for `sql.queue` before they
 * look at the table. Three things are checked against each other: the stored entry, the table's
 * row and the token known in memory without a read. A `signInTableEmpty` entry in the preferences
 * tells reads not to use the table's token. Spies hold or refuse single steps to fix the order in
 * which overlapping sign-ins, log-outs and reads meet.
 */
import { MemoryPreferencesStore } from '@platform/preferences/preferences';
import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageWithSharedPreferences } from './local_storage_with_shared_preferences';
import { SqlLiteController } from './sqlite/sql_lite_controller';
import { SqlLiteService } from './sqlite/sql_lite_service';

/**
 * Passing the same `snapshots` to two calls gives the second set the database file the first one
 * wrote, with fresh preferences. With `open` false the database is not yet opened, so a test can
 * make the opening itself fail.
 */
async function setUp(open = true, snapshots = new MemorySnapshotStore()) {
  const service = new SqlLiteService(new SqlJsDriver(snapshots));
  const sql = new SqlLiteController(service);
  if (open) await sql.createDb();
  const prefs = new MemoryPreferencesStore();
  return { sql, service, prefs, snapshots, storage: new LocalStorageWithSharedPreferences(sql, prefs) };
}

/**
 * Holds the table's token writes until released (`writing` resolves once the first is under way),
 * and notes whether any two of its writes and deletions ever ran at the same time.
 */
function holdWrites(service: SqlLiteService) {
  let release!: () => void;
  let started!: () => void;
  // One promise holds every update, so a single release frees them all and later writes no longer
  // wait.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const writing = new Promise<void>((resolve) => {
    started = resolve;
  });
  const seen = { running: 0, overlapped: false };
  // The count is read before it is raised: a run that starts while another is unfinished finds 1
  // and sets `overlapped`, which then stays true.
  const alone = async <T>(run: () => Promise<T>): Promise<T> => {
    seen.overlapped ||= seen.running > 0;
    seen.running++;
    try {
      // The await matters: without it the finally block would lower the count as soon as the
      // promise was handed back, and overlaps would go unseen.
      return await run();
    } finally {
      seen.running--;
    }
  };
  // Both originals are bound before the spies replace them; looked up later, `update` would be the
  // spy and call itself.
  const update = service.update.bind(service);
  const remove = service.delete.bind(service);
  const writes = vi.spyOn(service, 'update').mockImplementation((token) =>
    alone(async () => {
      started();
      await held;
      return update(token);
    }),
  );
  // Deletions are counted but not held, so one that ran beside a held write would show up as an
  // overlap.
  vi.spyOn(service, 'delete').mockImplementation(() => alone(remove));
  return { release, writing, writes, seen };
}

describe('LocalStorageWithSharedPreferences', () => {
  let env: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    env = await setUp();
  });

  it.each([
    ['a never written key', 'never', undefined, null],
    ['a map', 'user', { name: 'Ana', id: 1 }, { name: 'Ana', id: 1 }],
    ['a boolean', 'keyDelivery', false, false],
    ['an integer', 'countShowModalInstructions', 2, 2],
    ['null', 'client', null, null],
    // Records whose JSON form is already text are stored as a text of that text.
    ['a double-encoded record', 'storeId', JSON.stringify({ id: 3 }), JSON.stringify({ id: 3 })],
  ])('round-trips %s', async (_, key, value, expected) => {
    // A row with an undefined value skips the save, so its read meets a key that was never written
    // and must answer null.
    if (value !== undefined) expect(await env.storage.saveKeyAndValue(key, value)).toBe(true);
    expect(await env.storage.getValueByKey(key)).toEqual(expected);
  });

  it('stores values as JSON text', async () => {
    await env.storage.saveKeyAndValue('storeId', JSON.stringify({ id: 3 }));
    await env.storage.saveKeyAndValue('client', null);
    // The value was already JSON text, so it is encoded a second time and its quotes are escaped.
    // A read undoes one layer only, which leaves the caller to parse the other.
    expect(env.prefs.values.get('storeId')).toBe('"{\\"id\\":3}"');
    expect(env.prefs.values.get('client')).toBe('null');
    const stored = await env.storage.getValueByKey<string>('storeId');
    expect(JSON.parse(stored!)).toEqual({ id: 3 });
  });

  it('mirrors the token into the table: first save inserts, next updates, delete empties', async () => {
    await env.storage.saveKeyAndValue('token', 'one');
    await env.storage.saveKeyAndValue('token', 'two');
    // Saving resolves without waiting for the table, so the row is only sure to be there once the
    // queue has drained.
    await env.sql.queue;
    const rows = await env.service.db!.query('SELECT * FROM user');
    // One row with id 1 after two saves shows that the second changed the row and did not add
    // another.
    expect(rows).toEqual([{ id: 1, token: 'two' }]);
    expect(env.prefs.values.get('token')).toBe('"two"');
    expect(await env.storage.getValueByKey('token')).toBe('two');

    await env.storage.deleteKey('token');
    // No wait for the queue here: when `deleteKey` resolves, the row must already be gone.
    expect(await env.service.db!.query('SELECT * FROM user')).toEqual([]);
    expect(await env.storage.getValueByKey('token')).toBeNull();
    expect(await env.service.get()).toEqual({ id: 0, token: null });
  });

  it('answers the token from the table, undecoded, when the preferences hold none', async () => {
    // Written through the service, the token skips the preferences. As `abc` is not valid JSON,
    // decoding it like a preferences entry would fail.
    await env.service.set('abc');
    expect(await env.storage.getValueByKey('token')).toBe('abc');
  });

  it('rejects a token that is not a text before anything is stored', async () => {
    await expect(env.storage.saveKeyAndValue('token', 42)).rejects.toThrow(TypeError);
    expect(env.prefs.values.has('token')).toBe(false);
    expect(await env.sql.getToken()).toBeNull();
  });

  // The sign-in lands on the preferences' entry; the table's copy follows and may fail.
  it.each([
    ['cannot open', (service: SqlLiteService) => vi.spyOn(service, 'createDB')],
    ['cannot be written', (service: SqlLiteService) => vi.spyOn(service, 'update')],
  ])('signs in when the table %s, and never answers the older token it keeps', async (_, failing) => {
    const snapshots = new MemorySnapshotStore();
    // Leaves `older` in the shared snapshot; the next setup starts with that file but with empty
    // preferences.
    await (await setUp(true, snapshots)).service.set('older');
    const fresh = await setUp(false, snapshots);
    failing(fresh.service).mockRejectedValue(new Error('no database'));
    expect(await fresh.storage.saveKeyAndValue('token', 'new')).toBe(true);
    await fresh.sql.queue;
    expect(fresh.prefs.values.get('token')).toBe('"new"');
    // The flag stays set because the table never took the new token. It is what makes the last
    // read answer null instead of `older`.
    expect(fresh.prefs.values.get('signInTableEmpty')).toBe('true');
    expect(await fresh.storage.getValueByKey('token')).toBe('new');
    // The preferences lose their entry: the table's older token is not of use.
    fresh.prefs.values.delete('token');
    expect(await fresh.storage.getValueByKey('token')).toBeNull();
  });

  it('leaves the table without the token of a sign-in the preferences refuse', async () => {
    const set = env.prefs.set.bind(env.prefs);
    vi.spyOn(env.prefs, 'set').mockImplementation(async (key, value) => {
      // Only the token's entry is refused, so the flag can still be written.
      if (key === 'token') throw new Error('full');
      await set(key, value);
    });
    await expect(env.storage.saveKeyAndValue('token', 'one')).rejects.toThrow('full');
    await env.sql.queue;
    expect(await env.service.get()).toMatchObject({ token: null });
    expect(await env.storage.getValueByKey('token')).toBeNull();
  });

  it('lands the sign-in before the table is written', async () => {
    const { release } = holdWrites(env.service);
    // This resolves while the table write is still held; a save that waited for the table would
    // hang the test here.
    await env.storage.saveKeyAndValue('token', 'one');
    expect(await env.storage.getValueByKey('token')).toBe('one');
    expect(env.prefs.values.get('signInTableEmpty')).toBe('true');
    release();
    await env.sql.queue;
    expect(await env.service.get()).toMatchObject({ token: 'one' });
    expect(env.prefs.values.has('signInTableEmpty')).toBe(false);
  });

  // The first sign-in's write is asked, then the others: either at once (before its turn comes)
  // or while it is under way.
  it.each([
    ['a log-out', 'under way', ['one', null], [['one']], null],
    ['a second sign-in', 'under way', ['one', 'two'], [['one'], ['two']], 'two'],
    ['a second sign-in, then a log-out', 'under way', ['one', 'two', null], [['one']], null],
    ['a log-out, then a second sign-in', 'under way', ['one', null, 'two'], [['one'], ['two']], 'two'],
    ['a log-out', 'at once', ['one', null], [], null],
    ['a second sign-in', 'at once', ['one', 'two'], [['two']], 'two'],
  ] as const)(
    'keeps the order of the table writes across %s asked %s',
    async (_, when, tokens, written, last) => {
      const { release, writing, writes, seen } = holdWrites(env.service);
      const change = (token: string | null) =>
        token === null ? env.storage.deleteKey('token') : env.storage.saveKeyAndValue('token', token);
      // Not awaited, so in the "at once" rows the other changes are asked before the first write
      // gets its turn.
      const first = change(tokens[0]);
      if (when === 'under way') await writing;
      const changes = [first, ...tokens.slice(1).map(change)];
      // Released before the changes are awaited, since a log-out also waits for its deletion from
      // the table, which has to come after the held write.
      release();
      await Promise.all(changes);
      await env.sql.queue;
      expect(seen.overlapped).toBe(false);
      // A write overtaken before its turn is not made at all.
      expect(writes.mock.calls).toEqual(written);
      // The flag before any read, which would set it again on finding the table empty.
      expect(env.prefs.values.has('signInTableEmpty')).toBe(last === null);
      expect(await env.service.get()).toMatchObject({ token: last });
      // What requests carry, before any read could set it right.
      expect(env.storage.memory.known).toBe(last);
      expect(await env.storage.getValueByKey('token')).toBe(last);
      // Latin-1 turns every byte into one character, so the binary file can be searched as text. A
      // replaced or deleted token must be gone from the file's bytes, not just from the rows.
      const file = new TextDecoder('latin1').decode([...env.snapshots.files.values()][0]);
      for (const gone of tokens.filter((t) => t !== last)) expect(file).not.toContain(`${gone}`);
    },
  );

  // What requests carry without a read: right after the change is asked, and once it has ended.
  // Undefined sends them to the store.
  const refuse = (env: Awaited<ReturnType<typeof setUp>>, method: 'set' | 'remove', key: string) => {
    // The cast lets one wrapper forward both methods; for `remove` the second argument is simply
    // undefined. Other keys still reach the real store.
    const own = env.prefs[method].bind(env.prefs) as (k: string, v: string) => Promise<void>;
    vi.spyOn(env.prefs, method).mockImplementation(async (k: string, v?: string) => {
      if (k === key) throw new Error('refused');
      await own(k, v as string);
    });
  };
  it.each([
    ['a read of the stored token', undefined, 'one', async () => env.storage.getValueByKey('token')],
    ['a sign-in', undefined, 'two', async () => env.storage.saveKeyAndValue('token', 'two')],
    ['a log-out', null, null, async () => env.storage.deleteKey('token')],
    ['a log-out by a null token', null, null, async () => env.storage.saveKeyAndValue('token', null)],
    [
      'a read that ends after a log-out begun meanwhile',
      null,
      null,
      async () => {
        const read = env.storage.getValueByKey('token');
        await env.storage.deleteKey('token');
        // The read answers what was stored when it began, but must not bring `one` back as the
        // known token after the log-out.
        expect(await read).toBe('one');
      },
    ],
    [
      'a read begun during a log-out that ends after it',
      null,
      null,
      async () => {
        let release!: () => void;
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        const get = env.prefs.get.bind(env.prefs);
        // Takes the text first and then waits, so the read carries the old entry past the end of
        // the log-out.
        vi.spyOn(env.prefs, 'get').mockImplementationOnce(async (key) => {
          const text = await get(key);
          await held;
          return text;
        });
        const out = env.storage.deleteKey('token');
        const read = env.storage.getValueByKey('token');
        await out;
        release();
        // It found the entry not yet dropped: the store's answer then, not what is known now.
        expect(await read).toBe('one');
      },
    ],
    [
      'a sign-in the preferences refuse',
      undefined,
      undefined,
      async () => {
        refuse(env, 'set', 'token');
        await env.storage.saveKeyAndValue('token', 'two').catch(() => undefined);
      },
    ],
    [
      'a log-out the preferences refuse',
      null,
      undefined,
      async () => {
        // Null is known as soon as the log-out is asked, but after the refusal the entry is still
        // stored, so the known token returns to undefined.
        refuse(env, 'remove', 'token');
        await env.storage.deleteKey('token').catch(() => undefined);
      },
    ],
    [
      'a read of a stored value that is no text',
      undefined,
      undefined,
      async () => {
        // `42` parses to a number, so nothing becomes known from it.
        env.prefs.values.set('token', '42');
        await env.storage.getValueByKey('token');
      },
    ],
  ] as const)('keeps the token known at once true after %s', async (_, atOnce, after, change) => {
    // Seeded past the storage object, so no token is known when the change starts.
    env.prefs.values.set('token', '"one"');
    // Left unawaited so that the next line sees what is known before any asynchronous step has
    // ended.
    const asked = change();
    expect(env.storage.memory.known).toBe(atOnce);
    await asked;
    await env.sql.queue;
    expect(env.storage.memory.known).toBe(after);
    // The held or refusing preferences must be gone before the store is read for comparison.
    vi.restoreAllMocks();
    // Whatever is known is what the store answers; every storage object of the store knows it.
    if (after !== undefined) expect(await env.storage.getValueByKey('token')).toBe(after);
    expect(new LocalStorageWithSharedPreferences(env.sql, env.prefs).memory.known).toBe(
      env.storage.memory.known,
    );
  });

  it('never lets the empty-table flag hide a token: cleared once one is in, set once it is gone', async () => {
    // A read that finds no token in either place is enough to set the flag.
    await env.storage.getValueByKey('token');
    expect(env.prefs.values.get('signInTableEmpty')).toBe('true');
    await env.storage.saveKeyAndValue('token', 'one');
    await env.sql.queue;
    expect(env.prefs.values.has('signInTableEmpty')).toBe(false);
    // The preferences lose their entry (as a system may): the table still answers.
    env.prefs.values.delete('token');
    expect(await env.storage.getValueByKey('token')).toBe('one');
    await env.storage.deleteKey('token');
    expect(env.prefs.values.get('signInTableEmpty')).toBe('true');
    // Saving a null token acts as a log-out, even when there is nothing left to remove.
    await env.storage.saveKeyAndValue('token', null);
    expect(await env.sql.getToken()).toBeNull();
    expect(env.prefs.values.get('signInTableEmpty')).toBe('true');
  });

  it('opens the database once however often it is asked to', async () => {
    const db = env.service.db;
    // The setup has already opened the database, so both calls must keep the same object; a second
    // opening would replace it.
    await Promise.all([env.sql.createDb(), env.sql.createDb()]);
    expect(env.service.db).toBe(db);
  });

  it('keeps the table across a reopen of the same file', async () => {
    await env.storage.saveKeyAndValue('token', 'persisted');
    await env.sql.queue;
    // A new driver, service and controller share only the snapshots with the first set, so the
    // token can come from nowhere but the saved file.
    const again = new SqlLiteController(new SqlLiteService(new SqlJsDriver(env.snapshots)));
    await again.createDb();
    expect(await again.getToken()).toBe('persisted');
  });
});

describe('SqlLiteService.databasePath', () => {
  it.each([
    ['ios', '/var/mobile/App/Documents', '/var/mobile/App/Library/LocalDatabase/mercanto.db'],
    ['android', '/data/data/app/databases', 'mercanto.db'],
    ['web', '/databases', 'mercanto.db'],
  ] as const)('on %s', (system, folder, expected) => {
    // On iOS the folder's last part gives way to a path under its sibling `Library`; on the other
    // two systems the folder is ignored and the bare file name is the answer.
    expect(SqlLiteService.databasePath(folder, system)).toBe(expected);
  });
});
