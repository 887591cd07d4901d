// The stepped clock the timing tests drive: frames of a fixed length, one scheduler pass each.
import type { ManualClock } from './clock';
import { scheduler } from './scheduler';

/**
 * Moves `time` forward frame by frame, one scheduler pass after each frame, until at least
 * `ms` have passed (nothing for `ms` <= 0): a rest shorter than a frame costs one whole frame.
 */
export function stepFrames(time: ManualClock, ms: number, frameMs = 10): void {
  if (!(frameMs > 0)) throw new Error(`frame length must be positive, got ${frameMs}`);
  for (let n = Math.ceil(ms / frameMs); n > 0; n--) {
    time.advance(frameMs);
    scheduler.tick();
  }
}
