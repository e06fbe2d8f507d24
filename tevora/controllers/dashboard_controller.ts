import type { DashboardServicesLocal } from '../local_services/dashboard_services_local';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { DashboardModel } from '../models/dashboard_model';
import type { DashboardServices } from '../services/dashboard_services';
import type { InternetServices } from '../services/internet_services';
import { ReachabilityController, readThrough, type Reachable } from './reachability';

export interface DashboardControllerParts {
  store?: LocalStore;
  dashboardServices?: DashboardServices;
  dashboardServicesLocal?: DashboardServicesLocal;
  internet?: InternetServices;
}

export class DashboardController extends ReachabilityController {
  constructor(private readonly given: DashboardControllerParts = {}) {
    super(given.internet);
  }

  onStart(): void {
    void this.checkConnectivity();
  }

  /** The statistics: from the service when online (and kept), else the kept copy; nothing when neither can be had. */
  async getDashboard(): Promise<DashboardModel | null> {
    // The flag as it stands now decides, also when the readers' code is still loading.
    const decision: Reachable = { isConnected: this.isConnected, checkConnectivity: () => this.checkConnectivity() };
    const parts = await this.parts().catch(() => null);
    if (!parts) return null;
    const { services, local } = parts;
    return readThrough(decision, () => services.getDahboard(), {
      load: () => local.readDashboard(),
      save: (model) => void local.createOrUpdateDashboard(model),
    });
  }

  // The services and the records they read load with the first use, not with start-up.
  private async parts(): Promise<{ services: DashboardServices; local: DashboardServicesLocal }> {
    const { store = localStore, dashboardServices, dashboardServicesLocal } = this.given;
    return {
      services: dashboardServices ?? new (await import('../services/dashboard_services')).DashboardServices(store),
      local: dashboardServicesLocal ?? new (await import('../local_services/dashboard_services_local')).DashboardServicesLocal(store),
    };
  }
}
