import { render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadMemoryStore, resetNavigator } from '../testing/store';
import { PLCApp } from './plc_app';

// The controllers are made once per page, so this file's page is the phone shell's from its start.

// The store has a newer version whenever the prompt asks.
vi.mock('../platform/app_update', () => ({
  storeVersionInfo: () => Promise.resolve({ installedVersion: '1.0.0', storeVersion: '1.1.0', releaseNotes: null }),
  loadPromptMemo: () => Promise.resolve({ ignoredVersion: null, laterAt: null }),
  savePromptMemo: () => Promise.resolve(),
  openStoreListing: () => Promise.resolve(),
}));

afterEach(() => {
  (globalThis as { Capacitor?: unknown }).Capacitor = undefined;
  resetNavigator();
});

describe('the store-version prompt', () => {
  it('in the phone shell, is offered once the first screen is drawn', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    await loadMemoryStore();
    render(<PLCApp parts={{ bind: vi.fn(), shell: null }} />);
    await screen.findByRole('button', { name: 'Login' });
    expect(await screen.findByRole('dialog', { name: 'Update App?' })).toBeInTheDocument();
  });
});
