import { action, makeObservable, observableRef } from 'mobx';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { SubmissionServicesLocal } from '../local_services/submission_services_local';
import type { SubmissionsData, SubmissionsModel } from '../models/submission_model';
import type { InternetServices } from '../services/internet_services';
import type { SubmissionServices } from '../services/submission_services';
import { lazyPart, loadInSession } from './lazy_part';
import { ReachabilityController, reachableNow, readThrough } from './reachability';

export interface SubmissionsControllerParts {
  store?: LocalStore;
  submissionServices?: SubmissionServices;
  submissionServicesLocal?: SubmissionServicesLocal;
  internet?: InternetServices;
}

export class SubmissionsController extends ReachabilityController {
  /** The last page fetched from the service by either list; a page read from the phone never lands here. */
  submissionsData: SubmissionsData | null = null;

  constructor(private readonly given: SubmissionsControllerParts = {}) {
    super(given.internet);
    makeObservable<SubmissionsController, 'setSubmissionsData'>(this, {
      submissionsData: observableRef,
      setSubmissionsData: action,
    });
  }

  onStart(): void {
    void this.checkConnectivity();
    loadInSession(this.given.store ?? localStore, this.parts);
  }

  /** One page: from the service when online (kept as the one page on the phone), else the kept page. */
  async getSubmissions(page: string, perPage: string): Promise<SubmissionsModel | null> {
    // The flag as it stands now decides, also when the readers' code is still loading.
    const decision = reachableNow(this);
    const parts = await this.parts().catch(() => null);
    if (!parts) return null;
    const { services, local, decode } = parts;
    return readThrough(decision, () => this.fetchPage(services, decode, page, perPage), {
      load: () => local.getSubmissions(),
      save: (model) => void local.createOrUpdateSubmissions(model),
    });
  }

  async approveSubmission(id: string): Promise<boolean> {
    const parts = await this.parts().catch(() => null);
    return parts ? parts.services.approveSubmission(id) : false;
  }

  private async fetchPage(services: SubmissionServices, decode: (text: string) => SubmissionsModel, page: string, perPage: string) {
    const text = await services.getSubmissions(page, perPage);
    if (text === null) return null;
    let model: SubmissionsModel;
    try {
      model = decode(text);
    } catch {
      return null;
    }
    this.setSubmissionsData(model.data);
    return model;
  }

  // The services and the records they read load with the first use, not with start-up.
  private readonly parts = lazyPart(async () => {
    const { store = localStore, submissionServices, submissionServicesLocal } = this.given;
    const [services, local, { submissionsModelFromJson }] = await Promise.all([
      submissionServices ?? import('../services/submission_services').then((m) => new m.SubmissionServices(store)),
      submissionServicesLocal ?? import('../local_services/submission_services_local').then((m) => new m.SubmissionServicesLocal(store)),
      import('../models/submission_model'),
    ]);
    return { services, local, decode: submissionsModelFromJson };
  });

  private setSubmissionsData(data: SubmissionsData): void {
    this.submissionsData = data;
  }
}
