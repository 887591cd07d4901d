/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { App } from './fixtures';
import { clickCentre } from './menu.helpers';

// Minigames 4, 5, 6, 7 and 8 played whole through the round engine against the local game
// server: a signed-in player starts a practice round, taps Play, answers a few questions with
// real pointer taps (reading the right answer off the board as a player would), and the round
// runs out into the score popup. Rounds last their full 50 or 60 seconds.
test.describe.configure({ timeout: 150_000 });

async function signInAndStart(page: Page, app: App, game: number): Promise<void> {
  await app.open({ device: { pushToken: 'e2e-puzzle' }, waitFor: ['Server', 'Utils'] });
  await page.evaluate(async (n) => {
    type Reply = { error: boolean; message: string };
    const z = window.zorpa as Record<string, any>;
    const ask = (data: Record<string, unknown>) => new Promise<Reply>((resolve) => z.Server.doRequest(data, resolve, false));
    const signed = await ask({ func: 'signUser', sign_method_id: 2, gcmid: '' });
    const user = JSON.parse(signed.message) as { id: string };
    z.LocalStorage.set('user_info', signed.message);
    const ping = await ask({ func: 'ping', userid: user.id });
    z.Server.setHash(JSON.parse(ping.message));
    z.Utils.loadGame(n, { match_id: 1, round: 1, pratica: true });
  }, game);
  // Play pulses for ever, so it is tapped where it stands rather than waited on to settle.
  await expect(page.locator('#pausa_game_tutorial_avanti')).toHaveCSS('opacity', '1');
  await clickCentre(page, '#pausa_game_tutorial_avanti');
  // The points label is written when the clock starts; taps count 300 ms later, once GO has gone.
  await expect(page.locator('#dashboard_layer_point_point')).toHaveText('0', { timeout: 10_000 });
  await page.waitForTimeout(400);
}

/**
 * Taps the middle of an answer once the stage has it there too: answers swap sides by their
 * classes, and the stage reads the new places at its next pass, a frame or two later.
 */
async function tapAnswer(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expect
    .poll(() =>
      page.evaluate(
        ([sel, p]) => {
          const el = document.querySelector(sel);
          const node = (window.zorpa as any).GameObject.getTracked().find((n: any) => n.element === el);
          return node?.containsPagePoint(p) === true;
        },
        [selector, at] as const,
      ),
    )
    .toBe(true);
  await page.mouse.click(at.x, at.y);
}

/** Waits until the board changes after an answer (its fingerprint differs). */
async function nextQuestion(page: Page, read: () => Promise<string>, before: string): Promise<void> {
  await expect.poll(read).not.toBe(before);
}

async function endsOnScorePopup(page: Page): Promise<void> {
  await expect(page.locator('#gameover_punteggio')).toHaveCSS('opacity', '1', { timeout: 75_000 });
  await expect(page.locator('#gameover_avanti')).toBeVisible();
}

/** The points label: one right answer at level 0 is worth 10. */
async function points(page: Page): Promise<number> {
  return Number(await page.locator('#dashboard_layer_point_point').textContent());
}

async function trackReachesServer(page: Page, game: number, answers: number): Promise<Array<Record<string, unknown>>> {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith('/ws') && new URLSearchParams(r.request().postData() ?? '').get('func') === 'setAnswersTrack',
    { timeout: 75_000 },
  );
  const form = new URLSearchParams(response.request().postData() ?? '');
  expect(form.get('gameid')).toBe(String(game));
  expect([form.get('matchid'), form.get('round')]).toEqual(['1', '1']);
  const reply = (await response.json()) as { error: boolean; message: string };
  expect(reply.error).toBe(false);
  expect(JSON.parse(reply.message)).toBe('ok');
  const track = JSON.parse(form.get('track') ?? '[]') as Array<Record<string, unknown>>;
  expect(track).toHaveLength(answers);
  for (const entry of track) expect(entry.time).toEqual(expect.any(Number));
  return track;
}

const GLYPH = (cls: string): string => (cls.startsWith('n') ? cls.slice(1) : cls === 'sign_minus' ? '-' : '');

test('minigame 4: the operator that makes the column sum true', async ({ page, app }) => {
  await signInAndStart(page, app, 4);
  const read = () =>
    page.evaluate(() =>
      ['number1', 'number2_2', 'number2', 'risultato_3', 'risultato_2', 'risultato'].map(
        (k) => document.getElementById(`ga4_${k}`)?.className ?? '',
      ),
    );
  await expect(page.locator('#ga4_answer3')).toHaveCSS('opacity', '1', { timeout: 10_000 });
  let won = 0;
  for (let i = 0; i < 5; i++) {
    const cls = await read();
    const a = Number(GLYPH(cls[0]));
    const b = Number(GLYPH(cls[1]) + GLYPH(cls[2]));
    const r = Number(GLYPH(cls[3]) + GLYPH(cls[4]) + GLYPH(cls[5]));
    const op = [a + b, a - b, a * b, a / b].findIndex((v) => v === r);
    await expect(page.locator(`.ga4_${op}`)).toHaveCSS('opacity', '1');
    await clickCentre(page, `.ga4_${op}`);
    await expect.poll(() => points(page)).toBeGreaterThan(won);
    won = await points(page);
  }
  // 10 and 10, then 20 and 20 once the level rose at counter 2, then 30 from counter 4.
  expect(won).toBe(90);
  await endsOnScorePopup(page);
});

