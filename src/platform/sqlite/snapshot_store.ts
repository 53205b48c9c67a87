/** Where database snapshots survive a reload: IndexedDB in the browser. */
export interface SnapshotStore {
  /**
   * Null means nothing is saved under `name`; `databaseKept` reads that as no database.
   */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, data: Uint8Array): Promise<void>;
}

export class IndexedDbSnapshotStore implements SnapshotStore {
  /**
   * Holds the promise, not the opened database, so calls made while it is still opening share one
   * connection.
   */
  private db?: Promise<IDBDatabase>;
  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = this.factory.open('mercanto-sqlite', 1);
      // Runs when the browser holds no version 1 of this database yet. The store has no key path,
      // so `save` must pass the name as the key.
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  async load(name: string): Promise<Uint8Array | null> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const req = db.transaction('files', 'readonly').objectStore('files').get(name);
      req.onsuccess = () => resolve((req.result as Uint8Array | undefined) ?? null);
      req.onerror = () => reject(req.error);
    });
  }

  async save(name: string, data: Uint8Array): Promise<void> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(data, name);
      // Waits for the whole transaction, not just the put: a transaction can still abort after its
      // request succeeded.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  }
}

export class MemorySnapshotStore implements SnapshotStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, data: Uint8Array) {
    // Keeps the given array itself, not a copy.
    this.files.set(name, data);
  }
}
