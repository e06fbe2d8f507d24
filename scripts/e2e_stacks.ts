// The browser tests' stacks: one dev service, app server and build folder per
// Playwright worker, so that a test's reset of the service touches no other
// test. scripts/e2e.ts starts them; the config and the tests read this.

export interface E2eStack {
  /** The app's origin. */
  app: string;
  /** The dev service's origin, without "/v1". */
  service: string;
  /** The build the app server serves. */
  dist: string;
}

export const stacksSetting = 'E2E_STACKS';

export function encodeStacks(stacks: readonly E2eStack[]): string {
  return JSON.stringify(stacks);
}

/** Every stack of the run; without scripts/e2e.ts, the one stack named by E2E_APP_PORT, E2E_SERVICE_PORT and E2E_OUT_DIR (started by hand). */
export function allStacks(): E2eStack[] {
  const text = process.env[stacksSetting];
  if (text) return JSON.parse(text) as E2eStack[];
  return [
    {
      app: `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 5183}`,
      service: `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8797}`,
      dist: process.env.E2E_OUT_DIR ?? 'dist-e2e',
    },
  ];
}

/**
 * The stack of this process: a worker's by its parallel index, which Playwright
 * sets before it loads the config and the tests (the first one elsewhere).
 * E2E_APP_PORT, E2E_SERVICE_PORT and E2E_OUT_DIR are set to it, for tests that read them.
 */
export function thisStack(): E2eStack {
  const stacks = allStacks();
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const stack = stacks[index];
  // Two workers on one stack would reset each other's service in the middle of a test.
  if (!stack) throw new Error(`worker ${index} has no stack of its own: set E2E_WORKERS rather than --workers`);
  process.env.E2E_APP_PORT = new URL(stack.app).port;
  process.env.E2E_SERVICE_PORT = new URL(stack.service).port;
  process.env.E2E_OUT_DIR = stack.dist;
  return stack;
}
