/*
 * Drives the animation registry end to end on a real DOM element, with a manual clock in place of
 * real time, so that starts, timed stops and releases can be checked to the frame. Each test adds
 * animations through `Animator`, moves the clock forward with `until`, then looks at three things:
 * the element's classes, the animation's status, and whether its id is still registered. The stage
 * is rebuilt before every test and torn down after it, so times in the tests count from 0. The
 * cases go from adding, through class-driven timing and framework actions, to operations on all
 * animations and the cleanup at a screen change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, fadeTo, moveBy, scheduler } from '../../platform/scene';
import type { ManualClock } from '../../platform/scene';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { setUpStage, tearDownStage } from './animation/animationStage.testutil';
import type { BaseAnimation } from './animation/baseAnimation';
import { Animator } from './animator';
import { Collector } from './collector';
import { Schedule } from './schedule';

/**
 * Both are replaced before every test. The helpers below read them when called, so they see the
 * current stage.
 */
let time: ManualClock;
let node: Node;

beforeEach(() => ({ time, node } = setUpStage()));
afterEach(() => tearDownStage(node));

/** Advances the stepped clock to `ms` in 10 ms frames. */
const until = (ms: number): void => stepFrames(time, ms - time.now());

/**
 * Sorted, so the expectations do not depend on the order in which classes were added.
 */
function classes(n: Node = node): string[] {
  return [...n.element.classList].sort();
}

/**
 * Throws once the record has left the pool, so a test that expects a live animation fails here
 * rather than on a property of null. It reads the class-driven key only; framework actions have no
 * status to ask for.
 */
function anim(id: string | null): BaseAnimation {
  const entry = Collector.getData<{ effect: BaseAnimation }>(`cssanimation_${id}`);
  if (!entry) throw new Error('no entry');
  return entry.effect;
}

/**
 * Also asserts that the id list and the pool agree, so every call checks that invariant. It cannot
 * be used where the two are meant to differ, as after a pool flushed without releases.
 */
function isRegistered(id: string | null, kind: 'css' | 'node'): boolean {
  const list = kind === 'css' ? Animator.getCssAnimationList() : Animator.getNodeAnimationList();
  const inPool = Collector.getData(`${kind === 'css' ? 'cssanimation_' : 'nodeanimation_'}${id}`) !== null;
  expect(list.includes(id as string)).toBe(inPool);
  return inPool;
}

