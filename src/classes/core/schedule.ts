import { scheduler } from '../../platform/scene';
import type { Tick } from '../../platform/scene';
import { expose } from '../../platform/testHandle';

interface TraceEntry {
  f: Tick;
  cont: object | null;
}

/**
 * Traced front for the frame scheduler: every delayed, repeated or per-frame call gets an id,
 * and a screen change stops them all with `flushAll`.
 */
class ScheduleRegistry {
  private trace: Array<TraceEntry | null> = [];

  /** Calls `f` on `context` once, `delay` ms from now. */
  callAfter(f: Tick, context: object | null, delay: number): number {
    scheduler.scheduleOnce(f, context, delay);
    return this.add(f, context);
  }

  /** Calls `f` on `context` every `delay` ms; with `optLimit`, that many times only. */
  withDelay(f: Tick, context: object | null, delay: number, optLimit?: number | null): number {
    if (optLimit === undefined || optLimit === null) {
      scheduler.schedule(f, context, delay, undefined, delay);
      return this.add(f, context);
    }
    const times = Math.floor(optLimit);
    // A limit below one asks for no call at all; the id still names an (empty) entry.
    if (!(times >= 1)) return this.addEmpty();
    scheduler.schedule(f, context, delay, times - 1, delay);
    return this.add(f, context);
  }

  /** Calls `f` on `context` on every frame. */
  schedule(f: Tick, context: object | null): number {
    scheduler.scheduleUpdate(f, context);
    return this.add(f, context);
  }

  /** Stops every registration of the entry's function on its context, wherever it was made. */
  unschedule(traceId: number): void {
    const entry = this.trace[traceId];
    if (!entry) return;
    this.trace[traceId] = null;
    scheduler.unschedule(entry.f, entry.cont);
  }

  flushAll(): void {
    const old = this.trace;
    for (let i = 0; i < old.length; i++) {
      const entry = old[i];
      if (!entry) continue;
      old[i] = null;
      scheduler.unschedule(entry.f, entry.cont);
    }
    this.trace = [];
  }

  /** The live trace (tests and diagnostics). */
  getTrace(): ReadonlyArray<TraceEntry | null> {
    return this.trace;
  }

  private add(f: Tick, cont: object | null): number {
    this.trace.push({ f, cont });
    return this.trace.length - 1;
  }

  private addEmpty(): number {
    this.trace.push(null);
    return this.trace.length - 1;
  }
}

export type { ScheduleRegistry };

export const Schedule = new ScheduleRegistry();
expose('Schedule', Schedule);
