import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryStore, resetNavigator } from '../testing/store';
import { PLCApp } from './plc_app';

// The store has a newer version whenever the prompt asks.
vi.mock('../platform/app_update', () => ({
  storeVersionInfo: () => Promise.resolve({ installedVersion: '1.0.0', storeVersion: '1.1.0', releaseNotes: null }),
  loadPromptMemo: () => Promise.resolve({ ignoredVersion: null, laterAt: null }),
  savePromptMemo: () => Promise.resolve(),
  openStoreListing: () => Promise.resolve(),
}));

// Records whether the prompt's code was ever fetched.
const promptLoaded = vi.hoisted(() => vi.fn());
vi.mock('./update_prompt', async (importOriginal) => {
  promptLoaded();
  return importOriginal();
});

function setNative(native: boolean): void {
  (globalThis as { Capacitor?: unknown }).Capacitor = native ? { isNativePlatform: () => true } : undefined;
}

afterEach(() => {
  setNative(false);
  resetNavigator();
});

async function start() {
  await loadMemoryStore();
  const bind = vi.fn();
  render(<PLCApp parts={{ bind, shell: null }} />);
  await screen.findByRole('button', { name: 'Login' });
  return { bind };
}

describe('the store-version prompt', () => {
  // The controllers are made once per page, so the case that waits for them comes first.
  it('in a browser, which has no app store, is never fetched or shown', async () => {
    const { bind } = await start();
    // The step after the first frame that makes the controllers is the one that would mount the prompt.
    await vi.waitFor(() => expect(bind).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(promptLoaded).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('in the phone shell, is offered once the first screen is drawn', async () => {
    setNative(true);
    await start();
    expect(await screen.findByRole('dialog', { name: 'Update App?' })).toBeInTheDocument();
    expect(promptLoaded).toHaveBeenCalled();
  });
});
