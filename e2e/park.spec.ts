/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { App } from './fixtures';
import { randomMatch } from './match.helpers';
import { activeSlide, admin, headerStars, home, op, sentFields, signUp, tap, tapUntilShown } from './menu.helpers';

// The minigame park on the built page against the local game server: a new player unlocks the
// next minigame from the main menu's park slide, collects a goal reward once and starts a
// practice round from the details popup.

/** Taps a park row until `opened` shows. */
function openRow(page: Page, game: number, opened: string): Promise<void> {
  return tapUntilShown(page, `#sc1_li_game_title${game}`, opened);
}

function claims(app: App, goal: number): URLSearchParams[] {
  return sentFields(app, 'setReward').filter((f) => f.get('goalid') === String(goal));
}

test('unlocks the next minigame, collects a goal once, and starts a practice round', async ({ page, app }) => {
  test.setTimeout(120_000);
  // Rounds of the starters only, so the goal reached belongs to an unlocked minigame.
  await admin('minigames', { minigames: [1, 2, 3] });
  const me = await signUp(page, app);
  const { matchid, firstGame: game } = await randomMatch(page, me);
  for (const init of [1, 0]) {
    await op(page, { func: 'setScore', userid: me, matchid, round: 1, score: init ? 0 : 500, precisione: 50, velocita: 3, jolly: 0, init });
  }
  await page.evaluate((g) => (window.zorpa as any).Goal.syncGoalsData(g), game);

  // The park slide: minigame 4 heads it, offered for 100 stars; the stake of 10 was paid.
  await home(page, { start_slide: 4 });
  expect(await activeSlide(page)).toBe(4);
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game.blocked #sc1_li_game_title4')).toBeVisible({ timeout: 10_000 });
  await openRow(page, 4, '#sc11_popup_sblocco_title');
  await expect(page.locator('#sc11_popup_sblocco_costo_stelle_label')).toHaveText(/^100 /);
  await tap(page, '#sc11_popup_avanti');
  // The flash, then the new minigame's details.
  await expect(page.locator('#sc1_li_game_icon_background4')).toHaveClass(/\bflash\b/, { timeout: 10_000 });
  await expect(page.locator('.sc11_popup_details #sc11_popup_reward_text')).toHaveText('Choose the sign', { timeout: 10_000 });
  expect(claims(app, 1)).toHaveLength(1);
  await expect.poll(() => headerStars(page)).toBe('390');
  // Minigame 4 moved to the unlocked rows; minigame 5 is the one offered now.
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game:not(.blocked) #sc1_li_game_title4')).toHaveCount(1);
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game.blocked #sc1_li_game_title5')).toHaveCount(1);
  await page.evaluate(() => window.zorpaDevice?.emit('backbutton'));
  await expect(page.locator('#popup')).toHaveCount(0);

  // The goal reached: the details popup claims it once, and the header moves once.
  await openRow(page, game, '#sc11_popup_puzzle_container');
  await expect.poll(() => claims(app, 2).length, { timeout: 10_000 }).toBe(1);
  await expect.poll(() => headerStars(page)).toBe('410');
  await expect(page.locator('#sc11_popup_puzzle_goal_reward2')).toHaveClass(/\bcheck\b/, { timeout: 10_000 });
  await page.evaluate(() => window.zorpaDevice?.emit('backbutton'));
  await openRow(page, game, '#sc11_popup_puzzle_container');
  await expect(page.locator('#sc11_popup_puzzle_goal_reward2')).toHaveClass(/\bcheck\b/);
  await page.waitForTimeout(600);
  expect(claims(app, 2)).toHaveLength(1);
  expect((await op<{ stars: string }>(page, { func: 'getUserExtraInfo', userid: me })).stars).toBe('410');

  // Training starts a practice round of the minigame.
  await tap(page, '#sc11_popup_avanti');
  await expect.poll(() => page.evaluate(() => String((window.zorpa as any).Utils.getGameIndex()))).toBe(String(game));
});
