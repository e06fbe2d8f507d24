/*
 * Tests when AutoSender tries to send waiting forms and how long it waits between tries, all on
 * fake timers. The first group drives it through a rig of fakes whose answers a test can change
 * midway. The second joins it to the real ServiceReach with a probe that always fails, and records
 * the second of each probe. Both depend on advancing the clock asynchronously, so that the
 * promises of a try settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceReach } from '../services/service_reach';
import { AutoSender, type PassOutcome } from './auto_send';

/**
 * The counters go up as the sender calls its parts. `waiting` and `reachable` are read anew at
 * each call, so changing them affects the next try. `network` is the sender's listener while it
 * watches and does nothing otherwise.
 */
interface Rig {
  sender: AutoSender;
  passes: number;
  probes: number;
  waiting: boolean;
  reachable: boolean;
  outcomes: PassOutcome[];
  network: () => void;
}

function rig(options: { outcomes?: PassOutcome[]; waiting?: boolean; reachable?: boolean } = {}): Rig {
  // Cast because `sender` is still absent: its parts close over `r`, so `r` has to exist first.
  const r = { passes: 0, probes: 0, waiting: options.waiting ?? true, reachable: options.reachable ?? true, outcomes: options.outcomes ?? [], network: () => {} } as Rig;
  r.sender = new AutoSender({
    waiting: () => r.waiting,
    reachable: async () => {
      r.probes++;
      return r.reachable;
    },
    pass: async () => {
      r.passes++;
      // Outcomes are used up from the front; once they run out, a pass counts as sent.
      return r.outcomes.shift() ?? 'sent';
    },
    onNetworkChange: (listener) => {
      r.network = listener;
      return () => {
        r.network = () => {};
      };
    },
  });
  return r;
}

beforeEach(() => {
  // The sender gets no timers of its own here and calls the global `setTimeout`, which this
  // replaces.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AutoSender', () => {
  it('at start sends what an earlier run left, once', async () => {
    const r = rig();
    r.sender.start();
    // Advancing by 0 ms moves no time but lets the probe and the pass finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.passes).toBe(1);
    expect(r.sender.isWaiting).toBe(false);
  });

  it('with nothing waiting neither probes nor sends', async () => {
    const r = rig({ waiting: false });
    r.sender.start();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect([r.probes, r.passes]).toEqual([0, 0]);
  });

  it('after failures waits 30 s, then doubles, up to 10 min', async () => {
    // Nine failures: one for the try at start and one for the try ending each of the eight waits.
    const r = rig({ outcomes: Array<PassOutcome>(9).fill('failed') });
    r.sender.start();
    await vi.advanceTimersByTimeAsync(0);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = r.passes;
      let waited = 0;
      // Moves second by second until another pass is counted, so the waits are measured in whole
      // seconds.
      while (r.passes === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited / 1000);
    }
    // Doubling 480 would give 960, so the wait is held at 600 from there on.
    expect(waits).toEqual([30, 60, 120, 240, 480, 600, 600, 600]);
  });

  it('a success starts the back-off afresh', async () => {
    const r = rig({ outcomes: ['failed', 'failed', 'sent', 'failed'] });
    r.sender.start();
    await vi.advanceTimersByTimeAsync(0);
    // The start failed and so does this try, making two failures; the next wait is therefore 60 s,
    // and its try succeeds.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(r.sender.failedTries).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(r.passes).toBe(3);
    expect(r.sender.failedTries).toBe(0);
    // Nothing is set for later after a success; a new failure waits the first step again.
    expect(r.sender.isWaiting).toBe(false);
    // Reports a failure from outside a try. The count goes from 0 to 1, so the wait is 30 s:
    // nothing at 29,999 ms, a pass one millisecond later.
    r.sender.failed();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(r.passes).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.passes).toBe(4);
  });

  it('no reach counts as a failure and sends nothing; the network coming back tries at once', async () => {
    const r = rig({ reachable: false });
    r.sender.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([r.probes, r.passes, r.sender.failedTries]).toEqual([1, 0, 1]);
    r.reachable = true;
    // The listener resets the failure count and tries at once, and the try cancels the 30 s timer
    // still pending from the failed probe.
    r.network();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.passes).toBe(1);
    expect(r.sender.isWaiting).toBe(false);
  });

  it('a refusal stops the tries until something new happens', async () => {
    const r = rig({ outcomes: ['blocked'] });
    r.sender.start();
    // An hour is well past the longest wait, so a timer left behind by the refusal would have
    // shown as a second pass.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(r.passes).toBe(1);
  });

  it('never runs two tries at once: a try while one runs joins it', async () => {
    let finish: (outcome: PassOutcome) => void = () => {};
    let passes = 0;
    // Built without the rig, because here the pass must stay open until the test ends it.
    const sender = new AutoSender({
      waiting: () => true,
      reachable: async () => true,
      pass: () => {
        passes++;
        return new Promise<PassOutcome>((resolve) => (finish = resolve));
      },
    });
    const first = sender.tryNow();
    const second = sender.tryNow();
    expect(second).toBe(first);
    // Lets the probe settle and the pass begin. Only then does `finish` hold the real resolver;
    // called earlier it would do nothing and `first` would never settle.
    await vi.advanceTimersByTimeAsync(0);
    finish('sent');
    await first;
    expect(passes).toBe(1);
  });

  it('stopped, it neither listens nor tries later', async () => {
    const r = rig({ outcomes: ['failed'] });
    r.sender.start();
    await vi.advanceTimersByTimeAsync(0);
    // Has to drop both the 30 s timer set by the failure and the network listener.
    r.sender.stop();
    r.network();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(r.passes).toBe(1);
  });
});

