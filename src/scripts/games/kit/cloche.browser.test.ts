/*
 * Drives the steering lever with a test finger and checks where the knob ends up and how often the
 * game hears of it. Each test gets a fresh stage, touch dispatcher and answer strip through shared
 * variables, torn down afterwards. The `lever` helper binds a lever with counting callbacks to
 * that strip, so position and reports can be checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../css/common.css';
import { finger, touchStage } from '../../../classes/core/pointerDriver.testutil';
import { GameObject } from '../../../classes/core/gameObject';
import { Utils } from '../../../classes/utils';
import { Node } from '../../../platform/scene';
import type { TouchDispatcher } from '../../../platform/scene';
import { Cloche } from './cloche';
import type { ClocheOptions } from './cloche';
import { ensureUtils } from './minigameHarness.testutil';

// The lever in an answer strip whose top edge is 84 vh down, as in the round's HUD.
let stage: HTMLElement;
let dispatcher: TouchDispatcher;
let strip: Node;

beforeEach(() => {
  ensureUtils();
  ({ stage, dispatcher } = touchStage('director'));
  strip = new Node();
  strip.setContentSize(innerWidth, innerHeight * 0.16);
  // The position is the strip's centre: 84 vh plus half of 16 vh, so 92 vh down.
  strip.setPosition(innerWidth / 2, innerHeight * 0.84 + (innerHeight * 0.16) / 2);
  stage.append(strip.element);
});

afterEach(() => {
  dispatcher.destroy();
  stage.remove();
  vi.restoreAllMocks();
});

const vw = (v: number) => (innerWidth * v) / 100;
const stripTop = () => innerHeight * 0.84;

/**
 * The counts come back as functions because a plain number would stay at 0. `options` is spread
 * last, so a test can override any default, callbacks included.
 */
function lever(options: Partial<ClocheOptions> = {}): { cloche: Cloche; moves: () => number; releases: () => number } {
  let moves = 0;
  let releases = 0;
  const cloche = new Cloche(strip, { prefix: 'kt', margins: 4, onMove: () => (moves += 1), onRelease: () => (releases += 1), ...options });
  GameObject.sync();
  cloche.bind();
  return { cloche, moves: () => moves, releases: () => releases };
}

describe('steering lever', () => {
  it.each([
    [4, false, 20, 80],
    [2, true, 10, 90],
  ])('with %i margins keeps the knob between its bounds on the strip top edge', async (margins, short, from, to) => {
    const { cloche, moves, releases } = lever({ margins, short });
    expect(cloche.x()).toBeCloseTo(vw(50), 3);
    expect(cloche.bar.element.getBoundingClientRect().width).toBeCloseTo(vw(short ? 70 : 90), 1);
    const f = finger();
    await f.down(vw(50), stripTop() + 10);
    // Two targets lie off screen and all lie 90 px below the edge, so both the sideways clamp and
    // the fixed height are exercised.
    for (const x of [vw(30), -40, vw(60), innerWidth + 40]) {
      await f.move(x, stripTop() + 90);
      expect(cloche.cloche.y).toBe(0);
    }
    // The last move went past the right edge, so the knob rests on its right bound: with 4 margins
    // of 5 vw, 100 - 20 = 80 vw.
    expect(cloche.x()).toBeCloseTo(vw(to), 3);
    await f.move(1, stripTop());
    expect(cloche.x()).toBeCloseTo(vw(from), 3);
    await f.up();
    // Four moves in the loop plus the one to the left edge make 5; the press itself reports none.
    expect([moves(), releases()]).toEqual([5, 1]);
  });

  it('takes no drag once stopped, and none while a popup is open when asked', async () => {
    const stopped = lever();
    stopped.cloche.stop();
    const f = finger();
    await f.down(vw(50), stripTop());
    await f.move(vw(25), stripTop());
    await f.up();
    expect([stopped.cloche.x(), stopped.moves()]).toEqual([vw(50), 0]);

    // Both levers would lie at the same place in the strip, so the first goes before the second is
    // built.
    stopped.cloche.cloche.removeFromParent();
    stopped.cloche.bar.removeFromParent();
    const popup = vi.spyOn(Utils, 'hasStopEvents').mockReturnValue(true);
    const guarded = lever({ prefix: 'kt2', refuseWhilePopup: true });
    await f.down(vw(50), stripTop());
    await f.move(vw(25), stripTop());
    await f.up();
    expect(guarded.moves()).toBe(0);
    // The popup is checked at each press, so the same lever takes the next drag without being
    // bound again.
    popup.mockReturnValue(false);
    await f.down(vw(50), stripTop());
    await f.move(vw(25), stripTop());
    await f.up();
    expect(guarded.cloche.x()).toBeCloseTo(vw(25), 3);
  });

  it('stops a drag under way: later moves report nothing', async () => {
    const { cloche, moves } = lever();
    const f = finger();
    await f.down(vw(50), stripTop());
    await f.move(vw(40), stripTop());
    // Stopping clears the drag's callbacks and its target, so the knob stays at 40 vw as well.
    cloche.stop();
    await f.move(vw(30), stripTop());
    await f.up();
    expect([moves(), cloche.x()]).toEqual([1, vw(40)]);
  });
});
