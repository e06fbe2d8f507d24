import { act, renderHook, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { usePagedList } from './use_paged_list';

/** A fetch whose answers the test releases by hand, in any order. */
function deferredFetch() {
  const calls: { perPage: string; page: string; resolve: (value: string | null) => void }[] = [];
  const fetch = vi.fn(
    (perPage: string, page: string) =>
      new Promise<string | null>((resolve) => {
        calls.push({ perPage, page, resolve });
      }),
  );
  return { fetch, calls };
}

describe('usePagedList', () => {
  it('starts at page "1" of "10" and shows the answer', async () => {
    const { fetch, calls } = deferredFetch();
    const { result } = renderHook(() => usePagedList(fetch));
    expect(result.current.loading).toBe(true);
    expect(result.current.result).toBeUndefined();
    expect(calls.map((c) => [c.perPage, c.page])).toEqual([['10', '1']]);
    act(() => calls[0]!.resolve('page 1'));
    await waitFor(() => expect(result.current.result).toBe('page 1'));
    expect(result.current.loading).toBe(false);
  });

  it('shows only the newest request: a slow older answer is dropped', async () => {
    const { fetch, calls } = deferredFetch();
    const { result } = renderHook(() => usePagedList(fetch));
    act(() => result.current.setPage('2'));
    act(() => result.current.setPerPage(''));
    expect(calls.map((c) => [c.perPage, c.page])).toEqual([
      ['10', '1'],
      ['10', '2'],
      ['', '2'],
    ]);
    act(() => calls[2]!.resolve('newest'));
    await waitFor(() => expect(result.current.result).toBe('newest'));
    act(() => {
      calls[0]!.resolve('oldest');
      calls[1]!.resolve('older');
    });
    await Promise.resolve();
    expect(result.current.result).toBe('newest');
    expect(result.current.loading).toBe(false);
  });

  it('refresh fetches the same page again and keeps the old items until the answer', async () => {
    const { fetch, calls } = deferredFetch();
    const { result } = renderHook(() => usePagedList(fetch));
    act(() => calls[0]!.resolve('before'));
    await waitFor(() => expect(result.current.result).toBe('before'));
    act(() => result.current.refresh());
    expect(calls).toHaveLength(2);
    expect(result.current).toMatchObject({ loading: true, result: 'before' });
    act(() => calls[1]!.resolve('after'));
    await waitFor(() => expect(result.current.result).toBe('after'));
  });

  it('a failed fetch ends loading with nothing', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('boom')));
    const { result } = renderHook(() => usePagedList(fetch));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.result).toBeNull();
  });
});
