import { readKept } from './kept_copy';
import { localStore, type LocalStore } from './local_store';
import { DashboardModel } from '../models/dashboard_model';
import { StoreKey } from '../models/store_keys';

/** The last statistics fetched online, kept for use without a connection. */
export class DashboardServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The kept statistics; null when none are kept or they cannot be read. */
  readDashboard(): DashboardModel | null {
    return readKept(this.store, StoreKey.dashboardData, DashboardModel.fromJson);
  }

  createOrUpdateDashboard(model: DashboardModel): Promise<boolean> {
    return this.store.set(StoreKey.dashboardData, DashboardModel.toJson(model));
  }
}
