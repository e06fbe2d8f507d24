import { readKept } from './kept_copy';
import { localStore, type LocalStore } from './local_store';
import { BroadcastModel } from '../models/broadcast_model';
import { StoreKey } from '../models/store_keys';

/** The last broadcasts fetched online, kept for use without a connection. */
export class MessageServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The kept broadcasts; null when none are kept or they cannot be read. */
  getMessages(): BroadcastModel | null {
    return readKept(this.store, StoreKey.messages, BroadcastModel.fromJson);
  }

  createOrUpdateMessages(model: BroadcastModel): Promise<boolean> {
    return this.store.set(StoreKey.messages, BroadcastModel.toJson(model));
  }
}
