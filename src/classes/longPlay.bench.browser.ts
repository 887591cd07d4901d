// Half an hour and more of play compressed, printed, never asserted: laps of the app's real screens
// and a practice round of every minigame of the list (Play, the whole clock with a seeded finger
// tapping, Next), on the stepped clock. After a first lap (one-time set-up: sheets, sounds, popup
// container, pools) the DOM nodes, listeners, registered timers and JS heap should come back to
// that lap's levels after every later one. Server requests go unanswered, as on a slow line.
import { cdp } from 'vitest/browser';
import { it, vi } from 'vitest';
import { GAMES } from '../scripts/games';
import { SCENES } from '../scripts/scenes';
import { clock, ManualClock, scheduler } from '../platform/scene';
import { GameObject } from './core/gameObject';
import { Schedule } from './core/schedule';
import { seededRandom } from './core/seededRandom.testutil';
import type { Dashboard } from './dashboard';
import { registry } from './registry';
import type { SceneParams } from './registry';
import { Server } from './server';
import { randomSource } from './shellHelpers';
import { LocalStorage } from './localStorage';
import { EXTRA, mountShell } from './shellUi.fixture.browser';
import { randomTap } from './syntheticFinger.testutil';

const LAPS = 4;
const STEP_MS = 100;
const SCREEN_MS = 3000;
const ROUND_MS = 66_000;
const TAP_EVERY_MS = 500;
/** Screens of a lap with the params a player's way to them would carry. */
const SCREENS: ReadonlyArray<readonly [number, SceneParams?]> = [
  [1],
  [19],
  [99],
  [2],
  [4],
  [13],
  [7, { match_id: 1 }],
  [8, { match_id: 1 }],
  [10, { match_id: 1 }],
  [16, { game_id: 1 }],
  [1, { start_slide: 2 }],
];

interface Levels {
  nodes: number;
  live: number;
  listeners: number;
  timers: number;
  heapKb: number;
}

async function levels(): Promise<Levels> {
  const session = cdp();
  // Detached nodes go in later collections than the script objects holding them: a few rounds, a frame apart.
  for (let i = 0; i < 4; i++) {
    await session.send('HeapProfiler.collectGarbage');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  const dom = (await session.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return {
    nodes: dom.nodes,
    live: document.getElementsByTagName('*').length,
    listeners: dom.jsEventListeners,
    timers: scheduler.size,
    heapKb: Math.round(heap.usedSize / 1024),
  };
}

function text(l: Levels): string {
  return `DOM nodes ${l.nodes} (${l.live} in the page), listeners ${l.listeners}, timers ${l.timers}, JS heap ${l.heapKb} KB`;
}

it("laps of screens and rounds leave the page at the first lap's levels", async () => {
  const time = new ManualClock(0);
  clock.use(time);
  const draw = seededRandom(2027);
  randomSource.use(seededRandom(25));
  const m = mountShell();
  const { plugRoundEngine } = await import('./dashboard');
  plugRoundEngine();
  for (const [n, cls] of SCENES) registry.registerScene(n, cls);
  for (const [n, load] of GAMES) registry.registerGame(n, await load());
  const run = (ms: number, tapEvery = 0): void => {
    for (let t = 0; t < ms; t += STEP_MS) {
      time.advance(STEP_MS);
      scheduler.tick();
      GameObject.sync();
      if (tapEvery && t % tapEvery === 0) randomTap(draw);
    }
  };
  // The fixture's spy keeps every request with its reply handler; a real link lets them go.
  const forget = (): void => {
    m.sent.length = 0;
    vi.mocked(Server.doRequest).mockClear();
  };
  const fellBack: string[] = [];
  const lap = (): void => {
    // The finger may reach a logout through a round's pause menu: each lap starts signed in alike.
    LocalStorage.set('user_info', JSON.stringify({ id: '7', username: 'ann' }));
    LocalStorage.set('user_extra_info', JSON.stringify(EXTRA));
    for (const [n, params] of SCREENS) {
      m.u.loadScene(n, params);
      if (m.u.getSceneIndex() !== n) fellBack.push(String(n));
      run(SCREEN_MS);
      forget();
    }
    for (const [n] of GAMES) {
      m.u.loadGame(n, { pratica: true });
      (m.u.getGame()!.dashboard as Dashboard).startCountdown(n, false, false);
      run(ROUND_MS, TAP_EVERY_MS);
      (m.u.getGame()!.dashboard as Dashboard).leaveRound();
      run(SCREEN_MS);
      forget();
    }
    // Each lap ends where it began, so the levels compare like with like.
    m.u.loadScene(1);
    run(SCREEN_MS);
    forget();
  };
  try {
    const start = await levels();
    const lines = [`before play: ${text(start)}`];
    let first: Levels | null = null;
    let worst = { nodes: 0, live: 0, listeners: 0, timers: 0, heapKb: 0 };
    for (let i = 1; i <= LAPS; i++) {
      const t0 = performance.now();
      lap();
      const wall = performance.now() - t0;
      const now = await levels();
      first ??= now;
      const d = {
        nodes: now.nodes - first.nodes,
        live: now.live - first.live,
        listeners: now.listeners - first.listeners,
        timers: now.timers - first.timers,
        heapKb: now.heapKb - first.heapKb,
      };
      worst = {
        nodes: Math.max(worst.nodes, d.nodes),
        live: Math.max(worst.live, d.live),
        listeners: Math.max(worst.listeners, d.listeners),
        timers: Math.max(worst.timers, d.timers),
        heapKb: Math.max(worst.heapKb, d.heapKb),
      };
      lines.push(
        `after lap ${i} (${(time.now() / 60_000).toFixed(1)} min of play, ${(wall / 1000).toFixed(1)} s wall): ${text(now)}; ` +
          `the simulated phone's call log, kept by design for tests, holds ${window.zorpaDevice?.calls.length ?? 0} calls`,
      );
    }
    const played = (time.now() / 60_000).toFixed(1);
    const lapMin = (time.now() / LAPS / 60_000).toFixed(1);
    console.log(
      `${LAPS} laps of ${SCREENS.length} screens and ${GAMES.length} rounds (${lapMin} min each, ${played} min in all):\n${lines.join('\n')}`,
    );
    console.log(
      `largest rise over the first lap's levels: DOM nodes ${worst.nodes} (${worst.live} in the page), listeners ${worst.listeners}, timers ${worst.timers}, JS heap ${worst.heapKb} KB` +
        (fellBack.length ? `; screens that fell back to the main menu: ${[...new Set(fellBack)].join(', ')}` : ''),
    );
  } finally {
    Schedule.flushAll();
    m.destroy();
    clock.reset();
    randomSource.reset();
  }
}, 300_000);
