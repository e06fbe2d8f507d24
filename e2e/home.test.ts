/*
 * Checks in a browser what a head teacher, a regional administrator and a curriculum lead see of
 * submitted meetings and may do with them. Each test signs in, finds a submission in the home
 * tab's list, and opens its reports from there. The locator helpers for rows and entries look at
 * the screen on top, so the same call works again after a step forward or back. Tests that
 * approve, delete or edit read the service's own state afterwards, so a change shown only on the
 * screen does not pass. The expected serials, ids and counts are those of seeded data, and the
 * offline test reads the phone's store before the connection goes.
 */
import type { Locator, Page } from '@playwright/test';
import { devState, expect, readStore, reopenOffline, serviceUrl, sessionOf, signIn, test, topScreen } from './support';

/**
 * Holds just the fields these tests read. `approved_by` is null until someone approves the
 * submission, and `submission_id` ties a report to its meeting.
 */
interface DevState {
  submissions: { id: number; serial_no: string; approved_by: number | null }[];
  reports: { id: number; submission_id: number; form_id: number; data: Record<string, unknown> }[];
}


const top = topScreen;
const tiles = (page: Page) => page.getByRole('list', { name: 'Activity Summary' }).getByRole('listitem');
/**
 * `serial` becomes an unanchored regular expression over the button's whole name, so a school's
 * name finds a row as well as a serial number does. Characters special to regular expressions
 * would be read as such.
 */
const submissionRow = (page: Page, serial: string) => top(page).getByRole('list', { name: 'Submissions' }).getByRole('button', { name: new RegExp(serial) });
/**
 * Anchored at the start, so a button whose name begins with "Delete" is not counted as an entry.
 */
const reportEntry = (page: Page, name: string) => top(page).getByRole('list', { name: 'Form Reports' }).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The count has to come first: `all()` does not wait, and on a list still loading it would return
 * no tiles and the loop would check nothing.
 */
async function expectFourTilesWithNumbers(page: Page) {
  await expect(tiles(page)).toHaveCount(4);
  for (const tile of await tiles(page).all()) await expect(tile).toHaveText(/^\d+%/);
}

/** Records the attendance form of a new meeting at the demo school, as the curriculum lead's phone would send it. */
async function recordAttendance(): Promise<void> {
  // Goes straight to the service without the browser, so the page learns of the meeting only when
  // it next loads its list. One form of the four is sent, hence the "1/4" expected later.
  const { token } = await sessionOf('demo_lead');
  const res = await fetch(`${serviceUrl}/v1/reports`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      form_id: 1,
      school_id: 1,
      date: '4/14/2026',
      meeting_type: 'School-Based',
      venue: 'Library',
      start_time: '2:00 PM',
      end_time: '3:00 PM',
      topics_discussed: 'Reading circles',
      details: 'Details',
      previous_outstanding_agenda: 'None',
      next_session_action_points: [],
      persons_responsible: [],
      external_support_needed: [],
      timeline: 'Next week',
      teachers: [],
      facilitators: [],
    }),
  });
  expect(res.status).toBe(200);
}

