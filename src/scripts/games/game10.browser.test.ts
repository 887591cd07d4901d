/*
 * Throws paper at the bin with made-up swipes and steps the scene clock through flight and
 * judging. Positions are given on the game's reference grid and converted to pixels, so the checks
 * do not depend on the window size. The helpers aim from the bin's current place, which changes
 * after every judged throw. Scores, level moves and the bonus are read from the harness dashboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioManager } from '../../classes/core/audioManager';
import { GameObject } from '../../classes/core/gameObject';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { Utils } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { DRIFT_SHARE, GameIndex10, getPaddingByUserLevel, throwOf } from './game10';
import type { Harness } from './kit/minigameHarness.testutil';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex10());
const { time } = board;

/** The board as the round has it when play starts: the sheets' first pass is long done. */
function mount(seed: number): Harness<GameIndex10> {
  const h = board.mount({ random: seededRandom(seed), start: false });
  GameObject.sync();
  // Start is protected, hence the cast. It attaches the touch handlers, begins the regular judging
  // and places the first bin and paper.
  (h.game as unknown as { start(): void }).start();
  return h;
}

/** A swipe whose paper comes down at `landX`, sideways by `dx`; then the flight and the judging. */
function throwTo(g: GameIndex10, landX: number, dx = 60): void {
  // Undoes the drift the game adds. For a landing at 500 with dx 60 the swipe ends at 476, and 476
  // + 60 * 0.4 is 500 again.
  const endX = landX - dx * DRIFT_SHARE;
  // From 500 up to 350 is 150 on the 600-high reference, well over the least swipe of 50.
  g.touchStart({ x: endX - dx, y: Utils.getPxHeight(500) });
  g.touchEnd({ x: endX, y: Utils.getPxHeight(350) });
  // The flight takes 500 + 400 ms and landed throws are looked for every 100 ms, so one second
  // covers both.
  stepFrames(time, 1000);
}

const hit = (g: GameIndex10) => throwTo(g, g.trash.x);
/**
 * A landing counts as inside up to half the bin's width from its x; a full width away is clearly
 * beside it.
 */
const miss = (g: GameIndex10) => throwTo(g, g.trash.x + g.trash.width);

describe('minigame 10 throws', () => {
  it('narrows the margin with the counter and keeps bin and paper in their ranges', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(getPaddingByUserLevel)).toEqual([90, 90, 60, 60, 30, 30, 0]);
    const { game } = mount(10);
    // The ranges are the game's base limits with the margin taken off each side. At counter 0 the
    // margin is 90, so the bin runs from 150 + 90 = 240 to 800 - 90 = 710; at 6 it is 0.
    for (const [counter, binFrom, binTo, paperFrom, paperTo] of [
      [0, 240, 710, 340, 610],
      [6, 150, 800, 250, 700],
    ]) {
      // Set directly, as generateNewTrash reads the margin from this counter and not from the
      // dashboard.
      game.risposte_esatte = counter;
      const bins: number[] = [];
      for (let i = 0; i < 300; i++) {
        game.generateNewTrash();
        bins.push(game.trash.x);
        expect(game.trash_paper.x).toBeGreaterThanOrEqual(Math.floor(Utils.getPx(paperFrom)));
        expect(game.trash_paper.x).toBeLessThanOrEqual(Math.ceil(Utils.getPx(paperTo)));
        expect(game.trash.y).toBe(Utils.getPxHeight(300));
      }
      expect(Math.min(...bins)).toBeGreaterThanOrEqual(Math.floor(Utils.getPx(binFrom)));
      expect(Math.max(...bins)).toBeLessThanOrEqual(Math.ceil(Utils.getPx(binTo)));
      // The 300 draws must spread over more than nine tenths of the range, so a bin stuck in one
      // part of it fails.
      expect(Math.max(...bins) - Math.min(...bins)).toBeGreaterThan(Utils.getPx(binTo - binFrom) * 0.9);
    }
  });

  it('throws on a sideways swipe of the least height on the 600-high reference, up or down', () => {
    // Passed straight in as pixels, since throwOf does no scaling itself. A length of exactly 200
    // throws and 199 does not; a purely vertical swipe never does, however long.
    const least = 200;
    const cases: Array<[{ x: number; y: number }, boolean]> = [
      [{ x: 0, y: 0 }, false],
      [{ x: 0, y: -300 }, false],
      [{ x: 40, y: -(least - 1) }, false],
      [{ x: 40, y: -least }, true],
      [{ x: -40, y: least }, true],
    ];
    for (const [d, throws] of cases) expect(throwOf({ x: 100, y: 500 }, { x: 100 + d.x, y: 500 + d.y }, least) !== null).toBe(throws);
    expect(throwOf({ x: 0, y: 0 }, { x: 50, y: 300 }, least)?.drift).toBe(50 * DRIFT_SHARE);
  });

  it('takes no throw from a tap, and measures the swipe from the screen scaled height', () => {
    const { game } = mount(1);
    const launch = vi.spyOn(audioManager, 'replay');
    const x = game.trash_paper.x;
    game.touchStart({ x: 100, y: 400 });
    // One pixel short of the least height after scaling, while the sideways 30 would be enough.
    game.touchEnd({ x: 130, y: 400 - Utils.getPxHeight(50) + 1 });
    stepFrames(time, 1000);
    expect(game.trash_paper.x).toBe(x);
    // A release that throws nothing must not lock touches, because only the end of a flight
    // unlocks them.
    expect(game.touchEnabled).toBe(true);
    // The launch sound plays on every release the round takes, thrown or not.
    expect(launch).toHaveBeenCalledTimes(1);
    hit(game);
    expect(board.h.dashboard.points).toEqual([true]);
    expect(launch).toHaveBeenCalledTimes(2);
    // The audio manager is shared between tests, so the spy has to come off again.
    launch.mockRestore();
  });
});

