import type { LocalStore } from '../local_services/local_store';
import { StoreKey } from '../models/store_keys';

// Whether a session was stored when the app last ran: read at once, before
// the store has loaded, so that start-up can fetch the shell's code beside
// the store's read instead of after it. Only a hint: the stored token still
// decides which screen opens, and a wrong hint costs a fetch or a wait.

/** Where the hint lives (the browser's local storage, which a page reads at once) and what it holds for a session. */
export const sessionHint = { key: 'tevora.session', stored: '1' } as const;

export function sessionHinted(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage): boolean {
  try {
    return storage?.getItem(sessionHint.key) === sessionHint.stored;
  } catch {
    return false;
  }
}

/** Keeps the hint in step with the token in `store`, from now on. */
export function followSession(store: LocalStore, storage: Pick<Storage, 'setItem' | 'removeItem'> | undefined = globalThis.localStorage): void {
  const note = () => {
    try {
      if (store.getText(StoreKey.token) !== null) storage?.setItem(sessionHint.key, sessionHint.stored);
      else storage?.removeItem(sessionHint.key);
    } catch {
      // No storage for the hint (a private window): start-up only waits a little longer.
    }
  };
  note();
  store.onChange((key) => {
    if (key === StoreKey.token) note();
  });
}
