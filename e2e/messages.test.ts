/*
 * Drives the Messages and Resources tabs against the dev service and compares what the screen
 * shows with what the same service answers to a direct request. The expected lists come from
 * serviceList, fetched outside the browser, and rows are then checked by their position in them.
 * For downloads, holdFiles parks the file requests so that the progress state stays on screen
 * until a test lets them go. Failures are ordered through devSwitch just before the request they
 * should hit. The offline test reopens the app in a new page of the same browser context, so its
 * lists have to come from what the phone has stored.
 */
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { appCodeOnDevice, devSwitch, expect, openSignedIn, readStore, serviceUrl, sessionOf, tabBar, test } from './support';

/**
 * The loops below make a separate test for each name. The dev service must know these accounts and
 * seed them with at least one document and two broadcasts, since the tests open the second
 * broadcast.
 */
const users = ['demo_lead', 'regional_admin'] as const;

/**
 * The fields the tests compare. The size is a byte count, checked against the length of the
 * downloaded file, and the url is absolute, because it is parsed without a base.
 */
interface ServiceDocument {
  name: string;
  size: number;
  url: string;
}
interface ServiceBroadcast {
  subject: string;
  message: string;
  document: ServiceDocument;
}

/** A list of the dev service as the user sees it, straight from the service. */
async function serviceList<T>(username: string, path: '/broadcasts' | '/documents'): Promise<T[]> {
  const { token } = await sessionOf(username);
  const res = await fetch(`${serviceUrl}/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // The service wraps its lists in a data property. The type argument is the caller's claim about
  // the entries; nothing checks it at run time.
  return ((await res.json()) as { data: T[] }).data;
}

// Every seeded file is smaller than a megabyte.
const sizeText = (size: number) => (size < 1024 ? `${size}.00 B` : `${(size / 1024).toFixed(2)} KB`);

const tab = (page: Page, name: 'Messages' | 'Resources') => tabBar(page).getByRole('button', { name });
const broadcasts = (page: Page) => page.getByRole('list', { name: 'Broadcasts' }).getByRole('listitem');
const resources = (page: Page) => page.getByRole('list', { name: 'Learning resources' }).getByRole('listitem');
/**
 * Finds the row through the button inside it. A string name matches as a case-insensitive
 * substring, so a document whose name is contained in another's would select both rows.
 */
const resourceRow = (page: Page, name: string) => resources(page).filter({ has: page.getByRole('button', { name }) });

/** Holds every file download until `release` is called; counts the requests. */
async function holdFiles(page: Page) {
  // A route that is neither continued nor aborted leaves its request pending in the browser, which
  // keeps a download in progress for as long as a test needs.
  const held: Route[] = [];
  let count = 0;
  await page.route(`${serviceUrl}/files/**`, (route) => {
    count++;
    held.push(route);
  });
  return {
    // A function, because a plain number would be copied when holdFiles returns and stay at 0.
    count: () => count,
    release: async () => {
      // Taking the routes out of the array as they are handed over means that a second release
      // cannot continue the same route twice, which Playwright rejects.
      for (const route of held.splice(0)) await route.continue();
      // Later file requests go straight through and are no longer counted here.
      await page.unroute(`${serviceUrl}/files/**`);
    },
  };
}

test.describe('messages', () => {
  for (const username of users) {
    test(`${username} sees the broadcasts from the bottom up and opens one`, async ({ page }) => {
      const seeded = await serviceList<ServiceBroadcast>(username, '/broadcasts');
      await openSignedIn(page, username);
      await tab(page, 'Messages').click();
      // Waiting for the full list first matters for the loop below: boundingBox measures once and
      // does not retry, so rows still arriving could shift the positions.
      await expect(broadcasts(page)).toHaveCount(seeded.length);
      // The first broadcast of the answer is drawn at the bottom, each later one above it.
      const tops: number[] = [];
      // Rows stand in the document in the order of the answer, while their drawn positions run the
      // other way. Three rows might give tops of 600, 480 and 360.
      for (const [i, broadcast] of seeded.entries()) {
        const row = broadcasts(page).nth(i);
        await expect(row).toContainText(broadcast.message);
        tops.push((await row.boundingBox())!.y);
      }
      // The sort works on a copy, since sorting in place would make the comparison true for any
      // order.
      expect(tops).toEqual([...tops].sort((a, b) => b - a));
      // Equal positions pass the order check: 600, 600, 360 is already sorted. The set would hold
      // two values against three rows, so overlapping rows fail here.
      expect(new Set(tops).size).toBe(tops.length);

      const second = seeded[1]!;
      await broadcasts(page).nth(1).getByRole('button').click();
      // More than one main element may be visible at a time; the last one in the document is taken
      // as the screen on top.
      const screen = page.locator('main:visible').last();
      await expect(screen.getByRole('heading', { level: 1, name: 'Message' })).toBeVisible();
      // An array makes this check the number and order of the headings as well as their texts.
      await expect(screen.getByRole('heading', { level: 2 })).toHaveText(['Attachment', 'Subject', 'Message']);
      await expect(screen.getByText(second.subject, { exact: true })).toBeVisible();
      await expect(screen.getByText(second.message, { exact: true })).toBeVisible();
      // A size of 512 is expected as "512.00 B" and one of 1536 as "1.50 KB". The button also
      // carries the file name, so the size is looked for within its text.
      await expect(screen.getByRole('button', { name: second.document.name })).toContainText(sizeText(second.document.size));
      // The texts can be selected and copied.
      expect(await screen.getByText(second.message, { exact: true }).evaluate((e) => getComputedStyle(e).userSelect)).toBe('text');

      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(broadcasts(page)).toHaveCount(seeded.length);
    });
  }

  test('a long list opens at its bottom end, where the first broadcasts are', async ({ page }) => {
    const seeded = await serviceList<ServiceBroadcast>('regional_admin', '/broadcasts');
    // The seeded broadcasts are repeated until there are 30: with three seeded, index 3 reuses the
    // first one. Each copy gets its own id and message so that rows stay distinguishable.
    const many = Array.from({ length: 30 }, (_, i) => ({ ...seeded[i % seeded.length]!, id: i + 1, message: `Broadcast number ${i + 1}` }));
    // Set before the sign-in, so that the made-up list is served however early the app asks for
    // it.
    await page.route(`${serviceUrl}/v1/broadcasts`, (route) => route.fulfill({ json: { status: 200, message: 'Broadcasts', data: many } }));
    await openSignedIn(page, 'regional_admin');
    await tab(page, 'Messages').click();
    await expect(broadcasts(page)).toHaveCount(30);
    // Without the exact match, number 1 would also find numbers 10 to 19.
    await expect(page.getByText('Broadcast number 1', { exact: true })).toBeInViewport();
    // Shows that the list is longer than the screen; if all 30 rows fitted, the check above would
    // hold at any scroll position.
    await expect(page.getByText('Broadcast number 30', { exact: true })).not.toBeInViewport();
  });

  test('markup in a broadcast is shown as text and never runs', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves dialogs to it. An alert that is not
    // dismissed would block the page and hang the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openSignedIn(page, 'demo_lead');
    await tab(page, 'Messages').click();
    // The filter looks at text. Had the markup been parsed, it would be an image element without
    // text and no row would match.
    const row = broadcasts(page).filter({ hasText: '<img src=x onerror=alert(1)>' });
    await expect(row).toHaveCount(1);
    await row.getByRole('button').click();
    const screen = page.locator('main:visible').last();
    await expect(screen.getByText('Monitoring visits <b>this term</b>', { exact: true })).toBeVisible();
    await expect(screen.getByText(/Texts such as <img src=x onerror=alert\(1\)> are shown as written\./)).toBeVisible();
    // Showing markup as text does not stop a plain web address in the message from becoming a
    // link.
    await expect(screen.getByRole('link', { name: 'https://plc.example.org/help' })).toHaveAttribute('href', 'https://plc.example.org/help');
    // Looks at the elements themselves: neither the image nor the bold tag from the broadcast may
    // exist in the page.
    await expect(page.locator('img[src="x"], main b')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('resources', () => {
  for (const username of users) {
    test(`${username} sees the documents with their sizes and downloads one, following it to the end`, async ({ page }) => {
      const seeded = await serviceList<ServiceDocument>(username, '/documents');
      await openSignedIn(page, username);
      await tab(page, 'Resources').click();
      await expect(resources(page)).toHaveCount(seeded.length);
      for (const [i, document] of seeded.entries()) {
        await expect(resources(page).nth(i)).toContainText(document.name);
        await expect(resources(page).nth(i)).toContainText(sizeText(document.size));
      }

      const handbook = seeded[0]!;
      const row = resourceRow(page, handbook.name);
      // The hold has to be in place before the tap, or a small file could finish before the
      // progress bar is seen.
      const files = await holdFiles(page);
      // Waiting starts before the tap and is awaited later, so the event cannot pass unnoticed.
      const saved = page.waitForEvent('download');
      await row.getByRole('button', { name: handbook.name }).click();
      await expect(row.getByRole('progressbar', { name: `Downloading ${handbook.name}` })).toBeVisible();
      // A second tap while it runs starts nothing.
      await row.getByRole('button', { name: handbook.name }).click();
      await files.release();
      const download = await saved;
      expect(download.suggestedFilename()).toBe(handbook.name);
      const bytes = await readFile(await download.path());
      // This fetch runs in Node, outside the page's routes, so it is neither held nor counted.
      const served = Buffer.from(await (await fetch(handbook.url)).arrayBuffer());
      expect(bytes.equals(served)).toBe(true);
      expect(bytes.length).toBe(handbook.size);
      // Two taps were made while the first request was held, and one request reached the route.
      expect(files.count()).toBe(1);
      await expect(row.getByRole('status')).toHaveText(`Saved to your browser's downloads, as ${handbook.name}`);
      await expect(row.getByRole('progressbar')).toHaveCount(0);
      await expect(page.getByText(`The file: ${handbook.name} has been download and saved to the downloads folder.`)).toBeVisible();
    });
  }

  test('a failed download says so, and trying again saves the file', async ({ page }) => {
    const [handbook] = await serviceList<ServiceDocument>('demo_lead', '/documents');
    await openSignedIn(page, 'demo_lead');
    await tab(page, 'Resources').click();
    // Given no count, the switch is relied on to fail a single request: the retry below has to
    // succeed without it being reset.
    await devSwitch('fail', { path: new URL(handbook!.url).pathname, status: 500 });
    const row = resourceRow(page, handbook!.name);
    await row.getByRole('button', { name: handbook!.name }).click();
    // The retry button sits inside the alert, so its label follows the message directly, without a
    // space.
    await expect(row.getByRole('alert')).toHaveText('Download failed: Request failed with status: 500.Try again');
    const saved = page.waitForEvent('download');
    await row.getByRole('button', { name: 'Try again' }).click();
    expect((await saved).suggestedFilename()).toBe(handbook!.name);
    await expect(row.getByRole('status')).toContainText('Saved to');
    await expect(row.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('a tab whose read failed', () => {
  const lists = [
    { name: 'Messages', path: '/v1/broadcasts', rows: broadcasts },
    { name: 'Resources', path: '/v1/documents', rows: resources },
  ] as const;
  for (const { name, path, rows } of lists) {
    test(`${name} reads again at the next visit of the tab, and shows the list`, async ({ page }) => {
      await openSignedIn(page, 'demo_lead');
      const answers: number[] = [];
      // Compares the path alone, so a query string would not hide a read. The statuses are kept in
      // order of arrival.
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === path) answers.push(r.status());
      });
      await devSwitch('fail', { path, status: 503 });
      await tab(page, name).click();
      await expect(page.getByRole('region', { name }).getByText('Empty!')).toBeVisible();
      // The list is read again on a visit, so the tab has to be left first. The check that follows
      // shows that the failed read was not repeated in the meantime.
      await tabBar(page).getByRole('button', { name: 'Home' }).click();
      expect(answers).toEqual([503]);
      await tab(page, name).click();
      await expect(rows(page).first()).toBeVisible();
      expect(answers).toEqual([503, 200]);
    });
  }
});

test.describe('one file, two screens', () => {
  test('the handbook started from the resources tab and from the message that carries it is downloaded once', async ({ page }) => {
    const [handbook] = await serviceList<ServiceDocument>('demo_lead', '/documents');
    const [welcome] = await serviceList<ServiceBroadcast>('demo_lead', '/broadcasts');
    // The test rests on both lists pointing at the same address; with two addresses, two downloads
    // would be right.
    expect(welcome!.document.url).toBe(handbook!.url);
    const fetched: string[] = [];
    // Counts through request events because these go on after the release, whereas the counter in
    // holdFiles stops with its route.
    page.on('request', (r) => {
      if (r.url() === handbook!.url) fetched.push(r.url());
    });
    await openSignedIn(page, 'demo_lead');
    await tab(page, 'Resources').click();
    const files = await holdFiles(page);
    const row = resourceRow(page, handbook!.name);
    await row.getByRole('button', { name: handbook!.name }).click();
    await expect(row.getByRole('progressbar', { name: `Downloading ${handbook!.name}` })).toBeVisible();

    await tab(page, 'Messages').click();
    await broadcasts(page).filter({ hasText: welcome!.message }).getByRole('button').click();
    const screen = page.locator('main:visible').last();
    await screen.getByRole('button', { name: handbook!.name }).click();
    // The message's row follows the download the resources tab started.
    await expect(screen.getByRole('progressbar', { name: `Downloading ${handbook!.name}` })).toBeVisible();
    const saved = page.waitForEvent('download');
    await files.release();
    expect((await saved).suggestedFilename()).toBe(handbook!.name);
    await expect(screen.getByText(`Saved to your browser's downloads, as ${handbook!.name}`)).toBeVisible();
    expect(fetched).toHaveLength(1);

    await screen.getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Resources').click();
    await expect(row.getByRole('status')).toHaveText(`Saved to your browser's downloads, as ${handbook!.name}`);
    expect(fetched).toHaveLength(1);
  });
});

/** Takes the network away and opens the app again in a new page of the same browser, its code on the phone as a phone holds it. */
async function reopenOffline(page: Page, context: BrowserContext): Promise<Page> {
  // The promise's executor runs at once, so this placeholder is replaced by the real resolver
  // before anything can call it.
  let openGate: () => void = () => undefined;
  // The app's code waits until the page counts as offline (below), so that its first reachability check sees it.
  const gate = new Promise<void>((resolve) => (openGate = resolve));
  await context.setOffline(true);
  await appCodeOnDevice(context, { page: true, holdCodeUntil: gate });
  await page.close();
  const again = await context.newPage();
  // The code is held back until the gate opens, further down. Waiting for the load event here
  // would therefore wait for something that cannot happen yet.
  await again.goto('./', { waitUntil: 'commit' });
  // A page served by a route starts out online in Chromium's emulation; setting it again takes.
  await context.setOffline(false);
  await context.setOffline(true);
  // Confirms the page's own view before the code is let in, since the app's first reachability
  // check depends on it.
  expect(await again.evaluate(() => navigator.onLine)).toBe(false);
  openGate();
  return again;
}

test.describe('kept on the phone', () => {
  test('without a connection, both tabs show the lists kept from the last visit online', async ({ page, context }) => {
    await openSignedIn(page, 'regional_admin');
    const seeded = await serviceList<ServiceBroadcast>('regional_admin', '/broadcasts');
    const documents = await serviceList<ServiceDocument>('regional_admin', '/documents');
    await tab(page, 'Messages').click();
    await expect(broadcasts(page)).toHaveCount(seeded.length);
    await tab(page, 'Resources').click();
    await expect(resources(page)).toHaveCount(documents.length);
    // The lists can be on screen before they are written to the store. Closing the page earlier
    // could lose them.
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['messages', 'documents']));

    // The variable now points at the new page, which the locator helpers receive on every call. No
    // sign-in follows, so the session has to survive the restart too.
    page = await reopenOffline(page, context);
    await tab(page, 'Messages').click();
    for (const [i, broadcast] of seeded.entries()) await expect(broadcasts(page).nth(i)).toContainText(broadcast.message);
    await broadcasts(page).first().getByRole('button').click();
    await expect(page.locator('main:visible').last().getByText(seeded[0]!.subject, { exact: true })).toBeVisible();
    await page.locator('main:visible').last().getByRole('button', { name: 'Back' }).click();
    await tab(page, 'Resources').click();
    for (const [i, document] of documents.entries()) await expect(resources(page).nth(i)).toContainText(document.name);
  });

  test('a sign-out removes the kept broadcasts and keeps the resources for the next user', async ({ page }) => {
    await openSignedIn(page, 'demo_lead');
    await tab(page, 'Messages').click();
    await expect(broadcasts(page).first()).toBeVisible();
    await tab(page, 'Resources').click();
    await expect(resources(page).first()).toBeVisible();
    // Both lists must be stored first; otherwise the missing broadcasts after the sign-out would
    // prove nothing.
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['messages', 'documents']));
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Please login with your username and password')).toBeVisible();
    // Polled because the login screen may show before the removal is finished. Once it is, a
    // single read is enough to see that the documents stayed.
    await expect.poll(async () => Object.keys(await readStore(page))).not.toContain('messages');
    expect(Object.keys(await readStore(page))).toContain('documents');
  });
});
