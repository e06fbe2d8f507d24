// Test helper: a stand-in for the REST service, one per test file.
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** Where the unit tests' app thinks the service is. */
export const serviceBase = 'https://service.test/v1';

/** Listens for the whole file; a request nobody answers fails the test, and each test starts with no handlers. */
export function mockService(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
