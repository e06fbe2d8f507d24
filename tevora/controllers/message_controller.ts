import { localStore, type LocalStore } from '../local_services/local_store';
import { MessageServicesLocal } from '../local_services/message_services_local';
import type { BroadcastModel } from '../models/broadcast_model';
import type { Document } from '../models/document_model';
import type { InternetServices } from '../services/internet_services';
import { MessageServices } from '../services/message_services';
import { Downloads, type DownloadOutcome } from '../utils/files';
import { ReachabilityController, readThrough } from './reachability';

export interface MessageControllerParts {
  store?: LocalStore;
  messageServices?: MessageServices;
  messageServicesLocal?: MessageServicesLocal;
  internet?: InternetServices;
  downloads?: Downloads;
}

export class MessageController extends ReachabilityController {
  readonly messageServices: MessageServices;
  readonly messageServicesLocal: MessageServicesLocal;
  /** The attachments' downloads, which outlive the message screen. */
  readonly downloads: Downloads;

  constructor({ store = localStore, messageServices, messageServicesLocal, internet, downloads }: MessageControllerParts = {}) {
    super(internet);
    this.messageServices = messageServices ?? new MessageServices(store);
    this.messageServicesLocal = messageServicesLocal ?? new MessageServicesLocal(store);
    this.downloads = downloads ?? new Downloads();
  }

  onStart(): void {
    void this.checkConnectivity();
  }

  /** The broadcasts: from the service when online (and kept), else the kept copy; nothing on any failure. */
  async getBroadcasts(): Promise<BroadcastModel | null> {
    try {
      return await readThrough(this, () => this.messageServices.getBroadcasts(), {
        load: () => this.messageServicesLocal.getMessages(),
        save: (model) => void this.messageServicesLocal.createOrUpdateMessages(model),
      });
    } catch {
      return null;
    }
  }

  /** Starts downloading an attachment; null when that file is already on its way. */
  downloadAttachment(document: Document): Promise<DownloadOutcome> | null {
    return this.downloads.start(document);
  }
}
