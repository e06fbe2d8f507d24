import type { LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import { School, schoolModelFromJson, type SchoolModel } from '../models/school_model';
import { AdminServices } from './admin_services';
import { mutation } from './http';

const linkTexts = {
  link: { success: 'Linked successfully!', error: 'Error occured while linking to school, please try again!' },
  unlink: { success: 'Unlinked successfully!', error: 'Error occured while unlinking to school, please try again!' },
} as const;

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

  /** Ties an account to a school: the body holds "school_id" and "user_id". */
  linkSchool(values: JsonObject): Promise<boolean> {
    return mutation({ method: 'POST', path: '/schools/assign', headers: 'write', json: values }, linkTexts.link, { store: this.store });
  }

  unLinkSchool(values: JsonObject): Promise<boolean> {
    return mutation({ method: 'POST', path: '/schools/unlink', headers: 'write', json: values }, linkTexts.unlink, { store: this.store });
  }
}

