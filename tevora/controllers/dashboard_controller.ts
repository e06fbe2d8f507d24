import type { DashboardServicesLocal } from '../local_services/dashboard_services_local';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { DashboardModel } from '../models/dashboard_model';
import type { DashboardServices } from '../services/dashboard_services';
import type { InternetCheck } from '../services/internet_services';
import { cachedSource, loadInSession } from './lazy_part';
import { ReachabilityController, readThroughSource } from './reachability';

export interface DashboardControllerParts {
  store?: LocalStore;
  dashboardServices?: DashboardServices;
  dashboardServicesLocal?: DashboardServicesLocal;
  internet?: InternetCheck;
}

export class DashboardController extends ReachabilityController {
  constructor(private readonly given: DashboardControllerParts = {}) {
    super(given.internet);
  }

  onStart(): void {
    // The start only reads the network state: the service is asked when a list needs the answer.
    void this.noteNetwork();
    loadInSession(this.given.store ?? localStore, this.parts);
  }

  /** The statistics: from the service when online (and kept), else the kept copy; nothing when neither can be had. */
  async getDashboard(): Promise<DashboardModel | null> {
    return readThroughSource(this, this.parts, ({ services, local }) => ({
      read: () => services.getDahboard(),
      load: () => local.readDashboard(),
      save: (model) => void local.createOrUpdateDashboard(model),
    }));
  }

  // The services and the records they read load with the first use, not with start-up.
  private readonly parts = cachedSource(
    () => this.given.dashboardServices ?? import('../services/dashboard_services').then((m) => new m.DashboardServices(this.given.store ?? localStore)),
    () => this.given.dashboardServicesLocal ?? import('../local_services/dashboard_services_local').then((m) => new m.DashboardServicesLocal(this.given.store ?? localStore)),
  );
}
