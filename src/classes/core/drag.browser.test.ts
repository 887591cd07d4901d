/*
 * Drives a lever node with real pointer input in a browser and checks where it lands and which
 * callbacks run. Each test binds a start handler that calls startDrag, sends finger or mouse
 * steps, then reads the lever's position. Pointer steps use page coordinates and positions are
 * relative to the parent, hence the 50 and 100 added to the coordinates. Time comes from a manual
 * clock, so delayed work waits until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, Node, TouchDispatcher, clock, scheduler } from '../../platform/scene';
import type { Drag, DragBox, DragTouchInfo } from './drag';
import { Events } from './events';
import { finger, mouse, touchStage } from './pointerDriver.testutil';

let stage: HTMLElement;
let dispatcher: TouchDispatcher;
let parent: Node;
let lever: Node;
let manual: ManualClock;

beforeEach(() => {
  manual = new ManualClock(0);
  clock.use(manual);
  ({ stage, dispatcher } = touchStage());
  // The lever's parent sits at (50, 100) on the page; the lever is a 40 x 40 box centred at (100, 100) in it.
  parent = new Node();
  parent.setContentSize(300, 400);
  // setPosition places the centre: 200 less half the width of 300 gives a left edge at 50, and 300
  // less half the height of 400 gives a top at 100.
  parent.setPosition(50 + 150, 100 + 200);
  stage.append(parent.element);
  lever = new Node();
  lever.setContentSize(40, 40);
  lever.setPosition(100, 100);
  parent.addChild(lever);
});

afterEach(() => {
  // The dispatcher, stage and clock outlive a test unless undone here, and would leak into the
  // next one.
  dispatcher.destroy();
  stage.remove();
  clock.reset();
});

interface Started {
  drag: () => Drag;
  onMove: ReturnType<typeof vi.fn>;
  onEnd: ReturnType<typeof vi.fn>;
}

/**
 * Passing withEnd as false gives startDrag null as its release callback, to cover a drag without
 * one.
 */
function bindLever(snap: boolean, box: DragBox | null, withEnd = true): Started {
  const onMove = vi.fn();
  const onEnd = vi.fn();
  let drag: Drag | null = null;
  Events.attachStart(lever, (_node, t: DragTouchInfo) => {
    drag = t.startDrag(snap, box, null, onMove, withEnd ? onEnd : null);
  });
  // A getter, because the drag does not exist until the finger goes down and each new touch
  // replaces it.
  return { drag: () => drag!, onMove, onEnd };
}

const pos = (): { x: number; y: number } => lever.getPosition();

