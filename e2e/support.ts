import { type Page, test as base } from '@playwright/test';

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8797}`;

type StoreDump = Record<string, unknown>;

/** Everything the app's store holds on the device (IndexedDB in a browser). */
export function readStore(page: Page): Promise<StoreDump> {
  return page.evaluate(
    () =>
      new Promise<StoreDump>((resolve, reject) => {
        const open = indexedDB.open('tevora', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readonly');
          const objects = tx.objectStore('kv');
          const keys = objects.getAllKeys();
          const values = objects.getAll();
          tx.oncomplete = () => {
            const dump: StoreDump = {};
            const stored: unknown[] = values.result;
            keys.result.forEach((k, i) => (dump[k as string] = stored[i]));
            open.result.close();
            resolve(dump);
          };
        };
      }),
  );
}

/** Writes one value where the app's store keeps it; the app sees it after a reload. */
export function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tevora', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    [key, value] as const,
  );
}

export async function devSwitch(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${serviceUrl}/__dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev switch ${path} answered ${res.status}`);
  return res.json();
}

/** Each test starts on freshly seeded service data. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await devSwitch('reset', { seed: 'demo' });
    await use(page);
  },
});

export { expect } from '@playwright/test';

/** A token and profile from the dev service, as a sign-in would store them. */
export async function sessionOf(username: string): Promise<{ token: string; userData: string }> {
  const password = process.env.DEMO_PASSWORD ?? 'demo1234';
  const signIn = await fetch(`${serviceUrl}/v1/auth/signin`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  const profile = await fetch(`${serviceUrl}/v1/profile`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  return { token, userData: await profile.text() };
}
