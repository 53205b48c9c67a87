import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import { describe, expect, it } from 'vitest';
import { SqlLiteService } from './sql_lite_service';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.member-token-that-must-not-survive';

function savedText(store: MemorySnapshotStore): string {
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
    expect(savedText(store)).toContain(TOKEN);
    await forget(service);
    expect(savedText(store)).not.toContain('member-token');
    expect((await service.get()).token).not.toBe(TOKEN);
  });
});
