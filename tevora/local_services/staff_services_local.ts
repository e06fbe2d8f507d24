import { readKept } from './kept_copy';
import { localStore, type LocalStore } from './local_store';
import { StoreKey } from '../models/store_keys';
import { TeachingStaff } from '../models/teaching_staff_model';

/** The copy of the school's staff kept for offline use. */
export class StaffServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  createOrUpdateTeachingStaff(staff: TeachingStaff[]): Promise<boolean> {
    return this.store.setJsonText(StoreKey.teachingStaff, staff.map(TeachingStaff.toJson));
  }

  /** The stored list; null when none is stored or it cannot be read. */
  getTeachingStaff(): TeachingStaff[] | null {
    return readKept(this.store, StoreKey.teachingStaff, TeachingStaff.listFromJson, 'jsonText');
  }
}
