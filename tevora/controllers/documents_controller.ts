import { localStore, type LocalStore } from '../local_services/local_store';
import { DocumentsServicesLocal } from '../local_services/documents_services_local';
import type { Document, DocumentModel } from '../models/document_model';
import { DocumentServices } from '../services/document_services';
import type { InternetServices } from '../services/internet_services';
import { Downloads, type DownloadOutcome } from '../utils/files';
import { ReachabilityController, readThrough } from './reachability';

export interface DocumentsControllerParts {
  store?: LocalStore;
  documentServices?: DocumentServices;
  documentsServicesLocal?: DocumentsServicesLocal;
  internet?: InternetServices;
  downloads?: Downloads;
}

export class DocumentsController extends ReachabilityController {
  readonly documentServices: DocumentServices;
  readonly documentsServicesLocal: DocumentsServicesLocal;
  /** The resources' downloads, which outlive a visit to the tab. */
  readonly downloads: Downloads;

  constructor({ store = localStore, documentServices, documentsServicesLocal, internet, downloads }: DocumentsControllerParts = {}) {
    super(internet);
    this.documentServices = documentServices ?? new DocumentServices(store);
    this.documentsServicesLocal = documentsServicesLocal ?? new DocumentsServicesLocal(store);
    this.downloads = downloads ?? new Downloads();
  }

  onStart(): void {
    void this.checkConnectivity();
  }

  /** The learning resources: from the service when online (and kept), else the kept copy; nothing on any failure. */
  async getDocuments(): Promise<DocumentModel | null> {
    try {
      return await readThrough(this, () => this.documentServices.getDocuments(), {
        load: () => this.documentsServicesLocal.getDocuments(),
        save: (model) => void this.documentsServicesLocal.createOrUpdateDocuments(model),
      });
    } catch {
      return null;
    }
  }

  /** Starts downloading a resource; null when that file is already on its way. */
  download(document: Document): Promise<DownloadOutcome> | null {
    return this.downloads.start(document);
  }
}
