/*
 * Plays minigame 9 on a stepped clock, so flights, checks and delays pass only as far as a test
 * steps them. The helpers split the ship's firing cycle into two moments: the gap between its
 * shots, where the player can fire unharmed, and the ball's fall, where a raised cannon is struck.
 * Points are also recorded with their arguments, since those tell a miss from a strike.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { buildConfig } from '../../classes/config';
import { audioManager } from '../../classes/core/audioManager';
import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import { Schedule } from '../../classes/core/schedule';
import { createUtils, Utils } from '../../classes/utils';
import { stepFrames } from '../../platform/scene/stepFrames.testutil';
import { GameIndex9 } from './game9';
import type { Harness } from './kit/minigameHarness.testutil';
import { cycle, useMinigame } from './kit/minigameHarness.testutil';

const board = useMinigame(() => new GameIndex9());
const { time } = board;
let setPoints: unknown[][] = [];

// The last tests change the viewport and the scaling built from it, so both are put back.
afterAll(async () => {
  await page.viewport(390, 844);
  createUtils(buildConfig({ width: 390, height: 844, endpoint: '' }));
});

/** Every ship in the middle, the ship firing again 500 ms after each shot lands. */
function mount(): Harness<GameIndex9> {
  // The start is held back so that the recorder below is in place before the round begins.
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
  // Lets the 200 ms slide finish, so the cannon stands under the ship.
  stepFrames(time, 300);
  return h;
}

const internals = (g: GameIndex9) => g as unknown as { onGameOver(): void };

/** Steps until `cond` holds (at most `ms`). */
function until(cond: () => boolean, ms = 3000): void {
  // Leaving the loop by timeout fails on the next line instead of letting the test run on in a
  // wrong state.
  for (let t = 0; t < ms && !cond(); t += 10) stepFrames(time, 10);
  expect(cond()).toBe(true);
}

/** Waits until the ship's last shot has landed and its strike check is over. */
function quiet(g: GameIndex9): void {
  // Three things must be over: the ship's flight, the player's own shot and any time out of
  // action, in which a tap would be ignored.
  until(() => g.ballAvversario.getNumberOfRunningActions() === 0 && !g.ball_already_run && !g.cannoneColpito);
  stepFrames(time, 100);
}

/** Fires between two of the ship's shots; then the judging and a sinking's next ship. */
function fire(g: GameIndex9): void {
  quiet(g);
  // The cannon is down again after 300 ms, before the ship's next ball can fall to the strike
  // band.
  g.tap();
  // Covers 600 ms of flight, up to 200 ms until the next check and the 400 ms before a new ship:
  // 1200 ms at most.
  stepFrames(time, 1300);
}

/** Raises the cannon as the ship's ball comes down into the strike band. */
function takeStrike(g: GameIndex9): void {
  const top = Utils.getPxHeight(400);
  // Waits for the last 60 reference units above the band. The cannon stays up for 300 ms and the
  // check ticks every 100 ms, so a tap here is still in force when the ball enters.
  until(
    () => g.ballAvversario.getNumberOfRunningActions() > 0 && g.ballAvversario.y >= top - Utils.getPxHeight(60) && g.ballAvversario.y < top,
  );
  g.tap();
  stepFrames(time, 300);
}

describe('minigame 9 shots', () => {
  it('sinks ships in 3 hits, in 2 from the fourth ship, in 1 from the sixth, raising the level at 1, 3 and 5 sunk and again at the cap', () => {
    const { game, dashboard } = mount();
    let ships = 0;
    const next = game.generateNewShip.bind(game);
    // The sinking calls this method on the instance, so the wrapper sees each new ship and ends
    // the count of hits for the old one.
    game.generateNewShip = () => {
      ships += 1;
      next();
    };
    const hitsPerShip: number[] = [];
    for (let ship = 0; ship < 7; ship++) {
      const before = ships;
      let hits = 0;
      while (ships === before && hits < 5) {
        fire(game);
        hits += 1;
      }
      hitsPerShip.push(hits);
    }
    // A hit adds 1 to the damage, 2 once three ships are sunk and 3 once five are, and a ship
    // sinks at 3.
    expect(hitsPerShip).toEqual([3, 3, 3, 2, 2, 1, 1]);
    expect(game.navi_affondate).toBe(5);
    expect(dashboard.points.every(Boolean)).toBe(true);
    // Moves come at 1, 3 and 5 sunk; the sixth and seventh ships are cut back to 5 and land on
    // that threshold again.
    expect(dashboard.levelMoves).toEqual([1, 1, 1, 1, 1]);
    expect(dashboard.jolly).toBeGreaterThan(0);
  });

  it('counts a miss as wrong without sound or shake, and resets the run of hits', () => {
    const { game, dashboard } = mount();
    fire(game);
    // Only the ship moves, so the ball rises 100 units beside it, far outside the tolerance of 12.
    game.ship.setPosition(game.ship.x + Utils.getPx(100), game.ship.y);
    fire(game);
    // A miss passes a second argument and a strike does not.
    expect(setPoints).toEqual([[true], [false, true]]);
    expect(game.colpi_consecutivi).toBe(0);
    expect(dashboard.levelMoves).toEqual([]);
  });

  it('raises the cannon but fires nothing on a tap while its ball is in flight', () => {
    const { game, dashboard } = mount();
    quiet(game);
    const launch = vi.spyOn(audioManager, 'replay');
    game.tap();
    // After 350 ms the cannon has been lowered but the ball, 600 ms in flight, has not landed, so
    // the next tap can only raise it.
    stepFrames(time, 350);
    game.tap();
    expect(game.cannon.element.classList.contains('show')).toBe(true);
    expect(game.cannon_can_hit).toBe(true);
    expect(launch).toHaveBeenCalledTimes(1);
    launch.mockRestore();
    stepFrames(time, 800);
    expect(dashboard.points).toEqual([true]);
  });

  it('flags the bonus on the ninth hit in a row', () => {
    const { game, dashboard } = mount();
    // Eight hits sink two ships and damage a third, so the run of hits carries over from ship to
    // ship.
    for (let i = 0; i < 8; i++) fire(game);
    expect(dashboard.jolly).toBe(0);
    fire(game);
    expect(dashboard.jolly).toBe(1);
  });
});

