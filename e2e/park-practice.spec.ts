/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import { expect, test } from './fixtures';
import { activeSlide, admin, home, op, openParkRow, playToScore, sentFields, shot, signUp, tap } from './menu.helpers';

// Practice from the park on the built page against the local game server: for every live
// minigame a new player, with the whole park open, taps its row on the minigames slide, reads
// its details popup, starts a practice round with Training, plays it to the score popup (with
// real taps where the test can read the board, else the clock runs out), and Next brings the
// minigames slide back; the score reaches the server.

const LIVE = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 17, 19, 21];
/** The minigames whose boards the test reads to answer right. */
const ANSWERED = new Set([1, 2, 4, 5, 6, 8, 11, 13, 14, 15, 19]);

for (const n of LIVE) {
  test(`minigame ${n}: a practice round from the park's details popup, back on the minigames slide`, async ({ page, app }) => {
    test.setTimeout(180_000);
    await page.clock.install();
    const me = await signUp(page, app);
    await admin('unlock', { userid: Number(me) });
    // The park is kept in storage once built: the app starts again to read it afresh.
    await page.reload();
    await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 20_000 });
    await home(page, { start_slide: 4 });
    await page.clock.runFor(1000);
    await expect(page.locator(`#sc1_scroll_minigames_sbloccati .sc1_li_game:not(.blocked) #sc1_li_game_title${n}`)).toHaveCount(1, {
      timeout: 10_000,
    });
    await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game.blocked')).toHaveCount(0);

    await openParkRow(page, n, '.sc11_popup_details');
    const title = await page.evaluate((g) => (window.zorpa as any).Utils.getLang().games[g].title as string, n);
    await expect(page.locator('.sc11_popup_details #sc11_popup_reward_text')).toHaveText(title);
    await shot(page, `park-${n}-details`);
    await tap(page, '#sc11_popup_avanti');
    await expect.poll(() => page.evaluate(() => String((window.zorpa as any).Utils.getGameIndex())), { timeout: 15_000 }).toBe(String(n));
    const taps = await playToScore(page, n, `park-${n}`);
    if (ANSWERED.has(n)) {
      expect(taps).toBeGreaterThan(3);
      expect(Number(await page.locator('#gameover_value1').textContent())).toBeGreaterThan(0);
    }

    await expect.poll(() => sentFields(app, 'setScoreZorpaChamp').length).toBe(1);
    const [champ] = sentFields(app, 'setScoreZorpaChamp');
    expect(champ.get('gameid')).toBe(String(n));
    expect(sentFields(app, 'setScore')).toEqual([]);
    const score = champ.get('punteggio');
    await expect(page.locator('#gameover_punteggio')).toHaveText(score!);
    await tap(page, '#gameover_avanti');
    await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 15_000 });
    expect(await activeSlide(page)).toBe(4);
    await expect(page.locator(`#sc1_li_game_title${n}`)).toBeVisible();
    await shot(page, `park-${n}-back`);
    const best = await op<{ game_id: string; score: string }[]>(page, { func: 'getUserBestScore', userid: me });
    expect(best.find((b) => b.game_id === String(n))?.score).toBe(score);
  });
}