test('minigame 8: the number that continues the sequence', async ({ page, app }) => {
  await signInAndStart(page, app, 8);
  const read = () => page.evaluate(() => [1, 2, 3, 4].map((k) => document.getElementById(`ga8_number${k}`)?.textContent ?? '').join(' '));
  await expect.poll(read).toMatch(/^-?\d+ -?\d+ -?\d+ -?\d+$/);
  for (let i = 0; i < 4; i++) {
    const shown = await read();
    const [, x2, x3, x4] = shown.split(' ').map(Number);
    const answers = await page.evaluate(() => [0, 1].map((k) => Number(document.getElementById(`ga8_answer${k}`)?.textContent)));
    // The step from the second to the third number comes again from the fourth.
    const candidates = [x4 + (x3 - x2), x3 === 2 * x2 && x2 !== 0 ? x4 * 2 : NaN];
    const side = answers.findIndex((v) => candidates.includes(v));
    await tapAnswer(page, `#ga8_answer${side}`);
    await nextQuestion(page, read, shown);
  }
  expect(await points(page)).toBeGreaterThanOrEqual(40);
  await endsOnScorePopup(page);
});

test('minigame 5: the word naming the fill, with its answer track sent at game over', async ({ page, app }) => {
  await signInAndStart(page, app, 5);
  const read = () =>
    page.evaluate(() => {
      const z = window.zorpa as Record<string, any>;
      const stop = document.querySelector('#ga5_triangle stop')?.getAttribute('stop-color') ?? '';
      const keys: string[] = z.Utils.getConfig().colors.key;
      const name = z.Utils.getLang().colors.desc[keys.indexOf(stop)] ?? '';
      const points = document.querySelector('#ga5_triangle polygon')?.getAttribute('points') ?? '';
      return JSON.stringify({ name, points, words: [0, 1].map((k) => document.getElementById(`ga5_answer${k}`)?.textContent) });
    });
  await expect.poll(async () => JSON.parse(await read()).name).not.toBe('');
  const seen: string[] = [];
  for (let i = 0; i < 4; i++) {
    const before = await read();
    const q = JSON.parse(before) as { name: string; words: string[] };
    seen.push(q.name);
    await tapAnswer(page, `#ga5_answer${q.words.indexOf(q.name)}`);
    await expect.poll(() => points(page)).toBeGreaterThanOrEqual(10 * (i + 1));
  }
  // One wrong answer: the other word.
  const last = JSON.parse(await read()) as { name: string; words: string[] };
  await tapAnswer(page, `#ga5_answer${1 - last.words.indexOf(last.name)}`);
  const track = await trackReachesServer(page, 5, 5);
  expect(track.map((t) => t.colore_figura)).toEqual([...seen, last.name]);
  expect(track.map((t) => t.risposta_corretta)).toEqual([true, true, true, true, false]);
  expect(track[4]).toMatchObject({ prima_risposta: last.words[0], seconda_risposta: last.words[1] });
  await endsOnScorePopup(page);
});

test('minigame 6: the colour with more dots, with its answer track sent at game over', async ({ page, app }) => {
  await signInAndStart(page, app, 6);
  const read = () =>
    page.evaluate(() =>
      JSON.stringify({
        red: document.querySelectorAll('.ga6_ball_red').length,
        black: document.querySelectorAll('.ga6_ball_black').length,
        // By colour and place only: the twinkle comes and goes in the class list between answers.
        ids: [...document.querySelectorAll('.ga6_ball')]
          .map((b) => `${b.classList.contains('ga6_ball_red') ? 'r' : 'b'}@${(b as HTMLElement).style.transform}`)
          .join(),
        right: document.querySelector('.ga6_answer.second')?.id,
      }),
    );
  await expect.poll(async () => JSON.parse(await read()).red + JSON.parse(await read()).black).toBe(15);
  const fields: Array<{ red: number; black: number; right: string }> = [];
  for (let i = 0; i < 4; i++) {
    const before = await read();
    const f = JSON.parse(before) as { red: number; black: number; right: string };
    fields.push(f);
    await tapAnswer(page, f.black > f.red ? '#ga6_answer1' : '#ga6_answer0');
    await nextQuestion(page, read, before);
  }
  const track = await trackReachesServer(page, 6, 4);
  expect(track.map((t) => [t.palline_rosse, t.palline_nere, t.risposta_corretta])).toEqual(fields.map((f) => [f.red, f.black, true]));
  expect(track.map((t) => t.prima_risposta)).toEqual(fields.map((f) => (f.right === 'ga6_answer0' ? 'rossi' : 'neri')));
  await endsOnScorePopup(page);
});

test('minigame 7, not in the park: started by its number, the paw that points the shown way', async ({ page, app }) => {
  await signInAndStart(page, app, 7);
  const shown = page.locator('#ga7_paw_answer.ga7_paw');
  await expect(shown).toHaveCount(1, { timeout: 15_000 });
  // The paw pops up at the start of every move: note when, as a player sees it.
  await page.evaluate(() => {
    const w = window as unknown as { moveSeenAt: number };
    w.moveSeenAt = performance.now();
    document.getElementById('ga7_paw_answer_container')?.addEventListener('animationiteration', () => (w.moveSeenAt = performance.now()));
  });
  let scored = 0;
  let lastMove = -1;
  for (let i = 0; i < 6 && scored < 3; i++) {
    const move = await page.waitForFunction((prev) => {
      const at = (window as unknown as { moveSeenAt: number }).moveSeenAt;
      return at !== prev && performance.now() - at < 400 ? at : false;
    }, lastMove);
    lastMove = (await move.jsonValue()) as number;
    const d = await page.evaluate(() =>
      ['left', 'bottom', 'right', 'top'].find((k) => document.getElementById('ga7_paw_answer')?.classList.contains(k)),
    );
    await clickCentre(page, `#ga7_paw_${d}`);
    await expect.poll(() => points(page)).toBe(10 * (scored + 1));
    scored += 1;
  }
  expect(scored).toBeGreaterThanOrEqual(3);
  await endsOnScorePopup(page);
});
