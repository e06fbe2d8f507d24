/*
 * Checks that the forms controller copes when the import of its service module rejects. A
 * submitted form must stay stored, a template fetch must leave the old copy, and an edit must end
 * in an error notice. Each test starts with a newly loaded memory store, a new controller and one
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStore } from '../local_services/local_store';
import { captureNotices, loadMemoryStore, resetNavigator } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { FormsController } from './forms_controller';
import { savedLocally } from './meeting_sequence';
import type { StaffController } from './staff_controller';

// The service's code is fetched on first use; here that fetch fails, as it can without a connection.
vi.mock('../services/form_services', () => {
  throw new Error('the chunk could not be fetched');
});

let forms: FormsController;

beforeEach(async () => {
  await loadMemoryStore({ token: 't' });
  // Passing a staff controller keeps the constructor from looking one up in the registry; an empty
  // object will do because no test here opens the staff screen.
  forms = new FormsController({ store: localStore, staffController: {} as StaffController, autoSend: false });
  rootNavigator.replaceAll('the form screen');
});

afterEach(() => {
  resetNavigator();
  vi.restoreAllMocks();
});

describe('the forms service whose code cannot be loaded', () => {
  it('keeps a submitted form on the phone, unsent, and says it is saved there', async () => {
    const notices = captureNotices();
    await forms.createReport({ name: 'attendance_and_minutes', form_id: 1, school_id: 1 }, true);
    expect(forms.local.storedRecord('attendance_and_minutes')).toEqual({ name: 'attendance_and_minutes', form_id: 1, school_id: 1 });
    expect(forms.local.entry('attendance_and_minutes').state).toBe('stored');
    expect(forms.unsent).toBe(1);
    expect(notices).toEqual([{ kind: 'warning', message: savedLocally }]);
  });

  it('fetches no templates and keeps what is stored', async () => {
    await localStore.set('forms_template', 'kept');
    // The failed load is turned into null, and the method returns before it writes to the store.
    await expect(forms.getFormsTemplate()).resolves.toBeNull();
    expect(localStore.getText('forms_template')).toBe('kept');
  });

  it('reports an edit as not submitted and leaves the screens open', async () => {
    const notices = captureNotices();
    // The failed load becomes an answer of kind `none`, so the status check fails and the three
    // pops are skipped.
    await forms.updateReport({ name: 'plc_report', form_id: 2 }, '7');
    expect(notices).toEqual([{ kind: 'error', message: 'Form not submitted!' }]);
    expect(rootNavigator.depth).toBe(1);
  });
});
