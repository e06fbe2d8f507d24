import { createElement } from 'react';
import { localStore, type LocalStore } from '../local_services/local_store';
import { LoginView } from '../views/auth/login_view';
import { replaceAll } from '../widgets/navigator';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { withLoadingDialog } from './http';

/** Keys a sign-out removes, in this order; templates, staff, the meeting date, documents and reports stay. */
export const signOutKeys = [
  'dashboard_data',
  'messages',
  'reports',
  'roles',
  'submissions',
  'attendance_and_minutes',
  'plc_report',
  'monitoring_and_evaluation',
  'plc_checklist',
  'token',
  'user_data',
] as const;

export class AuthServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** Signs out on this device only; the service is not told. */
  async logout(): Promise<boolean> {
    await withLoadingDialog(() => Promise.resolve());
    await Promise.all(signOutKeys.map((key) => this.store.remove(key)));
    replaceAll(createElement(LoginView));
    NuvoSnackBar.successSnackbar('You have been successfully logged out!');
    return true;
  }
}

let shared: AuthServices | null = null;

/** The module-level instance used by the sign-out confirmation and the sign-up steps. */
export function authServices(): AuthServices {
  shared ??= new AuthServices();
  return shared;
}
