/*
 * Runs the built app with its service worker and checks that the stored copy carries it without a
 * network. The offline tests load the app online, wait in untilKept, then let goOffline cut the
 * network and reload, so the code they see running comes from the caches. In those tests
 * watchFailures gathers problems in the background, to be compared with an empty list at the end.
 * The update test rewrites two files of the build on disk and puts them back afterwards. The last
 * test provokes two breaches of the content security policy and reads back the browser's reports.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, fillSignIn, password, readStore, serviceUrl, tabBar, test } from './support';
import { heading, recordMeeting, topScreen } from './form_filler';

// These tests are about the build's offline worker, which the other browser tests keep out of their way.
test.use({ serviceWorkers: 'allow' });

/**
 * Has to be the directory the server under test serves, because the tests compare its files with
 * the caches and also rewrite some of them.
 */
const distDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
/**
 * Must match the app's wording exactly: the tests expect to find it zero times, which an outdated
 * text would satisfy as well.
 */
const loadError = 'This screen could not be opened.';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // Directories are listed too and are dropped here. Paths become relative with forward slashes,
  // so a file in an assets folder reads "assets/x.js" on Windows as well and can be compared with
  // a URL path.
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)).split('\\').join('/'));
}

/** Waits until the page is answered by the build's worker, which has then stored the whole build. */
async function untilKept(page: Page): Promise<void> {
  // The controller is null while no worker controls the page, which polls as "none".
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
}

/** Every address held in the worker's caches. */
async function cachedAddresses(page: Page): Promise<string[]> {
  // The caches exist in the browser, so the walk runs there. It returns plain addresses because
  // Request objects cannot be passed back to Node.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
}

/** Collects what must not happen while the app runs from its stored copy. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  // Worked out at each event, because the page has no address of the app yet when the watching
  // starts.
  const appOrigin = () => new URL(page.url()).origin;
  page.on('requestfailed', (r) => {
    // Requests to other origins are left out: calls to the service are bound to fail without a
    // network.
    if (new URL(r.url()).origin === appOrigin()) failures.push(`${r.resourceType()} ${r.url()} failed: ${r.failure()?.errorText}`);
  });
  page.on('response', (r) => {
    if (new URL(r.url()).origin === appOrigin() && r.status() >= 400) failures.push(`${r.url()} answered ${r.status()}`);
  });
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) failures.push(m.text());
  });
  // The listeners go on filling this same array, so callers compare it at the end of the test.
  return failures;
}

/** A picture that the browser could draw. */
async function expectDrawn(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // A reloaded page does not learn from Chromium that the network is gone: say it, so that the app's first check sees it.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  // The init script takes effect with the next document. This reload has no network, so the worker
  // must already control the page, which is why callers run untilKept first.
  await page.reload();
}

/**
 * Starts from the welcome screen and does not wait for the outcome; callers check for the
 * greeting.
 */
async function signIn(page: Page, username: string): Promise<void> {
  await page.getByRole('button', { name: 'Login' }).click();
  await fillSignIn(page, username);
}

test.describe('the web build without a network', () => {
  test('once opened, the whole build is kept, public files under a revision, and no answer of the service', async ({ page }) => {
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    await untilKept(page);
    // Signing in makes the app talk to the service, so the last check has answers to look for in
    // the caches.
    await signIn(page, 'demo_head');
    await expect(page.getByText('Welcome demo_head')).toBeVisible();

    const base = new URL(page.url());
    const cached = (await cachedAddresses(page)).map((u) => new URL(u));
    // Maps each file to its revision. A path "/index.html" with revision "abc" becomes the key
    // "index.html" with the value "abc"; a file stored without a revision gets null.
    const kept = new Map(cached.filter((u) => u.origin === base.origin).map((u) => [u.pathname.slice(1), u.searchParams.get('__WB_REVISION__')]));
    // The worker script is not part of its own list of stored files.
    const built = (await filesUnder(distDir)).filter((f) => f !== 'sw.js');
    expect([...kept.keys()].sort()).toEqual(built.sort());
    // A public file keeps its name from build to build, so only its revision tells two builds apart.
    for (const file of await filesUnder('public')) expect(kept.get(file), file).toMatch(/^[0-9a-f]{32}$/);
    expect(cached.filter((u) => u.href.startsWith(serviceUrl))).toEqual([]);
  });

  test('opened offline, the welcome screen is drawn and sign-in asks for a connection', async ({ page, context }) => {
    // Watching begins before the first load, so failures while online count too.
    const failures = watchFailures(page);
    await page.goto('./');
    await untilKept(page);
    await goOffline(page, context);
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    await expectDrawn(topScreen(page).locator('img').first());
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please login with your username and password')).toBeVisible();
    await expectDrawn(topScreen(page).locator('img').first());
    await page.getByLabel('Username').fill('demo_lead');
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please check your internet connection')).toBeVisible();
    // The failed attempt leaves the typed name in the form.
    await expect(page.getByLabel('Username')).toHaveValue('demo_lead');
    expect(failures).toEqual([]);
  });

  test('a curriculum lead signed in before opens every tab, drawer entry and form offline, and records a meeting', async ({ page, context }) => {
    const failures = watchFailures(page);
    await page.goto('./');
    await signIn(page, 'demo_lead');
    await expect(page.getByText('Welcome demo_lead')).toBeVisible();
    await untilKept(page);
    // What the forms need from the service is on the phone before the network goes.
    await expect.poll(async () => Object.keys(await readStore(page))).toEqual(expect.arrayContaining(['forms_template', 'teaching_staff']));

    await goOffline(page, context);
    const tabs = tabBar(page);
    for (const tab of ['Home', 'Messages', 'Resources', 'Forms']) {
      await tabs.getByRole('button', { name: tab }).click();
      await expect(tabs.getByRole('button', { name: tab })).toHaveAttribute('aria-current', /.+/);
      await expect(page.getByText(loadError)).toHaveCount(0);
    }

    // The drawer's screens open on top of it: going back shows the drawer again.
    await page.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expectDrawn(menu.getByRole('img', { name: 'ZOR TEVORA' }));
    // The menu label and the screen's heading differ for some entries, such as Privacy and Privacy
    // Policy, so both are listed.
    for (const [entry, title] of [['Account', 'Account'], ['Staff', 'Staff'], ['Privacy', 'Privacy Policy'], ['FAQs', 'FAQS'], ['Help Center', 'Help Center']] as const) {
      await menu.getByRole('button', { name: entry }).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(page.getByText(loadError)).toHaveCount(0);
      // Looks for the button on the top screen, since covered screens may have a Back button of
      // their own.
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(menu).toBeVisible();
    }

    await menu.getByRole('button', { name: 'Logout' }).click();
    const signOut = page.getByRole('dialog').filter({ hasText: 'You want to logout of the system?' });
    await expectDrawn(signOut.locator('img'));
    await signOut.getByRole('button', { name: 'Cancel' }).click();
    // The question must be gone before Escape is pressed, so that the key acts on the menu alone.
    await expect(signOut).toHaveCount(0);
    await menu.press('Escape');
    await expect(menu).toHaveCount(0);

    // Offline, each form stays on the phone and the next one opens.
    await recordMeeting(page, { staffTicked: 1, afterEvaluationPage: () => expect(page.getByText(loadError)).toHaveCount(0) });
    await expect(tabs.getByRole('button', { name: 'Forms' })).toHaveAttribute('aria-current', /.+/);
    // The four forms wait on the phone for the network.
    await expect(page.getByRole('region', { name: 'Finished meetings' }).getByText('Stored on this phone')).toHaveCount(4);
    expect(failures).toEqual([]);
  });
});

