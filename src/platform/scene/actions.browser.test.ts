/*
 * Checks timed node actions by moving a hand-driven clock through frames and reading the node's
 * state or the recorded callbacks. Running an action only registers it; values change when the
 * scheduler ticks, so each test runs actions, advances time and then asserts. The action manager,
 * the scheduler and the clock are shared by all tests, which is why the hooks swap the clock in
 * before and empty everything after. The groups go from single actions to composites and then to
 * stopping, restarting and the manager's place in the frame loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  actionManager,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  spawn,
} from './actions';
import { ManualClock, clock } from './clock';
import { LayerNode } from './layerNode';
import { Node } from './node';
import { scheduler } from './scheduler';
import { stepFrames } from './stepFrames.testutil';

let time: ManualClock;

beforeEach(() => {
  // Starting at 0 lets the expected times below be read as milliseconds since the test began.
  time = new ManualClock(0);
  clock.use(time);
});

afterEach(() => {
  // The manager hands out a copy of its list, so stopping actions while looping over it skips
  // none. Leftovers would otherwise be stepped in the next test.
  for (const a of actionManager.getRunningActions()) a.getTarget()?.stopAllActions();
  scheduler.unscheduleAll();
  clock.reset();
});

const frames = (ms: number): void => stepFrames(time, ms);

function box(): Node {
  const n = new Node();
  n.setContentSize(10, 10);
  return n;
}

// Rows assume a fresh node at position 0, scale 1, opacity 1 and rotation 0. Turning to 270 goes
// the short way, so it passes -45 at half time and still ends on 270 rather than -90.
describe('interval actions', () => {
  it.each([
    { name: 'moveTo', make: () => moveTo(1, 100, 50), read: (n: Node) => [n.x, n.y], half: [50, 25], end: [100, 50] },
    { name: 'moveBy', make: () => moveBy(1, -20, 40), read: (n: Node) => [n.x, n.y], half: [-10, 20], end: [-20, 40] },
    { name: 'scaleTo', make: () => scaleTo(1, 3, 2), read: (n: Node) => [n.getScaleX(), n.getScaleY()], half: [2, 1.5], end: [3, 2] },
    {
      name: 'scaleBy',
      // The factor applies to the starting scale: 1 goes to 0.5 and passes 0.75 half way.
      make: () => scaleBy(1, 0.5),
      read: (n: Node) => [n.getScaleX(), n.getScaleY()],
      half: [0.75, 0.75],
      end: [0.5, 0.5],
    },
    { name: 'fadeTo', make: () => fadeTo(1, 0.2), read: (n: Node) => [n.getOpacity()], half: [0.6], end: [0.2] },
    { name: 'fadeOut', make: () => fadeOut(1), read: (n: Node) => [n.getOpacity()], half: [0.5], end: [0] },
    { name: 'rotateTo the short way', make: () => rotateTo(1, 270), read: (n: Node) => [n.getRotation()], half: [-45], end: [270] },
    { name: 'rotateBy', make: () => rotateBy(1, 720), read: (n: Node) => [n.getRotation()], half: [360], end: [720] },
  ])('$name goes half way at half time and ends on its value', ({ make, read, half, end }) => {
    const n = box();
    const a = n.runAction(make());
    frames(500);
    // Compared to nine decimals, since interpolation leaves float noise.
    read(n).forEach((v, i) => expect(v).toBeCloseTo(half[i], 9));
    expect(a.isRunning()).toBe(true);
    frames(500);
    read(n).forEach((v, i) => expect(v).toBeCloseTo(end[i], 9));
    expect(a.isDone()).toBe(true);
    expect(a.isRunning()).toBe(false);
    expect(n.getNumberOfRunningActions()).toBe(0);
    // More frames after the end must leave the value alone, which shows the action is no longer
    // stepped.
    frames(200);
    read(n).forEach((v, i) => expect(v).toBeCloseTo(end[i], 9));
  });

  it('fadeIn from transparent', () => {
    const n = box();
    // A new node is opaque, so without this the fade would run from 1 to 1 and prove nothing.
    n.setOpacity(0);
    n.runAction(fadeIn(0.5));
    frames(250);
    expect(n.getOpacity()).toBeCloseTo(0.5, 9);
    frames(250);
    expect(n.getOpacity()).toBe(1);
    // The value must also reach the page element, not just the node's own field.
    expect(n.element.style.opacity).toBe('1');
  });

  // Each move adds only its own change since the last frame, so neither overwrites the other.
  it('two moveBy on one node add up', () => {
    const n = box();
    n.runAction(moveBy(1, 100, 0));
    n.runAction(moveBy(1, 0, 50));
    frames(1000);
    expect(n.x).toBeCloseTo(100, 9);
    expect(n.y).toBeCloseTo(50, 9);
  });

  it('an action run on a node only ends on the first frame at or after its duration', () => {
    const n = box();
    const stop = vi.fn();
    n.runAction(delayTime(0.3)).onStop(stop);
    // At 290 ms the run is 0.01 s short; the frame at 300 ms is the first to reach 0.3 s.
    frames(290);
    expect(stop).not.toHaveBeenCalled();
    frames(10);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('composite actions', () => {
  it('sequence: each step in turn, instant calls on time', () => {
    const n = box();
    const log: string[] = [];
    n.runAction(
      sequence(
        callFunc(() => log.push(`start ${time.now()}`)),
        moveTo(0.2, 100, 0),
        callFunc((node) => log.push(`moved ${node.x} ${time.now()}`)),
        delayTime(0.1),
        fadeOut(0.1),
        callFunc(
          function (this: { tag: string }) {
            // A plain function, because an arrow function would ignore the context object passed
            // as the second argument.
            log.push(`${this.tag} ${time.now()}`);
          },
          { tag: 'faded' },
        ),
      ),
    );
    expect(log).toEqual([]); // nothing runs inside runAction
    frames(500);
    // The first call waits for the first frame, at 10 ms. The move ends at 200, the delay at 300
    // and the fade at 400, and each call that follows runs in the same frame as the step before
    // it.
    expect(log).toEqual(['start 10', 'moved 100 200', 'faded 400']);
    expect(n.getOpacity()).toBe(0);
  });

  it('spawn runs together and lasts as long as its longest part', () => {
    const n = box();
    const stop = vi.fn();
    n.runAction(spawn(moveBy(0.2, 50, 0), fadeOut(0.4))).onStop(stop);
    frames(200);
    expect(n.x).toBeCloseTo(50, 9);
    // The fade is half done when the move ends: 0.2 of 0.4 seconds.
    expect(n.getOpacity()).toBeCloseTo(0.5, 9);
    expect(stop).not.toHaveBeenCalled();
    frames(200);
    expect(n.getOpacity()).toBe(0);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('repeat runs its action the given number of times, restarting it each time', () => {
    const n = box();
    const calls: number[] = [];
    const a = n.runAction(
      repeat(
        sequence(
          moveBy(0.1, 10, 0),
          callFunc(() => calls.push(time.now())),
        ),
        3,
      ),
    );
    frames(1000);
    // Each cycle is 0.1 s long, and the move starts from where the last one ended, giving 10, 20
    // and 30.
    expect(calls).toEqual([100, 200, 300]);
    expect(n.x).toBeCloseTo(30, 9);
    expect(a.isDone()).toBe(true);
  });

  it('a late frame catches repeat up without losing a cycle', () => {
    const n = box();
    const calls = vi.fn();
    n.runAction(repeat(sequence(delayTime(0.1), callFunc(calls)), 4));
    // One jump with one tick: 350 ms holds three whole cycles of 100 ms, so three calls come at
    // once and the fourth cycle is half done. The next 100 ms pass its end at 400.
    time.advance(350);
    scheduler.tick();
    expect(calls).toHaveBeenCalledTimes(3);
    frames(100);
    expect(calls).toHaveBeenCalledTimes(4);
  });

  it('repeatForever goes on until stopped', () => {
    const n = box();
    const pulses = vi.fn();
    const a = n.runAction(repeatForever(sequence(scaleTo(0.05, 1.2), scaleTo(0.05, 1), callFunc(pulses))));
    frames(1000);
    // Two scalings of 0.05 s make a cycle of 0.1 s, so one second holds ten.
    expect(pulses).toHaveBeenCalledTimes(10);
    expect(a.isRunning()).toBe(true);
    n.stopAction(a);
    frames(300);
    expect(pulses).toHaveBeenCalledTimes(10);
    // Being stopped is not the same as finishing, so isDone stays false.
    expect(a.isDone()).toBe(false);
  });
});

describe('stopping and stop notifications', () => {
  it('onStop fires when the action ends, is stopped, or its node is removed; onAnyStop hears all', () => {
    // Recorded as pairs because the manager's listeners get the node too, and the order of stops
    // is checked below.
    const any: Array<[unknown, Node]> = [];
    const off = actionManager.onAnyStop((a, node) => any.push([a, node]));
    try {
      const parent = new LayerNode();
      const n = box();
      parent.addChild(n);
      const ends = n.runAction(moveTo(0.1, 5, 5));
      const stopped = n.runAction(fadeOut(10));
      const removed = n.runAction(rotateBy(10, 90));
      const counts = [0, 0, 0];
      ends.onStop(() => counts[0]++);
      stopped.onStop(() => counts[1]++);
      removed.onStop(() => counts[2]++);

      // Only the 0.1 s move can end here; the other two last 10 s and have to be stopped from
      // outside.
      frames(100);
      expect(counts).toEqual([1, 0, 0]);
      n.stopAction(stopped);
      expect(counts).toEqual([1, 1, 0]);
      n.removeFromParent();
      expect(counts).toEqual([1, 1, 1]);
      expect(any).toEqual([
        [ends, n],
        [stopped, n],
        [removed, n],
      ]);
      expect(n.getNumberOfRunningActions()).toBe(0);
    } finally {
      // The manager outlives the test, so its listener must go even when an assertion fails.
      off();
    }
  });

  it('removing a parent stops the actions of its whole subtree', () => {
    const root = new LayerNode();
    const mid = new LayerNode();
    const leaf = box();
    root.addChild(mid);
    mid.addChild(leaf);
    const a = leaf.runAction(moveBy(5, 1, 1));
    const stop = vi.fn();
    a.onStop(stop);
    // The action sits two levels below the node that loses its child, so the stop has to travel
    // down through mid.
    root.removeChild(mid);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(a.isRunning()).toBe(false);
  });

  it('stop subscribers run in order, may unsubscribe, and may run the action again', () => {
    const n = box();
    const a = moveBy(0.1, 10, 0);
    const order: string[] = [];
    let again = true;
    a.onStop(() => {
      order.push('first');
      // Limits the rerun to one; otherwise every end would start another run.
      if (again) {
        again = false;
        n.runAction(a);
      }
    });
    const off = a.onStop(() => order.push('second'));
    n.runAction(a);
    frames(100);
    // The second listener still hears the first stop although the first has already started the
    // action again.
    expect(order).toEqual(['first', 'second']);
    expect(a.isRunning()).toBe(true);
    off();
    frames(100);
    expect(order).toEqual(['first', 'second', 'first']);
    // Two full runs of 10 each: the rerun began at x 10.
    expect(n.x).toBeCloseTo(20, 9);
  });

  it('running an action that already runs restarts it (with one stop notice)', () => {
    const n = box();
    const a = moveTo(1, 100, 0);
    const stop = vi.fn();
    a.onStop(stop);
    n.runAction(a);
    frames(500);
    n.runAction(a);
    expect(stop).toHaveBeenCalledTimes(1);
    // The restart happens at x 50 with a fresh second to run, so half a second later x is half way
    // from 50 to 100.
    frames(500);
    expect(n.x).toBeCloseTo(75, 9);
  });

  it('a callFunc that stops every action of its node ends the sequence there', () => {
    const n = box();
    const after = vi.fn();
    const other = n.runAction(moveBy(1, 10, 0));
    const seq = n.runAction(
      sequence(
        delayTime(0.1),
        callFunc((node) => node.stopAllActions()),
        callFunc(after),
      ),
    );
    const stops = vi.fn();
    seq.onStop(stops);
    frames(300);
    expect(after).not.toHaveBeenCalled();
    expect(stops).toHaveBeenCalledTimes(1);
    expect(other.isRunning()).toBe(false);
    // The run was cut short, so it must not count as done even though only instant calls were
    // left.
    expect(seq.isDone()).toBe(false);
  });

  it('the manager leaves the frame loop when nothing runs and comes back with the next action', () => {
    const n = box();
    n.runAction(delayTime(0.05));
    expect(scheduler.isScheduled(actionManager.update, actionManager)).toBe(true);
    frames(100);
    expect(scheduler.isScheduled(actionManager.update, actionManager)).toBe(false);
    // Clears the scheduler behind the manager's back; the next action must still get the manager
    // scheduled.
    scheduler.unscheduleAll();
    const a = n.runAction(moveTo(0.05, 9, 9));
    frames(100);
    expect(a.isDone()).toBe(true);
    expect(n.x).toBe(9);
  });
});
