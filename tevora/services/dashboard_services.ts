import { localStore, type LocalStore } from '../local_services/local_store';
import { DashboardModel } from '../models/dashboard_model';
import { read } from './http';

export class DashboardServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The statistics of the user's scope (the token alone decides it), or null. */
  getDahboard(): Promise<DashboardModel | null> {
    return read({ method: 'GET', path: '/dashboard/v2/statistics', headers: 'read' }, (body) => DashboardModel.fromJson(body), {
      store: this.store,
    });
  }
}
