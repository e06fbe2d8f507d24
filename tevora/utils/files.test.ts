import { waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as downloads from '../platform/downloads';
import * as permission from '../platform/storage_permission';
import { captureNotices } from '../testing/store';
import { fetchable, unfetchable } from '../testing/unfetchable';
import { isDownloadableUrl } from '../platform/download_address';
import { maxNameBytes, plainFileName } from './file_download';
import { Downloads, downloadTexts, Files, percentOf, type DownloadOutcome, type DownloadState } from './files';

afterEach(() => vi.restoreAllMocks());

const bytes = (text: string) => new TextEncoder().encode(text).length;
const long = 'a'.repeat(300);

describe('the saved name of a file from the service', () => {
  it.each<[string, string, string | null]>([
    ['a plain name', 'PLC Handbook 2026.pdf', 'PLC Handbook 2026.pdf'],
    ['parent folders', '../../etc/passwd', 'passwd'],
    ['an absolute path', '/sdcard/Android/data/app/secret.db', 'secret.db'],
    ['backslash folders', '..\\..\\Windows\\win.ini', 'win.ini'],
    ['a drive letter', 'C:\\Users\\x\\notes.txt', 'notes.txt'],
    ['only a parent folder', '..', null],
    ['a folder that ends in a parent', 'docs/..', null],
    ['the folder itself', '.', null],
    ['only dots', '...', null],
    ['a folder with no name after it', 'docs/', null],
    ['an empty name', '', null],
    ['only blanks', '   \t ', null],
    ['a NUL inside', 'report.pdf\u0000.exe', 'report.pdf.exe'],
    ['a NUL hiding a parent folder', 'x/..\u0000', null],
    ['a NUL before a folder part', '..\u0000/..\u0000/evil.sh', 'evil.sh'],
    ['control characters and a line break', 'a\u0007b\r\nc.txt', 'abc.txt'],
    ['a right-to-left override', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['other direction and invisible marks', '\u2066x\u2069\u200Fy\u200B\uFEFF.pdf', 'xy.pdf'],
    ['characters the storage refuses', 'a<b>:c|d?*"e.txt', 'a_b__c_d___e.txt'],
    ['trailing dots and blanks', 'notes.txt. . ', 'notes.txt'],
    ['a leading dot kept', '.profile', '.profile'],
    ['a name made only of hidden marks', '\u202E\u0000\u200B', null],
  ])('%s: %j is saved as %j', (_, name, saved) => {
    expect(plainFileName(name)).toBe(saved);
  });

  it.each<[string, string, string]>([
    ['a long name keeps its extension', `${long}.pdf`, '.pdf'],
    ['a long name without extension', long, 'a'],
    ['a long name of two-byte letters', `${'é'.repeat(200)}.docx`, '.docx'],
    ['a long name of four-byte letters', `${'😀'.repeat(100)}.txt`, '.txt'],
    ['a long name whose "extension" is long too', `a.${'b'.repeat(300)}`, 'b'],
  ])('%s is cut to the limit of the file system', (_, name, ending) => {
    const saved = plainFileName(name)!;
    expect(bytes(saved)).toBeLessThanOrEqual(maxNameBytes);
    expect(bytes(saved)).toBeGreaterThan(maxNameBytes - 4);
    expect(saved.endsWith(ending)).toBe(true);
    // Cut between characters, never inside one.
    expect(saved).toBe(saved.normalize('NFC'));
    expect(saved.includes('\uFFFD')).toBe(false);
    expect([...saved].every((c) => name.includes(c))).toBe(true);
  });

  it('never yields a name that leaves the folder, whatever is combined', () => {
    const pieces = ['..', '.', '/', '\\', '\u0000', '\u202E', ' ', 'a', 'é', ':', long];
    for (const a of pieces) for (const b of pieces) for (const c of pieces) {
      const saved = plainFileName(a + b + c);
      if (saved === null) continue;
      for (const bad of ['/', '\\', '\u0000', '\u202E']) expect(saved.includes(bad)).toBe(false);
      expect(['.', '..', ''].includes(saved)).toBe(false);
      expect(bytes(saved)).toBeLessThanOrEqual(maxNameBytes);
    }
  });
});

describe('the addresses a download fetches', () => {
  it.each<[string, boolean]>([
    ['https://files.example.org/handbook.pdf', true],
    ['HTTPS://FILES.EXAMPLE.ORG/a.pdf', true],
    ['http://127.0.0.1:8940/files/a.pdf', true],
    ['http://localhost:8787/files/a.pdf', true],
    ['http://[::1]:8787/files/a.pdf', true],
    ['http://files.example.org/a.pdf', false],
    ['http://127.0.0.1.example.org/a.pdf', false],
    ['http://10.0.2.2:8787/files/a.pdf', false],
    ['https://user:secret@files.example.org/a.pdf', false],
    ['file:///sdcard/Download/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:text/plain,hello', false],
    ['blob:https://files.example.org/1234', false],
    ['content://downloads/1', false],
    ['ftp://files.example.org/a.pdf', false],
    ['//files.example.org/a.pdf', false],
    ['files/a.pdf', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(isDownloadableUrl(url)).toBe(allowed);
  });
});

describe('Files.download', () => {
  it('fetches nothing from an address that is not allowed and says why', async () => {
    const notices = captureNotices();
    const save = vi.spyOn(downloads, 'downloadFile').mockResolvedValue();
    const outcome = await Files.download({ name: 'passwd', url: 'file:///etc/passwd' });
    expect(save).not.toHaveBeenCalled();
    expect(outcome).toEqual({ kind: 'refused', message: 'This file cannot be downloaded: it is not offered at a safe address.' });
    expect(notices).toEqual([{ kind: 'error', message: outcome.kind === 'refused' ? outcome.message : '' }]);
  });

  it('hands the progress to the caller and yields where the file went', async () => {
    captureNotices();
    const seen: number[] = [];
    vi.spyOn(downloads, 'downloadFile').mockImplementation(async (_url, _name, onProgress) => {
      onProgress?.({ received: 10, total: 20 });
      onProgress?.({ received: 20, total: 20 });
    });
    const outcome = await Files.download({ name: 'x/guide.pdf', url: 'https://files.test/guide.pdf' }, (p) => seen.push(p.received));
    expect(seen).toEqual([10, 20]);
    expect(outcome).toEqual({ kind: 'saved', name: 'guide.pdf', location: "your browser's downloads, as guide.pdf" });
  });

  it('says nothing and yields denied when the permission request fails', async () => {
    const notices = captureNotices();
    vi.spyOn(permission, 'requestStoragePermission').mockResolvedValue('denied');
    const save = vi.spyOn(downloads, 'downloadFile').mockResolvedValue();
    expect(await Files.download({ name: 'a.pdf', url: 'https://files.test/a.pdf' })).toEqual({ kind: 'denied' });
    expect(save).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });
});

describe('percentOf', () => {
  it.each<[number, number | null, number | null]>([
    [0, 200, 0],
    [99, 200, 49],
    [200, 200, 100],
    [250, 200, 100],
    [10, null, null],
    [10, 0, null],
  ])('%d of %s is %s', (received, total, percent) => {
    expect(percentOf({ received, total })).toBe(percent);
  });
});

/** A tracker whose downloads the test finishes by hand. */
function trackedRuns() {
  const runs: { progress: (received: number, total: number | null) => void; finish: (outcome: DownloadOutcome) => void; fail: (error: unknown) => void }[] = [];
  const run = vi.fn(
    (_document: { name: string; url: string }, onProgress: (p: { received: number; total: number | null }) => void) =>
      new Promise<DownloadOutcome>((resolve, reject) => {
        runs.push({ progress: (received, total) => onProgress({ received, total }), finish: resolve, fail: reject });
      }),
  );
  return { tracker: new Downloads(run), run, runs };
}

const guide = { name: 'guide.pdf', url: 'https://files.test/guide.pdf' };
const other = { name: 'other.pdf', url: 'https://files.test/other.pdf' };

describe('Downloads', () => {
  it('a second start of the same file while it runs joins it: one fetch, one outcome; another file starts its own', async () => {
    const { tracker, run, runs } = trackedRuns();
    const first = tracker.start(guide);
    // The same file as another screen's record of it.
    const joined = [tracker.start(guide), tracker.start({ ...guide })];
    const second = tracker.start(other);
    expect(run).toHaveBeenCalledTimes(2);
    runs[0]!.progress(200, 400);
    expect(tracker.stateOf({ ...guide })).toEqual({ phase: 'running', received: 200, total: 400 });
    const saved: DownloadOutcome = { kind: 'saved', name: 'guide.pdf', location: 'Download/guide.pdf' };
    runs[0]!.finish(saved);
    expect(await Promise.all([first, ...joined])).toEqual([saved, saved, saved]);
    expect(tracker.stateOf(other)).toEqual({ phase: 'running', received: 0, total: null });
    // Once ended, a start fetches the file again.
    void tracker.start(guide);
    expect(run).toHaveBeenCalledTimes(3);
    runs[1]!.finish({ kind: 'saved', name: 'other.pdf', location: 'Download/other.pdf' });
    await second;
  });

  it('follows the bytes received, then says where the file is', async () => {
    const { tracker, runs } = trackedRuns();
    const done = tracker.start(guide);
    expect(tracker.stateOf(guide)).toEqual({ phase: 'running', received: 0, total: null });
    runs[0]!.progress(0, 400);
    runs[0]!.progress(100, 400);
    expect(tracker.stateOf(guide)).toEqual({ phase: 'running', received: 100, total: 400 });
    runs[0]!.progress(101, 400);
    expect(percentOf(tracker.stateOf(guide) as { received: number; total: number })).toBe(25);
    runs[0]!.progress(400, 400);
    expect(tracker.stateOf(guide)).toEqual({ phase: 'running', received: 400, total: 400 });
    runs[0]!.finish({ kind: 'saved', name: 'guide.pdf', location: 'Download/guide.pdf' });
    await done;
    expect(tracker.stateOf(guide)).toEqual({ phase: 'saved', location: 'Download/guide.pdf' });
    expect(tracker.stateOf(other)).toBeUndefined();
  });

  it.each<[string, (r: ReturnType<typeof trackedRuns>['runs'][number]) => void, DownloadState | undefined]>([
    ['a failed download can be tried again', (r) => r.finish({ kind: 'failed', message: 'Request failed with status: 500.' }), { phase: 'failed', message: 'Request failed with status: 500.', canRetry: true }],
    ['a refused one cannot', (r) => r.finish({ kind: 'refused', message: 'No.' }), { phase: 'failed', message: 'No.', canRetry: false }],
    ['a denied permission leaves the row as it was', (r) => r.finish({ kind: 'denied' }), undefined],
    ['a download that throws counts as failed', (r) => r.fail(new Error('disk full')), { phase: 'failed', message: 'disk full', canRetry: true }],
  ])('%s', async (_, end, state) => {
    const { tracker, runs } = trackedRuns();
    const done = tracker.start(guide);
    end(runs[0]!);
    await done;
    expect(tracker.stateOf(guide)).toEqual(state);
    void tracker.start(guide);
    expect(runs).toHaveLength(2);
  });
});

describe('the code that fetches and saves, loaded when a download starts', () => {
  const modules = { checks: '../utils/file_download', permission: '../platform/storage_permission', saving: '../platform/downloads' } as const;
  const paths = Object.values(modules);
  const platform = [modules.permission, modules.saving];
  afterEach(() => fetchable(...paths));

  it.each<[string, (keyof typeof modules)[]]>([
    ['the name and address checks', ['checks']],
    ['the permission request', ['permission']],
    ['the download itself', ['saving']],
    ['both', ['permission', 'saving']],
  ])('%s cannot be fetched: the download failed, says so, and can be tried again', async (_, failing) => {
    const notices = captureNotices();
    const loads = await unfetchable(...failing.map((name) => modules[name]));
    const tracker = new Downloads();
    const outcome = await tracker.start(guide);
    expect(outcome).toEqual({ kind: 'failed', message: downloadTexts.failed });
    expect(tracker.stateOf(guide)).toEqual({ phase: 'failed', message: downloadTexts.failed, canRetry: true });
    expect(notices).toEqual([{ kind: 'error', message: downloadTexts.failed }]);
    expect(loads.some((load) => load.mock.calls.length > 0)).toBe(true);

    await fetchable(...paths);
    const save = vi.spyOn(downloads, 'downloadFile').mockResolvedValue();
    expect(await tracker.start(guide)).toEqual({ kind: 'saved', name: 'guide.pdf', location: "your browser's downloads, as guide.pdf" });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a file refused for its name or address loads none of it; one that is not, does', async () => {
    captureNotices();
    const loads = await unfetchable(...platform);
    expect((await Files.download({ name: '..', url: 'https://files.test/x' })).kind).toBe('refused');
    expect((await Files.download({ name: 'x.pdf', url: 'file:///x.pdf' })).kind).toBe('refused');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0]);
    expect((await Files.download(guide)).kind).toBe('failed');
    await waitFor(() => expect(loads.every((load) => load.mock.calls.length > 0)).toBe(true));
  });

  it('while it loads, the file shows as running and a second start joins it at once', async () => {
    const notices = captureNotices();
    let finish: () => void = () => undefined;
    const save = vi.spyOn(downloads, 'downloadFile').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const tracker = new Downloads();
    const first = tracker.start(guide);
    expect(tracker.stateOf(guide)).toEqual({ phase: 'running', received: 0, total: null });
    const early = tracker.start(guide);
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const late = tracker.start(guide);
    finish();
    expect((await Promise.all([first, early, late])).map((o) => o.kind)).toEqual(['saved', 'saved', 'saved']);
    expect(save).toHaveBeenCalledTimes(1);
    expect(notices).toHaveLength(1);
  });

  it.each([modules.checks, modules.permission])('a permission request is denied when %s cannot be fetched', async (path) => {
    const [load] = await unfetchable(path);
    expect(await Files.requestStoragePermission()).toBe('denied');
    expect(load).toHaveBeenCalled();
  });
});
