import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { expect, type BrowserContext, type Page, test as base } from '@playwright/test';
import { thisStack } from '../scripts/e2e_stacks';

const stack = thisStack();

/** This worker's dev service, without "/v1". */
export const serviceUrl = stack.service;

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

/** The screen on top of the stack: the ones below stay in the page, hidden. */
export const topScreen = (page: Page) => page.locator('main:visible').last();

/** Opens the drawer's `entry`, until the screen it opens shows `heading`. */
export async function openMenuEntry(page: Page, entry: string, heading = entry): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  await expect(topScreen(page).getByRole('heading', { name: heading })).toBeVisible();
}

/** Opens the drop-down `caption` of the screen on top and picks `entry` from it. */
export async function choose(page: Page, caption: string, entry: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: caption, exact: true }).click();
  const list = page.getByRole('dialog', { name: caption });
  await list.getByRole('button', { name: entry, exact: true }).click();
  await expect(list).toBeHidden();
}

/** The shell's bottom tabs; a list's page-number bar is a navigation region too. */
export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Tabs' });
}

/**
 * Writes `values` where the app's store keeps them before the app first runs:
 * from a blank page of the app's origin, so the app loads once, on them.
 */
async function seedStore(page: Page, values: StoreDump): Promise<void> {
  const blank = `${stack.app}/__blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
  for (const [key, value] of Object.entries(values)) await writeStore(page, key, value);
  await page.unroute(blank);
}

/** Opens the main shell on a session the dev service gave `username`; yields its token. */
export async function openShellAs(page: Page, username: string): Promise<string> {
  return openShellWith(page, username, {});
}

async function openShellWith(page: Page, username: string, kept: StoreDump): Promise<string> {
  const session = await sessionOf(username);
  await seedStore(page, { ...kept, token: session.token, user_data: session.userData });
  await page.goto('./');
  await expect(tabBar(page).getByRole('button', { name: 'Home' })).toBeVisible();
  return session.token;
}

/** What a curriculum lead's sign-in keeps beside the session, for a meeting without network. */
const leadKeeps = ['forms_template', 'teaching_staff'];
let leadKept: Promise<StoreDump> | null = null;

/** Signs the curriculum lead in through the screens once for this worker, on a phone of its own, and keeps what that leaves. */
function keptByLeadSignIn(page: Page): Promise<StoreDump> {
  leadKept ??= (async () => {
    const phone = await page.context().browser()!.newContext({ baseURL: `${stack.app}/`, serviceWorkers: 'block' });
    try {
      const other = await phone.newPage();
      await signIn(other, 'demo_lead');
      await expect.poll(async () => Object.keys(await readStore(other))).toEqual(expect.arrayContaining(leadKeeps));
      const store = await readStore(other);
      return Object.fromEntries(leadKeeps.map((key) => [key, store[key]]));
    } finally {
      await phone.close();
    }
  })().catch((error: unknown) => {
    leadKept = null;
    throw error;
  });
  return leadKept;
}

/**
 * Opens the main shell as a sign-in through the screens leaves the phone (a
 * fresh session; for the curriculum lead also the templates and staff list its
 * sign-in keeps), without the screens: the sign-in tests go through them.
 * Yields the token.
 */
export async function openSignedIn(page: Page, username: string): Promise<string> {
  return openShellWith(page, username, username === 'demo_lead' ? await keptByLeadSignIn(page) : {});
}

/** The notice on show, if any: its bar, with the title of its kind. */
export const noticeBar = (page: Page) => page.getByRole('status').locator('div').filter({ has: page.getByText(/^(Error|Warning|Success) Message$/) });

/**
 * Swipes the notice on show aside, as a user does with one in the way rather
 * than wait out its seconds on the screen; nothing when none shows.
 */
export async function swipeNoticeAway(page: Page): Promise<void> {
  const [box] = await noticeBar(page).evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect()).map(({ x, y, height }) => ({ x, y: y + height / 2 })));
  if (!box) return;
  await page.mouse.move(box.x + 16, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + 136, box.y, { steps: 4 });
  await page.mouse.up();
}

/** Waits for the notice saying `text`, then swipes it aside, so that the next one need not wait for it to go. */
export async function expectNotice(page: Page, text: string): Promise<void> {
  await expect(noticeBar(page).getByText(text, { exact: true })).toBeVisible();
  await swipeNoticeAway(page);
}

const fileTypes: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.woff2': 'font/woff2' };

export interface AppCodeOptions {
  /** The page itself from the build too (for a page opened offline); it may then ask nothing of the dev service. */
  page?: boolean;
  /** The code is handed over only once this has settled. */
  holdCodeUntil?: Promise<void>;
}

/**
 * From now on the app's code comes from this worker's build, network or none,
 * as a phone holds it: a screen opens offline whether or not the browser had
 * fetched its code before the network went. The page itself still comes from
 * the app server unless `page` is set: Chromium lets a page it did not load
 * from loopback ask nothing of the dev service there.
 */
export async function appCodeOnDevice(context: BrowserContext, { page = false, holdCodeUntil }: AppCodeOptions = {}): Promise<void> {
  await context.route(`${stack.app}/**`, async (route) => {
    const isPage = route.request().resourceType() === 'document';
    if (isPage && !page) return route.fallback();
    if (!isPage) await holdCodeUntil;
    const path = new URL(route.request().url()).pathname;
    const file = join(stack.dist, path === '/' ? 'index.html' : decodeURIComponent(path));
    try {
      await route.fulfill({ body: await readFile(file), contentType: fileTypes[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

/**
 * Opens the app again with the network gone. On a phone its code is on the
 * device; here the test hands the browser the built files the shell would hold.
 */
export async function reopenOffline(page: Page, context: BrowserContext): Promise<void> {
  await appCodeOnDevice(context, { page: true });
  // Chromium does not carry the offline state into a page loaded after it was set: tell the new page what the phone's network check would say.
  await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  await context.setOffline(true);
  await page.reload();
}
