import { screen, within } from '@testing-library/preact';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import { closeScreens, openScreen, sentRecord, submittedReport, type OpenOptions } from '../../../testing/form_screens';
import { PlcReportBFormView } from './plc_report_b_form_view';

afterEach(() => closeScreens());

const recordA: JsonObject = { name: 'plc_report', form_id: 2, school_id: '1000', date: '5/15/2024', week: 3, status: 'Done' };

const answerKeys = [
  'facilitator_collaborative',
  'facilitator_interactive',
  'facilitator_focused_on_participants',
  'time_efficiently_utilized',
  'resources_efficiently_utilized',
  'expected_outcomes_discussed',
  'expected_outcomes_achieved',
  'appropriate_resources_used',
];

function openPageB(report: Report | null = null, options?: OpenOptions) {
  return openScreen(<PlcReportBFormView record={recordA} report={report} />, options);
}

const countRow = (when: 'Start' | 'End') => within(screen.getByRole('group', { name: new RegExp(`${when} of meeting`) }));
const count = (when: 'Start' | 'End', caption: 'I. Participant' | 'II.Facilitator(s):') => countRow(when).getByRole('textbox', { name: caption });
const choice = (question: string, option: string) => within(screen.getByRole('radiogroup', { name: question })).getByRole('radio', { name: option });

async function typeCounts(user: UserEvent, skip?: [when: 'Start' | 'End', caption: 'I. Participant' | 'II.Facilitator(s):']) {
  for (const when of ['Start', 'End'] as const) {
    for (const caption of ['I. Participant', 'II.Facilitator(s):'] as const) {
      if (skip?.[0] === when && skip[1] === caption) continue;
      await user.type(count(when, caption), caption === 'I. Participant' ? '12' : '2');
    }
  }
}

describe('PlcReportBFormView', () => {
  it.each([
    ['Submit & Close', true],
    ['Submit & Continue', false],
  ])('"%s" sends page A\'s entries then the counts as text and eight empty answers, close %s', async (button, close) => {
    const { user, createReport } = await openPageB();
    await typeCounts(user);
    await user.click(screen.getByRole('button', { name: button }));

    const record = sentRecord(createReport);
    expect(createReport).toHaveBeenCalledWith(record, close);
    expect(Object.keys(record).slice(0, 6)).toEqual(Object.keys(recordA));
    expect(record).toMatchObject({ participants_present_at_start: '12', facilitators_present_at_end: '2', male_participants_present_at_start: 0 });
    expect(answerKeys.map((key) => record[key])).toEqual(Array(8).fill(''));
  });

  it('sends the chosen answers and the typed texts; digits only in the counts', async () => {
    const { user, createReport } = await openPageB();
    await typeCounts(user);
    await user.type(count('End', 'I. Participant'), 'x');
    await user.click(choice('II. Interactive', 'Agree'));
    await user.click(choice('III. Focused on participants rather than facilitator', 'Strongly Disagree'));
    await user.click(choice('Resources', 'No'));
    await user.click(choice('(f) Appropriate resources were used', 'Yes'));
    await user.type(screen.getByRole('textbox', { name: '(g) Challenges (if any)' }), 'Too little time');
    await user.click(screen.getByRole('button', { name: 'Submit & Continue' }));

    expect(sentRecord(createReport)).toMatchObject({
      participants_present_at_end: '12',
      facilitator_collaborative: '',
      facilitator_interactive: 'Agree',
      facilitator_focused_on_participants: 'Strongly Disagree',
      resources_efficiently_utilized: 'No',
      appropriate_resources_used: 'Yes',
      challenges: 'Too little time',
      recommendations: '',
    });
  });

  it('with a count left empty marks it and sends nothing', async () => {
    const { user, createReport, notices } = await openPageB();
    await typeCounts(user, ['End', 'II.Facilitator(s):']);
    await user.click(screen.getByRole('button', { name: 'Submit & Continue' }));
    expect(count('End', 'II.Facilitator(s):')).toHaveAccessibleDescription('* Required');
    expect(count('Start', 'II.Facilitator(s):')).not.toHaveAccessibleDescription();
    expect(createReport).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('refuses a new report while no meeting date is confirmed', async () => {
    const { user, createReport, notices } = await openPageB(null, { dateWeek: null });
    await typeCounts(user);
    await user.click(screen.getByRole('button', { name: 'Submit & Close' }));
    expect(createReport).not.toHaveBeenCalled();
    expect(notices).toEqual([{ kind: 'warning', message: 'Please confirm the meeting date on the attendance form first.' }]);
  });

  describe('editing a report', () => {
    const report = submittedReport(21, 2, {
      participants_present_at_start: 12,
      facilitators_present_at_start: '2',
      participants_present_at_end: 11,
      facilitators_present_at_end: 1,
      facilitator_collaborative: 'Agree',
      time_efficiently_utilized: 'No',
      recommendations: 'More time',
    });

    it('opens with its answers chosen and its counts typed in', async () => {
      await openPageB(report);
      expect(choice('I. Collaborative', 'Agree')).toBeChecked();
      expect(choice('II. Interactive', 'Agree')).not.toBeChecked();
      expect(choice('Time', 'No')).toBeChecked();
      expect(count('Start', 'I. Participant')).toHaveValue('12');
      expect(count('End', 'II.Facilitator(s):')).toHaveValue('1');
      expect(screen.getByRole('textbox', { name: '(h) Recommendations (if any)' })).toHaveValue('More time');
    });

    it('offers only "Submit", which sends the edit under the report id, also with no date confirmed', async () => {
      const { user, createReport, updateReport } = await openPageB(report, { dateWeek: null });
      expect(screen.queryByRole('button', { name: 'Submit & Close' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Submit & Continue' })).toBeNull();
      await user.click(choice('Time', 'Yes'));
      await user.click(screen.getByRole('button', { name: 'Submit' }));

      const record = sentRecord(updateReport);
      expect(updateReport).toHaveBeenCalledWith(record, '21');
      expect(record).toMatchObject({ participants_present_at_start: '12', facilitator_collaborative: 'Agree', time_efficiently_utilized: 'Yes' });
      expect(createReport).not.toHaveBeenCalled();
    });
  });
});
