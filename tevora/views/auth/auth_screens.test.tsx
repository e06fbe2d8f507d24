import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerBindings } from '../../binding/controller_bindings';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import { User } from '../../models/user_model';
import { AuthServices } from '../../services/auth_services';
import { userJson } from '../../testing/fixtures';
import { loadMemoryStore, resetNavigator } from '../../testing/store';
import { NavigatorHost, rootNavigator } from '../../widgets/navigator';
import { AccountView } from '../drawer/account/account_view';
import { generateInitials } from '../drawer/account/initials';
import { ForgotPassword } from './forgot_password';
import { LoginView } from './login_view';
import { signOutOfTest } from '../../testing/signed_in';

beforeEach(async () => {
  await loadMemoryStore();
  ControllerBindings.dependencies();
});

afterEach(() => {
  act(() => resetNavigator());
  signOutOfTest();
  vi.restoreAllMocks();
});

function show(element: React.ReactElement) {
  act(() => rootNavigator.replaceAll(element));
  return render(<NavigatorHost />);
}

describe('LoginView', () => {
  it('empty fields say "* Required" and nothing is sent', async () => {
    const login = vi.spyOn(find(AuthController), 'login');
    show(<LoginView />);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getAllByText('* Required')).toHaveLength(2);
    expect(login).not.toHaveBeenCalled();
  });

  it('hands both texts over exactly as typed', async () => {
    const login = vi.spyOn(find(AuthController), 'login').mockResolvedValue(false);
    show(<LoginView />);
    await userEvent.type(screen.getByLabelText('Username'), 'demo_lead');
    await userEvent.type(screen.getByLabelText('Password'), ' pass word ');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(login).toHaveBeenCalledWith('demo_lead', ' pass word ');
    expect(screen.queryByText('* Required')).toBeNull();
  });

  it('Enter in the password field signs in, once', async () => {
    const login = vi.spyOn(find(AuthController), 'login').mockResolvedValue(false);
    show(<LoginView />);
    await userEvent.type(screen.getByLabelText('Username'), 'demo_lead');
    await userEvent.type(screen.getByLabelText('Password'), 'secret{Enter}');
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('demo_lead', 'secret');
  });

  it('the eye button shows and hides the password', async () => {
    show(<LoginView />);
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('while signing in the fields are disabled and the button gives way to the animation', async () => {
    let finish!: (v: boolean) => void;
    const login = vi.spyOn(AuthServices.prototype, 'login').mockImplementation(() => new Promise((r) => (finish = r)));
    show(<LoginView />);
    await userEvent.type(screen.getByLabelText('Username'), 'u');
    await userEvent.type(screen.getByLabelText('Password'), 'p');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getByLabelText('Username')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The services' code loads with the first sign-in.
    await waitFor(() => expect(login).toHaveBeenCalledWith('u', 'p', expect.any(Function)));
    await act(async () => finish(false));
    await waitFor(() => expect(screen.getByLabelText('Username')).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
  });
});

describe('ForgotPassword', () => {
  it('sends nothing without a username, and the username as typed otherwise', async () => {
    const request = vi.spyOn(find(AuthController), 'requestOtp').mockResolvedValue(true);
    show(<ForgotPassword />);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('* Required')).toBeInTheDocument();
    expect(request).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText('Username'), 'demo_lead');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(request).toHaveBeenCalledWith('demo_lead');
    expect(screen.getByText('Submit your username to receive an otp code on your email.')).toBeInTheDocument();
  });
});

describe('AccountView', () => {
  const user = (over = {}) => User.fromJson(userJson(over));

  it.each([
    ['Ama', 'A'],
    ['ama kofi mensah', 'AM'],
    ['Ama Mensah ', 'AM'],
    ['  ', ''],
    ['123 456', ''],
  ])('initials of %j are %j', (name, initials) => {
    expect(generateInitials(name)).toBe(initials);
  });

  it('shows the user and an empty school line without a school', () => {
    const u = user({ name: 'Ama Mensah' });
    u.profile.schoolName = null;
    show(<AccountView user={u} />);
    expect(screen.getByText('AM')).toBeInTheDocument();
    expect(screen.getByText(u.email)).toBeInTheDocument();
    expect(screen.getByText(u.role.name)).toBeInTheDocument();
  });

  it('a confirmation that differs is refused; a matching one is sent', async () => {
    const update = vi.spyOn(find(AuthController), 'updateProfile').mockResolvedValue(true);
    show(<AccountView user={user()} />);
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getAllByText('* Required')).toHaveLength(3);
    await userEvent.type(screen.getByLabelText('Current Password'), 'old');
    await userEvent.type(screen.getByLabelText('New Password'), 'new-1');
    await userEvent.type(screen.getByLabelText('Confirm New Password'), 'new-2');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('* Passwords do not match!')).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
    await userEvent.clear(screen.getByLabelText('Confirm New Password'));
    await userEvent.type(screen.getByLabelText('Confirm New Password'), 'new-1');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(update).toHaveBeenCalledWith('old', 'new-1');
  });
});
