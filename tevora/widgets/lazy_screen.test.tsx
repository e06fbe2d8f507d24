import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Suspense, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

const inSuspense = (element: ReactNode) => <Suspense fallback={<p>loading</p>}>{element}</Suspense>;

describe('a lazily loaded screen', () => {
  it('suspends while its code loads the first time, and loads it once', async () => {
    const load = vi.fn(async () => ({ Counter }));
    const Screen = lazyScreen(load, 'Counter');
    render(inSuspense(<Screen label="Taps" />));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Taps 0' })).toBeInTheDocument();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without suspending, once its code is here', async () => {
    const Screen = lazyScreen(async () => ({ Counter }), 'Counter');
    await Screen.preload();
    render(inSuspense(<Screen label="Taps" />));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Taps 0' })).toBeInTheDocument();
  });

  it('keeps what a screen shown while loading holds when it is drawn again', async () => {
    const Screen = lazyScreen(async () => ({ Counter }), 'Counter');
    const { rerender } = render(inSuspense(<Screen label="Taps" />));
    fireEvent.click(await screen.findByRole('button', { name: 'Taps 0' }));
    await act(async () => {
      rerender(inSuspense(<Screen label="Presses" />));
    });
    expect(screen.getByRole('button', { name: 'Presses 1' })).toBeInTheDocument();
  });
});
