/*
 * Hands region lookups and edits to the helpers inherited from AdminController, which run them
 * against a RegionsServices. That service is the one given, or one built over the store by a
 * dynamic import; the static import of its module is for types only and loads no code.
 */
import { localStore, type LocalStore } from '../local_services/local_store';
import type { Region, RegionModel } from '../models/region_model';
import type { RegionsServices } from '../services/regions_services';
import { AdminController } from './admin_controller';

export interface RegionControllerParts {
  store?: LocalStore;
  services?: RegionsServices;
}

export class RegionController extends AdminController<Region, RegionsServices> {
  constructor({ store = localStore, services }: RegionControllerParts = {}) {
    super(services, () => import('../services/regions_services').then((m) => new m.RegionsServices(store)));
  }

  getRegions(page: string, perPage: string): Promise<RegionModel> {
    return this.page(page, perPage);
  }

  addRegion(name: string): Promise<boolean> {
    return this.use((services) => services.addRegion(name), false);
  }

  /**
   * Name comes before id, and both are strings, so a swapped call still compiles.
   */
  editRegion(name: string, id: string): Promise<boolean> {
    return this.use((services) => services.editRegion(name, id), false);
  }

  deleteRegion(id: string): Promise<boolean> {
    return this.remove(id);
  }

  getAllRegions(withToken: boolean): Promise<Region[] | null> {
    return this.use((services) => services.getAllRegions(withToken), null);
  }
}
