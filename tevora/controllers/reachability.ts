import { action, makeObservable, observable } from 'mobx';
import { readKept, type KeptForm } from '../local_services/kept_copy';
import type { LocalStore } from '../local_services/local_store';
import type { JsonValue } from '../models/json';
import { InternetServices, onNetworkChange } from '../services/internet_services';
import type { CachedSource, Part } from './lazy_part';

/** What a controller with an `isConnected` flag offers. */
export interface Reachable {
  readonly isConnected: boolean;
  checkConnectivity(): Promise<void>;
}

/** The `isConnected` flag and its check, shared by the controllers that cache lists. */
export class ReachabilityController implements Reachable {
  isConnected = false;

  constructor(protected readonly internet: InternetServices = new InternetServices()) {
    makeObservable<ReachabilityController, 'setConnected'>(this, {
      isConnected: observable,
      setConnected: action,
    });
    // The network coming or going is a reason to check again at once, not at the next read.
    onNetworkChange(() => void this.checkConnectivity());
  }

  async checkConnectivity(): Promise<void> {
    this.setConnected(await this.internet.hasInternetConnection());
  }

  private setConnected(value: boolean): void {
    this.isConnected = value;
  }
}

/** The flag as it stands now, for a read that decides only once the code of its readers has loaded. */
export function reachableNow(owner: Reachable): Reachable {
  return { isConnected: owner.isConnected, checkConnectivity: () => owner.checkConnectivity() };
}

export interface Cache<T> {
  load(): T | null;
  save(value: T): void;
}

/**
 * The read-through rule of the cached lists: start a reachability check
 * without waiting, then let the flag as it stands now choose. Offline: the
 * cached copy and no request. Online: the service, whose value replaces the
 * cache; when the read yields nothing the cache is kept and nothing is shown.
 */
export async function readThrough<T>(owner: Reachable, read: () => Promise<T | null>, cache: Cache<T>): Promise<T | null> {
  const connected = owner.isConnected;
  void owner.checkConnectivity();
  if (!connected) return cache.load();
  const value = await read();
  if (value !== null) cache.save(value);
  return value;
}

/**
 * The read-through rule over a service and kept-copy reader whose code loads
 * on first use: the flag as it stands at the call decides, also while that
 * code loads; code that cannot be loaded yields nothing.
 */
export async function readThroughSource<S, L, T>(
  owner: Reachable,
  source: Part<CachedSource<S, L>>,
  rule: (source: CachedSource<S, L>) => Cache<T> & { read: () => Promise<T | null> },
): Promise<T | null> {
  const decision = reachableNow(owner);
  const loaded = await source().catch(() => null);
  if (!loaded) return null;
  const { read, ...cache } = rule(loaded);
  return readThrough(decision, read, cache);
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
