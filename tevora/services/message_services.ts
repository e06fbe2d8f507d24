import { localStore, type LocalStore } from '../local_services/local_store';
import { BroadcastModel } from '../models/broadcast_model';
import { read } from './http';

export class MessageServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The broadcasts for the signed-in user, or null for any other outcome. No dialog, no notice. */
  getBroadcasts(): Promise<BroadcastModel | null> {
    return read({ method: 'GET', path: '/broadcasts', headers: 'read' }, (body) => BroadcastModel.fromJson(body), { store: this.store });
  }
}
