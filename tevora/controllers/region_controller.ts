import { localStore, type LocalStore } from '../local_services/local_store';
import type { Region, RegionModel } from '../models/region_model';
import { RegionsServices } from '../services/regions_services';
import { AdminController } from './admin_controller';

export interface RegionControllerParts {
  store?: LocalStore;
  services?: RegionsServices;
}

export class RegionController extends AdminController<Region, RegionsServices> {
  constructor({ store = localStore, services }: RegionControllerParts = {}) {
    super(services ?? new RegionsServices(store));
  }

  getRegions(page: string, perPage: string): Promise<RegionModel> {
    return this.page(page, perPage);
  }

  addRegion(name: string): Promise<boolean> {
    return this.services.addRegion(name);
  }

  editRegion(name: string, id: string): Promise<boolean> {
    return this.services.editRegion(name, id);
  }

  deleteRegion(id: string): Promise<boolean> {
    return this.remove(id);
  }

  getAllRegions(withToken: boolean): Promise<Region[] | null> {
    return this.services.getAllRegions(withToken);
  }
}
