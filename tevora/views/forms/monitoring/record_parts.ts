import { isJsonObject, type JsonObject } from '../../../models/json';

/**
 * The record with `entries` added to its nested object `part`, replacing entries of
 * the same key, so that pressing a page's button again leaves one set. The record
 * handed in is left as it is: the page below may build from it again.
 */
export function withEntries(record: JsonObject, part: 'participant' | 'facilitator', entries: JsonObject): JsonObject {
  const current = record[part];
  return { ...record, [part]: { ...(isJsonObject(current) ? current : {}), ...entries } };
}
