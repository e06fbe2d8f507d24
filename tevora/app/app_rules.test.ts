import { describe, expect, it } from 'vitest';
import { checkBaseUrl } from './settings';
import { laterSeconds, memoAfter, shouldPromptUpdate, updateMessage } from './update_rules';

describe('checkBaseUrl', () => {
  it.each([
    ['https://plc.example.org/v1', true],
    ['https://plc.example.org/v1/', true],
    ['http://127.0.0.1:8787/v1', true],
    ['http://localhost:8787/v1', true],
    ['http://[::1]:8787/v1', true],
    ['http://plc.example.org/v1', false],
    ['http://127.0.0.1.evil.test/v1', false],
    ['ftp://plc.example.org/v1', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
  ])('%j accepted: %s', (text, ok) => {
    const result = checkBaseUrl(text);
    expect(result.ok).toBe(ok);
    if (!result.ok) expect(result.message).toMatch(/service address/);
  });

  it('drops a trailing slash so paths join cleanly', () => {
    expect(checkBaseUrl('https://plc.example.org/v1/')).toEqual({ ok: true, url: 'https://plc.example.org/v1' });
  });
});

describe('update prompt rules', () => {
  const info = { installedVersion: '1.0.0', storeVersion: '1.1.0', releaseNotes: null };
  const never = { ignoredVersion: null, laterAt: null };
  const now = 1_800_000_000_000;

  it.each([
    ['no store (browser)', null, never, false],
    ['newer version', info, never, true],
    ['same version', { ...info, storeVersion: '1.0.0' }, never, false],
    ['this version ignored', info, { ignoredVersion: '1.1.0', laterAt: null }, false],
    ['an older version ignored', info, { ignoredVersion: '1.0.5', laterAt: null }, true],
    ['later, just under 3 days ago', info, { ignoredVersion: null, laterAt: now - laterSeconds * 1000 + 1 }, false],
    ['later, 3 days ago', info, { ignoredVersion: null, laterAt: now - laterSeconds * 1000 }, true],
  ])('%s', (_, i, memo, expected) => {
    expect(shouldPromptUpdate(i, memo, now)).toBe(expected);
  });

  it('remembers the choice', () => {
    expect(memoAfter('ignore', info, never, now)).toEqual({ ignoredVersion: '1.1.0', laterAt: null });
    expect(memoAfter('later', info, never, now)).toEqual({ ignoredVersion: null, laterAt: now });
    expect(memoAfter('update', info, never, now)).toEqual(never);
  });

  it('fills the message', () => {
    expect(updateMessage(info)).toBe(
      'A new version of ZOR TEVORA is available! Version 1.1.0 is now available-you have 1.0.0.',
    );
  });
});
