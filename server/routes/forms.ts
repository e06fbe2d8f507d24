import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { ok, type Context } from '../context';
import { templateJson } from '../records';

export function formRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/forms', async (request) => {
    currentUser(ctx.store, request);
    return ok('Form templates', ctx.store.data.templates.map(templateJson));
  });
}
