/*
 * Runs the strip with real layout and touches: the label boxes are measured after a sync, the
 * dispatcher's hit test is asked at their middles, and a finger then taps them. The paused
 * variable is read through getPause at tap time, so changing it mid-test takes effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../css/common.css';
import { finger, touchStage } from '../../../classes/core/pointerDriver.testutil';
import { GameObject } from '../../../classes/core/gameObject';
import type { ElementSprite } from '../../../classes/core/gameObject';
import type { TouchDispatcher } from '../../../platform/scene';
import { ensureUtils } from './minigameHarness.testutil';
import { TwoAnswerStrip } from './twoAnswerStrip';

let stage: HTMLElement;
let dispatcher: TouchDispatcher;
let layer: ElementSprite;
let paused = false;

beforeEach(() => {
  ensureUtils();
  ({ stage, dispatcher } = touchStage('director'));
  layer = GameObject.create('kt_strip', 'sprite', '', stage);
  paused = false;
});

afterEach(() => {
  dispatcher.destroy();
  stage.remove();
});

describe('two-answer strip', () => {
  it('takes a tap on each half for the answer drawn there, and none while paused', async () => {
    const taps: number[] = [];
    const strip = new TwoAnswerStrip<number>(
      { layer_answer: layer, getPause: () => paused },
      { prefix: 'kt', onAnswer: (v) => taps.push(v) },
    );
    // Left holds 3 and right 7, so tapping right and then left must record 7, 3.
    strip.set(3, 7);
    GameObject.sync();
    const [left, right] = strip.labels.map((l) => l.element.getBoundingClientRect());
    expect(right.left).toBeCloseTo(innerWidth / 2, 0);
    // The touch hit test finds each half where it is drawn.
    const middle = (r: DOMRect) => [r.left + r.width / 2 + scrollX, r.top + r.height / 2 + scrollY] as const;
    // The hit test gets page coordinates, scroll included, while the finger below gets viewport
    // ones.
    expect(dispatcher.hitTest(...middle(right))).toEqual([strip.labels[1]]);
    expect(dispatcher.hitTest(...middle(left))).toEqual([strip.labels[0]]);
    const f = finger();
    for (const box of [right, left]) {
      await f.down(box.left + box.width / 2, box.top + box.height / 2);
      await f.up();
    }
    // The right half, which gave 7 a moment ago, is touched again and must now add nothing to
    // taps.
    paused = true;
    await f.down(right.left + 10, right.top + 10);
    await f.up();
    expect(taps).toEqual([7, 3]);
  });
});
