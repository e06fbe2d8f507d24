// The bench's own dev service, builds and preview servers, each on a port the OS picks.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { appOrigin, rolesAccessToken, serveApp, serviceBaseUrl, startService, type Teardown } from '../dev_stack';
import { recordChunks, type ChunkMap } from './bundle';

export interface Stack {
  /** The dev service, without "/v1". */
  serviceOrigin: string;
  appOrigin: string;
  pagesOrigin: string;
  appDir: string;
  pagesDir: string;
  /** The app build's chunks with the modules in each. */
  chunks: ChunkMap;
}

/** The app as `npm run build` makes it, plus hidden source maps that size each module. */
async function buildBenchApp(servicePort: number, outDir: string, chunks: ChunkMap): Promise<void> {
  process.env.VITE_API_BASE_URL = serviceBaseUrl(servicePort);
  process.env.VITE_ROLES_ACCESS_TOKEN = rolesAccessToken;
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
    plugins: [recordChunks(chunks)],
  });
}

/** The yardstick page and the store page, compiled like the app but without its configuration. */
async function buildBenchPages(outDir: string): Promise<void> {
  const root = resolve('scripts/bench');
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    base: './',
    plugins: [react()],
    build: {
      target: 'es2022',
      outDir: resolve(outDir),
      emptyOutDir: true,
      rollupOptions: { input: { baseline: resolve(root, 'baseline.html'), store: resolve(root, 'store.html') } },
    },
  });
}

export async function startStack(outRoot: string, teardown: Teardown): Promise<Stack> {
  const service = await startService(0, [], true);
  teardown.add('the dev service', () => service.stop());

  const appDir = resolve(outRoot, 'app');
  const pagesDir = resolve(outRoot, 'pages');
  const chunks: ChunkMap = new Map();
  await buildBenchApp(service.port, appDir, chunks);
  await buildBenchPages(pagesDir);

  const appServer = await serveApp(0, appDir);
  teardown.add('the app server', () => appServer.close());
  const pagesServer = await serveApp(0, pagesDir);
  teardown.add('the bench page server', () => pagesServer.close());

  return {
    serviceOrigin: service.origin,
    appOrigin: appOrigin(appServer),
    pagesOrigin: appOrigin(pagesServer),
    appDir,
    pagesDir,
    chunks,
  };
}
