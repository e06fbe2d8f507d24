import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../binding/controller_bindings';
import { signOutKeys } from '../services/auth_services';
import { captureNotices, resetNavigator, loadMemoryStore } from '../testing/store';
import { ConfirmationDialog } from './confirmation_dialog';
import { EmptyPlaceholder } from './empty_placeholder';
import { ConfirmAction, confirmActionText, LogoutDialogBox } from '../views/widgets/logout_dialog_box';
import { NavigatorHost, pop, rootNavigator } from './navigator';
import { NoticeHost } from './nuvo_snackbar';
import { NoticeQueue } from './notice_queue';
import { signOutOfTest } from '../testing/signed_in';

afterEach(() => {
  act(() => resetNavigator());
  vi.restoreAllMocks();
  signOutOfTest();
});

function host() {
  rootNavigator.replaceAll(<p>Home screen</p>);
  return render(<NavigatorHost />);
}

describe('EmptyPlaceholder', () => {
  it('says "Empty!" without a caption', () => {
    render(<EmptyPlaceholder />);
    expect(screen.getByText('Empty!')).toBeInTheDocument();
  });
});

describe('ConfirmationDialog', () => {
  const ask = (proceed = vi.fn()) =>
    ConfirmationDialog.confirmationDialog({
      title: 'Delete Region',
      message: 'Are you sure you want to delete Ashanti',
      proceed,
    });

  it('"Cancel" yields false', async () => {
    host();
    let result: Promise<boolean | undefined>;
    act(() => {
      result = ask();
    });
    const dialog = screen.getByRole('dialog', { name: 'Delete Region' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result!).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Proceed" runs the action and stays open until the caller closes it', async () => {
    host();
    const proceed = vi.fn();
    let result: Promise<boolean | undefined>;
    act(() => {
      result = ask(proceed);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(proceed).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      pop(true);
    });
    expect(await result!).toBe(true);
  });

  it('tapping outside does not close it', async () => {
    host();
    act(() => {
      void ask();
    });
    const backdrop = screen.getByRole('dialog').parentElement!;
    await userEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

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
    await vi.waitFor(() => expect(success()).toHaveLength(1));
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

describe('NoticeHost', () => {
  it('shows the title and message of the current notice in a live region', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    act(() => queue.show('warning', 'Form not submitted, please try again!'));
    const region = screen.getByRole('status');
    expect(within(region).getByText('Warning Message')).toBeInTheDocument();
    expect(within(region).getByText('Form not submitted, please try again!')).toBeInTheDocument();
  });
});
