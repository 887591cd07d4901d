/*
 * Plays through reward, unlock, streak, ranking and achievement operations against a test server
 * and checks the balances and lists that come back. A new server and player are set up before each
 * test and the server is disposed of after it, so no balance carries over. p.op yields the parsed
 * result of an operation that must succeed, while p.tryOp yields the whole envelope, so refusals
 * can be inspected. Waiting times, days and weeks pass through server.clock.advance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DAY,
  type InboxEvent,
  type Player,
  type RequestMap,
  type TestServer,
  answerMatch,
  completeFields,
  matchGames,
  playMatchVsBot,
  redeemDaily,
  requestMatch,
  serverWithPlayer,
  setTournamentScore,
  signUp,
} from './test/client';

let server: TestServer;
let p: Player;

beforeEach(async () => {
  ({ server, p } = await serverWithPlayer());
});
afterEach(() => server.dispose());

/**
 * Both balances arrive as text and are turned into numbers so the tests can add to them.
 */
const balances = async () => {
  const x = await p.op<{ stars: string; orvanes: string }>('getUserExtraInfo');
  return { stars: Number(x.stars), orvanes: Number(x.orvanes) };
};
/**
 * Recognises the daily reward by the "days" key in its JSON data, and gives undefined when the
 * inbox holds none.
 */
const dailyOf = async () => (await p.op<InboxEvent[]>('getEventNotDispatched')).find((e) => e.data?.includes('"days"'));
const videoReward = (type: string, quantity: number): RequestMap => [
  ['motivoid', 5],
  ['type', type],
  ['quantity', quantity],
];
/**
 * The quantity is only the client's claim. The park tests reuse this shape with type "minigame"
 * and quantity 0.
 */
const goalReward = (type: string, quantity: number, game: number | string, goal: number): RequestMap => [
  ['motivoid', 8],
  ['type', type],
  ['quantity', quantity],
  ['gameid', game],
  ['goalid', goal],
];

describe('goal rewards', () => {
  it("pays a reached goal once, at the server's price whatever the client claims", async () => {
    // Played with 500, the match's first game has goal 2 reached and goal 3 not reached, which the
    // two halves of this test depend on.
    const { matchid } = await playMatchVsBot(server, p, 500);
    const [game] = await matchGames(p, matchid);
    const before = await balances();
    const claim = goalReward('stars', 99999, game, 2);
    expect(await p.op('setReward', claim)).toEqual({ type: 'stars', quantity: '20', credited: '1' });
    // A repeated claim is no error: it returns the same type and quantity, and only credited "0"
    // tells that nothing was paid. The balance therefore rises by 20, not 40.
    expect(await p.op('setReward', claim)).toEqual({ type: 'stars', quantity: '20', credited: '0' });
    expect(await balances()).toEqual({ ...before, stars: before.stars + 20 });
    const goals = await p.op<{ number: string; sbloccato: string; goal_reward_notify: string }[]>('getUserGoals', [['gameid', game]]);
    expect(goals.find((g) => g.number === '2')).toMatchObject({ sbloccato: '1', goal_reward_notify: '1' });
    const unreached = await p.tryOp('setReward', goalReward('stars', 30, game, 3));
    expect(unreached).toMatchObject({ chk: 1, error: true, message: 'Goal not reached yet' });
  });

  it('bounds video rewards by the player level and their pace', async () => {
    expect(await p.op('setReward', videoReward('stars', 10))).toMatchObject({ credited: '1' });
    expect((await p.tryOp('setReward', videoReward('stars', 10))).message).toMatch(/too soon/);
    // Moving on 20 seconds gets past the pace check, so the next refusal comes from the range
    // check. The refused claim for 3 orvanes does not start a new wait, since 2 are credited
    // straight after it.
    server.clock.advance(20_000);
    expect((await p.tryOp('setReward', videoReward('orvanes', 3))).message).toMatch(/out of range/);
    expect(await p.op('setReward', videoReward('orvanes', 2))).toMatchObject({ credited: '1' });
    // From a start of 500 stars and 5 orvanes, only the two credited claims count: 500 + 10 and 5
    // + 2.
    expect(await balances()).toEqual({ stars: 510, orvanes: 7 });
  });
});

