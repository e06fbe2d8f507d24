import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ControllerBindings } from '../../../binding/controller_bindings';
import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import { StaffController } from '../../../controllers/staff_controller';
import type { JsonObject } from '../../../models/json';
import { Report } from '../../../models/report_model';
import { attendanceDataJson, reportJson, staffJson, teacherJson } from '../../../testing/fixtures';
import { TeachingStaff } from '../../../models/teaching_staff_model';
import { StaffServices } from '../../../services/staff_services';
import { captureNotices, loadMemoryStore, resetNavigator } from '../../../testing/store';
import { NavigatorHost, rootNavigator } from '../../../widgets/navigator';
import { StaffSelectForm } from './staff_select_form';
import { signOutOfTest } from '../../../testing/signed_in';

const members = [
  staffJson({ id: 1, name: 'Kofi Asante', staff_no: 'ST-001', sex: 'M', role: 'Teacher' }),
  staffJson({ id: 2, name: 'Ama Boateng', staff_no: 'ST-002', sex: 'F', role: 'Head of Department' }),
  staffJson({ id: 3, name: 'Yaw Mensah', staff_no: 'ST-003', sex: 'M', role: 'Teacher' }),
];

const attendance = (): JsonObject => ({ name: 'attendance_and_minutes', form_id: 1, school_id: 1000, date: '5/15/2024', venue: 'Library' });

let notices: ReturnType<typeof captureNotices>;
let createReport: MockInstance<FormsController['createReport']>;
let updateReport: MockInstance<FormsController['updateReport']>;

/** Offline with `stored` as the kept staff copy (none when null), the controllers registered. */
async function start(stored: JsonObject[] | null = members) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  await loadMemoryStore(stored === null ? {} : { teaching_staff: JSON.stringify(stored) });
  ControllerBindings.dependencies();
  const forms = find(FormsController);
  createReport = vi.spyOn(forms, 'createReport').mockResolvedValue();
  updateReport = vi.spyOn(forms, 'updateReport').mockResolvedValue();
  rootNavigator.replaceAll(<main>Attendance</main>);
  render(<NavigatorHost />);
}

/** The road "Next" takes: load the staff and open the selection. */
async function openSelection(record: JsonObject, report: Report | null = null) {
  await act(() => find(FormsController).toStaffScreen(record, report));
  return screen.findByRole('tabpanel', { name: 'Teaching Staff' });
}

beforeEach(() => {
  notices = captureNotices();
});

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

