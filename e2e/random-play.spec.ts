/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { App } from './fixtures';

// A new player signs up and then taps at random places of whatever screen is shown, with the back
// key now and then, against the local game server. Seeded: RANDOM_PLAY_SEED replays a run (the page's
// own random draws use the same seed), RANDOM_PLAY_SECONDS sets how long it plays (45 s unless told).

const SEED = Number(process.env.RANDOM_PLAY_SEED ?? Math.floor(Math.random() * 2 ** 31));
const SECONDS = Number(process.env.RANDOM_PLAY_SECONDS ?? 45);
const SHOTS = process.env.E2E_SHOTS;
const REPORTS = '/e2e-error-reports';

/** Small, fast, and the same sequence for the same seed on every machine. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Replies that say the app sent a body the server could not take as an operation's fields. */
const MALFORMED = [
  /^Malformed request body$/,
  /^Field ".*" given twice$/,
  /^Request body too large$/,
  /^Method not found$/,
  /^Internal server error$/,
  /^Missing field "/,
  /^Empty field "/,
  /^Field ".*" (is longer than|is not a whole number|is not a number|is out of range|must be)/,
];

interface Refusal {
  func: string;
  body: string;
  message: string;
}

/** Centres of the shown elements a finger could land on, in page order, so the same seed picks the same one. */
function targets(page: Page): Promise<Array<{ x: number; y: number; id: string }>> {
  return page.evaluate(() => {
    const out: Array<{ x: number; y: number; id: string }> = [];
    const w = innerWidth;
    const h = innerHeight;
    for (const el of document.querySelectorAll<HTMLElement>('[id]')) {
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4 || r.right <= 0 || r.bottom <= 0 || r.left >= w || r.top >= h) continue;
      const x = Math.min(w - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(h - 1, Math.max(0, r.top + r.height / 2));
      // Only what is on top there: a finger cannot reach an element under a popup.
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === el || el.contains(hit))) out.push({ x, y, id: el.id });
    }
    return out;
  });
}

/** Whether the app still answers: frames still run and a screen change still builds its screen. */
async function stillAnswers(page: Page): Promise<void> {
  const frames = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t)))),
  );
  expect(frames).toBeGreaterThan(0);
  await page.evaluate(() => {
    document.getElementById('zorpa-sim-exit')?.querySelector<HTMLElement>('#zorpa-sim-restart')?.click();
  });
  await page.waitForFunction(() => !!(window.zorpa as any)?.Utils?.loadScene, null, { timeout: 15_000 });
  // A player who logged out on the way is back on the login screen instead.
  const signedIn = await page.evaluate(() => {
    const z = window.zorpa as any;
    const id = z.LocalStorage.getUserId();
    z.Utils.loadScene(id ? 1 : 0);
    return !!id;
  });
  await expect(page.locator(signedIn ? '#sc1_button_nuova_sfida' : '#sc0_button_zorpa_login')).toBeVisible({ timeout: 15_000 });
}

async function openSeeded(page: Page, app: App, seed: number): Promise<void> {
  // Every draw of the page (the app's random source falls back to Math.random) follows the run's seed.
  await page.addInitScript((s) => {
    let a = s >>> 0;
    Math.random = () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }, seed ^ 0x5eed);
  await app.open({
    settings: { platform: 'simulated', errorReportAddress: REPORTS },
    device: { languageTag: 'en-GB', online: true },
    waitFor: ['registry', 'Utils', 'Server', 'LocalStorage'],
  });
}

test('random play from sign-up on finds no error', async ({ page, app }, testInfo) => {
  test.setTimeout((SECONDS + 90) * 1000);
  console.log(`random play: seed ${SEED} for ${SECONDS} s (replay with RANDOM_PLAY_SEED=${SEED} RANDOM_PLAY_SECONDS=${SECONDS})`);
  testInfo.annotations.push({ type: 'seed', description: String(SEED) });

  const pageErrors: string[] = [];
  const reports: string[] = [];
  const refusals: Refusal[] = [];
  // Refusals by the game's rules (or a stale signature dropped after a new sign-in) are fair: printed only.
  const otherErrors: string[] = [];
  // The app's own handler takes most uncaught errors (they show up as reports); the rest surface here.
  page.on('pageerror', (err) => pageErrors.push(err.stack ?? err.message));
  await page.route(`**${REPORTS}`, async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '' });
  });
  page.on('response', async (res) => {
    if (!res.url().includes('/ws') || res.request().method() !== 'POST') return;
    const body = res.request().postData() ?? '';
    let reply: { error?: unknown; message?: unknown };
    try {
      reply = (await res.json()) as typeof reply;
    } catch {
      // The page went away before the reply was read.
      return;
    }
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (reply.error !== true) return;
    const func = new URLSearchParams(body).get('func') ?? '';
    if (MALFORMED.some((m) => m.test(message))) refusals.push({ func, body: body.slice(0, 300), message });
    else otherErrors.push(`${func}: ${message}`);
  });

  await openSeeded(page, app, SEED);
  const signUp = page.locator('#sc0_button_zorpa_login');
  await expect(signUp).toBeVisible({ timeout: 15_000 });
  await expect(signUp).toHaveCSS('opacity', '1', { timeout: 15_000 });
  await signUp.click();

  const draw = mulberry32(SEED);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const log: string[] = [];
  const end = Date.now() + SECONDS * 1000;
  let step = 0;
  while (Date.now() < end) {
    step += 1;
    const kind = draw();
    if (kind < 0.07) {
      log.push(`${step} back`);
      await page.evaluate(() => window.zorpaDevice?.emit('backbutton'));
    } else if (kind < 0.55) {
      const x = Math.floor(draw() * size.width);
      const y = Math.floor(draw() * size.height);
      log.push(`${step} tap ${x},${y}`);
      await page.mouse.click(x, y);
    } else {
      // Taps on what is shown, so buttons are found far more often than by chance.
      const list = await targets(page).catch(() => []);
      const pick = draw();
      const target = list[Math.floor(pick * list.length)];
      if (target) {
        log.push(`${step} tap #${target.id}`);
        await page.mouse.click(target.x, target.y);
      }
    }
    await page.waitForTimeout(40 + Math.floor(draw() * 360));
    if (SHOTS && step % 50 === 0) await page.screenshot({ path: `${SHOTS}/random-${SEED}-${step}.png` });
  }
  console.log(`random play: ${step} steps, last: ${log.slice(-8).join(' | ')}`);
  if (otherErrors.length) console.log(`random play: refusals by the rules: ${[...new Set(otherErrors)].join(' | ')}`);
  await testInfo.attach('steps', { body: log.join('\n'), contentType: 'text/plain' });

  // Replies still on their way land before the verdict.
  await page.waitForTimeout(1500);
  expect(pageErrors, `seed ${SEED}: uncaught errors`).toEqual([]);
  expect(reports, `seed ${SEED}: error reports sent`).toEqual([]);
  expect(refusals, `seed ${SEED}: requests refused for their body`).toEqual([]);
  await stillAnswers(page);
  expect(pageErrors, `seed ${SEED}: uncaught errors`).toEqual([]);
});
