// Field validators yield the message to show, or undefined when the value is fine.

/** A check of a plain text field; the field's text may be absent. */
export type Validator = (text: string | null | undefined) => string | undefined;

/** A check of a form-bound field, whose value need not be text (ids may be numbers). */
export type FieldCheck = (value: unknown) => string | undefined;

/** The shared check of the plain fields: only an absent or empty text fails; a blank is content. */
export const requiredValidator: Validator = (text) => (text === undefined || text === null || text === '' ? '* Required' : undefined);

/** The value as text, or undefined when there is none. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

function lengthOf(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  return textOf(value)?.length ?? 0;
}

export const requiredCheck: FieldCheck = (value) => {
  const empty = value === undefined || value === null || (Array.isArray(value) && value.length === 0) || textOf(value)?.trim() === '';
  return empty ? 'This field cannot be empty.' : undefined;
};

export const minLengthCheck =
  (n: number): FieldCheck =>
  (value) =>
    lengthOf(value) < n ? `Value must have a length greater than or equal to ${n}` : undefined;

export const maxLengthCheck =
  (n: number): FieldCheck =>
  (value) =>
    lengthOf(value) > n ? `Value must have a length less than or equal to ${n}` : undefined;

// Deliberately loose: something, one "@", something with a dot in it, no blanks.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const emailCheck: FieldCheck = (value) => {
  const text = textOf(value);
  return text && !emailPattern.test(text) ? 'This field requires a valid email address.' : undefined;
};

const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const numericCheck: FieldCheck = (value) => {
  const text = textOf(value);
  return text && !numberPattern.test(text.trim()) ? 'Value must be numeric.' : undefined;
};

/** Runs the checks in the field's order; the first failure is the one shown. */
export function fieldChecks(...checks: readonly FieldCheck[]): FieldCheck {
  return (value) => {
    for (const check of checks) {
      const message = check(value);
      if (message !== undefined) return message;
    }
    return undefined;
  };
}
