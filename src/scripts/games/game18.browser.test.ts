/*
 * Checks the runner's jump and the judging of hurdles and puddles on a stepped clock. The style
 * sheets move the hurdles and that clock does not drive them, so the tests place each obstacle at
 * an offset from the ground line and then step past a judging tick. The mount helper wraps
 * setPoint before play starts, so the expected lists hold the full arguments of every call. Waits
 * are chosen against three times in the game: the 30 ms judging tick, the 585 ms jump and the 1000
 * ms for which judging shuts.
 */
import { describe, expect, it } from 'vitest';
import { GameObject } from '../../classes/core/gameObject';
import { Utils } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { bounceStep, GameIndex18, TICK_MS } from './game18';
import type { Harness } from './kit/minigameHarness.testutil';
import { cycle, useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex18());
const { time } = board;
let setPoints: unknown[][] = [];

/** The round at play with the runner on the ground and no puddle drawn unless a test sends one. */
function mount(): Harness<GameIndex18> {
  // A constant 0.5 keeps the puddle draw from coming up 0. Play is held back so that the sprites
  // can be synced and setPoint wrapped before the first judging tick.
  const h = board.mount({ random: cycle([0.5]), start: false });
  GameObject.sync();
  const d = h.dashboard;
  const record = d.setPoint;
  setPoints = [];
  d.setPoint = (...args) => {
    setPoints.push(args);
    record(...args);
  };
  (h.game as unknown as { start(): void }).start();
  // Well away from the runner: the hurdles' own motion is the sheets', which a stepped clock does not drive.
  for (const o of h.game.ostacoli) o.setPosition(o.x, 0);
  h.game.pozzanghera.setPosition(0, 0);
  // Long enough for the runner to fall from his starting place and settle on the ground.
  stepFrames(time, 1500);
  return h;
}

/** A hurdle at `dy` reference pixels (600-high) from the ground line. */
const at = (g: GameIndex18, dy: number) => g.HEIGHT + Utils.getPxHeight(dy);

describe('minigame 18 runner', () => {
  // After n ticks the shift is -5n + 0.27n(n-1)/2. At 38 it is -0.19, still above the ground; at
  // 39 it is about +5.1, so he lands. The highest point comes at tick 19, with 48.8 px.
  it('jumps for 39 ticks and rises about 49 px whatever the screen', () => {
    const ground = 500;
    const p = { y: ground - 20, vy: -5, isjumping: true };
    let ticks = 0;
    let top = p.y;
    while (p.isjumping && ticks < 100) {
      bounceStep(p, 20, ground);
      top = Math.min(top, p.y);
      ticks += 1;
    }
    expect(ticks).toBe(39);
    expect(ground - 20 - top).toBeCloseTo(49, 0);
  });

  it('lands on the ground line after 39 physics ticks whatever the frame length, and rests there', () => {
    const { game } = mount();
    expect(game.player.y).toBeCloseTo(game.HEIGHT - game.RADIUS, 6);
    game.jump();
    // This is 565 ms. Even with nearly 15 ms carried over from the mount it stays below the 585 ms
    // of 39 ticks; the 30 ms that follow pass that mark whatever was carried.
    stepFrames(time, 38 * TICK_MS - 5, 17);
    expect(game.player.isjumping).toBe(true);
    stepFrames(time, 2 * TICK_MS, 17);
    expect(game.player.isjumping).toBe(false);
    expect(game.player.y).toBe(game.HEIGHT - game.RADIUS);
  });
});

