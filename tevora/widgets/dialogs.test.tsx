import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNavigator } from '../testing/store';
import { ConfirmationDialog } from './confirmation_dialog';
import { EmptyPlaceholder } from './empty_placeholder';
import { NavigatorHost, pop, rootNavigator } from './navigator';
import { NoticeHost } from './nuvo_snackbar';
import { NoticeQueue } from './notice_queue';

afterEach(() => {
  act(() => resetNavigator());
  vi.restoreAllMocks();
});

function host() {
  rootNavigator.replaceAll(<p>Home screen</p>);
  return render(<NavigatorHost />);
}

describe('EmptyPlaceholder', () => {
  it('says "Empty!" without a caption', () => {
    render(<EmptyPlaceholder />);
    expect(screen.getByText('Empty!')).toBeInTheDocument();
  });
});

describe('ConfirmationDialog', () => {
  const ask = (proceed = vi.fn()) =>
    ConfirmationDialog.confirmationDialog({
      title: 'Delete Region',
      message: 'Are you sure you want to delete Ashanti',
      proceed,
    });

  it('"Cancel" yields false', async () => {
    host();
    let result: Promise<boolean | undefined>;
    act(() => {
      result = ask();
    });
    const dialog = screen.getByRole('dialog', { name: 'Delete Region' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await result!).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Proceed" runs the action and stays open until the caller closes it', async () => {
    host();
    const proceed = vi.fn();
    let result: Promise<boolean | undefined>;
    act(() => {
      result = ask(proceed);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(proceed).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      pop(true);
    });
    expect(await result!).toBe(true);
  });

  it('tapping outside does not close it', async () => {
    host();
    act(() => {
      void ask();
    });
    const backdrop = screen.getByRole('dialog').parentElement!;
    await userEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('NoticeHost', () => {
  it('shows the title and message of the current notice in a live region', () => {
    const queue = new NoticeQueue();
    render(<NoticeHost queue={queue} />);
    act(() => queue.show('warning', 'Form not submitted, please try again!'));
    const region = screen.getByRole('status');
    expect(within(region).getByText('Warning Message')).toBeInTheDocument();
    expect(within(region).getByText('Form not submitted, please try again!')).toBeInTheDocument();
  });
});
