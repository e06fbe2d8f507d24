import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireRole } from '../auth';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, forbidden, notFound } from '../http_error';
import { listAnswer } from '../paging';
import { type Body, bodyObject, parseId, pathId, requiredText } from '../readers';
import { staffJson } from '../records';
import type { StaffRow, Store, UserRow } from '../store';

// Head teachers and curriculum leads keep their own school's teaching staff.

function schoolUser(store: Store, request: FastifyRequest): UserRow {
  const user = currentUser(store, request);
  requireRole(store, user, ['USR_HDT', 'USR_CCL'], 'Only head teachers and curriculum leads can manage staff.');
  return user;
}

function ownSchool(user: UserRow, body: Body): number {
  if (user.school_id === null) throw badRequest('Your account is not linked to a school.');
  const given = body['school_id'];
  if (given !== undefined && given !== null && parseId(given) !== user.school_id) {
    throw forbidden('You can only manage the staff of your own school.');
  }
  return user.school_id;
}

function fields(store: Store, body: Body, schoolId: number, exceptId?: number): Pick<StaffRow, 'name' | 'sex' | 'staff_no'> {
  const name = requiredText(body, 'name');
  const sex = requiredText(body, 'sex', 20);
  const staffNo = requiredText(body, 'staff_no', 50);
  const taken = store.data.staff.some((s) => s.id !== exceptId && s.school_id === schoolId && s.staff_no.toLowerCase() === staffNo.toLowerCase());
  if (taken) throw badRequest('The staff no has already been taken.');
  return { name, sex, staff_no: staffNo };
}

function ownStaff(store: Store, user: UserRow, request: FastifyRequest): StaffRow {
  const id = pathId(request.params, 'Staff');
  const staff = store.data.staff.find((s) => s.id === id && s.school_id === user.school_id);
  if (!staff) throw notFound('Staff not found.');
  return staff;
}

export function staffRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/staffs', async (request) => {
    const user = schoolUser(store, request);
    const rows = store.data.staff.filter((s) => s.school_id === user.school_id).sort((a, b) => a.id - b.id);
    return listAnswer(request, 'Teaching staff', rows.map(staffJson));
  });

  app.post('/staffs', async (request) => {
    const user = schoolUser(store, request);
    const body = bodyObject(request.body);
    const schoolId = ownSchool(user, body);
    // Checked before an id is taken, so a refusal leaves the sequence as it was.
    const given = fields(store, body, schoolId);
    const now = stamp();
    const staff: StaffRow = {
      id: store.nextId('staff'),
      ...given,
      // The form asks for no role; everyone it adds teaches.
      role: 'Teacher',
      school_id: schoolId,
      created_at: now,
      updated_at: now,
      deleted_at: null,
    };
    store.data.staff.push(staff);
    store.changed();
    return ok('Staff added successfully.', staffJson(staff));
  });

  app.patch('/staffs/:id', async (request) => {
    const user = schoolUser(store, request);
    const staff = ownStaff(store, user, request);
    const body = bodyObject(request.body);
    ownSchool(user, body);
    Object.assign(staff, fields(store, body, staff.school_id, staff.id), { updated_at: stamp() });
    store.changed();
    return ok('Staff updated successfully.', staffJson(staff));
  });

  app.delete('/staffs/:id', async (request) => {
    const user = schoolUser(store, request);
    const staff = ownStaff(store, user, request);
    store.data.staff = store.data.staff.filter((s) => s.id !== staff.id);
    store.changed();
    return ok('Staff deleted successfully.');
  });
}