describe('drag', () => {
  it('with snapping, jumps the centre to the finger at the first move, not at the start', async () => {
    const s = bindLever(true, null);
    const f = finger();
    await f.down(50 + 110, 100 + 95);
    expect(s.drag()).toBeTruthy();
    // The finger is down at (110, 95) but the centre has not moved, so pressing alone does not
    // snap.
    expect(pos()).toEqual({ x: 100, y: 100 });
    await f.move(50 + 200, 100 + 250);
    expect(pos().x).toBeCloseTo(200, 1);
    expect(pos().y).toBeCloseTo(250, 1);
    expect(s.onMove).toHaveBeenCalledTimes(1);
    await f.up();
    expect(s.onEnd).toHaveBeenCalledTimes(1);
  });

  it('without snapping, keeps the start offset between finger and centre', async () => {
    bindLever(false, null);
    const m = mouse();
    await m.down(50 + 110, 100 + 95);
    await m.move(50 + 160, 100 + 35);
    await m.up();
    // The centre starts 10 left of and 5 below the finger, so a finger at (160, 35) puts it at
    // (150, 40).
    expect(pos().x).toBeCloseTo(150, 1);
    expect(pos().y).toBeCloseTo(40, 1);
  });

  it('a box whose top equals its bottom allows only horizontal moves between left and right', async () => {
    const s = bindLever(true, { top: 100, bottom: 100, left: 20, right: 250 });
    const f = finger();
    await f.down(50 + 100, 100 + 100);
    // The x values 0, 150, 300 and 310 should clamp to 20, 150, 250 and 250, so the last move
    // leaves the lever where it was.
    for (const [x, y] of [
      [0, 0],
      [150, 390],
      [300, 120],
      [310, 121],
    ]) {
      await f.move(50 + x, 100 + y);
      expect(pos().y).toBe(100);
      expect(pos().x).toBeGreaterThanOrEqual(20);
      expect(pos().x).toBeLessThanOrEqual(250);
    }
    expect(pos().x).toBe(250);
    // The callback runs on every move, also when the clamped position did not change.
    expect(s.onMove).toHaveBeenCalledTimes(4);
    await f.up();
  });

  // With top 200 and bottom 50 no y lies between the limits. A y under 200 gives 200, and 200 or
  // more gives 50, so even 120 is not kept.
  it.each([
    [10, 200],
    [120, 200],
    [200, 50],
    [300, 50],
  ])('a box with bottom below top: y %d gives %d', async (y, expected) => {
    bindLever(true, { top: 200, bottom: 50, left: 0, right: 300 });
    const f = finger();
    await f.down(50 + 100, 100 + 100);
    await f.move(50 + 100, 100 + y);
    await f.up();
    expect(pos().y).toBe(expected);
  });

  it('a release without moves calls the release callback once and leaves the node', async () => {
    const s = bindLever(true, null);
    const f = finger();
    await f.down(50 + 90, 100 + 90);
    await f.up();
    // The release callback does not depend on any move having happened.
    expect(s.onEnd).toHaveBeenCalledTimes(1);
    expect(s.onMove).not.toHaveBeenCalled();
    expect(pos()).toEqual({ x: 100, y: 100 });
  });

  it('a cancelled touch releases the drag too', async () => {
    const s = bindLever(true, null);
    const f = finger();
    await f.down(50 + 90, 100 + 90);
    await f.move(50 + 60, 100 + 60);
    await f.cancel();
    // Chromium may hand the cancel to the page a task after the protocol call returns.
    await vi.waitFor(() => expect(s.onEnd).toHaveBeenCalledTimes(1));
  });

  it('moves after the node left its parent neither move it nor call back; the release still runs', async () => {
    const s = bindLever(true, null);
    const f = finger();
    await f.down(50 + 100, 100 + 100);
    await f.move(50 + 120, 100 + 100);
    lever.removeFromParent();
    await f.move(50 + 200, 100 + 200);
    expect(s.onMove).toHaveBeenCalledTimes(1);
    // The lever keeps the x of 120 from the last move before its removal.
    expect(pos().x).toBeCloseTo(120, 1);
    await f.up();
    expect(s.onEnd).toHaveBeenCalledTimes(1);
  });

  it('follows the touch that started it, without hit tests, and is released 100 ms after the end', async () => {
    const s = bindLever(true, null, false);
    const f = finger();
    await f.down(50 + 100, 100 + 100);
    // Far off the lever: the captured touch still drives it.
    await f.move(50 + 290, 100 + 390);
    expect(pos().x).toBeCloseTo(290, 1);
    await f.up();
    const drag = s.drag();
    // The drag is inactive as soon as the finger lifts, while its target is kept for the delay
    // checked below.
    expect(drag.isActive()).toBe(false);
    // Stopping at 99 ms and then adding 1 pins the limit: the target is still set just before 100
    // ms and gone at it.
    manual.advance(99);
    scheduler.tick();
    expect(drag.target).toBe(lever);
    manual.advance(1);
    scheduler.tick();
    expect(drag.target).toBeNull();
  });

  it('a new touch starts a new drag', async () => {
    const s = bindLever(true, null);
    const f = finger();
    await f.down(50 + 100, 100 + 100);
    const first = s.drag();
    await f.up();
    await f.down(50 + 100, 100 + 100);
    // The drag of the first touch is not reused, even for the same node and the same finger
    // helper.
    expect(s.drag()).not.toBe(first);
    await f.up();
    // Both drags share this mock, so two calls mean one release for each touch.
    expect(s.onEnd).toHaveBeenCalledTimes(2);
  });
});
