/*
 * Plays minigame 3 by placing things instead of waiting for them: the lever is set to a position,
 * the asteroids' runs are held and moved to a chosen height, and time is stepped so that the
 * game's polls sample the scene. The helpers build on each other, from fall through bottom to pass
 * and crash. The order matters, because an asteroid is armed by one sample, seen at the bottom by
 * another and counted when its lane restarts. Results are read from the game's counters and the
 * harness dashboard.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../classes/core/schedule';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource, Utils } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { drawAsteroid, GameIndex3, SHIP_TILT } from './game3';
import { tiltFrame } from './kit';
import type { LaneSprite } from './kit';
import { endRunUnseen, holdAllRuns, lane, leverTo, runningOn, seekRun, vh, vw } from './kit/laneTraffic.testutil';
import type { Harness } from './kit/minigameHarness.testutil';
import { useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex3());
const { time } = board;
const mount = (seed = 3): Harness<GameIndex3> => board.mount({ random: seededRandom(seed) });

/** Mounted and played until all four asteroids are on their first run, held at the top. */
function mountRunning(seed = 3): Harness<GameIndex3> {
  const m = mount(seed);
  // The first restart poll comes at 250 ms and the lanes start 200 ms after it.
  stepFrames(time, 250 + 200);
  holdAllRuns();
  return m;
}

/**
 * The run is taken to span -5 to 105 vh, so 50 is its middle and 101 lies close to its end.
 */
const fall = (s: LaneSprite, topVh: number) => seekRun(s, topVh, -5, 105);

const running = (g: GameIndex3, n: number): void => runningOn(time, g, n);

/** Lane `n` sampled at the bottom by the next position poll. */
function bottom(g: GameIndex3, n: number): void {
  running(g, n);
  fall(lane(g, n), 101);
  stepFrames(time, 100);
  // Losing its lane class is the sign that the poll has seen the asteroid at the bottom.
  expect(lane(g, n).classList.contains(`s${n}`)).toBe(false);
}

/** Lane `n` armed, seen at the bottom, and restarted: its pass counted where due. */
function pass(g: GameIndex3, n: number): void {
  running(g, n);
  // A sample in mid-fall arms the asteroid; without it the restart would bring no pass.
  fall(lane(g, n), 50);
  stepFrames(time, 100);
  bottom(g, n);
  running(g, n);
}

/** The ship steered into lane 1 and its asteroid brought down onto it, sampled once. */
function crash(g: GameIndex3): void {
  // With the knob at 20vw the ship stands at 15vw, the left edge of lane 1, and its top is at
  // 65vh. An asteroid at 68vh therefore overlaps it.
  leverTo(g, vw(20));
  running(g, 1);
  fall(lane(g, 1), 68);
  // One position poll, hence one charge; a longer step would charge the same overlap again.
  stepFrames(time, 100);
}

describe('minigame 3 ship and lever', () => {
  it('lays the ship out at 45vw, 65vh and keeps it a third of a knob left of the knob', () => {
    const { game } = mount();
    // The knob starts at 50vw, and the ship stays 5vw to its left.
    expect(game.spaceship!.posleft).toBeCloseTo(vw(45), 3);
    expect(game.spaceship!.postop).toBeCloseTo(vh(65), 3);
    expect(game.lever.clochebox).toEqual({ left: vw(20), right: vw(80), top: 0, bottom: 0 });
    leverTo(game, vw(20));
    // The same 5vw at the left stop: knob at 20vw, ship at 15vw.
    expect(game.spaceship!.posleft).toBeCloseTo(vw(15), 3);
    expect(getComputedStyle(game.spaceship!).transform).toBe(`matrix(1, 0, 0, 1, ${vw(15)}, ${vh(65)})`);
  });

  it('banks light at once, hard from the sixth report, and levels on a release', () => {
    const { game } = mount();
    const ship = game.spaceship!;
    const frames: string[] = [];
    for (let i = 1; i <= 7; i++) {
      // Each report lies 1vw further right, so the tilt builds up in one direction.
      leverTo(game, vw(50 + i));
      frames.push([...ship.classList].filter((c) => /^f\d$/.test(c)).join());
    }
    expect(frames).toEqual(['f4', 'f4', 'f4', 'f4', 'f4', 'f5', 'f5']);
    // Seven reports were made, so the status stops at 6.
    expect(ship.directionStatus).toBe(6);
    // A call without a position stands for letting go of the lever.
    game.steer();
    expect([...ship.classList]).toContain('f3');
    expect(ship.directionStatus).toBe(0);
  });

  it('follows the frame table on reversals', () => {
    // Calls the table with a move of one unit from 100, so only the tilt so far and the direction
    // matter.
    const t = (d: number, dir: -1 | 1) => tiltFrame(SHIP_TILT, d, 100, 100 + dir);
    // A null frame means no change: the ship keeps the frame it has.
    expect([0, -2, -5, -6, 3, 5, 6].map((d) => t(d, -1).frame)).toEqual(['f2', null, 'f1', null, 'f3', null, 'f4']);
    expect([0, -2, -5, -6, 3, 5, 6].map((d) => t(d, 1).frame)).toEqual(['f4', 'f3', null, 'f2', null, 'f5', null]);
    // The tilt stays within -6 and 6, and a move against it takes it back by one step, here from 2
    // to 1.
    expect([t(-6, -1).d, t(6, 1).d, t(2, -1).d]).toEqual([-6, 6, 1]);
    // With no earlier position there is no direction to compare, so the ship is level.
    expect(tiltFrame(SHIP_TILT, 0, undefined, 5)).toEqual({ frame: 'f3', d: 0 });
  });
});