describe('minigame 18 judging', () => {
  it('judges a hurdle by the band and the jump', () => {
    // Each row holds a label, the offset from the ground line, whether he jumps, and the expected
    // setPoint calls. The band includes -40 and excludes 20; from 20 on a hurdle is passed,
    // jumping or not.
    const cases: Array<[string, number, boolean, unknown[][]]> = [
      ['just above the band', -41, false, []],
      ['in the band, on the ground', -40, false, [[false]]],
      ['in the band, jumping', 0, true, []],
      ['below the band', 20, false, [[true, true]]],
      ['below the band, jumping', 25, true, [[true, true]]],
    ];
    for (const [, dy, jumping, want] of cases) {
      const { game } = mount();
      if (jumping) game.jump();
      game.ostacoli[0].setPosition(game.ostacoli[0].x, at(game, dy));
      stepFrames(time, 40);
      expect(setPoints).toEqual(want);
      board.unmount();
    }
  });

  it('counts a hit when the jump lands with the hurdle still in the band', () => {
    const { game } = mount();
    game.jump();
    game.ostacoli[1].setPosition(game.ostacoli[1].x, at(game, -10));
    // At 550 ms he is still in the air, so the hurdle is left unjudged. By 650 ms he has landed
    // with it still in the band.
    stepFrames(time, 550);
    expect(setPoints).toEqual([]);
    stepFrames(time, 100);
    expect(game.player.isjumping).toBe(false);
    expect(setPoints).toEqual([[false]]);
  });

  it('shuts judging for both hurdles for 1000 ms after each judgement', () => {
    const { game } = mount();
    game.ostacoli[0].setPosition(game.ostacoli[0].x, at(game, 0));
    stepFrames(time, 40);
    game.ostacoli[0].setPosition(game.ostacoli[0].x, at(game, 30));
    game.ostacoli[1].setPosition(game.ostacoli[1].x, at(game, 0));
    // About 940 ms in, judging is still shut. Once it opens, hurdle 0 is looked at first and
    // counts as passed, which shuts judging again before hurdle 1 can be charged.
    stepFrames(time, 900);
    expect(setPoints).toEqual([[false]]);
    stepFrames(time, 140);
    expect(setPoints).toEqual([[false], [true, true]]);
  });

  it('charges a puddle stepped in, which ends the run, and nothing for a puddle jumped', () => {
    const { game, dashboard } = mount();
    game.ostacoli[0].setPosition(game.ostacoli[0].x, at(game, 30));
    stepFrames(time, 40);
    expect(game.risposte_consecutive).toBe(1);
    game.jump();
    game.pozzanghera.setPosition(0, at(game, 0));
    stepFrames(time, 200);
    expect(setPoints).toEqual([[true, true]]);
    // The jump is over by now, but the 1000 ms since the hurdle was judged are not, so the hurdle
    // left at 30 is not counted twice.
    stepFrames(time, 600);
    expect(game.player.isjumping).toBe(false);
    stepFrames(time, 40);
    expect(setPoints).toEqual([[true, true], [false]]);
    expect(game.risposte_consecutive).toBe(0);
    expect(dashboard.levelMoves).toEqual([]);
  });

  it('flags the bonus on the tenth hurdle passed in a row, never moving the level', () => {
    const { game, dashboard } = mount();
    const hurdle = game.ostacoli[0];
    for (let i = 0; i < 10; i++) {
      expect(dashboard.jolly).toBe(0);
      hurdle.setPosition(hurdle.x, at(game, 30));
      stepFrames(time, 40);
      // The hurdle is taken away before judging opens again, so each turn counts it once.
      hurdle.setPosition(hurdle.x, 0);
      stepFrames(time, 1000);
    }
    expect(dashboard.points).toEqual(Array(10).fill(true));
    expect(dashboard.jolly).toBe(1);
    expect(dashboard.levelMoves).toEqual([]);
  });

  it('charges nothing and takes no jump while paused', () => {
    const { game, dashboard } = mount();
    dashboard.paused = true;
    game.jump();
    expect(game.player.isjumping).toBe(false);
    game.ostacoli[0].setPosition(game.ostacoli[0].x, at(game, 0));
    game.pozzanghera.setPosition(0, at(game, 0));
    stepFrames(time, 3000);
    expect(setPoints).toEqual([]);
    dashboard.paused = false;
    stepFrames(time, 40);
    // Hurdle and puddle have separate shut flags, so a single tick can charge both.
    expect(setPoints).toEqual([[false], [false]]);
  });
});
