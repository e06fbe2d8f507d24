import { showShell } from '../app/routes';
import { localStore, type LocalStore } from '../local_services/local_store';
import { authNotices } from '../models/auth_notices';
import { isJsonObject, Reader, readObj, type JsonValue } from '../models/json';
import { School } from '../models/school_model';
import { StoreKey } from '../models/store_keys';
import { User } from '../models/user_model';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { decodeOk, messageOf, mutation, send, withLoadingDialog } from './http';
import { signOut } from './sign_out';

/** The result of a profile fetch: the user when it worked, the error body on 401, neither otherwise. */
export interface AuthData {
  data?: User;
  error?: JsonValue;
}

export function welcomeText(user: User): string {
  return user.username === 'N/A' ? 'Welcome to TEVORA App' : `Welcome ${user.username}`;
}

/** The access token of a sign-in answer, or null when the answer carries none. */
function accessToken(body: JsonValue): string | null {
  if (!isJsonObject(body)) return null;
  const token = body.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

export class AuthServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** Signs in; on success the profile is loaded, the stack becomes the main shell and the user is greeted. */
  async login(username: string, password: string, loadProfile: () => Promise<AuthData>): Promise<boolean> {
    const exchange = await send({ method: 'POST', path: '/auth/signin', headers: 'signIn', form: { username, password } });
    if (exchange.kind === 'unreachable') {
      NuvoSnackBar.errorSnackbar(authNotices.noConnection);
      return false;
    }
    if (exchange.kind !== 'answer') return false;
    if (exchange.status === 401) {
      NuvoSnackBar.warningSnackbar(messageOf(exchange) ?? 'Request failed with status: 401.');
      return false;
    }
    // Too many failed attempts: the service says how long to wait. Nothing tries again by itself; the user does, later.
    if (exchange.status === 429) {
      NuvoSnackBar.errorSnackbar(messageOf(exchange) ?? 'Request failed with status: 429.');
      return false;
    }
    if (exchange.status !== 200) {
      NuvoSnackBar.errorSnackbar(`Request failed with status: ${exchange.status}.`);
      return false;
    }
    const token = accessToken(exchange.body);
    if (token === null) {
      // Without a token no profile can load; nothing is stored for it.
      if (exchange.isJson) NuvoSnackBar.warningSnackbar('There was an error loading your data, please try again.');
      return false;
    }
    await this.store.set(StoreKey.token, token);
    const auth = await loadProfile();
    if (!auth.data) {
      NuvoSnackBar.warningSnackbar('There was an error loading your data, please try again.');
      return true;
    }
    showShell();
    NuvoSnackBar.successSnackbar(welcomeText(auth.data));
    return true;
  }

  /** Refreshes the profile with the stored token. Silent in every outcome. */
  async authUser(): Promise<AuthData> {
    if (!this.store.getText(StoreKey.token)) return {};
    const exchange = await send({ method: 'GET', path: '/profile', headers: 'write' }, { store: this.store });
    if (exchange.kind !== 'answer') return {};
    if (exchange.status === 401) {
      void this.store.remove(StoreKey.token);
      return { error: exchange.isJson ? exchange.body : null };
    }
    // A profile that does not parse is not stored: a broken "user_data" would lock the user out of every screen.
    const user = decodeOk(exchange, (body) => Reader.of(body).obj('data', (r) => User.fromJson(r.json, r.path)));
    if (!user) return {};
    void this.store.set(StoreKey.userData, exchange.text);
    return { data: user };
  }

  /**
   * Creates an account. The status decides before the body is read: a 200
   * is the account made whatever its body (saying otherwise sends the user
   * back into "username taken"), and a proxy's HTML page still names its status.
   */
  async signup(values: Record<string, JsonValue>): Promise<boolean> {
    const exchange = await send({ method: 'POST', path: '/auth/signup', headers: 'public', json: values });
    if (exchange.kind !== 'answer') {
      NuvoSnackBar.errorSnackbar(authNotices.requestFailed);
      return false;
    }
    if (exchange.status === 200) return true;
    if (exchange.status !== 400) {
      NuvoSnackBar.errorSnackbar(`Request failed with status: ${exchange.status}.`);
      return false;
    }
    const message = messageOf(exchange);
    if (message !== null) NuvoSnackBar.warningSnackbar(message);
    else NuvoSnackBar.errorSnackbar(authNotices.requestFailed);
    return false;
  }

  async requestOtp(username: string): Promise<boolean> {
    const exchange = await send({ method: 'POST', path: '/otp-request', headers: 'public', json: { username } });
    if (exchange.kind !== 'answer') return false;
    if (exchange.status === 200) return true;
    const message = messageOf(exchange);
    if (message !== null) NuvoSnackBar.errorSnackbar(message);
    return false;
  }

  /** Verifies a school code at sign-up: the schools it names (maybe none), or null. */
  async getSchool(code: { emis_code: string } | { auth_code: string }): Promise<School[] | null> {
    const exchange = await withLoadingDialog(() => send({ method: 'POST', path: '/auth/verify', headers: 'public', json: code }));
    if (exchange.kind !== 'answer') return null;
    if (exchange.status !== 200) {
      const message = messageOf(exchange);
      if (message !== null) NuvoSnackBar.warningSnackbar(message);
      return null;
    }
    return decodeOk(exchange, (body) => Reader.of(body).list('data', readObj((r) => School.fromJson(r.json, r.path))));
  }

  updateProfile(currentPassword: string, newPassword: string): Promise<boolean> {
    return mutation(
      {
        method: 'PATCH',
        path: '/auth/password-change',
        headers: 'passwordChange',
        form: { current_password: currentPassword, password: newPassword, password_confirmation: newPassword },
      },
      { success: 'Password change successful!', error: authNotices.passwordNotChanged },
      { store: this.store },
    );
  }

  /** Signs out on this device only; the service is not told. */
  logout(): Promise<boolean> {
    return signOut(this.store);
  }
}
