/*
 * Checks when the shared scheduler calls its functions, in which order, and what happens when a
 * callback changes the registrations or throws. A manual clock replaces the real one before each
 * test; time moves only when a test advances it, and nothing runs until `tick` is called, directly
 * or through `run`. The last test instead lets the browser's own frames drive the loop. Scheduler
 * and clock are shared by all tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, clock } from './clock';
import { scheduler } from './scheduler';
import { stepFrames } from './stepFrames.testutil';

let time: ManualClock;

beforeEach(() => {
  // Starting at 1000 rather than 0 keeps absolute time and elapsed time apart; tests that record
  // times subtract 1000.
  time = new ManualClock(1000);
  clock.use(time);
});

afterEach(() => {
  // `stop` matters when the frame loop test fails before its own `stop`: the loop would otherwise
  // keep ticking through the following tests.
  scheduler.stop();
  scheduler.unscheduleAll();
  clock.reset();
});

const run = (ms: number, frameMs = 16): void => stepFrames(time, ms, frameMs);

describe('timing under a stepped clock', () => {
  it('a once call runs on the first frame at or after its due time, with the elapsed time, and only once', () => {
    const calls: number[] = [];
    scheduler.scheduleOnce((ms) => calls.push(ms), null, 100);
    // Six frames of 16 ms end at 96, short of 100; the next frame lands on 112, and that is the
    // elapsed value passed on.
    run(96);
    expect(calls).toEqual([]);
    run(16);
    expect(calls).toEqual([112]);
    run(500);
    expect(calls).toEqual([112]);
    expect(scheduler.size).toBe(0);
  });

  it('a repeated call with a count runs 1 + count times; due times count from the previous due time', () => {
    const at: number[] = [];
    const elapsed: number[] = [];
    scheduler.schedule((ms) => (at.push(time.now() - 1000), elapsed.push(ms)), null, 100, 2);
    run(1000);
    // Frames every 16 ms: 112 >= 100, 208 >= 200, 304 >= 300; a period measured from run times would give 224, 336.
    expect(at).toEqual([112, 208, 304]);
    // Elapsed time is measured between actual runs, not due times: 208 - 112 = 96, although the
    // interval is 100.
    expect(elapsed).toEqual([112, 96, 96]);
  });

  it('a repeated call without a count keeps its phase for ever', () => {
    const at: number[] = [];
    scheduler.schedule(() => at.push(time.now() - 1000), null, 32);
    // 320 frames of 10 ms end exactly at 3200, the due time of run 100. The first run is due at 32
    // and comes at 40; since lateness never adds up, each run stays less than one frame late.
    run(32 * 100, 10);
    expect(at).toHaveLength(100);
    at.forEach((t, i) => expect(t - 32 * (i + 1)).toBeLessThan(10));
  });

  it('the first due time may be given apart from the interval', () => {
    const at: number[] = [];
    // The first run is due at 0 but waits for the frame at 50. The second is due one interval
    // after 0, not after 50, so it comes at 100.
    scheduler.schedule(() => at.push(time.now() - 1000), null, 100, 1, 0);
    run(300, 50);
    expect(at).toEqual([50, 100]);
  });

  it('a late frame runs the call once and keeps the grid (missed runs are not bunched)', () => {
    const elapsed: number[] = [];
    scheduler.schedule((ms) => elapsed.push(ms), null, 100);
    // The due time moves from 100 to 200, then by two more intervals to 400, the first grid point
    // after 350. The tick at 390 therefore does nothing, and the one at 400 reports 50 ms.
    time.advance(350);
    scheduler.tick();
    time.advance(40);
    scheduler.tick();
    expect(elapsed).toEqual([350]);
    time.advance(10);
    scheduler.tick();
    expect(elapsed).toEqual([350, 50]);
  });

  it('a per-frame call gets the time since the previous frame', () => {
    const elapsed: number[] = [];
    scheduler.scheduleUpdate((ms) => elapsed.push(ms), null);
    // The zero step shows that a per-frame call has no due time to wait for: it runs even when the
    // clock has not moved.
    for (const step of [16, 17, 33, 0]) {
      time.advance(step);
      scheduler.tick();
    }
    expect(elapsed).toEqual([16, 17, 33, 0]);
  });

  it('calls of one frame run in registration order; a replacement goes to the end', () => {
    const order: string[] = [];
    const a = (): void => void order.push('a');
    const b = (): void => void order.push('b');
    const c = (): void => void order.push('c');
    scheduler.scheduleUpdate(a, null);
    scheduler.scheduleOnce(b, null, 0);
    scheduler.schedule(c, null, 0);
    // Registering `a` again kills its first entry and appends a new one, so it loses its place
    // ahead of `b` and `c`.
    scheduler.scheduleUpdate(a, null);
    time.advance(16);
    scheduler.tick();
    expect(order).toEqual(['b', 'c', 'a']);
  });
});

describe('registration keys', () => {
  it('the (function, context) pair names a registration', () => {
    const ctxA = {};
    const ctxB = {};
    const seen: unknown[] = [];
    function f(this: unknown): void {
      seen.push(this);
    }
    scheduler.schedule(f, ctxA, 100);
    scheduler.schedule(f, ctxB, 100);
    scheduler.schedule(f, ctxA, 50); // replaces the first
    expect(scheduler.size).toBe(2);
    expect(scheduler.isScheduled(f, ctxA)).toBe(true);
    expect(scheduler.isScheduled(f, null)).toBe(false);
    time.advance(50);
    scheduler.tick();
    expect(seen).toEqual([ctxA]);
    // At 100 both are due. `ctxB` comes first because the replacement for `ctxA` was added after
    // it.
    time.advance(50);
    scheduler.tick();
    expect(seen).toEqual([ctxA, ctxB, ctxA]);

    scheduler.unschedule(f, ctxB);
    expect(scheduler.isScheduled(f, ctxB)).toBe(false);
    expect(scheduler.isScheduled(f, ctxA)).toBe(true);
    scheduler.unschedule(f, ctxB); // twice: nothing
  });

  it('unscheduleAllForTarget stops every call of one context only', () => {
    const ctx = {};
    const other = {};
    const f = vi.fn();
    const g = vi.fn();
    scheduler.scheduleUpdate(f, ctx);
    scheduler.schedule(g, ctx, 10);
    scheduler.scheduleUpdate(f, other);
    scheduler.unscheduleAllForTarget(ctx);
    time.advance(20);
    scheduler.tick();
    expect(g).not.toHaveBeenCalled();
    // The same function under `other` is a separate registration and must survive.
    expect(f).toHaveBeenCalledTimes(1);
    expect(f.mock.contexts[0]).toBe(other);
  });
});

describe('re-entrance', () => {
  it('a callback may cancel itself, a later call, or everything, in the middle of a frame', () => {
    const order: string[] = [];
    const ctx = {};
    const self = (): void => {
      order.push('self');
      // The entry is only marked dead here; the list is compacted after the frame, so the walk
      // does not skip the entry that follows.
      scheduler.unschedule(self, ctx);
    };
    const killer = (): void => {
      order.push('killer');
      // `victim` stands later in the list being walked, and the check for live entries passes over
      // it in this same frame.
      scheduler.unschedule(victim, null);
    };
    const victim = (): void => void order.push('victim');
    scheduler.scheduleUpdate(self, ctx);
    scheduler.scheduleUpdate(killer, null);
    scheduler.scheduleUpdate(victim, null);
    time.advance(16);
    scheduler.tick();
    time.advance(16);
    scheduler.tick();
    expect(order).toEqual(['self', 'killer', 'killer']);

    scheduler.unscheduleAll();
    order.length = 0;
    const flush = (): void => {
      order.push('flush');
      // This marks all entries dead and gives the scheduler a new list. The call registered next
      // goes into that new list, which the running frame does not walk, so it waits for the next
      // tick.
      scheduler.unscheduleAll();
      scheduler.scheduleOnce(() => order.push('after flush'), null, 0);
    };
    scheduler.scheduleUpdate(() => order.push('first'), null);
    scheduler.schedule(flush, null, 0);
    scheduler.scheduleUpdate(() => order.push('never'), null);
    time.advance(16);
    scheduler.tick();
    expect(order).toEqual(['first', 'flush']);
    time.advance(16);
    scheduler.tick();
    expect(order).toEqual(['first', 'flush', 'after flush']);
    expect(scheduler.size).toBe(0);
  });

  it('calls registered during a frame wait for the next one; a once call may schedule itself again', () => {
    let runs = 0;
    const again = (): void => {
      runs++;
      // A once entry is removed before its function is called, so registering again from inside
      // makes a fresh entry instead of replacing a live one. It lies beyond the length fixed at
      // the start of the frame.
      if (runs < 3) scheduler.scheduleOnce(again, null, 0);
    };
    scheduler.scheduleOnce(again, null, 0);
    time.advance(1);
    scheduler.tick();
    expect(runs).toBe(1);
    expect(scheduler.isScheduled(again, null)).toBe(true);
    time.advance(1);
    scheduler.tick();
    time.advance(1);
    scheduler.tick();
    // A fourth tick, after the third and last run, shows that nothing was left registered.
    time.advance(1);
    scheduler.tick();
    expect(runs).toBe(3);
  });

  it('a throwing callback does not stop the rest of the frame; its error comes out afterwards', () => {
    const after = vi.fn();
    scheduler.scheduleUpdate(() => {
      throw new Error('boom');
    }, null);
    scheduler.scheduleUpdate(after, null);
    time.advance(16);
    expect(() => scheduler.tick()).toThrow('boom');
    expect(after).toHaveBeenCalledTimes(1);
    time.advance(16);
    // The throwing callback stays registered and throws again. This second tick also proves that
    // the first one cleared its in-progress flag; otherwise it would return at once without an
    // error.
    expect(() => scheduler.tick()).toThrow('boom');
    expect(after).toHaveBeenCalledTimes(2);
  });
});

describe('the frame loop', () => {
  it('requestAnimationFrame drives the ticks between start and stop', async () => {
    clock.reset();
    const f = vi.fn();
    scheduler.scheduleUpdate(f, null);
    scheduler.start();
    // With a second loop, `stop` would cancel only the frame id stored last, and the other loop
    // would go on calling `f`.
    scheduler.start(); // one loop only
    await new Promise((r) => setTimeout(r, 200));
    scheduler.stop();
    const n = f.mock.calls.length;
    // A loose lower bound, since frame rates differ: at 60 frames a second, 200 ms would give
    // about 12 calls.
    expect(n).toBeGreaterThan(3);
    await new Promise((r) => setTimeout(r, 100));
    expect(f.mock.calls.length).toBe(n);
    expect(scheduler.isRunning()).toBe(false);
  });
});
