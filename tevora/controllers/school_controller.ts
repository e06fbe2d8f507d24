/*
 * Forwards paging, adding, editing and deleting of schools to the operations inherited from
 * `AdminController`, and sends the school-specific calls through the inherited `use` with null or
 * false as second argument, matching each result type.
 */
import { localStore, type LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import type { School, SchoolModel } from '../models/school_model';
import type { SchoolServices } from '../services/school_services';
import { AdminController } from './admin_controller';

export interface SchoolControllerParts {
  store?: LocalStore;
  services?: SchoolServices;
}

export class SchoolController extends AdminController<School, SchoolServices> {
  constructor({ store = localStore, services }: SchoolControllerParts = {}) {
    // The import sits inside a function, so loading the module waits until that function is
    // called. `store` reaches only a service built here; an injected `services` keeps whatever it
    // was built with.
    super(services, () => import('../services/school_services').then((m) => new m.SchoolServices(store)));
  }

  getSchools(page: string, perPage: string): Promise<SchoolModel> {
    return this.page(page, perPage);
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
    return this.use((services) => services.getAllSchools(), null);
  }

  linkSchool(values: JsonObject): Promise<boolean> {
    return this.use((services) => services.linkSchool(values), false);
  }

  unLinkSchool(values: JsonObject): Promise<boolean> {
    return this.use((services) => services.unLinkSchool(values), false);
  }
}
