/*
 * Keeps lists of pending faults and applies them to requests through two Fastify hooks. The first
 * hook runs before the handler and can delay, fail or garble an answer; the second runs as the
 * answer leaves and can cut the connection. Rules are used up as requests match them and remove
 * themselves at the end. The readers turn a switch's body into a rule or throw a 400.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, forbidden } from './http_error';
import { isObject, type Json } from './json';

// Switches that let tests make the service slow, failing or unreadable.
// They act on every path except the switches' own.

interface FailRule { path: string; method: string | undefined; skip: number; remaining: number; status: number; body: Json }
/**
 * Has no count: it is removed by the first request it matches.
 */
interface GarbageRule { path: string | undefined }
/** The request is handled (and recorded) as usual, then the connection is cut before the answer leaves. */
interface DropRule { path: string; method: string | undefined; skip: number; remaining: number }

/**
 * Shared by the hooks and the switch routes. Order matters in the lists, as the first matching
 * rule is the one used.
 */
export class Faults {
  latencyMs = 0;
  fails: FailRule[] = [];
  garbage: GarbageRule[] = [];
  drops: DropRule[] = [];

  clear(): void {
    this.latencyMs = 0;
    this.fails = [];
    this.garbage = [];
    this.drops = [];
  }

  /**
   * Uses the names a switch body has, and null for "any". Since the hooks count down in place,
   * `after` and `count` show what is left, not what was asked for.
   */
  snapshot(): Json {
    return {
      latency_ms: this.latencyMs,
      fail: this.fails.map((f) => ({ path: f.path, method: f.method ?? null, after: f.skip, count: f.remaining, status: f.status, body: f.body })),
      garbage: this.garbage.map((g) => ({ path: g.path ?? null })),
      drop: this.drops.map((d) => ({ path: d.path, method: d.method ?? null, after: d.skip, count: d.remaining })),
    };
  }
}

const pathOf = (request: FastifyRequest): string => request.url.split('?')[0] ?? request.url;

export function isDevPath(path: string): boolean {
  return path === '/__dev' || path.startsWith('/__dev/');
}

/**
 * Node may report an IPv4 caller in the ::ffff: form on an IPv6 socket. An unknown address counts
 * as not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1' || (address?.startsWith('127.') ?? false);
}

export function registerFaultHook(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    // Comes first, so that the switches keep working while faults are set, even a garbage rule for
    // any path.
    if (isDevPath(path)) {
      if (!isLoopback(request.socket.remoteAddress)) throw forbidden('The development switches answer only on loopback.');
      return undefined;
    }
    if (faults.latencyMs > 0 && path.startsWith('/v1/')) {
      await new Promise((resolve) => setTimeout(resolve, faults.latencyMs));
    }
    const fail = faults.fails.find((f) => f.path === path && (f.method === undefined || f.method === request.method));
    // While a rule still skips, it takes the match for itself: a later fail rule for the same path
    // isn't tried, but garbage may still apply.
    if (fail && fail.skip > 0) {
      // Let the first matching requests through, so that a failure can land in the middle of a run.
      fail.skip -= 1;
    } else if (fail) {
      fail.remaining -= 1;
      // With count 2 the first match leaves 1 and the rule stays; the second leaves 0 and removes
      // it.
      if (fail.remaining <= 0) faults.fails.splice(faults.fails.indexOf(fail), 1);
      // Returning the reply tells Fastify that the request is answered, so the handler doesn't
      // run.
      return reply.code(fail.status).send(fail.body);
    }
    const garbage = faults.garbage.findIndex((g) => g.path === undefined || g.path === path);
    if (garbage >= 0) {
      faults.garbage.splice(garbage, 1);
      return reply.code(200).type('text/html').send('<html>not json');
    }
    return undefined;
  });

  // After the handler: what it recorded stays recorded, only the answer is lost on the way.
  app.addHook('onSend', async (request, _reply, payload) => {
    const path = pathOf(request);
    if (isDevPath(path)) return payload;
    const drop = faults.drops.find((d) => d.path === path && (d.method === undefined || d.method === request.method));
    if (!drop) return payload;
    if (drop.skip > 0) {
      drop.skip -= 1;
      return payload;
    }
    drop.remaining -= 1;
    if (drop.remaining <= 0) faults.drops.splice(faults.drops.indexOf(drop), 1);
    // Cut before the payload is handed back, so the client sees a broken connection and can't tell
    // that its request was carried out.
    request.raw.socket?.destroy();
    return payload;
  });
}

// Readers for the switches' own bodies.

export function body(value: unknown): Record<string, unknown> {
  // No body at all counts as {}, so switches with defaults can be called bare.
  if (value === undefined) return {};
  if (!isObject(value)) throw badRequest('The request body must be a JSON object.');
  return value;
}

/**
 * Both bounds are included and a number sent as text is refused. The fallback is returned without
 * a range check.
 */
export function wholeNumber(value: unknown, key: string, min: number, max: number, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function optionalPath(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || !value.startsWith('/')) throw badRequest('"path" must be a path beginning with "/".');
  // The query is dropped as it is in pathOf; a rule that kept it would never match.
  return value.split('?')[0];
}

export function readLatency(value: unknown): number {
  const b = body(value);
  // Required here, so the fallback of 0 in the next line never comes into play.
  if (b['ms'] === undefined) throw badRequest('"ms" is required.');
  return wholeNumber(b['ms'], 'ms', 0, 60000, 0);
}

export function readFail(value: unknown): FailRule {
  const b = body(value);
  const path = optionalPath(b['path']);
  if (!path) throw badRequest('"path" is required.');
  const method = b['method'];
  if (method !== undefined && method !== null && typeof method !== 'string') throw badRequest('"method" must be a text.');
  const status = wholeNumber(b['status'], 'status', 100, 599, 500);
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    skip: wholeNumber(b['after'], 'after', 0, 1000, 0),
    remaining: wholeNumber(b['count'], 'count', 1, 1000, 1),
    status,
    body: b['body'] === undefined ? { message: `Failed on purpose with status ${status}.` } : (b['body'] as Json),
  };
}

export function readGarbage(value: unknown): GarbageRule {
  return { path: optionalPath(body(value)['path']) };
}

/**
 * Reads the same fields as a fail rule, except status and body, since no answer arrives.
 */
export function readDrop(value: unknown): DropRule {
  const b = body(value);
  const path = optionalPath(b['path']);
  if (!path) throw badRequest('"path" is required.');
  const method = b['method'];
  if (method !== undefined && method !== null && typeof method !== 'string') throw badRequest('"method" must be a text.');
  return {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    skip: wholeNumber(b['after'], 'after', 0, 1000, 0),
    remaining: wholeNumber(b['count'], 'count', 1, 1000, 1),
  };
}
