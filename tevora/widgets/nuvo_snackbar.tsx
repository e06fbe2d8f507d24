import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { noticeLooks, noticeQueue, type NoticeQueue } from './notice_queue';
import styles from './nuvo_snackbar.module.css';

/** The three kinds of notice. Each call returns at once; the notice is queued. */
export const NuvoSnackBar = {
  errorSnackbar(message: string): void {
    noticeQueue.show('error', message);
  },
  warningSnackbar(message: string): void {
    noticeQueue.show('warning', message);
  },
  successSnackbar(message: string): void {
    noticeQueue.show('success', message);
  },
} as const;

const swipeDistance = 80;

/** Shows the queue's current notice near the bottom of the screen. */
export function NoticeHost({ queue = noticeQueue }: { queue?: NoticeQueue }) {
  const { current, leaving } = useSyncExternalStore(queue.subscribe, queue.snapshot);
  const [dragX, setDragX] = useState(0);
  const start = useRef<number | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== null) setDragX(e.clientX - start.current);
  };
  const onPointerUp = () => {
    if (current && Math.abs(dragX) >= swipeDistance) queue.dismiss(current.id);
    start.current = null;
    setDragX(0);
  };

  return (
    <div className={styles.region} aria-live="polite" role="status">
      {current && (
        <div
          key={current.id}
          className={`${styles.bar} ${leaving ? styles.leaving : ''}`}
          style={{
            background: noticeLooks[current.kind].color,
            transform: dragX ? `translateX(${dragX}px)` : undefined,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        >
          <p className={styles.title}>{noticeLooks[current.kind].title}</p>
          <p className={styles.message}>{current.message}</p>
        </div>
      )}
    </div>
  );
}
