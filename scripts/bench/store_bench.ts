// In the browser: fills the app's store with cached reports, then times the
// app's store loading them against reading them straight from IndexedDB.
// The bench drives it through window.storeBench.
import { LocalStore } from '../../tevora/local_services/local_store';
import { Report } from '../../tevora/models/report_model';
import { reportKey } from '../../tevora/models/store_keys';
import { IndexedDbBackend } from '../../tevora/platform/web_store_backend';
import { appDatabase } from './app_store';

/** One run of each way; `load` and `read` stop before the values are decoded. */
export interface StoreRound {
  store: { load: number; total: number };
  straight: { read: number; total: number };
}

export interface StoreBench {
  /** Writes `count` reports through the app's store, cycling through `reports`; resolves the stored characters. */
  seed(reports: unknown[], count: number): Promise<number>;
  run(rounds: number): Promise<StoreRound[]>;
}

declare global {
  interface Window {
    storeBench?: StoreBench;
  }
}

let expected = 0;

async function seed(reports: unknown[], count: number): Promise<number> {
  // Through the records' own reader and writer, so the values are what the app would cache.
  const cached = reports.map((r, i) => Report.toJson(Report.fromJson(r, `reports[${i}]`)));
  const store = new LocalStore();
  await store.init(new IndexedDbBackend());
  let chars = 0;
  const writes: Promise<boolean>[] = [];
  for (let i = 0; i < count; i++) {
    const value = { ...cached[i % cached.length], id: i + 1 };
    chars += JSON.stringify(value).length;
    writes.push(store.setJsonText(reportKey(i + 1), value));
  }
  const stored = await Promise.all(writes);
  if (stored.some((ok) => !ok)) throw new Error('a report could not be stored');
  expected = count;
  return chars;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function viaStore(): Promise<StoreRound['store']> {
  const t0 = performance.now();
  const store = new LocalStore();
  await store.init(new IndexedDbBackend());
  const loaded = performance.now();
  let decoded = 0;
  for (const key of store.keys()) if (store.getJsonText(key) !== null) decoded++;
  const t1 = performance.now();
  if (decoded !== expected) throw new Error(`the store gave ${decoded} reports, not ${expected}`);
  return { load: loaded - t0, total: t1 - t0 };
}

async function straight(): Promise<StoreRound['straight']> {
  const t0 = performance.now();
  const db = await request(indexedDB.open(appDatabase.name, 1));
  const objects = db.transaction(appDatabase.objects, 'readonly').objectStore(appDatabase.objects);
  const [keys, values] = await Promise.all([request(objects.getAllKeys()), request(objects.getAll())]);
  const read = performance.now();
  let decoded = 0;
  for (const value of values) if (typeof value === 'string' && JSON.parse(value) !== null) decoded++;
  const t1 = performance.now();
  db.close();
  if (decoded !== expected || keys.length !== expected) throw new Error(`IndexedDB gave ${decoded} reports, not ${expected}`);
  return { read: read - t0, total: t1 - t0 };
}

async function run(rounds: number): Promise<StoreRound[]> {
  const results: StoreRound[] = [];
  // One unrecorded round first: the first read of a database pays for opening its files.
  for (let round = -1; round < rounds; round++) {
    // Alternate which goes first, so neither always meets the warmer caches.
    const first = round % 2 === 0;
    const s = first ? await viaStore() : null;
    const r = await straight();
    const result = { store: s ?? (await viaStore()), straight: r };
    if (round >= 0) results.push(result);
  }
  return results;
}

window.storeBench = { seed, run };
