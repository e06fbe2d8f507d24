/*
 * Checks that `lazyPart` waits for the first call, shares one result between callers and starts
 * again after a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy_part';

describe('a part made on first use', () => {
  it('is made once, by the first call, and shared by the calls that overlap it', async () => {
    const make = vi.fn(async () => ({ made: Symbol('part') }));
    const part = lazyPart(make);
    expect(make).not.toHaveBeenCalled();
    // The second call comes before the first load settles, so both wait on the same promise.
    const [a, b] = await Promise.all([part(), part()]);
    expect(await part()).toBe(a);
    expect(b).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('is tried again after a load that failed, and then kept', async () => {
    const make = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk not fetched')).mockResolvedValue('services');
    const part = lazyPart(make);
    await expect(part()).rejects.toThrow('chunk not fetched');
    expect(await part()).toBe('services');
    expect(await part()).toBe('services');
    // One failed load and one that worked; the third call reuses the latter.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
