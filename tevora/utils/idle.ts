/**
 * Runs `job` once the page is idle (at the latest after `timeoutMs`), so that
 * work nobody waits for never holds back a frame. Yields a cancel.
 */
export function whenIdle(job: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => job(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(job, 0);
  return () => clearTimeout(id);
}
