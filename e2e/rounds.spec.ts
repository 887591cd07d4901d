/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { App } from './fixtures';

// Rounds played whole on the built page against the local game server: a new player signs up,
// starts a round through the round engine, answers with real pointer taps at what the page
// shows, and ends on the score popup. Time in the page runs on Playwright's clock.

const ADMIN = `http://127.0.0.1:${process.env.E2E_GAMESERVER_PORT ?? 4318}/admin`;

/** Sets what the local game server deals, through its admin door. */
async function admin(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${ADMIN}/${path}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/** Where to save screenshots of the rounds, when set. */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function tap(page: Page, selector: string): Promise<void> {
  const el = page.locator(selector);
  await expect(el).toBeVisible({ timeout: 15_000 });
  await expect(el).toHaveCSS('opacity', '1', { timeout: 15_000 });
  const box = (await el.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** One operation through the page's own server link (signed as the page signs). */
function op<T>(page: Page, data: Record<string, unknown>): Promise<T> {
  return page.evaluate(
    (d) =>
      new Promise<T>((resolve, reject) =>
        (window.zorpa as any).Server.doRequest(d, (r: { error: boolean; message: string }) => (r.error === false ? resolve(JSON.parse(r.message) as T) : reject(new Error(r.message))), false),
      ),
    data,
  );
}

async function signUp(page: Page, app: App, languageTag = 'en-GB'): Promise<string> {
  await page.clock.install();
  await app.open({ device: { languageTag, online: true }, waitFor: ['registry', 'Utils', 'Server', 'LocalStorage'] });
  await tap(page, '#sc0_button_zorpa_login');
  await expect(page.locator('#sc1_button_nuova_sfida')).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(1000);
  return page.evaluate(() => String((window.zorpa as any).LocalStorage.getUserId()));
}

/**
 * Where the player would tap next in the running minigame, read from the page: the pair of
 * equal faces still covered, the ace asked for, the hand that beats the computer's, the dish a
 * child is waiting for; for 11 and 14 the answer the board's own values make right.
 */
function nextTap(page: Page, n: number): Promise<{ x: number; y: number } | null> {
  return page.evaluate((game) => {
    const centre = (el: Element | null | undefined) => {
      const r = el?.getBoundingClientRect();
      return r && r.width > 0 && (el as HTMLElement).style.opacity !== '0' ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : null;
    };
    const classOf = (el: Element | null, prefix: string) => [...(el?.classList ?? [])].find((c) => c.startsWith(prefix)) ?? null;
    const g = (window.zorpa as any).Utils.getGame() as any;
    switch (game) {
      case 1: {
        // The node's own opacity: the sheet's fade runs on the page's real clock, not the test's.
        const covers = [...document.querySelectorAll<HTMLElement>('[id^=ga1_card_hide_]')];
        const covered = covers.filter((c) => c.style.opacity === '1');
        const face = (c: Element) => classOf(document.getElementById(c.id.replace('hide', 'image')), 'ga1_card_frame_');
        const open = covers.filter((c) => c.style.opacity === '0');
        // A card turned and waiting: its partner; else the first of a covered pair.
        for (const c of covered) if (open.some((o) => face(o) === face(c) && !open.some((p) => p !== o && face(p) === face(o)))) return centre(c);
        for (const c of covered) if (covered.some((d) => d !== c && face(d) === face(c))) return centre(c);
        return null;
      }
      case 11: {
        const cell = [...g.mappa.values()].find((c: any) => c.getOpacity() === 1 && c.answer_numero === g.numero_corretto && c.answer_colore === g.colore_corretto);
        return centre(cell?.element);
      }
      case 13: {
        if (!g.animation_end) return null;
        const face = classOf(document.getElementById('ga13_card_image_correct'), 'ga13_c');
        return centre(document.querySelector(`.ga13_card_image.${face}`));
      }
      case 14:
        return centre(g.answers.find((a: any) => a.answer_rel === g.correct_answer)?.element);
      case 15: {
        const beats: Record<string, string> = { ga15_hand_rock: 'ga15_hand_paper', ga15_hand_paper: 'ga15_hand_scissor', ga15_hand_scissor: 'ga15_hand_rock' };
        const cpu = classOf(document.getElementById('ga15_cpu_hand'), 'ga15_hand_');
        return cpu ? centre(document.querySelector(`.ga15_answer.${beats[cpu]}`)) : null;
      }
      case 19: {
        const wanted = [...document.querySelectorAll('.ga19_bambino .ga19_piatto_container:not(.start) .ga19_piatto')].map((d) => classOf(d, 'ga19_piatto_'));
        const answer = [...document.querySelectorAll('[id^=ga19_answer]')].find((a) => wanted.includes(classOf(a.querySelector('.ga19_piatto'), 'ga19_piatto_')));
        return centre(answer);
      }
      default:
        return null;
    }
  }, n);
}

/** Starts a round of `n`, taps Play, answers until the clock runs out, and waits for the whole score popup. */
async function playRound(page: Page, n: number, params: Record<string, unknown>, shots = ''): Promise<number> {
  await page.evaluate(([game, p]) => (window.zorpa as any).Utils.loadGame(game, p), [n, params] as const);
  await tap(page, '#pausa_game_tutorial_avanti');
  if (shots) await shot(page, `${shots}-howto`);
  await page.clock.runFor(4400);
  const over = page.locator('#gameover_avanti');
  let taps = 0;
  for (let i = 0; i < 1200 && !(await over.isVisible()); i++) {
    const target = await nextTap(page, n);
    if (target) {
      await page.mouse.click(target.x, target.y);
      taps += 1;
      if (shots && taps === 3) await shot(page, `${shots}-play`);
    }
    await page.clock.runFor(target ? 350 : 500);
  }
  await page.clock.runFor(4000);
  await expect(over).toHaveCSS('opacity', '1');
  if (shots) await shot(page, `${shots}-score`);
  return taps;
}

function sentFields(app: App, func: string): URLSearchParams[] {
  return app.sent.filter((r) => r.func === func).map((r) => new URLSearchParams(r.body));
}

test.describe('practice rounds', () => {
  for (const n of [1, 11, 13, 14, 15, 19]) {
    test(`minigame ${n}: answered by taps to its score popup, the score on the server, Next on the minigames slide`, async ({ page, app }) => {
      test.setTimeout(240_000);
      const me = await signUp(page, app);
      const taps = await playRound(page, n, { pratica: true, match_id: 1, round: 1 }, `round-${n}`);
      expect(taps).toBeGreaterThan(3);
      const points = Number(await page.locator('#gameover_value1').textContent());
      expect(points).toBeGreaterThan(0);
      const [champ] = sentFields(app, 'setScoreZorpaChamp');
      expect(champ.get('gameid')).toBe(String(n));
      expect(sentFields(app, 'setScore')).toEqual([]);
      const score = champ.get('punteggio');
      expect(await page.locator('#gameover_punteggio').textContent()).toBe(score);
      await tap(page, '#gameover_avanti');
      await expect(page.locator('#sc1_button_nuova_sfida')).toBeVisible({ timeout: 15_000 });
      const best = await op<{ game_id: string; score: string }[]>(page, { func: 'getUserBestScore', userid: me });
      expect(best.find((b) => b.game_id === String(n))?.score).toBe(score);
    });
  }

  test('minigame 11 in Italian: the help line gives the article the digit takes', async ({ page, app }) => {
    test.setTimeout(120_000);
    await signUp(page, app, 'it-IT');
    await page.evaluate(() => (window.zorpa as any).Utils.loadGame(11, { pratica: true, match_id: 1, round: 1 }));
    await tap(page, '#pausa_game_tutorial_avanti');
    await page.clock.runFor(5500);
    const line = await page.locator('#helptip_free_text').textContent();
    expect(line).toMatch(/^Trova (lo 0|l'1|l'8|il [2-79]) dello stesso colore\.$/);
    await shot(page, 'round-11-it');
  });
});

test('a match round: the round start and the final score reach the server, Next opens the match', async ({ page, app }) => {
  test.setTimeout(180_000);
  await admin('minigames', { minigames: [1, 13, 14] });
  const me = await signUp(page, app);
  const opp = await op<{ id: string }>(page, { func: 'searchRandomMatch', userid: me, category: 1 });
  const { matchid } = await op<{ matchid: string }>(page, { func: 'newMatchRequest', from: me, to: opp.id, category_id: 1, random_match: 1 });
  const match = (await op<{ games: Record<string, { game_id: string }> }[]>(page, { func: 'getUnresolvedMatch', userid: me, matchid }))[0];
  const first = Number(Object.values(match.games)[0].game_id);
  expect([1, 13, 14]).toContain(first);
  await playRound(page, first, { match_id: matchid, round: 1 });
  const forms = sentFields(app, 'setScore');
  expect(forms.map((f) => [f.get('matchid'), f.get('round'), f.get('init')])).toEqual([
    [matchid, '1', '1'],
    [matchid, '1', '0'],
  ]);
  const final = forms[1].get('score');
  await tap(page, '#gameover_avanti');
  await page.clock.runFor(2000);
  const rows = (await op<{ scores: { user_id: string; round: string; score: string; init: string }[] }[]>(page, { func: 'getUnresolvedMatch', userid: me, matchid, getInit: true }))[0].scores;
  expect(rows.filter((r) => r.user_id === me)).toEqual([expect.objectContaining({ round: '1', score: final, init: '0' })]);
});
