import { screen, waitFor, within } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../../binding/registry';
import { RoleController } from '../../../controllers/role_controller';
import type { JsonObject } from '../../../models/json';
import { User } from '../../../models/user_model';
import { pageOf, rowsAre, rowsShown, serveList } from '../../../testing/admin_service';
import { profileJson, roleJson, schoolJson, userJson } from '../../../testing/fixtures';
import { mockService, requestLog, sentJson, serviceBase as base } from '../../../testing/service';
import { closeScreen, renderScreen, userJson as signedInJson } from '../../../testing/signed_in';
import { UsersView } from './users_view';

const server = mockService();
afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const headRole = roleJson({ id: 4, name: 'Head Teacher', code: 'USR_HDT' });
const leadRole = roleJson({ id: 5, name: 'Curriculum Lead', code: 'USR_CCL' });
const allRoles = [
  roleJson({ id: 1, name: 'Headquarters Admin', code: 'USR_HQA' }),
  roleJson({ id: 2, name: 'Regional Admin', code: 'USR_RGA' }),
  roleJson({ id: 3, name: 'District Admin', code: 'USR_DSA' }),
  leadRole,
  headRole,
  roleJson({ id: 6, name: 'Inspector', code: 'USR_INS' }),
];
const yaw = userJson({
  id: 4,
  name: 'Yaw Asante',
  username: 'demo_head',
  email: 'demo.head@plc.example.org',
  phone: '0244000004',
  role_id: 4,
  role: headRole,
  profile: profileJson({ user_id: 4, school_id: 1, region_id: 1, district_id: '1', circuit_id: 1 }),
});
const akosua = userJson({ id: 5, name: 'Akosua Darko', username: 'demo_lead', email: 'demo.lead@plc.example.org', role: leadRole });
const freeSchool = schoolJson({ id: 6, name: 'Bantama Presby JHS', region_id: 2, district_id: 3, circuit_id: 5, head_id: null, lead_id: null });
const ledSchool = schoolJson({ id: 1, name: 'Osu Presby Basic School', head_id: 4, lead_id: 5 });

async function open({ roles = () => HttpResponse.json({ status: 200, message: 'Roles', data: allRoles }), schools = [freeSchool] as JsonObject[], users = [yaw, akosua] } = {}) {
  const list = serveList(server, '/users', users);
  const { sent, logged } = requestLog();
  server.use(
    http.get(`${base}/roles`, roles),
    http.post(`${base}/auth/verify`, logged(() => HttpResponse.json({ status: 200, message: 'School found.', data: schools }))),
  );
  /** The bodies of the school-code checks sent. */
  const verified = () => sent.map(sentJson);
  const admin = signedInJson({ role: 'USR_RGA' });
  const opened = await renderScreen(<UsersView user={User.fromJson(admin)} />, { user: admin, store: { token: 'tok-1' } });
  await rowsShown(users.length);
  // The roles list is read only once the start's reachability check has told it is online.
  await waitFor(() => expect(find(RoleController).isConnected).toBe(true));
  return { list, verified, ...opened };
}

type Opened = Awaited<ReturnType<typeof open>>;
const page = () => screen.getByRole('form');
const field = (label: string) => within(page()).getByLabelText(label);
const roleBox = () => within(page()).getByRole('button', { name: 'Role' });

async function chooseRole(user: Opened['user'], role: string, school: RegExp) {
  await user.click(roleBox());
  await user.click(await within(await screen.findByRole('dialog', { name: 'Role' })).findByRole('button', { name: role }));
  const code = await screen.findByRole('dialog', { name: role === 'Head Teacher' ? 'Enter EMIS Code' : 'Enter AUTH Code' });
  await user.type(within(code).getByRole('textbox'), '20010002');
  await user.click(within(code).getByRole('button', { name: role === 'Head Teacher' ? 'Submit' : 'Verify Code' }));
  await user.click(await within(await screen.findByRole('dialog', { name: 'Schools' })).findByRole('button', { name: school }));
}

async function openAdd(user: Opened['user']) {
  await user.click(screen.getByRole('button', { name: 'Add User' }));
  expect(await screen.findByRole('heading', { name: 'Add User' })).toBeInTheDocument();
}

describe('the users list', () => {
  it('rows last first: name, username, then role and e-mail', async () => {
    await open();
    await rowsAre(['Akosua Darkodemo_leadCurriculum Lead | demo.lead@plc.example.org', 'Yaw Asantedemo_headHead Teacher | demo.head@plc.example.org']);
  });

  it('a page holding a user without a profile shows the placeholder, not a crash', async () => {
    serveList(server, '/users', [yaw]);
    server.use(http.get(`${base}/users`, () => HttpResponse.json({ status: 200, message: 'Users', data: pageOf([yaw, { ...akosua, profile: null }], 1, 10) })));
    const admin = signedInJson({ role: 'USR_HQA' });
    const { notices } = await renderScreen(<UsersView user={User.fromJson(admin)} />, { user: admin, store: { token: 'tok-1' } });
    expect(await screen.findByText('Empty!')).toBeInTheDocument();
    expect(notices).toEqual([]);
  });
});

