import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium';
import { allStacks, thisStack } from './scripts/e2e_stacks';

// Each worker has a stack of its own (scripts/e2e.ts), so tests may run side by side.
const stack = thisStack();

/**
 * A test's one limit: no wait inside it gives up sooner than the test itself. It guards against a
 * hang, not a slow test: the longest take about 12 s on an idle machine, but a shared host that
 * answers each browser round trip late can make a test of many steps four or five times slower.
 */
const testLimitMs = 90_000;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: allStacks().length,
  timeout: testLimitMs,
  expect: { timeout: testLimitMs },
  reporter: [['list']],
  outputDir: process.env.E2E_RESULTS_DIR ?? 'test-results',
  use: {
    baseURL: `${stack.app}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // The build's offline worker would answer the routes that tests set; the offline tests allow it themselves.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
  },
});
