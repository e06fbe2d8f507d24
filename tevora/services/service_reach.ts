/** How long a result stands for a decision before the service is asked again. */
export const freshForMs = 30_000;

export interface ServiceReachParts {
  /** The platform's own network state; costs no request. */
  networkUp: () => Promise<boolean>;
  /** One request to the service: whether any HTTP answer came. */
  probe: () => Promise<boolean>;
  /** Whether the app is in view; nothing is probed while it is not. */
  inView: () => boolean;
  now?: () => number;
}

/** What one exchange with the service says about reaching it. */
export interface ExchangeReach {
  /** Any HTTP answer: the service is reachable. */
  answered(): void;
  /** The connection failed: the last result no longer holds. */
  failed(): void;
}

/**
 * The one home of reachability: the last result and its time, whether it is
 * stale, and the probe in flight, which every caller shares. Knowing costs no
 * request; only a decision (`check`) may probe, and only when the last result
 * is stale or older than `freshForMs` and the app is in view.
 */
export class ServiceReach {
  private last: { reachable: boolean; at: number; epoch: number } | null = null;
  /** Bumped by every change of the network and every failed connection; a result of an earlier epoch is stale. */
  private epoch = 0;
  private networkWas: boolean | null = null;
  private inFlight: { epoch: number; result: Promise<boolean> } | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => number;

  constructor(private readonly parts: ServiceReachParts) {
    this.now = parts.now ?? Date.now;
  }

  /** What is known without a request: the platform's state, then the last result, if there is one yet. */
  async known(): Promise<boolean> {
    return (await this.network()) && (this.last?.reachable ?? true);
  }

  /** The truth for a decision: the last result while it is fresh (or the app is out of view), else a probe. */
  async check(): Promise<boolean> {
    if (!(await this.network())) return false;
    if (this.isFresh() || !this.parts.inView()) return this.last?.reachable === true;
    return this.probeShared();
  }

  /** Follows one exchange with the service, from before it is sent. */
  exchange(): ExchangeReach {
    const epoch = this.epoch;
    return {
      answered: () => this.record(true, epoch),
      failed: () => this.markStale(),
    };
  }

  /** The platform says the network came or went: what was known may no longer hold. */
  networkChanged(): void {
    this.markStale();
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each network change, once the last result is stale; yields the unsubscribe. */
  onNetworkChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private markStale(): void {
    this.epoch += 1;
  }

  private isFresh(): boolean {
    return this.last !== null && this.last.epoch === this.epoch && this.now() - this.last.at < freshForMs;
  }

  /** The platform's state; a change since the last reading, even without an event, makes the last result stale. */
  private async network(): Promise<boolean> {
    const up = await this.parts.networkUp().catch(() => false);
    if (this.networkWas !== null && up !== this.networkWas) this.markStale();
    this.networkWas = up;
    return up;
  }

  private probeShared(): Promise<boolean> {
    if (this.inFlight?.epoch === this.epoch) return this.inFlight.result;
    const epoch = this.epoch;
    const result = this.parts
      .probe()
      .catch(() => false)
      .then((reachable) => {
        this.record(reachable, epoch);
        return reachable;
      });
    const flight = { epoch, result };
    this.inFlight = flight;
    void result.then(() => {
      if (this.inFlight === flight) this.inFlight = null;
    });
    return result;
  }

  private record(reachable: boolean, epoch: number): void {
    // An answer to an exchange sent before a newer result's is older news.
    if (this.last && epoch < this.last.epoch) return;
    this.last = { reachable, at: this.now(), epoch };
  }
}
