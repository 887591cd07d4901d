/*
 * Plays the lane traffic game on a stepped clock and checks steering, road flow, scoring, levels
 * and game over. The usual path is to mount, let the lanes start, hold their runs, and then place
 * the cars by hand, so that a result depends on where a car was put and not on its speed. After
 * each placing, stepped frames let the game's own polls read it, and the dashboard's recorded
 * points and level moves are compared. The poll counter is shared by the file and reset by the
 * mounting helper for running traffic, which also wraps the poll, so sampling a car at the bottom
 * needs a game mounted through it.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../classes/core/schedule';
import { seededRandom } from '../../classes/core/seededRandom.testutil';
import { randomSource, Utils } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { CAR_TILT, drawCar, GameIndex17 } from './game17';
import { tiltFrame } from './kit';
import type { LaneSprite } from './kit';
import { endRunUnseen, holdAllRuns, lane, leverTo, runningOn, seekRun, vh, vw } from './kit/laneTraffic.testutil';
import type { Harness, MountOptions } from './kit/minigameHarness.testutil';
import { cycle, useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex17());
const { time } = board;
/**
 * The options are spread last, so a test can put its own random source in place of the seeded one,
 * or keep play from starting.
 */
const mount = (options: MountOptions = {}): Harness<GameIndex17> => board.mount({ random: seededRandom(17), ...options });

/** Mounted and played until the four cars are on their first run, held at the top. */
let polls = 0;
function mountRunning(random?: () => number): Harness<GameIndex17> {
  const m = mount({ random });
  const t = m.game.traffic;
  // The method is bound before the field is overwritten; the wrapper then calls the real poll,
  // with its own object as this, and not itself.
  const poll = t.positionPoll.bind(t);
  polls = 0;
  t.positionPoll = () => {
    polls += 1;
    poll();
  };
  // Lanes restart on a 200 ms poll with no delay, so this wait reaches the first one. Holding
  // comes after it, when there are runs to hold.
  stepFrames(time, 200);
  holdAllRuns();
  return m;
}

const drive = (s: LaneSprite, topVh: number) => seekRun(s, topVh, -25, 105);

const running = (g: GameIndex17, n: number): void => runningOn(time, g, n);

/** Lane `n` sampled at the bottom by the next position poll (a restart may follow at once). */
function bottom(g: GameIndex17, n: number): void {
  running(g, n);
  drive(lane(g, n), 101);
  // The count is read after the car is placed, so the loop can end only on a poll that saw it at
  // 101 vh. The short 10 ms steps stop soon after that poll, before much else can happen.
  const seen = polls;
  while (polls === seen) stepFrames(time, 10);
}

/** The car steered into lane 1 and its traffic driven down onto it, sampled on the way. */
function crash(g: GameIndex17): void {
  leverTo(g, vw(20));
  running(g, 1);
  // The car is first sampled high in the lane, at 20 vh, because that is where it becomes open to
  // a hit; only then is it put at 64 vh, level with the player, whose top is at 66 vh.
  drive(lane(g, 1), 20);
  stepFrames(time, 100);
  drive(lane(g, 1), 64);
  stepFrames(time, 100);
}

