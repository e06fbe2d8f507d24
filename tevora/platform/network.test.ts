import { afterEach, describe, expect, it, vi } from 'vitest';
import { probe } from './network';

afterEach(() => {
  vi.useRealTimers();
});

describe('probe', () => {
  it.each<[string, boolean, typeof fetch]>([
    ['any answer, even an error page', true, () => Promise.resolve(new Response('no', { status: 503 }))],
    ['a failed request', false, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: reachable %s', async (_, reachable, fetcher) => {
    expect(await probe('https://service.test/v1/', { fetcher })).toBe(reachable);
  });

  it('a request that never answers counts as no reach after the time-out, and is cut', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetcher = ((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }) as typeof fetch;
    const result = probe('https://service.test/v1/', { fetcher, timeoutMs: 8000 });
    await vi.advanceTimersByTimeAsync(7999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(signal?.aborted).toBe(true);
  });

  it('asks with the headers given, without credentials or cache', async () => {
    const fetcher = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')));
    await probe('https://service.test/v1/roles', { fetcher, headers: { Authorization: 'Bearer R' } });
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer R' }, cache: 'no-store', credentials: 'omit' });
  });
});
