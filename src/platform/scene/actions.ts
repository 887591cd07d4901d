// Framework actions: timed changes of a node's state, stepped on every frame by the action manager.
// Durations are in seconds.
import { callEach } from '../callEach';
import { clock } from './clock';
import type { Node } from './node';
import { scheduler } from './scheduler';

/** Seconds below which two times count as the same (sums of durations carry float noise). */
const EPS = 1e-9;

/**
 * Base of all actions. The manager drives a top-level run through the underscore methods, while
 * composites drive their children through startWithTarget, update and abort alone. A child
 * therefore never counts as running or done by itself and fires no listeners.
 */
export abstract class Action {
  /** Seconds; Infinity for an action that never ends by itself. */
  readonly duration: number;
  protected target: Node | null = null;
  /** Bumped at every start and stop, so a composite notices a restart or stop made by a child's callback. */
  protected token = 0;
  private readonly stopListeners: Array<() => void> = [];
  private readonly startListeners: Array<() => void> = [];
  private running = false;
  private done = false;
  private startedAt = 0;

  constructor(durationSec: number) {
    // NaN and negative durations become 0, and positive infinity is kept.
    this.duration = Number.isFinite(durationSec) ? Math.max(0, durationSec) : durationSec > 0 ? Infinity : 0;
  }

  /** Fires whenever this action stops, whatever the reason (done, stopped, node removed); returns the unsubscribe. */
  onStop(listener: () => void): () => void {
    return subscribe(this.stopListeners, listener);
  }

  /** Fires whenever this action is run on a node. */
  onStart(listener: () => void): () => void {
    return subscribe(this.startListeners, listener);
  }

  /** Whether the last run went to its end. */
  isDone(): boolean {
    return this.done;
  }

  /** Run on a node and not yet stopped. */
  isRunning(): boolean {
    return this.running;
  }

  getTarget(): Node | null {
    return this.target;
  }

  /** Starts a (sub-)run on `target`: captures the start values. */
  startWithTarget(target: Node): void {
    this.target = target;
    this.token++;
  }

  /** Puts the run at `elapsed` seconds (0 to duration), in increasing order. */
  abstract update(elapsed: number): void;

  /** Interrupts a run: children of composites are interrupted too. */
  abort(): void {
    this.token++;
  }

  // Used by the action manager only.
  /** @internal */ _begin(target: Node, now: number): void {
    this.running = true;
    this.done = false;
    // The start time is the clock reading, not the first frame, so time before that frame counts
    // towards the run.
    this.startedAt = now;
    this.startWithTarget(target);
  }

  /** @internal Returns true when the run has reached its end. */
  _step(now: number): boolean {
    let e = Math.max(0, (now - this.startedAt) / 1000);
    // Snaps to the exact end. With a duration summed as 0.1 + 0.2, slightly above 0.3, a frame at
    // 300 ms would otherwise miss it and end one frame late.
    if (e >= this.duration - EPS) e = this.duration;
    const tk = this.token;
    this.update(e);
    // A callback inside update stopped or restarted this action. Reporting an end now would finish
    // the new run on its first frame.
    if (this.token !== tk) return false;
    return e >= this.duration;
  }

  /** @internal */ _end(done: boolean): void {
    this.running = false;
    this.done = done;
    // A run that reached its end has nothing left to interrupt.
    if (!done) this.abort();
  }

  /** @internal */ _fireStart(): void {
    fire(this.startListeners);
  }

  /** @internal */ _fireStop(): void {
    fire(this.stopListeners);
  }
}

function subscribe<L>(list: L[], listener: L): () => void {
  list.push(listener);
  return () => {
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  };
}

function fire(list: Array<() => void>): void {
  // Works on a copy, so listeners may subscribe or unsubscribe while the list is being walked.
  callEach([...list], (l) => l());
}

function progress(elapsed: number, duration: number): number {
  // A zero duration counts as complete at once and avoids dividing by zero.
  return duration > 0 ? Math.min(1, elapsed / duration) : 1;
}

function lerp(a: number, b: number, t: number): number {
  // Returns the end value itself at the end, free of the rounding that the formula could leave.
  return t >= 1 ? b : a + (b - a) * t;
}

/**
 * Writes absolute positions from the start captured at each run, so it overrides whatever else
 * moved the node in between.
 */
