/*
 * Drives a fresh queue per test on fake timers and reads it back through its snapshot. Time moves
 * only when a test advances it, so each check can sit one millisecond before a change. Both
 * natural expiry and dismissal pass through the leaving phase before the next notice appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveMs, NoticeQueue } from './notice_queue';

describe('NoticeQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const showing = (queue: NoticeQueue) => queue.snapshot().current?.message ?? null;

  it('shows one notice at a time, in call order, each for its full time', () => {
    const queue = new NoticeQueue();
    queue.show('error', 'first');
    queue.show('warning', 'second');
    queue.show('success', 'third');
    expect(showing(queue)).toBe('first');

    vi.advanceTimersByTime(3999);
    expect(showing(queue)).toBe('first');
    vi.advanceTimersByTime(1);
    expect(queue.snapshot().leaving).toBe(true);
    vi.advanceTimersByTime(leaveMs);
    expect(showing(queue)).toBe('second');

    // The second notice's 5000 ms start when it appears, at 4250, not when it was queued.
    vi.advanceTimersByTime(4999);
    expect(showing(queue)).toBe('second');
    vi.advanceTimersByTime(1 + leaveMs);
    expect(showing(queue)).toBe('third');

    vi.advanceTimersByTime(3000 + leaveMs);
    expect(showing(queue)).toBeNull();
  });

  it('a swiped notice leaves at once and the next follows', () => {
    const queue = new NoticeQueue();
    queue.show('warning', 'first');
    queue.show('success', 'second');
    const first = queue.snapshot().current!;
    vi.advanceTimersByTime(1000);
    queue.dismiss(first.id);
    vi.advanceTimersByTime(leaveMs);
    expect(showing(queue)).toBe('second');
    // A late dismiss of the old notice does not cut the new one short.
    queue.dismiss(first.id);
    // Had the stale id been accepted, the second notice would be gone after 250 ms.
    vi.advanceTimersByTime(2999);
    expect(showing(queue)).toBe('second');
  });
});
