/*
 * Exercises the player's inbox through a client talking to a test server: which events a read
 * brings, how answering, redeeming and dispatching change them, and then the diary and the weekly
 * ranking. Each test gets a new server and one signed-up player, shared through `server` and `p`.
 * Reading the inbox is not passive: every read first runs `refreshInbox`, which can add events,
 * retire them and credit stars. The order of reads, balance checks and clock moves is therefore
 * part of what each test asserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { birthdayOf } from './inbox';
import {
  DAY,
  type InboxEvent,
  type Player,
  type TestServer,
  answerMatch,
  detailFields,
  matchVsBot,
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
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variables.
  ({ server, p } = await serverWithPlayer());
});
afterEach(() => server.dispose());

/**
 * An empty inbox arrives as the text "null", not as an empty list, so it is mapped to [] before
 * any parsing.
 */
const inbox = async () =>
  (await p.tryOp('getEventNotDispatched').then((r) => (r.message === 'null' ? [] : JSON.parse(r.message)))) as InboxEvent[];
const types = async () => (await inbox()).map((e) => e.event_type_id);
/**
 * Type ids are strings in replies, although `EVENT` holds numbers. Each call is another inbox
 * read, with its side effects.
 */
const ofType = async (type: string) => (await inbox()).filter((e) => e.event_type_id === type);
const stars = async () => Number((await p.op<{ stars: string }>('getUserExtraInfo')).stars);
const nextDay = async () => server.later(DAY);

