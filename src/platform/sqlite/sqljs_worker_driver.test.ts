/*
 * Runs the worker-backed driver against the real request server, with only the worker between them
 * faked. A call goes from the driver through the fake's `postMessage` to the server, and its
 * answer returns through `onmessage` on a later turn. Snapshots live in memory and are shared
 * between fake workers, which is how a test plays a reload.
 */
import { describe, expect, it } from 'vitest';
import type { OpenOptions } from './sql_driver';
import { MemorySnapshotStore } from './sqljs_driver';
import { SqlJsWorkerDriver } from './sqljs_worker_driver';
import { sqlJsServer, type WorkerRequest } from './sqljs_worker_server';

/**
 * A stand-in for the worker: the real server on the other side, every message copied as the
 * browser copies it and answered on a later turn. `broken` makes it fail as a worker whose script
 * does not load.
 */
function fakeWorker(
  snapshots: MemorySnapshotStore,
  started: { count: number },
  broken = false,
): () => Worker {
  return () => {
    started.count++;
    // Each start gets its own server with an empty table of handles, so only `snapshots` carries
    // data from one worker to the next.
    const serve = sqlJsServer(snapshots);
    const worker = {
      onmessage: null as ((e: MessageEvent) => void) | null,
      onerror: null as ((e: ErrorEvent) => void) | null,
      terminated: false,
      postMessage(req: WorkerRequest) {
        if (broken) {
          // The failure arrives on a later turn, once the request is already waiting in the
          // driver.
          setTimeout(() => worker.onerror?.({ message: 'script failed', preventDefault() {} } as ErrorEvent));
          return;
        }
        // The server turns errors into answers, so this promise needs no catch.
        void serve(structuredClone(req)).then((answer) =>
          setTimeout(() => worker.onmessage?.({ data: structuredClone(answer) } as MessageEvent)),
        );
      },
      terminate() {
        worker.terminated = true;
      },
    };
    return worker as unknown as Worker;
  };
}

describe('SqlJsWorkerDriver', () => {
  it('keeps a file as the in-page driver does: schema once, rows across a reopening', async () => {
    const snapshots = new MemorySnapshotStore();
    const started = { count: 0 };
    let created = 0;
    const schema: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        created++;
        await db.execute('CREATE TABLE user (id integer PRIMARY key AUTOINCREMENT, token varchar(255))');
      },
    };
    const db = await new SqlJsWorkerDriver(fakeWorker(snapshots, started)).openDatabase('m.db', schema);
    expect(await db.query('SELECT * FROM user')).toEqual([]);
    await db.execute('INSERT INTO user (token) VALUES (?)', ['first']);
    await db.execute('UPDATE user set token = ?', ['second']);

    // A new run (a reload) opens the saved file: the row is there and the schema step is skipped.
    const again = await new SqlJsWorkerDriver(fakeWorker(snapshots, started)).openDatabase('m.db', schema);
    // The update changed the inserted row in place, so a single row with id 1 comes back.
    expect(await again.query('SELECT * FROM user')).toEqual([{ id: 1, token: 'second' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // Two workers started but the schema ran once: the second opening found `user_version` 1 and
    // skipped `onCreate`.
    expect([created, started.count]).toEqual([1, 2]);
  });

  it('answers a failed statement with its error and goes on', async () => {
    const driver = new SqlJsWorkerDriver(fakeWorker(new MemorySnapshotStore(), { count: 0 }));
    const db = await driver.openDatabase('x.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t (v)'),
    });
    // Only the error's name and message cross from the worker; the driver builds a new Error from
    // them.
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    await db.execute('INSERT INTO t (v) VALUES (?)', [new Uint8Array([1, 2])]);
    const rows = await db.query('SELECT v FROM t');
    // Compares plain arrays, so the check rests on the bytes and not on the typed array's class.
    expect(rows.map((r) => Array.from(r.v as Uint8Array))).toEqual([[1, 2]]);
    await db.close();
    // Closing removes the handle on the server, which then refuses it before any SQL runs.
    await expect(db.query('SELECT 1')).rejects.toThrow('The database is closed');
  });

  it('fails the waiting calls of a worker that does not start, and starts a new one on the next call', async () => {
    const started = { count: 0 };
    let broken = true;
    const snapshots = new MemorySnapshotStore();
    // Reads `broken` at each start, so clearing the flag below affects the next worker.
    const driver = new SqlJsWorkerDriver(() => fakeWorker(snapshots, started, broken)());
    const schema: OpenOptions = { version: 1, onCreate: (db) => db.execute('CREATE TABLE t (v)') };
    await expect(driver.openDatabase('m.db', schema)).rejects.toThrow(
      /SQLite engine not loaded \(script failed\)/,
    );
    broken = false;
    const db = await driver.openDatabase('m.db', schema);
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    // One worker failed and one replaced it; the second opening and its query share the
    // replacement.
    expect(started.count).toBe(2);
  });
});
