import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from './downloads';
import { fetchWithProgress, type DownloadProgress } from './web_download';

// jsdom has no object URLs; the tests that need them put these back.
const objectUrls = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

afterEach(() => {
  vi.restoreAllMocks();
  URL.createObjectURL = objectUrls.create;
  URL.revokeObjectURL = objectUrls.revoke;
});

const encoder = new TextEncoder();

/** An answer whose body arrives in `chunks`, announcing `length` (none when null). */
function answer(chunks: string[], { length, status = 200, headers = {} }: { length?: number | null; status?: number; headers?: Record<string, string> } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
  const announced = length === undefined ? chunks.join('').length : length;
  const all = { 'Content-Type': 'application/pdf', ...(announced === null ? {} : { 'Content-Length': String(announced) }), ...headers };
  return new Response(body, { status, headers: all });
}

// jsdom's Blob has no text(); its FileReader reads one.
function readText(blob: Blob | undefined): Promise<string> {
  return new Promise((resolve, reject) => {
    if (!blob) return reject(new Error('no blob'));
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsText(blob);
  });
}

const fetchAnswering = (response: Response | Error) =>
  vi.fn<typeof fetch>(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response)));

describe('fetchWithProgress', () => {
  it('counts the bytes as they arrive against the announced length', async () => {
    const seen: DownloadProgress[] = [];
    const fetchFile = fetchAnswering(answer(['%PDF', '-1.4', '\n']));
    const blob = await fetchWithProgress('https://files.test/a.pdf', (p) => seen.push(p), fetchFile);
    expect(seen).toEqual([
      { received: 0, total: 9 },
      { received: 4, total: 9 },
      { received: 8, total: 9 },
      { received: 9, total: 9 },
    ]);
    expect(await readText(blob)).toBe('%PDF-1.4\n');
    expect(blob.type).toBe('application/pdf');
    expect(fetchFile).toHaveBeenCalledWith('https://files.test/a.pdf', { credentials: 'omit' });
  });

  it.each<[string, Response]>([
    ['no Content-Length', answer(['ab', 'c'], { length: null })],
    ['a compressed answer, whose length is not the bytes the stream yields', answer(['ab', 'c'], { length: 2, headers: { 'Content-Encoding': 'gzip' } })],
    ['a length that is not a number', answer(['ab', 'c'], { headers: { 'Content-Length': 'lots' } })],
  ])('with %s the total is unknown and the bytes still count', async (_, response) => {
    const seen: DownloadProgress[] = [];
    await fetchWithProgress('https://files.test/a', (p) => seen.push(p), fetchAnswering(response));
    expect(seen.map((p) => p.total)).toEqual([null, null, null]);
    expect(seen.at(-1)?.received).toBe(3);
  });

  it.each<[string, Response | Error, string]>([
    ['a status other than 2xx', answer(['nope'], { status: 503 }), 'Request failed with status: 503.'],
    ['no connection', new TypeError('Failed to fetch'), 'The file could not be reached, please check your internet connection.'],
    ['a body shorter than announced', answer(['abc'], { length: 10 }), 'The download was interrupted, please try again.'],
  ])('fails with a message for the user on %s', async (_, response, message) => {
    await expect(fetchWithProgress('https://files.test/a', undefined, fetchAnswering(response))).rejects.toThrow(message);
  });

  it('refuses an answer that a redirect brought from an address that is not allowed', async () => {
    const redirected = answer(['secret']);
    Object.defineProperties(redirected, { redirected: { value: true }, url: { value: 'http://files.example.org/a' } });
    await expect(fetchWithProgress('https://files.test/a', undefined, fetchAnswering(redirected))).rejects.toThrow('This file is not offered at a safe address.');
  });
});

describe('downloadFile', () => {
  it.each<[string, string]>([
    ['a name with a folder', 'https://files.test/a.pdf|../a.pdf'],
    ['a name with a NUL', 'https://files.test/a.pdf|a\u0000.pdf'],
    ['the parent folder', 'https://files.test/a.pdf|..'],
    ['a file address', 'file:///etc/passwd|passwd'],
    ['a script address', 'javascript:alert(1)|a.html'],
  ])('refuses %s without fetching', async (_, both) => {
    const [url = '', name = ''] = both.split('|');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(downloadFile(url, name)).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('hands the bytes to the browser under the plain name', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(['hello']));
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:saved';
    });
    URL.revokeObjectURL = vi.fn();
    const clicks: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.getAttribute('href') ?? '' });
    });
    await downloadFile('https://files.test/a.txt', 'Term 2 Schedule.txt');
    expect(clicks).toEqual([{ download: 'Term 2 Schedule.txt', href: 'blob:saved' }]);
    expect(await readText(created[0])).toBe('hello');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
