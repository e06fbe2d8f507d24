import type { FastifyInstance } from 'fastify';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, notFound } from '../http_error';
import { listAnswer } from '../paging';
import { bodyObject, pathId, requiredText } from '../readers';
import { regionJson } from '../records';
import type { RegionRow, Store } from '../store';
import { NAME_MAX, regionalAdmin } from './admin_guard';

function uniqueName(store: Store, name: string, exceptId?: number): string {
  if (store.data.regions.some((r) => r.id !== exceptId && r.name.toLowerCase() === name.toLowerCase())) {
    throw badRequest('The name has already been taken.');
  }
  return name;
}

export function adminRegionRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  const find = (params: unknown): RegionRow => {
    const id = pathId(params, 'Region');
    const region = store.data.regions.find((r) => r.id === id);
    if (!region) throw notFound('Region not found.');
    return region;
  };

  // Sign-up fills its region picker from here before anyone has a token.
  app.get('/regions', async (request) => listAnswer(request, 'Regions', store.data.regions.map(regionJson)));

  app.post('/regions', async (request) => {
    regionalAdmin(store, request, 'regions');
    const name = uniqueName(store, requiredText(bodyObject(request.body), 'name', NAME_MAX));
    const now = stamp();
    const region: RegionRow = { id: store.nextId('regions'), name, created_at: now, updated_at: now, deleted_at: null };
    store.data.regions.push(region);
    store.changed();
    return ok('Region added successfully.', regionJson(region));
  });

  app.patch('/regions/:id', async (request) => {
    regionalAdmin(store, request, 'regions');
    const region = find(request.params);
    region.name = uniqueName(store, requiredText(bodyObject(request.body), 'name', NAME_MAX), region.id);
    region.updated_at = stamp();
    store.changed();
    return ok('Region updated successfully.', regionJson(region));
  });

  app.delete('/regions/:id', async (request) => {
    regionalAdmin(store, request, 'regions');
    const region = find(request.params);
    if (store.data.districts.some((d) => d.region_id === region.id)) throw badRequest('This region has districts and cannot be deleted.');
    if (store.data.users.some((u) => u.region_id === region.id)) throw badRequest('This region has users and cannot be deleted.');
    store.data.regions = store.data.regions.filter((r) => r.id !== region.id);
    store.changed();
    return ok('Region deleted successfully.');
  });
}
