// Eased framework actions for the minigames that throw things: the inner action runs on a
// curved time line, slow at the start (`easeIn`) or at the end (`easeOut`).

import { Action } from '../../../platform/scene';
import type { Node } from '../../../platform/scene';

class Eased extends Action {
  constructor(
    private readonly inner: Action,
    private readonly curve: (t: number) => number,
  ) {
    super(inner.duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override abort(): void {
    super.abort();
    this.inner.abort();
  }

  update(elapsed: number): void {
    const d = this.duration;
    const t = d > 0 ? Math.min(1, elapsed / d) : 1;
    this.inner.update(this.curve(t) * d);
  }
}

/** Starts slowly and speeds up: time raised to `rate`. */
export function easeIn(action: Action, rate = 2): Action {
  return new Eased(action, (t) => t ** rate);
}

/** Starts fast and slows down to its end. */
export function easeOut(action: Action, rate = 2): Action {
  return new Eased(action, (t) => 1 - (1 - t) ** rate);
}
