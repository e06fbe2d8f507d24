import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** Rows enough to fill a phone's screen, drawn in the first frame of a list that is not measured. */
export const firstRows = 30;

/** Rows added per frame once the first rows are on the screen, so that no single task draws a long list. */
export const rowsPerStep = 25;

interface Shown {
  list: unknown;
  count: number;
}

/** Where the list stops being seen: the bottom of what scrolls it (the list itself, or a page around it), within the screen. */
function seenBottom(list: HTMLElement): number {
  for (let box: HTMLElement | null = list; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return Math.min(window.innerHeight, box.getBoundingClientRect().bottom);
  }
  return window.innerHeight;
}

/**
 * How many rows of `list` reach the bottom of what is seen of it, at the
 * average height of its rows so far. Null when the rows are not laid out (a
 * hidden tab) or already reach it.
 */
function rowsToFill(list: HTMLElement, count: number): number | null {
  const first = list.firstElementChild?.getBoundingClientRect();
  const last = list.lastElementChild?.getBoundingClientRect();
  if (!first || !last || last.bottom <= first.top) return null;
  const missing = seenBottom(list) - last.bottom;
  if (missing <= 0) return null;
  return count + Math.ceil(missing / ((last.bottom - first.top) / count));
}

/**
 * How many of `total` items to draw: a screenful at first, then `rowsPerStep`
 * more each frame until all are drawn. A long list thus shows at once, and the
 * rest is built a frame at a time. A new list starts again with a screenful.
 *
 * With `listRef`, `first` is only a guess: before the first frame is drawn the
 * list is measured, and rows are added until it reaches the bottom of the
 * screen, so a few rows cover a phone and a tall screen is filled all the same.
 */
export function useProgressiveCount(list: unknown, total: number, first = firstRows, listRef?: RefObject<HTMLElement | null>): number {
  const start = (): Shown => ({ list, count: Math.min(first, total) });
  const [shown, setShown] = useState<Shown>(start);
  const current = shown.list === list ? shown : start();
  if (current !== shown) setShown(current);
  const measured = useRef<unknown>(undefined);

  useLayoutEffect(() => {
    const element = listRef?.current;
    if (!element || measured.current === list) return;
    measured.current = list;
    // A read after the commit: the frame reuses this layout unless rows are added.
    const fill = current.count < total ? rowsToFill(element, current.count) : null;
    if (fill !== null) setShown({ list, count: Math.min(fill, total) });
  }, [list, total, current, listRef]);

  useEffect(() => {
    if (current.count >= total) return;
    // After the frame that shows the rows so far, in a task of its own.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // From the count as it stands then, so a late step never takes rows away.
      const step = () => setShown((now) => (now.list === list ? { list, count: Math.min(total, now.count + rowsPerStep) } : now));
      timer = setTimeout(step, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list, total, current]);

  return current.count;
}
