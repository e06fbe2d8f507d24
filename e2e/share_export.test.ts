/*
 * Drives the two ways meeting data leaves the app: one report as plain text on the clipboard, and
 * the submissions list as a CSV file. Both tests sign in through the screens, act on the screen on
 * top of the stack, then check what came out rather than just the notice. The first needs the
 * report stored on the device before the network goes. The second counts requests from the moment
 * the list is loaded, so the order of its set-up steps matters.
 */
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import Papa from 'papaparse';
import { devSwitch, expect, meetingState, readStore, reopenOffline, serviceUrl, signIn, test } from './support';

/** The screen on top of the stack (the ones below stay mounted but hidden). */
const top = (page: Page): Locator => page.locator('main:visible').last();
/**
 * `text` becomes an unanchored pattern, so it may match any part of the button's name; characters
 * special to a regular expression would act as such.
 */
const submissionRow = (page: Page, text: string) => top(page).getByRole('list', { name: 'Submissions' }).getByRole('button', { name: new RegExp(text) });

test.describe('passing meetings on', () => {
  test('"Share" on a report read offline puts the report as text on the clipboard', async ({ page, context }) => {
    // This browser has no share sheet, and the test makes sure of it: the clipboard is the way.
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined }));
    // Reading the clipboard back needs a grant for the page's origin, so any path in the base URL
    // is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(test.info().project.use.baseURL!).origin });
    await signIn(page, 'demo_head');
    await expect(submissionRow(page, 'PLC-2026-0002')).toBeVisible();
    // The home tab keeps every report of the school on the phone, the one read here among them.
    const attendance = (await meetingState()).reports.find((r) => r.submission_id === 2 && r.form_id === 1)!;
    // The save runs in the background; cutting the network before this key appears would leave the
    // offline screen without its report.
    await expect.poll(async () => Object.keys(await readStore(page))).toContain(`report_${attendance.id}`);

    await reopenOffline(page, context);
    await submissionRow(page, 'PLC-2026-0002').click();
    await top(page).getByRole('list', { name: 'Form Reports' }).getByRole('button', { name: /^Attendance and Minutes/ }).click();
    const share = top(page).getByRole('button', { name: 'Share' });
    await expect(share).toBeVisible();
    const box = await share.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    // By keyboard, as a screen reader user would press it.
    await share.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Copied to clipboard')).toBeVisible();

    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The blank fifth line parts the meeting's header from the report, which repeats the date
    // under its own title.
    expect(text.split('\n').slice(0, 8)).toEqual([
      'School: Osu Presby Basic School',
      'Date: 3/10/2026',
      'Time: 2:00 PM – 3:30 PM',
      'Venue: Staff Common Room',
      '',
      'Attendance and Minutes',
      'Date: 3/10/2026',
      'Form of Meeting: School-Based',
    ]);
    expect(text).toContain('Subject Area and Topic(s) for Discussion: Inclusive classrooms');
    // Exactly ten numbered staff lines, then a blank line. Without the `m` flag `$` is the end of
    // the whole text, so even a trailing newline would fail.
    expect(text).toMatch(/\nTEACHERS \(STAFF\) PRESENT:\n(\d+\. [^\n]+\n){10}\nFACILITATOR\(S\)\/RESOURCE PERSON\(S\):\nEmpty List$/);
    expect(text).not.toMatch(/RPT-|PLC-2026|\{|"|staff_no/);
  });

  test('"Export" reads all four pages of 35 submissions, showing its progress, and downloads them in one file', async ({ page }) => {
    await devSwitch('submissions', { count: 31 });
    await signIn(page, 'hq_admin');
    await page.getByRole('button', { name: 'See more' }).click();
    await expect(top(page).getByRole('heading', { name: 'Submissions' })).toBeVisible();
    await expect(submissionRow(page, 'Osu Presby Basic School').first()).toBeVisible();

    const asked: string[] = [];
    // Attached after the list has shown, so its own first request is not counted as one of the
    // export's.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.href.startsWith(`${serviceUrl}/v1/submissions`)) asked.push(url.search);
    });
    // Slow enough for the progress to be seen between the pages.
    await devSwitch('latency', { ms: 400 });
    // Awaited later, but set up before the click: a download that started first would be missed.
    const download = page.waitForEvent('download');
    const exportButton = top(page).getByRole('button', { name: 'Export' });
    const box = await exportButton.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await exportButton.click();
    const dialog = page.getByRole('dialog', { name: 'Exporting submissions' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // At "4 of 4" the pattern no longer matches, so this has to catch the dialog while pages are
    // still being read.
    await expect(dialog.getByRole('status')).toHaveText(/^[1-3] of 4 pages read$/);
    await expect(dialog.getByRole('progressbar', { name: 'Export progress' })).toBeVisible();

    const file = await download;
    await expect(dialog).toHaveCount(0);
    // Worked out in the page, as the browser's time zone may differ from the test process's.
    // Months count from 0, so 5 March gives 03-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(file.suggestedFilename()).toBe(`submissions-${today}.csv`);
    await expect(page.getByText(`The file submissions-${today}.csv has been saved to your browser's downloads.`)).toBeVisible();
    const rows = Papa.parse<string[]>(await readFile(await file.path(), 'utf8'), { skipEmptyLines: true }).data;
    // The header plus 35 submissions; at ten a page that is three full pages and one of five.
    expect(rows).toHaveLength(36);
    expect(rows[0]).toEqual(['School', 'District', 'Region', 'Meeting date', 'Forms present', 'Approval']);
    expect(rows[1]).toEqual(['Osu Presby Basic School', 'Accra Metropolitan', 'Greater Accra', '2026-02-10', 'Attendance and Minutes, PLC Reports, Monitoring and Evaluation, PLC Checklist', 'APPROVED']);
    expect(rows[4]).toEqual(['Asokwa M/A Basic School', 'Kumasi Metropolitan', 'Ashanti', '2026-03-16', 'Attendance and Minutes, PLC Reports', 'NOT APPROVED']);
    expect(rows.at(-1)![3]).toBe('2026-05-01');
    // Exact equality also rules out a repeated, skipped or out-of-order page.
    expect(asked).toEqual([1, 2, 3, 4].map((n) => `?per_page=10&page=${n}`));
  });
});
