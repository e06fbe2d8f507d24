import type { DocumentsServicesLocal } from '../local_services/documents_services_local';
import { localStore, type LocalStore } from '../local_services/local_store';
import type { Document, DocumentModel } from '../models/document_model';
import type { DocumentServices } from '../services/document_services';
import type { InternetCheck } from '../services/internet_services';
import { Downloads, type DownloadOutcome } from '../utils/files';
import { cachedSource } from './lazy_part';
import { ReachabilityController, readThroughSource } from './reachability';

export interface DocumentsControllerParts {
  store?: LocalStore;
  documentServices?: DocumentServices;
  documentsServicesLocal?: DocumentsServicesLocal;
  internet?: InternetCheck;
  downloads?: Downloads;
}

export class DocumentsController extends ReachabilityController {
  /** The resources' downloads, which outlive a visit to the tab; the app shares them with the messages' attachments. */
  readonly downloads: Downloads;

  constructor(private readonly given: DocumentsControllerParts = {}) {
    super(given.internet);
    this.downloads = given.downloads ?? new Downloads();
  }

  onStart(): void {
    // The start only reads the network state: the service is asked when a list needs the answer.
    void this.noteNetwork();
  }

  /** The learning resources: from the service when online (and kept), else the kept copy; nothing on any failure. */
  async getDocuments(): Promise<DocumentModel | null> {
    try {
      return await readThroughSource(this, this.parts, ({ services, local }) => ({
        read: () => services.getDocuments(),
        load: () => local.getDocuments(),
        save: (model) => void local.createOrUpdateDocuments(model),
      }));
    } catch {
      return null;
    }
  }

  /** Starts downloading a resource, or joins the download of that file already on its way. */
  download(document: Document): Promise<DownloadOutcome> {
    return this.downloads.start(document);
  }

  // The service and the kept copy's reader load with the first use, not with start-up.
  private readonly parts = cachedSource(
    () => this.given.documentServices ?? import('../services/document_services').then((m) => new m.DocumentServices(this.given.store ?? localStore)),
    () => this.given.documentsServicesLocal ?? import('../local_services/documents_services_local').then((m) => new m.DocumentsServicesLocal(this.given.store ?? localStore)),
  );
}
