import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's plug-ins, standing in for the native side.
const plugins = vi.hoisted(() => {
  const listeners: ((status: { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void)[] = [];
  return {
    listeners,
    removed: vi.fn(() => Promise.resolve()),
    mkdir: vi.fn(() => Promise.resolve()),
    getUri: vi.fn(({ path }: { path: string }) => Promise.resolve({ uri: `file:///storage/emulated/0/${path}` })),
    downloadFile: vi.fn((_options: { url: string; path: string; progress: boolean }) => Promise.resolve({ path: '' })),
  };
});

vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: { mkdir: plugins.mkdir, getUri: plugins.getUri },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: plugins.downloadFile,
    addListener: vi.fn((_event: string, listener: (typeof plugins.listeners)[number]) => {
      plugins.listeners.push(listener);
      return Promise.resolve({ remove: plugins.removed });
    }),
  },
}));

const { downloadFile, savedLocation } = await import('./downloads');

beforeEach(() => {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
});

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  plugins.listeners.length = 0;
  vi.clearAllMocks();
});

describe('downloadFile on the phone', () => {
  it('writes into the downloads folder and reports only its own transfer', async () => {
    const url = 'https://files.example.org/handbook.pdf';
    plugins.downloadFile.mockImplementationOnce(async () => {
      for (const listener of plugins.listeners) {
        listener({ type: 'download', url: 'https://files.example.org/other.pdf', bytes: 9, contentLength: 9, lengthComputable: true });
        listener({ type: 'download', url, bytes: 50, contentLength: 100, lengthComputable: true });
        listener({ type: 'upload', url, bytes: 70, contentLength: 100, lengthComputable: true });
        listener({ type: 'download', url, bytes: 80, contentLength: 0, lengthComputable: false });
      }
      return { path: '' };
    });
    const seen: unknown[] = [];
    await downloadFile(url, 'PLC Handbook.pdf', (p) => seen.push(p));
    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'EXTERNAL_STORAGE', path: 'Download/PLC Handbook.pdf' });
    expect(plugins.downloadFile).toHaveBeenCalledWith({ url, path: 'file:///storage/emulated/0/Download/PLC Handbook.pdf', progress: true });
    expect(seen).toEqual([
      { received: 50, total: 100 },
      { received: 80, total: null },
    ]);
    expect(plugins.removed).toHaveBeenCalledTimes(1);
    expect(savedLocation('PLC Handbook.pdf')).toBe('Download/PLC Handbook.pdf');
  });

  it.each<[string, unknown, string]>([
    ['a status from the plug-in', { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 404 }, 'Request failed with status: 404.'],
    ['a message from the plug-in', { code: 'OS-PLUG-FLTR-0008', message: 'Network connection failed' }, 'Network connection failed'],
    ['nothing usable', 'broken', 'The file could not be downloaded, please try again.'],
  ])('turns %s into the message the user sees, and stops listening', async (_, failure, message) => {
    plugins.downloadFile.mockRejectedValueOnce(failure);
    await expect(downloadFile('https://files.example.org/a.pdf', 'a.pdf', () => undefined)).rejects.toThrow(message);
    expect(plugins.removed).toHaveBeenCalledTimes(1);
  });

  it('refuses a name with a folder or an address that is not allowed before touching the storage', async () => {
    await expect(downloadFile('https://files.example.org/a.pdf', '../a.pdf')).rejects.toThrow();
    await expect(downloadFile('file:///data/data/app/databases/x.db', 'x.db')).rejects.toThrow();
    expect(plugins.getUri).not.toHaveBeenCalled();
    expect(plugins.downloadFile).not.toHaveBeenCalled();
  });
});
