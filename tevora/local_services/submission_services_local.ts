import { readKept } from './kept_copy';
import { localStore, type LocalStore } from './local_store';
import { StoreKey } from '../models/store_keys';
import { SubmissionsModel } from '../models/submission_model';

/** The last page of submissions fetched online, kept for use without a connection. */
export class SubmissionServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The kept page; null when none is kept or it cannot be read. */
  getSubmissions(): SubmissionsModel | null {
    return readKept(this.store, StoreKey.submissions, SubmissionsModel.fromJson);
  }

  createOrUpdateSubmissions(model: SubmissionsModel): Promise<boolean> {
    return this.store.set(StoreKey.submissions, SubmissionsModel.toJson(model));
  }
}
