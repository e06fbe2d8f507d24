import { act, fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { SubmitButtons } from './submit_buttons';

describe('SubmitButtons', () => {
  it.each([
    ['Submit & Continue', 'Submit & Continue', [false]],
    ['Submit & Close', 'Submit & Continue', [true]],
    ['Submit & Continue', 'Submit & Close', [false]],
  ])('"%s" then "%s" while the first submission runs send once', async (first, second, sent) => {
    let finish!: () => void;
    const onSubmit = vi.fn((_close: boolean) => new Promise<void>((resolve) => (finish = resolve)));
    render(<SubmitButtons editing={false} onSubmit={onSubmit} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: first }));
      fireEvent.click(screen.getByRole('button', { name: second }));
    });
    expect(onSubmit.mock.calls.map(([close]) => close)).toEqual(sent);
    expect(screen.getByRole('button', { name: first })).toHaveAttribute('aria-busy', 'true');

    await act(async () => finish());
    fireEvent.click(screen.getByRole('button', { name: second }));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it('an edit has only "Submit", which sends without closing', () => {
    const onSubmit = vi.fn();
    render(<SubmitButtons editing onSubmit={onSubmit} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Submit']);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onSubmit).toHaveBeenCalledWith(false);
  });
});
