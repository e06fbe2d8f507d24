// Test fixture: a signed-in user in the store and the controllers registered around it.
import { ControllerBindings } from '../binding/controller_bindings';
import { clearRegistry, find, isRegistered } from '../binding/registry';
import { StaffController } from '../controllers/staff_controller';
import type { JsonObject } from '../models/json';
import { profileJson, roleJson, userJson as userRecordJson } from './fixtures';
import { loadMemoryStore } from './store';

export type RoleCode = 'USR_HQA' | 'USR_RGA' | 'USR_DSA' | 'USR_HDT' | 'USR_CCL';

export const roleCodes: readonly RoleCode[] = ['USR_HQA', 'USR_RGA', 'USR_DSA', 'USR_HDT', 'USR_CCL'];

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

/** Stores `user` as the signed-in profile (none when null) and registers the controllers. */
export async function signIn(user: JsonObject | null): Promise<void> {
  const values: JsonObject = {};
  if (user !== null) values.user_data = JSON.stringify({ status: 200, message: 'Profile', data: user });
  await loadMemoryStore(values);
  ControllerBindings.dependencies();
}

/** Undoes `signIn`: stops the staff timer and forgets the controllers. */
export function signOutOfTest(): void {
  if (isRegistered(StaffController)) find(StaffController).close();
  clearRegistry();
}
