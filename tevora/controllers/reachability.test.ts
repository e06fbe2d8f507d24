import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../testing/store';
import { readThrough, storeCache, type Cache, type Reachable } from './reachability';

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

describe('storeCache', () => {
  const codec = {
    fromJson: (value: unknown) => {
      if (!Array.isArray(value)) throw new Error('not a list');
      return value.map(String);
    },
    toJson: (list: string[]) => list,
  };

  it.each<['jsonText' | 'map', unknown]>([
    ['jsonText', '["a","b"]'],
    ['map', ['a', 'b']],
  ])('%s: reads back what it saved, and a copy that cannot be read counts as none', async (kind, stored) => {
    const { store } = await memoryStore({ list: stored as never, broken: kind === 'jsonText' ? '{not json' : 'text' });
    expect(storeCache(store, 'list', codec, kind).load()).toEqual(['a', 'b']);
    expect(storeCache(store, 'broken', codec, kind).load()).toBeNull();
    expect(storeCache(store, 'absent', codec, kind).load()).toBeNull();
    const cache = storeCache(store, 'fresh', codec, kind);
    cache.save(['c']);
    expect(cache.load()).toEqual(['c']);
  });
});
