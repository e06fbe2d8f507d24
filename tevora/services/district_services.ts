import type { LocalStore } from '../local_services/local_store';
import { District, districtModelFromJson, type DistrictModel } from '../models/district_model';
import type { JsonObject } from '../models/json';
import { AdminServices } from './admin_services';

export class DistrictServices extends AdminServices<DistrictModel> {
  constructor(store?: LocalStore) {
    super({ path: '/districts', kind: 'District', parsePage: districtModelFromJson }, store);
  }

  getDistricts({ page, perPage }: { page: string; perPage: string }): Promise<DistrictModel | null> {
    return this.fetchPage(page, perPage);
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
    return this.lookup(District.fromJson);
  }
}