class MoveTo extends Action {
  private x0 = 0;
  private y0 = 0;
  constructor(
    d: number,
    private readonly x: number,
    private readonly y: number,
  ) {
    super(d);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.x0 = target.x;
    this.y0 = target.y;
  }
  update(e: number): void {
    const t = progress(e, this.duration);
    this.target?.setPosition(lerp(this.x0, this.x, t), lerp(this.y0, this.y, t));
  }
}

/** Moves by deltas, so it adds up with other moves running on the same node. */
class MoveBy extends Action {
  /**
   * The share of the move already applied in this run. It goes back to zero at each start,
   * otherwise a repeated move would first undo its last cycle.
   */
  private doneX = 0;
  private doneY = 0;
  constructor(
    d: number,
    private readonly dx: number,
    private readonly dy: number,
  ) {
    super(d);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.doneX = 0;
    this.doneY = 0;
  }
  update(e: number): void {
    const n = this.target;
    if (!n) return;
    const t = progress(e, this.duration);
    const wantX = this.dx * t;
    const wantY = this.dy * t;
    // For dx 100, frames at a quarter and at half time want 25 and then 50, so each adds 25 to
    // wherever the node is now.
    n.setPosition(n.x + (wantX - this.doneX), n.y + (wantY - this.doneY));
    this.doneX = wantX;
    this.doneY = wantY;
  }
}

class ScaleTo extends Action {
  protected sx0 = 1;
  protected sy0 = 1;
  /**
   * The final scale, or a factor on the starting scale when relative is set.
   */
  protected sx1: number;
  protected sy1: number;
  constructor(
    d: number,
    sx: number,
    sy: number,
    private readonly relative: boolean,
  ) {
    super(d);
    this.sx1 = sx;
    this.sy1 = sy;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.sx0 = target.getScaleX();
    this.sy0 = target.getScaleY();
  }
  update(e: number): void {
    const t = progress(e, this.duration);
    // From scale 2 with 0.5, a relative run ends at 1 and an absolute one at 0.5.
    const ex = this.relative ? this.sx0 * this.sx1 : this.sx1;
    const ey = this.relative ? this.sy0 * this.sy1 : this.sy1;
    this.target?.setScale(lerp(this.sx0, ex, t), lerp(this.sy0, ey, t));
  }
}

class FadeTo extends Action {
  private o0 = 1;
  constructor(
    d: number,
    private readonly o: number,
  ) {
    super(d);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.o0 = target.getOpacity();
  }
  update(e: number): void {
    this.target?.setOpacity(lerp(this.o0, this.o, progress(e, this.duration)));
  }
}

/** Turns the short way round to the angle, and ends exactly on it. */
class RotateTo extends Action {
  private r0 = 0;
  private diff = 0;
  constructor(
    d: number,
    private readonly deg: number,
  ) {
    super(d);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.r0 = target.getRotation();
    // The remainder keeps its sign and lies within one turn. From 350 to 10 it is -340, which
    // becomes +20; from 0 to 270 it becomes -90. An exact half turn keeps its direction.
    let diff = (this.deg - this.r0) % 360;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.diff = diff;
  }
  update(e: number): void {
    const t = progress(e, this.duration);
    this.target?.setRotation(t >= 1 ? this.deg : this.r0 + this.diff * t);
  }
}

/**
 * Full turns are kept, so 720 spins twice. The angle is computed from the captured start, so the
 * last of two running on one node decides the result.
 */
class RotateBy extends Action {
  private r0 = 0;
  constructor(
    d: number,
    private readonly deg: number,
  ) {
    super(d);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.r0 = target.getRotation();
  }
  update(e: number): void {
    this.target?.setRotation(this.r0 + this.deg * progress(e, this.duration));
  }
}

class DelayTime extends Action {
  /**
   * Nothing to change; the duration alone holds up whatever follows in a sequence.
   */
  update(): void {}
}

class CallFunc extends Action {
  private called = false;
  constructor(
    private readonly fn: (node: Node) => void,
    private readonly ctx: unknown,
  ) {
    super(0);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Lets the function run again in each cycle of a repeat.
    this.called = false;
  }
  update(): void {
    if (this.called || !this.target) return;
    // Marked before the call, so an update made from inside the function does not call it twice.
    this.called = true;
    this.fn.call(this.ctx, this.target);
  }
}