describe('Animator: adding', () => {
  // The pattern adds up to 32 digits: 12 + the fixed 4 + 3 + one of 8, 9, a or b + 15. The digits
  // are partly random, hence the 200 rounds.
  it('makes ids laid out as version-4 UUIDs without hyphens', () => {
    for (let i = 0; i < 200; i++) expect(Animator.createUUID()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });

  it('registers nothing for an unknown kind, an unknown type name or a missing argument', () => {
    // Bound, because `addAnimation` hands over to other methods through `this`.
    const add = Animator.addAnimation.bind(Animator);
    expect(add('x', 'sprite', node, 'CssClass', { class: 'tada' })).toBeNull();
    expect(add('x', 'css', node, 'Wobbler', { class: 'tada' })).toBeNull();
    expect(add(undefined as unknown as string, 'css', node, 'CssClass', { class: 'tada' })).toBeNull();
    expect(add('x', 'css', null as unknown as Node, 'CssClass', { class: 'tada' })).toBeNull();
    expect(add('x', 'node', node, undefined as unknown as string)).toBeNull();
    // A type name where an action belongs, or a plain object for the node, is not a framework action on a node.
    expect(add('x', 'node', node, 'CssClass')).toBeNull();
    expect(add('x', 'node', {} as Node, fadeTo(1, 0))).toBeNull();
    // Refused calls return before an id is made or a record stored, so both lists stay empty and
    // the node untouched.
    expect(Animator.getCssAnimationList()).toEqual([]);
    expect(Animator.getNodeAnimationList()).toEqual([]);
    expect(classes()).toEqual([]);
  });

  // Only a real boolean is honoured. 0 and null are not booleans, so they count as the default,
  // true; `false` is the one value here that holds the start back.
  it.each<[string, unknown, boolean]>([
    ['0', 0, true],
    ['1', 1, true],
    ['null', null, true],
    ['left out', undefined, true],
    ['false', false, false],
  ])('autorun %s: started %s', (_name, autorun, started) => {
    const onStart = vi.fn();
    const id = Animator.addAnimation('t', 'css', node, 'CssClass', { class: 'pulse' }, autorun as boolean, null, onStart);
    expect(anim(id).getStatus()).toBe(started ? 'STARTED' : 'READY');
    // The start callback of an undelayed start has run before the add returns.
    expect(onStart).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(classes()).toEqual(started ? ['animated', 'pulse'] : []);
  });

  it('an animation with bad parameters is listed in ERROR with its message and does nothing, its stop callback aside', () => {
    const onStart = vi.fn();
    const onStop = vi.fn();
    // Missing parameters do not refuse the add: the caller still gets an id, and the failure is
    // read from the status and `error` of the registered animation.
    const id = Animator.addAnimation('bad', 'css', node, 'CssClass', undefined, true, onStop, onStart);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(isRegistered(id, 'css')).toBe(true);
    expect(anim(id).getStatus()).toBe('ERROR');
    expect(anim(id).error).toBe("La classe CSS per l'animazione è un campo obbligatorio");
    Animator.startCssAnimation(id);
    Animator.stopCssAnimation(id);
    Animator.startCssAnimation(id);
    until(2000);
    // The stop stays in ERROR, so the start after it does nothing either.
    expect(anim(id).getStatus()).toBe('ERROR');
    expect(classes()).toEqual([]);
    expect(onStart).not.toHaveBeenCalled();
    // The one call comes from the explicit stop above. The caller's callback took the place of the
    // automatic release, which is why the record is still there afterwards.
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(isRegistered(id, 'css')).toBe(true);
    // ERROR is not STARTED, so the release drops the record directly, with no stop and no further
    // callback.
    Animator.releaseCssAnimation(id);
    expect(isRegistered(id, 'css')).toBe(false);

    // With the automatic release, a stop of all drops it like any other.
    const other = new Node();
    // The element already carries the class that the animation names. An animation in ERROR never
    // put it on, so its stop must leave it alone.
    other.element.className = 'kept';
    const auto = Animator.addAnimation('bad2', 'css', other, 'CssClass', { class: 'kept', loop: 'yes' });
    expect(anim(auto).getStatus()).toBe('ERROR');
    Animator.stopAllAnimation('css');
    expect(isRegistered(auto, 'css')).toBe(false);
    expect(classes(other)).toEqual(['kept']);
  });
});

describe('Animator: class-driven timing under a stepped clock', () => {
  // The class is not one of the published effect names, which shows that any class text is
  // accepted. With no stop callback given, the timed stop at 500 also releases the record.
  it('a duration given as digit text stops the run on time and releases it', () => {
    const id = Animator.addAnimation('shake', 'css', node, 'CssClass', { class: 'shakerino', duration: '500' });
    until(490);
    expect(classes()).toEqual(['animated', 'shakerino']);
    until(500);
    expect(classes()).toEqual([]);
    expect(isRegistered(id, 'css')).toBe(false);
  });

  it('a delayed start waits in READY; a second start during the wait runs at once and the late one does nothing', () => {
    const onStart = vi.fn();
    const id = Animator.addAnimation('d', 'css', node, 'CssClass', { class: 'start2', delay: 1000 }, true, null, onStart);
    until(990);
    expect(anim(id).getStatus()).toBe('READY');
    expect(classes()).toEqual([]);
    until(1000);
    expect(anim(id).getStatus()).toBe('STARTED');
    expect(classes()).toEqual(['animated', 'start2']);
    expect(onStart).toHaveBeenCalledTimes(1);

    const other = new Node();
    // Added at 1000 with a delay of 1000, so its own start is due at 2000. The manual start at
    // 1500 comes first, and the check at 2100 shows that the late one did not call `onStart` a
    // third time.
    const id2 = Animator.addAnimation('d2', 'css', other, 'CssClass', { class: 'start2', delay: 1000 }, true, null, onStart);
    until(1500);
    Animator.startCssAnimation(id2);
    expect(classes(other)).toEqual(['animated', 'start2']);
    expect(onStart).toHaveBeenCalledTimes(2);
    until(2100);
    expect(onStart).toHaveBeenCalledTimes(2);
    expect(anim(id2).getStatus()).toBe('STARTED');
  });

  // Zero is a delay like any other: the start goes through the scheduler, so the status right
  // after the add is READY. Leaving the delay out starts the animation within the add.
  it('a delay of 0 still waits for the next tick of the scheduler', () => {
    const id = Animator.addAnimation('c0', 'css', node, 'CssClass', { class: 'start2', delay: 0 });
    expect(anim(id).getStatus()).toBe('READY');
    until(10);
    expect(anim(id).getStatus()).toBe('STARTED');
    expect(classes()).toEqual(['animated', 'start2']);
  });

  it('a loop with delay 3000 and duration 1000 runs 3000-4000, 7000-8000, ...', () => {
    const onStop = vi.fn();
    Animator.addAnimation('badge', 'css', node, 'CssClass', { class: 'rubberBand', duration: 1000, delay: 3000, loop: true }, true, onStop);
    // Holds each change of the `animated` class with its time. The clock is stepped by hand here
    // because `until` would show only the state at the end, not the frames between.
    const seen: Array<[number, boolean]> = [];
    let on = false;
    while (time.now() < 12500) {
      time.advance(10);
      scheduler.tick();
      const now = node.element.classList.contains('animated');
      if (now !== on) seen.push([time.now(), now]);
      on = now;
    }
    // One cycle is delay plus duration, 3000 + 1000 = 4000 ms, so the starts fall at 3000, 7000
    // and 11000. Sampling runs to 12500 to catch the third stop.
    expect(seen).toEqual([
      [3000, true],
      [4000, false],
      [7000, true],
      [8000, false],
      [11000, true],
      [12000, false],
    ]);
    // The caller's stop callback gave way to the loop's restart at the first run.
    expect(onStop).not.toHaveBeenCalled();
  });

  it('a loop stopped without forced release starts again after its delay; with it, it is released', () => {
    const id = Animator.addAnimation('badge', 'css', node, 'CssClass', { class: 'tada', delay: 3000, loop: true });
    until(3500);
    expect(classes()).toEqual(['animated', 'tada']);
    // The delay counts from the stop, not from the earlier start: 3500 + 3000 = 6500.
    Animator.stopCssAnimation(id);
    expect(classes()).toEqual([]);
    until(6490);
    expect(classes()).toEqual([]);
    until(6500);
    expect(classes()).toEqual(['animated', 'tada']);
    Animator.stopCssAnimation(id, true);
    expect(classes()).toEqual([]);
    expect(isRegistered(id, 'css')).toBe(false);
    // A further restart would be due at 6500 + 3000 = 9500, so waiting until 12000 proves that the
    // forced stop ended the loop.
    until(12000);
    expect(classes()).toEqual([]);
  });

  it('a loop without delay takes its classes off and puts them back on inside its own stop', () => {
    const onStart = vi.fn();
    const id = Animator.addAnimation(
      'p',
      'css',
      node,
      'CssClass',
      { class: 'ga7_pulse', loop: true, effectDuration: 'diecisec' },
      true,
      null,
      onStart,
    );
    // The removal and the new run happen in one synchronous call, so the classes look the same
    // before and after it. The observer keeps the value before each change; its callback is empty
    // because the records are taken by hand, before it could be called.
    const obs = new MutationObserver(() => {});
    obs.observe(node.element, { attributeFilter: ['class'], attributeOldValue: true });
    Animator.stopCssAnimation(id);
    const oldValues = obs.takeRecords().map((r) => r.oldValue);
    obs.disconnect();
    // The element was seen bare between the stop and the new run.
    expect(oldValues).toContain('');
    expect(classes()).toEqual(['animated', 'diecisec', 'ga7_pulse']);
    expect(onStart).toHaveBeenCalledTimes(2);
    expect(anim(id).getStatus()).toBe('STARTED');
  });

  it('a repeat count replays the effect that many times, then the stop callback of before is back', () => {
    const onStop = vi.fn();
    const onStart = vi.fn();
    const id = Animator.addAnimation('r', 'css', node, 'CssClass', { class: 'flash', duration: 100, times: 2 }, true, onStop, onStart);
    // `times` counts replays after the first run, so 2 gives three starts. The stop callback is
    // held back until the last run has ended.
    until(1000);
    expect(onStart).toHaveBeenCalledTimes(3);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(classes()).toEqual([]);
    expect(isRegistered(id, 'css')).toBe(true);

    // Added at 1000 with one replay, so it runs 1000-1100 and 1100-1200. It must still be
    // registered at 1150, in the second run, and gone by 1250: the automatic release is put back
    // after the replays just as a caller's callback is.
    const released = Animator.addAnimation('r2', 'css', node, 'CssClass', { class: 'flash', duration: 100, times: 1 });
    until(1150);
    expect(isRegistered(released, 'css')).toBe(true);
    until(1250);
    expect(isRegistered(released, 'css')).toBe(false);
  });

  it('a timed stop armed by an earlier run stops the new run', () => {
    // The empty stop callback matters: without one, the stop at 400 would release the record and
    // the restart would find nothing. The first run's timer is due at 1000 and still fires, while
    // the second run's own would be due at 1400.
    const id = Animator.addAnimation('t', 'css', node, 'CssClass', { class: 'tada', duration: 1000 }, true, () => {});
    until(400);
    Animator.stopCssAnimation(id);
    Animator.startCssAnimation(id);
    until(990);
    expect(classes()).toEqual(['animated', 'tada']);
    until(1000);
    expect(classes()).toEqual([]);
  });

  it("a caller's stop callback keeps the entry for another start; releasing it running takes the classes off at once without the callback", () => {
    const onStop = vi.fn();
    const id = Animator.addAnimation('unlock', 'css', node, 'CssClass', { class: 'flash', duration: 2000 }, true, onStop);
    until(2000);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(isRegistered(id, 'css')).toBe(true);
    Animator.startCssAnimation(id);
    expect(classes()).toEqual(['animated', 'flash']);
    // The release swaps the caller's callback for its own before stopping, so the count stays at
    // 1. The second release finds no record and does nothing.
    Animator.releaseCssAnimation(id);
    expect(classes()).toEqual([]);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(isRegistered(id, 'css')).toBe(false);
    Animator.releaseCssAnimation(id);
    until(6000);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  // The automatic release hangs on the stop, not on having run: a stop in READY is enough.
  it('a stop of a READY animation that never ran releases it', () => {
    const id = Animator.addAnimation('n', 'css', node, 'CssClass', { class: 'tada' }, false);
    Animator.stopCssAnimation(id);
    expect(isRegistered(id, 'css')).toBe(false);
  });
});

describe('Animator: node animations', () => {
  it('stopping one of two actions on a node stops both, and each releases itself', () => {
    const fade = Animator.addAnimation('f', 'node', node, fadeTo(1, 0));
    const move = Animator.addAnimation('m', 'node', node, moveBy(1, 10, 0));
    until(300);
    // A stop by id clears every action of the node. Both actions get their stop event, and since
    // neither has a caller's callback, each one releases its own record.
    Animator.stopNodeAnimation(fade);
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(isRegistered(fade, 'node')).toBe(false);
    expect(isRegistered(move, 'node')).toBe(false);
  });

  // Action durations are in seconds, so 0.5 ends at 500 ms; the checks at 490 and 510 stand on
  // either side of it.
  it('an action that ends releases itself; with a start callback it ran before the add returned', () => {
    const onStart = vi.fn();
    const id = Animator.addAnimation('score', 'node', node, fadeTo(0.5, 1), null, true, null, onStart);
    expect(onStart).toHaveBeenCalledTimes(1);
    until(490);
    expect(isRegistered(id, 'node')).toBe(true);
    until(510);
    expect(isRegistered(id, 'node')).toBe(false);
  });

  it("releasing a running node animation runs its caller's stop callback, then drops it; the callback kept it until then", () => {
    const order: string[] = [];
    // The callback notes whether the record is still there when it is called. Both entries must
    // read true: after the natural end because a caller's callback keeps the record, and during
    // the release because the drop comes after it.
    const id = Animator.addAnimation('ball', 'node', node, fadeTo(1, 1), null, true, () => order.push(`stop:${isRegistered(id, 'node')}`));
    until(1100);
    expect(order).toEqual(['stop:true']);
    expect(isRegistered(id, 'node')).toBe(true);
    Animator.startNodeAnimation(id);
    until(1300);
    Animator.releaseNodeAnimation(id);
    expect(order).toEqual(['stop:true', 'stop:true']);
    expect(isRegistered(id, 'node')).toBe(false);
    expect(node.getNumberOfRunningActions()).toBe(0);
    Animator.releaseNodeAnimation(id);
    expect(order).toHaveLength(2);
  });

  it('autorun false registers without playing; a start plays it', () => {
    const id = Animator.addAnimation('later', 'node', node, fadeTo(1, 0), null, false);
    expect(node.getNumberOfRunningActions()).toBe(0);
    Animator.startAllAnimation('node');
    expect(node.getNumberOfRunningActions()).toBe(1);
    expect(isRegistered(id, 'node')).toBe(true);
  });
});

describe('Animator: all animations and screen changes', () => {
  it('releaseAllAnimation drops five class-driven and three node animations of all states', () => {
    // At 120 ms these cover the states: `a` and `e` are running, `b` is inside its first run from
    // 100 to 150, `c` was never started, and `d` has no class and is in ERROR.
    const ids = [
      Animator.addAnimation('a', 'css', node, 'CssClass', { class: 'tada', duration: 1000 }),
      Animator.addAnimation('b', 'css', node, 'CssClass', { class: 'x', loop: true, delay: 100, duration: 50 }),
      Animator.addAnimation('c', 'css', node, 'CssClass', { class: 'y' }, false),
      Animator.addAnimation('d', 'css', node, 'CssClass', {}),
      Animator.addAnimation('e', 'css', node, 'CssClass', { class: 'z' }, true, () => {}),
    ];
    const other = new Node();
    // `f` and `g` share a node, so releasing `f` also stops `g`. `g` has a caller's callback and
    // therefore stays registered until its own turn, when it is no longer running.
    const nodeIds = [
      Animator.addAnimation('f', 'node', other, fadeTo(1, 0)),
      Animator.addAnimation('g', 'node', other, moveBy(1, 5, 5), null, true, () => {}),
      Animator.addAnimation('h', 'node', node, fadeTo(1, 0), null, false),
    ];
    until(120);
    Animator.releaseAllAnimation();
    expect(Animator.getCssAnimationList()).toEqual([]);
    expect(Animator.getNodeAnimationList()).toEqual([]);
    for (const id of [...ids, ...nodeIds])
      expect(Collector.getData(`cssanimation_${id}`) ?? Collector.getData(`nodeanimation_${id}`)).toBeNull();
    expect(classes()).toEqual([]);
    expect(other.getNumberOfRunningActions()).toBe(0);
  });

  // The loop is stopped at 200 and comes back at 400, its delay later. Forcing the stop releases
  // it as well, which empties the list.
  it('stopAllAnimation of the class-driven kind releases self-releasing ones; loops come back after their delay unless forced', () => {
    const plain = [1, 2, 3].map((i) => Animator.addAnimation(`p${i}`, 'css', node, 'CssClass', { class: `c${i}` }));
    const loopNode = new Node();
    const loop = Animator.addAnimation('l', 'css', loopNode, 'CssClass', { class: 'tada', loop: true, delay: 200 });
    until(200);
    Animator.stopAllAnimation('css');
    expect(plain.map((id) => isRegistered(id, 'css'))).toEqual([false, false, false]);
    expect(isRegistered(loop, 'css')).toBe(true);
    until(400);
    expect(classes(loopNode)).toEqual(['animated', 'tada']);
    Animator.stopAllAnimation('css', true);
    expect(Animator.getCssAnimationList()).toEqual([]);
  });

  it('a screen change flushes the timers, releases both kinds and empties the pool; pending starts find nothing', () => {
    const delayed = Animator.addAnimation('ball_1', 'css', node, 'CssClass', {
      class: 'ga6_ball_anim',
      delay: 1000,
      duration: 800,
      loop: true,
    });
    const running = Animator.addAnimation('helptip', 'css', node, 'CssClass', { class: 'show', duration: 1000 }, true, vi.fn());
    const fade = Animator.addAnimation('text_tutorial', 'node', node, fadeTo(1, 1));
    until(100);
    // What the screen manager does at a change.
    Schedule.flushAll();
    // The release needs the records to find what is running, so it comes before the pool is
    // flushed. The wait until 5000 goes well past the delayed start due at 1000.
    Animator.releaseAllAnimation();
    Collector.flushData();
    expect(isRegistered(delayed, 'css')).toBe(false);
    expect(isRegistered(running, 'css')).toBe(false);
    expect(isRegistered(fade, 'node')).toBe(false);
    until(5000);
    expect(classes()).toEqual([]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('after a pool emptied without releases, releaseAllAnimation passes over the old ids', () => {
    const stale = Animator.addAnimation('old', 'css', node, 'CssClass', { class: 'tada' });
    Collector.flushData();
    // The list is read directly, because here it holds an id that the pool no longer knows. The
    // start of that id must do nothing rather than throw.
    expect(Animator.getCssAnimationList()).toEqual([stale]);
    Animator.startCssAnimation(stale);
    Animator.releaseAllAnimation();
    expect(Animator.getCssAnimationList()).toEqual([]);
  });
});
