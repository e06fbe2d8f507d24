import { describe, expect, it, vi } from 'vitest';
import { readThrough, type Cache, type Reachable } from './reachability';

function owner(connected: boolean): Reachable & { isConnected: boolean; checks: number } {
  return {
    isConnected: connected,
    checks: 0,
    checkConnectivity() {
      this.checks++;
      return Promise.resolve();
    },
  };
}

function cache(initial: string | null): Cache<string> & { value: string | null } {
  return {
    value: initial,
    load() {
      return this.value;
    },
    save(v) {
      this.value = v;
    },
  };
}

describe('readThrough', () => {
  it('offline: the cached value, no request, and a fresh check for next time', async () => {
    const read = vi.fn(() => Promise.resolve('fresh'));
    const o = owner(false);
    expect(await readThrough(o, read, cache('cached'))).toBe('cached');
    expect(await readThrough(owner(false), read, cache(null))).toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(o.checks).toBe(1);
  });

  it('online: the read replaces the cache', async () => {
    const c = cache('cached');
    expect(await readThrough(owner(true), () => Promise.resolve('fresh'), c)).toBe('fresh');
    expect(c.value).toBe('fresh');
  });

  it('online: a read that yields nothing keeps the cache and yields nothing', async () => {
    const c = cache('cached');
    expect(await readThrough(owner(true), () => Promise.resolve(null), c)).toBeNull();
    expect(c.value).toBe('cached');
  });

  it('decides by the flag as it stood, not by the check it starts', async () => {
    const o = owner(false);
    o.checkConnectivity = function () {
      this.isConnected = true;
      return Promise.resolve();
    };
    const read = vi.fn(() => Promise.resolve('fresh'));
    expect(await readThrough(o, read, cache('cached'))).toBe('cached');
    expect(await readThrough(o, read, cache('cached'))).toBe('fresh');
  });
});
