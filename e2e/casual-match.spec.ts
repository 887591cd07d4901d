/* eslint-disable @typescript-eslint/no-explicit-any -- the test handle is untyped page state */
import { expect, test } from './fixtures';
import { admin, buyExtraTime, casualMatch, funcs, matchResults, newPlayer, op, opponentPlays, playRound, shot, tap } from './match.helpers';
import type { Extra, Match } from './match.helpers';

// A new player plays a whole Casual Match on the built page against the local game server and
// its computer opponent: main menu, category, opponent, three rounds, the results, the balances.
// Time in the page runs on Playwright's clock, so a round's minute passes at once.

/** The rounds are drawn from these: two the player answers right (13, 14), one left to run out (11). */
const MINIGAMES = [11, 13, 14];

test('a new player plays a Casual Match against a computer opponent, and the results credit it once', async ({ page, app }) => {
  test.setTimeout(180_000);
  await admin('minigames', { minigames: MINIGAMES });
  // The clock goes in before the player signs up, so that the timers the app starts from then on
  // are under the test's control.
  await page.clock.install();
  const me = await newPlayer(page, app);
  // Read before the match is requested, so these balances don't yet include the fee. The final
  // sums are all worked out from here.
  const start = await op<Extra>(page, { func: 'getUserExtraInfo', userid: me });

  // Casual Match: the first category, an opponent, the match, the first round's screen.
  await tap(page, '#sc1_button_nuova_sfida');
  // Picks a button on the active slide only, and leaves out ids starting with sc13_button_c_,
  // which the first part of the selector would match as well.
  const playCard = '#sc13_carousel .carousel-slide-active [id^="sc13_button_"]:not([id^="sc13_button_c_"])';
  await tap(page, playCard);
  await expect(page.locator('#sc2_label_avversario')).not.toHaveText('', { timeout: 10_000 });
  await expect(page.locator('#scene_title')).toHaveText('Casual Match');
  await shot(page, 'scene2-found');
  // The opponent's name shows as the match request leaves, so wait for the request itself.
  await expect.poll(() => funcs(app, 'newMatchRequest').length).toBe(1);
  const [created] = funcs(app, 'newMatchRequest');
  expect(created).toMatch(/^func=newMatchRequest&from=\d+&to=\d+&category_id=1&random_match=1$/);

  for (const round of [1, 2, 3]) {
    await expect(page.locator('#scene_title')).toHaveText(`Round ${round}`, { timeout: 15_000 });
    await shot(page, `scene8-round${round}`);
    await tap(page, '#sc8_avanti');
    // Every third match round comes after an interstitial.
    const ad = page.getByRole('dialog');
    if (round === 3) {
      await expect(ad).toContainText('Advertisement');
      await ad.getByRole('button', { name: 'Close' }).click();
    }
    await expect(ad).toHaveCount(0);
    await tap(page, '#pausa_game_tutorial_avanti');
    // Each round sends setScore twice, once when it opens and once when it has been played. In
    // round 2 the count is therefore 3 here and 4 after playRound.
    await expect.poll(() => funcs(app, 'setScore').length, { timeout: 10_000 }).toBe(2 * round - 1);
    await playRound(page);
    await expect.poll(() => funcs(app, 'setScore').length).toBe(2 * round);
    await shot(page, `gameover-round${round}`);
    await tap(page, '#gameover_avanti');
    await expect(page.locator('#sc7_box_container')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator(`#sc7_check_${round}_1`)).toBeVisible();
    await shot(page, `scene7-after-round${round}`);
    if (round < 3) await tap(page, '#sc7_avanti');
  }

  await matchResults(page);
  await shot(page, 'scene10');

  await expect.poll(() => funcs(app, 'setMatchCompleted').length).toBe(1);
  // The test never chose the match id, so it takes it from the request the page sent and uses it
  // to read the server's own record.
  const matchId = new URLSearchParams(funcs(app, 'setMatchCompleted')[0]).get('matchid')!;
  const [match] = await op<Match[]>(page, { func: 'getUnresolvedMatch', userid: me, matchid: matchId });
  const score = (user: string, r: number): number =>
    Number(match.scores.find((s) => s.user_id === user && s.round === String(r) && s.score !== null)?.score ?? 0);
  const opp = match.avversario_id;
  // A missing score counts as 0 in the helper above, so the opponent must have a finished row for
  // all three rounds; otherwise an unplayed round would pass as a win for the player.
  expect([1, 2, 3].every((r) => match.scores.some((s) => s.user_id === opp && s.round === String(r) && s.init === '0'))).toBe(true);
  // One entry per round: the winner's user id, or '0' for a tie. With 12 against 9 the entry is
  // the player's id. The same values are expected in the completion request below.
  const winners = [1, 2, 3].map((r) => (score(me, r) > score(opp, r) ? me : score(me, r) < score(opp, r) ? opp : '0'));
  const won = winners.filter((w) => w === me).length;
  const lost = winners.filter((w) => w === opp).length;
  const outcome = won > lost ? 'win' : won < lost ? 'lose' : 'pareggio';
  // Right answers all round long beat the computer in two rounds of three.
  expect(outcome).toBe('win');
  await expect(page.locator('#sc10_popup_text')).toHaveClass(new RegExp(`\\b${outcome}\\b`));
  for (const r of [1, 2, 3]) {
    const mark = winners[r - 1] === me ? 'up' : winners[r - 1] === opp ? 'down' : 'equal';
    await expect(page.locator(`#sc10_check_${r}_1`)).toHaveClass(new RegExp(`\\b${mark}\\b`));
    await expect(page.locator(`#sc10_punteggio_${r}_1`)).toHaveText(String(score(me, r)));
    await expect(page.locator(`#sc10_punteggio_${r}_2`)).toHaveText(String(score(opp, r)));
  }
  // A win pays twice the stake, and the fee was already taken at the start. With a stake of 100,
  // the balance goes down by 100 and up by 200, ending 100 above the start.
  const stars = outcome === 'win' ? 2 * Number(match.stars_for_play) : 0;
  const exp = Number(outcome === 'win' ? match.exp_win : outcome === 'lose' ? match.exp_lose : match.exp_draw);
  // The whole body is compared as one string in a one-element list, so a second report, a changed
  // field order or a different round winner would fail here.
  expect(funcs(app, 'setMatchCompleted')).toEqual([
    `func=setMatchCompleted&matchid=${matchId}&userid=${me}&score=${stars}&exp=${exp}&winner_round_1=${winners[0]}&winner_round_2=${winners[1]}&winner_round_3=${winners[2]}`,
  ]);
  expect(funcs(app, 'checkGoals').map((b) => new URLSearchParams(b).get('gameid'))).toEqual(
    [1, 2, 3].map((r) => match.games[String(r)].game_id),
  );
  const fee = Number(match.stars_for_play);
  const after = async (): Promise<Extra> => op<Extra>(page, { func: 'getUserExtraInfo', userid: me });
  // The credit reaches the server some time after the request leaves, so the experience is polled.
  // The stars are read once it has arrived.
  await expect.poll(async () => (await after()).exp).toBe(String(Number(start.exp) + exp));
  expect((await after()).stars).toBe(String(Number(start.stars) - fee + stars));

  // A second visit reports again and credits nothing.
  await page.evaluate((id) => (window.zorpa as any).Utils.loadScene(10, { match_id: id }), matchId);
  await page.clock.runFor(5000);
  await expect.poll(() => funcs(app, 'setMatchCompleted').length).toBe(2);
  // The request being sent doesn't mean it has been handled, so a real pause lets a second credit
  // show up before the balances are compared.
  await page.waitForTimeout(500);
  expect(await after()).toMatchObject({ stars: String(Number(start.stars) - fee + stars), exp: String(Number(start.exp) + exp) });
});

