import { useRef, useState } from 'react';
import { find } from '../../binding/registry';
import { DocumentsController } from '../../controllers/documents_controller';
import type { Document } from '../../models/document_model';
import { EmptyPlaceholder } from '../../widgets/empty_placeholder';
import styles from '../../widgets/lists/tab_list.module.css';
import { usePagedList } from '../../widgets/lists/use_paged_list';
import { useReadAgainWhenShown } from '../../widgets/lists/use_read_again';
import { useProgressiveCount } from '../../widgets/lists/use_progressive_count';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import { DocumentRow } from './document_row';

const noDocuments: readonly Document[] = [];

/** A guess at the rows that fill a phone's screen; the list adds what the screen needs. */
const firstDocuments = 10;

/** The resources tab: the learning resources in the service's order, each downloaded with a tap. */
export function ResourcesView() {
  const [controller] = useState(() => find(DocumentsController));
  const list = usePagedList(() => controller.getDocuments());
  useReadAgainWhenShown(list);
  const download = (document: Document) => void controller.download(document);
  const documents = list.result?.data ?? noDocuments;
  const listRef = useRef<HTMLUListElement>(null);
  const shown = useProgressiveCount(documents, documents.length, firstDocuments, listRef);
  return (
    <section className={styles.page} aria-label="Resources">
      {list.result === undefined ? (
        <NuvoLoading />
      ) : list.result === null ? (
        <EmptyPlaceholder />
      ) : (
        // An empty "data" is an empty list, not the placeholder.
        <ul ref={listRef} className={styles.list} aria-label="Learning resources">
          {documents.slice(0, shown).map((document, i) => (
            <DocumentRow key={`${document.id}:${i}`} document={document} downloads={controller.downloads} onDownload={download} />
          ))}
        </ul>
      )}
    </section>
  );
}
