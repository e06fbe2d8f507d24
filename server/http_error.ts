import type { Json } from './json';

// Thrown by handlers and readers; the app's error handler turns it into
// {"status", "message"} (and "data" when given) with the same status code.
export class HttpError extends Error {
  readonly statusCode: number;
  readonly data: Json | undefined;

  constructor(statusCode: number, message: string, data?: Json) {
    super(message);
    this.statusCode = statusCode;
    this.data = data;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message: string): HttpError => new HttpError(404, message);
export const forbidden = (message: string): HttpError => new HttpError(403, message);
