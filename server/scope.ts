import { roleCode } from './auth';
import { schoolPlace } from './org';
import type { SchoolRow, Store, UserRow } from './store';

// What part of the programme an account may follow: headquarters all of it,
// the administrators their region or district, school accounts their school.
export function schoolsInScope(store: Store, user: UserRow): SchoolRow[] {
  const code = roleCode(store, user);
  const schools = store.data.schools;
  switch (code) {
    case 'USR_HQA':
      return schools;
    case 'USR_RGA':
      return user.region_id === null ? [] : schools.filter((s) => schoolPlace(store, s).region?.id === user.region_id);
    case 'USR_DSA':
      return user.district_id === null ? [] : schools.filter((s) => schoolPlace(store, s).district?.id === user.district_id);
    case 'USR_HDT':
    case 'USR_CCL':
      return schools.filter((s) => s.id === user.school_id);
    default:
      return [];
  }
}

export function schoolIdsInScope(store: Store, user: UserRow): Set<number> {
  return new Set(schoolsInScope(store, user).map((s) => s.id));
}
