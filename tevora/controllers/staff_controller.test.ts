/*
 * Checks how `StaffController` chooses between the staff service and the copy in the store, and
 * what it leaves behind in its lists, notices and loading flag. The tests inject service fakes, a
 * store in memory and a network answer, call the controller, then look at its state, the store and
 * the number of service calls. The last group injects no service, so the controller has to import
 * the real module, which a helper makes fail. The controller does not await its writes to the
 * store, so tests that read a new copy back call `store.flush()` first.
 */
import { waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../local_services/local_store';
import { StaffServicesLocal } from '../local_services/staff_services_local';
import { TeachingStaff, TeachingStaffModel } from '../models/teaching_staff_model';
import type { StaffServices } from '../services/staff_services';
import { envelopeJson, pageJson, staffJson } from '../testing/fixtures';
import { captureNotices, memoryStore } from '../testing/store';
import { fetchable, unfetchable } from '../testing/unfetchable';
import { internetSaying } from '../testing/internet';
import { PageNotRead } from './admin_controller';
import { StaffController } from './staff_controller';

afterEach(() => {
  vi.restoreAllMocks();
});

const two = [staffJson({ id: 1, name: 'Ama', staff_no: 'A1' }), staffJson({ id: 2, name: 'Kofi', staff_no: 'K2' })].map((json) =>
  TeachingStaff.fromJson(json),
);

/** A controller on fakes: the service answers `answer`, the network is as `online` says, the store is in memory. */
function controller(store: LocalStore, online: boolean, answer: TeachingStaff[] | null) {
  // Only `getAllStaff` exists on this fake, hence the cast; a controller path that calls another
  // service method hits a TypeError.
  const getAllStaff = vi.fn(() => Promise.resolve(answer));
  const internet = internetSaying(online);
  const staff = new StaffController({ store, staffServices: { getAllStaff } as unknown as StaffServices, internet });
  return { staff, getAllStaff };
}

describe('getAllStaff', () => {
  it('online: the service list, kept on the phone, with one unticked row per member', async () => {
    const { store } = await memoryStore();
    const { staff } = controller(store, true, two);
    const list = await staff.getAllStaff();
    expect(list?.map((m) => m.name)).toEqual(['Ama', 'Kofi']);
    expect(staff.selectedStaff.map((r) => [r.staffNo, r.selected])).toEqual([
      ['A1', false],
      ['K2', false],
    ]);
    // `fillStaff` starts the save without awaiting it, so the list can be returned before the
    // write is done; flushing first makes the read through a second `StaffServicesLocal`
    // dependable.
    await store.flush();
    expect(new StaffServicesLocal(store).getTeachingStaff()?.map((m) => m.staffNo)).toEqual(['A1', 'K2']);
    expect(staff.isLoading).toBe(false);
  });

  it('online with an empty list yields the empty list', async () => {
    const { store } = await memoryStore();
    expect(await controller(store, true, []).staff.getAllStaff()).toEqual([]);
  });

  // Columns: title, network state, what the store holds, expected warnings, expected list length
  // and number of service calls. A null length means the method returned null, which is distinct
  // from a list of length 0; the empty kept copy gives null because `keptStaff` turns [] into null
  // after warning.
  it.each<[string, boolean, Record<string, string>, string[], number | null, number]>([
    ['online, the service fails: nothing, the copy untouched', true, { teaching_staff: JSON.stringify(two.map(TeachingStaff.toJson)) }, ['Teaching staff data empty, please contact the admin to add data.'], null, 1],
    ['offline without a copy', false, {}, [], null, 0],
    ['offline with an empty copy', false, { teaching_staff: '[]' }, ['LOCAL: Teaching staff data empty, please contact the admin to add data.'], null, 0],
    ['offline with a copy', false, { teaching_staff: JSON.stringify(two.map(TeachingStaff.toJson)) }, [], 2, 0],
    ['offline with a copy that cannot be read', false, { teaching_staff: '[{"id":"x"}]' }, [], null, 0],
  ])('%s', async (_, online, values, warnings, count, requests) => {
    const { store } = await memoryStore(values);
    const before = store.getText('teaching_staff');
    const notices = captureNotices();
    const { staff, getAllStaff } = controller(store, online, null);
    const list = await staff.getAllStaff();
    expect(list?.length ?? null).toBe(count);
    expect(notices.map((n) => n.message)).toEqual(warnings);
    expect(getAllStaff).toHaveBeenCalledTimes(requests);
    expect(store.getText('teaching_staff')).toBe(before);
  });

  it('each fetch decides by the check it waits for, not by the flag as it stood', async () => {
    const { store } = await memoryStore({ teaching_staff: JSON.stringify(two.map(TeachingStaff.toJson)) });
    let online = true;
    const getAllStaff = vi.fn(() => Promise.resolve(two));
    const staff = new StaffController({ store, staffServices: { getAllStaff } as unknown as StaffServices, internet: internetSaying(() => online) });
    // The flag is set to the opposite of the network's answer before each fetch. Trusting it would
    // read the copy here and call the service in the second half, so the call count staying at 1
    // shows that the fresh check decides.
    staff.isConnected = false;
    await staff.getAllStaff();
    expect(getAllStaff).toHaveBeenCalledTimes(1);
    online = false;
    staff.isConnected = true;
    expect(await staff.getAllStaff()).toHaveLength(2);
    expect(getAllStaff).toHaveBeenCalledTimes(1);
  });

  it('the start fills the list from the phone and asks nothing; the 5-second tick reads the network state only', async () => {
    vi.useFakeTimers();
    const { store } = await memoryStore({ teaching_staff: JSON.stringify(two.map(TeachingStaff.toJson)) });
    let online = true;
    const getAllStaff = vi.fn(() => Promise.resolve(two));
    const internet = internetSaying(() => online);
    const staff = new StaffController({ store, staffServices: { getAllStaff } as unknown as StaffServices, internet });
    try {
      staff.onStart();
      await vi.advanceTimersByTimeAsync(0);
      expect(staff.teachingStaff?.map((m) => m.staffNo)).toEqual(['A1', 'K2']);
      expect(staff.isConnected).toBe(true);
      online = false;
      // 4999 + 1 = 5000 ms, the value of `reachabilityPeriodMs`: the flag still has the old state
      // just before the tick and the new one right after.
      await vi.advanceTimersByTimeAsync(4999);
      expect(staff.isConnected).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(staff.isConnected).toBe(false);
      // Another 60 seconds holds 12 ticks, and still neither an internet check nor a service call
      // is counted.
      await vi.advanceTimersByTimeAsync(60_000);
      expect([internet.checks, getAllStaff.mock.calls.length]).toEqual([0, 0]);
    } finally {
      // Closed while the fake clock is still installed, so the interval is cleared by the same
      // clock that created it.
      staff.close();
      vi.useRealTimers();
    }
  });

  it('toggles one row at a time', async () => {
    const { store } = await memoryStore({ teaching_staff: JSON.stringify(two.map(TeachingStaff.toJson)) });
    const { staff } = controller(store, false, null);
    await staff.getAllStaff();
    staff.toggleCheckbox(1);
    expect(staff.selectedStaff.map((r) => r.selected)).toEqual([false, true]);
  });
});

describe('the staff screens', () => {
  const page = (current: number) => TeachingStaffModel.fromJson(envelopeJson(pageJson([staffJson({ id: current })], { current_page: current })));

  /** Fake services whose page, change and whole-list answers are given. */
  async function admin(pages: (TeachingStaffModel | null)[], saved = true, after: TeachingStaff[] | null = two) {
    // Each `getStaff` call takes the next entry off `pages`, and gets null once they run out;
    // `saved` answers all three kinds of change, and `after` is the list read again afterwards.
    const { store } = await memoryStore();
    const services = {
      getStaff: vi.fn(() => Promise.resolve(pages.shift() ?? null)),
      addStaff: vi.fn(() => Promise.resolve(saved)),
      editStaff: vi.fn(() => Promise.resolve(saved)),
      deleteStaff: vi.fn(() => Promise.resolve(saved)),
      getAllStaff: vi.fn(() => Promise.resolve(after)),
    };
    const staff = new StaffController({ store, staffServices: services as unknown as StaffServices, internet: internetSaying(true) });
    return { staff, services, store };
  }

  it('a page read becomes the current page; nothing leaves the one before', async () => {
    const { staff, services } = await admin([page(2), null]);
    expect((await staff.getStaff('2', '5'))?.currentPage).toBe(2);
    expect(services.getStaff).toHaveBeenCalledWith('2', '5');
    // With null from the service, `page` throws before `keepPage` runs and `getStaff` turns that
    // into null, so page 2 remains current.
    expect(await staff.getStaff('3', '5')).toBeNull();
    expect(staff.currentPage?.currentPage).toBe(2);
  });

  it.each([
    ['addStaff', (s: StaffController) => s.addStaff({ name: 'Ama' }), 'addStaff', [{ name: 'Ama' }]],
    ['editStaff', (s: StaffController) => s.editStaff({ name: 'Ama' }, '7'), 'editStaff', [{ name: 'Ama' }, '7']],
    ['deleteStaff', (s: StaffController) => s.deleteStaff('7'), 'deleteStaff', ['7']],
  ] as const)('%s: once saved, the attendance list and its copy on the phone are read again', async (_name, change, method, args) => {
    const { staff, services, store } = await admin([]);
    expect(await change(staff)).toBe(true);
    expect(services[method]).toHaveBeenCalledWith(...args);
    // The change resolves without waiting for the reload, so the list has to be polled.
    // `reloadStaff` starts the store write before it fills the list, so once the list shows, the
    // flush below has that write to wait for.
    await waitFor(() => expect(staff.teachingStaff?.map((m) => m.staffNo)).toEqual(['A1', 'K2']));
    await store.flush();
    expect(new StaffServicesLocal(store).getTeachingStaff()?.map((m) => m.staffNo)).toEqual(['A1', 'K2']);
  });

  it('a refused change reads nothing again', async () => {
    const { staff, services } = await admin([], false);
    expect(await staff.addStaff({ name: 'Ama' })).toBe(false);
    // No wait is needed: a reload would call `getAllStaff` before the change resolved.
    expect(services.getAllStaff).not.toHaveBeenCalled();
  });
});

describe('the service code, loaded on first use', () => {
  // Has to be the same module the controller imports lazily, or the helper would block something
  // else and `load` would not count the controller's attempts.
  const path = '../services/staff_services';
  afterEach(() => fetchable(path));

  const kept = { teaching_staff: JSON.stringify(two.map(TeachingStaff.toJson)) };

  it('start-up fills the list from the kept copy without loading it; a read online does load it', async () => {
    const { store } = await memoryStore(kept);
    const [load] = await unfetchable(path);
    const staff = new StaffController({ store, internet: internetSaying(true) });
    try {
      staff.onStart();
      await waitFor(() => expect(staff.teachingStaff?.map((m) => m.staffNo)).toEqual(['A1', 'K2']));
      // One turn of the event loop gives an import begun during start-up a chance to show before
      // the check that there was none.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(load).not.toHaveBeenCalled();
      expect(staff.isConnected).toBe(true);
      await staff.getAllStaff();
      expect(load).toHaveBeenCalled();
    } finally {
      staff.close();
    }
  });

  it.each<[string, (s: StaffController) => Promise<unknown>, unknown]>([
    ['getAllStaff online yields nothing', (s) => s.getAllStaff(), null],
    ['getStaff yields nothing', (s) => s.getStaff('1', '10'), null],
    ['page fails as a page not read', (s) => s.page('1', '10').catch((error: unknown) => error instanceof PageNotRead), true],
    ['addStaff is not saved', (s) => s.addStaff({ name: 'Ama' }), false],
    ['editStaff is not saved', (s) => s.editStaff({ name: 'Ama' }, '7'), false],
    ['deleteStaff is not saved', (s) => s.deleteStaff('7'), false],
  ])('code that cannot be fetched: %s, as when the service cannot be reached, and the next call tries again', async (_, call, expected) => {
    const { store } = await memoryStore(kept);
    const notices = captureNotices();
    const [load] = await unfetchable(path);
    const staff = new StaffController({ store, internet: internetSaying(true) });
    // The call runs twice, and two loads are expected: a failed import must not be remembered as
    // the final outcome, or the controller would stay without its service for the rest of its
    // life.
    expect(await call(staff)).toEqual(expected);
    await call(staff);
    expect(load).toHaveBeenCalledTimes(2);
    expect(notices).toEqual([]);
    expect(staff.isLoading).toBe(false);
    expect(store.getText('teaching_staff')).toBe(kept.teaching_staff);
  });
});
