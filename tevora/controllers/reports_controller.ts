import { localStore, type LocalStore } from '../local_services/local_store';
import type { ReportServicesLocal } from '../local_services/report_services_local';
import type { Report, ReportModel } from '../models/report_model';
import type { InternetCheck } from '../services/internet_services';
import type { ReportServices } from '../services/report_services';
import { cachedSource, loadInSession } from './lazy_part';
import { ReachabilityController, readThroughSource } from './reachability';

export interface ReportsControllerParts {
  store?: LocalStore;
  reportServices?: ReportServices;
  reportServicesLocal?: ReportServicesLocal;
  internet?: InternetCheck;
}

export class ReportsController extends ReachabilityController {
  constructor(private readonly given: ReportsControllerParts = {}) {
    super(given.internet);
  }

  onStart(): void {
    // The start only reads the network state: the service is asked when a list needs the answer.
    void this.noteNetwork();
    loadInSession(this.given.store ?? localStore, this.parts);
  }

  /**
   * The reports of `ids`, in their order. The flag is read afresh for each id,
   * so a network change midway switches the rest to the other source.
   * Online, one report that cannot be had fails the whole list (null);
   * offline, ids without a readable kept copy are left out.
   */
  async getReport(ids: readonly number[]): Promise<Report[] | null> {
    const [parts] = await Promise.all([this.parts().catch(() => null), this.checkConnectivity()]);
    if (!parts) return null;
    const reports: Report[] = [];
    for (const id of ids) {
      if (this.isConnected) {
        const report = await parts.services.getReport(String(id));
        if (report === null) return null;
        reports.push(report);
      } else {
        const kept = parts.local.getReport(id);
        if (kept !== null) reports.push(kept);
      }
    }
    return reports;
  }

  /** The prefetch: every visible report, each kept under its own key (written after this returns). */
  async getReports(): Promise<ReportModel | null> {
    return readThroughSource(this, this.parts, ({ services, local }) => ({
      read: () => services.getReports(),
      load: () => local.getReports(),
      save: (model) => void local.createOrUpdateReports(model),
    }));
  }

  async deleteReport(id: string): Promise<boolean> {
    const parts = await this.parts().catch(() => null);
    return parts ? parts.services.deleteReport(id) : false;
  }

  // The services and the records they read load with the first use, not with start-up.
  private readonly parts = cachedSource(
    () => this.given.reportServices ?? import('../services/report_services').then((m) => new m.ReportServices(this.given.store ?? localStore)),
    () => this.given.reportServicesLocal ?? import('../local_services/report_services_local').then((m) => new m.ReportServicesLocal(this.given.store ?? localStore)),
  );
}
