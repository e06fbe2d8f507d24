import { act, render, renderHook, screen, waitFor } from '@testing-library/preact';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstRows, rowsPerStep, useProgressiveCount } from './use_progressive_count';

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

describe('useProgressiveCount, frame by frame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** One frame, then the task after it. */
  const nextFrame = () =>
    void act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(0);
    });

  it('after the first rows, adds a step of rows each frame, so no task draws the whole list', () => {
    const list = listOf(100);
    const { result } = renderHook(() => useProgressiveCount(list, list.length));
    const counts = [result.current];
    for (let frame = 0; frame < 20 && result.current < 100; frame++) {
      nextFrame();
      if (result.current !== counts.at(-1)) counts.push(result.current);
    }
    expect(counts).toEqual([firstRows, firstRows + rowsPerStep, firstRows + 2 * rowsPerStep, 100]);
  });
});

describe('useProgressiveCount with the list measured', () => {
  const rowHeight = 50;
  const listTop = 100;
  let laidOut = true;

  beforeEach(() => {
    laidOut = true;
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    // jsdom lays nothing out: each row stands where a browser would put it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'page') return new DOMRect(0, 0, 390, 544);
      const index = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
      const top = listTop + index * rowHeight;
      return laidOut ? new DOMRect(0, top, 390, rowHeight) : new DOMRect(0, 0, 0, 0);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function Rows({ total, guess }: { total: number; guess: number }) {
    const listRef = useRef<HTMLUListElement>(null);
    const [items] = useState(() => listOf(total));
    const shown = useProgressiveCount(items, total, guess, listRef);
    return (
      <ul ref={listRef} aria-label="Rows">
        {items.slice(0, shown).map((i) => (
          <li key={i}>row {i}</li>
        ))}
      </ul>
    );
  }

  const drawn = () => screen.getAllByRole('listitem').length;

  it('a guess that falls short of the bottom of the screen gets the rows that reach it before any frame', () => {
    render(<Rows total={100} guess={4} />);
    // 4 rows end at 300; the 544 units below take 11 rows of 50.
    expect(drawn()).toBe(15);
  });

  it('a guess that reaches the bottom keeps its rows until the next frame', () => {
    render(<Rows total={100} guess={20} />);
    expect(drawn()).toBe(20);
  });

  it('a list in a page that ends above the bottom of the screen (a bar below it) fills only what is seen', () => {
    render(
      <div style={{ overflowY: 'auto' }} data-testid="page">
        <Rows total={100} guess={4} />
      </div>,
    );
    // The page ends at 544 (a bar of 300 under it): 4 rows end at 300; the 244 units below take 5 rows of 50.
    expect(drawn()).toBe(9);
  });

  it('a list that is not laid out (a hidden tab) keeps the guess', () => {
    laidOut = false;
    render(<Rows total={100} guess={4} />);
    expect(drawn()).toBe(4);
  });
});
