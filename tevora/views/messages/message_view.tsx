import { useState } from 'react';
import { find } from '../../binding/registry';
import { MessageController } from '../../controllers/message_controller';
import type { BroadcastData } from '../../models/broadcast_model';
import type { Document } from '../../models/document_model';
import { appBar } from '../../widgets/app_bar';
import { DocumentRow } from '../resources/document_row';
import { LinkedText } from './linked_text';
import styles from './message_view.module.css';

/** One broadcast: its attachment, which a tap downloads, its subject and its whole text. */
export function MessageView({ broadcast }: { broadcast: BroadcastData }) {
  const [controller] = useState(() => find(MessageController));
  const download = (document: Document) => void controller.downloadAttachment(document);
  return (
    <main className={styles.screen}>
      {appBar('Message')}
      <div className={styles.body}>
        <h2 className={styles.caption}>Attachment</h2>
        <hr className={styles.divider} />
        <DocumentRow as="div" document={broadcast.document} downloads={controller.downloads} onDownload={download} />
        <h2 className={styles.caption}>Subject</h2>
        <p className={styles.subject}>{broadcast.subject}</p>
        <hr className={styles.divider} />
        <h2 className={styles.caption}>Message</h2>
        <p className={styles.message}>
          <LinkedText text={broadcast.message} />
        </p>
      </div>
    </main>
  );
}
