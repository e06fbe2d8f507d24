import type { JsonValue } from '../../../models/json';

/** A stored answer as the text an input shows; the empty text where there is none. */
export function answerText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
