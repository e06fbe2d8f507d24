import { readKept } from './kept_copy';
import { localStore, type LocalStore } from './local_store';
import { DocumentModel } from '../models/document_model';
import { StoreKey } from '../models/store_keys';

/** The last documents fetched online; a sign-out keeps them for the next user of the phone. */
export class DocumentsServicesLocal {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The kept documents; null when none are kept or they cannot be read. */
  getDocuments(): DocumentModel | null {
    return readKept(this.store, StoreKey.documents, DocumentModel.fromJson);
  }

  createOrUpdateDocuments(model: DocumentModel): Promise<boolean> {
    return this.store.set(StoreKey.documents, DocumentModel.toJson(model));
  }
}
