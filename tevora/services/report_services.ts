import { localStore, type LocalStore } from '../local_services/local_store';
import { Reader } from '../models/json';
import { Report, ReportModel } from '../models/report_model';
import { read, send } from './http';

export class ReportServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** One report (the answer's "data"), or null for any other outcome. */
  getReport(id: string): Promise<Report | null> {
    return read(
      { method: 'GET', path: `/reports/${encodeURIComponent(id)}`, headers: 'read' },
      (body) => Reader.of(body).field('data', Report.fromJson),
      { store: this.store },
    );
  }

  /** Every report the user may see, or null. */
  getReports(): Promise<ReportModel | null> {
    return read({ method: 'GET', path: '/reports', headers: 'read' }, (body) => ReportModel.fromJson(body), { store: this.store });
  }

  /** Silent: true on 200, no dialog and no notice. */
  async deleteReport(id: string): Promise<boolean> {
    const exchange = await send({ method: 'DELETE', path: `/reports/${encodeURIComponent(id)}`, headers: 'read' }, { store: this.store });
    return exchange.kind === 'answer' && exchange.status === 200;
  }
}
