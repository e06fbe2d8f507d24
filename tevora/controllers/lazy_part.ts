import type { LocalStore } from '../local_services/local_store';
import { StoreKey } from '../models/store_keys';

/** Something a controller needs only once it works, such as its services and their readers. */
export type Part<T> = () => Promise<T>;

/**
 * A part whose code loads on first use, not with start-up: made once and
 * shared by every later call. A load that failed (the code could not be
 * fetched) is tried again by the next call instead of failing for good.
 */
export function lazyPart<T>(make: () => Promise<T>): Part<T> {
  let made: Promise<T> | null = null;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
}

/** A service with the reader of its kept copy, which the cached lists read together. */
export interface CachedSource<S, L> {
  services: S;
  local: L;
}

/**
 * The service and the kept copy's reader as one lazy part: each is the one
 * a test handed in or else made from its code, loaded side by side.
 */
export function cachedSource<S, L>(services: () => S | Promise<S>, local: () => L | Promise<L>): Part<CachedSource<S, L>> {
  return lazyPart(async () => {
    const [made, kept] = await Promise.all([services(), local()]);
    return { services: made, local: kept };
  });
}

/**
 * Starts loading `part` at once when a session is stored: the home tab opens
 * first and reads it straight away, so its code loads while the shell draws
 * rather than after. A first start leaves it for later.
 */
export function loadInSession(store: LocalStore, part: Part<unknown>): void {
  if (store.getText(StoreKey.token) !== null) void part().catch(() => undefined);
}
