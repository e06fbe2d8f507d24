import { localStore, type LocalStore } from './local_store';
import { StoreKey } from '../models/store_keys';
import { SubmissionsModel } from '../models/submission_model';

/** The last page of submissions fetched online, kept for use without a connection. */
export class SubmissionServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The kept page; null when none is kept or it cannot be read. */
  getSubmissions(): SubmissionsModel | null {
    const value = this.store.get(StoreKey.submissions);
    if (value === undefined || value === null) return null;
    try {
      return SubmissionsModel.fromJson(value, StoreKey.submissions);
    } catch {
      return null;
    }
  }

  createOrUpdateSubmissions(model: SubmissionsModel): Promise<boolean> {
    return this.store.set(StoreKey.submissions, SubmissionsModel.toJson(model));
  }
}
