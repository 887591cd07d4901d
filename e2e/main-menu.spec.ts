/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import { expect, test } from './fixtures';
import { activeSlide, admin, headerStars, home, inboxRow, op, openRow, sentCount, signUp, tap } from './menu.helpers';

// The main menu on the built page against the local game server: a new player swipes through
// the five slides, redeems the day's reward once, and accepts a computer opponent's challenge.

const DAY = 24 * 3600_000;

test('swipes through the slides, each with its own content', async ({ page, app }) => {
  await signUp(page, app);
  expect(await activeSlide(page)).toBe(1);
  await expect(inboxRow(page, 2)).toBeVisible();
  // boundingBox() gives null for an element that is not visible; the row awaited just before shows
  // the menu is drawn, so the assertion holds. The box is measured once and serves all seven
  // swipes.
  const box = (await page.locator('#sc1_slider').boundingBox())!;
  // Drags from the middle of the slider by dx pixels, negative towards the next slide. The move is
  // cut into small steps so the slider gets a run of move events as from a finger, and the pause
  // lets it settle before the active slide is read.
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx / 2, y, { steps: 4 });
    await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(300);
  };
  const seen: number[] = [];
  for (let i = 0; i < 3; i++) {
    await swipe(-box.width * 0.6);
    seen.push(await activeSlide(page));
  }
  expect(seen).toEqual([2, 3, 4]);
  // The park's slide fills once shown: the next minigame to unlock heads the list.
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game.blocked')).toHaveCount(1, { timeout: 5000 });
  await expect(page.locator('#sc1_scroll_minigames_sbloccati .sc1_li_game:not(.blocked)')).toHaveCount(3);
  // Four swipes back from slide 4 pass 3, 2 and 1 and end on 0, the diary.
  for (let i = 0; i < 4; i++) await swipe(box.width * 0.6);
  expect(await activeSlide(page)).toBe(0);
  await expect(page.locator('#sc18_round_played_value')).toHaveText('--');
});

test('redeems the daily reward once: the header balance moves once', async ({ page, app }) => {
  const me = await signUp(page, app);
  expect(await headerStars(page)).toBe('500');
  await openRow(page, 5, '#sc12_popup_daily_reward_button');
  await expect(page.locator('#sc12_popup_reward_total_star_label')).toHaveText('50');
  await tap(page, '#sc12_popup_daily_reward_button');
  await expect(page.locator('#popup')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/);
  // Polled, as the header may still be changing once the popup has gone: 500 + 50 = 550. A reward
  // credited twice would end at 600.
  await expect.poll(() => headerStars(page)).toBe('550');
  expect(sentCount(app, 'riscattoRewardGiornaliero')).toBe(1);
  await expect(inboxRow(page, 5)).toHaveCount(0);
  // Opening the menu again checks that the balance holds beyond the first update, and the record
  // read from the server afterwards must agree with the header.
  await home(page);
  expect(await headerStars(page)).toBe('550');
  expect((await op<{ stars: string }>(page, { func: 'getUserExtraInfo', userid: me })).stars).toBe('550');
});

test("accepts a computer opponent's challenge and lands on the match's first round", async ({ page, app }) => {
  const me = await signUp(page, app);
  // Moves the server one minute past a full day; the menu is opened afterwards so that its inbox
  // reflects the new time.
  await admin('clock', { advance: DAY + 60_000 });
  await home(page);
  const row = inboxRow(page, 4);
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  // Read while the row is still on screen, since accepting leaves the menu; the scene's parameters
  // and the server's match are both compared with it.
  const matchId = await row.getAttribute('data_ext_id');
  await openRow(page, 4, '#sc12_popup_sfida_username');
  // Hours may take more than two digits, so 23:59:10 and 120:00:00 both pass.
  await expect(page.locator('#sc12_popup_sfida_countdown')).toHaveText(/^Expires in \d{2,}:\d{2}:\d{2}$/);
  await tap(page, '#sc12_popup_sfida_accetta');
  await expect.poll(() => page.evaluate(() => (window.zorpa as any).Utils.getSceneIndex()), { timeout: 15_000 }).toBe(8);
  expect(await page.evaluate(() => (window.zorpa as any).Utils.getSceneParams())).toMatchObject({ match_id: matchId });
  expect(sentCount(app, 'acceptDeclineMatch')).toBe(1);
  const match = (await op<{ stars_for_play: string; id: string }[]>(page, { func: 'getUnresolvedMatch', userid: me, matchid: matchId }))[0];
  expect(match.id).toBe(matchId);
  // The stake was paid once: 500 less the stake, the day's reward not redeemed.
  const stars = Number((await op<{ stars: string }>(page, { func: 'getUserExtraInfo', userid: me })).stars);
  expect(stars).toBe(500 - Number(match.stars_for_play));
});
