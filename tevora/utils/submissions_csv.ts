// The submissions export as a CSV file: one row per submission under a row
// of plain names. The writer is papaparse's, loaded with the first export.
import type { JsonValue } from '../models/json';
import { formTitles } from '../models/meeting_forms';
import type { Submission } from '../models/submission_model';
import { formatIsoDate } from './date_formats';

export const csvHeader = ['School', 'District', 'Region', 'Meeting date', 'Forms present', 'Approval'] as const;

/**
 * Cells a spreadsheet would take for a formula (=, +, -, @, and the tab and
 * carriage return that can hide one) get a leading apostrophe. Papaparse's own
 * pattern for this ends in `.*$`, which misses such a cell when it holds a new line.
 */
export const formulaStart = /^[=+\-@\t\r]/;

/** A spreadsheet reads the file as UTF-8 only when it starts with the byte order mark. */
const byteOrderMark = '\ufeff';

/** A place name as the service sends it: text, a number in decimal, or nothing. */
function cellText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The forms' "yMd" date (5/14/2024) as year-month-day, which every spreadsheet reads alike; any other text as written. */
export function meetingDateCell(date: string | undefined): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date?.trim() ?? '');
  if (!m) return date ?? '';
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const parsed = new Date(year, month - 1, day);
  return parsed.getMonth() === month - 1 && parsed.getDate() === day ? formatIsoDate(parsed) : (date ?? '');
}

/** The titles of the forms a submission holds, each once, in the order of the meeting. */
function formsCell(formIds: readonly number[]): string {
  return formTitles.filter((_, i) => formIds.includes(i + 1)).join(', ');
}

export function exportRows(submissions: readonly Submission[], meetingDates: ReadonlyMap<number, string>): string[][] {
  return submissions.map((s) => [
    cellText(s.schoolName),
    cellText(s.districtName),
    cellText(s.regionName),
    meetingDateCell(meetingDates.get(s.id)),
    formsCell(s.progress.formIds),
    s.approvedBy !== null ? 'APPROVED' : 'NOT APPROVED',
  ]);
}

/** The file's text: the header row, then `rows`. */
export async function submissionsCsv(rows: readonly (readonly string[])[]): Promise<string> {
  // papaparse is a CommonJS module: its functions come as the default export or, bundled, beside it.
  const papa = await import('papaparse');
  const { unparse } = 'default' in papa ? (papa.default as typeof papa) : papa;
  return byteOrderMark + unparse([[...csvHeader], ...rows.map((row) => [...row])], { escapeFormulae: formulaStart, newline: '\r\n' });
}

/** "submissions-2026-03-10.csv"; "submissions-cached-..." when the file holds what the phone kept. */
export function exportFileName(today: Date, cached: boolean): string {
  return `submissions-${cached ? 'cached-' : ''}${formatIsoDate(today)}.csv`;
}
