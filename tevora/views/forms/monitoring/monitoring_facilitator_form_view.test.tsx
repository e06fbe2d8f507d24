import { screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import type { JsonObject } from '../../../models/json';
import { facilitatorKeys, participantJson, ratingKeys, reportFacilitatorJson, reportMonitoringJson } from '../../../testing/fixtures';
import { noDateMessage } from './meeting_date';
import { MonitoringFacilitatorFormView } from './monitoring_facilitator_form_view';
import { MonitoringFormView } from './monitoring_form_view';
import { box, closeSession, monitoringReport, openSession, show } from '../../../testing/monitoring_screens';

/** A record as page 2 leaves it. */
const pageTwoRecord = (): JsonObject => ({
  name: 'monitoring_and_evaluation',
  form_id: 3,
  school_id: 1000,
  monitoring: { emis_code: '10010001', week: 2 },
  participant: { participant_name: 'Abena' },
  facilitator: {},
});

function spyOnSending() {
  const forms = find(FormsController);
  return {
    createReport: vi.spyOn(forms, 'createReport').mockResolvedValue(),
    updateReport: vi.spyOn(forms, 'updateReport').mockResolvedValue(),
  };
}

const press = (label: string) => userEvent.click(screen.getByRole('button', { name: label }));
const facilitatorOf = (record: JsonObject | undefined) => record?.facilitator as JsonObject;

afterEach(closeSession);

describe('MonitoringFacilitatorFormView, new record', () => {
  it.each([
    ['Submit & Close', true],
    ['Submit & Continue', false],
  ])('"%s" hands createReport the whole record with the facilitator entries, all texts in order', async (button, close) => {
    await openSession();
    const sending = spyOnSending();
    show(<MonitoringFacilitatorFormView record={pageTwoRecord()} report={null} />);
    await userEvent.type(box('Name of Teacher'), 'Yaw');
    await userEvent.type(box('Telephone Number'), '+233 20');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Confidence level' }), '4');
    await userEvent.type(box('Clearly state areas that need support'), 'Materials');
    await press(button);

    expect(sending.createReport).toHaveBeenCalledTimes(1);
    const [record, closeArg] = sending.createReport.mock.calls[0]!;
    expect(closeArg).toBe(close);
    expect(Object.keys(record)).toEqual(['name', 'form_id', 'school_id', 'monitoring', 'participant', 'facilitator']);
    expect(record).toMatchObject({ monitoring: { emis_code: '10010001' }, participant: { participant_name: 'Abena' } });
    expect(Object.keys(facilitatorOf(record))).toEqual(facilitatorKeys);
    expect(facilitatorOf(record)).toEqual({
      ...Object.fromEntries(facilitatorKeys.map((key) => [key, ''])),
      facilitator_name: 'Yaw',
      facilitator_phone: '23320',
      confidence_level: '4',
      areas_needing_support: 'Materials',
    });
    expect(sending.updateReport).not.toHaveBeenCalled();
  });

  it('nothing is required: an untouched page sends eleven empty scores and an empty level', async () => {
    const notices = await openSession();
    const sending = spyOnSending();
    show(<MonitoringFacilitatorFormView record={pageTwoRecord()} report={null} />);
    await press('Submit & Continue');

    expect(notices).toEqual([]);
    const facilitator = facilitatorOf(sending.createReport.mock.calls[0]?.[0]);
    expect(ratingKeys.map((key) => facilitator[key])).toEqual(ratingKeys.map(() => ''));
    expect(facilitator.facilitator_level).toBe('');
  });

  it('refuses to send without a confirmed meeting date, with the warning', async () => {
    const notices = await openSession({ confirmed: false });
    const sending = spyOnSending();
    show(<MonitoringFacilitatorFormView record={pageTwoRecord()} report={null} />);
    await press('Submit & Close');

    expect(notices).toEqual([{ kind: 'warning', message: noDateMessage }]);
    expect(sending.createReport).not.toHaveBeenCalled();
  });
});

describe('MonitoringFacilitatorFormView, editing a report', () => {
  const report = () => monitoringReport({ facilitator: reportFacilitatorJson({ facilitator_phone: 240000200, participatory_class: 2 }) });

  it('starts from the report, scores and phone as text, and offers only "Submit"', async () => {
    await openSession();
    show(<MonitoringFacilitatorFormView record={pageTwoRecord()} report={report()} />);
    expect(box('Telephone Number')).toHaveValue('240000200');
    expect(screen.getByRole('combobox', { name: 'Participatory class' })).toHaveValue('2');
    expect(screen.getByRole('combobox', { name: 'Confidence level' })).toHaveValue('4');
    expect(screen.queryByRole('button', { name: 'Submit & Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit & Continue' })).toBeNull();
  });

  it('the three pages send one record holding all three parts with updateReport, also without a confirmed date', async () => {
    await openSession({ confirmed: false });
    const sending = spyOnSending();
    show(<MonitoringFormView report={report()} />);
    await press('Next');
    await press('Next');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Flow of thoughts' }), '1');
    await press('Submit');

    expect(sending.createReport).not.toHaveBeenCalled();
    expect(sending.updateReport).toHaveBeenCalledTimes(1);
    const [record, reportId] = sending.updateReport.mock.calls[0]!;
    expect(reportId).toBe('31');
    expect(record).toEqual({
      name: 'monitoring_and_evaluation',
      form_id: 3,
      school_id: 1000,
      monitoring: expect.objectContaining({ date: reportMonitoringJson().date, start_time: 'Start Time', teachers_present_at_start: '8' }) as unknown,
      participant: participantJson(),
      facilitator: reportFacilitatorJson({ facilitator_level: '', facilitator_phone: '240000200', participatory_class: '2', flow_of_thoughts: '1' }),
    });
  });
});
