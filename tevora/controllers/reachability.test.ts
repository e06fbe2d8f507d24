/*
 * Checks the rule behind the cached lists: wait for a connectivity check, then either read from
 * the service and keep the result, or answer from the cache. A hand-made owner and an in-memory
 * cache stand in for the controller and the store, so each step can be counted or looked at. The
 * later suites cover the real controller's flag and the cache kept in a store.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../testing/store';
import { internetSaying } from '../testing/internet';
import { ReachabilityController, readThrough, storeCache, type Cache, type Reachable } from './reachability';

/**
 * This check counts itself and leaves the flag alone, so the value passed in decides the path
 * taken.
 */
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

/**
 * Exposes its value, so a test can see whether a save took place.
 */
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
  it('offline: the cached value, no request, after one check', async () => {
    const read = vi.fn(() => Promise.resolve('fresh'));
    const o = owner(false);
    expect(await readThrough(o, read, cache('cached'))).toBe('cached');
    // The null cache gets a fresh owner, so the count on `o` below belongs to one read.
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

  it('decides by the flag as the check it waits for leaves it, not as it stood', async () => {
    const o = owner(false);
    o.checkConnectivity = function () {
      this.checks++;
      // The flag changes a step later, inside the promise. Reading it before the check has settled
      // would give "cached".
      return Promise.resolve().then(() => {
        this.isConnected = true;
      });
    };
    const read = vi.fn(() => Promise.resolve('fresh'));
    expect(await readThrough(o, read, cache('cached'))).toBe('fresh');
    expect(o.checks).toBe(1);
  });
});

describe('ReachabilityController', () => {
  it('a network change sets the flag from the network state and asks nothing; a check asks', async () => {
    let online = true;
    const internet = internetSaying(() => online);
    const controller = new ReachabilityController(internet);
    online = false;
    internet.changeNetwork();
    // The flag is updated asynchronously after the change event, hence the wait.
    await vi.waitFor(() => expect(controller.isConnected).toBe(false));
    expect(internet.checks).toBe(0);
    online = true;
    await controller.checkConnectivity();
    expect([controller.isConnected, internet.checks]).toEqual([true, 1]);
  });
});

describe('storeCache', () => {
  const codec = {
    fromJson: (value: unknown) => {
      // Throws on anything but a list, so the "map" row has an unreadable copy too: plain text
      // where a list is due.
      if (!Array.isArray(value)) throw new Error('not a list');
      return value.map(String);
    },
    toJson: (list: string[]) => list,
  };

  it.each<['jsonText' | 'map', unknown]>([
    ['jsonText', '["a","b"]'],
    ['map', ['a', 'b']],
  ])('%s: reads back what it saved, and a copy that cannot be read counts as none', async (kind, stored) => {
    // The broken copy differs by kind: text that does not parse as JSON, or a value that the codec
    // rejects.
    const { store } = await memoryStore({ list: stored as never, broken: kind === 'jsonText' ? '{not json' : 'text' });
    expect(storeCache(store, 'list', codec, kind).load()).toEqual(['a', 'b']);
    expect(storeCache(store, 'broken', codec, kind).load()).toBeNull();
    expect(storeCache(store, 'absent', codec, kind).load()).toBeNull();
    const cache = storeCache(store, 'fresh', codec, kind);
    cache.save(['c']);
    expect(cache.load()).toEqual(['c']);
  });
});
