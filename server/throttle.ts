import type { Clock } from './clock';

/**
 * Counts events per key (a username, a caller's address) over a sliding
 * window: once `limit` of them fall within `windowMs`, the key waits until
 * the oldest leaves the window. Only the times within the window are kept.
 */
export class Throttle {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Whole seconds until `key` may go on; 0 when it may now. */
  retryAfter(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit) return 0;
    const oldest = times[times.length - this.limit] ?? this.clock.now();
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.clock.now()) / 1000));
  }

  /** Counts one event now; yields its time, for `takeBack`. */
  record(key: string): number {
    const at = this.clock.now();
    this.events.set(key, [...this.recent(key), at]);
    // A sweep across many keys leaves one entry each; forget the ones whose window has passed.
    if (this.events.size > 1000) for (const other of [...this.events.keys()]) this.recent(other);
    return at;
  }

  /** Uncounts one event recorded at `at`. */
  takeBack(key: string, at: number): void {
    const times = this.events.get(key) ?? [];
    const i = times.indexOf(at);
    if (i >= 0) times.splice(i, 1);
    if (times.length === 0) this.events.delete(key);
  }

  forget(key: string): void {
    this.events.delete(key);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.windowMs;
    const times = (this.events.get(key) ?? []).filter((at) => at > since);
    if (times.length === 0) this.events.delete(key);
    else this.events.set(key, times);
    return times;
  }
}
