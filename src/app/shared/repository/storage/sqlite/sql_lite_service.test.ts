/*
 * Runs the token table's service on the sql.js driver over snapshots held in memory, so a test can
 * look at the saved bytes or open a second service on the same store. Each test awaits createDB
 * first, because reads and writes throw until the database is open. The cases guard two things: no
 * token text stays in the file after it is forgotten, and the row the service remembers agrees
 * with the table.
 */
import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import { describe, expect, it, vi } from 'vitest';
import { SqlLiteService } from './sql_lite_service';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.member-token-that-must-not-survive';

function savedText(store: MemorySnapshotStore): string {
  // Decoding as latin1 gives one character for each byte and refuses none, so an ASCII token can
  // be searched for among the binary pages.
  const bytes = [...store.files.values()][0];
  return bytes ? new TextDecoder('latin1').decode(bytes) : '';
}

describe('SqlLiteService', () => {
  it.each<[string, (s: SqlLiteService) => Promise<void>]>([
    ['deleted (log-out)', (s) => s.delete()],
    ['cleared (a rejected sign-in)', (s) => s.update(null)],
    ['replaced by another token', (s) => s.update('short')],
  ])('leaves no byte of a token in the saved file once it is %s', async (_, forget) => {
    const store = new MemorySnapshotStore();
    const service = new SqlLiteService(new SqlJsDriver(store));
    await service.createDB();
    await service.set(TOKEN);
    // Proves the search can find the token at all; on an empty store savedText answers '' and the
    // later absence would prove nothing.
    expect(savedText(store)).toContain(TOKEN);
    await forget(service);
    // Only the token's tail is searched for: a shorter value written over its front could leave
    // the tail behind while the whole token no longer matches.
    expect(savedText(store)).not.toContain('member-token');
    expect((await service.get()).token).not.toBe(TOKEN);
  });

  it('answers what the file holds after every write, reading the table once until the next write', async () => {
    const store = new MemorySnapshotStore();
    const service = new SqlLiteService(new SqlJsDriver(store));
    await service.createDB();
    const query = vi.spyOn(service.db!, 'query');
    const fromFile = async () => {
      const fresh = new SqlLiteService(new SqlJsDriver(store));
      await fresh.createDB();
      return fresh.get();
    };
    const steps: [string, () => Promise<void>][] = [
      ['nothing stored', async () => undefined],
      ['set', () => service.set('one')],
      ['update', () => service.update('two')],
      ['cleared', () => service.update(null)],
      ['update after clearing (a second row)', () => service.update('three')],
      ['delete', () => service.delete()],
      ['update of an empty table', () => service.update('four')],
    ];
    for (const [step, run] of steps) {
      await run();
      const reads = query.mock.calls.length;
      expect(await service.get(), step).toEqual(await fromFile());
      expect(await service.get(), step).toEqual(await fromFile());
      // The first of the two reads may have to ask the table, and the second must be answered from
      // the remembered row.
      expect(query.mock.calls.length - reads, step).toBeLessThanOrEqual(1);
    }
  });

  it('a read under way while the token changes does not bring the old token back', async () => {
    const service = new SqlLiteService(new SqlJsDriver(new MemorySnapshotStore()));
    await service.createDB();
    await service.set('old');
    // The read was asked before the write, so it rightly answers 'old'; get remembers its row only
    // if no write began since it started, so 'old' cannot replace 'new' in memory.
    const [read] = await Promise.all([service.get(), service.update('new')]);
    expect(read.token).toBe('old');
    expect((await service.get()).token).toBe('new');
    await Promise.all([service.get(), service.delete()]);
    expect((await service.get()).token).toBeNull();
  });

  it('a stored token is read back behind its insert, so the next read asks nothing', async () => {
    const service = new SqlLiteService(new SqlJsDriver(new MemorySnapshotStore()));
    await service.createDB();
    const query = vi.spyOn(service.db!, 'query');
    await service.update('signed-in');
    // set does not wait for its own read-back, so one timer turn lets that finish before the
    // queries are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reads = query.mock.calls.length;
    expect(await service.get()).toMatchObject({ token: 'signed-in' });
    expect(query.mock.calls.length).toBe(reads);
  });
});
