// One full frame of the scheduler with 1,000 due timers, against a bare loop calling the same functions.
import { it } from 'vitest';
import { ManualClock, clock } from './clock';
import { scheduler } from './scheduler';

const TIMERS = 1000;
const FRAMES = 2000;
const ROUNDS = 7;
const FRAME_MS = 16;

/**
 * Sorts a copy, so the samples keep their order; with 7 rounds it returns index 3, the middle
 * value, which one slow round cannot drag away.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

it('scheduler frame vs bare loop', () => {
  const time = new ManualClock(0);
  clock.use(time);
  const ctxs = Array.from({ length: TIMERS }, () => ({ n: 0, ms: 0 }));
  const fns = ctxs.map(
    () =>
      function (this: { n: number; ms: number }, ms: number): void {
        this.n++;
        this.ms += ms;
      },
  );
  // The interval equals the clock step, so each timer is due on every scheduler frame: due at 16,
  // run at 16, next due at 32.
  for (let i = 0; i < TIMERS; i++) scheduler.schedule(fns[i], ctxs[i], FRAME_MS);

  const frame = (): void => {
    time.advance(FRAME_MS);
    scheduler.tick();
  };
  const bare = (): void => {
    // The bare loop moves the same clock, so the first scheduler frame after 2,000 bare ones finds
    // the timers 32,000 ms late; each still runs once and is then on time again.
    time.advance(FRAME_MS);
    for (let i = 0; i < TIMERS; i++) fns[i].call(ctxs[i], FRAME_MS);
  };
  const measure = (f: () => void): number => {
    const t0 = performance.now();
    for (let k = 0; k < FRAMES; k++) f();
    return ((performance.now() - t0) * 1000) / FRAMES; // µs per frame
  };

  for (let w = 0; w < 3; w++) {
    measure(frame);
    measure(bare);
  }
  const sched: number[] = [];
  const loop: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    sched.push(measure(frame));
    loop.push(measure(bare));
  }
  const s = median(sched);
  const b = median(loop);
  // Both loops add to `n`: 20 measurements of 2,000 frames with 1,000 timers make 40,000,000
  // calls.
  const calls = ctxs.reduce((sum, c) => sum + c.n, 0);
  console.log(
    `scheduler: ${TIMERS} timers, one frame ${s.toFixed(2)} µs; bare loop ${b.toFixed(2)} µs; ratio ${(s / b).toFixed(2)}x (${calls} calls)`,
  );
  scheduler.unscheduleAll();
  clock.reset();
});
