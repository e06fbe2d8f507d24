import { describe, expect, it, vi } from 'vitest';
import { shareTextInBrowser } from './web_share';

const content = { title: 'PLC Checklist', text: 'Week: 3' };
const refusal = (name: string) => new DOMException('refused', name);

describe('sharing a text in a browser', () => {
  it.each<[string, (() => Promise<void>) | null, (() => Promise<void>) | null, string, boolean]>([
    ['the share sheet takes it', () => Promise.resolve(), null, 'shared', false],
    ['the user closes the sheet: nothing is copied', () => Promise.reject(refusal('AbortError')), () => Promise.resolve(), 'cancelled', false],
    ['the sheet is refused (no user gesture left): copied instead', () => Promise.reject(refusal('NotAllowedError')), () => Promise.resolve(), 'copied', true],
    ['no Web Share: copied', null, () => Promise.resolve(), 'copied', true],
    ['no Web Share and the clipboard refuses', null, () => Promise.reject(new Error('denied')), 'failed', true],
    ['neither is there', null, null, 'failed', false],
  ])('%s', async (_, share, writeText, outcome, copied) => {
    const shareSpy = share && vi.fn(share);
    const writeSpy = writeText && vi.fn(writeText);
    expect(await shareTextInBrowser(content, { share: shareSpy ?? undefined, writeText: writeSpy ?? undefined })).toBe(outcome);
    if (shareSpy) expect(shareSpy).toHaveBeenCalledWith(content);
    expect(writeSpy?.mock.calls ?? []).toEqual(copied ? [[content.text]] : []);
  });
});
