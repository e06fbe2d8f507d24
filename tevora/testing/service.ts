// Test helper: a stand-in for the REST service, one per test file.
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';

/** Where the unit tests' app thinks the service is. */
export const serviceBase = 'https://service.test/v1';

/**
 * Listens for the whole file, and each test starts with no handlers. A request
 * that no handler answers fails the test that made it: the app would only see
 * a failed fetch and carry on, so the test could pass without noticing.
 */
export function mockService(): SetupServer {
  const server = setupServer();
  const unanswered: string[] = [];
  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request) => {
        unanswered.push(`${request.method} ${request.url}`);
        // Never out to the real network: the app sees a failed fetch.
        throw new Error(`no handler for ${request.method} ${request.url}`);
      },
    }),
  );
  afterEach(() => {
    server.resetHandlers();
    const seen = unanswered.splice(0);
    if (seen.length > 0) throw new Error(`requests no handler answered: ${seen.join(', ')}`);
  });
  afterAll(() => server.close());
  return server;
}
