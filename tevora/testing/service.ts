// Test helper: a stand-in for the REST service, one per test file.
import { http, type PathParams } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { JsonValue } from '../models/json';
import { rootNavigator } from '../widgets/navigator';
import { unfinishedWork } from './settle';
import { loadMemoryStore } from './store';

/** Where the unit tests' app thinks the service is. */
export const serviceBase = 'https://service.test/v1';

/**
 * Listens for the whole file, and each test starts with no handlers. A request
 * that no handler answers fails the test that made it: the app would only see
 * a failed fetch and carry on, so the test could pass without noticing. Before
 * the handlers go, the test's unfinished work ends and every request it made
 * is answered, so that nothing of it reaches the next test.
 */
export function mockService(): SetupServer {
  const server = setupServer();
  const unanswered: string[] = [];
  const inFlight = new Set<Request>();
  let drained: (() => void) | null = null;
  const done = (request: Request) => {
    inFlight.delete(request);
    if (inFlight.size === 0) drained?.();
  };
  server.events.on('request:start', ({ request }) => void inFlight.add(request));
  server.events.on('request:end', ({ request }) => done(request));
  server.events.on('unhandledException', ({ request }) => done(request));
  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request) => {
        unanswered.push(`${request.method} ${request.url}`);
        done(request);
        // Never out to the real network: the app sees a failed fetch.
        throw new Error(`no handler for ${request.method} ${request.url}`);
      },
    }),
  );
  afterEach(async () => {
    await unfinishedWork();
    if (inFlight.size > 0) await new Promise<void>((resolve) => (drained = resolve));
    drained = null;
    server.resetHandlers();
    const seen = unanswered.splice(0);
    if (seen.length > 0) throw new Error(`requests no handler answered: ${seen.join(', ')}`);
  });
  afterAll(() => server.close());
  return server;
}

/** One request as the service received it. */
export interface SentRequest {
  method: string;
  /** Below the base, starting with "/". */
  path: string;
  search: string;
  /** Every header, by its lower-case name. */
  headers: Record<string, string>;
  body: string;
}

/** What `request` carries, as `SentRequest` records it; the request can still be read afterwards. */
export async function sentRequest(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname.slice(new URL(serviceBase).pathname.length),
    search: url.search,
    headers: Object.fromEntries([...request.headers.entries()]),
    body: await request.clone().text(),
  };
}

/** A sent body read as JSON; null when there is none. */
export function sentJson(sent: SentRequest): JsonValue {
  return sent.body === '' ? null : (JSON.parse(sent.body) as JsonValue);
}

type Answer = (info: { request: Request; params: PathParams }) => Response | Promise<Response>;

/**
 * The one recorder of what reaches the stand-in service: `logged(answer)` is a
 * handler's resolver that notes each request in `sent`, in the order they
 * arrive, before `answer` answers it.
 */
export function requestLog(): { sent: SentRequest[]; logged: (answer: Answer) => Answer } {
  const sent: SentRequest[] = [];
  return {
    sent,
    logged: (answer) => async (info) => {
      sent.push(await sentRequest(info.request));
      return answer(info);
    },
  };
}

/** Answers every request below the base with `answer` and records what arrived, in order. */
export function recordRequests(server: SetupServer, answer: () => Response | Promise<Response>): SentRequest[] {
  const { sent, logged } = requestLog();
  server.use(http.all(`${serviceBase}/*`, logged(answer)));
  return sent;
}

/** The store holding `token` (none when null) and a screen under what the call opens, which must be all that is left afterwards. */
export async function signedIn(token: string | null = 'tok-1'): Promise<void> {
  await loadMemoryStore(token === null ? {} : { token });
  rootNavigator.open('screen');
}

// The header sets as `recordRequests` records them for `signedIn()`.
export const readSet = { 'content-type': 'application/json', authorization: 'Bearer tok-1' };
export const writeSet = { accept: 'application/json', 'content-type': 'application/json', authorization: 'Bearer tok-1' };
export const deleteSet = { accept: 'application/json', authorization: 'Bearer tok-1' };