describe('events on their natural triggers', () => {
  it("a new player finds the welcome, a message, the next minigame, the day's reward and a match to start", async () => {
    // 17 is present because the player has no ongoing match. 19 is missing because it also needs
    // the tutorial to be done.
    expect(await types()).toEqual(['2', '15', '16', '5', '17']);
    await p.op('setUserTutorial', [['tutorial', 1]]);
    // After the tutorial: friends to challenge as well.
    expect(await types()).toEqual(['15', '16', '5', '17', '19']);
  });

  it('from the next day a computer opponent challenges the player once a day, while no such challenge is open', async () => {
    // On the sign-up day `challengeFromComputer` returns early, since the date in `data_ins` is
    // still today.
    expect(await ofType('4')).toEqual([]);
    await nextDay();
    const [challenge] = await ofType('4');
    expect(challenge).toMatchObject({ ext_id: expect.stringMatching(/^\d+$/), data: null });
    const [match] = await p.op<{ avversario_id: string; stars_for_play: string }[]>('getUnresolvedMatch', [
      ['matchid', challenge.ext_id],
      ['sfidaricevuta', 1],
    ]);
    // Ids below 10 are how the test recognises a computer opponent.
    expect(Number(match.avversario_id)).toBeLessThan(10);
    expect(match.stars_for_play).toBe('10');
    // This read falls on the same day, so the event's `period` mark stops a second challenge.
    // After the next day's move that mark is stale, and only the still pending match holds a new
    // one back.
    expect(await ofType('4')).toHaveLength(1);
    await nextDay();
    // Still open (48 hours): no second one.
    expect((await ofType('4')).map((e) => e.ext_id)).toEqual([challenge.ext_id]);
  });

  it('a direct challenge tells the challenger until it is answered; waiting matches are counted; no match to start meanwhile', async () => {
    const friend = await signUp(server.endpoint);
    const { matchid } = await requestMatch(p, friend.id, null);
    // The challenger can play before the answer comes, so a pending match already counts as
    // waiting (7). Being ongoing, it also keeps 17 away.
    expect(await types()).toEqual(['2', '15', '16', '5', '3', '7']);
    expect((await ofType('3'))[0].ext_id).toBe(matchid);
    expect((await ofType('7'))[0].ext_id).toBe('1');
    await answerMatch(friend, matchid, 0);
    // The refusal leaves no ongoing match: 3 and 7 go, and 17 takes their place.
    expect(await types()).toEqual(['2', '15', '16', '5', '17']);
  });

  it('a random challenge sends no challenge notice; the waiting count follows the matches', async () => {
    for (let i = 0; i < 2; i++) await matchVsBot(p);
    const [waiting] = await ofType('7');
    expect(waiting.ext_id).toBe('2');
    expect(await ofType('3')).toEqual([]);
    // The same row, kept current.
    expect((await ofType('7'))[0].event_id).toBe(waiting.event_id);
  });

  it('the tournament: a call to improve while trailing this week, a reward next week for a minigame led', async () => {
    await setTournamentScore(p, 1, 10);
    // Opponents' scores start from a base of 300, so 10 trails. This read stores the week's single
    // call to improve, which is why the huge score in minigame 2 adds no second one.
    expect((await ofType('20')).map((e) => e.ext_id)).toEqual(['1']);
    await setTournamentScore(p, 2, 9_000_000);
    // Rewards look at last week's scores, so leading now brings nothing yet.
    expect(await ofType('6')).toEqual([]);
    server.clock.advance(7 * DAY);
    const rewards = await ofType('6');
    expect(rewards.map((e) => e.ext_id)).toEqual(['2']);
    // Last week's notices are gone; this week's come only with this week's rounds.
    expect(await ofType('20')).toEqual([]);
    // A second read must find the reward already stored for this week and not add another.
    expect((await ofType('6')).map((e) => e.event_id)).toEqual([rewards[0].event_id]);
    server.clock.advance(7 * DAY);
    // A week later the old reward's `period` no longer matches, so it is retired, and the week
    // just ended has no scores to reward.
    expect(await ofType('6')).toEqual([]);
  });

  it('a birthday brings a message and a gift, once a year', async () => {
    const today = new Date(server.clock.now());
    // `getMonth` counts from 0, hence the + 1. The birth year plays no part in the match.
    await p.op('userDetail', detailFields(1, { profiling: 1, birthday: `${today.getMonth() + 1}/${today.getDate()}/1990` }));
    // The balance has to be read before the inbox, because the inbox read itself credits the gift.
    const before = await stars();
    const [gift] = await ofType('18');
    expect(JSON.parse(gift.data!)).toEqual({ message: expect.stringContaining('100 stars'), btn_ok: 'Thank you!' });
    expect(await stars()).toBe(before + 100);
    await p.op('setEventDispatched', [['eventid', gift.event_id]]);
    // Dispatching hides the event but keeps its row, and the row's `period` of this year is what
    // prevents a second gift.
    expect(await ofType('18')).toEqual([]);
    expect(await stars()).toBe(before + 100);
  });

  // The ISO form may carry a time after the date, which is ignored. "13/01/1990" has the right
  // shape but fails the range check, as month 13 does not exist.
  it.each([
    ['12/31/1990', { month: 12, day: 31 }],
    ['2/9', { month: 2, day: 9 }],
    ['2030-01-07 12:00:00', { month: 1, day: 7 }],
    ['13/01/1990', null],
    ['', null],
    [null, null],
  ])('reads the birthday %j', (text, expected) => {
    expect(birthdayOf(text)).toEqual(expected);
  });
});

describe('answering a challenge', () => {
  // Moves to the day after sign-up, the first on which a computer opponent may challenge, and
  // returns the match id carried in `ext_id`.
  async function botChallenge(): Promise<string> {
    await nextDay();
    return (await ofType('4'))[0].ext_id!;
  }

  it('accepting pays the stake once however often it is sent, then the opponent plays its rounds', async () => {
    const matchid = await botChallenge();
    const before = await stars();
    // The repeated accept also answers "ok", but the balance drops by one stake of 10, not 20.
    for (let i = 0; i < 2; i++) expect(await answerMatch(p, matchid, 1)).toBe('ok');
    expect(await stars()).toBe(before - 10);
    expect(await ofType('4')).toEqual([]);
    server.later(4 * 60_000);
    const [match] = await p.op<{ scores: { user_id: string; init: string }[] }[]>('getUnresolvedMatch', [
      ['matchid', matchid],
      ['getInit', 1],
    ]);
    // `init` "0" marks a finished round. The opponent completes all three although the player has
    // not played any.
    expect(match.scores.filter((r) => r.user_id !== String(p.id) && r.init === '0')).toHaveLength(3);
  });

  it('refusing returns nothing to the computer and closes the row; a late accept is refused with code 10', async () => {
    const matchid = await botChallenge();
    const before = await stars();
    expect(await answerMatch(p, matchid, 0)).toBe('ok');
    expect(await answerMatch(p, matchid, 0)).toBe('ok');
    // The refused match is no longer open, but today's mark still keeps a new challenge out of
    // this read.
    expect(await ofType('4')).toEqual([]);
    // The challenged player pays only on accepting, so a refusal has nothing to give back.
    expect(await stars()).toBe(before);
    expect(
      await p.tryOp('acceptDeclineMatch', [
        ['matchid', matchid],
        ['accepted', 1],
      ]),
    ).toMatchObject({ chk: 1, error: true, code: 10 });
  });
});

