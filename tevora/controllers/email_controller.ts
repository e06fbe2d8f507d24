/*
 * Ties the inherited admin methods to emails: the calls here only pass their arguments on. The
 * service can be given ready-made; the loader handed to the base class imports and builds one
 * around the chosen store.
 */
import { localStore, type LocalStore } from '../local_services/local_store';
import type { Email, EmailModel } from '../models/email_model';
import type { JsonObject } from '../models/json';
import type { EmailServices } from '../services/email_services';
import { AdminController } from './admin_controller';

export interface EmailControllerParts {
  store?: LocalStore;
  services?: EmailServices;
}

export class EmailController extends AdminController<Email, EmailServices> {
  constructor({ store = localStore, services }: EmailControllerParts = {}) {
    super(services, () => import('../services/email_services').then((m) => new m.EmailServices(store)));
  }

  /**
   * Both values are passed on as strings, with no range check here.
   */
  getEmails(page: string, perPage: string): Promise<EmailModel> {
    return this.page(page, perPage);
  }

  addEmail(values: JsonObject): Promise<boolean> {
    return this.add(values);
  }

  editEmail(values: JsonObject, id: string): Promise<boolean> {
    return this.edit(values, id);
  }

  deleteEmail(id: string): Promise<boolean> {
    return this.remove(id);
  }
}
