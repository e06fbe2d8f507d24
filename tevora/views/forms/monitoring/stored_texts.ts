import type { JsonObject } from '../../../models/json';
import { textOf } from '../../../widgets/inputs';

/**
 * The starting texts of a page's inputs: an edited report's values under `keys`
 * (numbers written as text), the empty text for anything it lacks.
 */
export function storedTexts<K extends string>(keys: readonly K[], stored: JsonObject | null): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, textOf(stored?.[key]) ?? ''])) as Record<K, string>;
}

/** Empty texts under `keys`: a new record's inputs. */
export function emptyTexts<K extends string>(keys: readonly K[]): Record<K, string> {
  return storedTexts(keys, null);
}
