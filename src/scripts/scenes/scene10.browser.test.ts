/*
 * Drives the results scene through simulated time and hand-fed server replies, checking what is on
 * screen, what is sent and what is queued at each point. A test usually mounts the scene with a
 * match reply already in its parameters, advances the clock to a step of the reveal, then taps
 * buttons or answers the recorded requests. The mounted fixture is shared through one variable, so
 * the clock rig and the tests work on the same scene. Replies have to be answered after 4700 ms,
 * because the reports are not sent earlier.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../classes/core/navigation';
import { NotifyQueue } from '../../classes/core/notifyQueue';
import { facebookService } from '../../classes/core/service/facebookService';
import { LocalStorage } from '../../classes/localStorage';
import type { MatchRecord, RoundScore } from '../../classes/match';
import { Server } from '../../classes/server';
import { EXTRA, mountScene } from '../../classes/shellUi.fixture.browser';
import type { Fixture } from '../../classes/shellUi.fixture.browser';
import { Utils } from '../../classes/utils';
import { ME, OPP, answer, byId, failure, fields, match, ok, row, standIns, tap, text, useMatchRig } from './match.fixture.browser';

/**
 * Passed to the rig as a getter because it is still null here; open, or the test itself, assigns
 * it later.
 */
let f: Fixture | null = null;
const { clock } = useMatchRig(() => f);

// The notice queue is shared by all tests in the file, and several compare its whole content, so
// each starts with an empty one.
beforeEach(() => {
  NotifyQueue.flushQueue();
});

/**
 * Hands the reply over in the parameters, so the scene draws from it without asking the server for
 * the match.
 */
async function open(m: MatchRecord): Promise<Fixture> {
  f = await mountScene(10, { match_id: '55', response: ok([m]) });
  standIns(f, 13);
  return f;
}

/**
 * False also when the element does not exist, so a false result alone does not prove that the
 * element is there without the class.
 */
const has = (id: string, cls: string): boolean => byId(id)?.classList.contains(cls) ?? false;

