import type { BrowserContext, Page } from '@playwright/test';
import { passTime, pauseClock, RequestLog } from '../scripts/page_time';
import { fillAttendance, recordMeeting, tickStaff, type MeetingTexts } from './form_filler';
import { appCodeOnDevice, type DevReport, type DevSubmission, devSwitch, expect, meetingState, openSignedIn, readStore, serviceUrl, tabBar, test } from './support';

// The outbox: forms stored on the phone go to the service by themselves when
// it can be reached, once each, whatever is lost on the way; the hub and the
// Sync button say where every form stands. Each test ends with the service's
// data read back and compared with what was typed.

const titles = ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'] as const;

/** The meetings filed since `before`, oldest first, each with its reports by form id. */
async function newMeetings(before: { submissions: DevSubmission[] }): Promise<DevReport[][]> {
  const after = await meetingState();
  return after.submissions
    .filter((s) => !before.submissions.some((b) => b.id === s.id))
    .sort((a, b) => a.id - b.id)
    .map((s) => after.reports.filter((r) => r.submission_id === s.id).sort((a, b) => a.form_id - b.form_id));
}

/** What a meeting's reports hold of what was typed: the form ids and the three typed texts. */
const typed = (reports: DevReport[]) => ({
  forms: reports.map((r) => r.form_id),
  venue: reports[0]?.data.venue,
  status: reports[1]?.data.status,
  comment: reports[3]?.data.comment,
});

/** Signed in on the forms tab, with the staff list kept for a meeting offline. */
async function signInAsLead(page: Page) {
  await openSignedIn(page, 'demo_lead');
  await openFormsTab(page);
  await expect.poll(async () => (await readStore(page)).teaching_staff).toBeTruthy();
}

async function openFormsTab(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Forms' }).click();
  await expect(page.getByRole('button', { name: 'Attendance and Minutes' })).toBeVisible();
}