describe('minigame 10 judging', () => {
  it('scores hits and misses, raises at 2, 4, 6 and takes a miss at 0 to count 1', () => {
    const { game, dashboard } = mount(2);
    miss(game);
    // The miss lowers the level once and leaves the counter at 1. The three hits then take it to
    // 2, 3 and 4, and only 2 and 4 raise the level.
    expect(game.risposte_esatte).toBe(1);
    hit(game);
    hit(game);
    hit(game);
    expect(dashboard.points).toEqual([false, true, true, true]);
    expect(dashboard.levelMoves).toEqual([-1, 1, 1]);
  });

  it('refuses touches while paused and during a flight, and judges a throw that lands in a pause after it', () => {
    const { game, dashboard } = mount(3);
    dashboard.paused = true;
    game.touchStart({ x: 10, y: 10 });
    expect(game.startPoint).toBeNull();
    dashboard.paused = false;
    const endX = game.trash.x;
    game.touchStart({ x: endX, y: Utils.getPxHeight(500) });
    // One pixel sideways is the smallest that makes a throw here; it drifts by 0.4 pixels and so
    // still lands in the bin.
    game.touchEnd({ x: endX + 1, y: Utils.getPxHeight(350) });
    game.touchStart({ x: 5, y: 5 });
    // The touch made during the flight was ignored, so the start of the earlier swipe is still
    // stored.
    expect(game.startPoint).toEqual({ x: endX, y: Utils.getPxHeight(500) });
    dashboard.paused = true;
    // Long enough for the 900 ms flight to end within the pause. Judging returns early while
    // paused and leaves the landed mark set.
    stepFrames(time, 1500);
    expect(dashboard.points).toEqual([]);
    dashboard.paused = false;
    // A single judging interval is enough, as the paper is already down.
    stepFrames(time, 100);
    expect(dashboard.points).toEqual([true]);
  });

  it('flags the bonus on the tenth hit in a row only', () => {
    const { game, dashboard } = mount(4);
    for (let i = 0; i < 9; i++) hit(game);
    // Breaks the chain at nine. The nine hits that follow bring the total to 18 without a bonus,
    // so only an unbroken run counts.
    miss(game);
    for (let i = 0; i < 9; i++) hit(game);
    expect(dashboard.jolly).toBe(0);
    hit(game);
    expect(dashboard.jolly).toBe(1);
  });
});
