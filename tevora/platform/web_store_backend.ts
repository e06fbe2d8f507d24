import type { JsonValue } from '../models/json';
import type { StoreBackend } from '../local_services/store_backend';

const webStoreName = { database: 'tevora', objects: 'kv' } as const;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(webStoreName.database, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(webStoreName.objects);
  return request(req);
}

/** Whether the store's database exists; creating one is slow, and a first start has nothing to read. */
async function exists(factory: IDBFactory): Promise<boolean> {
  if (typeof factory.databases !== 'function') return true;
  try {
    return (await factory.databases()).some((db) => db.name === webStoreName.database);
  } catch {
    return true;
  }
}

/** The browser's store: one IndexedDB object store of JSON values by key. */
export class IndexedDbBackend implements StoreBackend {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private get db(): Promise<IDBDatabase> {
    this.opened ??= open(this.factory);
    return this.opened;
  }

  async loadAll(): Promise<Map<string, JsonValue>> {
    // Nothing stored yet: the database is created by the first write.
    if (!this.opened && !(await exists(this.factory))) return new Map();
    const tx = (await this.db).transaction(webStoreName.objects, 'readonly');
    const objects = tx.objectStore(webStoreName.objects);
    const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
    const loaded = new Map<string, JsonValue>();
    keys.forEach((key, i) => {
      if (typeof key === 'string') loaded.set(key, values[i] as JsonValue);
    });
    return loaded;
  }

  write(key: string, value: JsonValue): Promise<void> {
    return this.change((objects) => objects.put(value, key));
  }

  remove(key: string): Promise<void> {
    return this.change((objects) => objects.delete(key));
  }

  private async change(op: (objects: IDBObjectStore) => IDBRequest): Promise<void> {
    const tx = (await this.db).transaction(webStoreName.objects, 'readwrite');
    op(tx.objectStore(webStoreName.objects));
    // Resolve only when the transaction is committed, so the value is on the device.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
