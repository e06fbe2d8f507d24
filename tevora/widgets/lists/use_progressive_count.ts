import { startTransition, useEffect, useState } from 'react';

/** Rows enough to fill a phone's screen, drawn in the first frame. */
export const firstRows = 30;

/**
 * How many of `total` items to draw: a screenful at first, all of them once
 * that frame is on the screen. A long list thus shows at once, and the rest
 * is built in the background. A new list starts again with a screenful.
 */
export function useProgressiveCount(list: unknown, total: number, first = firstRows): number {
  const [shown, setShown] = useState<{ list: unknown; count: number }>({ list, count: Math.min(first, total) });
  const current = shown.list === list ? shown : { list, count: Math.min(first, total) };
  if (current !== shown) setShown(current);

  useEffect(() => {
    if (current.count >= total) return;
    // After the frame that shows the first rows; a transition lets a tap interrupt the rest.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown({ list, count: total })), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list, total, current.count]);

  return current.count;
}
