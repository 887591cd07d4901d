/*
 * Runs the traced scheduling front against the real frame scheduler, with a hand-driven clock in
 * place of real time. Each test registers calls, moves time on in steps and compares when and how
 * often they ran. The clock, the scheduler and the trace are shared by all tests, so they are set
 * up and emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, clock, scheduler } from '../../platform/scene';
import { Schedule } from './schedule';

let manual: ManualClock;
/**
 * One step is one frame: time has to move before the tick, since the tick runs what is due at the
 * clock's current time.
 */
const step = (ms: number): void => {
  manual.advance(ms);
  scheduler.tick();
};

beforeEach(() => {
  manual = new ManualClock(0);
  clock.use(manual);
});

// Schedule.flushAll reaches traced calls only; unscheduleAll also removes those a test registered
// on the scheduler directly.
afterEach(() => {
  Schedule.flushAll();
  scheduler.unscheduleAll();
  clock.reset();
});

describe('Schedule', () => {
  it('withDelay with a limit of 3 runs at 100, 200 and 300 ms and never again', () => {
    const times: number[] = [];
    const elapsed: number[] = [];
    const ctx = {};
    Schedule.withDelay(
      function (this: object, ms: number) {
        expect(this).toBe(ctx);
        times.push(clock.now());
        elapsed.push(ms);
      },
      ctx,
      100,
      3,
    );
    // 50 steps of 10 ms cover 500 ms, room for five periods, so a limit that failed would show as
    // a fourth call.
    for (let i = 0; i < 50; i++) step(10);
    expect(times).toEqual([100, 200, 300]);
    expect(elapsed).toEqual([100, 100, 100]);
  });

  it('withDelay without a limit keeps its period from the due times, late frames or not', () => {
    const times: number[] = [];
    Schedule.withDelay(() => times.push(clock.now()), {}, 100);
    // The frames fall at 130, 210, 300 and 400 ms, against due times of 100, 200, 300 and 400.
    // Counting from the late first call would make the second due at 230, and the frame at 210
    // would stay empty.
    for (const ms of [130, 80, 90, 100]) step(ms);
    expect(times).toEqual([130, 210, 300, 400]);
  });

  it('a limit below one calls nothing', () => {
    const f = vi.fn();
    const id = Schedule.withDelay(f, {}, 10, 0);
    step(100);
    expect(f).not.toHaveBeenCalled();
    // The id is still a valid index, but its slot holds null because nothing was registered.
    expect(Schedule.getTrace()[id]).toBeNull();
  });

  it('callAfter runs once; its entry stays until unschedule, and a second unschedule does nothing', () => {
    const f = vi.fn();
    const id = Schedule.callAfter(f, {}, 50);
    step(49);
    expect(f).not.toHaveBeenCalled();
    step(1);
    step(100);
    expect(f).toHaveBeenCalledTimes(1);
    // The trace isn't told that the single call has run, so the entry remains until it is
    // unscheduled.
    expect(Schedule.getTrace()[id]).not.toBeNull();
    Schedule.unschedule(id);
    expect(Schedule.getTrace()[id]).toBeNull();
    expect(() => Schedule.unschedule(id)).not.toThrow();
    expect(() => Schedule.unschedule(99)).not.toThrow();
  });

  it('schedule runs every frame with the time since the previous one', () => {
    const elapsed: number[] = [];
    Schedule.schedule((ms) => elapsed.push(ms), {});
    step(16);
    step(20);
    expect(elapsed).toEqual([16, 20]);
  });

  it('unschedule stops every registration of the same function on the same context', () => {
    const ctx = {};
    const f = vi.fn();
    const id = Schedule.withDelay(f, ctx, 10);
    // This registration bypasses the trace, yet stopping the traced id removes it too, because the
    // scheduler matches by function and context.
    scheduler.schedule(f, ctx, 10);
    Schedule.unschedule(id);
    expect(scheduler.isScheduled(f, ctx)).toBe(false);
    step(100);
    expect(f).not.toHaveBeenCalled();
  });

  it('flushAll stops everything traced, leaves direct registrations, and restarts the ids', () => {
    const traced = vi.fn();
    const direct = vi.fn();
    Schedule.withDelay(traced, {}, 10);
    Schedule.schedule(traced, null);
    scheduler.schedule(direct, {}, 10);
    Schedule.flushAll();
    step(100);
    expect(traced).not.toHaveBeenCalled();
    expect(direct).toHaveBeenCalled();
    // The flush starts a new trace array, so the next id is index 0 again.
    expect(Schedule.callAfter(() => {}, {}, 1)).toBe(0);
  });

  it('a task may flush every task while it runs', () => {
    const other = vi.fn();
    // The flush happens inside the tick at 10 ms and also removes the task due at 20 ms.
    Schedule.callAfter(() => Schedule.flushAll(), {}, 10);
    Schedule.withDelay(other, {}, 20);
    step(10);
    step(100);
    expect(other).not.toHaveBeenCalled();
  });
});
