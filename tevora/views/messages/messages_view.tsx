import { useEffect, useState } from 'react';
import { open, preload } from '../../app/routes';
import { find } from '../../binding/registry';
import { MessageController } from '../../controllers/message_controller';
import type { BroadcastData } from '../../models/broadcast_model';
import { Date } from '../../utils/date';
import { EmptyPlaceholder } from '../../widgets/empty_placeholder';
import { usePagedList } from '../../widgets/lists/use_paged_list';
import { useReadAgainWhenShown } from '../../widgets/lists/use_read_again';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import styles from './messages_view.module.css';

/** The messages tab: the programme's broadcasts, the first one at the bottom. */
export function MessagesView() {
  const [controller] = useState(() => find(MessageController));
  const list = usePagedList(() => controller.getBroadcasts());
  useReadAgainWhenShown(list);
  // The message screen's code is fetched now, so that a broadcast also opens offline.
  useEffect(() => void preload(['message']).catch(() => undefined), []);
  return (
    <section className={styles.page} aria-label="Messages">
      {list.result === undefined ? (
        <NuvoLoading />
      ) : list.result === null ? (
        <EmptyPlaceholder />
      ) : (
        <ul className={styles.list} aria-label="Broadcasts">
          {list.result.data.map((broadcast, i) => (
            <BroadcastRow key={`${broadcast.id}:${i}`} broadcast={broadcast} />
          ))}
        </ul>
      )}
    </section>
  );
}

function BroadcastRow({ broadcast }: { broadcast: BroadcastData }) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.tap} onClick={() => void open('message', { broadcast })}>
        <img className={styles.avatar} src="assets/images/avatar1.jpg" alt="" width={44} height={44} />
        <span className={styles.message}>{broadcast.message}</span>
        <span className={styles.time}>{Date.moment(broadcast.createdAt)}</span>
      </button>
    </li>
  );
}
