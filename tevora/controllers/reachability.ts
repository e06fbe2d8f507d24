import { action, makeObservable, observable } from 'mobx';
import { InternetServices } from '../services/internet_services';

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
  }

  async checkConnectivity(): Promise<void> {
    this.setConnected(await this.internet.hasInternetConnection());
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
