/*
 * Runs a real Dashboard in a mounted page and drives it with taps and a hand-stepped clock, so a
 * full minute of play passes without waiting. Each test calls start, which installs the clock and
 * mounts the game; most then call play to get past the countdown. Requests are collected by the
 * mount, and a test plays the server by invoking a request's callback at the moment it chooses.
 * The mount and the clock are module variables shared by the helpers, so the teardown has to clear
 * them between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, ManualClock } from '../platform/scene';
import type { Node } from '../platform/scene';
import { stepFrames } from '../platform/scene/stepFrames.testutil';
import { Navigation } from './core/navigation';
import { Schedule } from './core/schedule';
import { Dashboard, resetRoundServices, setRoundServices } from './dashboard';
import type { RoundServices } from './dashboard';
import type { GameParams } from './registry';
import { registry } from './registry';
import { GameObject } from './core/gameObject';
import { centreOf, mountMinigame, sync } from './shellUi.fixture.browser';
import type { Mounted } from './shellUi.fixture.browser';
import type { MinigameInstance } from './registry';
import { finger } from './core/pointerDriver.testutil';

/**
 * Null between tests, so the teardown also works when a mount failed before the assignment.
 */
let m: Mounted<MinigameInstance> | null = null;
/**
 * Set by start; stepping frames before start has run would use an undefined or stale clock.
 */
let time: ManualClock;

// Pending callbacks are dropped before the page is destroyed, so none runs against removed
// elements. The round services are module state in dashboard.ts, so recorders left in place would
// leak into the next test.
afterEach(() => {
  Schedule.flushAll();
  m?.destroy();
  m = null;
  clock.reset();
  resetRoundServices();
});

interface Calls {
  syncLevel: number[];
  syncPark: number;
  syncGoals: number[];
  notices: unknown[];
  refreshed: number;
  achievements: number;
}

/** Round services that record what game over asks of the park, the notices and the records. */
function recordServices(): Calls {
  // The returned object is live: tests read it after acting, and the counters have moved by then.
  const calls: Calls = { syncLevel: [], syncPark: 0, syncGoals: [], notices: [], refreshed: 0, achievements: 0 };
  // send and setAdsEnabled are left out on purpose of the partial: score requests still go through
  // the default path, where the mount's request list sees them.
  const partial: Partial<RoundServices> = {
    syncLevel: (n) => void calls.syncLevel.push(n),
    syncPark: () => void (calls.syncPark += 1),
    syncGoals: (n) => void calls.syncGoals.push(n),
    pushNotice: (item) => void calls.notices.push(item),
    // Calls done at once, so the achievements check is already counted when the reply callback
    // returns.
    refreshUser: (done) => {
      calls.refreshed += 1;
      done();
    },
    checkAchievements: () => void (calls.achievements += 1),
  };
  setRoundServices(partial);
  return calls;
}

async function start(params: GameParams, tournament = false): Promise<Dashboard> {
  // The manual clock is in place before the mount, so whatever the round schedules is timed by it
  // from 0.
  time = new ManualClock(0);
  clock.use(time);
  m = await mountMinigame(1, params, tournament);
  // Tournament rounds leave for scenes 16 and 17; empty classes let those screen changes succeed.
  for (const n of [16, 17])
    registry.registerScene(
      n,
      class {
        run(): void {}
      },
    );
  return m.u.getGame()!.dashboard as Dashboard;
}

/**
 * Sends both down and up, because some buttons act on the start of a touch (Play) and others on
 * its end (Continue, Next).
 */
async function tap(id: string): Promise<void> {
  sync();
  const el = document.getElementById(id);
  // Names the absent element, which is easier to trace than a null error from the geometry helper.
  if (!el) throw new Error(`no #${id}`);
  const c = centreOf(el);
  const f = finger();
  await f.down(c.x, c.y);
  await f.up();
}

/**
 * Reads m at call time, so it sees the mount of the running test.
 */
const bodies = (func: string) => m!.requests(func).map((r) => r.data);

/** Taps Play and runs the 3-2-1-GO countdown and the start grace. */
async function play(d: Dashboard): Promise<void> {
  await tap('pausa_game_tutorial_avanti');
  // 4000 ms of countdown plus 300 ms of grace; the round clock has started by now but has not yet
  // counted anything.
  stepFrames(time, 4300);
  expect(d.getPause()).toBe(false);
}

describe('the minigame host', () => {
  it('builds a listed minigame by number and refuses a number without a class', async () => {
    const d = await start({ pratica: true, match_id: 1, round: 1 });
    expect(d.gameIndex).toBe(1);
    expect(() => m!.u.loadGame(99, { pratica: true, match_id: 1, round: 1 })).toThrow('No minigame class GameIndex99');
  });
});

