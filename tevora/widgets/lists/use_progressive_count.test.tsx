import { renderHook, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { firstRows, useProgressiveCount } from './use_progressive_count';

const listOf = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('useProgressiveCount', () => {
  it.each([
    [0, 0],
    [5, 5],
    [firstRows, firstRows],
  ])('a list of %i is drawn whole at once', (total, count) => {
    const { result } = renderHook(() => useProgressiveCount(listOf(total), total));
    expect(result.current).toBe(count);
  });

  it('a long list is drawn a screenful first, then whole', async () => {
    const list = listOf(500);
    const { result } = renderHook(() => useProgressiveCount(list, list.length));
    expect(result.current).toBe(firstRows);
    await waitFor(() => expect(result.current).toBe(500));
  });

  it('a new list starts again with a screenful, and an old list never overrides it', async () => {
    const first = listOf(200);
    const { result, rerender } = renderHook(({ list }) => useProgressiveCount(list, list.length), { initialProps: { list: first } });
    const second = listOf(300);
    rerender({ list: second });
    expect(result.current).toBe(firstRows);
    await waitFor(() => expect(result.current).toBe(300));
    const third = listOf(10);
    rerender({ list: third });
    expect(result.current).toBe(10);
  });
});
