// The round engine's costs, printed, never asserted:
// - one frame of a round of minigame 1 in play (clock step, scheduler pass, style sync) against
//   the same frame on a bare screen, median over 600 frames at 60 fps;
// - 50 rounds in a row (start, Play, the whole clock, Next to the menu): DOM nodes, listeners
//   and registered timers before and after.
import { cdp } from 'vitest/browser';
import { it, vi } from 'vitest';
import { clock, ManualClock, scheduler } from '../platform/scene';
import { GameObject } from './core/gameObject';
import { Schedule } from './core/schedule';
import type { Dashboard } from './dashboard';
import { Server } from './server';
import { mountMinigame } from './shellUi.fixture.browser';

const FRAME_MS = 1000 / 60;
const FRAMES = 600;
const ROUNDS = 50;

interface Counters {
  nodes: number;
  jsEventListeners: number;
}

async function counters(): Promise<Counters & { timers: number }> {
  const session = cdp();
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const c = (await session.send('Memory.getDOMCounters')) as Counters;
  return { nodes: c.nodes, jsEventListeners: c.jsEventListeners, timers: scheduler.size };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Per-frame costs, each the mean of a group of 10 frames (the page clock is too coarse for one). */
function frames(time: ManualClock, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i += 10) {
    const t0 = performance.now();
    for (let k = 0; k < 10; k++) {
      time.advance(FRAME_MS);
      scheduler.tick();
      GameObject.sync();
    }
    out.push((performance.now() - t0) / 10);
  }
  return out;
}

/** Play, then the whole clock, then Next. */
function playRound(time: ManualClock, d: Dashboard): void {
  play(d);
  for (let t = 0; t < 66_000; t += 100) {
    time.advance(100);
    scheduler.tick();
  }
  d.leaveRound();
  GameObject.sync();
}

/** The fixture records every request with its reply handler; a real link lets them go once answered. */
function forgetRequests(m: { sent: unknown[] }): void {
  m.sent.length = 0;
  vi.mocked(Server.doRequest).mockClear();
}

/** What the Play button starts, without a pointer: the countdown, then the clock. */
function play(d: Dashboard): void {
  d.startCountdown(1, false, false);
}

it('a round frame of minigame 1, and 50 rounds in a row', async () => {
  const time = new ManualClock(0);
  clock.use(time);
  const m = await mountMinigame(1, { pratica: true, match_id: 1, round: 1 });
  try {
    const game = () => m.u.getGame()!.dashboard as Dashboard;
    play(game());
    frames(time, 300);
    const round = median(frames(time, FRAMES));
    m.u.loadScene(1);
    frames(time, 30);
    const bare = median(frames(time, FRAMES));
    console.log(
      `frame of a round of minigame 1: ${round.toFixed(3)} ms median; bare screen: ${bare.toFixed(3)} ms; ratio ${(round / Math.max(bare, 1e-3)).toFixed(2)} (budget 4 ms)`,
    );

    // One round first, so one-time set-up (popup container, sounds, fonts) is in the baseline.
    m.u.loadGame(1, { pratica: true, match_id: 1, round: 1 });
    playRound(time, game());
    forgetRequests(m);
    const before = await counters();
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) {
      m.u.loadGame(1, { pratica: true, match_id: 1, round: 1 });
      playRound(time, game());
      forgetRequests(m);
    }
    const elapsed = performance.now() - t0;
    const after = await counters();
    // The last round's Dashboard stays with the game holder until the next round: one round's nodes.
    console.log(
      `${ROUNDS} rounds: ${elapsed.toFixed(0)} ms; DOM nodes ${before.nodes} -> ${after.nodes}, listeners ${before.jsEventListeners} -> ${after.jsEventListeners}, timers ${before.timers} -> ${after.timers}`,
    );
  } finally {
    Schedule.flushAll();
    m.destroy();
    clock.reset();
  }
});
