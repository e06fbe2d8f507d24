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

/**
 * Whether a stored value can be a JSON value of this store. Only its kind is
 * checked, which keeps loading a large store fast; what lies deeper is for
 * the readers, whose parse errors name the path.
 */
function isStoredJson(value: unknown): value is JsonValue {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      return Array.isArray(value) || Object.prototype.toString.call(value) === '[object Object]';
    default:
      return false;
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
    const db = await this.db;
    const loaded = new Map<string, JsonValue>();
    try {
      const objects = db.transaction(webStoreName.objects, 'readonly').objectStore(webStoreName.objects);
      const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
      keys.forEach((key, i) => {
        if (typeof key === 'string' && isStoredJson(values[i])) loaded.set(key, values[i]);
      });
      return loaded;
    } catch {
      // One value that cannot be read fails the whole read: read key by key and leave that one out.
      return this.loadOneByOne(db);
    }
  }

  private async loadOneByOne(db: IDBDatabase): Promise<Map<string, JsonValue>> {
    const objects = db.transaction(webStoreName.objects, 'readonly').objectStore(webStoreName.objects);
    const keys = await request(objects.getAllKeys());
    const loaded = new Map<string, JsonValue>();
    await Promise.all(
      keys.map(
        (key) =>
          new Promise<void>((resolve) => {
            if (typeof key !== 'string') return resolve();
            let req: IDBRequest;
            try {
              req = objects.get(key);
            } catch {
              return resolve();
            }
            req.onsuccess = () => {
              if (isStoredJson(req.result)) loaded.set(key, req.result);
              resolve();
            };
            req.onerror = (event) => {
              // Handled here, so the transaction goes on with the other keys.
              event.preventDefault();
              event.stopPropagation();
              resolve();
            };
          }),
      ),
    );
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
