// The frame scheduler: one requestAnimationFrame loop drives every timed call of the app.
import { clock } from './clock';

export type Tick = (elapsedMs: number) => void;

const ONCE = 0;
const REPEAT = 1;
const UPDATE = 2;

class Entry {
  alive = true;
  constructor(
    readonly fn: Tick,
    readonly ctx: object | null,
    readonly kind: number,
    readonly interval: number,
    public due: number,
    public last: number,
    /** Runs left after the next one; -1 repeats forever (a small integer keeps the hot loop fast). */
    public remaining: number,
  ) {}
}

export class Scheduler {
  private entries: Entry[] = [];
  private byCtx = new Map<object | null, Map<Tick, Entry>>();
  private dead = 0;
  private ticking = false;
  private frameId: number | null = null;
  private readonly frame = (): void => {
    // Ask for the next frame first, so a throwing callback cannot end the loop.
    this.frameId = requestFrame(this.frame);
    this.tick();
  };

  /** Calls `fn` once, on the first frame at or after `delayMs` from now. */
  scheduleOnce(fn: Tick, ctx: object | null, delayMs: number): void {
    const now = clock.now();
    this.add(new Entry(fn, ctx, ONCE, 0, now + nonNegative(delayMs), now, 0));
  }

  /**
   * Calls `fn` every `intervalMs`; `repeat` is the number of runs after the first (undefined: forever);
   * the first run is due `delayMs` from now (default: one interval).
   */
  schedule(fn: Tick, ctx: object | null, intervalMs: number, repeat?: number, delayMs?: number): void {
    const now = clock.now();
    const interval = nonNegative(intervalMs);
    const first = delayMs === undefined ? interval : nonNegative(delayMs);
    const remaining = repeat === undefined || !Number.isFinite(repeat) ? -1 : Math.max(0, Math.floor(repeat));
    this.add(new Entry(fn, ctx, REPEAT, interval, now + first, now, remaining));
  }

  /** Calls `fn` on every frame with the milliseconds since the previous call (or since registration). */
  scheduleUpdate(fn: Tick, ctx: object | null): void {
    const now = clock.now();
    this.add(new Entry(fn, ctx, UPDATE, 0, -Infinity, now, -1));
  }

  unschedule(fn: Tick, ctx: object | null): void {
    const m = this.byCtx.get(ctx);
    const e = m?.get(fn);
    if (!m || !e) return;
    m.delete(fn);
    if (m.size === 0) this.byCtx.delete(ctx);
    this.kill(e);
  }

  unscheduleAllForTarget(ctx: object | null): void {
    const m = this.byCtx.get(ctx);
    if (!m) return;
    this.byCtx.delete(ctx);
    for (const e of m.values()) this.kill(e);
  }

  unscheduleAll(): void {
    for (const e of this.entries) e.alive = false;
    // A frame in progress keeps walking the old list and finds every entry dead.
    this.entries = [];
    this.byCtx.clear();
    this.dead = 0;
  }

  isScheduled(fn: Tick, ctx: object | null): boolean {
    return this.byCtx.get(ctx)?.has(fn) ?? false;
  }

  /** Number of live registrations. */
  get size(): number {
    return this.entries.length - this.dead;
  }

  /** Runs one frame at `clock.now()`. Calls registered during the frame wait for the next one. */
  tick(): void {
    if (this.ticking) return;
    this.ticking = true;
    const now = clock.now();
    const list = this.entries;
    const n = list.length;
    let failure: unknown = undefined;
    let failed = false;
    let i = 0;
    try {
      while (i < n) {
        // The try sits outside the hot loop; after a throw the loop resumes with the next entry.
        try {
          for (; i < n; i++) {
            const e = list[i];
            if (!e.alive || now < e.due) continue;
            const elapsed = now - e.last;
            e.last = now;
            if (e.kind === REPEAT) {
              if (e.remaining === 0) this.unschedule(e.fn, e.ctx);
              else {
                if (e.remaining > 0) e.remaining--;
                const interval = e.interval;
                // Next due time from the previous one (no drift); runs missed by a late frame are dropped,
                // not bunched, so a page that slept does not fire a burst of catch-up calls.
                if (interval > 0) {
                  e.due += interval;
                  if (e.due <= now) e.due += (Math.floor((now - e.due) / interval) + 1) * interval;
                } else e.due = now;
              }
            } else if (e.kind === ONCE) {
              this.unschedule(e.fn, e.ctx);
            }
            e.fn.call(e.ctx, elapsed);
          }
        } catch (err) {
          if (!failed) {
            failed = true;
            failure = err;
          }
          i++;
        }
      }
    } finally {
      this.ticking = false;
      if (this.dead > 0) this.compact();
    }
    // The rest of the frame still ran; the first error goes on to the page's error handler.
    if (failed) throw failure;
  }

  start(): void {
    if (this.frameId !== null) return;
    this.frameId = requestFrame(this.frame);
  }

  stop(): void {
    if (this.frameId === null) return;
    cancelFrame(this.frameId);
    this.frameId = null;
  }

  isRunning(): boolean {
    return this.frameId !== null;
  }

  private add(e: Entry): void {
    let m = this.byCtx.get(e.ctx);
    if (!m) {
      m = new Map();
      this.byCtx.set(e.ctx, m);
    }
    const old = m.get(e.fn);
    if (old) this.kill(old);
    m.set(e.fn, e);
    this.entries.push(e);
  }

  private kill(e: Entry): void {
    if (!e.alive) return;
    e.alive = false;
    this.dead++;
    if (!this.ticking && this.dead > 32 && this.dead * 2 > this.entries.length) this.compact();
  }

  private compact(): void {
    const list = this.entries;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e.alive) list[j++] = e;
    }
    list.length = j;
    this.dead = 0;
  }
}

function nonNegative(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function requestFrame(cb: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(cb, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

export const scheduler = new Scheduler();
