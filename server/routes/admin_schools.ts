import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { linkSchool, unlinkSchool } from '../accounts';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, notFound } from '../http_error';
import { findCircuit, findSchool, findUser } from '../org';
import { listAnswer } from '../paging';
import { type Body, bodyObject, optionalId, pathId, requiredId, requiredText } from '../readers';
import { schoolJson, userJson } from '../records';
import type { SchoolRow, Store } from '../store';
import { NAME_MAX, regionalAdmin } from './admin_guard';

// The body also carries "district_id" and "region_id"; both follow from the circuit.

function circuitId(store: Store, body: Body, current?: number): number {
  const id = optionalId(body, 'circuit_id') ?? current;
  if (id === undefined) throw badRequest('The circuit id field is required.');
  if (!findCircuit(store, id)) throw badRequest('The selected circuit id is invalid.');
  return id;
}

function emisCode(store: Store, body: Body, exceptId?: number): string {
  const code = requiredText(body, 'emis_code', 20);
  if (!/^\d+$/.test(code)) throw badRequest('The emis code field must be numeric.');
  if (store.data.schools.some((s) => s.id !== exceptId && s.emis_code === code)) throw badRequest('The emis code has already been taken.');
  return code;
}

function isShs(body: Body, current?: 0 | 1): 0 | 1 {
  const value = body['is_shs'];
  if ((value === undefined || value === null) && current !== undefined) return current;
  if (value === '1' || value === 1) return 1;
  if (value === '0' || value === 0) return 0;
  if (value === undefined || value === null || value === '') throw badRequest('The is shs field is required.');
  throw badRequest('The is shs field must be 0 or 1.');
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The AUTH code a curriculum lead proves the school with at sign-up. */
function newAuthCode(store: Store): string {
  for (;;) {
    const code = Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
    if (!store.data.schools.some((s) => s.auth_code === code)) return code;
  }
}

export function adminSchoolRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const find = (params: unknown): SchoolRow => {
    const id = pathId(params, 'School');
    const school = store.data.schools.find((s) => s.id === id);
    if (!school) throw notFound('School not found.');
    return school;
  };

  app.get('/schools', async (request) => {
    regionalAdmin(store, request, 'schools');
    return listAnswer(request, 'Schools', store.data.schools.map((s) => schoolJson(store, s)));
  });

  app.post('/schools', async (request) => {
    regionalAdmin(store, request, 'schools');
    const body = bodyObject(request.body);
    const circuit = circuitId(store, body);
    const name = requiredText(body, 'name', NAME_MAX);
    const emis = emisCode(store, body);
    const shs = isShs(body);
    const now = stamp();
    const school: SchoolRow = {
      id: store.nextId('schools'), name, emis_code: emis, is_shs: shs, auth_code: newAuthCode(store), circuit_id: circuit,
      created_at: now, updated_at: now, deleted_at: null,
    };
    store.data.schools.push(school);
    store.changed();
    return ok('School added successfully.', schoolJson(store, school));
  });

  // Singular "school" here, as the app calls it.
  app.patch('/school/:id', async (request) => {
    regionalAdmin(store, request, 'schools');
    const school = find(request.params);
    const body = bodyObject(request.body);
    const circuit = circuitId(store, body, school.circuit_id);
    const name = requiredText(body, 'name', NAME_MAX);
    const emis = emisCode(store, body, school.id);
    Object.assign(school, { circuit_id: circuit, name, emis_code: emis, is_shs: isShs(body, school.is_shs), updated_at: stamp() });
    store.changed();
    return ok('School updated successfully.', schoolJson(store, school));
  });

  app.delete('/schools/:id', async (request) => {
    regionalAdmin(store, request, 'schools');
    const school = find(request.params);
    if (store.data.users.some((u) => u.school_id === school.id)) throw badRequest('This school has linked users and cannot be deleted.');
    if (store.data.staff.some((s) => s.school_id === school.id)) throw badRequest('This school has staff and cannot be deleted.');
    if (store.data.submissions.some((s) => s.school_id === school.id)) throw badRequest('This school has submissions and cannot be deleted.');
    store.data.schools = store.data.schools.filter((s) => s.id !== school.id);
    store.changed();
    return ok('School deleted successfully.');
  });

  const linkTarget = (body: Body) => {
    const user = findUser(store, requiredId(body, 'user_id'));
    if (!user) throw notFound('User not found.');
    const schoolId = requiredId(body, 'school_id');
    return { user, schoolId };
  };

  app.post('/schools/assign', async (request) => {
    regionalAdmin(store, request, 'school links');
    const { user, schoolId } = linkTarget(bodyObject(request.body));
    const school = findSchool(store, schoolId);
    if (!school) throw notFound('School not found.');
    linkSchool(store, user, school);
    return ok('Linked successfully.', userJson(store, user));
  });

  app.post('/schools/unlink', async (request) => {
    regionalAdmin(store, request, 'school links');
    const { user, schoolId } = linkTarget(bodyObject(request.body));
    unlinkSchool(store, user, schoolId);
    return ok('Unlinked successfully.', userJson(store, user));
  });
}