describe('a round from Play to the score popup', () => {
  it('starts play 4 s after Play and takes input 300 ms later', async () => {
    const d = await start({ pratica: true, match_id: 1, round: 1 });
    expect(d.getPause()).toBe(true);
    await tap('pausa_game_tutorial_avanti');
    // 10 ms short of the start, then 10 ms past it: the clock holds its full 60 while input is
    // still blocked by the grace.
    stepFrames(time, 3990);
    expect(d.timerProgressivo).toBeNull();
    stepFrames(time, 20);
    expect(d.timerProgressivo).toBe(60);
    expect(d.getPause()).toBe(true);
    stepFrames(time, 300);
    expect(d.getPause()).toBe(false);
  });

  it('a practice round posts its level score to the tournament table only and Next opens slide 4 of the main menu', async () => {
    const d = await start({ pratica: true, match_id: 1, round: 1 });
    expect(bodies('getScore')).toEqual([{ func: 'getScore', userid: '7', matchid: 1, round: 1 }]);
    await play(d);
    // Five right answers at level 0 win 5 × 10 = 50; the wrong one adds 10 to the points at stake,
    // not to those won.
    for (let i = 0; i < 5; i++) d.setPoint(true);
    d.setPoint(false);
    stepFrames(time, 60_000);
    expect(document.getElementById('gameover_value1')?.textContent).toBe('50');
    expect(bodies('setScore')).toEqual([]);
    expect(bodies('setScoreZorpaChamp')).toEqual([{ func: 'setScoreZorpaChamp', userid: '7', gameid: 1, punteggio: d.marks!.score }]);
    // The reveal: one value every 700 ms, Next last.
    const shown = () =>
      ['gameover_value1', 'gameover_value2', 'gameover_value3', 'gameover_punteggio', 'gameover_avanti'].map(
        (id) => document.getElementById(id)!.style.opacity !== '0',
      );
    // Five nodes at 700 ms steps put the last fade's start at 3500 ms; it lasts 500 ms, so 600
    // more covers it.
    stepFrames(time, 3500 + 600);
    expect(shown()).toEqual([true, true, true, true, true]);
    await tap('gameover_avanti');
    expect(m!.scenes.at(-1)).toEqual({ n: 1, params: { start_slide: 4 } });
  });

  it('a match round records its start, posts the game-over score, and a late reply with goals queues one notice', async () => {
    const calls = recordServices();
    const d = await start({ match_id: 104, round: 2 });
    await play(d);
    // The start record goes out during the countdown, so it is here before any answer is given.
    expect(bodies('setScore')).toEqual([
      { func: 'setScore', userid: '7', matchid: 104, round: 2, score: 0, precisione: 0, velocita: 0, jolly: 0, init: 1 },
    ]);
    d.setPoint(true);
    d.setObiettivoJolly();
    stepFrames(time, 60_000);
    const over = m!.requests('setScore').at(-1)!;
    expect(over.data).toMatchObject({
      matchid: 104,
      round: 2,
      score: d.marks!.score,
      precisione: d.marks!.precision,
      velocita: d.marks!.speed,
      jolly: 1,
      init: 0,
    });
    // Next answers a tap before its turn in the reveal has come.
    await tap('gameover_avanti');
    expect(m!.scenes.at(-1)).toEqual({ n: 7, params: { match_id: 104 } });
    // The reply comes after the round was left.
    over.callback({ error: false, message: '{"goals":[3,10]}' });
    // The syncs get the game number 1 taken at game over, not match 104.
    expect(calls).toEqual({
      syncLevel: [1],
      syncPark: 1,
      syncGoals: [1],
      notices: [{ type: 'GoalsAchieved', minigame_id: 1, goals: [3, 10] }],
      refreshed: 1,
      achievements: 1,
    });
  });

  // None of these messages is empty, so each passes the first check of takeScoreReply and reaches
  // the two syncs before its content is judged.
  it.each([
    ['an error text', 'Round already played'],
    ['a list', '[3]'],
    ['goals out of range', '{"goals":[0,11]}'],
  ])('a reply with %s syncs the park and stops there, without throwing', async (_what, message) => {
    const calls = recordServices();
    const d = await start({ match_id: 104, round: 1 });
    await play(d);
    stepFrames(time, 60_000);
    expect(() => m!.requests('setScore').at(-1)!.callback({ error: false, message })).not.toThrow();
    expect(calls.syncLevel).toEqual([1]);
    expect(calls.syncPark).toBe(1);
    expect(calls.notices).toEqual([]);
  });
});

describe('the back key on the score popup', () => {
  it.each([
    ['practice', { pratica: true, match_id: 1, round: 1 }, { n: 1, params: { start_slide: 4 } }],
    ['match', { match_id: 104, round: 1 }, { n: 7, params: { match_id: 104 } }],
  ] as const)('in a %s round, during the reveal, leaves as Next does', async (_mode, params, scene) => {
    const d = await start({ ...params });
    await play(d);
    stepFrames(time, 60_000);
    // 800 ms into the reveal: the first value has begun to fade in at 700, the others have not.
    stepFrames(time, 800);
    Navigation.initNav();
    window.zorpaDevice!.emit('backbutton');
    Navigation.releaseNav();
    expect(m!.scenes.at(-1)).toEqual(scene);
    expect(d.getCurrentMusic()).toBeNull();
  });
});

