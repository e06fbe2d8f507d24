import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { ok, type Context } from '../context';
import { dashboardSummary } from '../stats';

export function dashboardRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/dashboard/v2/statistics', async (request) => {
    const user = currentUser(ctx.store, request);
    return ok('Dashboard statistics', dashboardSummary(ctx.store, user));
  });
}
