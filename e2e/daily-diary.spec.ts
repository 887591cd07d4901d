/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { admin, headerStars, home, inboxRow, op, openRow, playToScore, sentFields, shot, signUpOnClock, tap } from './menu.helpers';

// The day's reward and the diary on the built page against the local game server: a new player
// redeems the first day's reward, trains with three rounds, and on the server's next day finds
// the second day's reward with the training bonus, and a diary that counts that day's rounds only.

const DAY = 24 * 3600_000;

async function practice(page: Page, n: number): Promise<void> {
  await page.evaluate((game) => (window.zorpa as any).Utils.loadGame(game, { pratica: true, match_id: 1, round: 1 }), n);
  await playToScore(page, n);
  await tap(page, '#gameover_avanti');
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 15_000 });
}

async function diary(page: Page): Promise<void> {
  await home(page, { start_slide: 0 });
  await expect(page.locator('#scene_title_diario')).toHaveText('Daily activity');
}

/** Opens the day's reward row and checks its popup: the day, the reward, the bonus and the total. */
async function rewardPopup(page: Page, type: number, day: number, reward: string, bonus: string | null, total: string): Promise<void> {
  await expect(inboxRow(page, type)).toHaveCount(1, { timeout: 10_000 });
  await openRow(page, type, '#sc12_popup_daily_reward_button');
  await expect(page.locator('#sc12_popup_reward_days')).toHaveText(`Day ${day}`);
  await expect(page.locator('#sc12_popup_reward_daily_star_label')).toHaveText(reward);
  if (bonus === null) await expect(page.locator('#sc12_popup_reward_no_bonus_label')).toBeVisible();
  else await expect(page.locator('#sc12_popup_reward_bonus_star_label')).toHaveText(bonus);
  await expect(page.locator('#sc12_popup_reward_total_star_label')).toHaveText(total);
}

async function redeem(page: Page): Promise<void> {
  await tap(page, '#sc12_popup_daily_reward_button');
  await expect(page.locator('#popup')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/);
}

test('the daily reward and the diary, on the first day and on the next', async ({ page, app }) => {
  test.setTimeout(240_000);
  const me = await signUpOnClock(page, app);
  const played = async (): Promise<number> =>
    (await op<{ conteggio: string }[]>(page, { func: 'getMinigamesPlayed', userid: me })).reduce((n, c) => n + Number(c.conteggio), 0);

  // Day one: nothing played yet, the first day's reward without a bonus.
  await diary(page);
  await expect(page.locator('#sc18_round_played_value')).toHaveText('--');
  await expect(page.locator('#sc18_obiettivo_text')).toHaveText('Play 3 rounds online to complete your training and unlock the bonus.');
  await home(page);
  await rewardPopup(page, 5, 1, '50', null, '50');
  await shot(page, 'daily-reward-day1');
  await redeem(page);
  await expect.poll(() => headerStars(page)).toBe('550');

  // Three rounds, two of them memory: the training is done and memory is the focus.
  for (const n of [1, 13, 14]) await practice(page, n);
  await diary(page);
  await expect(page.locator('#sc18_round_played_value')).toHaveText('3');
  await expect(page.locator('#sc18_focus_value')).toHaveText('Memory');
  await expect(page.locator('#sc18_obiettivo_giornaliero')).toHaveClass(/\bsc18_training_ok\b/);
  await expect(page.locator('#sc18_obiettivo_text')).toHaveText(
    "Training completed! Tomorrow you'll receive the bonus with the daily reward.",
  );
  await expect(page.locator('#sc18_grafico_diario')).toHaveClass(/\bsc18_training_ok\b/);
  await shot(page, 'diary-day1');
  expect(await played()).toBe(3);

  // The next day on the server's clock: the second day's reward with the bonus the training earned.
  await admin('clock', { advance: DAY });
  await home(page);
  await expect(inboxRow(page, 5)).toHaveCount(0, { timeout: 10_000 });
  await rewardPopup(page, 9, 2, '75', '15', '90');
  await shot(page, 'daily-reward-day2');
  await redeem(page);
  await expect.poll(() => headerStars(page)).toBe('640');
  expect(sentFields(app, 'riscattoRewardGiornaliero').map((f) => [f.get('eventtypeid'), f.get('total')])).toEqual([
    ['5', '50'],
    ['9', '90'],
  ]);
  expect((await op<{ stars: string }>(page, { func: 'getUserExtraInfo', userid: me })).stars).toBe('640');

  // The diary starts the day afresh: yesterday's rounds are not counted.
  expect(await played()).toBe(0);
  await diary(page);
  await expect(page.locator('#sc18_round_played_value')).toHaveText('--');
  await practice(page, 14);
  await diary(page);
  await expect(page.locator('#sc18_round_played_value')).toHaveText('1');
  await expect(page.locator('#sc18_focus_value')).toHaveText('Calculation');
  await expect(page.locator('#sc18_obiettivo_giornaliero')).toHaveClass(/\bsc18_training_ko\b/);
  await expect(page.locator('#sc18_obiettivo_text')).toHaveText('Play 2 rounds online to complete your training and unlock the bonus.');
  await shot(page, 'diary-day2');
  expect(await played()).toBe(1);
});
