/*
 * Gives districts their list, add, edit and remove calls by delegating to the inherited admin
 * methods, with `use` carrying the extra call that fetches the full list. The constructor hands
 * the base class both an optional ready service and a function that imports and builds one.
 */
import { localStore, type LocalStore } from '../local_services/local_store';
import type { District, DistrictModel } from '../models/district_model';
import type { JsonObject } from '../models/json';
import type { DistrictServices } from '../services/district_services';
import { AdminController } from './admin_controller';

export interface DistrictControllerParts {
  store?: LocalStore;
  services?: DistrictServices;
}

export class DistrictController extends AdminController<District, DistrictServices> {
  /**
   * The defaults apply to undefined only, so `new DistrictController()` works and takes the shared
   * `localStore`.
   */
  constructor({ store = localStore, services }: DistrictControllerParts = {}) {
    super(services, () => import('../services/district_services').then((m) => new m.DistrictServices(store)));
  }

  getDistricts(page: string, perPage: string): Promise<DistrictModel> {
    return this.page(page, perPage);
  }

  addDistrict(values: JsonObject): Promise<boolean> {
    return this.add(values);
  }

  editDistrict(values: JsonObject, id: string): Promise<boolean> {
    return this.edit(values, id);
  }

  deleteDistrict(id: string): Promise<boolean> {
    return this.remove(id);
  }

  getAllDistricts(): Promise<District[] | null> {
    return this.use((services) => services.getAllDistricts(), null);
  }
}