test('extra time bought before each round (video, stars, orvanes) reaches the rounds and the results', async ({ page, app }) => {
  test.setTimeout(180_000);
  await admin('minigames', { minigames: MINIGAMES });
  await page.clock.install();
  const me = await newPlayer(page, app);
  const start = await op<Extra & { orvanes: string }>(page, { func: 'getUserExtraInfo', userid: me });
  await casualMatch(page);
  // Indexed by round minus one: the video belongs to round 1, stars to round 2 and orvanes to
  // round 3.
  const offers = ['video', 'stars', 'orvanes'] as const;
  for (const round of [1, 2, 3]) {
    await expect(page.locator('#scene_title')).toHaveText(`Round ${round}`, { timeout: 15_000 });
    await buyExtraTime(page, offers[round - 1]);
    // A bought round is never preceded by an interstitial, not even the third.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The purchase itself is the latest setScore: it opens the round with score 0, init 1 and the
    // extra seconds already on it.
    const buy = new URLSearchParams(funcs(app, 'setScore').at(-1)!);
    expect(Object.fromEntries(buy)).toMatchObject({ round: String(round), score: '0', extra_time: '5', init: '1' });
    // The video sends no item id, so get returns null in round 1. Round 2 must send '1' and round
    // 3 '2'.
    expect(buy.get('extratime_itemid')).toBe(round === 1 ? null : String(round - 1));
    await tap(page, '#pausa_game_tutorial_avanti');
    await expect(page.locator('#dashboard_timerline')).toHaveClass(/\bextratime\b/, { timeout: 10_000 });
    await playRound(page);
    await tap(page, '#gameover_avanti');
    await expect(page.locator(`#sc7_check_${round}_1`)).toBeVisible({ timeout: 15_000 });
    if (round < 3) await tap(page, '#sc7_avanti');
  }
  const paid = await op<Extra & { orvanes: string }>(page, { func: 'getUserExtraInfo', userid: me });
  const [m] = await op<(Match & { stars_for_extra_time: string; orvanes_for_extra_time: string })[]>(page, {
    func: 'getUnresolvedMatch',
    userid: me,
    matchid: new URLSearchParams(funcs(app, 'setScore')[0]).get('matchid'),
  });
  // Stars paid for the match and for one purchase, orvanes for one purchase, and the video for
  // nothing. The results haven't been shown yet, so no winnings are in these balances.
  expect(Number(paid.stars)).toBe(Number(start.stars) - Number(m.stars_for_play) - Number(m.stars_for_extra_time));
  expect(Number(paid.orvanes)).toBe(Number(start.orvanes) - Number(m.orvanes_for_extra_time));
  const mine = m.scores.filter((r) => r.user_id === me).sort((a, b) => Number(a.round) - Number(b.round));
  // By now init is '0' in each row, so the final score has replaced the opening one, and the 5
  // extra seconds must have survived that update.
  expect(mine.map((r) => [r.round, r.init, (r as { extra_time?: string }).extra_time])).toEqual([
    ['1', '0', '5'],
    ['2', '0', '5'],
    ['3', '0', '5'],
  ]);

  await opponentPlays(page);
  await expect(page.locator('#sc10_round')).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(2500);
  for (const r of [1, 2, 3]) await expect(page.locator(`#sc10_round_extratime_${r}_1`)).toBeVisible();
  // The suffix _1 is the player's column and _2 the opponent's, who bought nothing, so no mark may
  // appear there.
  await expect(page.locator('#sc10_round_extratime_1_2')).toHaveCount(0);
  await expect(page.locator('#sc10_extratime_1')).not.toHaveClass(/\bhide\b/);
});
