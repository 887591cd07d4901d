import { expect, test } from './fixtures';
import { matchResults } from './match.helpers';
import {
  admin,
  closeAd,
  gameIndex,
  headerStars,
  home,
  inboxRow,
  op,
  openRow,
  playToScore,
  sentFields,
  shot,
  signUpOnClock,
  tap,
} from './menu.helpers';

// A match from the inbox on the built page against the local game server: a day after signing
// up, a new player finds a computer opponent's challenge among the received ones, accepts it,
// plays its three rounds with real taps, and reads the results: the winner, the rounds, the
// stars and experience credited once, and the match among the finished ones.

const DAY = 24 * 3600_000;

interface Row {
  user_id: string;
  round: string;
  score: string | null;
}
interface Match {
  avversario_id: string;
  avversario_username: string;
  stars_for_play: string;
  exp_win: string;
  exp_draw: string;
  exp_lose: string;
  scores: Row[];
}

test('a received challenge: accepted from the inbox, three rounds played, the results credited once', async ({ page, app }) => {
  test.setTimeout(240_000);
  // Minigames the player answers right all round long.
  await admin('minigames', { minigames: [11, 13, 14] });
  const me = await signUpOnClock(page, app);
  const extra = (): Promise<{ stars: string; exp: string }> => op(page, { func: 'getUserExtraInfo', userid: me });

  // The next day a computer opponent has challenged the player.
  await admin('clock', { advance: DAY + 60_000 });
  await home(page);
  const row = inboxRow(page, 4);
  await expect(row).toHaveCount(1, { timeout: 10_000 });
  const matchId = (await row.getAttribute('data_ext_id'))!;
  const [before] = await op<Match[]>(page, { func: 'getUnresolvedMatch', userid: me, matchid: matchId });
  const start = await extra();
  await openRow(page, 4, '#sc12_popup_sfida_username');
  await expect(page.locator('#sc12_popup_sfida_username')).toHaveText(before.avversario_username);
  await shot(page, 'challenge-received');
  await tap(page, '#sc12_popup_sfida_accetta');
  await expect
    .poll(() => sentFields(app, 'acceptDeclineMatch').map((f) => [f.get('matchid'), f.get('accepted')]))
    .toEqual([[matchId, '1']]);

  for (const round of [1, 2, 3]) {
    await expect(page.locator('#scene_title')).toHaveText(`Round ${round}`, { timeout: 15_000 });
    await tap(page, '#sc8_avanti');
    await expect(page.locator('#pausa_game_tutorial_avanti')).toBeVisible({ timeout: 15_000 });
    // The third match round since the start comes after an interstitial.
    await expect.poll(() => closeAd(page)).toBe(round === 3);
    await expect.poll(() => gameIndex(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const game = await gameIndex(page);
    expect(await playToScore(page, game)).toBeGreaterThan(3);
    await expect
      .poll(() =>
        sentFields(app, 'setScore')
          .filter((f) => f.get('init') === '0')
          .map((f) => f.get('round')),
      )
      .toHaveLength(round);
    await tap(page, '#gameover_avanti');
    await expect(page.locator(`#sc7_check_${round}_1`)).toBeVisible({ timeout: 15_000 });
    if (round < 3) await tap(page, '#sc7_avanti');
  }

  await matchResults(page);
  await shot(page, 'challenge-results');

  const [match] = await op<Match[]>(page, { func: 'getUnresolvedMatch', userid: me, matchid: matchId });
  const opp = match.avversario_id;
  const score = (user: string, r: number): number =>
    Number(match.scores.find((s) => s.user_id === user && s.round === String(r))?.score ?? 0);
  const winners = [1, 2, 3].map((r) => (score(me, r) > score(opp, r) ? me : score(me, r) < score(opp, r) ? opp : '0'));
  const won = winners.filter((w) => w === me).length;
  const lost = winners.filter((w) => w === opp).length;
  const outcome = won > lost ? 'win' : won < lost ? 'lose' : 'pareggio';
  expect(outcome).toBe('win');
  await expect(page.locator('#sc10_popup_text')).toHaveClass(/\bwin\b/);
  for (const r of [1, 2, 3]) {
    await expect(page.locator(`#sc10_punteggio_${r}_1`)).toHaveText(String(score(me, r)));
    await expect(page.locator(`#sc10_punteggio_${r}_2`)).toHaveText(String(score(opp, r)));
  }
  const stake = Number(match.stars_for_play);
  const exp = Number(match.exp_win);
  await expect
    .poll(() => sentFields(app, 'setMatchCompleted').map((f) => [f.get('score'), f.get('exp')]))
    .toEqual([[String(2 * stake), String(exp)]]);
  await expect.poll(async () => (await extra()).exp).toBe(String(Number(start.exp) + exp));
  expect((await extra()).stars).toBe(String(Number(start.stars) + stake));
  await expect.poll(() => headerStars(page)).toBe(String(Number(start.stars) + stake));

  // Home: the match stands among the finished ones, won; going home credits nothing more.
  await tap(page, '#sc10_home');
  await expect(page.locator('#sc1_slider')).not.toHaveClass(/\bhide\b/, { timeout: 15_000 });
  await home(page, { start_slide: 3 });
  await expect(page.locator('#sc6_li_countdown2_t0')).toHaveText('Won', { timeout: 10_000 });
  await shot(page, 'challenge-finished');
  expect(sentFields(app, 'setMatchCompleted')).toHaveLength(1);
  expect(await extra()).toMatchObject({ stars: String(Number(start.stars) + stake), exp: String(Number(start.exp) + exp) });
});
