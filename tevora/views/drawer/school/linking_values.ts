// The linking screen's decisions, apart from its look.
import type { JsonObject, JsonValue } from '../../../models/json';
import { RoleCode } from '../../../models/role_model';
import type { User } from '../../../models/user_model';

/** Only head-teacher and curriculum-lead accounts are tied to schools. */
export function linkableUsers(users: readonly User[]): User[] {
  return users.filter((user) => user.role.code === RoleCode.headTeacher || user.role.code === RoleCode.curriculumLead);
}

/** Whether the account's profile names a school: then it can be unlinked, otherwise linked. */
export function isLinked(user: User): boolean {
  const id = user.profile.schoolId;
  return id !== null && id !== '';
}

/** The form's values, the body of link and unlink; "school_id" of a profile travels as received. */
export interface LinkValues {
  school_id: JsonValue;
  user_id: string | null;
}

export const noLinkValues: LinkValues = { school_id: null, user_id: null };

export const linkBody = (values: LinkValues): JsonObject => ({ school_id: values.school_id, user_id: values.user_id });

export const buttonColours = { none: '#AEAEB2', link: '#2E7D32', unlink: '#F03738' } as const;
