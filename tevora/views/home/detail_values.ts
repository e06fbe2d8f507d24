import type { JsonValue } from '../../models/json';

/** Shown where an answer is not of the kind the form writes, instead of failing the whole screen. */
export const unreadable = '–';

/** A text answer that must be present. */
export function requiredText(value: JsonValue): string {
  return typeof value === 'string' ? value : unreadable;
}

/** A text answer that may be empty (null). */
export function optionalText(value: JsonValue): string {
  if (value === null) return '';
  return typeof value === 'string' ? value : unreadable;
}

/** Any scalar in text form: a number in decimal, a text as it is, empty for null. */
export function asText(value: JsonValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return unreadable;
}
