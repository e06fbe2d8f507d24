import { describe, expect, it } from 'vitest';
import { checkBaseUrl, contentSecurityPolicy } from './settings';
import { laterSeconds, memoAfter, shouldPromptUpdate, updateMessage } from './update_rules';

describe('checkBaseUrl', () => {
  it.each([
    ['https://plc.example.org/v1', true],
    ['https://plc.example.org/v1/', true],
    ['http://127.0.0.1:8787/v1', true],
    ['http://localhost:8787/v1', true],
    ['http://[::1]:8787/v1', true],
    ['http://10.0.2.2:8787/v1', true],
    ['https://plc.example.org/api/v1', true],
    ['http://plc.example.org/v1', false],
    ['http://10.0.2.3:8787/v1', false],
    ['https://user:secret@plc.example.org/v1', false],
    ['https://plc.example.org/', false],
    ['https://plc.example.org/v2', false],
    ['https://plc.example.org/v1x', false],
    ['https://plc.example.org/v1?page=1', false],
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

  it.each([
    ['https://user:secret@plc.example.org/v1', 'must not carry a user name or password'],
    ['https://token@plc.example.org/v1', 'must not carry a user name or password'],
    ['https://plc.example.org/api', 'must end in /v1'],
    ['http://plc.example.org/v1', 'must start with https://'],
  ])('says why %j is refused', (text, reason) => {
    const result = checkBaseUrl(text);
    expect(result).toEqual({ ok: false, message: expect.stringContaining(reason) as string });
  });

  it('never repeats the credentials it refuses', () => {
    const result = checkBaseUrl('https://lead:s3cret-pass@plc.example.org/v1');
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.message).not.toMatch(/lead|s3cret/);
      expect(result.message).toContain('https://plc.example.org/v1');
    }
  });
});

describe('contentSecurityPolicy', () => {
  const directive = (policy: string, name: string) =>
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .find(([n]) => n === name)
      ?.slice(1);

  it('loads code, styles and fonts from the app alone, and never inline code', () => {
    const policy = contentSecurityPolicy('https://plc.example.org/v1', undefined);
    for (const name of ['default-src', 'script-src', 'style-src', 'font-src', 'worker-src']) expect(directive(policy, name)).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  it.each([
    ['the service itself, when no download hosts are named', 'https://plc.example.org/v1', undefined, ["'self'", 'https://plc.example.org']],
    [
      'the service below its base URL and each download host',
      'https://plc.example.org/api/v1/',
      'https://files.example.org, https://cdn.example.net:8443',
      ["'self'", 'https://plc.example.org/api/v1/', 'https://files.example.org', 'https://cdn.example.net:8443'],
    ],
    ['the dev service from an emulator', 'http://10.0.2.2:8787/v1', undefined, ["'self'", 'http://10.0.2.2:8787']],
    ['the app alone when the base URL is refused', 'http://plc.example.org/v1', undefined, ["'self'"]],
  ])('connects to %s', (_, base, hosts, connect) => {
    expect(directive(contentSecurityPolicy(base, hosts), 'connect-src')).toEqual(connect);
  });

  it.each([
    ['http://files.example.org', 'must start with https://'],
    ['https://files.example.org/docs', 'must be an origin alone'],
    ['https://user:pw@files.example.org', 'must be an origin alone'],
    ['files.example.org', 'is not a valid URL'],
  ])('refuses the download host %j', (host, reason) => {
    expect(() => contentSecurityPolicy('https://plc.example.org/v1', host)).toThrow(reason);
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
