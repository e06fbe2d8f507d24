import type { LocalStore } from '../local_services/local_store';
import { Region, regionModelFromJson, type RegionModel } from '../models/region_model';
import { AdminServices } from './admin_services';

export class RegionsServices extends AdminServices<RegionModel> {
  constructor(store?: LocalStore) {
    super({ path: '/regions', kind: 'Region', parsePage: regionModelFromJson }, store);
  }

  getRegions(page: string, perPage: string): Promise<RegionModel | null> {
    return this.fetchPage(page, perPage);
  }

  addRegion(name: string): Promise<boolean> {
    return this.add({ name });
  }

  editRegion(name: string, id: string): Promise<boolean> {
    return this.edit({ name }, id);
  }

  deleteRegion(id: string): Promise<boolean> {
    return this.remove(id);
  }

  /** Every region; sign-up asks without a token, the district page with it. */
  getAllRegions(withToken: boolean): Promise<Region[] | null> {
    return this.lookup(Region.fromJson, withToken ? 'withToken' : 'withoutToken');
  }
}
