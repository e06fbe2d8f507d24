import { action, makeObservable, observable } from 'mobx';
import { readKept, type KeptForm } from '../local_services/kept_copy';
import type { LocalStore } from '../local_services/local_store';
import type { JsonValue } from '../models/json';
import { InternetServices, type InternetCheck } from '../services/internet_services';
import type { Part } from './lazy_part';

/** What a controller with an `isConnected` flag offers. */
export interface Reachable {
  readonly isConnected: boolean;
  /** Brings the flag up to date for a decision; a request only when the last result is stale or old. */
  checkConnectivity(): Promise<void>;
}

/**
 * The `isConnected` flag of a controller that caches lists. The truth lives in
 * the one reachability home; the flag holds what the controller last heard of it.
 */
export class ReachabilityController implements Reachable {
  isConnected = false;

  constructor(protected readonly internet: InternetCheck = new InternetServices()) {
    makeObservable<ReachabilityController, 'setConnected'>(this, {
      isConnected: observable,
      setConnected: action,
    });
    // A change of the network shows in the flag at once; the service is asked at the next decision.
    internet.onNetworkChange(() => void this.noteNetwork());
  }

  async checkConnectivity(): Promise<void> {
    this.setConnected(await this.internet.hasInternetConnection());
  }

  /** The flag from the platform's network state and the last result: no request. */
  async noteNetwork(): Promise<void> {
    this.setConnected(await this.internet.networkState());
  }

  private setConnected(value: boolean): void {
    this.isConnected = value;
  }
}

export interface Cache<T> {
  load(): T | null;
  save(value: T): void;
}

/**
 * The read-through rule of the cached lists, once the flag is known.
 * Offline: the cached copy and no request. Online: the service, whose value
 * replaces the cache; when the read yields nothing the cache is kept and
 * nothing is shown.
 */
export async function readByFlag<T>(connected: boolean, read: () => Promise<T | null>, cache: Cache<T>): Promise<T | null> {
  if (!connected) return cache.load();
  const value = await read();
  if (value !== null) cache.save(value);
  return value;
}

/**
 * The read-through rule: the flag decides once it is brought up to date, which
 * costs a probe only when the last result is stale or older than 30 s.
 */
export async function readThrough<T>(owner: Reachable, read: () => Promise<T | null>, cache: Cache<T>): Promise<T | null> {
  await owner.checkConnectivity();
  return readByFlag(owner.isConnected, read, cache);
}

/**
 * The read-through rule over readers whose code loads on first use: the check
 * runs while that code loads; code that cannot be loaded yields nothing.
 */
export async function readThroughSource<P, T>(owner: Reachable, source: Part<P>, rule: (source: P) => Cache<T> & { read: () => Promise<T | null> }): Promise<T | null> {
  const [loaded] = await Promise.all([source().catch(() => null), owner.checkConnectivity()]);
  if (!loaded) return null;
  const { read, ...cache } = rule(loaded);
  return readByFlag(owner.isConnected, read, cache);
}

/**
 * A cache kept under one store key, as JSON text or as the JSON value itself.
 * A copy that cannot be read counts as no copy; it is replaced by the next good read.
 */
export function storeCache<T>(
  store: LocalStore,
  key: string,
  codec: { fromJson: (value: unknown, path?: string) => T; toJson: (value: T) => JsonValue },
  kind: KeptForm,
): Cache<T> {
  return {
    load: () => readKept(store, key, codec.fromJson, kind),
    save(value) {
      const json = codec.toJson(value);
      void (kind === 'jsonText' ? store.setJsonText(key, json) : store.set(key, json));
    },
  };
}
