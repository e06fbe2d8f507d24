// The people's endpoints: roles before sign-in, user accounts, school links and the staff pages.
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelopeJson, pageJson, roleJson, staffJson, userJson } from '../testing/fixtures';
import { deleteSet, mockService, readSet, recordRequests, signedIn, writeSet } from '../testing/service';
import { captureNotices, resetNavigator } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { RoleServices } from './role_services';
import { SchoolServices } from './school_services';
import { StaffServices } from './staff_services';
import { UserServices } from './user_services';

const server = mockService();
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigator();
});

describe('the roles list', () => {
  it('is read with the build\'s pre-sign-in token, not the user\'s', async () => {
    await signedIn();
    const seen = recordRequests(server, () => HttpResponse.json(envelopeJson([roleJson({ id: 4, name: 'Head Teacher', code: 'USR_HDT' })])));
    expect((await new RoleServices().getRoles())?.data).toEqual([{ id: 4, name: 'Head Teacher', code: 'USR_HDT' }]);
    expect(seen).toEqual([{ method: 'GET', path: '/roles', search: '', headers: { 'content-type': 'application/json', authorization: 'Bearer roles-token' }, body: '' }]);
  });

  it.each([
    ['another status', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a role without its code', () => HttpResponse.json(envelopeJson([{ id: 4, name: 'Head Teacher' }]))],
    ['no connection', () => HttpResponse.error()],
  ])('%s: nothing, and nothing said', async (_case, answer) => {
    await signedIn();
    const notices = captureNotices();
    recordRequests(server, answer);
    expect(await new RoleServices().getRoles()).toBeNull();
    expect(notices).toEqual([]);
  });
});

describe('user accounts and links', () => {
  const values = { role_id: '4', name: 'Esther Nyarko' };
  it.each([
    ['addUser', () => new UserServices().addUser(values), 'POST', '/users', writeSet, values, 'User added successfully!'],
    ['editUser', () => new UserServices().editUser(values, '9'), 'PATCH', '/users/9', writeSet, values, 'User updated successfully!'],
    ['deleteUser', () => new UserServices().deleteUser('9'), 'DELETE', '/users/9', deleteSet, null, 'User deleted successfully!'],
    ['linkSchool', () => new SchoolServices().linkSchool({ school_id: '6', user_id: '9' }), 'POST', '/schools/assign', writeSet, { school_id: '6', user_id: '9' }, 'Linked successfully!'],
    ['unLinkSchool', () => new SchoolServices().unLinkSchool({ school_id: 12, user_id: '9' }), 'POST', '/schools/unlink', writeSet, { school_id: 12, user_id: '9' }, 'Unlinked successfully!'],
  ] as const)('%s: %s %s, its header set, body and notice', async (_name, call, method, path, headers, body, notice) => {
    await signedIn();
    const notices = captureNotices();
    const seen = recordRequests(server, () => HttpResponse.json({ status: 200, message: 'OK' }));
    expect(await call()).toBe(true);
    expect(seen).toEqual([{ method, path, search: '', headers, body: body === null ? '' : JSON.stringify(body) }]);
    expect(notices).toEqual([{ kind: 'success', message: notice }]);
    expect(rootNavigator.depth).toBe(1);
  });

  it.each([
    ['linkSchool', () => new SchoolServices().linkSchool({}), 'Error occured while linking to school, please try again!'],
    ['unLinkSchool', () => new SchoolServices().unLinkSchool({}), 'Error occured while unlinking to school, please try again!'],
    ['addUser', () => new UserServices().addUser({}), 'Error occured while adding user, please try again!'],
    ['editUser', () => new UserServices().editUser({}, '9'), 'Error occured while updating user details, please try again!'],
  ] as const)('%s: a failure says its own text; a refusal says the service\'s', async (_name, call, error) => {
    await signedIn();
    const notices = captureNotices();
    recordRequests(server, () => new HttpResponse('<html>Bad Gateway', { status: 502 }));
    expect(await call()).toBe(false);
    server.resetHandlers();
    recordRequests(server, () => HttpResponse.json({ message: 'This user is already linked to a school. Unlink it first.' }, { status: 400 }));
    expect(await call()).toBe(false);
    expect(notices).toEqual([
      { kind: 'error', message: error },
      { kind: 'warning', message: 'This user is already linked to a school. Unlink it first.' },
    ]);
  });

  it('pages of users with the read set; the lookup of every user without paging', async () => {
    await signedIn();
    const seen = recordRequests(server, () => HttpResponse.json(envelopeJson(pageJson([userJson({ id: 4 }), userJson({ id: 5 })]))));
    expect((await new UserServices().getUsers('2', '5'))?.data.data.map((u) => u.id)).toEqual([4, 5]);
    server.resetHandlers();
    const all = recordRequests(server, () => HttpResponse.json(envelopeJson([userJson({ id: 4 }), userJson({ id: 8 })])));
    expect((await new UserServices().getAllUsers())?.map((u) => u.id)).toEqual([4, 8]);
    expect([seen[0], all[0]].map((s) => [s?.path, s?.search, s?.headers])).toEqual([
      ['/users', '?per_page=5&page=2', readSet],
      ['/users', '', readSet],
    ]);
  });

  it('a page holding a user without a profile cannot be read: nothing', async () => {
    await signedIn();
    recordRequests(server, () => HttpResponse.json(envelopeJson(pageJson([userJson({ id: 4 }), userJson({ id: 5, profile: undefined })]))));
    expect(await new UserServices().getUsers('1', '10')).toBeNull();
  });
});

describe('the staff pages', () => {
  it('ask with "Accept" too, unlike the other administration lists', async () => {
    await signedIn();
    const seen = recordRequests(server, () => HttpResponse.json(envelopeJson(pageJson([staffJson({ id: 3 })]))));
    expect((await new StaffServices().getStaff('1', '10'))?.data.data.map((s) => s.id)).toEqual([3]);
    expect(seen).toEqual([{ method: 'GET', path: '/staffs', search: '?per_page=10&page=1', headers: writeSet, body: '' }]);
  });

  it('ask nothing while no token is stored', async () => {
    await signedIn(null);
    const seen = recordRequests(server, () => HttpResponse.json(envelopeJson(pageJson([staffJson()]))));
    expect(await new StaffServices().getStaff('1', '10')).toBeNull();
    expect(seen).toEqual([]);
  });

  it.each([
    ['addStaff', () => new StaffServices().addStaff({ school_id: 1 }), 'POST', '/staffs', 'Staff added successfully!', 'Error occured while adding staff, please try again!'],
    ['editStaff', () => new StaffServices().editStaff({ school_id: 1 }, '3'), 'PATCH', '/staffs/3', 'Staff updated successfully!', 'Error occured while updating staff details, please try again!'],
    ['deleteStaff', () => new StaffServices().deleteStaff('3'), 'DELETE', '/staffs/3', 'Staff deleted successfully!', 'Error occured while deleting staff, please try again!'],
  ] as const)('%s: %s %s with its texts', async (_name, call, method, path, success, error) => {
    await signedIn();
    const notices = captureNotices();
    const seen = recordRequests(server, () => HttpResponse.json({ status: 200, message: 'OK' }));
    expect(await call()).toBe(true);
    server.resetHandlers();
    recordRequests(server, () => HttpResponse.error());
    expect(await call()).toBe(false);
    expect(seen.map((s) => [s.method, s.path])).toEqual([[method, path]]);
    expect(notices).toEqual([
      { kind: 'success', message: success },
      { kind: 'error', message: error },
    ]);
  });
});