describe('adding a user', () => {
  it('offers only the head-teacher and curriculum-lead roles, in the order received', async () => {
    const { user } = await open();
    await openAdd(user);
    await user.click(roleBox());
    const list = await screen.findByRole('dialog', { name: 'Role' });
    const entries = await within(list).findAllByRole('button', { name: /Teacher|Lead|Admin|Inspector/ });
    expect(entries.map((b) => b.textContent)).toEqual(['Curriculum Lead', 'Head Teacher']);
  });

  it('the head-teacher role taken with a free school: the username follows the e-mail, and the hidden tree values go with the add', async () => {
    const { user, list, verified, notices } = await open();
    await openAdd(user);
    await chooseRole(user, 'Head Teacher', /Bantama Presby JHS/);
    await waitFor(() => expect(roleBox()).toHaveTextContent('Head Teacher'));
    expect(verified()).toEqual([{ emis_code: '20010002' }]);
    await user.type(field('Full Name'), 'Esther Nyarko');
    await user.type(field('Email'), 'First.Last@example.org');
    expect(field('Username')).toHaveValue('first.last_head');
    await user.type(field('Phone Number'), '0209999999');
    await user.type(field('Password'), 'secret12');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Add User' })).toBeNull());
    expect(list.changes()).toEqual([
      {
        method: 'POST',
        path: '/users',
        search: '',
        body: { role_id: '4', name: 'Esther Nyarko', email: 'First.Last@example.org', phone: '0209999999', username: 'first.last_head', password: 'secret12', school_id: 6, region_id: 2, district_id: 3, circuit_id: 5 },
      },
    ]);
    expect(notices).toEqual([{ kind: 'success', message: 'User added successfully!' }]);
    // The list asks for its page again.
    await waitFor(() => expect(list.pageQueries()).toEqual(['?per_page=10&page=1', '?per_page=10&page=1']));
  });

  it('a curriculum lead for a school that has one is refused: the role stays unset and "Submit" says so', async () => {
    const { user, list, notices } = await open({ schools: [ledSchool] });
    await openAdd(user);
    await user.type(field('Email'), 'First.Last@example.org');
    // Typed before any role: no ending.
    expect(field('Username')).toHaveValue('first.last');
    await chooseRole(user, 'Curriculum Lead', /Osu Presby Basic School/);
    await waitFor(() =>
      expect(notices).toEqual([{ kind: 'warning', message: 'This school already has an account for a CURRICULUM LEAD.\nKindly contact the school for more information.' }]),
    );
    expect(roleBox()).toHaveTextContent('Select role');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    expect(roleBox()).toHaveAccessibleDescription('This field cannot be empty.');
    expect(list.changes()).toEqual([]);
  });

  it.each([
    ['nine digits', '024123456', 'Value must have a length greater than or equal to 10'],
    ['a letter', '02412345a6', 'Value must be numeric.'],
    ['fourteen digits', '02412345678901', 'Value must have a length less than or equal to 13'],
  ])('a phone number of %s: %s', async (_case, phone, message) => {
    const { user, list } = await open();
    await openAdd(user);
    await user.type(field('Phone Number'), phone);
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    expect(field('Phone Number')).toHaveAccessibleDescription(message);
    expect(list.changes()).toEqual([]);
  });

  it('an empty e-mail leaves the username empty: both say so', async () => {
    const { user } = await open();
    await openAdd(user);
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    expect(field('Email')).toHaveAccessibleDescription('This field cannot be empty.');
    expect(field('Username')).toHaveAccessibleDescription('This field cannot be empty.');
    expect(field('Password')).toHaveAccessibleDescription('This field cannot be empty.');
  });

  it('a roles list that cannot be read: the drop-down says so and no role can be chosen', async () => {
    const { user } = await open({ roles: () => new HttpResponse('<html>', { status: 200 }) });
    await openAdd(user);
    await user.click(roleBox());
    const list = await screen.findByRole('dialog', { name: 'Role' });
    expect(await within(list).findByText('The roles could not be loaded.')).toBeInTheDocument();
    expect(within(list).queryByRole('button', { name: /Head Teacher|Curriculum Lead/ })).toBeNull();
  });
});

describe('editing a user', () => {
  it('the phone alone changed: the password goes as null, no "username", the current role and the profile\'s tree ids', async () => {
    const { user, list, notices } = await open();
    await user.click(screen.getByRole('button', { name: 'Edit Yaw Asante' }));
    expect(await screen.findByRole('heading', { name: 'Update User' })).toBeInTheDocument();
    expect(roleBox()).toHaveTextContent('Head Teacher');
    expect(field('Username')).toHaveValue('demo_head');
    await user.clear(field('Phone Number'));
    await user.type(field('Phone Number'), '0244111222');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(list.changes()).toHaveLength(1));
    expect(list.changes()[0]).toEqual({
      method: 'PATCH',
      path: '/users/4',
      search: '',
      body: { name: 'Yaw Asante', email: 'demo.head@plc.example.org', phone: '0244111222', password: null, role_id: '4', region_id: 1, district_id: '1', circuit_id: 1, school_id: 1 },
    });
    await waitFor(() => expect(notices).toEqual([{ kind: 'success', message: 'User updated successfully!' }]));
  });

  it('a refused save keeps the page open with what was typed', async () => {
    const { user, notices } = await open();
    server.use(http.patch(`${base}/users/:id`, () => HttpResponse.json({ message: 'The email has already been taken.' }, { status: 400 })));
    await user.click(screen.getByRole('button', { name: 'Edit Yaw Asante' }));
    await screen.findByRole('heading', { name: 'Update User' });
    await user.type(field('Password'), 'newpass1');
    await user.click(within(page()).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(notices).toEqual([{ kind: 'warning', message: 'The email has already been taken.' }]));
    expect(screen.getByRole('heading', { name: 'Update User' })).toBeInTheDocument();
    expect(field('Password')).toHaveValue('newpass1');
  });
});
