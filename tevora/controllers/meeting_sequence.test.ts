/*
 * Checks, case by case, how the service's answer to a submitted form becomes a verdict, a send
 * state and the next screen, and also the retry wait and the week of the month. The small builders
 * below make the answers, and both the step table and the state table feed on them, so one answer
 * can be followed through both. The functions under test are plain calculations on their
 * arguments, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { completesMeeting, notUnderstood, retryDelayMs, stateAfter, stepAfterSubmit, verdictOf, weekNumberOfMonth, type NextStep, type SubmitAnswer } from './meeting_sequence';

const none: SubmitAnswer = { kind: 'none' };
const ok = (formId: number | null): SubmitAnswer => ({ kind: 'answer', status: 200, message: 'Report created', formId });
const refused = (message: string): SubmitAnswer => ({ kind: 'answer', status: 400, message, formId: null });
/**
 * A null status stands for a body without "status". Since verdictOf compares with 200, such an
 * answer takes the refusal path whatever its form id is.
 */
const noStatus = (formId: number | null, message = 'Report created'): SubmitAnswer => ({ kind: 'answer', status: null, message, formId });
const puzzled = { kind: 'warning', message: notUnderstood } as const;

/**
 * The wording is spelled out here and not imported, so a change to the text shown to the user
 * fails these cases. The notice for an answer not understood is imported instead and follows its
 * source.
 */
const saved = { kind: 'warning', message: "Data is saved locally.\nDon't forget to sync the data later!!!" } as const;
const allDone = { kind: 'success', message: 'All the forms have been submitted successfully!' } as const;
/**
 * The cast lets a plain string stand for a form key. The compiler therefore does not check the
 * spelling, and a wrong key shows up as a failed comparison.
 */
const open = (key: string): NextStep['go'] => ({ open: key as never });

describe('stepAfterSubmit', () => {
  // Columns: case name, key of the submitted form, whether the user chose to close, the answer,
  // and the expected step. The submitted key decides the next form when there is no answer; an
  // acceptance goes by its form id and a refusal by the titles in its message. Ids count from 1
  // but index a list that starts at 0, so accepted id 1 opens the second form, plc_report.
  it.each<[string, string, boolean, SubmitAnswer, NextStep]>([
    ['no answer, continue', 'attendance_and_minutes', false, none, { go: open('plc_report'), clear: false, notice: saved }],
    ['no answer, continue from monitoring', 'monitoring_and_evaluation', false, none, { go: open('plc_checklist'), clear: false, notice: saved }],
    ['no answer, checklist', 'plc_checklist', false, none, { go: 'home', clear: false, notice: saved }],
    ['no answer, close', 'plc_report', true, none, { go: 'home', clear: false, notice: saved }],
    ['accepted form 1, continue', 'attendance_and_minutes', false, ok(1), { go: open('plc_report'), clear: false, notice: null }],
    ['accepted form 3, continue', 'monitoring_and_evaluation', false, ok(3), { go: open('plc_checklist'), clear: false, notice: null }],
    ['accepted form 4, continue (checklist "Submit")', 'plc_checklist', false, ok(4), { go: 'home', clear: true, notice: null }],
    ['accepted form 2, close', 'plc_report', true, ok(2), { go: 'home', clear: false, notice: null }],
    ['accepted form 4, close', 'plc_checklist', true, ok(4), { go: 'home', clear: true, notice: allDone }],
    [
      'refused naming attendance, continue',
      'attendance_and_minutes',
      false,
      refused('Attendance and Minutes has already been submitted for this meeting.'),
      { go: open('plc_report'), clear: false, notice: null },
    ],
    ['refused naming the report, continue', 'plc_report', false, refused('PLC Reports cannot be recorded yet'), { go: open('monitoring_and_evaluation'), clear: false, notice: null }],
    // A refusal is no success, whatever it names: its own message is what the user is told.
    ['refused naming the checklist, continue', 'plc_checklist', false, refused('PLC Checklist has already been submitted'), { go: 'home', clear: true, notice: null }],
    ['refused naming the checklist, close', 'plc_report', true, refused('PLC Checklist done'), { go: 'home', clear: true, notice: null }],
    // Only the form ids of the sequence move it on; any other leaves the copies where they are.
    ['accepted with an unknown form id, continue', 'plc_report', false, ok(7), { go: 'stay', clear: false, notice: puzzled }],
    ['accepted with no form id, continue (checklist)', 'plc_checklist', false, ok(null), { go: 'stay', clear: false, notice: puzzled }],
    ['accepted with an unknown form id, close', 'plc_report', true, ok(0), { go: 'stay', clear: false, notice: puzzled }],
    // A body without "status" is not a 200, even with a form id of 4.
    ['no "status" with form id 4', 'plc_checklist', false, noStatus(4), { go: 'stay', clear: false, notice: null }],
    ['no "status", naming a title', 'attendance_and_minutes', false, noStatus(null, 'Attendance and Minutes is held'), { go: open('plc_report'), clear: false, notice: null }],
    ['refused naming a title, close', 'plc_report', true, refused('PLC Reports has already been submitted'), { go: 'home', clear: false, notice: null }],
    ['refused naming no title', 'plc_report', false, refused('Something else went wrong'), { go: 'stay', clear: false, notice: null }],
    [
      'refused naming two titles: the later one decides',
      'attendance_and_minutes',
      false,
      refused('Attendance and Minutes and PLC Reports are both held'),
      { go: open('monitoring_and_evaluation'), clear: false, notice: null },
    ],
  ])('%s', (_, key, close, answer, expected) => {
    // The whole step is compared, so a case also fails when the screen is right but the copies
    // would be cleared or a notice shown by mistake.
    expect(stepAfterSubmit(key, close, answer)).toEqual(expected);
  });
});