describe('the clock', () => {
  it.each([
    // Two clock steps (0.2 s each) past each alarm's fraction: 15, 8, 6.5, 5, 3.5 and 2 % left.
    [50.6, []],
    [51.4, [10]],
    [55.6, [10, 5]],
    [56.5, [10, 5, 4]],
    [57.4, [10, 5, 4, 3]],
    [58.3, [10, 5, 4, 3, 2]],
    [59.2, [10, 5, 4, 3, 2, 1]],
  ])('after %f s of a 60 s round the alarms %j have rung', async (seconds, rung) => {
    const d = await start({ pratica: true, match_id: 1, round: 1 });
    await play(d);
    // Seconds count from the clock's start, 300 ms of which play has already stepped. One tick
    // falls in the grace and is skipped: at 51.4 s, 256 counted steps leave 8.8 s, and 8.8 / 60 =
    // 0.147 is under the 0.15 of alarm 10.
    stepFrames(time, seconds * 1000 - 300);
    const flags = Object.entries(d.countdown_already_show)
      .filter(([, on]) => on)
      .map(([k]) => Number(k));
    // Object keys that are integers come out in rising order, so they are turned round to match
    // the order of ringing.
    expect(flags.sort((a, b) => b - a)).toEqual(rung);
  });

  it('the pause menu freezes the bar at its fraction; Continue resumes it from there', async () => {
    const d = await start({ pratica: true, match_id: 1, round: 1 });
    await play(d);
    stepFrames(time, 30_000);
    const scale = () => document.getElementById('dashboard_timerline')!.style.scale;
    await tap('dashboard_pausa');
    const frozen = scale();
    // Longer than a few ticks, so a clock that ran on behind the menu would show in the bar.
    stepFrames(time, 10_000);
    expect(scale()).toBe(frozen);
    expect(d.layer_game_over).toBeNull();
    await tap('pausa_continua');
    stepFrames(time, 1000);
    expect(Number(scale().split(' ')[0])).toBeLessThan(Number(frozen.split(' ')[0]));
    // One second of 60 moves the bar by about 0.017; a drop of 0.03 or more would mean paused time
    // was charged.
    expect(Number(scale().split(' ')[0])).toBeGreaterThan(Number(frozen.split(' ')[0]) - 0.03);
  });

  it('extra time granted after the clock started lengthens both the round and the time left', async () => {
    const d = await start({ match_id: 104, round: 1 });
    await play(d);
    stepFrames(time, 10_000);
    m!.requests('getScore')[0].callback({ error: false, message: '[{"extra_time":"15"}]' });
    expect(d.getTimer()).toBe(75);
    // 70 s played in all: past the original 60, short of the extended 75.
    stepFrames(time, 60_000);
    expect(d.layer_game_over).toBeNull();
    stepFrames(time, 5_100);
    expect(d.layer_game_over).not.toBeNull();
  });
});

describe('quit from the pause menu', () => {
  it.each([
    ['practice', { pratica: true, match_id: 1, round: 1 }, false, [], { n: 1, params: { start_slide: 4 } }],
    ['match', { match_id: 104, round: 3 }, false, [{ matchid: 104, round: 3, score: 0, init: 0 }], { n: 7, params: { match_id: 104 } }],
    ['tournament', { match_id: 1, round: 1 }, true, [{ matchid: 1, round: 1, score: 0, init: 0 }], undefined],
  ] as const)('a %s round sends %j and leaves for its screen', async (_mode, params, tournament, quitForms, scene) => {
    const d = await start({ ...params }, tournament);
    await play(d);
    // A match has already sent its start record, so the quit's own requests are counted from here.
    const before = m!.requests('setScore').length;
    await tap('dashboard_pausa');
    await tap('pausa_abbandona');
    const sent = m!
      .requests('setScore')
      .slice(before)
      .map((r) => r.data);
    expect(sent).toHaveLength(quitForms.length);
    quitForms.forEach((q, i) => expect(sent[i]).toMatchObject(q));
    // The tournament row has no scene to compare, so the number of the loaded scene is checked.
    if (scene) expect(m!.scenes.at(-1)).toEqual(scene);
    else expect(m!.u.getSceneIndex()).toBe(16);
  });
});

describe('the help box', () => {
  it.each([
    [['show', 'hide'], 0],
    [['hide', 'show'], 1],
    [['show', 'hide', 'show'], 1],
  ] as const)('asked %j in quick succession ends at opacity %i', async (requests, opacity) => {
    const d = await start({ pratica: true, match_id: 1, round: 1 });
    const box = GameObject.create('helptip', 'sprite', '', d.layer_game_container, null) as Node;
    // Starts the box opposite to the first request; otherwise that request would find nothing to
    // do and no fade would be running.
    box.setOpacity(requests[0] === 'show' ? 0 : 1);
    for (const r of requests) {
      if (r === 'show') d.helptipShow(box);
      else d.helptipHide(box);
      // 300 ms is well inside the 1000 ms fade, so the later requests arrive while the first is
      // still going.
      stepFrames(time, 300);
    }
    stepFrames(time, 3000);
    expect(box.getOpacity()).toBe(opacity);
  });
});