describe('daily reward, diary and ranking', () => {
  it("redeems the day's reward once at the server's value, whatever total is sent", async () => {
    // The reward is found by its payload, the event whose data has a "days" key, not by a type id.
    const [daily] = (await inbox()).filter((e) => e.data?.includes('"days"'));
    const before = await stars();
    const redeem = () => redeemDaily(p, daily, 99999);
    expect(await redeem()).toEqual({ item_id: '1', total: '50', credited: '1' });
    // A repeat still succeeds and names the same total. Only `credited` "0" tells that no stars
    // were added.
    expect(await redeem()).toEqual({ item_id: '1', total: '50', credited: '0' });
    expect(await stars()).toBe(before + 50);
    expect((await inbox()).filter((e) => e.event_id === daily.event_id)).toEqual([]);
  });

  it("marks only the player's own events dispatched", async () => {
    const other = await signUp(server.endpoint);
    const [message] = await ofType('15');
    expect(await other.tryOp('setEventDispatched', [['eventid', message.event_id]])).toMatchObject({
      error: true,
      message: 'Unknown event',
    });
    // The refused attempt must leave the event in its owner's inbox.
    expect(await ofType('15')).toHaveLength(1);
    expect(await p.op('setEventDispatched', [['eventid', message.event_id]])).toBe('ok');
    expect(await ofType('15')).toEqual([]);
  });

  it("counts today's finished rounds by category with the daily goal of the player's level", async () => {
    await playMatchVsBot(server, p, 500);
    const played = await p.op<{ category_id: string; conteggio: string; obiettivo_giornaliero: string }[]>('getMinigamesPlayed', [
      ['level', 40],
    ]);
    expect(played.map((e) => e.category_id)).toEqual(['1', '2', '3', '4']);
    // The three rounds may fall in different categories, so the test checks their sum rather than
    // a single row.
    expect(played.reduce((n, e) => n + Number(e.conteggio), 0)).toBe(3);
    // The goal follows the level the server keeps, not the one sent.
    expect(new Set(played.map((e) => e.obiettivo_giornaliero))).toEqual(new Set(['3']));
    await nextDay();
    const tomorrow = await p.op<{ conteggio: string }[]>('getMinigamesPlayed', [['level', 1]]);
    // All four categories are still listed on a day without play, with counts of zero.
    expect(tomorrow.map((e) => e.conteggio)).toEqual(['0', '0', '0', '0']);
  });

  it("ranks the week's tournament scores with the computer opponents, best first", async () => {
    await setTournamentScore(p, 3, 5000);
    // A later, lower score must not replace the week's best: the ranking below still shows 5000.
    await setTournamentScore(p, 3, 10);
    const ranking = await p.op<{ posizione: string; username: string; punteggio: string }[]>('getZorpaChamp', [['gameid', 3]]);
    expect(ranking[0]).toMatchObject({ posizione: '1', punteggio: '5000' });
    expect(ranking.map((r) => r.posizione)).toEqual(ranking.map((_, i) => String(i + 1)));
    // One player plus five computer opponents.
    expect(ranking).toHaveLength(6);
    const scores = ranking.map((r) => Number(r.punteggio));
    // Sorts a copy, because sorting in place would make the comparison hold for any order.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    expect(
      await p.call('getZorpaChamp', [
        ['gameid', 16],
        ['userid', p.id],
      ]),
    ).toMatchObject({ error: true });
  });
});