describe('minigame 17 car and road', () => {
  it('lays the car out at 46vw, 66vh; the knob at rest puts it at 45vw', () => {
    const { game } = mount();
    expect(game.car!.posleft).toBeCloseTo(vw(46), 3);
    expect(game.car!.postop).toBeCloseTo(vh(66), 3);
    leverTo(game, vw(50));
    expect(game.car!.posleft).toBeCloseTo(vw(45), 3);
    expect(game.lever.clochebox).toEqual({ left: vw(20), right: vw(80), top: 0, bottom: 0 });
  });

  // Traced through CAR_TILT: the first move left starts from 0 and picks f1; the second finds a
  // null entry, so f1 stays while the count reaches -2. The move right from a negative count gives
  // f2, and a steer with the knob unmoved, as on a release, returns the count to 0.
  it('turns at the first report, straightens on a reversal and on a release', () => {
    const { game } = mount();
    const car = game.car!;
    const frame = () => [...car.classList].filter((c) => /^f\d$/.test(c));
    leverTo(game, vw(40));
    expect(frame()).toEqual(['f1']);
    leverTo(game, vw(30));
    expect([frame(), car.directionStatus]).toEqual([['f1'], -2]);
    leverTo(game, vw(35));
    expect(frame()).toEqual(['f2']);
    game.steer();
    expect([frame(), car.directionStatus]).toEqual([['f2'], 0]);
    // The car goes from 100 to 99 or 101, so only the sign of the move and the count d decide the
    // frame. A null means the picture is left as it is.
    const t = (d: number, dir: -1 | 1) => tiltFrame(CAR_TILT, d, 100, 100 + dir);
    expect([0, -3, 3].map((d) => [t(d, -1).frame, t(d, 1).frame])).toEqual([
      ['f1', 'f3'],
      [null, 'f2'],
      ['f2', null],
    ]);
    // At the rule's limit of 4 the count stops growing, which keeps it inside the rows.
    expect([t(-4, -1).d, t(4, 1).d]).toEqual([-4, 4]);
  });

  // Play is not started here and the dashboard is paused, yet the road moves: its timer is set
  // while the game is built and its step never asks about the pause.
  it('flows the road 18 px per 100 ms with a 90 px cycle, paused or not, until the timers go', () => {
    const { game, dashboard } = mount({ start: false });
    dashboard.paused = true;
    const ys: number[] = [];
    for (let i = 0; i < 7; i++) {
      stepFrames(time, 100);
      ys.push(Math.round(game.prato.y - vh(40)));
    }
    // The fifth step does not add 18 to 72. It sets the road to half the screen height less 90,
    // whatever its place was, and the next steps count on from there: -90, -72, -54.
    const mid = Math.round(vh(50) - vh(40));
    expect(ys).toEqual([18, 36, 54, 72, mid - 90, mid - 72, mid - 54]);
    Schedule.flushAll();
    stepFrames(time, 300);
    expect(Math.round(game.prato.y - vh(40))).toBe(mid - 54);
  });
});

