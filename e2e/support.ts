import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { expect, type BrowserContext, type Page, test as base } from '@playwright/test';

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8797}`;

/** The demo accounts' password. */
export const password = process.env.DEMO_PASSWORD ?? 'demo1234';

/** What the dev service holds now; each test names the part of it that it reads. */
export async function devState<T>(): Promise<T> {
  const res = await fetch(`${serviceUrl}/__dev/state`);
  return (await res.json()) as T;
}

export interface DevReport {
  id: number;
  submission_id: number;
  form_id: number;
  data: Record<string, unknown>;
}

export interface DevSubmission {
  id: number;
  school_id: number;
  progress?: { is_complete: boolean; form_ids: number[] };
}

/** The meetings the dev service holds: its submissions and their reports. */
export const meetingState = () => devState<{ submissions: DevSubmission[]; reports: DevReport[] }>();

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
  const signIn = await fetch(`${serviceUrl}/v1/auth/signin`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  const profile = await fetch(`${serviceUrl}/v1/profile`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
  return { token, userData: await profile.text() };
}

/** The sign-in screen, from the welcome screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Please login with your username and password')).toBeVisible();
}

/** Types `username` and the password into the sign-in screen shown, and presses "Login". */
export async function fillSignIn(page: Page, username: string, secret = password): Promise<void> {
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password', { exact: true }).fill(secret);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs `username` in through the screens, until the welcome notice shows. */
export async function signIn(page: Page, username: string): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Login' }).click();
  await fillSignIn(page, username);
  await expect(page.getByText(`Welcome ${username}`)).toBeVisible();
}

/** The shell's bottom tabs; a list's page-number bar is a navigation region too. */
export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Tabs' });
}

/** Opens the main shell on a session the dev service gave `username`; yields its token. */
export async function openShellAs(page: Page, username: string): Promise<string> {
  const session = await sessionOf(username);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
  await writeStore(page, 'token', session.token);
  await writeStore(page, 'user_data', session.userData);
  await page.reload();
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toBeVisible();
  return session.token;
}

const distDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2' };

/**
 * Opens the app again with the network gone. On a phone its code is on the
 * device; here the test hands the browser the built files the shell would hold.
 */
export async function reopenOffline(page: Page, context: BrowserContext) {
  const appOrigin = new URL(page.url()).origin;
  await context.route(`${appOrigin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(distDir, path === '/' ? 'index.html' : decodeURIComponent(path));
    try {
      await route.fulfill({ body: await readFile(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  // Chromium does not carry the offline state into a page loaded after it was set: tell the new page what the phone's network check would say.
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  await context.setOffline(true);
  await page.reload();
}
