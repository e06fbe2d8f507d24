import { badRequest, notFound } from './http_error';
import { isObject } from './json';

// Small readers for request bodies that arrive as `unknown`. Each failure is
// a 400 whose message names the field, in the service's usual wording.

export type Body = Record<string, unknown>;

/** A field's name as the messages write it: "school_id" is "school id". */
export const label = (key: string): string => key.replace(/_/g, ' ');

const notAnObject = 'The request body must be a JSON object.';

export function bodyObject(body: unknown): Body {
  if (!isObject(body)) throw badRequest(notAnObject);
  return body;
}

/** A route that needs no body still refuses one that is not an object, rather than act on it. */
export function optionalBody(body: unknown): Body {
  return body === undefined ? {} : bodyObject(body);
}

/** A text that must be present and not blank; returned trimmed. */
export function requiredText(body: Body, key: string, max = 255): string {
  const value = body[key];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    throw badRequest(`The ${label(key)} field is required.`);
  }
  if (typeof value !== 'string') throw badRequest(`The ${label(key)} field must be a string.`);
  if (value.length > max) throw badRequest(`The ${label(key)} field must not be greater than ${max} characters.`);
  return value.trim();
}

/** Decimal text or a whole number, as the app sends ids either way. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

export function optionalId(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  const id = parseId(value);
  if (id === null) throw badRequest(`The ${label(key)} field must be a number.`);
  return id;
}

export function requiredId(body: Body, key: string): number {
  const id = optionalId(body, key);
  if (id === null) throw badRequest(`The ${label(key)} field is required.`);
  return id;
}

export function email(body: Body, key = 'email'): string {
  const value = requiredText(body, key);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) throw badRequest(`The ${label(key)} field must be a valid email address.`);
  return value;
}

/** A password as typed: never trimmed, never echoed. */
export function secret(body: Body, key = 'password'): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw badRequest(`The ${label(key)} field is required.`);
  if (typeof value !== 'string') throw badRequest(`The ${label(key)} field must be a string.`);
  return value;
}

/** A new password. */
export function password(body: Body, key = 'password'): string {
  const value = secret(body, key);
  if (value.length < 6) throw badRequest(`The ${label(key)} field must be at least 6 characters.`);
  if (value.length > 200) throw badRequest(`The ${label(key)} field must not be greater than 200 characters.`);
  return value;
}

/** A path parameter id; text that is no id names no record, so 404. */
export function pathId(params: unknown, what: string): number {
  const raw = isObject(params) ? params['id'] : undefined;
  const id = parseId(typeof raw === 'string' ? raw : undefined);
  if (id === null) throw notFound(`${what} not found.`);
  return id;
}
