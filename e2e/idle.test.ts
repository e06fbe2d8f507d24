/*
 * Watches the requests of an open app while the test controls the page's clock, so a minute of
 * waiting need not be a real one. The clock is installed and the log attached before the app first
 * loads, so that its timers run on that clock and its first requests are seen. Each wait begins
 * only after the screen has shown its content.
 */
import { passTime, pauseClock, RequestLog } from '../scripts/page_time';
import { expect, fillSignIn, signIn, tabBar, test } from './support';

// An open app with nothing to send sends nothing: the reachability of the
// service is found when a decision needs it, not on a timer.

test.describe('an idle app', () => {
  test('with nothing waiting to be sent, the home and forms tabs send no request for a minute each', async ({ page }) => {
    await page.clock.install();
    const log = new RequestLog(page);
    await signIn(page, 'demo_lead');
    // The figures are awaited so that the requests of the first load are not taken for idle
    // traffic.
    await expect(page.getByRole('list', { name: 'Activity Summary' }).getByRole('listitem')).toHaveCount(4);
    await pauseClock(page, log);
    await passTime(page, log, 60_000, 5000);
    expect(log.sent).toEqual([]);

    // The forms tab is opened with time running again, since anything it does on a timer would
    // stand still under a paused clock.
    await page.clock.resume();
    await tabBar(page).getByRole('button', { name: 'Forms' }).click();
    await expect(page.getByRole('button', { name: 'Attendance and Minutes' })).toBeVisible();
    await pauseClock(page, log);
    await passTime(page, log, 60_000, 5000);
    expect(log.sent).toEqual([]);
  });

  test('a start without a session sends nothing and leaves no error in the console, nor does a probe later', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // Uncaught exceptions arrive by this event and not as console messages, so both are collected
    // in one list.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install();
    const log = new RequestLog(page);
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Create an Account' })).toBeVisible();
    await log.settle(page);
    expect(log.to(/^\/v1\//)).toEqual([]);

    await page.getByRole('button', { name: 'Login' }).click();
    await fillSignIn(page, 'demo_head');
    await expect(page.getByRole('list', { name: 'Activity Summary' }).getByRole('listitem')).toHaveCount(4);
    // Past the 30 s that the sign-in's answers stand for, a list needs the service asked again.
    await page.clock.fastForward('00:31');
    await tabBar(page).getByRole('button', { name: 'Messages' }).click();
    await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
    await log.settle(page);
    expect(log.to(/^\/v1\/roles$/)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
