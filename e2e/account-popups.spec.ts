/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import { expect, test } from './fixtures';
import { randomMatch } from './match.helpers';
import { admin, home, signUp, tap } from './menu.helpers';

// The account popups on the built page against the local game server: a new player opens the
// profile from the header, renames the account, changes the avatar through the (simulated)
// camera, reads the statistics, and after a match round that reaches a goal finds the goals
// notice on the main menu.

test('profile from the header: username, avatar and statistics', async ({ page, app }) => {
  const me = await signUp(page, app);
  await tap(page, '#header_avatar');
  await expect(page.locator('#userprofile_username')).toHaveText(`Zorpa${me}`);

  // The name: the first touch empties the field, the trimmed name is sent once and shown as text.
  await tap(page, '#userprofile_username_edit');
  await tap(page, '#scelta_username_input');
  await expect(page.locator('#scelta_username_field')).toHaveValue('');
  await page.keyboard.type('  Ann <b>E2E</b> ');
  await tap(page, '#scelta_username_avanti');
  await expect(page.locator('#popup')).toHaveCount(0, { timeout: 10_000 });
  expect(app.sent.filter((r) => r.func === 'setUsername').map((r) => new URLSearchParams(r.body).get('username'))).toEqual([
    'Ann <b>E2E</b>',
  ]);
  await tap(page, '#header_avatar');
  await expect(page.locator('#userprofile_username')).toHaveText('Ann <b>E2E</b>');
  await expect(page.locator('#userprofile_username b')).toHaveCount(0);

  // The avatar: the camera's picture is uploaded, and the profile opens again with it.
  await tap(page, '#userprofile_avatar');
  await expect
    .poll(() => app.sent.filter((r) => r.func === 'updateUserExtraInfo' && r.body.includes('avatar=')).length, { timeout: 10_000 })
    .toBe(1);
  await expect(page.locator('#userprofile_avatar')).toHaveCSS('background-image', /data:image\//, { timeout: 15_000 });
  const served = await page.evaluate(async (id) => (await fetch(`/ws?func=getAvatar&userid=${id}`)).headers.get('content-type'), me);
  expect(served).toMatch(/^image\/(png|jpeg)$/);

  // The statistics of a new player: nothing played, the starting stars earned and none used.
  await tap(page, '#userprofile_stats');
  await expect(page.locator('#userstats_match_played_value')).toHaveText('0');
  await expect(page.locator('#userstats_star_win_value')).toHaveText('500');
  await expect(page.locator('#userstats_star_used_value')).toHaveText('0');
  await expect(page.locator('#userstats_minigames_value')).toHaveText('3/17');
});

test('a match round that reaches a goal brings the goals notice on the main menu', async ({ page, app }) => {
  test.setTimeout(180_000);
  await page.clock.install();
  await admin('minigames', { minigames: [1, 13, 14] });
  const me = await signUp(page, app);
  const { matchid, firstGame: first } = await randomMatch(page, me);
  // The round is played out without an answer: the first round played is a goal by itself.
  await page.evaluate(([game, id]) => (window.zorpa as any).Utils.loadGame(game, { match_id: id, round: 1 }), [first, matchid] as const);
  await tap(page, '#pausa_game_tutorial_avanti');
  const over = page.locator('#gameover_avanti');
  for (let i = 0; i < 200 && !(await over.isVisible()); i++) await page.clock.runFor(1000);
  await page.clock.runFor(4000);
  await home(page);
  await page.clock.runFor(1000);
  await expect(page.locator('#sc8_popup_new_goals_text')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('#sc8_popup_new_goals_minigame_icon')).toHaveClass(new RegExp(`\\bgame${first}\\b`));
  await expect(page.locator('#sc8_scroll_goals_list .sc8_popup_li_goal_detail')).not.toHaveCount(0);
  await expect(page.locator('#sc8_popup_new_goals_stelle_guadagnate_label')).toHaveText(/^X \d+$/);
  await tap(page, '#sc8_popup_new_goals_grazie');
  await expect(page.locator('#sc8_popup_new_goals_text')).toHaveCount(0);
});
