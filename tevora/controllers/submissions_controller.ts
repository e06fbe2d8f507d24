import { action, makeObservable, observableRef } from 'mobx';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { SubmissionServicesLocal } from '../local_services/submission_services_local';
import type { SubmissionsData, SubmissionsModel } from '../models/submission_model';
import type { InternetCheck } from '../services/internet_services';
import type { SubmissionServices } from '../services/submission_services';
import { lazyPart, loadInSession } from './lazy_part';
import { ReachabilityController, readThroughSource } from './reachability';

export interface SubmissionsControllerParts {
  store?: LocalStore;
  submissionServices?: SubmissionServices;
  submissionServicesLocal?: SubmissionServicesLocal;
  internet?: InternetCheck;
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
    // The start only reads the network state: the service is asked when a list needs the answer.
    void this.noteNetwork();
    loadInSession(this.given.store ?? localStore, this.parts);
  }

  /** One page: from the service when online (kept as the one page on the phone), else the kept page. */
  async getSubmissions(page: string, perPage: string): Promise<SubmissionsModel | null> {
    return readThroughSource(this, this.parts, ({ services, local, decode }) => ({
      read: () => this.fetchPage(services, decode, page, perPage),
      load: () => local.getSubmissions(),
      save: (model) => void local.createOrUpdateSubmissions(model),
    }));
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
