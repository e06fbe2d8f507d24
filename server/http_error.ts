import type { Json } from './json';

// Thrown by handlers and readers; the app's error handler turns it into
// {"status", "message"} (and "data" when given) with the same status code,
// and sets the headers given.
export class HttpError extends Error {
  readonly statusCode: number;
  readonly data: Json | undefined;
  readonly headers: Record<string, string>;

  constructor(statusCode: number, message: string, data?: Json, headers: Record<string, string> = {}) {
    super(message);
    this.statusCode = statusCode;
    this.data = data;
    this.headers = headers;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
