import { screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { circuitJson, districtJson, regionJson, schoolJson } from '../../../testing/fixtures';
import { mockService, serviceBase as base } from '../../../testing/service';
import { closeScreen } from '../../../testing/signed_in';
import { openAsAdmin, rowsShown, serveList, settle } from '../../../testing/admin_service';
import { SchoolsView } from './schools_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const ashanti = regionJson({ id: 2, name: 'Ashanti' });
const osu = circuitJson({ id: 1, name: 'Osu Circuit', district_id: 1, district: districtJson({ id: 1, region_id: 1 }) });
const asokwa = circuitJson({ id: 4, name: 'Asokwa Circuit', district_id: 3, district: districtJson({ id: 3, name: 'Kumasi Metropolitan', region_id: 2, region: ashanti }) });
const lonely = circuitJson({ id: 9, name: 'Lonely Circuit', district_id: 7, district: districtJson({ id: 7, name: 'Lost District', region_id: 5, region: null }) });

const accraHigh = schoolJson({ id: 4, name: 'Accra High School', emis_code: '10010003', is_shs: 1, auth_code: 'ACH5R1', region_id: 1, district_id: 1, circuit_id: 1 });
const noCircuit = schoolJson({ id: 7, name: 'Unplaced School', circuit_id: null });

async function open() {
  const schools = serveList(server, '/schools', [accraHigh, noCircuit], '/school');
  const circuits = serveList(server, '/circuits', [osu, asokwa, lonely]);
  const opened = await openAsAdmin(<SchoolsView />);
  await rowsShown(2);
  return { schools, circuits, ...opened };
}

const page = () => screen.getByRole('form', { name: /School$/ });
const box = (name: string) => within(page()).getByRole('button', { name });
type User = Awaited<ReturnType<typeof open>>['user'];

async function choose(user: User, caption: string, entry: string) {
  await user.click(box(caption));
  await user.click(await within(screen.getByRole('dialog', { name: caption })).findByRole('button', { name: entry }));
}

describe('editing a school', () => {
  it('reads the school\'s circuit first, then opens with circuit, fields and type filled in; the edit goes to /school/<id>', async () => {
    const { schools, circuits, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit Accra High School' }));
    expect(await screen.findByRole('heading', { name: 'Edit School' })).toBeInTheDocument();
    expect(circuits.sent.map((s) => s.path)).toEqual(['/circuits/1']);
    expect(box('Circuit')).toHaveTextContent('Osu Circuit');
    expect(within(page()).getByLabelText('School Name')).toHaveValue('Accra High School');
    expect(within(page()).getByLabelText('Emis Code')).toHaveValue('10010003');
    expect(box('School Type')).toHaveTextContent('Senior High School (SHS)');
    await choose(user, 'School Type', 'Basic School (KG/Primary/JHS)');
    expect(box('School Type')).toHaveTextContent('Basic School (KG/Primary/JHS)');
    // Emptied, the EMIS code passes the numeric check and is sent empty.
    await user.clear(within(page()).getByLabelText('Emis Code'));
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(schools.changes()).toEqual([
        {
          method: 'PATCH',
          path: '/school/4',
          search: '',
          body: { circuit_id: '1', name: 'Accra High School', emis_code: '', is_shs: '0', district_id: 1, region_id: 1 },
        },
      ]),
    );
    expect(notices).toEqual([{ kind: 'success', message: 'School updated successfully!' }]);
  });

  it.each([
    ['a school without a circuit (the path ends in null)', 'Edit Unplaced School', '/circuits/null', null],
    ['a refused read', 'Edit Accra High School', '/circuits/1', () => HttpResponse.json({ message: 'Circuit not found.' }, { status: 404 })],
    ['a circuit without its district', 'Edit Accra High School', '/circuits/1', () => HttpResponse.json({ status: 200, message: 'Circuit', data: { ...osu, district: null } })],
  ] as const)('%s: "Circuit data could not be loaded, please try again." and no page', async (_what, edit, path, answer) => {
    const { circuits, user, notices } = await open();
    if (answer) server.use(http.get(`${base}${path}`, answer));
    await user.click(screen.getByRole('button', { name: edit }));
    await waitFor(() => expect(notices).toEqual([{ kind: 'error', message: 'Circuit data could not be loaded, please try again.' }]));
    if (!answer) expect(circuits.sent.map((s) => s.path)).toEqual([path]);
    await settle();
    expect(screen.queryByRole('form')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('adding a school', () => {
  it('the circuit gives "circuit_id" as text and its district and region as numbers; the type its "is_shs" text', async () => {
    const { schools, user, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Add School' }));
    expect(screen.getByRole('heading', { name: 'Add School' })).toBeInTheDocument();
    expect(box('Circuit')).toHaveTextContent('Select circuit');
    expect(box('School Type')).toHaveTextContent('Select school type');
    await choose(user, 'Circuit', 'Asokwa Circuit');
    await user.type(within(page()).getByLabelText('School Name'), 'Ejisu SHS');
    // Only digits reach the field.
    await user.type(within(page()).getByLabelText('Emis Code'), '20a0-3 9');
    expect(within(page()).getByLabelText('Emis Code')).toHaveValue('20039');
    await choose(user, 'School Type', 'Senior High School (SHS)');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
    expect(schools.changes()).toEqual([
      { method: 'POST', path: '/schools', search: '', body: { circuit_id: '4', name: 'Ejisu SHS', emis_code: '20039', is_shs: '1', district_id: 3, region_id: 2 } },
    ]);
    expect(notices).toEqual([{ kind: 'success', message: 'School added successfully!' }]);
  });

  it('the type drop-down offers its two entries in order, and nothing else', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add School' }));
    await user.click(box('School Type'));
    const entries = within(screen.getByRole('dialog', { name: 'School Type' })).getAllByRole('listitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Basic School (KG/Primary/JHS)', 'Senior High School (SHS)']);
  });

  it('a circuit whose district carries no region leaves "region_id" as it was', async () => {
    const { schools, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add School' }));
    await choose(user, 'Circuit', 'Asokwa Circuit');
    await choose(user, 'Circuit', 'Lonely Circuit');
    await user.type(within(page()).getByLabelText('School Name'), 'Lonely School');
    await user.type(within(page()).getByLabelText('Emis Code'), '555');
    await choose(user, 'School Type', 'Basic School (KG/Primary/JHS)');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(schools.changes()).toHaveLength(1));
    expect(schools.changes()[0]!.body).toEqual({ circuit_id: '9', name: 'Lonely School', emis_code: '555', is_shs: '0', district_id: 7, region_id: 2 });
  });

  it('every check of add mode shows its message, and nothing is sent', async () => {
    const { schools, user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add School' }));
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    expect(box('Circuit')).toHaveAccessibleDescription('This field cannot be empty.');
    expect(within(page()).getByLabelText('School Name')).toHaveAccessibleDescription('This field cannot be empty.');
    expect(within(page()).getByLabelText('Emis Code')).toHaveAccessibleDescription('This field cannot be empty.');
    expect(box('School Type')).toHaveAccessibleDescription('This field cannot be empty.');
    expect(schools.changes()).toEqual([]);
  });
});
