import type { LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import { School, schoolModelFromJson, type SchoolModel } from '../models/school_model';
import { AdminServices } from './admin_services';

export class SchoolServices extends AdminServices<SchoolModel> {
  constructor(store?: LocalStore) {
    // Edits alone go to the singular "/school/<id>".
    super({ path: '/schools', editPath: '/school', kind: 'School', parsePage: schoolModelFromJson }, store);
  }

  getSchools(page: string, perPage: string): Promise<SchoolModel | null> {
    return this.fetchPage(page, perPage);
  }

  addSchool(values: JsonObject): Promise<boolean> {
    return this.add(values);
  }

  editSchool(values: JsonObject, id: string): Promise<boolean> {
    return this.edit(values, id);
  }

  deleteSchool(id: string): Promise<boolean> {
    return this.remove(id);
  }

  getAllSchools(): Promise<School[] | null> {
    return this.lookup(School.fromJson);
  }
}