class Sequence extends Action {
  /**
   * next is the first child not yet finished and current the last one started. They are equal
   * while a child is under way.
   */
  private next = 0;
  private current = -1;
  constructor(private readonly actions: Action[]) {
    // An endless child makes the whole sequence endless, and the children after it are never
    // reached.
    super(actions.reduce((s, a) => s + a.duration, 0));
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.next = 0;
    this.current = -1;
  }
  override abort(): void {
    super.abort();
    // Only the current child can be under way: earlier ones have ended and later ones have not
    // been started.
    if (this.current >= 0 && this.current < this.actions.length) this.actions[this.current].abort();
  }
  update(e: number): void {
    const target = this.target;
    if (!target) return;
    const tk = this.token;
    let start = 0;
    // Walks from the first child each time to rebuild the start offsets, passing over the finished
    // ones.
    for (let i = 0; i < this.actions.length; i++) {
      const a = this.actions[i];
      const end = start + a.duration;
      if (e < start) return;
      if (i >= this.next) {
        if (this.current !== i) {
          this.current = i;
          // Started only when its turn comes, so it captures the values the earlier steps left
          // behind.
          a.startWithTarget(target);
        }
        const finished = e >= end - EPS;
        // A late frame ends one child and goes on with the next: with children of 0.2 and 0.1 s,
        // 0.25 s gives the first 0.2 and the second 0.05.
        a.update(finished ? a.duration : e - start);
        // The child's callback stopped or restarted this sequence, so the indexes now belong to
        // another run or to none.
        if (this.token !== tk) return;
        if (!finished) return;
        this.next = i + 1;
      }
      start = end;
    }
  }
}

class Spawn extends Action {
  /**
   * One flag per child, so a short part gets its final value once and leaves the node alone while
   * longer parts go on.
   */
  private finished: boolean[] = [];
  constructor(private readonly actions: Action[]) {
    super(actions.reduce((m, a) => Math.max(m, a.duration), 0));
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.finished = this.actions.map(() => false);
    const tk = this.token;
    for (const a of this.actions) {
      // All parts capture their start values here, before any of them has changed the node.
      a.startWithTarget(target);
      if (this.token !== tk) return;
    }
  }
  override abort(): void {
    super.abort();
    for (const a of this.actions) a.abort();
  }
  update(e: number): void {
    const tk = this.token;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.finished[i]) continue;
      const a = this.actions[i];
      const done = e >= a.duration - EPS;
      // A finishing part gets its own exact duration, not the larger elapsed time.
      a.update(done ? a.duration : e);
      if (this.token !== tk) return;
      if (done) this.finished[i] = true;
    }
  }
}

class Repeat extends Action {
  /**
   * Completed cycles in this run, which also tells where the current cycle starts in time.
   */
  private cycle = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    // The endless case is separate because zero times infinity is NaN, which the base class would
    // turn into a duration of 0.
    super(times === Infinity ? Infinity : inner.duration * times);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.cycle = 0;
    this.inner.startWithTarget(target);
  }
  override abort(): void {
    super.abort();
    this.inner.abort();
  }
  update(e: number): void {
    const target = this.target;
    if (!target || this.cycle >= this.times) return;
    const d = this.inner.duration;
    const tk = this.token;
    // An instant inner action runs once per frame when forever, else all its times at once.
    let reached: number;
    if (d <= 0) reached = this.times === Infinity ? this.cycle + 1 : this.times;
    else reached = e >= this.duration - EPS ? this.times : Math.min(this.times, Math.floor(e / d + EPS));
    // Catches up on whole cycles. With 0.1 s cycles, four times, and 0.35 s elapsed, three are
    // completed and the last line puts the fourth at 0.05. The small tolerance above is needed
    // because 0.3 / 0.1 comes out just under 3.
    while (this.cycle < reached) {
      this.inner.update(d);
      if (this.token !== tk) return;
      this.cycle++;
      // Leaves before another restart, so the inner action keeps its end state after the last
      // cycle.
      if (this.cycle >= this.times) return;
      // Each cycle captures fresh start values, which is what lets a relative move go on from
      // where it is.
      this.inner.startWithTarget(target);
      if (this.token !== tk) return;
    }
    if (d > 0) this.inner.update(Math.max(0, Math.min(d, e - this.cycle * d)));
  }
}

