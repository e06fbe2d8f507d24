import { afterEach, describe, expect, it, vi } from 'vitest';
import { probe, reachabilityCheck } from './network';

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

  it('asks without credentials or cache, and needs no CORS answer', async () => {
    const fetcher = vi.fn<typeof fetch>(() => Promise.resolve(new Response(null)));
    await probe('https://service.test/v1/', { fetcher });
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  });
});

describe('reachabilityCheck', () => {
  it.each<[string, boolean, boolean, boolean, number]>([
    ['the platform says offline: no request', false, true, false, 0],
    ['online, and the service answers', true, true, true, 1],
    ['online, but the service never answers (Wi-Fi without internet)', true, false, false, 1],
  ])('%s', async (_, status, answers, reachable, probes) => {
    const probe = vi.fn(() => Promise.resolve(answers));
    const check = reachabilityCheck({ status: () => Promise.resolve(status), probe });
    expect(await check('https://service.test/v1/')).toBe(reachable);
    expect(probe).toHaveBeenCalledTimes(probes);
  });

  it('callers at the same time share one probe; the next call probes again', async () => {
    let answer: (value: boolean) => void = () => {};
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const check = reachabilityCheck({ status: () => Promise.resolve(true), probe });
    const calls = [check('u'), check('u'), check('u')];
    await Promise.resolve();
    await Promise.resolve();
    answer(true);
    expect(await Promise.all(calls)).toEqual([true, true, true]);
    expect(probe).toHaveBeenCalledTimes(1);
    const later = check('u');
    await Promise.resolve();
    await Promise.resolve();
    answer(false);
    expect(await later).toBe(false);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('never fails: a failing status reads as no reach', async () => {
    const check = reachabilityCheck({ status: () => Promise.reject(new Error('plug-in gone')), probe: () => Promise.resolve(true) });
    expect(await check('u')).toBe(false);
  });
});
