import type { FastifyInstance } from 'fastify';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, notFound } from '../http_error';
import { findRegion } from '../org';
import { listAnswer } from '../paging';
import { type Body, bodyObject, optionalId, pathId, requiredText } from '../readers';
import { districtJson } from '../records';
import type { DistrictRow, Store } from '../store';
import { NAME_MAX, regionalAdmin } from './admin_guard';

function regionId(store: Store, body: Body, current?: number): number {
  const id = optionalId(body, 'region_id') ?? current;
  if (id === undefined) throw badRequest('The region id field is required.');
  if (!findRegion(store, id)) throw badRequest('The selected region id is invalid.');
  return id;
}

function uniqueName(store: Store, name: string, region: number, exceptId?: number): string {
  if (store.data.districts.some((d) => d.id !== exceptId && d.region_id === region && d.name.toLowerCase() === name.toLowerCase())) {
    throw badRequest('The name has already been taken.');
  }
  return name;
}

export function adminDistrictRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const find = (params: unknown): DistrictRow => {
    const id = pathId(params, 'District');
    const district = store.data.districts.find((d) => d.id === id);
    if (!district) throw notFound('District not found.');
    return district;
  };

  // Sign-up of a district administrator reads this without a token.
  app.get('/districts', async (request) => listAnswer(request, 'Districts', store.data.districts.map((d) => districtJson(store, d))));

  app.post('/districts', async (request) => {
    regionalAdmin(store, request, 'districts');
    const body = bodyObject(request.body);
    const region = regionId(store, body);
    const name = uniqueName(store, requiredText(body, 'name', NAME_MAX), region);
    const now = stamp();
    const district: DistrictRow = { id: store.nextId('districts'), name, region_id: region, created_at: now, updated_at: now, deleted_at: null };
    store.data.districts.push(district);
    store.changed();
    return ok('District added successfully.', districtJson(store, district));
  });

  app.patch('/districts/:id', async (request) => {
    regionalAdmin(store, request, 'districts');
    const district = find(request.params);
    const body = bodyObject(request.body);
    const region = regionId(store, body, district.region_id);
    district.name = uniqueName(store, requiredText(body, 'name', NAME_MAX), region, district.id);
    district.region_id = region;
    district.updated_at = stamp();
    store.changed();
    return ok('District updated successfully.', districtJson(store, district));
  });

  app.delete('/districts/:id', async (request) => {
    regionalAdmin(store, request, 'districts');
    const district = find(request.params);
    if (store.data.circuits.some((c) => c.district_id === district.id)) throw badRequest('This district has circuits and cannot be deleted.');
    if (store.data.users.some((u) => u.district_id === district.id)) throw badRequest('This district has users and cannot be deleted.');
    store.data.districts = store.data.districts.filter((d) => d.id !== district.id);
    store.changed();
    return ok('District deleted successfully.');
  });
}
