import { screen, within } from '@testing-library/preact';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Report } from '../../../models/report_model';
import { profileJson, userJson } from '../../../testing/fixtures';
import { closeScreens, openScreen, sentRecord, submittedReport, type OpenOptions } from '../../../testing/form_screens';
import { PlcChecklistFormView } from './plc_checklist_form_view';

afterEach(() => closeScreens());

const noDate = 'Please confirm the meeting date on the attendance form first.';
const fillAll = 'Please make sure all fields are filled before submitting!';

function openChecklist(report: Report | null = null, options?: OpenOptions) {
  return openScreen(<PlcChecklistFormView report={report} />, options);
}

const textbox = (name: string) => screen.getByRole('textbox', { name });

async function addTopic(user: UserEvent, list: 'Topic(s) Treated' | 'Topic(s) Not Treated', topic: string) {
  await user.type(textbox(list), `${topic}{Enter}`);
}

describe('PlcChecklistFormView', () => {
  it('shows the confirmed week and date, read-only', async () => {
    await openChecklist();
    expect(textbox('Week')).toHaveValue('3');
    expect(textbox('Date')).toHaveValue('5/15/2024');
    expect(textbox('Week')).toBeDisabled();
    expect(textbox('Date')).toBeDisabled();
  });

  it('"Submit" sends the record with close false: school id an integer, week as text, an empty comment', async () => {
    const { user, createReport } = await openChecklist(null, { user: userJson({ profile: profileJson({ school_id: '1000' }) }) });
    await addTopic(user, 'Topic(s) Treated', 'Phonics');
    await addTopic(user, 'Topic(s) Treated', 'Reading');
    await addTopic(user, 'Topic(s) Not Treated', 'Numeracy');
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    const record = sentRecord(createReport);
    expect(createReport).toHaveBeenCalledWith(record, false);
    expect(Object.entries(record)).toEqual([
      ['name', 'plc_checklist'],
      ['form_id', 4],
      ['school_id', 1000],
      ['week', '3'],
      ['date', '5/15/2024'],
      ['topics_treated', ['Phonics', 'Reading']],
      ['topics_not_treated', ['Numeracy']],
      ['comment', ''],
    ]);
  });

  it.each([
    ['no untreated topic', ['Topic(s) Treated'] as const],
    ['no treated topic', ['Topic(s) Not Treated'] as const],
  ])('with %s warns and sends nothing', async (_, lists) => {
    const { user, createReport, notices } = await openChecklist();
    for (const list of lists) await addTopic(user, list, 'Phonics');
    await user.type(textbox('Comments'), 'Good');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(notices).toEqual([{ kind: 'warning', message: fillAll }]);
    expect(createReport).not.toHaveBeenCalled();
    const empty = lists[0] === 'Topic(s) Treated' ? 'Topic(s) Not Treated' : 'Topic(s) Treated';
    expect(textbox(empty)).toHaveAccessibleDescription('* Required');
    expect(textbox(lists[0])).not.toHaveAccessibleDescription();
  });

  it('a topic typed but not ended is sent as a topic', async () => {
    const { user, createReport } = await openChecklist();
    await addTopic(user, 'Topic(s) Treated', 'Phonics');
    await user.type(textbox('Topic(s) Not Treated'), 'Numeracy');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(createReport).toHaveBeenCalledTimes(1);
    expect(createReport.mock.calls[0]![0].topics_not_treated).toEqual(['Numeracy']);
  });

  it('without a confirmed meeting date shows why in place of week and date, and sends nothing', async () => {
    const { user, createReport, notices } = await openChecklist(null, { dateWeek: null });
    expect(screen.getByText(noDate)).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Week' })).toBeNull();
    await addTopic(user, 'Topic(s) Treated', 'Phonics');
    await addTopic(user, 'Topic(s) Not Treated', 'Numeracy');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(notices).toEqual([{ kind: 'warning', message: noDate }]);
    expect(createReport).not.toHaveBeenCalled();
  });

  describe('editing a report', () => {
    const report = submittedReport(31, 4, {
      week: '1',
      date: '4/2/2024',
      topics_treated: ['Phonics'],
      topics_not_treated: ['Numeracy'],
      comment: 'Old comment',
    });

    it('opens with its topics and comment, and sends the edit with its own date and week, not a newer confirmed one', async () => {
      const { user, createReport, updateReport } = await openChecklist(report);
      expect(within(screen.getByRole('list', { name: 'Topic(s) Treated tags' })).getByText('#Phonics')).toBeVisible();
      expect(textbox('Comments')).toHaveValue('Old comment');
      await addTopic(user, 'Topic(s) Not Treated', 'Writing');
      await user.click(screen.getByRole('button', { name: 'Submit' }));

      const record = sentRecord(updateReport);
      expect(updateReport).toHaveBeenCalledWith(record, '31');
      expect(record).toMatchObject({ week: '1', date: '4/2/2024', topics_treated: ['Phonics'], topics_not_treated: ['Numeracy', 'Writing'], comment: 'Old comment' });
      expect(createReport).not.toHaveBeenCalled();
    });

    it("keeps the report's own week and date where none is confirmed", async () => {
      const { user, updateReport, notices } = await openChecklist(report, { dateWeek: null });
      expect(textbox('Week')).toHaveValue('1');
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      expect(notices).toEqual([]);
      expect(sentRecord(updateReport)).toMatchObject({ week: '1', date: '4/2/2024' });
    });

    it('still needs a topic in each list', async () => {
      const { user, updateReport, notices } = await openChecklist(report);
      await user.click(within(screen.getByRole('list', { name: 'Topic(s) Not Treated tags' })).getByRole('button', { name: 'Remove Numeracy' }));
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      expect(notices).toEqual([{ kind: 'warning', message: fillAll }]);
      expect(updateReport).not.toHaveBeenCalled();
    });
  });
});
