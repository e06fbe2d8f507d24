// npm run bench: measures the budgets and prints them; it never fails on a number.
// BENCH_ROUNDS (5), BENCH_REPORTS (10000), BENCH_USER (demo_head) and
// BENCH_OUT_DIR (a fresh folder under dist-bench/, removed afterwards) change the run.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import type { JsonValue } from '../tevora/models/json';
import { StoreKey } from '../tevora/models/store_keys';
import { bundleReport, chunkOf, gzippedBytes, kb, type FetchedFile } from './bench/bundle';
import { idleRequests } from './bench/idle_requests';
import { cpuSlowdown, filesUntilInteractive, offline, phone, phoneContext, seedStore, slowDown, timeScreen, timeScreenSettled, timeTap, type Screen } from './bench/page_load';
import { allReports, cachedDocuments, cachedHome, sessionOf } from './bench/service_data';
import { startStack, type Stack } from './bench/stack';
import { Teardown } from './dev_stack';
import { median, msSummary, ratioRange, ratios, shiftSummary } from './bench/stats';
import type { StoreRound } from './bench/store_bench';
import { chromiumArgs, chromiumMissing, findChromium } from './chromium';

function intSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a positive whole number, got "${text}"`);
  return value;
}

const rounds = intSetting('BENCH_ROUNDS', 5);
const reportCount = intSetting('BENCH_REPORTS', 10_000);
const user = process.env.BENCH_USER ?? 'demo_head';
const outRoot = process.env.BENCH_OUT_DIR ?? join('dist-bench', `run-${process.pid}-${Date.now().toString(36)}`);
const idleMs = 1500;
const controllersModule = 'tevora/binding/controller_bindings.ts';

function progress(text: string): void {
  console.log(`bench: ${text}`);
}

const results: string[] = [];
const bundleLines: string[] = [];
let failures = 0;

/** An error's message and the first line of its cause. */
function explain(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? error.cause.message.split('\n')[0] : null;
  return cause ? `${error.message}: ${cause}` : error.message;
}

/** Runs one measurement; a failure is printed in its place and the others still run. */
async function measure(name: string, run: () => Promise<string[]>): Promise<void> {
  try {
    results.push(...(await run()));
  } catch (error) {
    failures++;
    results.push(`${name}: not measured: ${explain(error)}`);
  }
}

type Screens = Record<'baseline' | 'welcome' | 'shell' | 'home', Screen>;

/** One timed run; `shift` for a screen that was let settle after its first frame. */
interface Run {
  ms: number;
  shift?: number;
}

const cachedSubmissions = 100;
const cachedDocumentCount = 500;
const count = (selector: string) => `document.querySelectorAll(${JSON.stringify(selector)}).length`;
const resourcesReady = `${count('ul[aria-label="Learning resources"] > li')} > 0`;

function screens(stack: Stack): Screens {
  return {
    baseline: { name: 'the one-node page', url: `${stack.pagesOrigin}/baseline.html`, ready: `document.querySelector('main')?.textContent === 'baseline'` },
    welcome: {
      name: 'the welcome screen',
      url: `${stack.appOrigin}/`,
      ready: `[...document.querySelectorAll('main button')].some((b) => b.textContent.trim() === 'Create an Account')`,
    },
    shell: {
      name: 'the main shell',
      url: `${stack.appOrigin}/`,
      ready: `[...document.querySelectorAll('nav button')].some((b) => b.textContent.trim() === 'Home')`,
    },
    home: {
      name: 'the home tab',
      url: `${stack.appOrigin}/`,
      // The first frame with the four tiles and the first cards; a long page draws the rest after it.
      ready: `${count('ul[aria-label="Submissions"] > li')} > 0 && ${count('ul[aria-label="Activity Summary"] > li')} === 4`,
    },
  };
}

async function startupBytes(browser: Browser, stack: Stack, screen: Screens): Promise<string[]> {
  const controllers = chunkOf(stack.chunks, controllersModule);
  const sized = (dir: string, files: string[]): FetchedFile[] => files.map((file) => ({ file, gzipped: gzippedBytes(dir, file) }));
  const app = sized(stack.appDir, await filesUntilInteractive(browser, screen.welcome, controllers?.fileName ?? null, idleMs));
  const yardstick = sized(stack.pagesDir, await filesUntilInteractive(browser, screen.baseline, null, idleMs));
  const total = (files: FetchedFile[]) => files.reduce((sum, f) => sum + f.gzipped, 0);
  const until = controllers
    ? `the controllers' chunk ${controllers.fileName} arrived and the network was idle for ${idleMs / 1000} s`
    : `the network was idle for ${idleMs / 1000} s (no chunk holds ${controllersModule})`;
  bundleLines.push(...bundleReport(app, stack.chunks));
  return [
    `startup bytes: ${kb(total(app))} gzipped (budget 55 KB)`,
    `    ${app.length} JS/CSS files until the welcome screen was drawn, ${until}; the one-node React page: ${kb(total(yardstick))}`,
  ];
}

