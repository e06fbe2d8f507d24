/*
 * Covers the roles list and the sign-up steps of RoleController, along with the exported helpers
 * those steps lean on. The list cases seed an in-memory store and compare the result, the number
 * of service calls and the store after a flush. The sign-up cases replace services or dialogs with
 * mocks and collect the notices shown, since several outcomes all yield null and differ only in
 * what is said. The last group hands in no services, so the controller has to import them and
 * meets the failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoleServicesLocal } from '../local_services/role_services_local';
import { DistrictModel } from '../models/district_model';
import type { JsonValue } from '../models/json';
import { RoleModel, roles } from '../models/role_model';
import { School } from '../models/school_model';
import { StoreKey } from '../models/store_keys';
import type { AuthServices } from '../services/auth_services';
import type { RoleServices } from '../services/role_services';
import { districtJson, envelopeJson, pageJson, roleJson, schoolJson } from '../testing/fixtures';
import { captureNotices, memoryStore } from '../testing/store';
import { internetSaying } from '../testing/internet';
import { fetchable, unfetchable } from '../testing/unfetchable';
import { everyDistrict, maxDistrictPages, noSchoolMatches, RoleController, schoolTaken } from './role_controller';

afterEach(() => vi.restoreAllMocks());

const headTeacher = roles.find((r) => r.code === 'USR_HDT')!;
const curriculumLead = roles.find((r) => r.code === 'USR_CCL')!;
/**
 * rolesEnvelope([4, 5]) holds "Role 4" with code USR_4 and "Role 5" with code USR_5; the same JSON
 * serves as the service's answer and as the kept copy.
 */
const rolesEnvelope = (ids: number[]) => envelopeJson(ids.map((id) => roleJson({ id, name: `Role ${id}`, code: `USR_${id}` })));

/**
 * An answer of null stands for a list the service could not give. The local roles service is not
 * faked, so reads and writes go through the real one over the returned store.
 */
async function controller(values: Record<string, JsonValue>, online: boolean, answer: RoleModel | null, schools: School[] | null = null) {
  const { store } = await memoryStore(values);
  const getRoles = vi.fn(() => Promise.resolve(answer));
  const getSchool = vi.fn(() => Promise.resolve(schools));
  const roleController = new RoleController({
    store,
    roleServices: { getRoles } as unknown as RoleServices,
    internet: internetSaying(online),
    auth: { getSchool } as unknown as AuthServices,
  });
  return { roleController, store, getRoles, getSchool };
}

describe('the roles list', () => {
  it('online: the service list, kept as a map under "roles"', async () => {
    const { roleController, store } = await controller({}, true, RoleModel.fromJson(rolesEnvelope([4, 5])));
    expect((await roleController.getRoles())?.data.map((r) => r.id)).toEqual([4, 5]);
    await store.flush();
    expect(store.get(StoreKey.roles)).toEqual(rolesEnvelope([4, 5]));
  });

  // The last number is how often the service is asked. In the last row it is asked once and gives
  // null: the kept roles 2 and 3 are neither shown nor overwritten, because a null value skips the
  // save.
  it.each<[string, boolean, JsonValue | undefined, RoleModel | null, number[] | null, number]>([
    ['offline with a copy: the copy, without asking', false, rolesEnvelope([2, 3]), null, [2, 3], 0],
    ['offline without a copy: nothing', false, undefined, null, null, 0],
    ['offline with a copy that cannot be read: nothing', false, { status: 200, message: 'OK', data: [{ id: 'four' }] }, null, null, 0],
    ['online, the list cannot be read: nothing, the copy stays', true, rolesEnvelope([2, 3]), null, null, 1],
  ])('%s', async (_case, online, kept, answer, ids, asked) => {
    // An undefined copy leaves the key out of the seed altogether, and the last check then expects
    // it to be still unset.
    const { roleController, store, getRoles } = await controller(kept === undefined ? {} : { roles: kept }, online, answer);
    expect((await roleController.getRoles())?.data.map((r) => r.id) ?? null).toEqual(ids);
    expect(getRoles).toHaveBeenCalledTimes(asked);
    await store.flush();
    expect(store.get(StoreKey.roles)).toEqual(kept);
  });

  it('the local copy round-trips what it writes', async () => {
    const { store } = await memoryStore();
    const local = new RoleServicesLocal(store);
    expect(local.getRoles()).toBeNull();
    await local.createOrUpdateRole(RoleModel.fromJson(rolesEnvelope([1, 5])));
    expect(local.getRoles()?.data.map((r) => r.code)).toEqual(['USR_1', 'USR_5']);
  });
});