test.describe('a new version of the web build', () => {
  test('waits while the app is open, takes over on the next start, and leaves nothing of the old one', async ({ page, context }) => {
    await page.goto('./');
    await untilKept(page);
    const title = await page.title();

    // The server now holds another build: a changed page, and a worker that knows it by its new revision.
    const files = { page: join(distDir, 'index.html'), worker: join(distDir, 'sw.js') };
    // Both files are read before either is written, so the finally block can restore them exactly.
    const old = { page: await readFile(files.page, 'utf8'), worker: await readFile(files.worker, 'utf8') };
    // Depends on how the build writes an entry in the worker: the url directly followed by a
    // revision of 32 hex digits.
    const revision = /url:"index\.html",revision:"([0-9a-f]{32})"/.exec(old.worker)?.[1];
    expect(revision, 'the page is in the worker\'s list with a revision').toBeTruthy();
    try {
      await writeFile(files.page, old.page.replace(`<title>${title}</title>`, `<title>${title} (new)</title>`));
      // The changed revision has two effects: the browser sees a different worker script and
      // installs it, and the page gets a new key in the cache.
      await writeFile(files.worker, old.worker.replace(`url:"index.html",revision:"${revision}"`, 'url:"index.html",revision:"00000000000000000000000000000001"'));

      // Asks the browser to look for a new worker now instead of at a time of its own choosing.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      // A waiting worker in this state has finished installing but is held back while the old one
      // still controls a page.
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none')).toBe('installed');
      // In the middle of work, even across a reload, the open app stays on its own build.
      await page.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByText('Please login with your username and password')).toBeVisible();
      await page.reload();
      await expect(page).toHaveTitle(title);

      // The new worker can take over once no page uses the old one, so this page is closed before
      // the next is opened. The shared context keeps the caches and the registration.
      await page.close();
      const next = await context.newPage();
      await next.goto('./');
      await expect(next).toHaveTitle(`${title} (new)`);
      await untilKept(next);
      const pages = (await cachedAddresses(next)).filter((u) => new URL(u).pathname.endsWith('/index.html'));
      // A single entry with the new revision shows that the old page was removed from the caches
      // as well.
      expect(pages.map((u) => new URL(u).searchParams.get('__WB_REVISION__'))).toEqual(['00000000000000000000000000000001']);
    } finally {
      // Runs after a failed check too; otherwise later tests would meet the changed build.
      await writeFile(files.page, old.page);
      await writeFile(files.worker, old.worker);
    }
  });
});

test.describe("the web build's security policy", () => {
  test('runs only its own code and connects only where the build allows', async ({ page }) => {
    // Runs before the page's own scripts, so violations during the app's start are recorded as
    // well.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { violations: seen });
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
    });
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.ranInline = true';
      document.head.append(script);
      // Both outcomes become words, so a rejected fetch does not end the evaluation. A refusal
      // could also mean that nothing listens there; the violation list below is what ties it to
      // the policy.
      const elsewhere = await fetch('http://127.0.0.1:9/elsewhere').then(
        () => 'answered',
        () => 'refused',
      );
      return { inline: 'ranInline' in window, elsewhere };
    });
    expect(outcome).toEqual({ inline: false, elsewhere: 'refused' });
    // Sorted, so that the comparison does not depend on the order in which the events arrive.
    const violations = () => page.evaluate(() => [...(window as unknown as { violations: string[] }).violations].sort());
    // The events may come late, hence the polling. The exact list also shows that the app's own
    // start broke no rule.
    await expect.poll(violations).toEqual(['connect-src http://127.0.0.1:9/elsewhere', 'script-src-elem inline']);
  });
});