describe('StaffSelectForm', () => {
  it('shows the stored copy offline: one checkbox per member, named by the member, none ticked', async () => {
    await start();
    const panel = await openSelection(attendance());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(panel).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['NAME', 'STAFF ID', 'CHECK']);
    expect(within(panel).getByRole('row', { name: /Ama Boateng/ })).toHaveTextContent('ST-002');
    const boxes = within(panel).getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual(['Kofi Asante', 'Ama Boateng', 'Yaw Mensah']);
    expect(boxes.filter((b) => (b as HTMLInputElement).checked)).toEqual([]);
  });

  it('refuses to submit with nobody ticked', async () => {
    await start(members.slice(0, 2));
    await openSelection(attendance());
    await userEvent.click(screen.getByRole('button', { name: 'Submit & Continue' }));
    expect(notices).toEqual([{ kind: 'warning', message: 'Please select at least One(1) staff before you submit.' }]);
    expect(createReport).not.toHaveBeenCalled();
  });

  it.each([
    ['Submit & Close', true],
    ['Submit & Continue', false],
  ])('"%s" submits the record with the ticked member as its one teacher and no facilitators', async (button, close) => {
    await start();
    const record = attendance();
    await openSelection(record);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Ama Boateng' }));
    expect(screen.getByRole('checkbox', { name: 'Ama Boateng' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: button }));

    expect(notices).toEqual([]);
    expect(createReport).toHaveBeenCalledTimes(1);
    const [sent, sentClose] = createReport.mock.calls[0]!;
    expect(sentClose).toBe(close);
    expect(Object.keys(sent)).toEqual([...Object.keys(record), 'teachers', 'facilitators']);
    expect(sent).toEqual({
      ...record,
      teachers: [{ name: 'Ama Boateng', staff_no: 'ST-002', role: 'Head of Department', sex: 'F' }],
      facilitators: [],
    });
    expect(updateReport).not.toHaveBeenCalled();
  });

  it('a tap anywhere on a row ticks it, a tap on its box ticks it once, and the count follows', async () => {
    await start();
    const panel = await openSelection(attendance());
    const count = () => screen.getByText(/staff selected$/).textContent;
    expect(count()).toBe('0 of 3 staff selected');
    await userEvent.click(within(panel).getByText('Ama Boateng'));
    expect(within(panel).getByRole('checkbox', { name: 'Ama Boateng' })).toBeChecked();
    await userEvent.click(within(panel).getByText('ST-003'));
    await userEvent.click(within(panel).getByRole('checkbox', { name: 'Kofi Asante' }));
    expect(count()).toBe('3 of 3 staff selected');
    await userEvent.click(within(panel).getByText('Ama Boateng'));
    expect(within(panel).getByRole('checkbox', { name: 'Ama Boateng' })).not.toBeChecked();
    expect(count()).toBe('2 of 3 staff selected');
  });

  it('sends the ticked rows in row order, and an unticked row is left out', async () => {
    await start();
    await openSelection(attendance());
    for (const name of ['Yaw Mensah', 'Kofi Asante', 'Ama Boateng', 'Ama Boateng']) {
      await userEvent.click(screen.getByRole('checkbox', { name }));
    }
    await userEvent.click(screen.getByRole('button', { name: 'Submit & Continue' }));
    expect(createReport.mock.calls[0]?.[0].teachers).toEqual([
      { name: 'Kofi Asante', staff_no: 'ST-001', role: 'Teacher', sex: 'M' },
      { name: 'Yaw Mensah', staff_no: 'ST-003', role: 'Teacher', sex: 'M' },
    ]);
  });

  describe('editing a report', () => {
    const report = () =>
      Report.fromJson(reportJson({ id: 42, data: attendanceDataJson({ teachers: [teacherJson({ name: 'Old name', staff_no: 'ST-003' })] }) }));
    const tickedNames = () =>
      within(screen.getByRole('tabpanel', { name: 'Teaching Staff' }))
        .getAllByRole('checkbox')
        .filter((b) => (b as HTMLInputElement).checked)
        .map((b) => b.getAttribute('aria-label'));

    /** The selection of `report`, once its teachers are ticked: the rows are drawn before the ticks reach them. */
    async function openEdit() {
      await openSelection(attendance(), report());
      await waitFor(() => expect(tickedNames()).toEqual(['Yaw Mensah']));
    }

    it("opens with the report's teachers ticked by staff number, and only a \"Submit\" button", async () => {
      await start();
      await openEdit();
      expect(screen.queryByRole('button', { name: /Submit & / })).toBeNull();
    });

    it('"Submit" sends the edit under the report id', async () => {
      await start();
      await openEdit();
      await userEvent.click(screen.getByRole('checkbox', { name: 'Kofi Asante' }));
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(createReport).not.toHaveBeenCalled();
      expect(updateReport).toHaveBeenCalledWith(
        expect.objectContaining({
          teachers: [
            { name: 'Kofi Asante', staff_no: 'ST-001', role: 'Teacher', sex: 'M' },
            { name: 'Yaw Mensah', staff_no: 'ST-003', role: 'Teacher', sex: 'M' },
          ],
          facilitators: [],
        }),
        '42',
      );
    });

    it('unticking every teacher of the report refuses the edit', async () => {
      await start();
      await openEdit();
      await userEvent.click(screen.getByRole('checkbox', { name: 'Yaw Mensah' }));
      await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
      expect(notices).toEqual([{ kind: 'warning', message: 'Please select at least One(1) staff before you submit.' }]);
      expect(updateReport).not.toHaveBeenCalled();
    });
  });

  it('offers the two tabs; "Facilitators" shows its empty table', async () => {
    await start();
    await openSelection(attendance());
    const tabs = within(screen.getByRole('tablist')).getAllByRole('tab');
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['Teaching Staff', 'true'],
      ['Facilitators', 'false'],
    ]);
    await userEvent.click(screen.getByRole('tab', { name: 'Facilitators' }));
    expect(screen.getByRole('tab', { name: 'Facilitators' })).toHaveAttribute('aria-selected', 'true');
    const panel = screen.getByRole('tabpanel', { name: 'Facilitators' });
    expect(within(panel).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['NAME', 'STAFF ID']);
    expect(within(panel).queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByRole('tabpanel', { name: 'Teaching Staff' })).toBeNull();
  });

  it('an empty staff list from the service opens with the header row only', async () => {
    await start(null);
    const staff = find(StaffController);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await staff.checkConnectivity();
    vi.spyOn(StaffServices.prototype, 'getAllStaff').mockResolvedValue([]);
    const panel = await openSelection(attendance());
    expect(within(panel).getAllByRole('row')).toHaveLength(1);
  });

  it('follows the controller: the loading animation while it loads, the placeholder without a list', async () => {
    await start(null);
    const staffList = members.map((m) => TeachingStaff.fromJson(m));
    rootNavigator.replaceAll(<StaffSelectForm record={attendance()} staff={staffList} report={null} />);
    expect(await screen.findByText('Empty!')).toBeVisible();

    const staff = find(StaffController);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await staff.checkConnectivity();
    let answer!: (list: TeachingStaff[]) => void;
    vi.spyOn(StaffServices.prototype, 'getAllStaff').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loading = staff.getAllStaff();
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await act(async () => {
      answer(staffList);
      await loading;
    });
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });
});
