import { localStore, type LocalStore } from '../local_services/local_store';
import type { MessageServicesLocal } from '../local_services/message_services_local';
import type { BroadcastModel } from '../models/broadcast_model';
import type { Document } from '../models/document_model';
import type { InternetCheck } from '../services/internet_services';
import type { MessageServices } from '../services/message_services';
import { Downloads, type DownloadOutcome } from '../utils/files';
import { cachedSource } from './lazy_part';
import { ReachabilityController, readThroughSource } from './reachability';

export interface MessageControllerParts {
  store?: LocalStore;
  messageServices?: MessageServices;
  messageServicesLocal?: MessageServicesLocal;
  internet?: InternetCheck;
  downloads?: Downloads;
}

export class MessageController extends ReachabilityController {
  /** The attachments' downloads, which outlive the message screen; the app shares them with the resources tab. */
  readonly downloads: Downloads;

  constructor(private readonly given: MessageControllerParts = {}) {
    super(given.internet);
    this.downloads = given.downloads ?? new Downloads();
  }

  onStart(): void {
    // The start only reads the network state: the service is asked when a list needs the answer.
    void this.noteNetwork();
  }

  /** The broadcasts: from the service when online (and kept), else the kept copy; nothing on any failure. */
  async getBroadcasts(): Promise<BroadcastModel | null> {
    try {
      return await readThroughSource(this, this.parts, ({ services, local }) => ({
        read: () => services.getBroadcasts(),
        load: () => local.getMessages(),
        save: (model) => void local.createOrUpdateMessages(model),
      }));
    } catch {
      return null;
    }
  }

  /** Starts downloading an attachment, or joins the download of that file already on its way. */
  downloadAttachment(document: Document): Promise<DownloadOutcome> {
    return this.downloads.start(document);
  }

  // The service and the kept copy's reader load with the first use, not with start-up.
  private readonly parts = cachedSource(
    () => this.given.messageServices ?? import('../services/message_services').then((m) => new m.MessageServices(this.given.store ?? localStore)),
    () => this.given.messageServicesLocal ?? import('../local_services/message_services_local').then((m) => new m.MessageServicesLocal(this.given.store ?? localStore)),
  );
}
