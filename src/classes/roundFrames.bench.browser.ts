// Script time per frame during a round of every minigame of the list, printed, never asserted:
// each minigame is started as a practice round, Play pressed, and 40 s of its round stepped at
// 60 fps while a seeded finger taps and drags at random places of the stage. A frame is the
// finger's events of that frame, the clock step, the scheduler pass and the style-to-node sync.
// Median and 95th percentile per minigame against the 8 ms budget at the 95th percentile.
import { it } from 'vitest';
import { GAMES } from '../scripts/games';
import { clock, ManualClock, scheduler } from '../platform/scene';
import { GameObject } from './core/gameObject';
import { Schedule } from './core/schedule';
import { seededRandom } from './core/seededRandom.testutil';
import type { Dashboard } from './dashboard';
import { randomSource } from './shellHelpers';
import { mountMinigame } from './shellUi.fixture.browser';
import { pointer } from './syntheticFinger.testutil';

const FRAME_MS = 1000 / 60;
const WARM_MS = 4500;
const MEASURED_FRAMES = 40 * 60;
const GESTURE_EVERY = 12;
const BUDGET_P95_MS = 8;

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
}

it('prints the script time per frame of a round of each minigame', async () => {
  const rows: string[] = [];
  const over: number[] = [];
  for (const [n] of [...GAMES].sort((a, b) => a[0] - b[0])) {
    const time = new ManualClock(0);
    clock.use(time);
    const draw = seededRandom(n * 7919);
    randomSource.use(seededRandom(n));
    const m = await mountMinigame(n, { pratica: true });
    try {
      const dashboard = m.u.getGame()!.dashboard as Dashboard;
      dashboard.startCountdown(n, false, false);
      for (let t = 0; t < WARM_MS; t += FRAME_MS) {
        time.advance(FRAME_MS);
        scheduler.tick();
        GameObject.sync();
      }
      const w = window.innerWidth;
      const h = window.innerHeight;
      const costs: number[] = [];
      let finger: { x: number; y: number; left: number } | null = null;
      for (let f = 0; f < MEASURED_FRAMES; f++) {
        const t0 = performance.now();
        if (finger) {
          finger.x = Math.min(w - 1, Math.max(0, finger.x + (draw() - 0.5) * 60));
          finger.left -= 1;
          pointer(finger.left > 0 ? 'pointermove' : 'pointerup', finger.x, finger.y);
          if (finger.left <= 0) finger = null;
        } else if (f % GESTURE_EVERY === 0) {
          // Mostly taps, now and then a drag of a few frames (levers, paddles, steering).
          finger = { x: draw() * w, y: draw() * h, left: draw() < 0.7 ? 1 : 2 + Math.floor(draw() * 6) };
          pointer('pointerdown', finger.x, finger.y);
        }
        time.advance(FRAME_MS);
        scheduler.tick();
        GameObject.sync();
        costs.push(performance.now() - t0);
      }
      const median = percentile(costs, 0.5);
      const p95 = percentile(costs, 0.95);
      const worst = Math.max(...costs);
      if (p95 > BUDGET_P95_MS) over.push(n);
      rows.push(
        `minigame ${String(n).padStart(2)}: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, worst ${worst.toFixed(2)} ms, ${String(dashboard.punteggio_punti_attuali)} points scored by the finger (p95 budget ${BUDGET_P95_MS} ms: ${p95 <= BUDGET_P95_MS ? 'within' : 'OVER'})`,
      );
    } finally {
      Schedule.flushAll();
      m.destroy();
      clock.reset();
      randomSource.reset();
    }
  }
  console.log(
    `script time per frame over ${MEASURED_FRAMES} frames of a round at 60 fps (page clock step ${timerStep().toFixed(3)} ms):\n${rows.join('\n')}`,
  );
  console.log(
    over.length ? `over the p95 budget: minigames ${over.join(', ')}` : `every minigame within the p95 budget of ${BUDGET_P95_MS} ms`,
  );
}, 300_000);

/** The smallest step the page's clock shows, so figures near it are read as such. */
function timerStep(): number {
  let least = Infinity;
  for (let i = 0; i < 50; i++) {
    const a = performance.now();
    let b = performance.now();
    while (b === a) b = performance.now();
    least = Math.min(least, b - a);
  }
  return least;
}
