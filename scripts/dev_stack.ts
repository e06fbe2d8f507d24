// Builds the app against a dev service and serves both, for start, the
// browser tests and the benchmark. A port of 0 means one the system picks.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { build, preview, type PreviewServer } from 'vite';

export const rolesAccessToken = process.env.VITE_ROLES_ACCESS_TOKEN ?? 'dev-roles-token';

export function serviceBaseUrl(port: number): string {
  return `http://127.0.0.1:${port}/v1`;
}

export async function buildApp(servicePort: number, outDir = 'dist'): Promise<void> {
  process.env.VITE_API_BASE_URL = process.env.VITE_API_BASE_URL_OVERRIDE ?? serviceBaseUrl(servicePort);
  process.env.VITE_ROLES_ACCESS_TOKEN = rolesAccessToken;
  // A folder outside the project (the browser tests' temporary one) is emptied too.
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

export async function serveApp(port: number, outDir = 'dist'): Promise<PreviewServer> {
  return preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

/** The origin a preview server listens on, its real port included when it was started on 0. */
export function appOrigin(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the preview server has no port');
  return `http://127.0.0.1:${address.port}`;
}

export interface RunningService {
  child: ChildProcess;
  port: number;
  /** Without "/v1". */
  origin: string;
  stop(): Promise<void>;
}

/**
 * Starts the dev service and waits until it listens. The service binds the
 * port itself and says which (with 0, the one the system gave it), so no other
 * program can take it between a choice and the start.
 */
export async function startService(port: number, extraArgs: string[] = [], quiet = false): Promise<RunningService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), ...extraArgs], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ROLES_ACCESS_TOKEN: rolesAccessToken },
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    await once(child, 'exit');
  };
  const listening = new Promise<number>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (!quiet) console.log(line);
      const address = /^PLC dev service: http:\/\/[^ ]+:(\d+)\/v1$/.exec(line);
      if (address) resolve(Number(address[1]));
    });
    child.once('exit', (code) => reject(new Error(`the dev service exited with code ${code}`)));
  });
  const limit = setTimeout(() => void stop(), 60_000);
  try {
    const actual = await listening;
    return { child, port: actual, origin: `http://127.0.0.1:${actual}`, stop };
  } catch (error) {
    throw new Error('the dev service did not start', { cause: error });
  } finally {
    clearTimeout(limit);
  }
}

/** The port named in `name`, else `fallback` (0: one the system picks). */
export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, got "${text}"`);
  return port;
}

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
          console.error(`could not stop ${step.name}: ${String(error)}`);
        }
      }
    })();
    return this.running;
  }
}
