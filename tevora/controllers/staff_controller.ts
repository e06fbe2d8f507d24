import { action, makeObservable, observable, observableRef } from 'mobx';
import { localStore, type LocalStore } from '../local_services/local_store';
import { StaffServicesLocal } from '../local_services/staff_services_local';
import type { TeachingStaff } from '../models/teaching_staff_model';
import type { InternetServices } from '../services/internet_services';
import { StaffServices } from '../services/staff_services';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { ReachabilityController, readThrough } from './reachability';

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
  internet?: InternetServices;
}

export class StaffController extends ReachabilityController {
  readonly staffServices: StaffServices;
  readonly staffServicesLocal: StaffServicesLocal;
  isLoading = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Filled together with `teachingStaff`: row i belongs to member i. */
  selectedStaff: SelectedStaff[] = [];
  teachingStaff: TeachingStaff[] | null = null;

  constructor({ store = localStore, staffServices, staffServicesLocal, internet }: StaffControllerParts = {}) {
    super(internet);
    this.staffServices = staffServices ?? new StaffServices(store);
    this.staffServicesLocal = staffServicesLocal ?? new StaffServicesLocal(store);
    makeObservable<StaffController, 'fill' | 'setLoading'>(this, {
      isLoading: observable,
      teachingStaff: observableRef,
      selectedStaff: observable,
      setLoading: action,
      fill: action,
      toggleCheckbox: action,
    });
  }

  onStart(): void {
    void this.checkConnectivity();
    this._startConnectivityCheck();
    void this.getAllStaff();
  }

  /** Keeps `isConnected` fresh for the whole run. */
  _startConnectivityCheck(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.checkConnectivity(), reachabilityPeriodMs);
  }

  /** Stops the reachability timer; the app never does, tests do. */
  close(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** The school's staff: from the service when online (and kept), else the kept copy. */
  async getAllStaff(): Promise<TeachingStaff[] | null> {
    this.setLoading(true);
    this.fill(null);
    try {
      const staff = await readThrough(this, () => this.readStaff(), {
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
    const staff = await this.staffServices.getAllStaff();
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
}
