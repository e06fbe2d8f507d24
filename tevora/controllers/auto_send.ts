import { retryDelayMs } from './meeting_sequence';

/** What one pass over the waiting forms came to. */
export type PassOutcome =
  /** Nothing was waiting, or every waiting form went. */
  | 'sent'
  /** A send failed (no network, a service error): try again after the back-off. */
  | 'failed'
  /** The service refused a form: the rest waits for the user, not for a timer. */
  | 'blocked';

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface AutoSendParts {
  /** Whether any form waits to be sent by itself. */
  waiting: () => boolean;
  /** Whether the service can be reached; asks it only when the last result is stale or old. */
  reachable: () => Promise<boolean>;
  /** Sends the waiting forms in order; never runs beside another send (the caller's lane sees to it). */
  pass: () => Promise<PassOutcome>;
  /** Calls the listener when the device's network changes; yields the unsubscribe. */
  onNetworkChange?: (listener: () => void) => () => void;
  /** Whether the app is in view: a hidden app tries nothing, and a try that came due waits until it is back. */
  inView?: () => boolean;
  onViewChange?: (listener: (visible: boolean) => void) => () => void;
  timers?: Timers;
  /** The first wait after a failure; it doubles up to `mostRetryMs`. */
  firstRetryMs?: number;
  mostRetryMs?: number;
}

/**
 * Sends the stored forms without the Sync button: at start, when the network
 * changes, and after a failure once the back-off has passed (30 s, doubling
 * to 10 min). Any success, a network change and the Sync button start the
 * back-off afresh. Nothing is tried while the app is out of view.
 */
export class AutoSender {
  private failures = 0;
  private timer: unknown = null;
  private running: Promise<void> | null = null;
  /** A try came due while the app was out of view. */
  private due = false;
  private readonly timers: Timers;
  private stopWatching: (() => void)[] = [];

  constructor(private readonly parts: AutoSendParts) {
    this.timers = parts.timers ?? realTimers;
  }

  /** Failed tries in a row. */
  get failedTries(): number {
    return this.failures;
  }

  /** Whether a try is set for later. */
  get isWaiting(): boolean {
    return this.timer !== null;
  }

  /** Watches the network and the app's view, and tries once now; a sync interrupted by a stop resumes here. */
  start(): void {
    if (this.stopWatching.length === 0) {
      const { onNetworkChange, onViewChange } = this.parts;
      const networkChanged = () => {
        this.failures = 0;
        void this.tryNow();
      };
      const viewChanged = (visible: boolean) => {
        if (visible && this.due) void this.tryNow();
      };
      this.stopWatching = [onNetworkChange?.(networkChanged), onViewChange?.(viewChanged)].filter((stop) => stop !== undefined);
    }
    void this.tryNow();
  }

  stop(): void {
    for (const stop of this.stopWatching) stop();
    this.stopWatching = [];
    this.cancelTimer();
  }

  /** One try: probe, then a pass. A try already running is joined, never doubled. */
  tryNow(): Promise<void> {
    this.running ??= this.attempt().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async attempt(): Promise<void> {
    this.cancelTimer();
    this.due = false;
    if (!this.parts.waiting()) return;
    if (this.parts.inView?.() === false) {
      this.due = true;
      return;
    }
    if (!(await this.parts.reachable())) {
      this.failed();
      return;
    }
    const outcome = await this.parts.pass();
    if (outcome === 'failed') this.failed();
    else this.succeeded();
  }

  /** A send went through (here, from a form's submit, or the Sync button): the back-off starts afresh. */
  succeeded(): void {
    this.failures = 0;
    this.cancelTimer();
  }

  /** A send failed: the next try waits the back-off. */
  failed(): void {
    this.failures += 1;
    this.cancelTimer();
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.tryNow();
    }, retryDelayMs(this.failures, this.parts.firstRetryMs, this.parts.mostRetryMs));
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}