describe('minigame 3 asteroids', () => {
  it('draws three kinds and four sides with even odds', () => {
    randomSource.use(seededRandom(33));
    const kinds = new Map<string, number>();
    const sides = new Map<number, number>();
    for (let i = 0; i < 1200; i++) {
      const a = drawAsteroid();
      expect(a.width).toBe(a.height);
      kinds.set(a.kindClass, (kinds.get(a.kindClass) ?? 0) + 1);
      sides.set(a.width, (sides.get(a.width) ?? 0) + 1);
    }
    expect([...kinds.keys()].sort()).toEqual(['ga3_asteroid_1', 'ga3_asteroid_2', 'ga3_asteroid_3']);
    expect([...sides.keys()].sort((a, b) => a - b)).toEqual([100, 130, 160, 180].map((v) => Utils.getPx(v)));
    // Even odds give about 400 of each kind and 300 of each side in 1200 draws; the bounds leave
    // room for chance.
    for (const n of kinds.values()) expect(n).toBeGreaterThan(330);
    for (const n of sides.values()) expect(n).toBeGreaterThan(240);
  });

  it('starts all four lanes together 200 ms after the first restart poll, in their lanes', () => {
    const { game } = mount();
    expect(game.sfondo.classList.contains('start')).toBe(true);
    stepFrames(time, 250);
    // The poll has only scheduled the start, so each rock still has its bare class.
    expect([1, 2, 3, 4].map((n) => lane(game, n).className)).toEqual(Array(4).fill('ga3_rock'));
    stepFrames(time, 200);
    holdAllRuns();
    for (const n of [1, 2, 3, 4]) {
      const s = lane(game, n);
      expect(s.classList.contains(`s${n}`)).toBe(true);
      expect(s.style.width).toBe(`${s.spriteWidth}px`);
      fall(s, 0);
      // The e entry of the matrix is the horizontal shift; the lanes lie 20vw apart from 15vw on.
      expect(new DOMMatrix(getComputedStyle(s).transform).e).toBeCloseTo(vw([15, 35, 55, 75][n - 1]), 1);
    }
  });

  it('charges a wrong answer on every poll of an overlap, without sound, and no pass after it', () => {
    const { game, dashboard } = mountRunning();
    leverTo(game, vw(20));
    fall(lane(game, 1), 68);
    // Three polls of 100 ms, each charging the overlap anew.
    stepFrames(time, 300);
    expect(dashboard.points).toEqual([false, false, false]);
    expect(game.risposte_esatte).toBe(-3);
    expect(lane(game, 1).style.opacity).toBe('0.5');
    fall(lane(game, 1), 101);
    stepFrames(time, 100);
    // Reaching the bottom also runs the level update, which lifts a counter below zero to 1.
    expect(game.risposte_esatte).toBe(1);
    stepFrames(time, 250 + 200);
    // The lane has restarted, and the asteroid that was hit adds no right answer.
    expect(dashboard.points).toEqual([false, false, false]);
    expect(lane(game, 1).classList.contains('s1')).toBe(true);
  });

  it('rewards an armed asteroid at its restart, also after a run that ended unseen', () => {
    const { game, dashboard } = mountRunning();
    // Puts the ship at 75vw, away from the asteroids in lanes 1 and 2.
    leverTo(game, vw(80));
    fall(lane(game, 1), 50);
    fall(lane(game, 2), 50);
    stepFrames(time, 100);
    fall(lane(game, 1), 101);
    // Lane 2 ends its run between two polls, so no sample sees it at the bottom.
    endRunUnseen(lane(game, 2));
    stepFrames(time, 600);
    expect(dashboard.points).toEqual([true]);
    // The unseen end costs one restart poll to notice, then the pass comes all the same.
    expect(lane(game, 2).classList.contains('s2')).toBe(false);
    stepFrames(time, 250);
    expect(dashboard.points).toEqual([true, true]);
    expect(game.risposte_consecutive).toBe(2);
  });

  it('counts nothing while paused, and a restart during the pause loses the pass', () => {
    const { game, dashboard } = mountRunning();
    leverTo(game, vw(20));
    dashboard.paused = true;
    fall(lane(game, 1), 68);
    stepFrames(time, 200);
    // The bottom is still noticed during the pause, so the lane can restart, but without its
    // reward.
    bottom(game, 1);
    stepFrames(time, 500);
    dashboard.paused = false;
    stepFrames(time, 500);
    expect(dashboard.points).toEqual([]);
    expect(lane(game, 1).classList.contains('s1')).toBe(true);
  });

  it('raises the level once per arrival at 20, 40 and 60', () => {
    const { game, dashboard } = mountRunning();
    const t = game.traffic;
    leverTo(game, vw(80));
    t.risposte_esatte = 19;
    pass(game, 1);
    // The pass is counted at the restart, after the sample at the bottom that checks the level, so
    // the level has not moved yet.
    expect([t.risposte_esatte, dashboard.levelMoves.length]).toEqual([20, 0]);
    // Later samples at the bottom find the counter resting on 20.
    bottom(game, 2);
    // The counter still rests on 20, and this extra check must not raise the level again.
    t.updateUserLevel();
    expect(dashboard.levelMoves).toEqual([1]);
    // Down with a hit and back with a pass: a new arrival.
    t.risposte_esatte = 20;
    crash(game);
    expect(t.risposte_esatte).toBe(19);
    leverTo(game, vw(80));
    pass(game, 3);
    t.updateUserLevel();
    expect(dashboard.levelMoves).toEqual([1, 1]);
    // A counter below zero comes back at 1, not 0.
    t.risposte_esatte = -3;
    t.updateUserLevel();
    expect(t.risposte_esatte).toBe(1);
    for (const n of [40, 60]) {
      // One short of the threshold, so the pass makes the arrival and lane 2's sample at the
      // bottom then raises the level.
      t.risposte_esatte = n - 1;
      pass(game, 4);
      bottom(game, 2);
    }
    expect(dashboard.levelMoves).toEqual([1, 1, 1, 1]);
  });

  it('reaches the bonus at a streak of 30 and a hit resets the streak', () => {
    const { game, dashboard } = mountRunning();
    leverTo(game, vw(80));
    // Two passes short of 30: the first takes the streak to 29, the second to 30.
    game.traffic.risposte_consecutive = 28;
    pass(game, 1);
    expect(dashboard.jolly).toBe(0);
    pass(game, 2);
    expect(dashboard.jolly).toBe(1);
    crash(game);
    expect(game.risposte_consecutive).toBe(0);
  });

  it('at game over takes the lever away, twice over, and leaves the rocks parked where their runs end', () => {
    const { game, dashboard } = mountRunning();
    expect(dashboard.layer_answer.children).toHaveLength(2);
    // The round engine cancels every timer first.
    Schedule.flushAll();
    dashboard.paused = true;
    game.onGameOver();
    // A second call finds the lever already gone and must change nothing.
    game.onGameOver();
    expect(dashboard.layer_answer.children).toHaveLength(0);
    expect(document.getElementById('ga3_cloche')).toBeNull();
    for (const n of [1, 2, 3, 4]) endRunUnseen(lane(game, n));
    stepFrames(time, 1000);
    // The f entry is the vertical shift; at -1000 the rocks rest far above the screen.
    for (const n of [1, 2, 3, 4]) expect(new DOMMatrix(getComputedStyle(lane(game, n)).transform).f).toBe(-1000);
    expect(dashboard.points).toEqual([]);
  });
});