async function screenTimes(browser: Browser, stack: Stack, screen: Screens): Promise<string[]> {
  // A failed sign-in or fetch breaks only the runs that need it.
  const signedIn = sessionOf(stack.serviceOrigin, user);
  const home = signedIn.then((s) => cachedHome(stack.serviceOrigin, s.token, cachedSubmissions));
  const documents = signedIn.then((s) => cachedDocuments(stack.serviceOrigin, s.token, cachedDocumentCount));
  for (const p of [signedIn, home, documents]) p.catch(() => undefined);
  const seed = async (context: BrowserContext, values: Record<string, JsonValue> = {}) => {
    const session = await signedIn;
    await seedStore(context, stack.appOrigin, { [StoreKey.token]: session.token, [StoreKey.userData]: session.userData, ...values });
  };
  const timed = (ms: Promise<number>): Promise<Run> => ms.then((value) => ({ ms: value }));
  // The shell and the home tab are let settle after their first frame, to tell whether anything moved.
  const runs: Record<'baseline' | 'welcome' | 'shell' | 'home' | 'resources', () => Promise<Run>> = {
    baseline: () => timed(timeScreen(browser, screen.baseline)),
    welcome: () => timed(timeScreen(browser, screen.welcome)),
    shell: () => timeScreenSettled(browser, screen.shell, idleMs, (context) => seed(context)),
    home: () =>
      timeScreenSettled(
        browser,
        screen.home,
        idleMs,
        async (context) => {
          const { submissions, dashboard } = await home;
          await seed(context, { [StoreKey.submissions]: submissions, [StoreKey.dashboardData]: dashboard });
          await context.addInitScript(offline);
        },
        // Nothing from the service: the cached copies alone draw the tab.
        async (page) => {
          await page.route(`${stack.serviceOrigin}/v1/**`, (route) => route.abort());
        },
      ),
    resources: () =>
      timed(timeTap(browser, screen.shell, {
        prepare: async (context) => {
          await seed(context, { [StoreKey.documents]: await documents });
          await context.addInitScript(offline);
        },
        target: (page) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Resources', exact: true }),
        ready: resourcesReady,
        quietMs: idleMs,
      })),
  };
  type Name = keyof typeof runs;
  const order = Object.keys(runs) as Name[];
  const times = Object.fromEntries(order.map((name) => [name, [] as number[]])) as Record<Name, number[]>;
  const shifts = Object.fromEntries(order.map((name) => [name, [] as number[]])) as Record<Name, number[]>;
  const broken = new Map<Name, string>();
  // One unrecorded round first; then each round starts with a different page, so none always runs first.
  for (let round = -1; round < rounds; round++) {
    for (let i = 0; i < order.length; i++) {
      const name = order[(i + Math.max(round, 0)) % order.length]!;
      if (broken.has(name)) continue;
      try {
        const { ms, shift } = await runs[name]();
        if (round >= 0) times[name].push(ms);
        if (round >= 0 && shift !== undefined) shifts[name].push(shift);
      } catch (error) {
        broken.set(name, explain(error));
      }
    }
  }
  const line = (label: string, budget: string, name: Exclude<Name, 'baseline'>, what: string): string[] => {
    const why = broken.get('baseline') ?? broken.get(name);
    if (why) {
      failures++;
      return [`${label}: not measured: ${why}`];
    }
    const measured = times[name];
    const shift = shifts[name];
    return [
      `${label}: ${(median(measured) / median(times.baseline)).toFixed(2)}x (budget ${budget})`,
      `    ${what} ${msSummary(measured)}, one-node page ${msSummary(times.baseline)}; per-run ratio ${ratioRange(ratios(measured, times.baseline))}`,
      ...(shift.length > 0 ? [`    layout shift after the first frame, until the page was quiet for ${idleMs / 1000} s: ${shiftSummary(shift)}`] : []),
    ];
  };
  return [
    ...line('first screen', '1.1', 'welcome', 'welcome screen'),
    ...line('stored session', '1.3', 'shell', `main shell of ${user}`),
    ...line(`home tab: ${cachedSubmissions} cached submissions`, '1.5', 'home', `offline home tab of ${user} (the tiles and the first cards), from navigation`),
    ...line(`resources tab: ${cachedDocumentCount} cached documents`, '1.2', 'resources', `offline resources tab of ${user}, from the tap`),
  ];
}

