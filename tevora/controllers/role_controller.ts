import { action, makeObservable, observableRef } from 'mobx';
import { open } from '../app/routes';
import { localStore, type LocalStore } from '../local_services/local_store';
import { RoleServicesLocal } from '../local_services/role_services_local';
import type { District, DistrictModel } from '../models/district_model';
import type { Region } from '../models/region_model';
import { RoleCode, type Role, type RoleModel } from '../models/role_model';
import type { School } from '../models/school_model';
import { AuthServices } from '../services/auth_services';
import { DistrictServices } from '../services/district_services';
import type { InternetServices } from '../services/internet_services';
import { RegionsServices } from '../services/regions_services';
import { RoleServices } from '../services/role_services';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { ReachabilityController, readThrough } from './reachability';

export interface RoleControllerParts {
  store?: LocalStore;
  roleServices?: RoleServices;
  roleServicesLocal?: RoleServicesLocal;
  internet?: InternetServices;
  /** The school verification; the shared instance unless a test hands another. */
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
  readonly roleServices: RoleServices;
  readonly roleServicesLocal: RoleServicesLocal;
  /** The card tapped at sign-up; cleared when the sign-up screen is left. */
  selectedRole: Role | null = null;
  private readonly auth: AuthServices;
  private readonly regions: RegionsServices;
  private readonly districts: DistrictServices;

  constructor({ store = localStore, roleServices, roleServicesLocal, internet, auth, regions, districts }: RoleControllerParts = {}) {
    super(internet);
    this.roleServices = roleServices ?? new RoleServices();
    this.roleServicesLocal = roleServicesLocal ?? new RoleServicesLocal(store);
    this.auth = auth ?? new AuthServices(store);
    this.regions = regions ?? new RegionsServices(store);
    this.districts = districts ?? new DistrictServices(store);
    makeObservable(this, { selectedRole: observableRef, selectRole: action });
  }

  onStart(): void {
    void this.checkConnectivity();
  }

  selectRole(role: Role | null): void {
    this.selectedRole = role;
  }

  /** The roles list, from the service when online (and kept), else the kept copy. */
  getRoles(): Promise<RoleModel | null> {
    return readThrough(this, () => this.roleServices.getRoles(), {
      load: () => this.roleServicesLocal.getRoles(),
      save: (model) => void this.roleServicesLocal.createOrUpdateRole(model),
    });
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
    const schools = await this.auth.getSchool(schoolCodeOf(role, text));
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
  getSignupRegions(): Promise<Region[] | null> {
    return this.regions.getAllRegions(false);
  }

  /** The district picker of sign-up: every district of every page. */
  getSignupDistricts(): Promise<District[] | null> {
    return everyDistrict((page, perPage) => this.districts.fetchPage(page ?? 'null', perPage ?? 'null'));
  }
}
