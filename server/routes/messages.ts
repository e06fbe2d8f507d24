import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { ok, originOf, type Context } from '../context';
import { broadcastJson, documentJson } from '../records';

// Every signed-in user receives every broadcast and every learning resource.
export function messageRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/broadcasts', async (request) => {
    currentUser(store, request);
    const origin = originOf(request);
    return ok('Broadcasts', store.data.broadcasts.map((b) => broadcastJson(store, b, origin)));
  });

  app.get('/documents', async (request) => {
    const user = currentUser(store, request);
    const origin = originOf(request);
    return ok('Documents', store.data.documents.map((d) => documentJson(d, origin, user.id)));
  });
}