describe('proving a school', () => {
  // The three schools differ only in which post is filled: none, the lead (5) or the head (4).
  const free = School.fromJson(schoolJson({ id: 3, head_id: null, lead_id: null }));
  const led = School.fromJson(schoolJson({ id: 1, head_id: null, lead_id: 5 }));
  const headed = School.fromJson(schoolJson({ id: 2, head_id: 4, lead_id: null }));

  // The blanks around the code must survive, as nothing trims it on the way. The role picks the
  // field: emis_code for the head teacher, auth_code for the other.
  it.each([
    [headTeacher, { emis_code: ' 10010001 ' }],
    [curriculumLead, { auth_code: ' 10010001 ' }],
  ])('sends the code as typed, as the role proves it: %o', async (role, sent) => {
    const { roleController, getSchool } = await controller({}, true, null, [free]);
    expect(await roleController.verifySchool(role, ' 10010001 ')).toEqual([free]);
    expect(getSchool).toHaveBeenCalledWith(sent);
  });

  // An empty list and null both yield null, but only the empty list brings a warning.
  it.each<[string, School[] | null, string[]]>([
    ['no school matches: it says so', [], [noSchoolMatches]],
    ['a refused or unreadable answer: nothing more is said', null, []],
  ])('%s, and yields nothing', async (_case, answer, said) => {
    const notices = captureNotices();
    const { roleController } = await controller({}, true, null, answer);
    expect(await roleController.verifySchool(headTeacher, '1')).toBeNull();
    expect(notices.map((n) => n.message)).toEqual(said);
  });

  it('the no-match text is the two texts joined as they stand', () => {
    expect(noSchoolMatches).toBe('The CODE you have entered does not match anyrecord in your system. \n\nPlease check and try again.');
  });

  // Only the post of the asking role counts: a curriculum lead may join a school that has a head,
  // and a head teacher one that has a lead.
  it.each([
    [curriculumLead, led, 'This school already has an account for a CURRICULUM LEAD.\nKindly contact the school for more information.'],
    [headTeacher, headed, 'This school already has an account for a HEAD TEACHER.\nKindly contact the school for more information.'],
    [curriculumLead, headed, null],
    [headTeacher, led, null],
    [headTeacher, free, null],
  ])('%o at school %#: %s', (role, school, refusal) => {
    expect(schoolTaken(role, school)).toBe(refusal);
  });

  // The columns after the name are the matched schools, the one picked, the result and the
  // notices. Without matches the picker must not open, hence its expected count of 0 or 1.
  it.each<[string, School[] | null, School | null, School | null, string[]]>([
    ['the code dialog closed', null, null, null, []],
    ['the picker left', [free], null, null, []],
    ['a school taken for the role', [led], led, null, ['This school already has an account for a CURRICULUM LEAD.\nKindly contact the school for more information.']],
    ['a free school', [free, led], free, free, []],
  ])('choosing a school, %s', async (_case, matched, picked, chosen, said) => {
    const notices = captureNotices();
    const { roleController } = await controller({}, true, null);
    // Both dialogs are replaced on the instance itself; chooseSchool reaches them through this, so
    // no route is opened.
    vi.spyOn(roleController, 'displayDialog').mockResolvedValue(matched);
    const picker = vi.spyOn(roleController, 'schoolsDialog').mockResolvedValue(picked);
    expect(await roleController.chooseSchool(curriculumLead)).toBe(chosen);
    expect(picker).toHaveBeenCalledTimes(matched ? 1 : 0);
    expect(notices.map((n) => n.message)).toEqual(said);
  });
});

