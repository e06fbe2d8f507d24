import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../../binding/controller_bindings';
import { AutoSender } from '../../controllers/auto_send';
import { localStore } from '../../local_services/local_store';
import { mockService, serviceBase } from '../../testing/service';
import { signOutOfTest } from '../../testing/signed_in';
import { captureNotices, loadMemoryStore, resetNavigator } from '../../testing/store';
import { NavigatorHost, rootNavigator } from '../../widgets/navigator';
import { LogoutDialogBox, stillUnsent } from './logout_dialog_box';

const server = mockService();

beforeEach(() => {
  // Only the sends "Send first" makes are looked at here.
  vi.spyOn(AutoSender.prototype, 'start').mockImplementation(() => undefined);
  server.use(
    http.get(`${serviceBase}/profile`, () => new HttpResponse(null, { status: 503 })),
    // A send whose code is still loading may keep the loading dialog up long enough to start its animation.
    http.get('*/assets/animations/loading_animation.json', () => new HttpResponse(null, { status: 404 })),
  );
});

afterEach(() => {
  act(() => resetNavigator());
  vi.restoreAllMocks();
  signOutOfTest();
});

async function openLogout(values: Record<string, string>) {
  await loadMemoryStore({ token: 't', ...values });
  ControllerBindings.dependencies();
  rootNavigator.replaceAll(<p>Home screen</p>);
  render(<NavigatorHost />);
  act(() => {
    void LogoutDialogBox.asyncConfirmDialog();
  });
  return screen.getByRole('dialog');
}

const stored = { attendance_and_minutes: '{"name":"attendance_and_minutes","form_id":1}' };

describe('"Send first" at sign-out', () => {
  it('is offered only while forms wait', async () => {
    const dialog = await openLogout({ ...stored, forms_accepted: '["attendance_and_minutes"]' });
    expect(within(dialog).queryByRole('button', { name: 'Send first' })).toBeNull();
  });

  it.each<[string, () => Response, boolean]>([
    ['the sync delivers everything: signed out', () => HttpResponse.json({ status: 200, message: 'ok', data: { form_id: 1 } }), true],
    ['a form does not go: still signed in, told why, the form kept', () => HttpResponse.json({ message: 'down' }, { status: 503 }), false],
  ])('%s', async (_, answer, signedOut) => {
    server.use(http.post(`${serviceBase}/reports`, answer));
    const notices = captureNotices();
    const dialog = await openLogout(stored);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Send first' }));
    if (signedOut) {
      expect(await screen.findByText(/Please login with your username and password/)).toBeInTheDocument();
      expect(localStore.has('attendance_and_minutes')).toBe(false);
      expect(localStore.has('token')).toBe(false);
    } else {
      await waitFor(() => expect(notices.map((n) => n.message)).toContain(stillUnsent));
      expect(localStore.getText('token')).toBe('t');
      expect(localStore.has('attendance_and_minutes')).toBe(true);
      expect(screen.getByText('Home screen')).toBeInTheDocument();
    }
  });
});
