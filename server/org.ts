/*
 * Finds rows in the store by id and climbs the links from school to circuit to district to region.
 * The find helpers answer undefined for a null id or one that matches no row, so a broken link
 * travels up the chain as missing levels, not as an error. userPlace builds on schoolPlace when
 * the account has a school and otherwise starts at the account's district or region.
 */
import type { CircuitRow, DistrictRow, RegionRow, SchoolRow, Store, UserRow } from './store';

// Where a school or an account sits in the organisation tree. Only the
// lowest link is stored; the rest is looked up here.

export interface Place {
  region: RegionRow | undefined;
  district: DistrictRow | undefined;
  circuit: CircuitRow | undefined;
  school: SchoolRow | undefined;
}

export const findRegion = (store: Store, id: number | null): RegionRow | undefined =>
  id === null ? undefined : store.data.regions.find((r) => r.id === id);
export const findDistrict = (store: Store, id: number | null): DistrictRow | undefined =>
  id === null ? undefined : store.data.districts.find((d) => d.id === id);
export const findCircuit = (store: Store, id: number | null): CircuitRow | undefined =>
  id === null ? undefined : store.data.circuits.find((c) => c.id === id);
export const findSchool = (store: Store, id: number | null): SchoolRow | undefined =>
  id === null ? undefined : store.data.schools.find((s) => s.id === id);
export const findUser = (store: Store, id: number | null): UserRow | undefined =>
  id === null ? undefined : store.data.users.find((u) => u.id === id);

/**
 * The order matters, as each step needs the row found before it. A school whose circuit is not
 * found keeps its school entry but has no district or region.
 */
export function schoolPlace(store: Store, school: SchoolRow | undefined): Place {
  const circuit = findCircuit(store, school?.circuit_id ?? null);
  const district = findDistrict(store, circuit?.district_id ?? null);
  const region = findRegion(store, district?.region_id ?? null);
  return { region, district, circuit, school };
}

export function userPlace(store: Store, user: UserRow): Place {
  // A school id wins over the account's own district and region ids, even when it matches no
  // school; the place is then empty.
  if (user.school_id !== null) return schoolPlace(store, findSchool(store, user.school_id));
  const district = findDistrict(store, user.district_id);
  // A district that is found decides the region; the account's own region_id counts only without
  // one.
  const region = findRegion(store, district ? district.region_id : user.region_id);
  return { region, district, circuit: undefined, school: undefined };
}

/** The head teacher or curriculum lead account linked to a school. */
export function schoolAccount(store: Store, schoolId: number, roleId: number): UserRow | undefined {
  // If two accounts share the school and role, the first in stored order is taken.
  return store.data.users.find((u) => u.school_id === schoolId && u.role_id === roleId);
}

export const ROLE_IDS = { USR_HQA: 1, USR_RGA: 2, USR_DSA: 3, USR_HDT: 4, USR_CCL: 5 } as const;
