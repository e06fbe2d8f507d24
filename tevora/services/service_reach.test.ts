import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshForMs, ServiceReach } from './service_reach';

interface Rig {
  reach: ServiceReach;
  probes: number;
  up: boolean;
  visible: boolean;
  answers: boolean;
  /** Holds each probe until `release` lets it answer: the one at `index` of those held, or all. */
  hold: boolean;
  release: (index?: number) => void;
}

function rig(): Rig {
  const waiting: (() => void)[] = [];
  const r: Rig = {
    probes: 0,
    up: true,
    visible: true,
    answers: true,
    hold: false,
    release: (index) => (index === undefined ? waiting.splice(0) : waiting.splice(index, 1)).forEach((go) => go()),
    reach: new ServiceReach({
      networkUp: () => Promise.resolve(r.up),
      probe: () => {
        r.probes += 1;
        const answer = r.answers;
        return r.hold ? new Promise((resolve) => waiting.push(() => resolve(answer))) : Promise.resolve(answer);
      },
      inView: () => r.visible,
    }),
  };
  return r;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('when a decision probes the service', () => {
  it.each<[string, (r: Rig) => Promise<boolean>, number, boolean]>([
    ['no result yet: the first decision probes', (r) => r.reach.check(), 1, true],
    ['the service does not answer: not reachable', async (r) => {
      r.answers = false;
      return r.reach.check();
    }, 1, false],
    ['a result younger than 30 s stands', async (r) => {
      await r.reach.check();
      vi.advanceTimersByTime(freshForMs - 1);
      return r.reach.check();
    }, 1, true],
    ['a result 30 s old is asked again', async (r) => {
      await r.reach.check();
      vi.advanceTimersByTime(freshForMs);
      r.answers = false;
      return r.reach.check();
    }, 2, false],
    ['a network change makes it stale', async (r) => {
      await r.reach.check();
      r.reach.networkChanged();
      return r.reach.check();
    }, 2, true],
    ['a call that fails to connect makes it stale', async (r) => {
      await r.reach.check();
      r.reach.exchange().failed();
      r.answers = false;
      return r.reach.check();
    }, 2, false],
    ['a network state that changed between readings makes it stale, without an event', async (r) => {
      await r.reach.check();
      r.up = false;
      await r.reach.known();
      r.up = true;
      return r.reach.check();
    }, 2, true],
    ['any answer to a call is a fresh result', async (r) => {
      r.reach.exchange().answered();
      return r.reach.check();
    }, 0, true],
    ['an answer to a call sent before a network change is not', async (r) => {
      const call = r.reach.exchange();
      r.reach.networkChanged();
      call.answered();
      return r.reach.check();
    }, 1, true],
    ['the platform offline: no probe, not reachable', async (r) => {
      r.up = false;
      return r.reach.check();
    }, 0, false],
    ['out of view: no probe, the last result stands', async (r) => {
      await r.reach.check();
      r.reach.networkChanged();
      r.visible = false;
      return r.reach.check();
    }, 1, true],
    ['out of view with no result yet: no probe, not reachable', async (r) => {
      r.visible = false;
      return r.reach.check();
    }, 0, false],
    ['decisions while a probe is in flight share it', async (r) => {
      r.hold = true;
      const all = Promise.all([r.reach.check(), r.reach.check(), r.reach.check()]);
      await vi.advanceTimersByTimeAsync(0);
      r.release();
      return (await all).every(Boolean);
    }, 1, true],
    ['a network change while a probe is in flight: the next decision probes anew', async (r) => {
      r.hold = true;
      const first = r.reach.check();
      await vi.advanceTimersByTimeAsync(0);
      r.reach.networkChanged();
      const second = r.reach.check();
      await vi.advanceTimersByTimeAsync(0);
      r.release();
      await first;
      return second;
    }, 2, true],
    ['an earlier probe that answers after a later one does not undo it', async (r) => {
      r.hold = true;
      r.answers = false;
      const first = r.reach.check();
      await vi.advanceTimersByTimeAsync(0);
      r.reach.networkChanged();
      r.answers = true;
      const second = r.reach.check();
      await vi.advanceTimersByTimeAsync(0);
      r.release(1);
      await second;
      r.release();
      await first;
      r.hold = false;
      return r.reach.check();
    }, 2, true],
    ['knowing never probes', async (r) => {
      await r.reach.known();
      r.reach.networkChanged();
      vi.advanceTimersByTime(10 * freshForMs);
      return r.reach.known();
    }, 0, true],
  ])('%s', async (_, steps, probes, reachable) => {
    const r = rig();
    expect(await steps(r)).toBe(reachable);
    expect(r.probes).toBe(probes);
  });

  it('knowing goes by the network state, then the last result once there is one', async () => {
    const r = rig();
    const known = async () => [await r.reach.known(), ((r.up = false), await r.reach.known())];
    expect(await known()).toEqual([true, false]);
    r.up = true;
    r.answers = false;
    await r.reach.check();
    expect(await known()).toEqual([false, false]);
    expect(r.probes).toBe(1);
  });

  it('a network change is told to the listeners once the result is stale', async () => {
    const r = rig();
    await r.reach.check();
    const probed: number[] = [];
    const stop = r.reach.onNetworkChange(() => void r.reach.check().then(() => probed.push(r.probes)));
    r.reach.networkChanged();
    await vi.advanceTimersByTimeAsync(0);
    stop();
    r.reach.networkChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(probed).toEqual([2]);
  });
});
