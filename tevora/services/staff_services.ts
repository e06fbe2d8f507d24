import { localStore, type LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import { Reader, readObj } from '../models/json';
import { StoreKey } from '../models/store_keys';
import { TeachingStaff, teachingStaffModelFromJson, type TeachingStaffModel } from '../models/teaching_staff_model';
import { AdminServices } from './admin_services';
import { read } from './http';

export class StaffServices extends AdminServices<TeachingStaffModel> {
  constructor(store: LocalStore = localStore) {
    // Unlike the other administration lists, the staff page asks with "Accept" too.
    super({ path: '/staffs', kind: 'Staff', parsePage: teachingStaffModelFromJson, pageHeaders: 'write' }, store);
  }

  /** The whole staff list of the user's school, or null. */
  getAllStaff(): Promise<TeachingStaff[] | null> {
    return read(
      { method: 'GET', path: '/staffs', headers: 'write' },
      (body) => Reader.of(body).list('data', readObj((r) => TeachingStaff.fromJson(r.json, r.path))),
      { store: this.store },
    );
  }

  /** One page of the staff list; nothing, without asking, while no token is stored. */
  getStaff(page: string, perPage: string): Promise<TeachingStaffModel | null> {
    if (!this.store.getText(StoreKey.token)) return Promise.resolve(null);
    return this.fetchPage(page, perPage);
  }

  addStaff(body: JsonObject): Promise<boolean> {
    return this.add(body);
  }

  editStaff(body: JsonObject, id: string): Promise<boolean> {
    return this.edit(body, id);
  }

  deleteStaff(id: string): Promise<boolean> {
    return this.remove(id);
  }
}
