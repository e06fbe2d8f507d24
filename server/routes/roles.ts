import type { FastifyInstance } from 'fastify';
import { checkRolesToken } from '../auth';
import { ok, type Context } from '../context';
import { roleJson } from '../records';

export function roleRoutes(app: FastifyInstance, ctx: Context): void {
  // Read before anyone signs in, so it takes the build's access token, not a user's.
  app.get('/roles', async (request) => {
    checkRolesToken(request, ctx.rolesAccessToken);
    return ok('Roles', ctx.store.data.roles.map(roleJson));
  });
}
