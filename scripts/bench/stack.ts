// The bench's own dev service, builds and preview servers, each on a port the OS picks.
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type PreviewServer } from 'vite';
import { rolesAccessToken, serveApp, serviceBaseUrl, startService } from '../dev_stack';
import { recordChunks, type ChunkMap } from './bundle';

/** Closers run last-in first-out, each once, also when a step failed. */
export class Teardown {
  private steps: { name: string; run: () => Promise<void> }[] = [];
  private running: Promise<void> | null = null;

  add(name: string, run: () => Promise<void>): void {
    this.steps.push({ name, run });
  }

  run(): Promise<void> {
    this.running ??= (async () => {
      for (const step of this.steps.reverse()) {
        try {
          await step.run();
        } catch (error) {
          console.error(`bench: could not stop ${step.name}: ${String(error)}`);
        }
      }
    })();
    return this.running;
  }
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

function originOf(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return `http://127.0.0.1:${address.port}`;
}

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
  const servicePort = await freePort();
  const service = await startService(servicePort, [], true);
  teardown.add('the dev service', () => service.stop());

  const appDir = resolve(outRoot, 'app');
  const pagesDir = resolve(outRoot, 'pages');
  const chunks: ChunkMap = new Map();
  await buildBenchApp(servicePort, appDir, chunks);
  await buildBenchPages(pagesDir);

  const appServer = await serveApp(0, appDir);
  teardown.add('the app server', () => appServer.close());
  const pagesServer = await serveApp(0, pagesDir);
  teardown.add('the bench page server', () => pagesServer.close());

  return {
    serviceOrigin: `http://127.0.0.1:${servicePort}`,
    appOrigin: originOf(appServer),
    pagesOrigin: originOf(pagesServer),
    appDir,
    pagesDir,
    chunks,
  };
}