describe('minigame 9 strikes', () => {
  it('never strikes with the opening shot and shows no alert for it', () => {
    const { game } = mount();
    expect(game.cannoneColpito).toBe(false);
    // Raised by hand for the whole flight: the ball passes the band and still does not strike,
    // since the opening shot starts no check.
    game.cannon_can_hit = true;
    until(() => game.ballAvversario.getNumberOfRunningActions() === 0);
    expect(game.cannoneColpito).toBe(false);
    expect(game.alert.getOpacity()).toBe(0);
  });

  it('puts a raised cannon out of action for 2 s, counts below 0 and raises nothing at the bounded sinking', () => {
    const { game, dashboard } = mount();
    until(() => game.ballAvversario.getNumberOfRunningActions() === 0);
    takeStrike(game);
    expect(game.cannoneColpito).toBe(true);
    expect(game.waiting.getOpacity()).toBe(1);
    const shots = setPoints.length;
    game.tap();
    // The 300 ms in takeStrike have lowered the cannon, so the class would be back only if this
    // tap had been accepted.
    expect(game.cannon.element.classList.contains('show')).toBe(false);
    stepFrames(time, 2000);
    expect(game.cannoneColpito).toBe(false);
    expect(game.waiting.getOpacity()).toBe(0);
    // Calls with a lone false are strikes, so the count shows that one strike scores once.
    expect(setPoints.slice(0, shots).filter((a) => a.length === 1 && a[0] === false)).toHaveLength(1);
    takeStrike(game);
    expect(game.navi_affondate).toBe(-2);
    expect(dashboard.levelMoves).toEqual([-1, -1]);
    stepFrames(time, 2000);
    // Sinking a ship takes the count from -2 to -1, which the floor makes 0. That is no threshold,
    // so the level does not move.
    while (game.navi_affondate === -2) fire(game);
    expect(game.navi_affondate).toBe(0);
    expect(dashboard.levelMoves).toEqual([-1, -1]);
  });
});

describe('minigame 9 pause and game over', () => {
  it('takes no tap while paused and voids a shot that a pause caught in flight', () => {
    const { game, dashboard } = mount();
    until(() => game.ballAvversario.getNumberOfRunningActions() === 0);
    dashboard.paused = true;
    game.tap();
    expect(game.ball_already_run).toBe(false);
    expect(game.cannon.element.classList.contains('show')).toBe(false);
    dashboard.paused = false;
    fire(game);
    expect(dashboard.points).toEqual([true]);
    quiet(game);
    game.tap();
    stepFrames(time, 100);
    dashboard.paused = true;
    // The shot check ticks every 200 ms, so it meets the pause while the ball is in flight and
    // voids the shot.
    stepFrames(time, 1000);
    dashboard.paused = false;
    stepFrames(time, 1000);
    expect(dashboard.points).toEqual([true]);
  });

  it('takes no tap on the game area while a popup blocks touches', () => {
    const { game, dashboard } = mount();
    quiet(game);
    const area = dashboard.layer_game_container;
    // Goes through the area's own listeners, because calling tap directly would bypass the
    // blocking of touches.
    const touch = (): void =>
      area.getTouchListeners().forEach((l) => l.onTouchStart?.({ id: 1, x: 10, y: 10, startX: 10, startY: 10 } as never, area));
    Events.setStopEventsCheck(() => true);
    try {
      touch();
      expect(game.ball_already_run).toBe(false);
    } finally {
      // The check is shared state; left in place it would block the touch below and later tests.
      Events.setStopEventsCheck(null);
    }
    touch();
    expect(game.ball_already_run).toBe(true);
  });

  it('stops the firing loop at game over', () => {
    const { game } = mount();
    internals(game).onGameOver();
    Schedule.flushAll();
    // Longer than a full cycle of 690 ms flight and 500 ms wait, so a loop still alive would have
    // fired again.
    stepFrames(time, 3000);
    expect(game.ballAvversario.getNumberOfRunningActions()).toBe(0);
    expect(Schedule.getTrace().filter(Boolean)).toHaveLength(0);
  });
});

describe('minigame 9 on every phone height', () => {
  for (const [w, hgt] of [
    [320, 568],
    [360, 640],
    [390, 844],
    [428, 926],
  ]) {
    it(`hits, takes strikes and ends its strike checks on a ${w} x ${hgt} screen`, async () => {
      await page.viewport(w, hgt);
      // Distances are scaled from the reference to the screen, so the scaling is rebuilt for each
      // size before mounting.
      createUtils(buildConfig({ width: w, height: hgt, endpoint: '' }));
      const { game, dashboard } = mount();
      fire(game);
      expect(dashboard.points).toEqual([true]);
      until(() => game.ballAvversario.getNumberOfRunningActions() === 0);
      takeStrike(game);
      expect(game.cannoneColpito).toBe(true);
      // Each shot's check ticks for its own flight only: about seven ticks a shot, a shot every 1.2 s.
      let ticks = 0;
      const check = game.checkStrike.bind(game);
      game.checkStrike = () => {
        ticks += 1;
        return check();
      };
      stepFrames(time, 6000);
      // Five shots of about seven ticks make some 35. A single check that never ended would tick
      // about 60 times in these 6 s.
      expect(ticks).toBeLessThan(50);
    });
  }
});