describe('park unlocks', () => {
  // Uses tryOp because some unlocks are meant to be refused; a successful one has its result as
  // JSON text in message.
  const unlock = (game: number) => p.tryOp('setReward', goalReward('minigame', 0, game, 1));

  it('spends the quota once, then reveals the next minigame with an inbox notice', async () => {
    expect((await unlock(5)).message).toMatch(/not available yet/);
    expect(JSON.parse((await unlock(4)).message)).toMatchObject({ credited: '1' });
    expect(JSON.parse((await unlock(4)).message)).toMatchObject({ credited: '0' });
    // Unlocking minigame 4 costs 100 stars, taken once although it was asked for twice: 500 - 100
    // = 400.
    expect(await balances()).toEqual({ stars: 400, orvanes: 5 });
    const [four, five] = await p.op<{ data_sblocco: string; data_inserimento: string; quota_stelle: string }[]>('getLevelsByUser', [
      ['levelids', '4-5'],
    ]);
    expect(four.data_sblocco).not.toBe('0000-00-00 00:00:00');
    expect(five).toMatchObject({ quota_stelle: '200' });
    expect(five.data_inserimento).not.toBe('0000-00-00 00:00:00');
    const notices = (await p.op<InboxEvent[]>('getEventNotDispatched')).filter((e) => e.event_type_id === '16');
    // Exactly one notice, for minigame 5: the repeated unlock of 4 must not announce it again.
    expect(notices.map((e) => e.ext_id)).toEqual(['5']);
    expect(await p.op('getUserStats')).toMatchObject({ minigames_unlocked: '4' });
  });

  it('refuses an unlock whose quota is not met', async () => {
    await unlock(4);
    // Minigame 5 asks for 2 goals, which a new player lacks.
    expect((await unlock(5)).message).toBe('You cannot unlock the minigame yet');
    // The 400 stars left would cover minigame 5's star quota of 200, so the refusal comes from the
    // goals, and it takes no stars.
    expect(await balances()).toEqual({ stars: 400, orvanes: 5 });
  });
});

describe('daily rewards', () => {
  it('redeems a day once and continues the streak only after a redeemed yesterday', async () => {
    const day1 = await dailyOf();
    expect(JSON.parse(day1!.data!)).toEqual({ days: '1', item_id: '1', quantity: '50', bonus: '0' });
    // The claimed total of 5000 is ignored and the day's 50 is paid. The repeat below credits
    // nothing, so the stars stop at 500 + 50 = 550.
    expect(await redeemDaily(p, day1!, 5000)).toEqual({ item_id: '1', total: '50', credited: '1' });
    expect(await redeemDaily(p, day1!, 50)).toMatchObject({ credited: '0' });
    expect((await balances()).stars).toBe(550);
    // Redeeming takes the event out of the inbox, and no other is offered on the same day.
    expect(await dailyOf()).toBeUndefined();

    server.clock.advance(DAY);
    const day2 = await dailyOf();
    expect(day2).toMatchObject({ event_type_id: '9' });
    expect(JSON.parse(day2!.data!)).toMatchObject({ days: '2', quantity: '75' });

    // Day 2 left unredeemed: the next day starts over and the old reward is withdrawn.
    server.clock.advance(DAY);
    const events = (await p.op<InboxEvent[]>('getEventNotDispatched')).filter((e) => e.data?.includes('"days"'));
    expect(events).toHaveLength(1);
    expect(JSON.parse(events[0].data!)).toMatchObject({ days: '1' });
    // day2 was read before the clock moved on, so this redeems an event the inbox no longer lists.
    // Its total matches the offered 75, leaving expiry as the reason for refusal.
    const late = await p.tryOp('riscattoRewardGiornaliero', [
      ['eventid', day2!.event_id],
      ['eventtypeid', day2!.event_type_id],
      ['total', 75],
    ]);
    expect(late).toMatchObject({ chk: 1, error: true, message: 'This daily reward has expired' });
    expect((await balances()).stars).toBe(550);
  });

  it('adds the bonus after a completed day of training', async () => {
    // Day 1 must be redeemed first, or the next day would start again at days "1" instead of "2".
    await redeemDaily(p, (await dailyOf())!, 50);
    // Three tournament plays of minigame 1 make up the training; the diary counts them as "3", and
    // the bonus shows in the next day's reward.
    for (let i = 0; i < 3; i++) await setTournamentScore(p, 1, 100 + i);
    const diary = await p.op<{ conteggio: string }[]>('getMinigamesPlayed', [['level', '1']]);
    expect(diary[0].conteggio).toBe('3');
    server.clock.advance(DAY);
    expect(JSON.parse((await dailyOf())!.data!)).toMatchObject({ days: '2', quantity: '75', bonus: '15' });
  });
});

