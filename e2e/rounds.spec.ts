/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { randomMatch } from './match.helpers';
import { admin, op, playToScore, sentFields, shot, signUpOnClock, tap } from './menu.helpers';

// Rounds played whole on the built page against the local game server: a new player signs up,
// starts a round through the round engine, answers with real pointer taps at what the page
// shows, and ends on the score popup. Time in the page runs on Playwright's clock.

/** Starts a round of `n`, taps Play, answers until the clock runs out, and waits for the whole score popup. */
async function playRound(page: Page, n: number, params: Record<string, unknown>, shots = ''): Promise<number> {
  await page.evaluate(([game, p]) => (window.zorpa as any).Utils.loadGame(game, p), [n, params] as const);
  return playToScore(page, n, shots);
}

test.describe('practice rounds', () => {
  for (const n of [1, 11, 13, 14, 15, 19]) {
    test(`minigame ${n}: answered by taps to its score popup, the score on the server, Next on the minigames slide`, async ({
      page,
      app,
    }) => {
      test.setTimeout(240_000);
      const me = await signUpOnClock(page, app);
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
    await signUpOnClock(page, app, 'it-IT');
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
  const me = await signUpOnClock(page, app);
  const { matchid, firstGame: first } = await randomMatch(page, me);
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
  const rows = (
    await op<{ scores: { user_id: string; round: string; score: string; init: string }[] }[]>(page, {
      func: 'getUnresolvedMatch',
      userid: me,
      matchid,
      getInit: true,
    })
  )[0].scores;
  expect(rows.filter((r) => r.user_id === me)).toEqual([expect.objectContaining({ round: '1', score: final, init: '0' })]);
});
