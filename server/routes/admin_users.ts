import type { FastifyInstance } from 'fastify';
import { ADMINISTERED_ROLES, createAccount, updateAccount } from '../accounts';
import { ok, type Context } from '../context';
import { badRequest, forbidden, notFound } from '../http_error';
import { listAnswer } from '../paging';
import { bodyObject, pathId } from '../readers';
import { userJson } from '../records';
import type { UserRow } from '../store';
import { adminOf } from './admin_guard';

const ONLY = 'Only regional and headquarters administrators can manage users.';
const SCHOOL_ACCOUNTS = 'You can only manage head teacher and curriculum lead accounts.';

// Administrators keep the schools' accounts; their own kind (and headquarters) is out of reach.
const administered = (user: UserRow): boolean => ADMINISTERED_ROLES.includes(user.role_id);

export function adminUserRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const admin = (request: Parameters<typeof adminOf>[1]): UserRow => adminOf(store, request, ['USR_RGA', 'USR_HQA'], ONLY);
  const find = (params: unknown): UserRow => {
    const id = pathId(params, 'User');
    const user = store.data.users.find((u) => u.id === id);
    if (!user) throw notFound('User not found.');
    return user;
  };
  const schoolAccount = (user: UserRow): UserRow => {
    if (!administered(user)) throw forbidden(SCHOOL_ACCOUNTS);
    return user;
  };

  app.get('/users', async (request) => {
    admin(request);
    return listAnswer(request, 'Users', store.data.users.filter(administered).map((u) => userJson(store, u)));
  });

  app.post('/users', async (request) => {
    admin(request);
    const user = await createAccount(store, bodyObject(request.body), 'admin');
    return ok('User added successfully.', userJson(store, user));
  });

  app.patch('/users/:id', async (request) => {
    admin(request);
    const user = schoolAccount(find(request.params));
    await updateAccount(store, user, bodyObject(request.body));
    return ok('User updated successfully.', userJson(store, user));
  });

  app.delete('/users/:id', async (request) => {
    const me = admin(request);
    const user = find(request.params);
    if (user.id === me.id) throw badRequest('You cannot delete your own account.');
    schoolAccount(user);
    if (store.data.submissions.some((s) => s.submitted_by === user.id || s.approved_by === user.id)) {
      throw badRequest('This user has submissions and cannot be deleted.');
    }
    store.data.users = store.data.users.filter((u) => u.id !== user.id);
    store.data.tokens = store.data.tokens.filter((t) => t.user_id !== user.id);
    store.data.otps = store.data.otps.filter((o) => o.user_id !== user.id);
    store.changed();
    return ok('User deleted successfully.');
  });
}
