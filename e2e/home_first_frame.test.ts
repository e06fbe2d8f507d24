import type { Page } from '@playwright/test';
import { cachedHome } from '../scripts/bench/service_data';
import { expect, serviceUrl, sessionOf, tabBar, test, writeStore } from './support';

const keptCards = 100;

/** Sums every layout shift of the page from its start, into `window.__layoutShift`. */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const page = window as unknown as { __layoutShift: number };
    page.__layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) page.__layoutShift += (entry as PerformanceEntry & { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Keeps the service out of reach (the app's own files still come), and tells the app so at its start. */
async function withoutService(page: Page): Promise<void> {
  await page.route(`${serviceUrl}/**`, (route) => route.abort());
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
}

/** A reload of the app with `values` in its store, on a CPU slowed four times, as on a modest phone. */
async function startSlowed(page: Page, values: Record<string, unknown>, { online }: { online: boolean }): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
  for (const [key, value] of Object.entries(values)) await writeStore(page, key, value);
  if (!online) await withoutService(page);
  await watchLayoutShifts(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
}

/** Once the screens a submission opens have loaded beside the tab, with their style sheets, and a frame has drawn them. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/reports_view-[\w-]+\.css$/.test(e.name)))).toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))));
}

const tiles = (page: Page) => page.getByRole('list', { name: 'Activity Summary' }).getByRole('listitem');
const cards = (page: Page) => page.getByRole('list', { name: 'Submissions' }).getByRole('listitem');
const layoutShift = (page: Page) => page.evaluate(() => (window as unknown as { __layoutShift: number }).__layoutShift);

test.describe('the home tab of a stored session, on a slow phone: nothing moves after the first frame', () => {
  test('offline, with the figures and a page of cards kept on the phone', async ({ page }) => {
    const session = await sessionOf('demo_head');
    const kept = await cachedHome(serviceUrl, session.token, keptCards);
    await startSlowed(page, { token: session.token, user_data: session.userData, submissions: kept.submissions, dashboard_data: kept.dashboard }, { online: false });
    await expect(tabBar(page).getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(4);
    // The first cards fill the screen; the rest follow a step at a time, below it.
    await expect(cards(page)).toHaveCount(keptCards);
    await settled(page);
    expect(await layoutShift(page)).toBe(0);
  });

  test('online, with copies kept from before: the figures and cards shown, kept or fetched, move nothing', async ({ page }) => {
    const session = await sessionOf('demo_head');
    const kept = await cachedHome(serviceUrl, session.token, keptCards);
    // Whether the first read asks the service depends on how soon the start's reachability check answers.
    await startSlowed(page, { token: session.token, user_data: session.userData, submissions: kept.submissions, dashboard_data: kept.dashboard }, { online: true });
    await expect(tiles(page)).toHaveCount(4);
    await expect(cards(page).first()).toBeVisible();
    await settled(page);
    expect(await layoutShift(page)).toBe(0);
  });

  test("offline, with nothing kept: the figures' area keeps its size with nothing to show", async ({ page }) => {
    const session = await sessionOf('demo_head');
    await startSlowed(page, { token: session.token, user_data: session.userData }, { online: false });
    await expect(page.getByText('The figures are not available offline yet.')).toBeVisible();
    await expect(page.getByText('No records found!')).toBeVisible();
    await settled(page);
    expect(await layoutShift(page)).toBe(0);
  });
});
