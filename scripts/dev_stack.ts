// Builds the app against a dev service and serves both, for start, the
// browser tests and the benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { build, preview, type PreviewServer } from 'vite';

export const rolesAccessToken = process.env.VITE_ROLES_ACCESS_TOKEN ?? 'dev-roles-token';

export function serviceBaseUrl(port: number): string {
  return `http://127.0.0.1:${port}/v1`;
}

export async function buildApp(servicePort: number, outDir = 'dist'): Promise<void> {
  process.env.VITE_API_BASE_URL = process.env.VITE_API_BASE_URL_OVERRIDE ?? serviceBaseUrl(servicePort);
  process.env.VITE_ROLES_ACCESS_TOKEN = rolesAccessToken;
  await build({ logLevel: 'warn', build: { outDir } });
}

export async function serveApp(port: number, outDir = 'dist'): Promise<PreviewServer> {
  return preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
}

export interface RunningService {
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts the dev service and waits until it answers. */
export async function startService(port: number, extraArgs: string[] = [], quiet = false): Promise<RunningService> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), ...extraArgs], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    env: { ...process.env, ROLES_ACCESS_TOKEN: rolesAccessToken },
  });
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the dev service exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/__dev/state`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('the dev service did not start within 30 seconds');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    child,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

export function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, got "${text}"`);
  return port;
}
