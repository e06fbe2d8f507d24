import type { LocalStore } from './local_store';

/** How a copy is kept: as the JSON value itself, or as JSON text (`setJsonText`). */
export type KeptForm = 'map' | 'jsonText';

/**
 * The copy kept under `key`, read with `fromJson` (the key is its path). A
 * copy that cannot be read counts as none: the next good read replaces it.
 */
export function readKept<T>(store: LocalStore, key: string, fromJson: (value: unknown, path: string) => T, form: KeptForm = 'map'): T | null {
  try {
    const value = form === 'jsonText' ? store.getJsonText(key) : (store.get(key) ?? null);
    return value === null ? null : fromJson(value, key);
  } catch {
    return null;
  }
}
