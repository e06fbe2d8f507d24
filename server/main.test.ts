import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The command line as `npm run service` runs it.

const TSX = fileURLToPath(new URL('../node_modules/tsx/dist/cli.mjs', import.meta.url));
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

function start(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, [TSX, MAIN, ...args], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => { out += chunk.toString(); });
  child.stderr.on('data', (chunk: Buffer) => { out += chunk.toString(); });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const url = new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no URL printed:\n${out}`)), 15000);
    child.stdout.on('data', () => {
      const match = /(http:\/\/127\.0\.0\.1:\d+\/v1)/.exec(out);
      if (match?.[1] && out.includes('kumasi_lead')) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    void exited.then(() => reject(new Error(`exited early:\n${out}`)));
  });
  return { child, url, exited, output: () => out };
}

describe('npm run service', () => {
  it('starts, prints the URL and accounts, serves sign-in and stops cleanly on SIGTERM', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'plc-cli-'));
    const file = join(dir, 'data.json');
    const service = start(['--port', '0', '--data', file, '--seed', 'empty'], { DEMO_PASSWORD: 'cli-pass-1' });
    try {
      const base = await service.url;
      expect(service.output()).toMatch(/demo_lead\s+USR_CCL/);
      expect(service.output()).toContain('cli-pass-1');
      const signin = await fetch(`${base}/auth/signin`, {
        method: 'POST', headers: { accept: 'application/json' }, body: new URLSearchParams({ username: 'demo_lead', password: 'cli-pass-1' }),
      });
      expect(signin.status).toBe(200);
      const { access_token: token } = (await signin.json()) as { access_token: string };
      const profile = await fetch(`${base}/profile`, { headers: { authorization: `Bearer ${token}` } });
      expect(((await profile.json()) as { data: { username: string } }).data.username).toBe('demo_lead');
      service.child.kill('SIGTERM');
      expect(await service.exited).toBe(0);
      expect(JSON.parse(await readFile(file, 'utf8'))).toHaveProperty('users');
    } finally {
      service.child.kill('SIGKILL');
      await rm(dir, { recursive: true, force: true });
    }
  }, 30000);

  it.each([[['--seed', 'full']], [['--port', 'eighty']]])('refuses %j with exit code 2', async (args) => {
    const service = start(args);
    service.url.catch(() => undefined);
    expect(await service.exited).toBe(2);
  }, 20000);
});
