import { readKept } from './kept_copy';
import { localStore, type LocalStore } from './local_store';
import { Report, ReportModel } from '../models/report_model';
import { reportKey, StoreKey } from '../models/store_keys';

/** The reports kept for use without a connection: each under its own key, written by the prefetch. */
export class ReportServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The envelope under "reports"; nothing writes it, so this is normally null. */
  getReports(): ReportModel | null {
    return readKept(this.store, StoreKey.reports, ReportModel.fromJson);
  }

  /** One kept report; null when none is kept or the copy cannot be read. */
  getReport(id: number): Report | null {
    return readKept(this.store, reportKey(id), Report.fromJson);
  }

  /** Writes each report under its own key, one after the other. */
  async createOrUpdateReports(model: ReportModel): Promise<void> {
    for (const report of model.data) await this.store.set(reportKey(report.id), Report.toJson(report));
  }
}
