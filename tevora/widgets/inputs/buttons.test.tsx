import { act, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ActionButton, PrimaryButton, PrimaryOutlinedButton, type PrimaryButtonProps } from './buttons';

/** A press whose work ends when the test says so. */
function pendingWork() {
  const settle: { resolve: () => void; reject: (e: Error) => void } = { resolve: () => undefined, reject: () => undefined };
  const onPress = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle.resolve = resolve;
        settle.reject = reject;
      }),
  );
  return { onPress, settle };
}

const kinds: [string, ComponentType<PrimaryButtonProps>][] = [
  ['PrimaryButton', PrimaryButton],
  ['PrimaryOutlinedButton', PrimaryOutlinedButton],
  ['ActionButton', (props) => <ActionButton {...props} color="#001D6E" />],
];

describe.each(kinds)('%s', (_name, Button) => {
  it('ignores presses while the work of the first runs, and is busy meanwhile', async () => {
    const { onPress, settle } = pendingWork();
    render(<Button label="Submit" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    // Two clicks in one go: the second comes before any re-render.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');

    await act(async () => settle.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is free again after work that failed', async () => {
    const { onPress, settle } = pendingWork();
    render(<Button label="Submit" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    await userEvent.click(button);
    await act(async () => settle.reject(new Error('offline')));
    expect(button).not.toHaveAttribute('aria-busy');
    await userEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('a press that returns no promise is never held', async () => {
    const onPress = vi.fn();
    render(<Button label="Next" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Next' });
    await userEvent.dblClick(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(button).not.toHaveAttribute('aria-busy');
  });
});

describe('PrimaryButton as the submit button of its form', () => {
  function SignIn({ onPress, onFormSubmit }: { onPress: () => unknown; onFormSubmit: () => void }) {
    return (
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onFormSubmit();
        }}
      >
        <input aria-label="Username" />
        <input aria-label="Password" type="password" />
        <PrimaryButton label="Login" onPress={onPress} submitsForm />
      </form>
    );
  }

  it.each([
    ['Enter in a field', async () => userEvent.type(screen.getByLabelText('Password'), 'secret{Enter}')],
    ['a tap', async () => userEvent.click(screen.getByRole('button', { name: 'Login' }))],
  ])('%s presses it once', async (_how, press) => {
    const onPress = vi.fn();
    const onFormSubmit = vi.fn();
    render(<SignIn onPress={onPress} onFormSubmit={onFormSubmit} />);
    await press();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onFormSubmit).toHaveBeenCalledTimes(1);
  });

  it('a second Enter while signing in is ignored', async () => {
    const { onPress, settle } = pendingWork();
    render(<SignIn onPress={onPress} onFormSubmit={() => undefined} />);
    await userEvent.type(screen.getByLabelText('Password'), 'secret{Enter}{Enter}');
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => settle.resolve());
    await userEvent.type(screen.getByLabelText('Password'), '{Enter}');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('outside a form it presses on a tap like any button', async () => {
    const onPress = vi.fn();
    render(<PrimaryButton label="Login" onPress={onPress} submitsForm />);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
