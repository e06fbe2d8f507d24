import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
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

let bottomBarHeight: number | null = null;
const bottomBarListeners = new Set<() => void>();

/**
 * Keeps the notices above a bar of `height` at the bottom of the screen; null
 * leaves room for a bar of the usual height. It is set on the notices alone:
 * on the page's root it would restyle the whole page.
 */
export function setBottomBarHeight(height: number | null): void {
  if (height === bottomBarHeight) return;
  bottomBarHeight = height;
  for (const listener of bottomBarListeners) listener();
}

function followBottomBar(listener: () => void): () => void {
  bottomBarListeners.add(listener);
  return () => bottomBarListeners.delete(listener);
}

export interface Box {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Whether two boxes share any area; a box with no size (a control no longer shown) shares none. */
export function overlaps(a: Box, b: Box): boolean {
  if (a.right <= a.left || a.bottom <= a.top || b.right <= b.left || b.bottom <= b.top) return false;
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

const pressables = 'button, a, input, select, textarea, [role="button"], [role="tab"]';

/** The control the user pressed last, wherever it is. */
function useLastPressed() {
  const pressed = useRef<Element | null>(null);
  useEffect(() => {
    const note = (e: Event) => {
      pressed.current = e.target instanceof Element ? e.target.closest(pressables) : null;
    };
    // Capture, so that a press that opens a notice is noted before the notice comes.
    document.addEventListener('pointerdown', note, true);
    document.addEventListener('click', note, true);
    return () => {
      document.removeEventListener('pointerdown', note, true);
      document.removeEventListener('click', note, true);
    };
  }, []);
  return pressed;
}

/** Shows the queue's current notice near the bottom of the screen. */
export function NoticeHost({ queue = noticeQueue }: { queue?: NoticeQueue }) {
  const { current, leaving } = useSyncExternalStore(queue.subscribe, queue.snapshot);
  // Read only while a notice shows: a height given meanwhile redraws nothing.
  const barHeight = useSyncExternalStore(followBottomBar, () => (current ? bottomBarHeight : null));
  const [dragX, setDragX] = useState(0);
  const start = useRef<number | null>(null);
  const region = useRef<HTMLDivElement>(null);
  const pressed = useLastPressed();
  const shownId = current?.id;

  // Each notice comes at the bottom, unless it would cover the control just pressed (a
  // "Next" at the foot of a form that answered with a warning): then it comes at the top.
  useLayoutEffect(() => {
    const host = region.current;
    if (!host || shownId === undefined) return;
    host.dataset.place = 'bottom';
    const target = pressed.current;
    if (target?.isConnected && overlaps(host.getBoundingClientRect(), target.getBoundingClientRect())) host.dataset.place = 'top';
  }, [shownId, pressed]);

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
    <div
      ref={region}
      className={styles.region}
      style={barHeight === null ? undefined : ({ '--bottom-bar-height': `${barHeight}px` } as CSSProperties)}
      aria-live="polite"
      role="status"
    >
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
