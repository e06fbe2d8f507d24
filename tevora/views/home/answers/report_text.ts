// A report as plain text to pass on: the meeting's place and time, the form's
// name, then every answer under its caption in the order the detail shows them.
import type { JsonValue } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import { unreadable } from '../detail_values';
import type { Answer, AnswerBlock } from './answer_blocks';
import { reportAnswers } from './report_answers';

export interface SharedReport {
  report: Report;
  formName: string;
  /** The school's name as the submissions list has it; the report's own answers name it otherwise. */
  school?: string | undefined;
}

/** A text answer worth a line of the heading: present, readable and not blank. */
function known(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' && value !== unreadable ? value : null;
}

/** A caption as it stands before its answer: a colon after it, unless it is a question or has one. */
function caption(label: string): string {
  return /[?:]$/.test(label) ? label : `${label}:`;
}

/** "Caption: value"; nothing after the caption for an empty answer. */
function captioned(label: string, value: string): string {
  return value === '' ? caption(label) : `${caption(label)} ${value}`;
}

/** Where and when the meeting was, from whichever answers of the report hold it. */
function meetingLines({ report, school }: SharedReport): string[] {
  const d = report.data;
  const m = d.monitoring;
  const place = known(school) ?? known(d.schoolName) ?? known(m?.schoolName);
  const date = known(d.date) ?? known(m?.date);
  const start = known(d.startTime) ?? known(m?.startTime);
  const end = known(d.endTime) ?? known(m?.endTime);
  const venue = known(d.venue);
  const lines: string[] = [];
  if (place) lines.push(captioned('School', place));
  if (date) lines.push(captioned('Date', date));
  if (start && end) lines.push(captioned('Time', `${start} – ${end}`));
  else if (start) lines.push(captioned('Start Time', start));
  else if (end) lines.push(captioned('End Time', end));
  if (venue) lines.push(captioned('Venue', venue));
  return lines;
}

function answerLines(answer: Answer): string[] {
  if (answer.kind === 'numbered') return [caption(answer.label), ...answer.items.map((item, i) => `${i + 1}. ${item}`)];
  const lines = [captioned(answer.label, answer.value)];
  if (answer.reason) lines.push(captioned(answer.reason.label, answer.reason.value));
  return lines;
}

function blockLines(block: AnswerBlock): string[] {
  switch (block.kind) {
    case 'heading':
    case 'title':
    case 'nameBox':
      // A heading opens a paragraph of its own.
      return ['', block.text];
    case 'line':
      return [...(block.lead ?? []), ...block.items.flatMap(answerLines)];
    case 'rating':
      return [captioned(block.label, block.value)];
    case 'names':
      // People by name only: staff numbers stay on the phone.
      return ['', caption(block.caption), ...(block.rows.length === 0 ? ['Empty List'] : block.rows.map((row, i) => `${i + 1}. ${row.name}`))];
    case 'missing':
      return [block.text];
  }
}

/** The subject of the shared text: the form's name and the school, when known. */
export function reportTitle(shared: SharedReport): string {
  const place = known(shared.school) ?? known(shared.report.data.schoolName) ?? known(shared.report.data.monitoring?.schoolName);
  return place ? `${shared.formName}: ${place}` : shared.formName;
}

/** The whole report as plain text, ids and staff numbers left out. */
export function reportText(shared: SharedReport): string {
  const body = reportAnswers(shared.report, shared.formName).flatMap((part) => part.blocks.flatMap(blockLines));
  const lines = [...meetingLines(shared), '', shared.formName, ...body];
  // One blank line between paragraphs, none at either end.
  return lines
    .filter((text, i) => text !== '' || (i > 0 && lines[i - 1] !== ''))
    .join('\n')
    .trim();
}