describe('every district, for the sign-up picker', () => {
  // 23 districts at 10 a page make ceil(23 / 10) = 3 pages, the last holding ids 21 to 23.
  const districts = Array.from({ length: 23 }, (_, i) => districtJson({ id: i + 1, name: `District ${i + 1}` }));
  /** The service's pages of 10: page values unset mean 10 and 1. */
  const page = (number: number, size = 10) =>
    DistrictModel.fromJson(
      envelopeJson(pageJson(districts.slice((number - 1) * size, number * size), { current_page: number, last_page: Math.ceil(districts.length / size), per_page: size, total: districts.length })),
    );

  // Pages 2 and 3 are requested together once the first has told the page count and size. The list
  // follows page order, not the order of the answers.
  it('asks the first page without page values, then every other page at its size', async () => {
    const asked: [string | null, string | null][] = [];
    const all = await everyDistrict((p, n) => {
      asked.push([p, n]);
      return Promise.resolve(page(p === null ? 1 : Number(p)));
    });
    expect(all?.map((d) => d.id)).toEqual(districts.map((d) => d['id']));
    expect(asked).toEqual([
      [null, null],
      ['2', '10'],
      ['3', '10'],
    ]);
  });

  // A failing first page ends the walk before others are asked; a failing third page discards the
  // two that were read.
  it.each([
    ['the first page', 1],
    ['a later page', 3],
  ])('nothing when %s cannot be read', async (_case, failing) => {
    const all = await everyDistrict((p) => {
      const number = p === null ? 1 : Number(p);
      return Promise.resolve(number === failing ? null : page(number));
    });
    expect(all).toBeNull();
  });

  // The first page reports 101 pages against a limit of 100, so the walk ends after that one call;
  // a count of exactly 100 would still be followed.
  it('does not follow a page count that runs away', async () => {
    const getPage = vi.fn(() =>
      Promise.resolve(DistrictModel.fromJson(envelopeJson(pageJson([districtJson()], { last_page: maxDistrictPages + 1 })))),
    );
    expect(await everyDistrict(getPage)).toBeNull();
    expect(getPage).toHaveBeenCalledTimes(1);
  });
});

describe('when the code a step asks with cannot be fetched', () => {
  // Loadable again after each case, before the next one imports them: the roles list loads two side by side.
  let unloaded: string[] = [];
  // The paths are read when the hook runs, so it restores those of the case that has just ended.
  afterEach(() => fetchable(...unloaded));

  it.each<[string, string[], (roleController: RoleController) => Promise<unknown>]>([
    ['the roles list', ['../services/role_services', '../local_services/role_services_local'], (c) => c.getRoles()],
    ['a school code', ['../services/auth_services'], (c) => c.verifySchool(headTeacher, '10010001')],
    ['the regions of sign-up', ['../services/regions_services'], (c) => c.getSignupRegions()],
    ['the districts of sign-up', ['../services/district_services'], (c) => c.getSignupDistricts()],
  ])('%s: nothing, and nothing said, as when the service cannot be reached', async (_case, paths, call) => {
    unloaded = paths;
    // Has to come before the call, because the controller imports its services on first use.
    const loads = await unfetchable(...paths);
    const notices = captureNotices();
    const { store } = await memoryStore();
    // Online and without handed-in services, so the null can come neither from an offline read nor
    // from a mock.
    const roleController = new RoleController({ store, internet: internetSaying(true) });
    expect(await call(roleController)).toBeNull();
    // Shows that a load was really attempted; without this, a null from some earlier exit would
    // pass as well.
    expect(loads.flatMap((load) => load.mock.calls)).not.toHaveLength(0);
    expect(notices).toEqual([]);
  });
});