describe('results', () => {
  it('reveals a round every 800 ms, the outcome at 3200 ms, the buttons and reports at 4700 ms', async () => {
    await open(match([row(ME, 1, 120), row(OPP, 1, 80), row(ME, 2, 10), row(OPP, 2, 30)]));
    expect(text('scene_title')).toBe('MATCH RESULTS');
    // Round 3 has no rows, yet its score label reads "0": a missing score is shown as zero.
    expect([text('sc10_punteggio_1_1'), text('sc10_punteggio_1_2'), text('sc10_punteggio_3_1')]).toEqual(['120', '80', '0']);
    expect(has('sc10_punteggio_1_1', 'hide')).toBe(true);
    // Stops 20 ms short of the first reveal and then steps onto it, which pins the 800 ms from
    // both sides.
    clock.frames(780);
    expect(byId('sc10_round_1')).toBeNull();
    clock.frames(20);
    expect(byId('sc10_round_1')!.className).toContain('icongame game1 icongame_small risultati_icongame_1');
    expect([has('sc10_check_1_1', 'up'), has('sc10_check_1_2', 'down'), has('sc10_punteggio_1_1', 'hide')]).toEqual([true, true, false]);
    expect(byId('sc10_round_2')).toBeNull();
    clock.frames(800);
    expect([has('sc10_check_2_1', 'down'), has('sc10_check_2_2', 'up')]).toEqual([true, true]);
    clock.frames(800);
    expect([has('sc10_check_3_1', 'equal'), has('sc10_check_3_2', 'equal')]).toEqual([true, true]);
    expect(byId('sc10_popup_text')).toBeNull();
    clock.frames(800);
    // The clock now stands at 3200 ms. One round went to each player (120 to 80, then 10 to 30)
    // and the third is tied at zero, so the match is a draw.
    expect(byId('sc10_popup_text')!.className).toContain('pareggio');
    expect(has('sc10_popup_text', 'en')).toBe(true);
    expect(has('sc10_box_container_popup_text', 'pareggio')).toBe(true);
    expect(getComputedStyle(byId('scene_title')!).opacity).toBe('0');
    expect(byId('sc7_avanti')).toBeNull();
    expect(f!.requests('setMatchCompleted')).toHaveLength(0);
    // 3200 + 1500 = 4700 ms. The buttons and the reports appear together, which is why both were
    // checked as absent just before.
    clock.frames(1500);
    expect(text('sc7_avanti')).toBe('Re-match');
    expect(byId('sc10_home')).not.toBeNull();
    expect(f!.requests('setMatchCompleted')).toHaveLength(1);
    // One goals request goes out for each round, with that round's game, including round 3, which
    // nobody played.
    expect(f!.requests('checkGoals').map((r) => r.data)).toEqual(
      ['1', '11', '14'].map((g) => ({ func: 'checkGoals', userid: ME, gameid: g, jolly: 1 })),
    );
  });

  // Each case lists the name, the score rows, the banner class, the stars, the experience and the
  // three round winners. A tied round has winner 0. In the first case round 3 holds a real score
  // of 0 against a missing one and still counts as a tie, so one won round decides the match.
  const outcomes: Array<[string, RoundScore[], string, number, string, Array<string | number>]> = [
    ['1-0 with two ties wins', [row(ME, 1, 100), row(OPP, 1, 50), row(ME, 3, 0)], 'win', 20, '100', [ME, 0, 0]],
    ['1-1 with a tie draws', [row(ME, 1, 10), row(OPP, 1, 5), row(ME, 2, 1), row(OPP, 2, 9)], 'pareggio', 0, '50', [ME, OPP, 0]],
    ['0-0 with three ties draws', [], 'pareggio', 0, '50', [0, 0, 0]],
    ['an open row scores, a scoreless row does not', [row(OPP, 1, 30, '1'), row(ME, 2, null, '1', 5)], 'lose', 0, '25', [OPP, 0, 0]],
  ];
  it.each(outcomes)('%s', async (_name, scores, banner, stars, exp, winners) => {
    await open(match(scores));
    clock.frames(4700);
    expect(has('sc10_popup_text', banner)).toBe(true);
    const [report] = f!.requests('setMatchCompleted');
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(fields(report)).toEqual([
      ['func', 'setMatchCompleted'],
      ['matchid', '55'],
      ['userid', ME],
      ['score', stars],
      ['exp', exp],
      ['winner_round_1', winners[0]],
      ['winner_round_2', winners[1]],
      ['winner_round_3', winners[2]],
    ]);
    expect(report.animate).toBe(false);
  });

  it('marks extra time only in the round that had it, and shows both headings from that round', async () => {
    // Only the first player's row in round 2 carries extra time. Round 1 must therefore leave the
    // headings hidden, and round 2 must show both headings but a single mark, in column 1.
    await open(match([row(ME, 2, 50, '0', 5), row(OPP, 2, 40)]));
    clock.frames(800);
    expect([has('sc10_extratime_1', 'hide'), has('sc10_extratime_2', 'hide')]).toEqual([true, true]);
    clock.frames(800);
    expect([has('sc10_extratime_1', 'hide'), has('sc10_extratime_2', 'hide')]).toEqual([false, false]);
    expect(byId('sc10_round_extratime_2_1')!.className).toBe('risultati_extratime_21');
    clock.frames(800);
    expect(document.querySelectorAll('[id^="sc10_round_extratime_"]')).toHaveLength(1);
  });

  it('leaving before 4700 ms reports nothing', async () => {
    await open(match([row(ME, 1, 1)]));
    // At 4000 ms the outcome has been shown and the last step is already scheduled. Leaving now
    // and running on to 6000 ms shows that the pending step is dropped with the scene.
    clock.frames(4000);
    Utils.loadScene(1);
    clock.frames(2000);
    expect(f!.requests('setMatchCompleted')).toHaveLength(0);
    expect(f!.requests('checkGoals')).toHaveLength(0);
  });

  it('a gained level queues one notice with the refreshed level; goals queue their notice', async () => {
    await open(match([row(ME, 1, 100)]));
    clock.frames(4700);
    answer(f!, 'setMatchCompleted', ok({ new_level: '1', quantity: '2' }));
    // The report has been answered but the refresh has not, so no notice may be queued yet: the
    // level would still be the old one.
    expect(NotifyQueue.getQueue()).toEqual([]);
    answer(f!, 'getUserExtraInfo', ok({ ...EXTRA, level: '14' }));
    answer(f!, 'getUserStats', ok({ matches_won: '3' }));
    // The reply's new_level of "1" only says that a level was gained. The 14 in the notice comes
    // from the refreshed record.
    expect(NotifyQueue.getQueue()).toEqual([{ type: 'NextLevel', new_level: 14, quantity: '2' }]);
    expect(LocalStorage.getUserExtraInfo()!.level).toBe('14');
    const goals = f!.requests('checkGoals');
    // The three replies cover an empty list, two goals and a failure. Only the middle one, for
    // game 11, may queue a notice and ask for fresh goals.
    goals[0].callback(ok({ goals: [] }));
    goals[1].callback(ok({ goals: ['2', '10'] }));
    goals[2].callback(failure());
    expect(NotifyQueue.getQueue().at(-1)).toEqual({ type: 'GoalsAchieved', minigame_id: '11', goals: ['2', '10'] });
    expect(f!.requests('getUserGoals').map((r) => r.data.gameid)).toEqual(['11']);
  });

  it.each([
    ['absent', {}],
    ['"0"', { new_level: '0', quantity: '0' }],
  ])('new_level %s queues no level notice', async (_name, reply) => {
    await open(match([row(ME, 1, 100)]));
    clock.frames(4700);
    answer(f!, 'setMatchCompleted', ok(reply));
    answer(f!, 'getUserExtraInfo', ok(EXTRA));
    answer(f!, 'getUserStats', ok({}));
    expect(NotifyQueue.getQueue()).toEqual([]);
  });

  it('a loss with a video ready drops the consolation bubble; a win does not', async () => {
    await open(match([row(OPP, 1, 100)]));
    clock.frames(4700);
    expect(text('sc10_messaggio_consolazione_label')).toBe('Console yourself with some free stars!');
    expect(byId('sc10_messaggio_consolazione_bubble')!.className).toBe('bubble animated bounceInDown');
    // The first scene is torn down before the second is mounted, since both use the same element
    // ids and the lookup would otherwise be ambiguous.
    f!.destroy();
    await open(match([row(ME, 1, 100)]));
    clock.frames(4700);
    expect(byId('sc10_messaggio_consolazione_bubble')).toBeNull();
  });

  it('a win with Facebook linked offers the share once, then the button goes home', async () => {
    vi.spyOn(facebookService, 'isAvailable').mockReturnValue(true);
    // The stub accepts the share without calling back, so the test can run the success callback
    // itself further down.
    const feed = vi.spyOn(facebookService, 'feed').mockReturnValue(true);
    await open(match([row(ME, 1, 100)]));
    // Written after mounting but before 4700 ms, because the scene reads the stored record only
    // when it builds the buttons.
    LocalStorage.set('user_extra_info', JSON.stringify({ ...EXTRA, facebook_id: '9001' }));
    clock.frames(4700);
    expect(has('sc10_home', 'fb')).toBe(true);
    await tap(byId('sc10_home'));
    expect(feed).toHaveBeenCalledWith('<b>bob</b>', expect.any(Function), expect.any(Function));
    expect(has('sc10_home', 'fb')).toBe(false);
    (feed.mock.calls[0][1] as () => void)();
    expect(text('sc10_popup_share_text')).toBe('You shared your victory on Facebook!');
    expect(byId('popup')!.classList.contains('small')).toBe(true);
    const top = Navigation.getNavTrace().at(-1)!;
    expect([top.caller, top.position, top.type]).toEqual(['popup_share', 'exit', 'popup']);
    await tap(byId('popup_close'));
    expect(byId('sc10_popup_share_text')).toBeNull();
    // The first tap used up the share, so the same button now leads to the menu.
    await tap(byId('sc10_home'));
    expect(f!.scenes.at(-1)!.n).toBe(1);
  });

  it('Re-match opens the category choice against the same opponent; offline it stays', async () => {
    await open(match([row(OPP, 1, 100)]));
    clock.frames(4700);
    // The offline tap must not use up the button: the second tap, once connected again, still has
    // to work.
    Server.setConnected(false);
    await tap(byId('sc7_avanti'));
    expect(f!.scenes.filter((s) => s.n === 13)).toEqual([]);
    Server.setConnected(true);
    Utils.popupWithNewspaperEffectCallback();
    await tap(byId('sc7_avanti'));
    expect(f!.scenes.at(-1)).toEqual({ n: 13, params: { from: ME, to: OPP } });
    const top = Navigation.getNavTrace().at(-1)!;
    expect([top.caller, top.position, top.type]).toEqual(['10_scene_rivincita', 13, 'scene']);
  });

  it('asks for the match without open rows when handed no reply; an error leaves the header only', async () => {
    // Without a reply in the parameters the scene has to request the match itself; the failed
    // answer then leaves neither back button nor card.
    f = await mountScene(10, { match_id: '55' });
    expect(fields(f.requests('getUnresolvedMatch')[0])).toEqual([
      ['func', 'getUnresolvedMatch'],
      ['userid', ME],
      ['matchid', '55'],
    ]);
    answer(f, 'getUnresolvedMatch', failure());
    expect(byId('scene_indietro')).toBeNull();
    expect(byId('sc7_box_container')).toBeNull();
  });
});
