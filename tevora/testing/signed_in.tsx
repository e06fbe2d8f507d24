// Test harness: a signed-in user in the store, the controllers registered
// around it, and a screen opened on the root stack.
import { act, render } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { when } from 'mobx';
import type { ReactElement } from 'react';
import { ControllerBindings } from '../binding/controller_bindings';
import { clearRegistry, find, isRegistered } from '../binding/registry';
import { AuthController } from '../controllers/auth_controller';
import { FormsController } from '../controllers/forms_controller';
import { StaffController } from '../controllers/staff_controller';
import type { JsonObject, JsonValue } from '../models/json';
import { RoleCode } from '../models/role_model';
import { StoreKey } from '../models/store_keys';
import { NavigatorHost, rootNavigator } from '../widgets/navigator';
import { profileJson, roleJson, userJson as userRecordJson } from './fixtures';
import { finishBeforeNextTest } from './settle';
import { captureNotices, loadMemoryStore, resetNavigator } from './store';

export type { RoleCode } from '../models/role_model';

export const roleCodes: readonly RoleCode[] = Object.values(RoleCode);

const roleRecords: Record<RoleCode, { id: number; name: string }> = {
  USR_HQA: { id: 1, name: 'Headquarters Admin' },
  USR_RGA: { id: 2, name: 'Regional Admin' },
  USR_DSA: { id: 3, name: 'District Admin' },
  USR_HDT: { id: 4, name: 'Head Teacher' },
  USR_CCL: { id: 5, name: 'Curriculum Lead' },
};

interface UserOverrides {
  role?: RoleCode;
  name?: string;
  /** Null leaves the profile without a school. */
  schoolName?: string | null;
}

/** The "data" of a profile answer for a user of `role`, as the service sends it. */
export function userJson({ role = 'USR_HDT', name = 'Ama Mensah', schoolName = 'Demo School' }: UserOverrides = {}): JsonObject {
  const { id, name: roleName } = roleRecords[role];
  return userRecordJson({
    name,
    role_id: id,
    role: roleJson({ id, name: roleName, code: role }),
    profile: profileJson({ school_id: schoolName === null ? null : 1, school_name: schoolName }),
  });
}

/** The stored "user_data" of a signed-in `user`. */
export function profileText(user: JsonObject): string {
  return JSON.stringify({ status: 200, message: 'Profile', data: user });
}

/** Stores `user` as the signed-in profile (none when null), with `values` beside it, and registers the controllers. */
export async function signIn(user: JsonObject | null, values: Record<string, JsonValue> = {}): Promise<void> {
  const stored: Record<string, JsonValue> = { ...values };
  if (user !== null) stored[StoreKey.userData] = profileText(user);
  await loadMemoryStore(stored);
  ControllerBindings.dependencies();
}

export interface ScreenOptions {
  /** The signed-in user's role; ignored when `user` is given. */
  role?: RoleCode;
  /** The whole user record; null signs nobody in. */
  user?: JsonObject | null;
  /** Other store keys to hold before the controllers start. */
  store?: Record<string, JsonValue>;
}

/**
 * Opens `element` as the only screen for a signed-in user: the store, the
 * controllers, the navigator and a notice recorder. Undo it with `closeScreen`.
 */
export async function renderScreen(element: ReactElement, { role, user, store = {} }: ScreenOptions = {}) {
  await signIn(user === undefined ? userJson({ role }) : user, store);
  const notices = captureNotices();
  showScreen(element);
  return { notices, user: userEvent.setup() };
}

/** Draws the root stack with `element` as its only screen, for a user already signed in. */
export function showScreen(element: ReactElement): void {
  act(() => rootNavigator.replaceAll(element));
  render(<NavigatorHost />);
}

export function closeScreen(): void {
  act(() => resetNavigator());
  signOutOfTest();
}

/**
 * Undoes `signIn`: stops the staff timer and the sending by itself, and forgets
 * the controllers. What they still have running (the start hooks' profile
 * refresh and staff read, a send) ends before the test does.
 */
export function signOutOfTest(): void {
  finishBeforeNextTest(controllersIdle());
  if (isRegistered(StaffController)) find(StaffController).close();
  if (isRegistered(FormsController)) find(FormsController).autoSender?.stop();
  clearRegistry();
}

/** Resolves once none of the registered controllers loads or sends. */
function controllersIdle(): Promise<void> {
  const loading: { isLoading: boolean }[] = [];
  if (isRegistered(AuthController)) loading.push(find(AuthController));
  if (isRegistered(StaffController)) loading.push(find(StaffController));
  const forms = isRegistered(FormsController) ? find(FormsController) : null;
  return when(() => loading.every((controller) => !controller.isLoading) && (forms?.sending ?? null) === null);
}
