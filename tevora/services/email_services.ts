import type { LocalStore } from '../local_services/local_store';
import { emailModelFromJson, type EmailModel } from '../models/email_model';
import type { JsonObject } from '../models/json';
import { AdminServices } from './admin_services';

export class EmailServices extends AdminServices<EmailModel> {
  constructor(store?: LocalStore) {
    super({ path: '/emails', kind: 'Email', parsePage: emailModelFromJson }, store);
  }

  getEmails(page: string, perPage: string): Promise<EmailModel | null> {
    return this.fetchPage(page, perPage);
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
