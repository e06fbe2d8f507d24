import { screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../../binding/registry';
import { StaffController } from '../../../controllers/staff_controller';
import { User } from '../../../models/user_model';
import { rowsAre, rowsShown, serveList } from '../../../testing/admin_service';
import { staffJson } from '../../../testing/fixtures';
import { mockService, serviceBase as base } from '../../../testing/service';
import { closeScreen, renderScreen, userJson } from '../../../testing/signed_in';
import { sexEntryOf } from './add_staff';
import { StaffView } from './staff_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

// Whose profile names school 1.
const head = userJson({ role: 'USR_HDT' });
const ama = staffJson({ id: 1, name: 'Ama Serwaa', staff_no: 'TS-001', sex: 'F', school_id: 1 });
const kofi = staffJson({ id: 2, name: 'Kofi Mensah', staff_no: 'TS-002', sex: 'Female', school_id: 1 });
const visitor = staffJson({ id: 3, name: 'Yaw Visitor', staff_no: 'TS-900', sex: 'M', school_id: 2 });

async function open() {
  const list = serveList(server, '/staffs', [ama, kofi, visitor]);
  const opened = await renderScreen(<StaffView user={User.fromJson(head)} />, { user: head, store: { token: 'tok-1' } });
  await rowsShown(3);
  return { list, ...opened };
}

const page = () => screen.getByRole('form');
type Opened = Awaited<ReturnType<typeof open>>;

async function submit(user: Opened['user']) {
  await user.click(within(page()).getByRole('button', { name: 'Submit' }));
}

describe('the staff list', () => {
  it('shows the page last first, each row with name, staff number and sex; asked with "Accept" too', async () => {
    const { list } = await open();
    await rowsAre(['Yaw VisitorTS-900M', 'Kofi MensahTS-002Female', 'Ama SerwaaTS-001F']);
    expect(list.pageQueries()).toEqual(['?per_page=10&page=1']);
    expect(screen.getByRole('heading', { name: 'Staff' })).toBeInTheDocument();
  });

  it('a page that cannot be read shows the placeholder, without a notice', async () => {
    serveList(server, '/staffs', [ama]);
    server.use(http.get(`${base}/staffs`, () => HttpResponse.json({ status: 200, message: 'OK', data: { data: [ama] } })));
    const { notices } = await renderScreen(<StaffView user={User.fromJson(head)} />, { user: head, store: { token: 'tok-1' } });
    expect(await screen.findByText('Empty!')).toBeInTheDocument();
    expect(notices).toEqual([]);
  });
});

describe('adding and editing a member', () => {
  it('adds under the signed-in user\'s school; the list and the attendance list are read again', async () => {
    const { list, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Staff' }));
    expect(await screen.findByRole('heading', { name: 'Add Staff' })).toBeInTheDocument();
    await user.type(within(page()).getByLabelText('Full Name'), 'Esi Quaye');
    await user.type(within(page()).getByLabelText('Staff ID'), 'TS-013');
    await user.selectOptions(within(page()).getByLabelText('Sex'), 'Female');
    await submit(user);
    expect(await rowsShown(4)).toContain('Esi QuayeTS-013F');
    expect(list.changes()).toEqual([{ method: 'POST', path: '/staffs', search: '', body: { school_id: 1, name: 'Esi Quaye', sex: 'F', staff_no: 'TS-013' } }]);
    expect(notices).toEqual([{ kind: 'success', message: 'Staff added successfully!' }]);
    await waitFor(() => expect(find(StaffController).teachingStaff?.map((m) => m.staffNo)).toContain('TS-013'));
  });

  it.each([
    ['F', 'Edit Ama Serwaa', null, 'F'],
    ['a text of the service, "Female", kept as it came', 'Edit Kofi Mensah', null, 'Female'],
    ['F, then "Male" chosen', 'Edit Ama Serwaa', 'Male', 'M'],
  ])('edits a member whose sex is %s', async (_case, edit, choose, sex) => {
    const { list, user } = await open();
    await user.click(screen.getByRole('button', { name: edit }));
    expect(await screen.findByRole('heading', { name: 'Update Staff' })).toBeInTheDocument();
    if (choose) await user.selectOptions(within(page()).getByLabelText('Sex'), choose);
    await submit(user);
    await waitFor(() => expect(list.changes()).toHaveLength(1));
    expect(list.changes()[0]!.body).toMatchObject({ sex });
  });

  it('files a member of another school under the signed-in user\'s school', async () => {
    const { list, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit Yaw Visitor' }));
    await screen.findByRole('heading', { name: 'Update Staff' });
    await submit(user);
    await waitFor(() => expect(list.changes()).toEqual([{ method: 'PATCH', path: '/staffs/3', search: '', body: { school_id: 1, name: 'Yaw Visitor', sex: 'M', staff_no: 'TS-900' } }]));
  });

  it('an empty staff number says "* Required" and sends nothing; a blank name is content', async () => {
    const { list, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Staff' }));
    await screen.findByRole('heading', { name: 'Add Staff' });
    await user.type(within(page()).getByLabelText('Full Name'), ' ');
    await user.selectOptions(within(page()).getByLabelText('Sex'), 'Male');
    await submit(user);
    expect(within(page()).getAllByText('* Required')).toHaveLength(1);
    expect(within(page()).getByLabelText('Staff ID')).toHaveAccessibleDescription('* Required');
    expect(list.changes()).toEqual([]);
  });

  it('a save the service refuses keeps the page open with what was typed, after its message', async () => {
    const { user, notices } = await open();
    server.use(http.post(`${base}/staffs`, () => HttpResponse.json({ message: 'The staff no has already been taken.' }, { status: 400 })));
    await user.click(screen.getByRole('button', { name: 'Add Staff' }));
    await screen.findByRole('heading', { name: 'Add Staff' });
    await user.type(within(page()).getByLabelText('Full Name'), 'Esi Quaye');
    await user.type(within(page()).getByLabelText('Staff ID'), 'TS-001');
    await user.selectOptions(within(page()).getByLabelText('Sex'), 'Female');
    await submit(user);
    await waitFor(() => expect(notices).toEqual([{ kind: 'warning', message: 'The staff no has already been taken.' }]));
    expect(screen.getByRole('heading', { name: 'Add Staff' })).toBeInTheDocument();
    expect(within(page()).getByLabelText('Staff ID')).toHaveValue('TS-001');
  });

  it('deletes after "Proceed" and reads the page again', async () => {
    const { list, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Delete Kofi Mensah' }));
    const confirm = await screen.findByRole('dialog', { name: 'Delete Staff' });
    expect(confirm).toHaveTextContent('Are you sure you want to delete Kofi Mensah');
    await user.click(within(confirm).getByRole('button', { name: 'Proceed' }));
    await rowsAre(['Yaw VisitorTS-900M', 'Ama SerwaaTS-001F']);
    expect(list.changes().map((c) => [c.method, c.path])).toEqual([['DELETE', '/staffs/2']]);
  });
});

describe('the sex entry shown', () => {
  it.each([
    ['M', 'Male'],
    ['Male', 'Male'],
    ['F', 'Female'],
    ['Female', 'Female'],
    ['x', undefined],
    ['', undefined],
  ])('%s shows %s', (sex, entry) => {
    expect(sexEntryOf(sex)).toBe(entry);
  });
});
