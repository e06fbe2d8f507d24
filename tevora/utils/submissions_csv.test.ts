import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { Submission } from '../models/submission_model';
import { progressJson, submissionJson, type Over } from '../testing/fixtures';
import { exportFileName, exportRows, meetingDateCell, submissionsCsv } from './submissions_csv';

const submission = (id: number, over: Over = {}) => Submission.fromJson(submissionJson({ id, ...over }));

/** The file as a spreadsheet would read it: rows of cells. */
async function readBack(submissions: Submission[], dates: Record<number, string> = {}): Promise<string[][]> {
  const text = await submissionsCsv(exportRows(submissions, new Map(Object.entries(dates).map(([id, d]) => [Number(id), d]))));
  const parsed = Papa.parse<string[]>(text, { skipEmptyLines: false });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

describe('the submissions file', () => {
  it('has a header row of plain names, then one row per submission', async () => {
    const rows = await readBack(
      [
        submission(1, { approved_by: 4, progress: progressJson({ form_ids: [1, 2, 3, 4] }) }),
        submission(2, { school_name: 'Adabraka Methodist JHS', district_name: 'Accra Metropolitan', region_name: 'Greater Accra', progress: progressJson({ form_ids: [2, 1, 2] }) }),
      ],
      { 1: '2/10/2026', 2: '3/12/2026' },
    );
    expect(rows).toEqual([
      ['School', 'District', 'Region', 'Meeting date', 'Forms present', 'Approval'],
      ['Osu Presby Basic School', 'Accra Metropolitan', 'Greater Accra', '2026-02-10', 'Attendance and Minutes, PLC Reports, Monitoring and Evaluation, PLC Checklist', 'APPROVED'],
      ['Adabraka Methodist JHS', 'Accra Metropolitan', 'Greater Accra', '2026-03-12', 'Attendance and Minutes, PLC Reports', 'NOT APPROVED'],
    ]);
  });

  it.each<[string, string, string]>([
    ['a comma', 'Osu, Presby', 'Osu, Presby'],
    ['quotes', 'The "Model" School', 'The "Model" School'],
    ['a new line', 'Osu\nPresby', 'Osu\nPresby'],
    ['a carriage return and new line', 'Osu\r\nPresby', 'Osu\r\nPresby'],
    ['a leading =', '=HYPERLINK("http://x.test","y")', '\'=HYPERLINK("http://x.test","y")'],
    ['a leading +', '+233 24 000', "'+233 24 000"],
    ['a leading -', '-2+3', "'-2+3"],
    ['a leading @', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    // The pattern papaparse offers ends in ".*$", which lets this one through.
    ['a formula over two lines', '=1+1\n2', "'=1+1\n2"],
    ['an = further in', 'A=B', 'A=B'],
    ['leading and trailing blanks', ' Osu ', ' Osu '],
  ])('reads back a school name with %s', async (_, name, cell) => {
    const rows = await readBack([submission(1, { school_name: name, district_name: name })]);
    expect(rows).toHaveLength(2);
    expect(rows[1]!.slice(0, 2)).toEqual([cell, cell]);
  });

  it('writes a number as a place name in decimal and an empty name as an empty cell', async () => {
    const rows = await readBack([submission(1, { school_name: 12, region_name: null, district_name: true })]);
    expect(rows[1]!.slice(0, 3)).toEqual(['12', '', '']);
  });

  it('starts with the byte order mark, so that a spreadsheet reads the names as UTF-8', async () => {
    const text = await submissionsCsv(exportRows([submission(1, { school_name: 'École Akwaaba' })], new Map()));
    expect(text.startsWith('\ufeffSchool,')).toBe(true);
    expect(text).toContain('École Akwaaba');
  });
});

describe('meetingDateCell', () => {
  it.each<[string | undefined, string]>([
    ['5/14/2024', '2024-05-14'],
    ['12/1/2026', '2026-12-01'],
    [' 3/9/2026 ', '2026-03-09'],
    // Not a day of the calendar, or not the forms' pattern: kept as the form wrote it.
    ['2/30/2026', '2/30/2026'],
    ['14 May 2024', '14 May 2024'],
    [undefined, ''],
  ])('%j gives %j', (date, cell) => {
    expect(meetingDateCell(date)).toBe(cell);
  });
});

describe('exportFileName', () => {
  it.each<[boolean, string]>([
    [false, 'submissions-2026-03-09.csv'],
    [true, 'submissions-cached-2026-03-09.csv'],
  ])('cached %s: %s', (cached, name) => {
    // Late in the evening: the local date, not the UTC one.
    expect(exportFileName(new Date(2026, 2, 9, 23, 30), cached)).toBe(name);
  });
});