export function moveTo(d: number, x: number, y: number): Action {
  return new MoveTo(d, x, y);
}
export function moveBy(d: number, dx: number, dy: number): Action {
  return new MoveBy(d, dx, dy);
}
export function scaleTo(d: number, sx: number, sy: number = sx): Action {
  return new ScaleTo(d, sx, sy, false);
}
export function scaleBy(d: number, sx: number, sy: number = sx): Action {
  return new ScaleTo(d, sx, sy, true);
}
export function fadeTo(d: number, opacity: number): Action {
  return new FadeTo(d, opacity);
}
export function fadeIn(d: number): Action {
  return new FadeTo(d, 1);
}
export function fadeOut(d: number): Action {
  return new FadeTo(d, 0);
}
export function rotateTo(d: number, deg: number): Action {
  return new RotateTo(d, deg);
}
export function rotateBy(d: number, deg: number): Action {
  return new RotateBy(d, deg);
}
export function delayTime(d: number): Action {
  return new DelayTime(d);
}
export function callFunc(fn: (node: Node) => void, ctx?: unknown): Action {
  return new CallFunc(fn, ctx);
}
export function sequence(...actions: Action[]): Action {
  return new Sequence(actions);
}
export function spawn(...actions: Action[]): Action {
  return new Spawn(actions);
}
export function repeat(action: Action, times: number): Action {
  // 2.7 gives 2; negative, NaN and infinite counts give 0, which ends on the first step without
  // updating the inner action. Endless runs go through repeatForever.
  const n = Number.isFinite(times) ? Math.max(0, Math.floor(times)) : 0;
  return new Repeat(action, n);
}
export function repeatForever(action: Action): Action {
  return new Repeat(action, Infinity);
}

/** Runs the actions of all nodes, one step per frame, from the frame scheduler. */
export class ActionManager {
  /**
   * Holds top-level actions only, each at most once; children are reached through their composite.
   */
  private running: Action[] = [];
  private readonly anyStop: Array<(action: Action, node: Node) => void> = [];

  addAction(action: Action, node: Node): void {
    // One action runs on one node at a time: running it again restarts it.
    if (action.isRunning()) this.removeAction(action);
    this.running.push(action);
    action._begin(node, clock.now());
    // The function together with this object identifies the entry, so the manager is scheduled
    // once however many actions run.
    if (!scheduler.isScheduled(this.update, this)) scheduler.scheduleUpdate(this.update, this);
    // Comes last, so a start listener finds the action registered and may stop it straight away.
    action._fireStart();
  }

  removeAction(action: Action): void {
    const i = this.running.indexOf(action);
    if (i < 0) return;
    // Taken off the list before the listeners run, so one of them may run the same action again.
    this.running.splice(i, 1);
    this.finish(action, false);
  }

  removeAllActionsFromTarget(node: Node): void {
    const mine = this.running.filter((a) => a.getTarget() === node);
    if (mine.length === 0) return;
    // All of the node's actions leave the list before any listener runs. What a listener starts on
    // the node then lands in the new list and survives.
    this.running = this.running.filter((a) => a.getTarget() !== node);
    callEach(mine, (a) => this.finish(a, false));
  }

  getNumberOfRunningActionsInTarget(node: Node): number {
    let n = 0;
    for (const a of this.running) if (a.getTarget() === node) n++;
    return n;
  }

  getRunningActions(node?: Node): Action[] {
    return node ? this.running.filter((a) => a.getTarget() === node) : [...this.running];
  }

  /** Hears every stop of every action; returns the unsubscribe. */
  onAnyStop(listener: (action: Action, node: Node) => void): () => void {
    return subscribe(this.anyStop, listener);
  }

  /** One step of every running action. */
  update(): void {
    const now = clock.now();
    try {
      // Steps over a copy: an action added during this frame waits for the next one.
      callEach([...this.running], (a) => {
        // An earlier action's callback may have stopped this one in the same frame, for example by
        // stopping everything on its node.
        if (!a.isRunning() || !this.running.includes(a)) return;
        if (a._step(now) && a.isRunning()) {
          const i = this.running.indexOf(a);
          if (i >= 0) this.running.splice(i, 1);
          this.finish(a, true);
        }
      });
    } finally {
      // Runs even when a callback's error leaves this method, so an idle manager does not stay in
      // the frame loop.
      if (this.running.length === 0) scheduler.unschedule(this.update, this);
    }
  }

  private finish(action: Action, done: boolean): void {
    // Read before the listeners run: one of them may start the action on another node, yet the
    // manager's listeners must hear the node it stopped on.
    const node = action.getTarget();
    // The state changes first, so listeners see the action as stopped and can already ask whether
    // it was done.
    action._end(done);
    // The action's own listeners first, then the manager's, whose list is read only once the first have run.
    const hearers = [
      () => action._fireStop(),
      () => {
        if (node) callEach([...this.anyStop], (l) => l(action, node));
      },
    ];
    callEach(hearers, (hear) => hear());
  }
}

export const actionManager = new ActionManager();
