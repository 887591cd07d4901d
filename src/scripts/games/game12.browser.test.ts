/*
 * Plays pong against the computer on a stepped clock, with frames run by hand and a random source
 * that gives 0. Most tests build a position with `rally`, which launches the ball and then moves
 * it next to the line or wall under test, so that one frame decides the outcome. Results are read
 * from the game's own fields and from the points, level moves and bonus recorded by the dashboard
 * harness. The helpers at the end work out the court's measures without a mounted game, because a
 * rally's start position is needed before its game exists.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../classes/core/schedule';
import { Utils } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { ballTurn, bounce, GameIndex12, launchVelocity } from './game12';
import { vh, vw } from './kit/laneTraffic.testutil';
import type { Harness } from './kit/minigameHarness.testutil';
import { cycle, useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex12());
const { time } = board;
/**
 * A random value of 0 makes each launch go straight up, so positions after a launch can be
 * predicted.
 */
const mount = (start = true): Harness<GameIndex12> => board.mount({ random: cycle([0]), start });

function leverTo(g: GameIndex12, x: number): void {
  g.lever.cloche.setPosition(x, 0);
  // Repeats by hand what the lever's move handler does, in the same order: the paddle first, then
  // the ball that may ride on it.
  g.setClochePosition();
  g.precheckBall();
}

/** Launched, then the ball put at (x, y) moving along `v`, the computer's paddle at `cpuX` and still. */
function rally(x: number, y: number, v: { x: number; y: number }, cpuX = vw(50)): Harness<GameIndex12> {
  const m = mount();
  // This move is the launch: it puts the frame step on the schedule. Without it the ball would
  // stay wherever the next lines put it.
  leverTo(m.game, vw(50));
  m.game.ball.setPosition(x, y);
  // Copied because a wall bounce changes `v.x` in place and would otherwise alter the caller's
  // object.
  m.game.v = { ...v };
  m.game.p2.setPosition(cpuX, m.game.p2.y);
  m.game.p2.v = 0;
  return m;
}

const frame = () => stepFrames(time, 10);
/**
 * The same sum as in `step_`: a hit counts while the ball's centre is less than this far from the
 * paddle's middle.
 */
const zone = (g: Pick<GameIndex12, 'PADDLE_HALF' | 'RADIUS' | 'TOLLERANCE'>) => g.PADDLE_HALF + g.RADIUS + g.TOLLERANCE;

describe('minigame 12 court', () => {
  it('lays out the paddles on their lines and the ball at the launch point', () => {
    const { game } = mount(false);
    // 438 of 600 height units is 73 vh, and 25 of 1000 width units is 2.5 vw.
    expect(game.Y1).toBeCloseTo(vh(73) + vw(2.5), 6);
    expect(game.Y2).toBeCloseTo(vh(10) + vw(2.5), 6);
    expect(game.p1.getBoundingBox()).toMatchObject({ x: vw(38), width: vw(24) });
    expect(game.p1.getBoundingBox().y).toBeCloseTo(game.Y1, 6);
    expect(game.p2.getBoundingBox().y + game.p2.height).toBeCloseTo(game.Y2, 6);
    // The launch height is 447 less the radius of 15, so 432 of 600 units, which is 72 vh.
    expect([game.ball.x, game.ball.y]).toEqual([vw(50), vh(72)]);
    expect(game.lever.clochebox).toEqual({ left: vw(10), right: vw(90), top: 0, bottom: 0 });
    expect(game.OPPONENT_MAX_SPEED).toBe(Utils.getPx(600));
  });

  it('carries the ball with the paddle before the start, then launches it at the first move', () => {
    const { game, dashboard } = mount(false);
    leverTo(game, vw(30));
    expect([game.p1.x, game.ball.x, game.scheduleId]).toEqual([vw(30), vw(30), null]);
    (game as unknown as { start(): void }).start();
    // Still paused (the start's grace): no launch, the ball keeps riding.
    dashboard.paused = true;
    leverTo(game, vw(35));
    expect([game.ball.x, game.scheduleId, game.first]).toEqual([vw(35), null, true]);
    dashboard.paused = false;
    leverTo(game, vw(60));
    // The launching move takes the paddle to 60 vw but leaves the ball at 35, since a launch
    // starts from where the ball stands.
    expect([game.p1.x, game.ball.x, game.first]).toEqual([vw(60), vw(35), false]);
    expect(game.v).toEqual({ x: 0, y: -1 });
    frame();
    expect(game.ball.y).toBeCloseTo(vh(72) - 10 * game.SPEED, 6);
  });

  it('launches upward, straight or up to 32 degrees right', () => {
    expect(launchVelocity(0)).toEqual({ x: 0, y: -1 });
    const wide = launchVelocity(0.999999);
    // The widest launch is (0.5, -0.8) before scaling, and the arctangent of 0.5 / 0.8 is about 32
    // degrees.
    expect((Math.atan2(wide.x, -wide.y) * 180) / Math.PI).toBeCloseTo(32, 0);
    expect(Math.hypot(wide.x, wide.y)).toBeCloseTo(1, 12);
    // 72 degrees per unit times 0.5 is 36: taken negative on the way up, added to 180 on the way
    // down.
    expect([ballTurn({ x: 0.5, y: -0.8 }), ballTurn({ x: 0.5, y: 0.8 })]).toEqual([-36, 216]);
    // 0.9 + 100 / 50 is 2.9, cut to 1; with y turned to -0.4 the vector is then scaled back to
    // length 1.
    const b = bounce({ x: 0.9, y: 0.4 }, 100, 50);
    expect(b.y).toBeLessThan(0);
    expect(Math.hypot(b.x, b.y)).toBeCloseTo(1, 12);
  });
});

