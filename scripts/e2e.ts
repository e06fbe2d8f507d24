// Browser tests: the production build against a fresh dev service, in Chromium.
import { spawn } from 'node:child_process';
import { chromiumMissing, findChromium } from './chromium';
import { buildApp, portSetting, serveApp, startService } from './dev_stack';

if (!findChromium()) {
  console.error(chromiumMissing);
  process.exit(1);
}

const appPort = portSetting('E2E_APP_PORT', 5183);
const servicePort = portSetting('E2E_SERVICE_PORT', 8797);
// Helpers running side by side each build into their own folder.
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

await buildApp(servicePort, outDir);
const service = await startService(servicePort, [], true);
const app = await serveApp(appPort, outDir);

const runner = spawn(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_PORT: String(appPort), E2E_SERVICE_PORT: String(servicePort) },
});
const code: number = await new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
await app.close();
await service.stop();
process.exit(code);
