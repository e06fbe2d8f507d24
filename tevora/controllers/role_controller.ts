import { action, makeObservable, observableRef } from 'mobx';
import { open } from '../app/routes';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { RoleServicesLocal } from '../local_services/role_services_local';
import type { District, DistrictModel } from '../models/district_model';
import type { Region } from '../models/region_model';
import { RoleCode, type Role, type RoleModel } from '../models/role_model';
import type { School } from '../models/school_model';
import type { AuthServices } from '../services/auth_services';
import type { DistrictServices } from '../services/district_services';
import type { InternetCheck } from '../services/internet_services';
import type { RegionsServices } from '../services/regions_services';
import type { RoleServices } from '../services/role_services';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { cachedSource, lazyPart } from './lazy_part';
import { ReachabilityController, readThroughSource } from './reachability';

export interface RoleControllerParts {
  store?: LocalStore;
  roleServices?: RoleServices;
  roleServicesLocal?: RoleServicesLocal;
  internet?: InternetCheck;
  /** The school verification; loaded with its first use unless a test hands one. */
  auth?: AuthServices;
  /** The lookups of the sign-up pickers, read before the user has a token. */
  regions?: RegionsServices;
  districts?: DistrictServices;
}

/** The code a school is proven with, by role: EMIS for a head teacher, AUTH for a curriculum lead. */
export function schoolCodeOf(role: Pick<Role, 'code'>, text: string): { emis_code: string } | { auth_code: string } {
  return role.code === RoleCode.headTeacher ? { emis_code: text } : { auth_code: text };
}

// Two texts joined as they stand, without a blank between "any" and "record".
export const noSchoolMatches = 'The CODE you have entered does not match any' + 'record in your system. \n\nPlease check and try again.';

/** Why a school cannot take one more account of the role, or null when it can. */
export function schoolTaken(role: Pick<Role, 'code'>, school: Pick<School, 'headId' | 'leadId'>): string | null {
  const more = '\nKindly contact the school for more information.';
  if (role.code === RoleCode.curriculumLead && school.leadId !== null) return `This school already has an account for a CURRICULUM LEAD.${more}`;
  if (role.code === RoleCode.headTeacher && school.headId !== null) return `This school already has an account for a HEAD TEACHER.${more}`;
  return null;
}

/** A service whose page count runs away is not followed further than this. */
export const maxDistrictPages = 100;

/**
 * Every district, page after page: the first page asked without page values,
 * the rest with the page size it came in, until "last_page". Nothing when any
 * page cannot be read, so the picker says so instead of offering a part.
 */
export async function everyDistrict(getPage: (page: string | null, perPage: string | null) => Promise<DistrictModel | null>): Promise<District[] | null> {
  const first = await getPage(null, null);
  if (first === null) return null;
  const { lastPage, perPage, currentPage } = first.data;
  if (lastPage > maxDistrictPages) return null;
  const rest: Promise<DistrictModel | null>[] = [];
  for (let page = currentPage + 1; page <= lastPage; page += 1) rest.push(getPage(String(page), String(perPage)));
  const pages = await Promise.all(rest);
  if (pages.some((page) => page === null)) return null;
  return [first, ...pages].flatMap((page) => page?.data.data ?? []);
}

export class RoleController extends ReachabilityController {
  /** The card tapped at sign-up; cleared when the sign-up screen is left. */
  selectedRole: Role | null = null;

  constructor(private readonly given: RoleControllerParts = {}) {
    super(given.internet);
    makeObservable(this, { selectedRole: observableRef, selectRole: action });
  }

  onStart(): void {
    // The start only reads the network state: the service is asked when a list needs the answer.
    void this.noteNetwork();
  }

  selectRole(role: Role | null): void {
    this.selectedRole = role;
  }

  /** The roles list, from the service when online (and kept), else the kept copy. */
  async getRoles(): Promise<RoleModel | null> {
    return readThroughSource(this, this.roles, ({ services, local }) => ({
      read: () => services.getRoles(),
      load: () => local.getRoles(),
      save: (model) => void local.createOrUpdateRole(model),
    }));
  }

  /** The code dialog for `role`: the schools its code matched, or nothing when it was closed. */
  async displayDialog(role: Role): Promise<School[] | null> {
    return (await open<School[]>('schoolCode', { role })) ?? null;
  }

  /** The list of matched schools: the one tapped, or nothing when it was left. */
  async schoolsDialog(schools: readonly School[]): Promise<School | null> {
    return (await open<School>('schoolPicker', { schools })) ?? null;
  }

  /**
   * Sends a school code as typed: the schools it matches, or nothing when
   * the service refused it, failed, or matched none (which is said here).
   */
  async verifySchool(role: Role, text: string): Promise<School[] | null> {
    const auth = await this.auth().catch(() => null);
    const schools = auth ? await auth.getSchool(schoolCodeOf(role, text)) : null;
    if (schools?.length === 0) NuvoSnackBar.warningSnackbar(noSchoolMatches);
    return schools?.length ? schools : null;
  }

  /**
   * Proves a school for a head teacher or curriculum lead: the code, the
   * pick from what it matched, and the refusal of a school that already has
   * an account of the role. Nothing unless a school was accepted.
   */
  async chooseSchool(role: Role): Promise<School | null> {
    const schools = await this.displayDialog(role);
    if (!schools?.length) return null;
    const school = await this.schoolsDialog(schools);
    if (school === null) return null;
    const refusal = schoolTaken(role, school);
    if (refusal !== null) {
      NuvoSnackBar.warningSnackbar(refusal);
      return null;
    }
    return school;
  }

  /** The region picker of sign-up: every region, asked without a token. */
  async getSignupRegions(): Promise<Region[] | null> {
    const regions = await this.regions().catch(() => null);
    return regions ? regions.getAllRegions(false) : null;
  }

  /** The district picker of sign-up: every district of every page. */
  async getSignupDistricts(): Promise<District[] | null> {
    const districts = await this.districts().catch(() => null);
    return districts ? everyDistrict((page, perPage) => districts.fetchPage(page ?? 'null', perPage ?? 'null')) : null;
  }

  // Each step of sign-up loads the services it asks with its first use, not with start-up; a part
  // whose code cannot be fetched counts as a service that cannot be reached.
  private readonly roles = cachedSource(
    () => this.given.roleServices ?? import('../services/role_services').then((m) => new m.RoleServices()),
    () => this.given.roleServicesLocal ?? import('../local_services/role_services_local').then((m) => new m.RoleServicesLocal(this.store)),
  );

  private readonly auth = lazyPart(async () => this.given.auth ?? import('../services/auth_services').then((m) => new m.AuthServices(this.store)));

  private readonly regions = lazyPart(async () => this.given.regions ?? import('../services/regions_services').then((m) => new m.RegionsServices(this.store)));

  private readonly districts = lazyPart(async () => this.given.districts ?? import('../services/district_services').then((m) => new m.DistrictServices(this.store)));

  private get store(): LocalStore {
    return this.given.store ?? localStore;
  }
}