async function storeLoad(browser: Browser, stack: Stack): Promise<string[]> {
  const reports = await allReports(stack.serviceOrigin);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${stack.pagesOrigin}/store.html`);
    const chars = await page.evaluate<number>(`window.storeBench.seed(${JSON.stringify(reports)}, ${reportCount})`);
    // Seeding runs at full speed; only the timed loads are slowed.
    await slowDown(page);
    const runs = await page.evaluate<StoreRound[]>(`window.storeBench.run(${rounds})`);
    const store = runs.map((r) => r.store.total);
    const straight = runs.map((r) => r.straight.total);
    const load = runs.map((r) => r.store.load);
    const read = runs.map((r) => r.straight.read);
    return [
      `store load: ${(median(store) / median(straight)).toFixed(2)}x (budget 1.2)`,
      `    ${reportCount.toLocaleString('en-US')} reports (${(chars / 1e6).toFixed(1)} M characters of JSON text, ${reports.length} service reports repeated): ` +
        `store load and decoding ${msSummary(store)}, IndexedDB read and JSON.parse ${msSummary(straight)}; per-run ratio ${ratioRange(ratios(store, straight))}`,
      `    loading alone, before decoding: store ${msSummary(load)}, IndexedDB read ${msSummary(read)}, ${(median(load) / median(read)).toFixed(2)}x`,
    ];
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissing);
  const teardown = new Teardown();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void teardown.run().finally(() => process.exit(130));
    });
  }
  try {
    progress(`building into ${outRoot} and starting the dev service and preview servers`);
    const stack = await startStack(outRoot, teardown);
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    teardown.add('Chromium', () => browser.close());
    const screen = screens(stack);
    progress('start-up files');
    await measure('startup bytes', () => startupBytes(browser, stack, screen));
    progress(`first frames, ${rounds} runs each`);
    await measure('first frames', () => screenTimes(browser, stack, screen));
    progress(`store of ${reportCount} reports, ${rounds} runs`);
    await measure('store load', () => storeLoad(browser, stack));
    progress('requests of idle tabs, ten minutes each on the page clock');
    await measure('idle requests', () => idleRequests(browser, stack.serviceOrigin, stack.appOrigin, user));

    const { width, height } = phone.viewport;
    console.log(
      `\nBudgets (Chromium ${browser.version()}, ${width}x${height}, CPU slowed ${cpuSlowdown}x; ` +
        `times are medians of ${rounds} runs, as ratios to a page that renders one React text node)`,
    );
    for (const line of results) console.log(`  ${line}`);
    if (bundleLines.length > 0) console.log(['\nBundle report', ...bundleLines].join('\n'));
    if (failures > 0) process.exitCode = 1;
  } finally {
    await teardown.run();
    if (!process.env.BENCH_OUT_DIR) rmSync(outRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  process.exitCode = 1;
});
