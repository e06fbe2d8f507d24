import { localStore, type LocalStore } from '../local_services/local_store';
import { DocumentModel } from '../models/document_model';
import { read } from './http';

export class DocumentServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The learning resources offered to the signed-in user, or null for any other outcome. No dialog, no notice. */
  getDocuments(): Promise<DocumentModel | null> {
    return read({ method: 'GET', path: '/documents', headers: 'read' }, (body) => DocumentModel.fromJson(body), { store: this.store });
  }
}
