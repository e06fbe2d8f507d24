import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, newApp, signIn } from './test_support';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'plc-service-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('--data FILE', () => {
  it('round-trips changes through the file, sessions included', async () => {
    const file = join(dir, 'nested', 'data.json');
    const first = await newApp({ dataFile: file, seed: 'demo' });
    const token = await signIn(first, 'regional_admin');
    expect((await call(first, 'POST', '/v1/regions', { token, body: { name: 'Volta' } })).status).toBe(200);
    await first.close();

    const text = await readFile(file, 'utf8');
    expect(text).toContain('Volta');
    expect(text).not.toContain(token);
    expect(text).not.toContain('demo1234');
    expect(await readdir(join(dir, 'nested'))).toEqual(['data.json']);

    const second = await newApp({ dataFile: file, seed: 'empty' });
    // the file wins over the seed, and the old token still works
    const regions = (await call(second, 'GET', '/v1/regions')).json['data'] as { name: string }[];
    expect(regions.map((r) => r.name)).toContain('Volta');
    expect(dataOf(await call(second, 'GET', '/v1/profile', { token }))['username']).toBe('regional_admin');
    await second.close();
  });

  it('writes the seed at once, so a fresh file exists after the first start', async () => {
    const file = join(dir, 'fresh.json');
    const app = await newApp({ dataFile: file, seed: 'empty' });
    await app.close();
    const saved = JSON.parse(await readFile(file, 'utf8')) as { users: unknown[]; submissions: unknown[] };
    expect(saved.users).toHaveLength(8);
    expect(saved.submissions).toEqual([]);
  });

  it('keeps ids counting across restarts, so a deleted id is never given again', async () => {
    const file = join(dir, 'ids.json');
    const first = await newApp({ dataFile: file });
    const token = await signIn(first, 'regional_admin');
    const id = dataOf(await call(first, 'POST', '/v1/emails', { token, body: { name: 'Temp Entry', address: 't@example.org' } }))['id'];
    await call(first, 'DELETE', `/v1/emails/${String(id)}`, { token });
    await first.close();
    const second = await newApp({ dataFile: file });
    const again = await call(second, 'POST', '/v1/emails', { token, body: { name: 'Next Entry', address: 'n@example.org' } });
    expect(dataOf(again)['id']).toBe(Number(id) + 1);
    await second.close();
  });

  it.each([
    ['not JSON', '{"version": 1,'],
    ['another program\'s JSON', '{"users": []}'],
  ])('refuses to start on a file that is %s and leaves it alone', async (_case, content) => {
    const file = join(dir, 'bad.json');
    await writeFile(file, content);
    await expect(newApp({ dataFile: file })).rejects.toThrow(/bad\.json/);
    expect(await readFile(file, 'utf8')).toBe(content);
  });
});
