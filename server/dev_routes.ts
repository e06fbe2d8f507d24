/*
 * Lets a test drive the service from outside: set up faults, swap the seed data, add meetings and
 * look at the result. Each switch first reads its body, which throws on bad input, and only then
 * changes the shared Faults object or the store. The fault switches answer with a snapshot, so the
 * caller sees the rules now waiting.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { addMeetings, readExtraMeetings } from './extra_meetings';
import { readDrop, readFail, readGarbage, readLatency } from './faults';
import { badRequest } from './http_error';
import { optionalBody } from './readers';

// The fault switches and a read-back of the data, for tests. The hook in
// faults.ts keeps these to loopback callers.
export function devRoutes(app: FastifyInstance, ctx: Context): void {
  // The handlers keep this one object, so faults must be emptied in place; a new object put on ctx
  // later would go unnoticed here.
  const { faults } = ctx;

  app.post('/__dev/latency', async (request) => {
    faults.latencyMs = readLatency(request.body);
    return { ok: true, faults: faults.snapshot() };
  });

  app.post('/__dev/fail', async (request) => {
    // Rules pile up with each call, whereas a new latency replaces the old one.
    faults.fails.push(readFail(request.body));
    return { ok: true, faults: faults.snapshot() };
  });

  app.post('/__dev/garbage', async (request) => {
    faults.garbage.push(readGarbage(request.body));
    return { ok: true, faults: faults.snapshot() };
  });

  app.post('/__dev/drop', async (request) => {
    faults.drops.push(readDrop(request.body));
    return { ok: true, faults: faults.snapshot() };
  });

  app.post('/__dev/clear', async () => {
    faults.clear();
    return { ok: true, faults: faults.snapshot() };
  });

  app.post('/__dev/reset', async (request) => {
    const body = optionalBody(request.body);
    const seed = body['seed'] ?? 'demo';
    // Checked before the reset, so a refused seed leaves the data alone. No seed means "demo".
    if (seed !== 'demo' && seed !== 'empty') throw badRequest('"seed" must be "demo" or "empty".');
    await ctx.reset(seed);
    return { ok: true, seed };
  });

  app.post('/__dev/submissions', async (request) => {
    const ids = addMeetings(ctx.store, readExtraMeetings(request.body));
    return { ok: true, submissions: ids };
  });

  // Secrets stay out: no password hashes, token hashes or code hashes.
  app.get('/__dev/state', async () => {
    // Whatever isn't taken out here goes out through `rest`, so a new table holding secrets must
    // be named in this line.
    const { users, tokens, otps, ...rest } = ctx.store.data;
    return {
      ...rest,
      users: users.map(({ password_hash: _hash, ...user }) => user),
      otps: otps.map(({ code_hash: _code, ...otp }) => otp),
      sessions: tokens.map((t) => ({ user_id: t.user_id, created_at: t.created_at })),
      faults: faults.snapshot(),
    };
  });
}
