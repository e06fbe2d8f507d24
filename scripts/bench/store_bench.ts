// Times loading the app's store holding 2,000 cached reports against reading
// the same values straight from IndexedDB. Results land on window.benchResult.
import { LocalStore } from '../../tevora/local_services/local_store';
import { IndexedDbBackend, webStoreName } from '../../tevora/platform/web_store_backend';

declare global {
  interface Window {
    benchResult?: { store: number[]; raw: number[] } | { error: string };
  }
}

function report(id: number) {
  return {
    status: 200,
    message: 'Report retrieved',
    data: {
      id,
      name: 'PLC Reports',
      form_id: 2,
      school_id: 7,
      submission_id: Math.floor(id / 4),
      approved_at: null,
      created_at: '2026-05-14T08:30:00.000000Z',
      updated_at: '2026-05-14T08:30:00.000000Z',
      data: Object.fromEntries(
        Array.from({ length: 24 }, (_, i) => [`question_${i}`, `An answer of a teacher to question ${i} of meeting ${id}.`]),
      ),
    },
  };
}

function raw(): Promise<number> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const open = indexedDB.open(webStoreName.database, 1);
    open.onerror = () => reject(new Error(String(open.error)));
    open.onsuccess = () => {
      const tx = open.result.transaction(webStoreName.objects, 'readonly');
      const objects = tx.objectStore(webStoreName.objects);
      const keys = objects.getAllKeys();
      const values = objects.getAll();
      tx.oncomplete = () => {
        if (keys.result.length !== values.result.length) reject(new Error('mismatch'));
        open.result.close();
        resolve(performance.now() - t0);
      };
    };
  });
}

async function viaStore(): Promise<number> {
  const t0 = performance.now();
  const store = new LocalStore();
  await store.init(new IndexedDbBackend());
  const took = performance.now() - t0;
  if (store.keys().length < 2000) throw new Error('store did not load every key');
  return took;
}

async function main() {
  const seed = new LocalStore();
  await seed.init(new IndexedDbBackend());
  await Promise.all(Array.from({ length: 2000 }, (_, i) => seed.set(`report_${i}`, report(i))));
  const result = { store: [] as number[], raw: [] as number[] };
  for (let round = 0; round < 9; round++) {
    result.raw.push(await raw());
    result.store.push(await viaStore());
  }
  window.benchResult = result;
}

main().catch((e: unknown) => {
  window.benchResult = { error: String(e) };
});