describe('the probes while a form waits and the service cannot be reached', () => {
  /** The sender on the real reachability home, whose probe never finds the service; what `events` do at their second. */
  async function probeTimes(events: Record<number, (parts: { sender: AutoSender; reach: ServiceReach; view: (visible: boolean) => void }) => void>, minutes: number) {
    // `Date.now` is faked as well, so the recorded times are exact seconds since the start.
    const start = Date.now();
    const times: number[] = [];
    let visible = true;
    let viewListener: (visible: boolean) => void = () => {};
    const reach = new ServiceReach({
      networkUp: () => Promise.resolve(true),
      probe: () => {
        times.push((Date.now() - start) / 1000);
        return Promise.resolve(false);
      },
      inView: () => visible,
    });
    const pass = vi.fn(() => Promise.resolve<PassOutcome>('sent'));
    const sender = new AutoSender({
      waiting: () => true,
      reachable: () => reach.check(),
      pass,
      onNetworkChange: (listener) => reach.onNetworkChange(listener),
      inView: () => visible,
      onViewChange: (listener) => {
        viewListener = listener;
        return () => undefined;
      },
    });
    const view = (now: boolean) => {
      // The flag changes before the listener is told, because the try it sets off asks `inView`
      // again.
      visible = now;
      viewListener(now);
    };
    sender.start();
    for (let second = 0; second <= minutes * 60; second++) {
      // An event runs before the clock leaves its second, so a probe it causes is recorded at that
      // very second.
      events[second]?.({ sender, reach, view });
      await vi.advanceTimersByTimeAsync(1000);
    }
    sender.stop();
    expect(pass).not.toHaveBeenCalled();
    return times;
  }

  // The expected times are running sums of the waits: 30, then 30 + 60 = 90, then 90 + 120 = 210.
  // A network event at 100 probes there and waits 30 s again, giving 130; the Sync button sets the
  // same wait without a probe at 100. Hidden at 20, the try due at 30 is only marked as due and
  // adds no failure. Back at 200 it probes, that is the second failure, and the next follows 60 s
  // later, at 260.
  it.each<[string, Record<number, Parameters<typeof probeTimes>[0][number]>, number[]]>([
    ['alone: 30 s, doubling, up to 10 min', {}, [0, 30, 90, 210, 450, 930, 1530, 2130]],
    ['a network event probes at once and starts the back-off afresh', { 100: ({ reach }) => reach.networkChanged() }, [0, 30, 90, 100, 130, 190, 310, 550, 1030, 1630, 2230]],
    // What the Sync button leaves behind when forms still wait.
    ['the Sync button starts it afresh', { 100: ({ sender }) => (sender.succeeded(), sender.failed()) }, [0, 30, 90, 130, 190, 310, 550, 1030, 1630, 2230]],
    ['out of view: nothing; back in view, the try that came due', { 20: ({ view }) => view(false), 200: ({ view }) => view(true) }, [0, 200, 260, 380, 620, 1100, 1700, 2300]],
    ['out of view and back before a try came due: the back-off goes on', { 20: ({ view }) => view(false), 25: ({ view }) => view(true) }, [0, 30, 90, 210, 450, 930, 1530, 2130]],
  ])('%s', async (_, events, expected) => {
    // In 40 minutes, about 2400 s, each row gets past its doubling and shows the steady 600 s
    // steps.
    expect(await probeTimes(events, 40)).toEqual(expected);
  });
});
