import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../../binding/controller_bindings';
import { signOutKeys } from '../../models/store_keys';
import { signOutOfTest } from '../../testing/signed_in';
import { captureNotices, loadMemoryStore, resetNavigator } from '../../testing/store';
import { NavigatorHost, rootNavigator } from '../../widgets/navigator';
import { ConfirmAction, confirmActionText, LogoutDialogBox } from './logout_dialog_box';

afterEach(() => {
  act(() => resetNavigator());
  vi.restoreAllMocks();
  signOutOfTest();
});

function host() {
  rootNavigator.replaceAll(<p>Home screen</p>);
  return render(<NavigatorHost />);
}

describe('LogoutDialogBox', () => {
  it('"Cancel" yields cancel and signs nobody out', async () => {
    await loadMemoryStore({ token: 't' });
    host();
    let result: Promise<ConfirmAction | undefined>;
    act(() => {
      result = LogoutDialogBox.asyncConfirmDialog();
    });
    expect(screen.getByText('You want to logout of the system?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await result!).toBe(ConfirmAction.cancel);
    expect(confirmActionText(ConfirmAction.cancel)).toBe('ConfirmAction.cancel');
  });

  it('"Yes" removes the session keys in order, keeps the rest and opens the sign-in screen', async () => {
    const kept = { forms_template: '{}', teaching_staff: '[]', date_week: '{}', documents: {}, report_7: {} };
    const backend = await loadMemoryStore({
      ...kept,
      ...Object.fromEntries(signOutKeys.map((key) => [key, 'x'])),
    });
    const removed: string[] = [];
    const remove = backend.remove.bind(backend);
    vi.spyOn(backend, 'remove').mockImplementation((key) => {
      removed.push(key);
      return remove(key);
    });
    const notices = captureNotices();
    ControllerBindings.dependencies();
    host();
    let result: Promise<ConfirmAction | undefined>;
    act(() => {
      result = LogoutDialogBox.asyncConfirmDialog();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await result!).toBe(ConfirmAction.accept);
    const success = () => notices.filter((n) => n.kind === 'success');
    await waitFor(() => expect(success()).toHaveLength(1));
    expect(removed).toEqual([...signOutKeys]);
    expect([...backend.data.keys()].sort()).toEqual(Object.keys(kept).sort());
    expect(success()[0]).toEqual({ kind: 'success', message: 'You have been successfully logged out!' });
    expect(await screen.findByText(/Please login with your username and password/)).toBeInTheDocument();
    expect(rootNavigator.depth).toBe(1);
  });

  it.each([
    ['a form the service never accepted', { forms_accepted: '[]' }, '1 form on this phone has not been sent yet and will be deleted.'],
    ['an accepted form', { forms_accepted: '["attendance_and_minutes"]' }, null],
  ])('with %s the extra warning is %j', async (_, extra, warning) => {
    await loadMemoryStore({ token: 't', attendance_and_minutes: '{"name":"attendance_and_minutes"}', ...extra });
    ControllerBindings.dependencies();
    host();
    act(() => {
      void LogoutDialogBox.asyncConfirmDialog();
    });
    const dialog = screen.getByRole('dialog');
    if (warning) expect(within(dialog).getByRole('alert')).toHaveTextContent(warning);
    else expect(within(dialog).queryByRole('alert')).toBeNull();
  });
});
