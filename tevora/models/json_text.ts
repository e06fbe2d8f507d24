// JSON text and the error every reader throws: the store needs only these at
// start-up; the readers of the records load with what reads them.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class ParseError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
    this.name = 'ParseError';
  }
}

export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes JSON text; throws ParseError instead of SyntaxError. */
export function decodeJson(text: string, path = '$'): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new ParseError(path, 'JSON text');
  }
}
