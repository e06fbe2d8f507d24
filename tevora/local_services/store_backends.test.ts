import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../models/json';
import { IndexedDbBackend } from '../platform/web_store_backend';
import { LocalStore } from './local_store';
import { MemoryBackend, type StoreBackend } from './store_backend';

// Each backend, each way the device store can fail: one key whose value
// cannot be read, a write the device refuses (its storage is full), and a
// load that fails. In none of them is another key lost.

const prefs = vi.hoisted(() => ({
  values: new Map<string, string>(),
  failGet: new Set<string>(),
  failSet: new Set<string>(),
  failKeys: false,
  secret: null as string | null,
  failSecret: false,
  removed: [] as string[],
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => {
      if (prefs.failKeys) throw new Error('preferences unavailable');
      return { keys: [...prefs.values.keys()] };
    },
    get: async ({ key }: { key: string }) => {
      if (prefs.failGet.has(key)) throw new Error('cannot read');
      return { value: prefs.values.get(key) ?? null };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      if (prefs.failSet.has(key)) throw new Error('QuotaExceededError');
      prefs.values.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      prefs.removed.push(key);
      prefs.values.delete(key);
    },
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async () => {
      if (prefs.failSecret) throw new Error('keystore locked');
      return prefs.secret;
    },
    setItem: async (_: string, value: string) => {
      prefs.secret = value;
    },
    removeItem: async () => {
      prefs.secret = null;
    },
  },
}));

const { NativeStoreBackend } = await import('../platform/native_store_backend');

/** Writes raw values where the web backend keeps them. */
async function seedIndexedDb(factory: IDBFactory, values: Record<string, unknown>): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('tevora', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('kv');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(new Error('open failed'));
  });
  const tx = db.transaction('kv', 'readwrite');
  for (const [key, value] of Object.entries(values)) tx.objectStore('kv').put(value, key);
  await new Promise<void>((resolve) => (tx.oncomplete = () => resolve()));
  db.close();
}

async function opened(backend: StoreBackend): Promise<LocalStore> {
  const store = new LocalStore();
  await store.init(backend);
  return store;
}

describe('IndexedDbBackend', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, unknown]>([
    ['a date', new Date(0)],
    ['a map', new Map([['a', 1]])],
    ['nothing', undefined],
    ['a number that is not one', Number.NaN],
  ])('a key holding %s that is no JSON value is left out; the others load', async (_, bad) => {
    await seedIndexedDb(factory, { token: 'tok', plc_report: bad, submissions: { data: [1] } });
    const store = await opened(new IndexedDbBackend(factory));
    expect(store.keys().sort()).toEqual(['submissions', 'token']);
    expect(store.get('submissions')).toEqual({ data: [1] });
  });

  it('when the whole read fails, the keys are read one by one and only the failing one is left out', async () => {
    await seedIndexedDb(factory, { token: 'tok', user_data: '{}', plc_report: '{"name":"plc_report"}' });
    const proto = IDBObjectStore.prototype;
    vi.spyOn(proto, 'getAll').mockImplementation(() => {
      throw new DOMException('value could not be read', 'DataError');
    });
    const get = proto.get;
    vi.spyOn(proto, 'get').mockImplementation(function (this: IDBObjectStore, key: IDBValidKey | IDBKeyRange) {
      if (key === 'user_data') throw new DOMException('value could not be read', 'DataError');
      return get.call(this, key);
    });
    const store = await opened(new IndexedDbBackend(factory));
    expect(store.keys().sort()).toEqual(['plc_report', 'token']);
  });

  it('a write the device refuses resolves false; the other keys reach the device', async () => {
    const backend = new IndexedDbBackend(factory);
    const store = await opened(backend);
    await store.set('token', 'tok');
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === 'plc_report') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    expect(await store.set('plc_report', '{"name":"plc_report"}')).toBe(false);
    expect(await store.set('user_data', '{}')).toBe(true);
    vi.restoreAllMocks();
    const again = await opened(new IndexedDbBackend(factory));
    expect(again.keys().sort()).toEqual(['token', 'user_data']);
  });

  it('a database that cannot be opened fails the load, and what the device holds is left alone', async () => {
    await seedIndexedDb(factory, { token: 'tok', plc_report: '{"name":"plc_report"}' });
    const broken = Object.create(factory) as IDBFactory;
    broken.open = () => {
      throw new DOMException('blocked', 'InvalidStateError');
    };
    await expect(new LocalStore().init(new IndexedDbBackend(broken))).rejects.toThrow();
    const store = await opened(new IndexedDbBackend(factory));
    expect(store.keys().sort()).toEqual(['plc_report', 'token']);
  });
});

describe('NativeStoreBackend', () => {
  beforeEach(() => {
    prefs.values = new Map([
      ['user_data', '"{}"'],
      ['plc_report', '"{\\"name\\":\\"plc_report\\"}"'],
      ['dashboard_data', '{"total":3}'],
    ]);
    prefs.failGet = new Set();
    prefs.failSet = new Set();
    prefs.failKeys = false;
    prefs.secret = '"tok"';
    prefs.failSecret = false;
    prefs.removed = [];
  });

  it('a key that cannot be read is left out; the others load', async () => {
    prefs.failGet.add('plc_report');
    const store = await opened(new NativeStoreBackend());
    expect(store.keys().sort()).toEqual(['dashboard_data', 'token', 'user_data']);
    expect(store.get('dashboard_data')).toEqual({ total: 3 });
  });

  it('a token that cannot be read counts as none; every other key loads', async () => {
    prefs.failSecret = true;
    const store = await opened(new NativeStoreBackend());
    expect(store.keys().sort()).toEqual(['dashboard_data', 'plc_report', 'user_data']);
  });

  it('a write the device refuses resolves false; the other keys reach the device', async () => {
    const store = await opened(new NativeStoreBackend());
    prefs.failSet.add('plc_checklist');
    expect(await store.set('plc_checklist', '{}')).toBe(false);
    expect(await store.set('meeting_queue', '[]')).toBe(true);
    expect(await store.set('token', 'tok-2')).toBe(true);
    expect([...prefs.values.keys()].sort()).toEqual(['dashboard_data', 'meeting_queue', 'plc_report', 'user_data']);
    expect(prefs.secret).toBe('"tok-2"');
  });

  it('a load that fails removes nothing from the device', async () => {
    prefs.failKeys = true;
    await expect(new LocalStore().init(new NativeStoreBackend())).rejects.toThrow();
    expect(prefs.removed).toEqual([]);
    expect(prefs.values.size).toBe(3);
  });
});

describe('MemoryBackend (the stand-in when the device store cannot be opened)', () => {
  it('marked as not on the device, every write says false, while reads still see it', async () => {
    const store = new LocalStore();
    await store.init(new MemoryBackend({ token: 'tok' }), { onDevice: false });
    expect(store.isOnDevice).toBe(false);
    expect(await store.set('plc_report', '{}')).toBe(false);
    expect(store.getText('plc_report')).toBe('{}');
    expect(store.getText('token')).toBe('tok');
  });

  it('a refused write says false and keeps the other keys', async () => {
    const backend = new MemoryBackend({ token: 'tok' });
    const store = new LocalStore();
    await store.init(backend);
    backend.failWrites = true;
    expect(await store.set('plc_report', '{}')).toBe(false);
    backend.failWrites = false;
    expect(await store.set('user_data', '{}')).toBe(true);
    expect([...backend.data.keys()].sort()).toEqual(['token', 'user_data']);
    const value: JsonValue | undefined = store.get('token');
    expect(value).toBe('tok');
  });
});
