import { action, makeObservable, observable, observableRef } from 'mobx';
import { localStore, type LocalStore } from '../local_services/local_store';
import { StaffServicesLocal } from '../local_services/staff_services_local';
import type { JsonObject } from '../models/json';
import type { StaffData, TeachingStaff, TeachingStaffModel } from '../models/teaching_staff_model';
import type { InternetCheck } from '../services/internet_services';
import type { StaffServices } from '../services/staff_services';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { PageNotRead, type AdminSource } from './admin_controller';
import { lazyPart } from './lazy_part';
import { ReachabilityController, readByFlag, readThrough, type Cache } from './reachability';

export const reachabilityPeriodMs = 5000;

/** One row of the attendance selection. */
export interface SelectedStaff {
  name: string;
  staffNo: string;
  role: string;
  sex: string;
  selected: boolean;
}

export interface StaffControllerParts {
  store?: LocalStore;
  staffServices?: StaffServices;
  staffServicesLocal?: StaffServicesLocal;
  internet?: InternetCheck;
}

/**
 * The school's staff: the list the attendance form offers (kept on the phone
 * for a meeting without network) and, for the staff screens, its pages and changes.
 */
export class StaffController extends ReachabilityController implements AdminSource<TeachingStaff> {
  /** Eager: the start reads the kept copy, which must not wait for the service's code. */
  readonly staffServicesLocal: StaffServicesLocal;
  isLoading = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Filled together with `teachingStaff`: row i belongs to member i. */
  selectedStaff: SelectedStaff[] = [];
  teachingStaff: TeachingStaff[] | null = null;
  /** Null until a page has been read, then the last page read successfully. */
  currentPage: StaffData | null = null;

  constructor(private readonly given: StaffControllerParts = {}) {
    super(given.internet);
    this.staffServicesLocal = given.staffServicesLocal ?? new StaffServicesLocal(given.store ?? localStore);
    makeObservable<StaffController, 'fill' | 'setLoading' | 'keepPage'>(this, {
      isLoading: observable,
      teachingStaff: observableRef,
      currentPage: observableRef,
      keepPage: action,
      selectedStaff: observable,
      setLoading: action,
      fill: action,
      toggleCheckbox: action,
    });
  }

  onStart(): void {
    void this.noteNetwork();
    this._startConnectivityCheck();
    // No check has completed at start, so this first fetch takes the phone's copy, and the start sends nothing.
    void this.fillStaff((read, cache) => readByFlag(false, read, cache));
  }

  /** Keeps `isConnected` in step with the platform's network state for the whole run; a tick sends nothing. */
  _startConnectivityCheck(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.noteNetwork(), reachabilityPeriodMs);
  }

  /** Stops the reachability timer; the app never does, tests do. */
  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The school's staff: from the service when online (and kept), else the kept copy. */
  getAllStaff(): Promise<TeachingStaff[] | null> {
    return this.fillStaff((read, cache) => readThrough(this, read, cache));
  }

  private async fillStaff(rule: (read: () => Promise<TeachingStaff[] | null>, cache: Cache<TeachingStaff[]>) => Promise<TeachingStaff[] | null>): Promise<TeachingStaff[] | null> {
    this.setLoading(true);
    this.fill(null);
    try {
      const staff = await rule(() => this.readStaff(), {
        load: () => this.keptStaff(),
        save: (list) => void this.staffServicesLocal.createOrUpdateTeachingStaff(list),
      });
      this.fill(staff);
      return staff;
    } finally {
      this.setLoading(false);
    }
  }

  private async readStaff(): Promise<TeachingStaff[] | null> {
    // Code that could not be fetched yields nothing, without the empty-list warning: the list may well have members.
    const services = await this.services().catch(() => null);
    if (!services) return null;
    const staff = await services.getAllStaff();
    if (staff === null) NuvoSnackBar.warningSnackbar('Teaching staff data empty, please contact the admin to add data.');
    return staff;
  }

  private keptStaff(): TeachingStaff[] | null {
    const copy = this.staffServicesLocal.getTeachingStaff();
    if (copy?.length === 0) {
      NuvoSnackBar.warningSnackbar('LOCAL: Teaching staff data empty, please contact the admin to add data.');
      return null;
    }
    return copy;
  }

  /** One page of the staff screen; every answer that arrives becomes the current page. */
  async page(page: string, perPage: string): Promise<TeachingStaffModel> {
    const services = await this.services().catch(() => null);
    const model = services && (await services.getStaff(page, perPage));
    if (model === null) throw new PageNotRead();
    this.keepPage(model.data);
    return model;
  }

  /** A page of staff, or nothing (the current page then stays). */
  getStaff(page: string, perPage: string): Promise<StaffData | null> {
    return this.page(page, perPage).then(
      (model) => model.data,
      () => null,
    );
  }

  addStaff(body: JsonObject): Promise<boolean> {
    return this.changed((services) => services.addStaff(body));
  }

  editStaff(body: JsonObject, id: string): Promise<boolean> {
    return this.changed((services) => services.editStaff(body, id));
  }

  deleteStaff(id: string): Promise<boolean> {
    return this.changed((services) => services.deleteStaff(id));
  }

  remove(id: string): Promise<boolean> {
    return this.deleteStaff(id);
  }

  /**
   * After a change the attendance form must offer the new list, also from
   * the copy kept for a meeting without network: read it again, quietly.
   */
  private async changed(change: (services: StaffServices) => Promise<boolean>): Promise<boolean> {
    const services = await this.services().catch(() => null);
    if (!services) return false;
    const saved = await change(services);
    if (saved) void this.reloadStaff(services);
    return saved;
  }

  private async reloadStaff(services: StaffServices): Promise<void> {
    const staff = await services.getAllStaff();
    if (staff === null) return;
    void this.staffServicesLocal.createOrUpdateTeachingStaff(staff);
    this.fill(staff);
  }

  private keepPage(page: StaffData): void {
    this.currentPage = page;
  }

  toggleCheckbox(index: number): void {
    const row = this.selectedStaff[index];
    if (row) row.selected = !row.selected;
  }

  private fill(staff: TeachingStaff[] | null): void {
    if (staff === null) {
      this.selectedStaff = [];
      return;
    }
    this.teachingStaff = staff;
    this.selectedStaff = staff.map((m) => ({ name: m.name, staffNo: m.staffNo, role: m.role, sex: m.sex, selected: false }));
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  // The service's code loads with the first read online or change, not with start-up.
  private readonly services = lazyPart(
    async (): Promise<StaffServices> =>
      this.given.staffServices ?? import('../services/staff_services').then((m) => new m.StaffServices(this.given.store ?? localStore)),
  );
}