test.describe('following the programme', () => {
  test('a head teacher approves a meeting of fewer than four forms and the list shows it approved', async ({ page }) => {
    // Recorded before the sign-in, so that the first list the head teacher loads already holds the
    // meeting.
    await recordAttendance();
    // The newest submission is taken to be the last in the list, so nothing else may record a
    // meeting between these two lines.
    const fresh = (await devState<DevState>()).submissions.at(-1)!;
    await signIn(page, 'demo_head');
    await expectFourTilesWithNumbers(page);
    await expect(submissionRow(page, 'PLC-2026-0001')).toContainText('APPROVED | 4/4');
    await expect(submissionRow(page, 'PLC-2026-0002')).toContainText('NOT APPROVED | 4/4');
    await expect(submissionRow(page, fresh.serial_no)).toContainText('NOT APPROVED | 1/4');

    await submissionRow(page, fresh.serial_no).click();
    await expect(top(page).getByRole('heading', { name: 'Form Reports' })).toBeVisible();
    await expect(reportEntry(page, 'Attendance and Minutes')).toBeVisible();
    await top(page).getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText('Submission successfully approved!')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Approve' })).toHaveCount(0);
    expect((await devState<DevState>()).submissions.find((s) => s.id === fresh.id)?.approved_by).not.toBeNull();

    await top(page).getByRole('button', { name: 'Back' }).click();
    // "NOT APPROVED | 1/4" also contains "APPROVED | 1/4", so a plain text match could not tell
    // the two states apart. The lookahead refuses any text with "NOT APPROVED" in it before the
    // rest is matched.
    await expect(submissionRow(page, fresh.serial_no)).toContainText(/^(?!.*NOT APPROVED).*APPROVED \| 1\/4/);
  });

  test('a regional administrator follows the region and reads every kind of report in full', async ({ page }) => {
    await signIn(page, 'regional_admin');
    await expectFourTilesWithNumbers(page);
    // Must match a single row: with two, the visibility check and the click below would throw.
    const row = submissionRow(page, 'Adabraka Methodist JHS');
    await expect(row).toBeVisible();
    for (const line of ['Adabraka Methodist JHS', 'Abena Ofori', 'Greater Accra', 'Accra Metropolitan', 'Adabraka Circuit']) await expect(row.getByText(line, { exact: true })).toBeVisible();
    // The Ashanti school is outside the region.
    await expect(submissionRow(page, 'Asokwa M/A Basic School')).toHaveCount(0);

    await row.click();
    await expect(reportEntry(page, 'PLC Checklist')).toBeVisible();
    await expect(top(page).getByRole('button', { name: /^Delete/ })).toHaveCount(0);

    // Opens one report, checks it and goes back, so each call must start from the list of reports
    // and leaves the page there for the next. `check` runs while the report is still open. Texts
    // are matched whole, and `first()` allows for one that appears several times, as a short
    // answer like "3" may.
    const read = async (name: string, texts: string[], check?: (screen: Locator) => Promise<void>) => {
      await reportEntry(page, name).click();
      const screen = top(page);
      await expect(screen.getByRole('heading', { name: 'Submission Details' })).toBeVisible();
      // Label and value are separate elements with no space between their texts, so they read as
      // one run, such as "Report type:PLC Checklist".
      await expect(screen.getByRole('region', { name: 'SUBMISSION DETAIL' })).toContainText(`Report type:${name}`);
      for (const text of texts) await expect(screen.getByText(text, { exact: true }).first()).toBeVisible();
      await check?.(screen);
      await screen.getByRole('button', { name: 'Back' }).click();
    };

    await read('Attendance and Minutes', ['Lesson planning', 'Staff Common Room', 'MEETING ATTENDANCE', '1. Try one new strategy in class'], async (screen) => {
      const teachers = screen.getByRole('table', { name: 'TEACHERS (STAFF) PRESENT' });
      // Rows are not the same as people: the facilitators' table below still counts one row while
      // "Empty List" shows.
      await expect(teachers.getByRole('row')).toHaveCount(4);
      await expect(screen.getByRole('table', { name: 'FACILITATOR(S)/RESOURCE PERSON(S)' }).getByRole('row')).toHaveCount(1);
      await expect(screen.getByText('Empty List')).toBeVisible();
    });
    await read('PLC Reports', ['SECTION A', 'SECTION B', 'Adabraka Methodist JHS', 'Some teachers arrived late.', 'Start on time.', '3']);
    await read('Monitoring and Evaluation', [
      'SECTION A: BACKGROUND',
      'Section D: Lesson Delivery',
      'Limited time for practice.',
      'Participants Evaluation',
      'More examples from lower primary.',
      "Facilitator's Evaluation",
      'Printed materials.',
      '1. Flip Chart',
    ]);
    await read('PLC Checklist', ['1. Lesson planning', 'All planned activities were done.']);
  });

  test('a duplicate report shows the delete icon and "Delete Report" removes it', async ({ page }) => {
    await signIn(page, 'demo_head');
    await submissionRow(page, 'PLC-2026-0002').click();
    await expect(reportEntry(page, 'PLC Reports')).toHaveCount(2);
    // Two entries carry the same form name, but only one offers deletion. Its serial ends in 0007,
    // and the service's state is checked below for the report with id 7.
    const remove = top(page).getByRole('button', { name: 'Delete RPT-2026-0007' });
    await expect(remove).toHaveCount(1);

    await remove.click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Delete Report' });
    await expect(dialog.getByText('Are you sure you want to delete PLC Reports')).toBeVisible();
    await dialog.getByRole('button', { name: 'Proceed' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(reportEntry(page, 'PLC Reports')).toHaveCount(1);
    await expect(reportEntry(page, 'PLC Checklist')).toBeVisible();
    // With the duplicate gone, none of the remaining reports may offer deletion.
    await expect(top(page).getByRole('button', { name: /^Delete/ })).toHaveCount(0);
    expect((await devState<DevState>()).reports.some((r) => r.id === 7)).toBe(false);
  });

  test('a curriculum lead corrects an unapproved report through its form', async ({ page }) => {
    await signIn(page, 'demo_lead');
    await submissionRow(page, 'PLC-2026-0002').click();
    await reportEntry(page, 'PLC Checklist').click();
    await top(page).getByRole('button', { name: 'Edit' }).click();
    await expect(top(page).getByRole('heading', { name: 'PLC Checklist' })).toBeVisible();
    const comments = top(page).getByLabel('Comments');
    // Waits until the saved answer is in the field. Typing earlier could be overwritten when the
    // report's data arrives.
    await expect(comments).toHaveValue('All planned activities were done.');
    await comments.fill('Two activities moved to next week.');
    await top(page).getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Form submitted successfully!')).toBeVisible();
    const checklist = (await devState<DevState>()).reports.find((r) => r.submission_id === 2 && r.form_id === 4);
    // Only the comment was edited, so the two topic lists must come back from the form unchanged.
    // Other fields of the report are not compared.
    expect(checklist?.data).toMatchObject({
      comment: 'Two activities moved to next week.',
      topics_treated: ['Inclusive classrooms'],
      topics_not_treated: ['Peer observation'],
    });
  });

  test('a curriculum lead cannot reopen an approved report', async ({ page }) => {
    await signIn(page, 'demo_lead');
    await submissionRow(page, 'PLC-2026-0001').click();
    await reportEntry(page, 'PLC Checklist').click();
    // The approver's name shows that the report has loaded. Without this wait, the missing "Edit"
    // below would also be true of a screen still empty.
    await expect(top(page).getByRole('region', { name: 'SUBMISSION DETAIL' })).toContainText('Approved by:Yaw Asante');
    await expect(top(page).getByRole('button', { name: 'Edit' })).toHaveCount(0);
  });

  test('offline after one online visit: the tiles, the page and the reports come from the phone', async ({ page, context }) => {
    await signIn(page, 'demo_head');
    await expectFourTilesWithNumbers(page);
    // `allTextContents()` takes the texts as they are at that moment, so the four filled tiles are
    // awaited first.
    const figures = await tiles(page).allTextContents();
    await expect(submissionRow(page, 'PLC-2026-0002')).toBeVisible();
    // The home tab's prefetch keeps every report of the school on the phone.
    const schoolReports = (await devState<DevState>()).reports.filter((r) => r.submission_id <= 2).length;
    // The prefetch runs in the background, so the store is polled until it has one `report_` key
    // for each report of submissions 1 and 2. Going offline sooner could leave some of them
    // unreadable.
    await expect.poll(async () => Object.keys(await readStore(page)).filter((k) => k.startsWith('report_')).length).toBe(schoolReports);

    await reopenOffline(page, context);
    // Given a list, `toHaveText` wants the same number of tiles, in the same order, with the same
    // figures as online.
    await expect(tiles(page)).toHaveText(figures);
    await expect(submissionRow(page, 'PLC-2026-0001')).toContainText('APPROVED | 4/4');
    await submissionRow(page, 'PLC-2026-0002').click();
    // Two again, although an earlier test deletes one of them: this test counts on the seeded
    // data, not on what others left.
    await expect(reportEntry(page, 'PLC Reports')).toHaveCount(2);
    // This report was not opened while online, so its text can come only from the prefetch.
    await reportEntry(page, 'Monitoring and Evaluation').click();
    await expect(top(page).getByText('Limited time for practice.')).toBeVisible();
  });
});
