import { depthOf, maxBodyDepth } from './json';
import formbody from '@fastify/formbody';
import fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { type Clock, systemClock } from './clock';
import type { Context } from './context';
import { registerCors } from './cors';
import { devRoutes } from './dev_routes';
import { Faults, registerFaultHook } from './faults';
import { HttpError } from './http_error';
import { registerIdempotency } from './idempotency';
import { adminCircuitRoutes } from './routes/admin_circuits';
import { adminDistrictRoutes } from './routes/admin_districts';
import { adminEmailRoutes } from './routes/admin_emails';
import { adminRegionRoutes } from './routes/admin_regions';
import { adminSchoolRoutes } from './routes/admin_schools';
import { adminUserRoutes } from './routes/admin_users';
import { authRoutes } from './routes/auth';
import { dashboardRoutes } from './routes/dashboard';
import { fileRoutes } from './routes/files';
import { formRoutes } from './routes/forms';
import { messageRoutes } from './routes/messages';
import { reportRoutes } from './routes/reports';
import { roleRoutes } from './routes/roles';
import { staffRoutes } from './routes/staff';
import { submissionRoutes } from './routes/submissions';
import { seedData, type SeedKind } from './seed';
import { SignInLimits } from './sign_in_limits';
import { loadDataFile, Store } from './store';

export interface AppOptions {
  seed?: SeedKind;
  dataFile?: string;
  demoPassword?: string;
  rolesAccessToken?: string;
  logger?: boolean;
  /** Where one-time codes go; the console unless a test listens. */
  print?: (line: string) => void;
  /** The time the sign-in limits count by; tests pass one they move. */
  clock?: Clock;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const demoPassword = options.demoPassword ?? 'demo1234';
  const loaded = options.dataFile ? await loadDataFile(options.dataFile) : undefined;
  const store = new Store(loaded ?? await seedData(options.seed ?? 'demo', demoPassword), options.dataFile);
  if (!loaded) store.changed();

  const faults = new Faults();
  const clock = options.clock ?? systemClock;
  const limits = new SignInLimits(clock);
  const ctx: Context = {
    store,
    faults,
    clock,
    limits,
    demoPassword,
    rolesAccessToken: options.rolesAccessToken ?? 'dev-roles-token',
    print: options.print ?? ((line) => console.log(line)),
    reset: async (seed) => {
      store.replace(await seedData(seed, demoPassword));
      faults.clear();
      limits.clear();
    },
  };

  const app = fastify({ logger: options.logger ?? false });

  // Read and delete calls carry "Content-Type: application/json" without a
  // body, so an empty body is no error here; a broken one is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      return;
    }
    if (depthOf(parsed) > maxBodyDepth) done(new HttpError(400, `The request body is nested deeper than ${maxBodyDepth} levels.`), undefined);
    else done(null, parsed);
  });
  await app.register(formbody);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      request.log.error(error);
      if (!options.logger) console.error(error);
    }
    const data = error instanceof HttpError && error.data !== undefined ? { data: error.data } : {};
    if (error instanceof HttpError) reply.headers(error.headers);
    return reply.code(status).send({ status, message: status === 500 ? 'Server Error' : error.message, ...data });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ status: 404, message: `No route for ${request.method} ${request.url.split('?')[0]}.` }));

  registerCors(app);
  registerFaultHook(app, faults);
  registerIdempotency(app, ctx);

  await app.register(async (v1) => {
    authRoutes(v1, ctx);
    roleRoutes(v1, ctx);
    formRoutes(v1, ctx);
    reportRoutes(v1, ctx);
    submissionRoutes(v1, ctx);
    dashboardRoutes(v1, ctx);
    messageRoutes(v1, ctx);
    staffRoutes(v1, ctx);
    adminRegionRoutes(v1, ctx);
    adminDistrictRoutes(v1, ctx);
    adminCircuitRoutes(v1, ctx);
    adminSchoolRoutes(v1, ctx);
    adminUserRoutes(v1, ctx);
    adminEmailRoutes(v1, ctx);
  }, { prefix: '/v1' });
  fileRoutes(app);
  devRoutes(app, ctx);

  app.addHook('onClose', async () => {
    await store.flush();
  });
  return app;
}
