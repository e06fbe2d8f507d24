import type { FastifyInstance } from 'fastify';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, notFound } from '../http_error';
import { findDistrict } from '../org';
import { listAnswer } from '../paging';
import { type Body, bodyObject, optionalId, pathId, requiredText } from '../readers';
import { circuitJson } from '../records';
import type { CircuitRow, Store } from '../store';
import { NAME_MAX, regionalAdmin } from './admin_guard';

// The body also carries "region_id"; a circuit's region follows from its district.
function districtId(store: Store, body: Body, current?: number): number {
  const id = optionalId(body, 'district_id') ?? current;
  if (id === undefined) throw badRequest('The district id field is required.');
  if (!findDistrict(store, id)) throw badRequest('The selected district id is invalid.');
  return id;
}

function uniqueName(store: Store, name: string, district: number, exceptId?: number): string {
  if (store.data.circuits.some((c) => c.id !== exceptId && c.district_id === district && c.name.toLowerCase() === name.toLowerCase())) {
    throw badRequest('The name has already been taken.');
  }
  return name;
}

export function adminCircuitRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const find = (params: unknown): CircuitRow => {
    const id = pathId(params, 'Circuit');
    const circuit = store.data.circuits.find((c) => c.id === id);
    if (!circuit) throw notFound('Circuit not found.');
    return circuit;
  };

  app.get('/circuits', async (request) => {
    regionalAdmin(store, request, 'circuits');
    return listAnswer(request, 'Circuits', store.data.circuits.map((c) => circuitJson(store, c)));
  });

  app.get('/circuits/:id', async (request) => {
    regionalAdmin(store, request, 'circuits');
    return ok('Circuit', circuitJson(store, find(request.params)));
  });

  app.post('/circuits', async (request) => {
    regionalAdmin(store, request, 'circuits');
    const body = bodyObject(request.body);
    const district = districtId(store, body);
    const name = uniqueName(store, requiredText(body, 'name', NAME_MAX), district);
    const now = stamp();
    const circuit: CircuitRow = { id: store.nextId('circuits'), name, district_id: district, created_at: now, updated_at: now, deleted_at: null };
    store.data.circuits.push(circuit);
    store.changed();
    return ok('Circuit added successfully.', circuitJson(store, circuit));
  });

  app.patch('/circuits/:id', async (request) => {
    regionalAdmin(store, request, 'circuits');
    const circuit = find(request.params);
    const body = bodyObject(request.body);
    const district = districtId(store, body, circuit.district_id);
    circuit.name = uniqueName(store, requiredText(body, 'name', NAME_MAX), district, circuit.id);
    circuit.district_id = district;
    circuit.updated_at = stamp();
    store.changed();
    return ok('Circuit updated successfully.', circuitJson(store, circuit));
  });

  app.delete('/circuits/:id', async (request) => {
    regionalAdmin(store, request, 'circuits');
    const circuit = find(request.params);
    if (store.data.schools.some((s) => s.circuit_id === circuit.id)) throw badRequest('This circuit has schools and cannot be deleted.');
    store.data.circuits = store.data.circuits.filter((c) => c.id !== circuit.id);
    store.changed();
    return ok('Circuit deleted successfully.');
  });
}
