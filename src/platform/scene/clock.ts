// One time source for the whole framework, so tests can step time by hand.

export interface Clock {
  /** Milliseconds on a monotonic time line. */
  now(): number;
}

const realClock: Clock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

let current: Clock = realClock;

export const clock = {
  now(): number {
    return current.now();
  },
  /** Makes every framework time read come from `c`. */
  use(c: Clock): void {
    current = c;
  },
  /** Back to the real monotonic clock. */
  reset(): void {
    current = realClock;
  },
};

export class ManualClock implements Clock {
  private t: number;

  constructor(start = 0) {
    this.t = start;
  }

  now(): number {
    return this.t;
  }

  advance(ms: number): void {
    this.t += ms;
  }

  set(ms: number): void {
    this.t = ms;
  }
}