describe('minigame 12 rallies', () => {
  it('scores a return, and an edge hit from 12 vw off the middle', () => {
    for (const [off, edge] of [
      [0, false],
      [vw(12), true],
    ] as const) {
      // The ball starts 1 px short of the line and one 10 ms frame moves it 1 vh, enough to cross.
      // An offset of 12 vw is twice the tolerance, where an edge hit begins, and still lies inside
      // the zone.
      const { game, dashboard } = rally(vw(50) + off, playerLine(), { x: 0, y: 1 });
      frame();
      expect(dashboard.points).toEqual([true]);
      expect(game.bonus_hit).toBe(edge);
      expect(game.v.y).toBeLessThan(0);
      expect(game.ball.y).toBeCloseTo(game.Y1 - game.PADDLE_H, 6);
      // The next pass mounts a game of its own, so this one is taken down inside the loop.
      board.unmount();
    }
  });

  it('loses a ball past the zone, hides it at the launch point and relaunches 200 ms later', () => {
    const m = rally(vw(50), 0, { x: 0, y: 1 });
    const { game, dashboard } = m;
    // One pixel outside the zone, measured on the mounted game. No frame runs before this, so the
    // height of 0 given to `rally` has no effect.
    game.ball.setPosition(vw(50) + zone(game) + 1, game.Y1 - game.PADDLE_H + game.RADIUS - 1);
    frame();
    expect(dashboard.points).toEqual([false]);
    expect(game.persoAlmenoUnaVolta).toBe(true);
    expect(game.ball.getOpacity()).toBe(0);
    // The relaunch is due after 200 ms; stepping 210 also lets the ball leave the launch point.
    stepFrames(time, 210);
    expect(game.ball.getOpacity()).toBe(1);
    expect(game.v.y).toBeLessThan(0);
    expect(game.ball.y).toBeLessThan(vh(72));
  });

  it('pays two answers for a computer miss, three after an edge hit, and raises the level at 1, 3, 5', () => {
    const { game, dashboard } = rally(vw(10), cpuLine(), { x: 0, y: -1 }, vw(90));
    frame();
    expect(dashboard.points).toEqual([true, true]);
    expect([game.avversarioBattuto, dashboard.levelMoves, game.OPPONENT_MAX_SPEED]).toEqual([1, [1], Utils.getPx(750)]);
    // Set by hand in place of a return off the paddle's edge, so that the next miss pays the third
    // answer.
    game.bonus_hit = true;
    // The miss took the frame step off the schedule. The relaunch has to run first, or the ball
    // placed next would not move.
    stepFrames(time, 200);
    game.ball.setPosition(vw(10), cpuLine());
    game.p2.setPosition(vw(90), game.p2.y);
    frame();
    expect(dashboard.points).toEqual([true, true, true, true, true]);
    // Misses 4 and 6 have no entry in the cap table and change nothing, so 3 and 5 add the last
    // two level moves.
    for (const n of [3, 4, 5, 6]) {
      game.avversarioBattuto = n;
      game.updateUserLevel();
    }
    expect(dashboard.levelMoves).toEqual([1, 1, 1]);
    expect(game.OPPONENT_MAX_SPEED).toBe(Utils.getPx(1100));
  });

  it('reaches the bonus at the fifth computer miss, only before a lost ball', () => {
    for (const lost of [false, true]) {
      const { game, dashboard } = rally(vw(10), cpuLine(), { x: 0, y: -1 }, vw(90));
      game.persoAlmenoUnaVolta = lost;
      // The miss in the next frame is the fifth, so the two passes differ only in whether a ball
      // was lost before.
      game.avversarioBattuto = 4;
      frame();
      expect(dashboard.jolly).toBe(lost ? 0 : 1);
      board.unmount();
    }
  });

  it('returns the ball off the computer paddle inside its zone', () => {
    const { game, dashboard } = rally(vw(50) + zone(game12()) - 1, cpuLine(), { x: 0, y: -1 });
    frame();
    // A return by the computer pays nothing; points come from the player's returns and from
    // misses.
    expect(dashboard.points).toEqual([]);
    expect(game.v.y).toBeGreaterThan(0);
    expect(game.ball.y).toBeCloseTo(game.Y2 + game.PADDLE_H, 6);
  });

  it('bounces off the side walls', () => {
    const { game } = rally(vw(1), vh(40), { x: -0.6, y: -0.8 });
    frame();
    // The ball is set to one radius from the wall, so its edge touches, and the sideways speed
    // changes sign.
    expect(game.ball.x).toBe(game.RADIUS);
    expect(game.v.x).toBeCloseTo(0.6, 12);
  });

  it('stops the computer paddle at the side margin and turns its speed round', () => {
    const { game } = rally(vw(1), vh(40), { x: 0, y: -1 }, vw(6));
    // The speed is capped at 600 width units and damped to 540; times 10 ms and 0.002 that is 10.8
    // units, or 1.08 vw. From 6 vw the paddle would reach 4.92, so it is stopped at the 5 vw
    // margin.
    game.p2.v = -Utils.getPx(600);
    frame();
    expect(game.p2.x).toBe(vw(5));
    expect(game.p2.v).toBeGreaterThan(0);
  });

  it('holds the ball while paused, the computer still chasing; a relaunch due waits at the launch point', () => {
    const { game, dashboard } = rally(vw(20), vh(40), { x: 0, y: -1 }, vw(80));
    dashboard.paused = true;
    stepFrames(time, 100);
    expect([game.ball.x, game.ball.y]).toEqual([vw(20), vh(40)]);
    // A pause freezes the ball's position but not the chase, which still runs in each frame.
    expect(game.p2.x).toBeLessThan(vw(80));
    game.endRound();
    stepFrames(time, 300);
    // The relaunch timer fires during the pause, so the ball is visible and its step scheduled,
    // but it holds its place until play resumes.
    expect([game.ball.x, game.ball.y, game.ball.getOpacity()]).toEqual([vw(50), vh(72), 1]);
    dashboard.paused = false;
    frame();
    expect(game.ball.y).toBeLessThan(vh(72));
  });

  it('stands still once game over cancelled the timers, and the lever launches nothing', () => {
    const { game, dashboard } = mount();
    Schedule.flushAll();
    dashboard.paused = true;
    game.onGameOver();
    // This helper bypasses the stopped lever, so it is the pause that keeps `precheckBall` from
    // launching; the ball just rides along at its height.
    leverTo(game, vw(20));
    stepFrames(time, 300);
    expect([game.scheduleId, game.ball.y]).toEqual([null, vh(72)]);
    expect(dashboard.points).toEqual([]);
  });
});