describe('minigame 17 traffic', () => {
  it('draws four kinds with even odds, 13 vw wide and as tall as the kind', () => {
    randomSource.use(seededRandom(171));
    const seen = new Map<string, number>();
    // Even odds give about 300 of each kind in 1200 draws, so the floor of 250 allows for chance.
    // A height follows from the width: c2 is 440/200, or 2.2 times as tall as it is wide.
    for (let i = 0; i < 1200; i++) {
      const c = drawCar();
      expect(c.width).toBe(Utils.getPx(130));
      expect(c.height).toBeCloseTo((c.width * { c2: 440, c3: 404, c4: 380, c5: 333 }[c.kindClass as 'c2']) / 200, 6);
      seen.set(c.kindClass, (seen.get(c.kindClass) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual(['c2', 'c3', 'c4', 'c5']);
    for (const n of seen.values()) expect(n).toBeGreaterThan(250);
  });

  it('starts the four lanes at the first restart poll, each in its lane', () => {
    const { game } = mountRunning();
    for (const n of [1, 2, 3, 4]) {
      const s = lane(game, n);
      expect(s.classList.contains(`s${n}`)).toBe(true);
      drive(s, 0);
      // The e of the matrix is the sideways shift, so this reads the lane's left edge from the
      // applied style: 18, 35, 53 and 72 vw.
      expect(new DOMMatrix(getComputedStyle(s).transform).e).toBeCloseTo(vw([18, 35, 53, 72][n - 1]), 1);
    }
  });

  it('charges a car once however long it stays on the player, and gives it no pass', () => {
    const { game, dashboard } = mountRunning();
    leverTo(game, vw(20));
    drive(lane(game, 1), 20);
    stepFrames(time, 100);
    expect(lane(game, 1).checkCollision).toBe(true);
    drive(lane(game, 1), 64);
    // Five times the wait used for a single hit, so a charge on every sample would show up as
    // further points.
    stepFrames(time, 500);
    expect(dashboard.points).toEqual([false]);
    expect(lane(game, 1).style.opacity).toBe('0.5');
    expect(game.risposte_esatte).toBe(-1);
    // The same car now reaches the bottom, where an untouched one would earn a pass. The count
    // stays at -1 because it was already charged.
    bottom(game, 1);
    expect(dashboard.points).toEqual([false]);
    expect(game.risposte_esatte).toBe(-1);
  });

  it('hits a small car outside its picture: the hit box keeps the set width', () => {
    // 0.99 draws kind 5 for every car.
    const { game, dashboard } = mountRunning(cycle([0.99]));
    const s = lane(game, 1);
    expect(s.classList.contains('c5')).toBe(true);
    expect(s.getBoundingClientRect().width).toBeCloseTo(vw(8), 1);
    // With lane 1 at 18 vw, the picture ends at 26 vw and the set width at 31 vw. A hit at 29 vw
    // can therefore come only from the set width.
    expect(s.spriteWidth).toBeCloseTo(vw(13), 3);
    // The hit box starts 11 vw into the lane, past the 8 vw picture.
    leverTo(game, vw(31));
    drive(s, 20);
    stepFrames(time, 100);
    drive(s, 64);
    stepFrames(time, 100);
    expect(dashboard.points).toEqual([false]);
  });

  it('counts a pass at the bottom; a run that ends unseen restarts without one', () => {
    const { game, dashboard } = mountRunning();
    bottom(game, 2);
    expect(dashboard.points).toEqual([true]);
    expect(game.risposte_consecutive).toBe(1);
    running(game, 3);
    // The run ends without a sample at the bottom, so no pass is due. One restart poll takes the
    // lane class off and the next puts it back, hence the two waits of 200 ms.
    endRunUnseen(lane(game, 3));
    stepFrames(time, 200);
    expect(lane(game, 3).classList.contains('s3')).toBe(false);
    stepFrames(time, 200);
    expect(lane(game, 3).classList.contains('s3')).toBe(true);
    expect(dashboard.points).toEqual([true]);
  });

  it('counts nothing while paused', () => {
    const { game, dashboard } = mountRunning();
    dashboard.paused = true;
    leverTo(game, vw(20));
    drive(lane(game, 1), 64);
    stepFrames(time, 200);
    // The position poll goes on during a pause, otherwise this helper would never return; what the
    // pause stops is the counting.
    bottom(game, 2);
    expect(dashboard.points).toEqual([]);
    expect(game.risposte_esatte).toBe(0);
  });

  it('raises the level once per arrival at 20, 30 and 40, paused samples included', () => {
    const { game, dashboard } = mountRunning();
    const t = game.traffic;
    // The count is set just short of the threshold, so one pass makes it arrive at 20.
    t.risposte_esatte = 19;
    bottom(game, 1);
    expect([t.risposte_esatte, dashboard.levelMoves]).toEqual([20, [1]]);
    dashboard.paused = true;
    // These samples find the count still at 20, and staying there is not a new arrival.
    bottom(game, 2);
    bottom(game, 3);
    dashboard.paused = false;
    expect(dashboard.levelMoves).toEqual([1]);
    // Down with a hit and back with a pass: a new arrival.
    crash(game);
    expect(t.risposte_esatte).toBe(19);
    bottom(game, 4);
    expect(dashboard.levelMoves).toEqual([1, 1]);
    for (const n of [30, 40]) {
      t.risposte_esatte = n - 1;
      bottom(game, 2);
    }
    expect(dashboard.levelMoves).toEqual([1, 1, 1, 1]);
    // At -2 the update puts the count back to 1, whereas the -1 left by a single hit stands in the
    // collision test.
    t.risposte_esatte = -2;
    t.updateUserLevel();
    expect(t.risposte_esatte).toBe(1);
  });

  it('reaches the bonus at 30 cars in a row; a hit resets the streak', () => {
    const { game, dashboard } = mountRunning();
    // From 28 the first pass makes 29, one short of the bonus, and the second makes 30.
    game.traffic.risposte_consecutive = 28;
    bottom(game, 2);
    expect(dashboard.jolly).toBe(0);
    bottom(game, 3);
    expect(dashboard.jolly).toBe(1);
    crash(game);
    expect(game.risposte_consecutive).toBe(0);
  });

  it('at game over leaves the lever in place, the road still and the cars parked where their runs end', () => {
    const { game, dashboard } = mountRunning();
    // The timers go first, so no restart poll can pick up the ended runs below and the cars stay
    // parked at -1000.
    Schedule.flushAll();
    dashboard.paused = true;
    game.onGameOver();
    expect(dashboard.layer_answer.children).toHaveLength(2);
    const road = game.prato.y;
    for (const n of [1, 2, 3, 4]) endRunUnseen(lane(game, n));
    stepFrames(time, 1000);
    for (const n of [1, 2, 3, 4]) expect(new DOMMatrix(getComputedStyle(lane(game, n)).transform).f).toBe(-1000);
    expect([game.prato.y, dashboard.points]).toEqual([road, []]);
  });
});
