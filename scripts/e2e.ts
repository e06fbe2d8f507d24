// Browser tests: the production build against fresh dev services, in Chromium.
// Each Playwright worker has a dev service, an app server and a build folder of
// its own, all on ports the system picks, so that two runs share a machine.
// E2E_APP_PORT and E2E_SERVICE_PORT name the first worker's ports instead,
// E2E_OUT_DIR the folder the builds go to (kept afterwards), E2E_WORKERS their count.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumMissing, findChromium } from './chromium';
import { appOrigin, buildApp, portSetting, serveApp, startService, Teardown } from './dev_stack';
import { encodeStacks, stacksSetting, type E2eStack } from './e2e_stacks';

if (!findChromium()) {
  console.error(chromiumMissing);
  process.exit(1);
}

function workerCount(): number {
  const text = process.env.E2E_WORKERS;
  if (text) {
    const count = Number(text);
    if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS must be a positive whole number, got "${text}"`);
    return count;
  }
  // Each worker drives a browser and a dev service; more than four gains little and crowds a shared machine.
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

/**
 * A copy of the build for another dev service. The build carries the
 * service's origin in its start-up code and its security policy; the copy
 * carries the other one there, and is otherwise the same build.
 */
async function copyBuild(from: string, to: string, fromOrigin: string, toOrigin: string): Promise<void> {
  await rm(to, { recursive: true, force: true });
  await cp(from, to, { recursive: true });
  const files = (await readdir(to, { recursive: true, withFileTypes: true })).filter((e) => e.isFile() && /\.(js|html)$/.test(e.name));
  let changed = 0;
  for (const entry of files) {
    const file = join(entry.parentPath, entry.name);
    const text = await readFile(file, 'utf8');
    if (!text.includes(fromOrigin)) continue;
    await writeFile(file, text.split(fromOrigin).join(toOrigin));
    changed++;
  }
  if (changed === 0) throw new Error(`the build in ${from} does not name its service ${fromOrigin}`);
}

const teardown = new Teardown();
let code = 1;
try {
  const workers = workerCount();
  const outRoot = process.env.E2E_OUT_DIR ?? (await mkdtemp(join(tmpdir(), 'tevora-e2e-')));
  if (!process.env.E2E_OUT_DIR) teardown.add('the build folders', () => rm(outRoot, { recursive: true, force: true }));

  const services = await Promise.all(
    Array.from({ length: workers }, async (_, i) => {
      const service = await startService(i === 0 ? portSetting('E2E_SERVICE_PORT', 0) : 0, [], true);
      teardown.add(`dev service ${i}`, () => service.stop());
      return service;
    }),
  );
  const dists = services.map((_, i) => join(outRoot, `w${i}`));
  await buildApp(services[0]!.port, dists[0]);
  for (let i = 1; i < workers; i++) await copyBuild(dists[0]!, dists[i]!, services[0]!.origin, services[i]!.origin);

  const stacks: E2eStack[] = [];
  for (let i = 0; i < workers; i++) {
    const app = await serveApp(i === 0 ? portSetting('E2E_APP_PORT', 0) : 0, dists[i]);
    teardown.add(`app server ${i}`, () => app.close());
    stacks.push({ app: appOrigin(app), service: services[i]!.origin, dist: dists[i]! });
  }

  // A run's own results folder: another run beside it empties only its own.
  const results = process.env.E2E_RESULTS_DIR ?? join('test-results', `run-${process.pid}`);
  const runner = spawn(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, [stacksSetting]: encodeStacks(stacks), E2E_RESULTS_DIR: results },
  });
  const stopRunner = () => void runner.kill('SIGINT');
  process.once('SIGINT', stopRunner);
  process.once('SIGTERM', stopRunner);
  code = await new Promise<number>((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
  if (code === 0 && !process.env.E2E_RESULTS_DIR) await rm(results, { recursive: true, force: true });
  else if (code !== 0) console.error(`traces of the failed tests: ${results}`);
} catch (error) {
  console.error(error);
} finally {
  await teardown.run();
}
process.exit(code);
