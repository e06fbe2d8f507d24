import { act, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryStore, resetNavigator } from '../testing/store';
import { PLCApp } from './plc_app';

// The controllers are made once per page, so this file's page is a browser's from its start;
// the phone shell's case has a file of its own (plc_app_native.test.tsx).

// Records whether the prompt's code was ever fetched.
const promptLoaded = vi.hoisted(() => vi.fn());
vi.mock('./update_prompt', async (importOriginal) => {
  promptLoaded();
  return importOriginal();
});

afterEach(() => {
  resetNavigator();
});

describe('the store-version prompt', () => {
  it('in a browser, which has no app store, is never fetched or shown', async () => {
    await loadMemoryStore();
    const bind = vi.fn();
    render(<PLCApp parts={{ bind, shell: null }} />);
    await screen.findByRole('button', { name: 'Login' });
    // The step after the first frame that makes the controllers is the one that would mount the prompt.
    await waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(promptLoaded).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