describe('stars earned', () => {
  // Stars used are derived as earned minus balance, so a credit missing from stars_earned would
  // push the figure below zero.
  const stats = async () => {
    const { stars } = await balances();
    const earned = Number((await p.op<{ stars_earned: string }>('getUserStats')).stars_earned);
    return { earned, used: earned - stars };
  };

  it('counts every credit, so the stars used never go negative', async () => {
    expect(await stats()).toEqual({ earned: 500, used: 0 });
    await redeemDaily(p, (await dailyOf())!, 50);
    await p.op('setReward', videoReward('stars', 10));
    // 500 at the start + 50 daily + 10 video = 560, with nothing spent.
    expect(await stats()).toEqual({ earned: 560, used: 0 });
    // A match: stake 10 paid, 20 won, the first-round goal's 20 stars claimed.
    const { matchid } = await playMatchVsBot(server, p, 9_000_000);
    const [game] = await matchGames(p, matchid);
    await p.ok('setMatchCompleted', completeFields(matchid, p, { winner: 0 }));
    await p.op('setReward', goalReward('stars', 20, game, 2));
    // The 20 won and the goal's 20 raise earned from 560 to 600. The stake of 10 lowers only the
    // balance, to 590, so used is 10.
    expect(await stats()).toEqual({ earned: 600, used: 10 });
    // A refused challenge gives the stake back to the challenger, and the refund counts as earned.
    const other = await signUp(server.endpoint);
    const { matchid: sent } = await requestMatch(p, other.id, 0);
    await answerMatch(other, sent, 0);
    // The stake and its refund leave the balance at 590, but the refund lifts earned to 610, so
    // used grows to 20.
    expect(await stats()).toEqual({ earned: 610, used: 20 });
  });
});

describe('rankings', () => {
  it('ranks weekly tournament scores and the all-time best around the player', async () => {
    await setTournamentScore(p, 3, 999_999);
    // A lower score sent later must not replace the better one: 999999 still leads below.
    await setTournamentScore(p, 3, 10);
    const week = await p.op<{ posizione: string; username: string; punteggio: string }[]>('getZorpaChamp', [['gameid', 3]]);
    expect(week[0]).toMatchObject({ posizione: '1', punteggio: '999999' });
    expect(week.length).toBeGreaterThan(1);
    server.clock.advance(7 * DAY);
    const next = await p.op<{ punteggio: string }[]>('getZorpaChamp', [['gameid', 3]]);
    // A week later the score has left the weekly ranking, while the recap still puts it first.
    expect(next.map((x) => x.punteggio)).not.toContain('999999');
    const recap = await p.op<{ ranking: { position: number | string }[]; playerPosition: number }>('getUserRankRecap', [['gameid', 3]]);
    expect(recap.playerPosition).toBe(1);
    expect(recap.ranking[0]).toMatchObject({ position: 1, score: '999999' });
  });
});

describe('achievements', () => {
  it('lists earned achievements until each is reported', async () => {
    const { matchid } = await playMatchVsBot(server, p, 9_000_000);
    await p.ok('setMatchCompleted', completeFields(matchid, p, { winner: 0 }));
    const list = await p.op<{ id: string; number: string }[]>('checkAchievements', [
      ['device', 'android'],
      ['level', '1'],
    ]);
    expect(list).toEqual([
      { id: '101', number: '1' },
      { id: '102', number: '2' },
    ]);
    await p.op('setAchievementUnlocked', [['achievementid', '101']]);
    // Reporting the same achievement twice is accepted, and 101 stays off the list. 112, never
    // listed as earned, is refused below.
    await p.op('setAchievementUnlocked', [['achievementid', '101']]);
    expect(
      await p.op('checkAchievements', [
        ['device', null],
        ['level', '1'],
      ]),
    ).toEqual([{ id: '102', number: '2' }]);
    expect((await p.tryOp('setAchievementUnlocked', [['achievementid', '112']])).message).toBe('Achievement not earned');
  });
});
