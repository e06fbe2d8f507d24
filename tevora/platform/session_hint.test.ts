import { afterEach, describe, expect, it } from 'vitest';
import { StoreKey } from '../models/store_keys';
import { memoryStore } from '../testing/store';
import { followSession, sessionHinted } from './session_hint';

afterEach(() => localStorage.clear());

describe('the session hint', () => {
  it('follows the stored token: there after a sign-in, gone after a sign-out', async () => {
    const { store } = await memoryStore();
    followSession(store);
    expect(sessionHinted()).toBe(false);
    await store.set(StoreKey.token, 'tok');
    expect(sessionHinted()).toBe(true);
    await store.remove(StoreKey.token);
    expect(sessionHinted()).toBe(false);
  });

  it('a start that finds a token left by a version without the hint sets it, and one that finds none clears a stale one', async () => {
    const { store: withToken } = await memoryStore({ [StoreKey.token]: 'tok' });
    followSession(withToken);
    expect(sessionHinted()).toBe(true);
    const { store: without } = await memoryStore();
    followSession(without);
    expect(sessionHinted()).toBe(false);
  });

  it('a browser that refuses the storage gives no hint and no error', async () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    };
    const { store } = await memoryStore({ [StoreKey.token]: 'tok' });
    expect(() => followSession(store, refusing)).not.toThrow();
    expect(sessionHinted(refusing)).toBe(false);
  });
});
