import { describe, expect, it } from 'vitest';
import { SqlLiteController } from './sql_lite_controller';

// The controller tells whether the file is kept without the table's code, then loads that code at
// its first use: the two answers must agree, on the browser's own snapshots (IndexedDB).
describe('SqlLiteController', () => {
  it('finds no file before any write, and the token a write kept from the next start on', async () => {
    const first = new SqlLiteController();
    expect(await first.mayHoldToken()).toBe(false);
    expect(first.isOpen).toBe(false);

    await first.updateToken('tk-1');
    expect(first.isOpen).toBe(true);
    expect(await first.mayHoldToken()).toBe(true);

    const next = new SqlLiteController();
    expect(await next.mayHoldToken()).toBe(true);
    expect(await next.getToken()).toBe('tk-1');
    await next.deleteToken();
    expect(await new SqlLiteController().getToken()).toBeNull();
  });
});
