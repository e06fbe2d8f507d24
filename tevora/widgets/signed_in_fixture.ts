// Test fixture: a signed-in user in the store and the controllers registered around it.
import { ControllerBindings } from '../binding/controller_bindings';
import { clearRegistry, find } from '../binding/registry';
import { StaffController } from '../controllers/staff_controller';
import type { JsonObject } from '../models/json';
import { loadMemoryStore } from '../test_support';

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

/** The "data" of a profile answer, as the service sends it. */
export function userJson({ role = 'USR_HDT', name = 'Ama Mensah', schoolName = 'Demo School' }: UserOverrides = {}): JsonObject {
  const { id: roleId, name: roleName } = roleRecords[role];
  const stamp = '2026-01-05T08:30:00.000000Z';
  return {
    id: 5,
    name,
    email: 'ama@example.org',
    phone: '0240000000',
    role_id: roleId,
    username: 'ama',
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    role: { id: roleId, name: roleName, code: role },
    profile: {
      id: 9,
      user_id: 5,
      region_id: 1,
      district_id: 1,
      circuit_id: null,
      school_id: schoolName === null ? null : 1,
      created_at: stamp,
      updated_at: stamp,
      deleted_at: null,
      region_name: 'Ashanti',
      district_name: 'Kumasi',
      circuit_name: null,
      school_name: schoolName,
      school: null,
    },
  };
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
  find(StaffController).close();
  clearRegistry();
}