describe('the state a form is left in', () => {
  // Columns: case name, answer, verdict kind, resulting state, and whether the meeting is
  // complete. For example, ok(9) has status 200 but no id of the sequence, so it is not
  // understood, stays "stored" to be sent again, and completes nothing.
  it.each<[string, SubmitAnswer, string, ReturnType<typeof stateAfter>, boolean]>([
    ['no answer', none, 'unsent', 'stored', false],
    ['accepted form 2', ok(2), 'accepted', 'accepted', false],
    ['accepted form 4', ok(4), 'accepted', 'accepted', true],
    ['a 200 with an unknown id', ok(9), 'notUnderstood', 'stored', false],
    ['a 200 without data', ok(null), 'notUnderstood', 'stored', false],
    ['a refusal naming no form', refused('The venue is invalid.'), 'refused', 'refused', false],
    ['a refusal naming the checklist', refused('PLC Checklist has already been submitted'), 'refused', 'refused', true],
    ['an answer without "status"', noStatus(4), 'refused', 'refused', false],
  ])('%s: %s, then %s', (_, answer, verdict, state, completes) => {
    expect(verdictOf(answer).kind).toBe(verdict);
    expect(stateAfter(verdictOf(answer))).toBe(state);
    // Completion is separate from the form's state: a refusal naming the checklist leaves the form
    // "refused" and still completes the meeting.
    expect(completesMeeting(verdictOf(answer))).toBe(completes);
  });
});

describe('retryDelayMs', () => {
  // The wait is 30,000 × 2^(failures − 1), capped. Five failures give 30,000 × 16 = 480,000; six
  // would give 960,000 and are cut to 600,000. The row with 500 covers the bound on the exponent.
  it.each([
    [0, 0],
    [1, 30_000],
    [2, 60_000],
    [3, 120_000],
    [5, 480_000],
    [6, 600_000],
    [20, 600_000],
    [500, 600_000],
  ])('after %d failures waits %d ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });

  it('takes a shorter first wait and a lower cap', () => {
    // The fourth wait would be 800 and is cut to 500. The arrow function matters: passing
    // retryDelayMs straight to map would hand it the index as the first wait.
    expect([1, 2, 3, 4].map((n) => retryDelayMs(n, 100, 500))).toEqual([100, 200, 400, 500]);
  });
});

describe('weekNumberOfMonth', () => {
  // The rows sit on both sides of the week borders: day 7 gives floor(6 / 7) + 1 = 1, day 8 gives
  // floor(7 / 7) + 1 = 2.
  it.each([
    [1, 1],
    [7, 1],
    [8, 2],
    [14, 2],
    [15, 3],
    [22, 4],
    [28, 4],
    [29, 5],
    [31, 5],
  ])('day %d is in week %d', (day, week) => {
    // Months count from 0, so this is May and the one below is March. Both have 31 days, so day 31
    // does not roll over into the next month.
    expect(weekNumberOfMonth(new Date(2024, 4, day))).toBe(week);
    // A time late in the day does not push it into the next week.
    expect(weekNumberOfMonth(new Date(2024, 2, day, 23, 59))).toBe(week);
  });
});
