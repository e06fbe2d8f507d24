// npm run bench: prints the three budgets; it measures, it never fails on a number.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumMissing, findChromium } from './chromium';
import { buildApp, serveApp } from './dev_stack';

const appDir = 'dist-bench/app';
const benchDir = 'dist-bench/pages';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** Gzipped size of the JavaScript and CSS files the page fetched before its first screen. */
function gzippedSize(dir: string, paths: string[]): number {
  return paths.reduce((sum, path) => sum + gzipSync(readFileSync(join(dir, path))).length, 0);
}

async function startupFiles(page: Page): Promise<string[]> {
  const urls = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource').filter((e) => e.startTime < window.firstScreen).map((e) => e.name)`,
  );
  return urls.map((u) => new URL(u).pathname.slice(1)).filter((p) => /\.(js|css)$/.test(p));
}

// A string, not a function: tsx would wrap a function in helpers the page lacks.
// The time comes back as a console message: waiting with Playwright's own
// helpers injects its script into the page while the app is still starting,
// which would be counted against the app.
const firstScreenMessage = 'first-screen';
const firstScreenProbe = `
  const observer = new MutationObserver(() => {
    if (document.querySelector('main')) {
      window.firstScreen = performance.now();
      observer.disconnect();
      console.debug('${firstScreenMessage} ' + window.firstScreen);
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

async function timeFirstScreen(page: Page, url: string): Promise<number> {
  const message = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(firstScreenMessage),
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await message).text().slice(firstScreenMessage.length + 1));
}

const executablePath = findChromium();
if (!executablePath) {
  console.error(chromiumMissing);
  process.exit(1);
}

await buildApp(8787, appDir);
await build({
  logLevel: 'warn',
  root: 'scripts/bench',
  base: './',
  build: {
    outDir: join(process.cwd(), benchDir),
    emptyOutDir: true,
    rollupOptions: { input: { baseline: 'scripts/bench/baseline.html', store: 'scripts/bench/store.html' } },
  },
});

const appServer = await serveApp(5193, appDir);
const pageServer = await serveApp(5194, benchDir);
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

let startup: string[] = [];
const times = { app: [] as number[], baseline: [] as number[] };
for (let round = 0; round < 11; round++) {
  for (const [name, url] of [
    ['app', 'http://127.0.0.1:5193/'],
    ['baseline', 'http://127.0.0.1:5194/baseline.html'],
  ] as const) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript(firstScreenProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times[name].push(await timeFirstScreen(page, url));
    if (name === 'app' && round === 0) startup = await startupFiles(page);
    await context.close();
  }
}

const storeContext = await browser.newContext();
const storePage = await storeContext.newPage();
await storePage.goto('http://127.0.0.1:5194/store.html');
await storePage.waitForFunction('window.benchResult !== undefined', undefined, { timeout: 120_000 });
const storeResult = await storePage.evaluate<{ store: number[]; raw: number[] } | { error: string }>('window.benchResult');
await browser.close();
await appServer.close();
await pageServer.close();

const appMs = median(times.app);
const baseMs = median(times.baseline);
console.log('\nBudgets');
console.log(`  start-up JS+CSS gzipped: ${(gzippedSize(appDir, startup) / 1024).toFixed(1)} KB (budget 120 KB) [${startup.join(', ')}]`);
console.log(
  `  first screen, CPU x4: app ${appMs.toFixed(0)} ms, one-node React page ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(2)} (budget 1.5)`,
);
if ('error' in storeResult) {
  console.log(`  store load: failed: ${storeResult.error}`);
} else {
  const s = median(storeResult.store);
  const r = median(storeResult.raw);
  console.log(`  store load of 2,000 reports: store ${s.toFixed(1)} ms, raw IndexedDB read ${r.toFixed(1)} ms, ratio ${(s / r).toFixed(2)} (budget 1.3)`);
}
