import { parseArgs } from 'node:util';
import { buildApp } from './app';
import { ACCOUNTS } from './seed';

// npm run service -- --port 8787 --host 127.0.0.1 --data FILE --seed demo|empty

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string' },
    seed: { type: 'string', default: 'demo' },
    help: { type: 'boolean', short: 'h' },
  },
  strict: true,
});

if (values.help) {
  console.log('usage: npm run service -- [--port N] [--host H] [--data FILE] [--seed demo|empty]');
  process.exit(0);
}

const portText = values.port ?? process.env['SERVICE_PORT'] ?? '8787';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 0 || port > 65535) fail(`--port must be a port number, not "${portText}"`);
const seed = values.seed;
if (seed !== 'demo' && seed !== 'empty') fail(`--seed must be "demo" or "empty", not "${seed}"`);
const demoPassword = process.env['DEMO_PASSWORD'] || 'demo1234';

const app = await buildApp({
  seed,
  dataFile: values.data,
  demoPassword,
  rolesAccessToken: process.env['ROLES_ACCESS_TOKEN'] || 'dev-roles-token',
});

try {
  await app.listen({ port, host: values.host });
} catch (error) {
  fail(`could not listen on ${values.host}:${port}: ${error instanceof Error ? error.message : String(error)}`);
}

const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shownHost = values.host.includes(':') ? `[${values.host}]` : values.host;
console.log(`PLC dev service: http://${shownHost}:${actualPort}/v1`);
if (values.data) console.log(`data file: ${values.data}`);
console.log(`accounts (password "${demoPassword}"):`);
for (const account of ACCOUNTS) console.log(`  ${account.username.padEnd(16)} ${account.role}`);

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
