// npm run cap:add / cap:sync: the Capacitor command line, which needs Node 22,
// run under the registry's node package so these machines keep Node 20.
// The command line's version is that of @capacitor/core, so the two never drift.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The Node that runs the command line: exact, so every run gets the same one. */
const shellNode = '22.23.3';
const platforms = ['android', 'ios'] as const;

function capacitorVersion(): string {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  const version = manifest.dependencies?.['@capacitor/core'];
  if (!version || !/^\d+\.\d+\.\d+$/.test(version)) throw new Error('package.json must pin @capacitor/core to an exact version');
  return version;
}

function cap(args: string[]): number {
  const windows = process.platform === 'win32';
  const result = spawnSync(
    windows ? 'npx.cmd' : 'npx',
    ['-y', '--loglevel=error', '-p', `node@${shellNode}`, '-p', `@capacitor/cli@${capacitorVersion()}`, '--', 'cap', ...args],
    { cwd: root, stdio: 'inherit', shell: windows },
  );
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function main(): number {
  const [command, ...rest] = process.argv.slice(2);
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    console.error('cap: no web build in dist/; run `npm run build` first (with VITE_API_BASE_URL set for the service the shells use).');
    return 1;
  }
  if (command === 'add') {
    // Only the shells not yet in the repository; adding one twice is an error of the command line.
    const wanted = rest.length > 0 ? rest : platforms.filter((p) => !existsSync(join(root, p)));
    for (const platform of wanted) {
      const code = cap(['add', platform]);
      if (code !== 0) return code;
    }
    return 0;
  }
  if (command === 'sync') return cap(['sync', ...rest]);
  console.error('usage: tsx scripts/cap.ts add [android|ios] | sync [android|ios]');
  return 2;
}

process.exit(main());
