// npm start: the production build of the app, served with the dev service.
import { buildApp, portSetting, serveApp, startService } from './dev_stack';

const appPort = portSetting('PORT', 5173);
const servicePort = portSetting('SERVICE_PORT', 8787);

const service = await startService(servicePort);
await buildApp(servicePort);
const app = await serveApp(appPort);

console.log(`\nZOR TEVORA is running at http://127.0.0.1:${appPort}/ (service http://127.0.0.1:${servicePort}/v1)`);
console.log('Open it at a phone size (390 x 844) in your browser; stop with Ctrl+C.\n');

const stop = async () => {
  await app.close();
  await service.stop();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
