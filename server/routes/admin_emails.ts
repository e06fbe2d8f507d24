import type { FastifyInstance } from 'fastify';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, notFound } from '../http_error';
import { listAnswer } from '../paging';
import { type Body, bodyObject, email, pathId, requiredText } from '../readers';
import { emailJson } from '../records';
import type { EmailRow, Store } from '../store';
import { NAME_MAX, regionalAdmin } from './admin_guard';

function fields(store: Store, body: Body, exceptId?: number): Pick<EmailRow, 'name' | 'address'> {
  const name = requiredText(body, 'name', NAME_MAX);
  const address = email(body, 'address');
  if (store.data.emails.some((e) => e.id !== exceptId && e.address.toLowerCase() === address.toLowerCase())) {
    throw badRequest('The address has already been taken.');
  }
  return { name, address };
}

export function adminEmailRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const find = (params: unknown): EmailRow => {
    const id = pathId(params, 'Email');
    const row = store.data.emails.find((e) => e.id === id);
    if (!row) throw notFound('Email not found.');
    return row;
  };

  app.get('/emails', async (request) => {
    regionalAdmin(store, request, 'e-mails');
    return listAnswer(request, 'Emails', store.data.emails.map(emailJson));
  });

  app.post('/emails', async (request) => {
    regionalAdmin(store, request, 'e-mails');
    // Checked before an id is taken, so a refusal leaves the sequence as it was.
    const given = fields(store, bodyObject(request.body));
    const now = stamp();
    const row: EmailRow = { id: store.nextId('emails'), ...given, created_at: now, updated_at: now, deleted_at: null };
    store.data.emails.push(row);
    store.changed();
    return ok('Email added successfully.', emailJson(row));
  });

  app.patch('/emails/:id', async (request) => {
    regionalAdmin(store, request, 'e-mails');
    const row = find(request.params);
    Object.assign(row, fields(store, bodyObject(request.body), row.id), { updated_at: stamp() });
    store.changed();
    return ok('Email updated successfully.', emailJson(row));
  });

  app.delete('/emails/:id', async (request) => {
    regionalAdmin(store, request, 'e-mails');
    const row = find(request.params);
    store.data.emails = store.data.emails.filter((e) => e.id !== row.id);
    store.changed();
    return ok('Email deleted successfully.');
  });
}