/** The ball's centre a hair before its top edge crosses the player's line, moving down. */
function playerLine(): number {
  const g = game12();
  // The player's line is crossed when y - RADIUS exceeds Y1 - PADDLE_H; this is that limit less 1
  // px.
  return g.Y1 - g.PADDLE_H + g.RADIUS - 1;
}

/** The ball's centre a hair before its bottom edge crosses the computer's line, moving up. */
function cpuLine(): number {
  const g = game12();
  // The mirror case: the computer's line is crossed when y + RADIUS falls below Y2 + PADDLE_H, so
  // the start is 1 px below that limit.
  return g.Y2 + g.PADDLE_H - g.RADIUS + 1;
}

/** Constants of a board as it would be laid out on this screen. */
function game12(): { Y1: number; Y2: number; PADDLE_H: number; PADDLE_HALF: number; RADIUS: number; TOLLERANCE: number } {
  // These repeat the measures set in the game's `build` as screen shares, for example 120 width
  // units as 12 vw and 15 height units as 2.5 vh. A change there has to be made here too, or the
  // rallies start in the wrong place.
  return {
    Y1: vh(73) + vw(2.5),
    Y2: vh(10) + vw(2.5),
    PADDLE_H: vw(5),
    PADDLE_HALF: vw(12),
    RADIUS: vh(2.5),
    TOLLERANCE: vw(6),
  };
}
