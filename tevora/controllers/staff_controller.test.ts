import { http, HttpResponse } from 'msw';
import { mockService, serviceBase as base } from '../testing/service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '../local_services/local_store';
import { staffJson } from '../testing/fixtures';
import { captureNotices, loadMemoryStore } from '../testing/store';
import { StaffController } from './staff_controller';

const server = mockService();
afterEach(() => {
  vi.restoreAllMocks();
});

function controller(online: boolean): StaffController {
  const staff = new StaffController();
  staff.isConnected = online;
  vi.spyOn(staff, 'checkConnectivity').mockResolvedValue();
  return staff;
}

const two = [staffJson({ id: 1, name: 'Ama', staff_no: 'A1' }), staffJson({ id: 2, name: 'Kofi', staff_no: 'K2' })];

describe('getAllStaff', () => {
  it('online: the service list, kept on the phone, with one unticked row per member', async () => {
    await loadMemoryStore({ token: 't' });
    server.use(http.get(`${base}/staffs`, () => HttpResponse.json({ status: 200, message: 'ok', data: two })));
    const staff = controller(true);
    const list = await staff.getAllStaff();
    expect(list?.map((m) => m.name)).toEqual(['Ama', 'Kofi']);
    expect(staff.selectedStaff.map((r) => [r.staffNo, r.selected])).toEqual([
      ['A1', false],
      ['K2', false],
    ]);
    await localStore.flush();
    expect((localStore.getJsonText('teaching_staff') as unknown[]).length).toBe(2);
    expect(staff.isLoading).toBe(false);
  });

  it('online with an empty list yields the empty list', async () => {
    await loadMemoryStore({ token: 't' });
    server.use(http.get(`${base}/staffs`, () => HttpResponse.json({ status: 200, message: 'ok', data: [] })));
    expect(await controller(true).getAllStaff()).toEqual([]);
  });

  it.each<[string, boolean, Record<string, string>, string[], number | null]>([
    ['online, the service fails', true, { teaching_staff: JSON.stringify(two) }, ['Teaching staff data empty, please contact the admin to add data.'], null],
    ['offline without a copy', false, {}, [], null],
    ['offline with an empty copy', false, { teaching_staff: '[]' }, ['LOCAL: Teaching staff data empty, please contact the admin to add data.'], null],
    ['offline with a copy', false, { teaching_staff: JSON.stringify(two) }, [], 2],
    ['offline with a copy that cannot be read', false, { teaching_staff: '[{"id":"x"}]' }, [], null],
  ])('%s', async (_, online, values, warnings, count) => {
    await loadMemoryStore({ token: 't', ...values });
    server.use(http.get(`${base}/staffs`, () => HttpResponse.json({ message: 'no' }, { status: 500 })));
    const notices = captureNotices();
    const list = await controller(online).getAllStaff();
    expect(list?.length ?? null).toBe(count);
    expect(notices.map((n) => n.message)).toEqual(warnings);
  });

  it('toggles one row at a time', async () => {
    await loadMemoryStore({ teaching_staff: JSON.stringify(two) });
    const staff = controller(false);
    await staff.getAllStaff();
    staff.toggleCheckbox(1);
    expect(staff.selectedStaff.map((r) => r.selected)).toEqual([false, true]);
  });
});