/** A card by its title; its name goes on with the state it shows. */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}, `) });
const syncButton = (page: Page) => page.getByRole('button', { name: 'Sync' });

/** A whole meeting with `texts` typed; the hub then offers the next one. */
async function recordWhole(page: Page, texts: MeetingTexts) {
  await recordMeeting(page, { staffTicked: 2, texts });
  await expect(card(page, 'Attendance and Minutes')).toHaveAttribute('data-state', 'next');
}

/** The network gone, the app's code on the phone as a phone holds it. */
async function goOffline(context: BrowserContext, page: Page) {
  await appCodeOnDevice(context);
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

const waiting = (page: Page) => page.getByRole('region', { name: 'Finished meetings' });

/** The states a queued meeting's forms are shown in, in order. */
async function queuedStates(page: Page, index = 0): Promise<string[]> {
  const items = waiting(page).getByRole('article').nth(index).getByRole('listitem');
  return items.evaluateAll((lis) => lis.map((li) => `${li.children[0]?.textContent ?? ''}: ${li.children[1]?.textContent ?? ''}`));
}

const allStored = titles.map((t) => `${t}: Stored on this phone`);

test.describe('the outbox', () => {
  test('offline for a whole meeting, then online: the forms go without the Sync button, once each', async ({ page, context }) => {
    const before = await meetingState();
    await signInAsLead(page);
    const posts: number[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/v1/reports')) posts.push((r.postDataJSON() as { form_id: number }).form_id);
    });
    await goOffline(context, page);
    const texts = { venue: 'Offline Hall', status: 'Offline status', comment: 'Recorded without network' };
    await recordWhole(page, texts);

    // The meeting waits, in words and in the count; the next one can begin.
    await expect(waiting(page).getByRole('article')).toHaveCount(1);
    expect(await queuedStates(page)).toEqual(allStored);
    await expect(syncButton(page)).toHaveText('4');
    await expect(card(page, 'Attendance and Minutes')).toHaveAttribute('data-send-state', 'notStarted');

    const sentOffline = posts.length;
    await context.setOffline(false);
    await expect(waiting(page)).toHaveCount(0);
    await expect(syncButton(page)).toHaveText('');
    expect(posts.slice(sentOffline)).toEqual([1, 2, 3, 4]);
    const meetings = await newMeetings(before);
    expect(meetings.map(typed)).toEqual([{ forms: [1, 2, 3, 4], ...texts }]);
  });

  test('a 500 in the middle of the sending, then recovery by itself after the back-off', async ({ page, context }) => {
    await page.clock.install();
    const before = await meetingState();
    await signInAsLead(page);
    await goOffline(context, page);
    const texts = { venue: 'Backoff Hall', status: 'Backoff status', comment: 'Second try' };
    await recordWhole(page, texts);
    await expect(syncButton(page)).toHaveText('4');

    await devSwitch('fail', { path: '/v1/reports', method: 'POST', after: 1, count: 1, status: 500, body: { message: 'boom' } });
    await context.setOffline(false);
    // The first form went, the second failed, and the rest wait behind it.
    await expect.poll(() => queuedStates(page)).toEqual([
      'Attendance and Minutes: Accepted by the service',
      'PLC Reports: Stored on this phone',
      'Monitoring and Evaluation: Stored on this phone',
      'PLC Checklist: Stored on this phone',
    ]);
    await expect(syncButton(page)).toHaveText('3');
    expect((await newMeetings(before)).map((m) => m.map((r) => r.form_id))).toEqual([[1]]);

    // After the back-off (30 s on the page's clock) it tries again by itself.
    await page.clock.fastForward('00:31');
    await expect(waiting(page)).toHaveCount(0);
    await expect(syncButton(page)).toHaveText('');
    expect((await newMeetings(before)).map(typed)).toEqual([{ forms: [1, 2, 3, 4], ...texts }]);
  });

  test('a reload while a form is on its way: still stored after it, sent again by itself, held once by the service', async ({ page }) => {
    const before = await meetingState();
    await signInAsLead(page);
    await fillAttendance(page, { venue: 'Reload Hall' });
    await tickStaff(page, 2);
    await devSwitch('latency', { ms: 3000 });
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/v1/reports'));
    await page.getByRole('button', { name: 'Submit & Continue' }).click();
    await sent;
    await page.reload();
    await openFormsTab(page);
    await expect(card(page, 'Attendance and Minutes')).toHaveAttribute('data-state', 'done');
    await expect(syncButton(page)).toHaveText('1');
    // Still slowed, the send made after the reload lands after the one cut by it: the service
    // has filed the first by the time the phone hears back about the second.
    await expect(card(page, 'Attendance and Minutes')).toHaveAttribute('data-send-state', 'accepted');
    await devSwitch('latency', { ms: 0 });
    await expect(card(page, 'Attendance and Minutes')).toHaveAccessibleName('Attendance and Minutes, Accepted by the service');
    await expect(card(page, 'PLC Reports')).toHaveAttribute('data-state', 'next');
    await expect(syncButton(page)).toHaveText('');
    const meetings = await newMeetings(before);
    expect(meetings.map((m) => m.map((r) => [r.form_id, r.data.venue]))).toEqual([[[1, 'Reload Hall']]]);
  });

  test('the answer to the checklist lost after the service filed it: the next sync sends nothing twice, no second meeting', async ({ page }) => {
    const before = await meetingState();
    await signInAsLead(page);
    // Chromium sends a POST again by itself when a connection is cut before the answer: every answer is lost until the switch is cleared.
    await devSwitch('drop', { path: '/v1/reports', method: 'POST', after: 3, count: 20 });
    const texts = { venue: 'Lost Answer Hall', status: 'Lost status', comment: 'Answer lost' };
    await recordWhole(page, texts);
    await expect(page.getByText(/Data is saved locally\.\s*Don't forget to sync the data later!!!/)).toBeVisible();
    expect(await queuedStates(page)).toEqual([
      'Attendance and Minutes: Accepted by the service',
      'PLC Reports: Accepted by the service',
      'Monitoring and Evaluation: Accepted by the service',
      'PLC Checklist: Stored on this phone',
    ]);
    await expect(syncButton(page)).toHaveText('1');
    // The service has the whole meeting already.
    expect((await newMeetings(before)).map(typed)).toEqual([{ forms: [1, 2, 3, 4], ...texts }]);
    await devSwitch('clear');

    await syncButton(page).click();
    await expect(waiting(page)).toHaveCount(0);
    await expect(syncButton(page)).toHaveText('');
    expect((await newMeetings(before)).map(typed)).toEqual([{ forms: [1, 2, 3, 4], ...texts }]);
  });

  test('two meetings recorded offline, then online: two meetings on the service, in order, each complete', async ({ page, context }) => {
    const before = await meetingState();
    await signInAsLead(page);
    await goOffline(context, page);
    const first = { venue: 'First Hall', status: 'First status', comment: 'First meeting' };
    const second = { venue: 'Second Hall', status: 'Second status', comment: 'Second meeting' };
    await recordWhole(page, first);
    await recordWhole(page, second);
    await expect(waiting(page).getByRole('article')).toHaveCount(2);
    expect(await queuedStates(page, 0)).toEqual(allStored);
    expect(await queuedStates(page, 1)).toEqual(allStored);
    await expect(syncButton(page)).toHaveText('8');

    await context.setOffline(false);
    await expect(waiting(page)).toHaveCount(0);
    await expect(syncButton(page)).toHaveText('');
    expect((await newMeetings(before)).map(typed)).toEqual([
      { forms: [1, 2, 3, 4], ...first },
      { forms: [1, 2, 3, 4], ...second },
    ]);
  });

  test('a form waiting while the service cannot be reached: probes 30 s apart, doubling, then the form goes by itself', async ({ page }) => {
    await page.clock.install();
    const before = await meetingState();
    await signInAsLead(page);
    await fillAttendance(page, { venue: 'Unreachable Hall' });
    await tickStaff(page, 2);
    // The phone says it is online, but nothing reaches the service: a Wi-Fi without internet.
    const service = `${serviceUrl}/v1/**`;
    await page.route(service, (route) => route.abort('connectionrefused'));
    const log = new RequestLog(page);
    await page.getByRole('button', { name: 'Submit & Continue' }).click();
    await expect(page.getByText(/Data is saved locally\.\s*Don't forget to sync the data later!!!/)).toBeVisible();
    await pauseClock(page, log);

    const probes = () => log.to(/\/v1\/roles$/).map((r) => r.at);
    // The service comes back after the third probe; the fourth finds it, and the form goes. Each probe's
    // failure is handled at the end of its step, so a back-off counts from there: 5 s steps keep the spacing exact.
    await passTime(page, log, 460_000, 5000, async () => {
      if (probes().length === 3) await page.unroute(service);
    });
    const [first, ...rest] = probes();
    // The first is due 30 s after the failed send, shortly before the clock was paused; it is seen at the end of its step.
    expect(first).toBeGreaterThanOrEqual(29);
    expect(first).toBeLessThanOrEqual(35);
    expect(rest.map((at, i) => Math.round(at - (probes()[i] ?? 0)))).toEqual([60, 120, 240]);
    // While the service could not be reached, the probes were all that was sent; the form went once the fourth found it.
    const found = probes()[3] ?? Infinity;
    expect(log.sent.filter((r) => r.at < found).map((r) => new URL(r.url).pathname)).toEqual(Array<string>(3).fill('/v1/roles'));
    expect(log.to(/\/v1\/reports$/).map((r) => [r.method, r.at])).toEqual([['POST', found]]);

    await page.clock.resume();
    await page.reload();
    await openFormsTab(page);
    await expect(card(page, 'Attendance and Minutes')).toHaveAccessibleName('Attendance and Minutes, Accepted by the service');
    const meetings = await newMeetings(before);
    expect(meetings.map((m) => m.map((r) => [r.form_id, r.data.venue]))).toEqual([[[1, 'Unreachable Hall']]]);
  });
});
