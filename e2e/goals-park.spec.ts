import { expect, test } from './fixtures';
import type { App } from './fixtures';
import { casualMatch } from './match.helpers';
import { admin, gameIndex, headerStars, home, op, openParkRow, playToScore, sentFields, shot, signUpOnClock, tap } from './menu.helpers';

// Goals on the built page against the local game server: a new player plays the first round of
// a Casual Match with real taps, reaches goals of its minigame, reads them in the goals notice on
// the main menu, collects their rewards in the park's details popup, and unlocks the next minigame.

interface GoalRow {
  number: string;
  sbloccato: string;
  goal_reward_notify: string;
  item: string;
  quantity: string;
}

function claimed(app: App): string[] {
  return sentFields(app, 'setReward').map((f) => `${f.get('gameid')}:${f.get('goalid')}`);
}

test('goals reached in a round: the notice, the rewards collected in the park, a minigame unlocked', async ({ page, app }) => {
  test.setTimeout(180_000);
  // The starters only, so the round's minigame is one the park already lists as unlocked.
  await admin('minigames', { minigames: [1, 2, 3] });
  const me = await signUpOnClock(page, app);
  const goals = async (game: number): Promise<GoalRow[]> =>
    (await op<GoalRow[]>(page, { func: 'getUserGoals', userid: me, gameid: game })).filter((g) => g.number !== '1');

  await casualMatch(page);
  await tap(page, '#sc8_avanti');
  await expect.poll(() => gameIndex(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const game = await gameIndex(page);
  expect([1, 2, 3]).toContain(game);
  expect((await goals(game)).filter((g) => g.sbloccato === '1')).toEqual([]);
  await playToScore(page, game);
  await expect.poll(() => sentFields(app, 'setScore').map((f) => f.get('init'))).toEqual(['1', '0']);
  const reached = (await goals(game)).filter((g) => g.sbloccato === '1');
  // Playing a round is a goal by itself.
  expect(reached.map((g) => g.number)).toContain('2');
  expect(reached.every((g) => g.goal_reward_notify === '0')).toBe(true);
  const sum = (item: string): number => reached.filter((g) => g.item === item).reduce((n, g) => n + Number(g.quantity), 0);
  await tap(page, '#gameover_avanti');
  await expect(page.locator('#sc7_box_container')).toBeVisible({ timeout: 15_000 });

  // The goals notice on the main menu: the round's minigame, one line per goal, what they are worth.
  await home(page);
  await page.clock.runFor(1000);
  await expect(page.locator('#sc8_popup_new_goals_text')).toHaveText('Completed goals', { timeout: 15_000 });
  await expect(page.locator('#sc8_popup_new_goals_minigame_icon')).toHaveClass(new RegExp(`\\bgame${game}\\b`));
  await expect(page.locator('#sc8_scroll_goals_list .sc8_popup_li_goal_detail')).toHaveCount(reached.length);
  await expect(page.locator('#sc8_popup_new_goals_stelle_guadagnate_label')).toHaveText(`X ${sum('1')}`);
  await shot(page, 'goals-notice');
  await tap(page, '#sc8_popup_new_goals_grazie');
  await expect(page.locator('#sc8_popup_new_goals_text')).toHaveCount(0);
  const stake = 500 - Number(await headerStars(page));
  expect(stake).toBe(10);

  // The park: the minigame's details popup shows the first goal and collects its reward; each
  // other goal reached is collected when its piece is tapped, once, and the header moves with it.
  await home(page, { start_slide: 4 });
  await openParkRow(page, game, '#sc11_popup_puzzle_container');
  await expect.poll(() => claimed(app), { timeout: 10_000 }).toEqual([`${game}:2`]);
  await expect(page.locator('#sc11_popup_description')).toHaveText('Play for the first time.');
  for (const g of reached.filter((r) => r.number !== '2')) {
    const before = claimed(app).length;
    await tap(page, `#sc11_popup_puzzle_piece${g.number}`);
    await expect.poll(() => claimed(app).length, { timeout: 10_000 }).toBe(before + 1);
    expect(claimed(app).at(-1)).toBe(`${game}:${g.number}`);
    await tap(page, `#sc11_popup_puzzle_piece${g.number}`);
  }
  for (const g of reached) {
    await expect(page.locator(`#sc11_popup_puzzle_goal_reward${g.number}`)).toHaveClass(/\bcheck\b/, { timeout: 10_000 });
  }
  await page.waitForTimeout(500);
  expect(claimed(app).sort()).toEqual(reached.map((g) => `${game}:${g.number}`).sort());
  await expect.poll(() => headerStars(page)).toBe(String(490 + sum('1')));
  await shot(page, 'goals-collected');
  expect((await goals(game)).filter((g) => g.goal_reward_notify === '1').map((g) => g.number)).toEqual(reached.map((g) => g.number));
  await page.evaluate(() => window.zorpaDevice?.emit('backbutton'));
  await expect(page.locator('#popup')).toHaveCount(0);

  // The next minigame in the park, unlocked with the stars: its details open, the next one is offered.
  const before = Number(await headerStars(page));
  await openParkRow(page, 4, '#sc11_popup_sblocco_title');
  await expect(page.locator('#sc11_popup_sblocco_costo_stelle_label')).toHaveText(/^100 /);
  await shot(page, 'unlock-offer');
  await tap(page, '#sc11_popup_avanti');
  await expect(page.locator('.sc11_popup_details #sc11_popup_reward_text')).toHaveText('Choose the sign', { timeout: 10_000 });
  await expect.poll(() => headerStars(page)).toBe(String(before - 100));
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game:not(.blocked) #sc1_li_game_title4')).toHaveCount(1);
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game.blocked #sc1_li_game_title5')).toHaveCount(1);
  await shot(page, 'unlocked');
  expect(claimed(app).filter((c) => c === '4:1')).toHaveLength(1);
  const stats = await op<{ minigames_unlocked: string }>(page, { func: 'getUserStats', userid: me });
  expect(stats.minigames_unlocked).toBe('4');
  expect((await op<{ stars: string }>(page, { func: 'getUserExtraInfo', userid: me })).stars).toBe(String(before - 100));
});
