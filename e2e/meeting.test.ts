import type { BrowserContext, Page } from '@playwright/test';
import { appCodeOnDevice, devSwitch, expect, meetingState, openSignedIn, readStore, swipeNoticeAway, tabBar, test } from './support';
import { fillAttendance, fillPage, heading, recordMeeting, staffList } from './form_filler';

/** How often the app re-checks reachability. */
const reachabilityPeriodMs = 5000;
const formKeys = ['attendance_and_minutes', 'plc_report', 'monitoring_and_evaluation', 'plc_checklist'];

/** Signed in on the forms tab, with the page's clock in the test's hands. */
async function signInAsLead(page: Page) {
  await page.clock.install();
  await openSignedIn(page, 'demo_lead');
  await tabBar(page).getByRole('button', { name: 'Forms' }).click();
  await expect(page.getByRole('button', { name: 'Attendance and Minutes' })).toBeVisible();
}

/** The attendance form, recorded with the network gone, one member ticked. */
async function attendanceOffline(page: Page, context: BrowserContext, submit: 'Submit & Continue' | 'Submit & Close') {
  // Let the staff list reach the phone before the network goes.
  await expect.poll(async () => (await readStore(page)).teaching_staff).toBeTruthy();
  // The network goes; the app's code stays on the phone, as a phone holds it.
  await appCodeOnDevice(context);
  await context.setOffline(true);
  // The staff list trusts the last reachability check, which runs every 5 s:
  // until one has run since the network went, the phone still counts as online.
  await fillAttendance(page, { beforeNext: () => page.clock.runFor(reachabilityPeriodMs) });
  await staffList(page).getByRole('checkbox').first().check();
  await page.getByRole('button', { name: submit }).click();
}

test.describe('recording a meeting', () => {
  test('online: four forms make one complete submission and the phone starts afresh', async ({ page }) => {
    const before = await meetingState();
    await signInAsLead(page);
    await expect(page.getByRole('button', { name: 'Attendance and Minutes' })).toHaveAttribute('data-state', 'next');
    await recordMeeting(page, { staffTicked: 2 });

    await expect(tabBar(page).getByRole('button', { name: 'Forms' })).toHaveAttribute('aria-current', /.+/);
    await expect(page.getByRole('button', { name: 'Attendance and Minutes' })).toHaveAttribute('data-state', 'next');
    const store = await readStore(page);
    for (const key of formKeys) expect(store[key]).toBeUndefined();

    const after = await meetingState();
    const fresh = after.submissions.filter((s) => !before.submissions.some((b) => b.id === s.id));
    expect(fresh).toHaveLength(1);
    const reports = after.reports.filter((r) => r.submission_id === fresh[0]!.id).sort((a, b) => a.form_id - b.form_id);
    expect(reports.map((r) => r.form_id)).toEqual([1, 2, 3, 4]);
    const [attendance, report, monitoring, checklist] = reports.map((r) => r.data);
    expect(Object.keys(attendance!)).toEqual([
      'form_id', 'school_id', 'date', 'meeting_type', 'venue', 'start_time', 'end_time', 'topics_discussed', 'details',
      'previous_outstanding_agenda', 'next_session_action_points', 'persons_responsible', 'external_support_needed', 'timeline',
      'teachers', 'facilitators',
    ]);
    expect(typeof attendance!.school_id).toBe('number');
    expect(attendance!.date).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    expect(attendance!.teachers).toHaveLength(2);
    expect(Object.keys((attendance!.teachers as object[])[0]!)).toEqual(['name', 'staff_no', 'role', 'sex']);
    expect(attendance!.facilitators).toEqual([]);
    expect(typeof report!.school_id).toBe('string');
    expect(report!.date).toBe(attendance!.date);
    expect(typeof monitoring!.school_id).toBe('number');
    expect(monitoring!.monitoring).toEqual(expect.objectContaining({ learning_resources_used: expect.any(Array) }));
    expect(monitoring!.participant).toEqual(expect.objectContaining({ participant_name: expect.any(String) }));
    expect(monitoring!.facilitator).toEqual(expect.objectContaining({ shared_learning_outcomes: expect.stringMatching(/^[1-5]$/) }));
    expect(Number.isInteger(checklist!.school_id)).toBe(true);
    expect(Object.keys(checklist!)).toEqual(expect.arrayContaining(['topics_treated', 'topics_not_treated', 'comment']));
  });

  test('offline: forms stay on the phone across a restart and the sync sends them once each', async ({ page, context }) => {
    await signInAsLead(page);
    await attendanceOffline(page, context, 'Submit & Continue');
    await expect(page.getByText(/Data is saved locally\.\s*Don't forget to sync the data later!!!/)).toBeVisible();
    await expect(heading(page, 'PLC Reports')).toBeVisible();
    for (const button of ['Next', 'Submit & Continue']) await fillPage(page, button);
    await expect(heading(page, 'Monitoring and Evaluation')).toBeVisible();
    for (const button of ['Next', 'Next', 'Submit & Close']) await fillPage(page, button);
    await expect(page.getByRole('button', { name: 'PLC Checklist' })).toHaveAttribute('data-state', 'next');

    // The forms go by themselves once the network is back; the second send fails with a 500.
    const before = await meetingState();
    // What the service holds of this meeting is what counts, each form once.
    const sentNow = async () =>
      (await meetingState()).reports.filter((r) => !before.reports.some((b) => b.id === r.id)).map((r) => r.form_id).sort();
    await devSwitch('fail', { path: '/v1/reports', method: 'POST', after: 1, count: 1, status: 500, body: { message: 'boom' } });
    // The app is closed without network and opened again once it is back: the phone's copies must
    // survive it, and a page that saw the network come back cannot have sent them before the restart.
    await page.close();
    await context.setOffline(false);
    const app = await context.newPage();
    await app.goto('./');
    const sync = app.getByRole('button', { name: /^Sync/ });
    await expect(sync).toBeVisible();
    expect(Object.keys(await readStore(app))).toEqual(expect.arrayContaining(formKeys.slice(0, 3)));
    // The sending by itself stops at the failure and waits out its back-off.
    await expect.poll(sentNow).toEqual([1]);

    // Sync delivers what could not go, and the service holds each form once.
    await sync.click();
    await expect.poll(sentNow).toEqual([1, 2, 3]);
  });

  test('signing out warns about forms the service has not accepted, and only then', async ({ page, context }) => {
    await signInAsLead(page);
    await attendanceOffline(page, context, 'Submit & Close');
    await expect(page.getByRole('button', { name: 'PLC Reports' })).toHaveAttribute('data-state', 'next');

    const openLogout = async () => {
      // What the sending said may lie over the menu button.
      await swipeNoticeAway(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      return page.getByRole('dialog').filter({ hasText: 'You want to logout of the system?' });
    };
    let dialog = await openLogout();
    await expect(dialog.getByText('1 form on this phone has not been sent yet and will be deleted.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The system back button closes the menu.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Sync' }).click();
    await expect.poll(async () => (await readStore(page)).forms_accepted).toContain('attendance_and_minutes');
    dialog = await openLogout();
    await expect(dialog.getByText(/not been sent/)).toHaveCount(0);
  });
});
