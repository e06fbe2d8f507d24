import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from './auth';
import type { Context } from './context';
import { badRequest, HttpError } from './http_error';

// A change sent with an Idempotency-Key is recorded once: a second request
// with the same key (same caller, method and path) gets the first answer
// again and changes nothing. So a phone that lost the answer to a form can
// send it again without filing it twice. Keys are kept in memory until the
// data is reset; a failed attempt (5xx) keeps nothing, so it can be retried.

interface Recorded {
  fingerprint: string;
  /** Undefined while the first request is still being handled. */
  answer?: { status: number; contentType: string; body: string };
}

export const idempotencyHeader = 'idempotency-key';
const keyPattern = /^[\x21-\x7e]{1,255}$/;
const changes = new Set(['POST', 'PATCH', 'PUT', 'DELETE']);

const fingerprintOf = (body: unknown): string => createHash('sha256').update(JSON.stringify(body ?? null)).digest('hex');

function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[idempotencyHeader];
  if (value === undefined) return undefined;
  const key = Array.isArray(value) ? value[0] : value;
  if (key === undefined || !keyPattern.test(key)) throw badRequest('The Idempotency-Key header must be 1 to 255 printable characters.');
  return key;
}

export function registerIdempotency(app: FastifyInstance, ctx: Context): void {
  let seen = new Map<string, Recorded>();
  let data = ctx.store.data;
  const pending = new WeakMap<FastifyRequest, string>();

  app.addHook('preHandler', async (request, reply) => {
    if (!changes.has(request.method) || !request.url.startsWith('/v1/')) return undefined;
    const key = keyOf(request);
    if (key === undefined) return undefined;
    // A reset of the data forgets the keys with it.
    if (ctx.store.data !== data) {
      seen = new Map();
      data = ctx.store.data;
    }
    let userId: number;
    try {
      userId = currentUser(ctx.store, request).id;
    } catch {
      return undefined; // the route answers 401 itself
    }
    const id = `${userId} ${request.method} ${request.url.split('?')[0] ?? ''} ${key}`;
    const fingerprint = fingerprintOf(request.body);
    const prior = seen.get(id);
    if (prior) {
      if (prior.fingerprint !== fingerprint) throw new HttpError(422, 'This Idempotency-Key was already used for another request.');
      if (!prior.answer) throw new HttpError(409, 'A request with this Idempotency-Key is still being handled.');
      return reply.code(prior.answer.status).header('idempotent-replayed', 'true').type(prior.answer.contentType).send(prior.answer.body);
    }
    seen.set(id, { fingerprint });
    pending.set(request, id);
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const id = pending.get(request);
    if (id === undefined) return payload;
    pending.delete(request);
    const recorded = seen.get(id);
    if (!recorded) return payload;
    if (reply.statusCode >= 500 || typeof payload !== 'string') seen.delete(id);
    else recorded.answer = { status: reply.statusCode, contentType: String(reply.getHeader('content-type') ?? 'application/json'), body: payload };
    return payload;
  });

  // The key travels cross-origin from the app, so the preflight must allow it.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'OPTIONS') return payload;
    const allowed = reply.getHeader('access-control-allow-headers');
    if (typeof allowed === 'string' && !/idempotency-key/i.test(allowed)) reply.header('access-control-allow-headers', `${allowed}, Idempotency-Key`);
    return payload;
  });
}
