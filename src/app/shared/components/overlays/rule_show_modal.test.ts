/*
 * Runs the real counting rule over in-memory preferences and an in-memory SQL store, so the count
 * carries over from one request to the next within the test.
 */
import { MemoryPreferencesStore } from '@platform/preferences/preferences';
import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { SqlLiteService } from '@shared/repository/storage/sqlite/sql_lite_service';
import { describe, expect, it } from 'vitest';
import { RuleShowModal } from './rule_show_modal';

describe('RuleShowModal', () => {
  it('offers the dialog on the first three requests only', async () => {
    const prefs = new MemoryPreferencesStore();
    const sql = new SqlLiteController(new SqlLiteService(new SqlJsDriver(new MemorySnapshotStore())));
    const storage = new LocalStorageWithSharedPreferences(sql, prefs);
    const answers = [];
    // Each request is awaited before the next because the rule reads the count and then writes it
    // back; overlapping calls could read the same value.
    for (let i = 0; i < 5; i++) answers.push(await RuleShowModal.isShowModalInstructions(storage));
    expect(answers).toEqual([true, true, true, false, false]);
    // The first request stores 0 and the four after it add one each, refused ones included.
    expect(prefs.values.get('countShowModalInstructions')).toBe('4');
  });
});
