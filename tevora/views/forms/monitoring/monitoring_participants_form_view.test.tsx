import { screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../models/json';
import { participantJson, participantKeys } from '../../../testing/fixtures';
import { rootNavigator } from '../../../widgets/navigator';
import { MonitoringFacilitatorFormView } from './monitoring_facilitator_form_view';
import { MonitoringParticipantsFormView } from './monitoring_participants_form_view';
import { answer, box, closeSession, monitoringReport, openSession, show, topProps, topRecord, typeInto } from '../../../testing/monitoring_screens';

/** A record as page 1 leaves it. */
const pageOneRecord = (over: JsonObject = {}): JsonObject => ({
  name: 'monitoring_and_evaluation',
  form_id: 3,
  school_id: 1000,
  monitoring: { emis_code: '10010001', week: 2 },
  participant: {},
  facilitator: {},
  ...over,
});

const typedTexts = [
  ['Name of Teacher', 'Abena'],
  ['Level of Teaching', 'Primary'],
  ['Telephone Number', '024-555 01'],
  ['What were the challenges during the PLC Meeting?', 'Noise'],
  ['Provide recommendations for improvement', 'Bigger room'],
] as const;

const next = () => userEvent.click(screen.getByRole('button', { name: 'Next' }));
const participantOf = (record: JsonObject) => record.participant as JsonObject;
const onPageTwo = () => expect(rootNavigator.snapshot()).toHaveLength(1);

beforeEach(async () => {
  await openSession();
});

afterEach(closeSession);

describe('MonitoringParticipantsFormView', () => {
  it('adds the participant entries, all texts in order, and opens page 3 with the rest of the record as it was', async () => {
    const record = pageOneRecord();
    show(<MonitoringParticipantsFormView record={record} report={null} />);
    await typeInto(typedTexts);
    await answer('Lesson was useful', 'Yes');
    await answer('This lesson should be repeated', 'No');
    await next();

    expect(rootNavigator.top?.element).toMatchObject({ type: MonitoringFacilitatorFormView });
    const handed = topRecord();
    expect(Object.keys(handed)).toEqual(['name', 'form_id', 'school_id', 'monitoring', 'participant', 'facilitator']);
    expect(handed).toMatchObject({ monitoring: record.monitoring, facilitator: {} });
    expect(Object.keys(participantOf(handed))).toEqual(participantKeys);
    expect(participantOf(handed)).toEqual({
      participant_name: 'Abena',
      participant_level: 'Primary',
      participant_phone: '02455501',
      learning_outcomes_clear: '',
      facilitator_used_resources: '',
      resources_aligned_with_learning_outcomes: '',
      time_managed_effectively: '',
      lesson_was_useful: 'Yes',
      facilitator_prepared_for_lesson: '',
      will_you_recommend: '',
      lesson_was_interactive: '',
      lesson_be_repeated: 'No',
      opportunity_to_interact_contribute: '',
      addressed_need_of_teachers: '',
      participant_challenges: 'Noise',
      participant_recommendations: 'Bigger room',
    });
  });

  it('replaces entries already in the participant part, leaving one set', async () => {
    show(<MonitoringParticipantsFormView record={pageOneRecord({ participant: { participant_name: 'Old' } })} report={null} />);
    await typeInto(typedTexts);
    await next();
    expect(Object.keys(participantOf(topRecord()))).toEqual(participantKeys);
    expect(participantOf(topRecord()).participant_name).toBe('Abena');
  });

  it.each([
    ['every input left empty', [], 5],
    ['the telephone number left empty', typedTexts.filter(([caption]) => caption !== 'Telephone Number'), 1],
  ] as const)('%s: "* Required" under each and page 3 does not open', async (_case, texts, missing) => {
    show(<MonitoringParticipantsFormView record={pageOneRecord()} report={null} />);
    await typeInto(texts);
    await next();
    expect(screen.getAllByText('* Required')).toHaveLength(missing);
    onPageTwo();
  });
});

describe('MonitoringParticipantsFormView, editing a report', () => {
  const report = () => monitoringReport({ participant: participantJson({ participant_phone: 240000100, participant_level: '', lesson_was_useful: 'No' }) });

  it('starts from the report: a phone stored as a number shows as its digits, answers as stored', () => {
    show(<MonitoringParticipantsFormView record={pageOneRecord()} report={report()} />);
    expect(box('Telephone Number')).toHaveValue('240000100');
    const useful = within(screen.getByRole('radiogroup', { name: 'Lesson was useful' }));
    expect(useful.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getAllByRole('radio', { name: 'Yes', checked: true })).toHaveLength(10);
  });

  it('still checks the inputs, then hands on the report with the edited entries', async () => {
    const edited = report();
    show(<MonitoringParticipantsFormView record={pageOneRecord()} report={edited} />);
    await next();
    expect(screen.getAllByText('* Required')).toHaveLength(1);
    onPageTwo();

    await userEvent.type(box('Level of Teaching'), 'JHS');
    await next();
    expect(topProps<{ report: unknown }>().report).toBe(edited);
    expect(participantOf(topRecord())).toMatchObject({ participant_phone: '240000100', participant_level: 'JHS', lesson_was_useful: 'No', will_you_recommend: 'Yes' });
  });
});
