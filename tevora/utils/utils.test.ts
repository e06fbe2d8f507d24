import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClipboardList, File, FileText, Gauge, ListChecks } from 'lucide-react';
import * as downloads from '../platform/downloads';
import * as permission from '../platform/storage_permission';
import { captureNotices } from '../testing/store';
import { Date as Dates } from './date';
import { plainFileName } from './file_download';
import { Files } from './files';
import { Ucons } from './ucons';

afterEach(() => vi.restoreAllMocks());

describe('Files.formatBytes', () => {
  it.each([
    [1, '1.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [1024 ** 9, '1024.00 YB'],
  ])('%d gives %s', (size, text) => {
    expect(Files.formatBytes(size)).toBe(text);
  });
});

describe('Date.moment', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new globalThis.Date(y, mo - 1, d, h, mi, s);
  it.each([
    ['30 seconds ago', local(2026, 5, 14, 10, 0, 0), local(2026, 5, 14, 9, 59, 30), 'Just Now'],
    ['a time in the future', local(2026, 5, 14, 10, 0, 0), local(2026, 5, 14, 11, 0, 0), 'Just Now'],
    ['earlier today', local(2026, 5, 14, 10, 0, 0), local(2026, 5, 14, 9, 5, 0), '09:05'],
    ['late yesterday', local(2026, 5, 14, 0, 10), local(2026, 5, 13, 23, 30), 'Yesterday'],
    ['yesterday across a month', local(2026, 6, 1, 0, 10), local(2026, 5, 31, 23, 30), 'Yesterday'],
    ['yesterday across a year', local(2027, 1, 1, 0, 10), local(2026, 12, 31, 23, 30), 'Yesterday'],
    ['the day before yesterday', local(2026, 5, 14, 10, 0), local(2026, 5, 12, 23, 59), '12/05/2026'],
  ])('%s', (_, now, time, text) => {
    expect(Dates.moment(time, now)).toBe(text);
  });
});

describe('Ucons.fromText', () => {
  it.each([
    ['Attendance and Minutes', ClipboardList],
    ['Meeting minutes', ClipboardList],
    ['PLC Reports', FileText],
    ['Monitoring and Evaluation', Gauge],
    ['EVALUATION', Gauge],
    ['PLC Checklist', ListChecks],
    ['', File],
  ])('%j', (name, icon) => {
    expect(Ucons.fromText(name)).toBe(icon);
  });
});

describe('Files.download', () => {
  it.each([
    ['guide.pdf', 'guide.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['folder\\sub\\notes.txt', 'notes.txt'],
    ['', null],
    ['.', null],
    ['..', null],
    ['docs/..', null],
    ['docs/', null],
  ])('the name %j is saved as %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });

  it('saves under the plain name and says so', async () => {
    const notices = captureNotices();
    const save = vi.spyOn(downloads, 'downloadFile').mockResolvedValue();
    await Files.download({ name: 'a/guide.pdf', url: 'https://files.test/guide.pdf' });
    expect(save).toHaveBeenCalledWith('https://files.test/guide.pdf', 'guide.pdf', undefined);
    expect(notices).toEqual([
      { kind: 'success', message: 'The file: guide.pdf has been download and saved to the downloads folder.' },
    ]);
  });

  it('reports a failed download with its message, and stops quietly without permission', async () => {
    const notices = captureNotices();
    const save = vi.spyOn(downloads, 'downloadFile').mockRejectedValueOnce(new Error('Request failed with status: 404.'));
    await Files.download({ name: 'guide.pdf', url: 'https://files.test/guide.pdf' });
    expect(notices).toEqual([{ kind: 'error', message: 'Request failed with status: 404.' }]);

    vi.spyOn(permission, 'requestStoragePermission').mockResolvedValue('denied');
    await Files.download({ name: 'guide.pdf', url: 'https://files.test/guide.pdf' });
    expect(save).toHaveBeenCalledTimes(1);
    expect(notices).toHaveLength(1);
  });

  it('refuses a name with nothing left and downloads nothing', async () => {
    const notices = captureNotices();
    const save = vi.spyOn(downloads, 'downloadFile').mockResolvedValue();
    await Files.download({ name: '..', url: 'https://files.test/x' });
    expect(save).not.toHaveBeenCalled();
    expect(notices[0]?.kind).toBe('error');
  });
});
