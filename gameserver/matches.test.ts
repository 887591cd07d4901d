/*
 * Drives matches through their whole life as a client would: request, answer, three rounds sent
 * with `setScore`, then the report with `setMatchCompleted`. The score rows are the state
 * everything hangs on: they decide which round may be played next, whether the match is over and
 * who won. Most expected balances follow from a start of 500 stars and a stake of 10 per match.
 * Tests move the clock with `server.later` to let computer opponents accept and play, or to pass
 * the end time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type Player,
  type RequestMap,
  type TestServer,
  answerMatch,
  completeFields,
  matchGames,
  matchVsBot,
  playMatchVsBot,
  requestMatch,
  serverWithPlayer,
  signUp,
} from './test/client';

let server: TestServer;
let p: Player;

beforeEach(async () => {
  ({ server, p } = await serverWithPlayer());
});
afterEach(() => server.dispose());

interface Match {
  /**
   * `init` is "1" while a round is open and "0" once its final score is in. A null `score` with
   * `init` "1" means that only extra time was bought and the round has not been started.
   */
  scores: { user_id: string; round: string; score: string; init: string; extra_time: string | null }[];
  count_extratime: string;
  accepted: string;
}
interface Extra {
  level: string;
  exp: string;
  stars: string;
  orvanes: string;
}

const matchOf = async (pl: Player, id: string, getInit = true) =>
  (await pl.op<Match[]>('getUnresolvedMatch', [['matchid', id], ...(getInit ? ([['getInit', true]] as RequestMap) : [])]))[0];
const extra = (pl: Player) => pl.op<Extra>('getUserExtraInfo');
/**
 * Hands back the whole reply, so tests can check the error flag and message of a refused score.
 */
const scoreCall = (pl: Player, fields: RequestMap) => pl.tryOp('setScore', fields);
const scoreRows = <T = unknown>(pl: Player, matchid: string | number, round: number) =>
  pl.op<T>('getScore', [
    ['matchid', matchid],
    ['round', round],
  ]);

/**
 * Builds the fields of one `setScore` call: `init` 1 starts the round, 0 sends its final score.
 * Entries in `more` go at the end, such as an extra time purchase.
 */
function roundFields(matchid: string, round: number, score: number, init: 0 | 1, more: RequestMap = []): RequestMap {
  return [
    ['matchid', matchid],
    ['round', round],
    ['score', score],
    ['precisione', 0],
    ['velocita', 0],
    ['jolly', 0],
    ['init', init],
    ...more,
  ];
}

describe('matches against a computer opponent', () => {
  it('accepts after a while, plays three rounds and settles by rounds won', async () => {
    const { matchid, opponent } = await matchVsBot(p);
    // The stake leaves the balance at the request, before the opponent accepts: 500 - 10.
    expect((await extra(p)).stars).toBe('490');
    expect((await matchOf(p, matchid)).accepted).toBe('0');
    server.later(41_000);
    expect((await matchOf(p, matchid)).accepted).toBe('1');
    // Ten minutes are enough for the opponent to finish its three rounds, whether or not the
    // player has begun.
    server.later(10 * 60_000);
    const botRows = (await matchOf(p, matchid)).scores.filter((r) => r.user_id === opponent);
    expect(botRows.map((r) => [r.round, r.init])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '0'],
    ]);
    botRows.forEach((r) => expect(Number(r.score)).toBeGreaterThan(0));

    // Not over until the player has a round 3.
    expect((await p.call('setMatchCompleted', completeFields(matchid, p))).error).toBe(true);
    // The opponent's scores are all above zero, so the player loses round 2 and wins the other
    // two. A 2 to 1 result shows that rounds won decide, not a clean sweep.
    for (const r of [1, 2, 3]) await p.op('setScore', roundFields(matchid, r, r === 2 ? 0 : 9_000_000, 0));
    const reply = await p.ok<{ new_level: string; quantity: string; stars: string; exp: string }>(
      'setMatchCompleted',
      completeFields(matchid, p),
    );
    expect(reply).toEqual({ new_level: '0', quantity: '0', stars: '20', exp: '100' });
    // The 20 stars are both stakes, so the balance goes 490 + 20 = 510, a net gain of 10.
    expect(await extra(p)).toMatchObject({ stars: '510', exp: '100', level: '1' });
    // `stars_earned` is 520 while the balance is 510: the stake paid is not subtracted from it.
    expect(await p.op('getUserStats')).toMatchObject({ matches_played: '1', matches_won: '1', stars_earned: '520' });
    const [last] = await p.op<{ id: string; winner_user_id: string; accepted: string; dispatched: string }[]>('getLastElapsedMatch');
    expect(last).toMatchObject({ id: matchid, winner_user_id: String(p.id), accepted: '1', dispatched: '1' });
  });

  it('trusts the rows, not the reported stars and winners', async () => {
    const { matchid } = await playMatchVsBot(server, p, 0);
    const lie = completeFields(matchid, p, { score: 999999, exp: 999999 });
    // Zeros in every round lose to the opponent, so the inflated report still yields a loser's
    // result: no stars and 25 experience. The balance stays at 490, the stake gone.
    expect(await p.ok('setMatchCompleted', lie)).toMatchObject({ stars: '0', exp: '25' });
    expect(await extra(p)).toMatchObject({ stars: '490', exp: '25' });
  });

  it('credits nothing twice when the report is sent again', async () => {
    const { matchid } = await playMatchVsBot(server, p, 9_000_000);
    await p.ok('setMatchCompleted', completeFields(matchid, p));
    const before = await extra(p);
    // The second report is accepted, not refused, but announces no new level and no orvanes, and
    // the balances stay as the first one left them.
    expect(await p.ok('setMatchCompleted', completeFields(matchid, p))).toMatchObject({ new_level: '0', quantity: '0' });
    expect(await extra(p)).toEqual(before);
  });

  it('raises the level across the table and brings its orvanes', async () => {
    const results = [];
    for (let i = 0; i < 3; i++) {
      const { matchid } = await playMatchVsBot(server, p, 9_000_000);
      results.push(await p.ok<{ new_level: string; quantity: string }>('setMatchCompleted', completeFields(matchid, p)));
    }
    // 3 wins x 100 experience: level 2 starts at 270, so 30 into level 2.
    expect(results.map((r) => r.new_level)).toEqual(['0', '0', '1']);
    expect(results[2].quantity).toBe('1');
    // Each win nets 10 stars, 20 back for a stake of 10. The single orvane brought by level 2
    // raises the starting 5 to 6.
    expect(await extra(p)).toMatchObject({ level: '2', exp: '30', orvanes: '6', stars: String(500 + 3 * 10) });
  });

  it('settles after the end time with missing rounds as zeros', async () => {
    const { matchid } = await matchVsBot(p);
    await p.op('setScore', roundFields(matchid, 1, 9_000_000, 0));
    // One hour past the 48 hours a match lasts.
    server.later(49 * 3600_000);
    const events = await p.op<{ event_type_id: string; ext_id: string }[]>('getEventNotDispatched');
    // An event of type 1 carrying the match id tells the player that the match has ended.
    expect(events).toContainEqual(expect.objectContaining({ event_type_id: '1', ext_id: matchid }));
    // Bot rounds are only played before the end time; the bot played all three well before it.
    const reply = await p.ok<{ stars: string }>('setMatchCompleted', completeFields(matchid, p));
    // The player won round 1, but the missing rounds 2 and 3 count as zeros against the opponent's
    // scores. The match is lost 1 to 2 and pays nothing.
    expect(reply.stars).toBe('0');
    // Either wording will do, since by now the match is both past its end time and settled.
    expect((await scoreCall(p, roundFields(matchid, 2, 5, 1))).message).toMatch(/ended|settled/);
  });
});

describe('rounds', () => {
  it('keeps one row per player and round; a repeated final score returns the same goals', async () => {
    const { matchid } = await requestMatch(p, 1);
    expect((await scoreCall(p, roundFields(matchid, 2, 0, 1))).message).toMatch(/in order/);
    await p.op('setScore', roundFields(matchid, 1, 0, 1));
    // Starting the same round twice is accepted and leaves one row, so a client may repeat the
    // call.
    await p.op('setScore', roundFields(matchid, 1, 0, 1));
    // Turns the plain fields into a final score with bonuses by replacing `velocita` and `jolly`
    // and keeping the rest.
    const fin = roundFields(matchid, 1, 12_000, 0, []).map(([k, v]): [string, string | number] => [
      k,
      k === 'velocita' ? '8.5' : k === 'jolly' ? 1 : (v as number),
    ]);
    const first = await p.op<{ goals: string[] }>('setScore', fin);
    expect(first.goals).toEqual(['2', '4', '7', '10']);
    // An identical final score counts as a retry and gets the same goals again, so a client that
    // missed the first reply loses nothing. A different score for the closed round, or a new start
    // of it, is refused.
    expect(await p.op('setScore', fin)).toEqual(first);
    expect((await scoreCall(p, roundFields(matchid, 1, 5, 0))).message).toMatch(/already played/);
    expect((await scoreCall(p, roundFields(matchid, 1, 0, 1))).message).toMatch(/already played/);
    const rows = (await matchOf(p, matchid)).scores;
    // Five calls were sent for round 1, yet there is one row, holding the accepted final score.
    // The clock has not been moved, so the opponent has no rows yet.
    expect(rows).toEqual([{ user_id: String(p.id), round: '1', score: '12000', extra_time: null, init: '0' }]);
  });

  it('a quit closes the round at zero without counting it; a late round-start retry keeps the final score', async () => {
    const { matchid } = await requestMatch(p, 1);
    await p.op('setScore', roundFields(matchid, 1, 0, 1));
    // A quit is sent as a final score of 0 for a round already started.
    const quit = await p.op<{ goals: string[] }>(
      'setScore',
      roundFields(matchid, 1, 0, 0, []).map(([k, v]): [string, string | number] => [k, k === 'jolly' ? 1 : (v as number)]),
    );
    expect(quit.goals).toEqual([]);
    // A start call arriving after the quit must not reopen the round.
    expect((await scoreCall(p, roundFields(matchid, 1, 0, 1))).message).toMatch(/already played/);
    expect((await matchOf(p, matchid)).scores).toEqual([{ user_id: String(p.id), round: '1', score: '0', extra_time: null, init: '0' }]);
    const diary = await p.op<{ conteggio: string }[]>('getMinigamesPlayed');
    // The row is closed like that of a finished round, yet the diary's daily counts leave it out.
    expect(diary.map((d) => d.conteggio)).toEqual(['0', '0', '0', '0']);
  });

  it('prices extra time by how many were taken: free, stars, orvanes, then none', async () => {
    const { matchid } = await requestMatch(p, 1);
    // Leaving out `item` asks for the free offer. Item 1 pays with stars, item 2 with orvanes.
    const buy = (round: number, item?: number) =>
      scoreCall(
        p,
        roundFields(matchid, round, 0, 1, [
          ['extra_time', 5],
          ...(item
            ? ([
                ['extratime_itemid', item],
                ['extratime_quantity', 1],
              ] as RequestMap)
            : []),
        ]),
      );
    expect((await buy(1)).error).toBe(false);
    expect((await buy(1)).error).toBe(false);
    // Both purchases were for round 1, so the second is taken as a repeat: the count stays at 1
    // and the price does not move on.
    expect((await matchOf(p, matchid)).count_extratime).toBe('1');
    const score = await scoreRows<{ extra_time: string }[]>(p, matchid, 1);
    expect(score[0].extra_time).toBe('5');
    await p.op('setScore', roundFields(matchid, 1, 100, 0));
    // The free one is used up, so a request without an item no longer matches the price and is
    // refused instead of being charged.
    expect((await buy(2)).message).toMatch(/offer has changed/);
    expect((await buy(2, 1)).error).toBe(false);
    await p.op('setScore', roundFields(matchid, 2, 100, 0));
    expect((await buy(3, 2)).error).toBe(false);
    // The second extra time cost 10 stars and the third 1 orvane. The 490 is what the stake had
    // left.
    expect(await extra(p)).toMatchObject({ stars: String(490 - 10), orvanes: String(5 - 1) });
    expect((await matchOf(p, matchid)).count_extratime).toBe('3');
  });

  it('an extra time bought before a round is not a played round; starting the round keeps the seconds', async () => {
    const { matchid } = await requestMatch(p, 1);
    const buy = (round: number) => scoreCall(p, roundFields(matchid, round, 0, 1, [['extra_time', 5]]));
    expect((await buy(1)).error).toBe(false);
    const own = async () => (await matchOf(p, matchid)).scores;
    // The purchase creates the row, but with a null score, which sets it apart from a started
    // round, whose score is "0".
    expect(await own()).toEqual([{ user_id: String(p.id), round: '1', score: null, extra_time: '5', init: '1' }]);
    // The player paid and left: the round is still to play, so it is not on the waiting list and round 2 waits.
    const toPlay = await p.op<{ id: string }[]>('getUnresolvedMatch', [
      ['filter_yet_played', 1],
      ['getInit', true],
    ]);
    // Filter 1 lists the matches the player can still play, and this one must stay among them.
    expect(toPlay.map((m) => m.id)).toEqual([matchid]);
    expect((await scoreCall(p, roundFields(matchid, 2, 0, 1))).message).toMatch(/in order/);
    await p.op('setScore', roundFields(matchid, 1, 0, 1));
    // The start fills in the score of the existing row. Overwriting the row would lose the 5
    // seconds already paid for.
    expect(await own()).toEqual([{ user_id: String(p.id), round: '1', score: '0', extra_time: '5', init: '1' }]);
    expect(await scoreRows(p, matchid, 1)).toEqual([{ user_id: String(p.id), round: '1', score: '0', extra_time: '5', init: '1' }]);
    await p.op('setScore', roundFields(matchid, 1, 700, 0));
    expect(await own()).toEqual([{ user_id: String(p.id), round: '1', score: '700', extra_time: '5', init: '0' }]);
  });

  it('a round 3 that was only paid for does not end the match', async () => {
    const { matchid } = await requestMatch(p, 1);
    // Lets the opponent accept and finish its rounds, so that only the player's round 3 can hold
    // the match open.
    server.later(10 * 60_000);
    // A final score is accepted without a start call before it.
    for (const r of [1, 2]) await p.op('setScore', roundFields(matchid, r, 100, 0));
    await scoreCall(p, roundFields(matchid, 3, 0, 1, [['extra_time', 5]]));
    expect((await p.call('setMatchCompleted', completeFields(matchid, p))).message).toMatch(/not over/);
    // Starting round 3 is enough for the match to count as over, even with no final score sent.
    // Buying time for it was not.
    await p.op('setScore', roundFields(matchid, 3, 0, 1));
    expect((await p.call('setMatchCompleted', completeFields(matchid, p))).error).toBe(false);
  });

  it('lists a match whose round 3 was started as waiting, with that round marked in both list forms', async () => {
    const { matchid } = await requestMatch(p, 1);
    for (const r of [1, 2]) await p.op('setScore', roundFields(matchid, r, 100, 0));
    await p.op('setScore', roundFields(matchid, 3, 0, 1));
    const list = (filter: number) =>
      p.op<(Match & { id: string })[]>('getUnresolvedMatch', [
        ['filter_yet_played', filter],
        ...(filter === 1 ? ([['getInit', true]] as RequestMap) : []),
      ]);
    // A started round 3 leaves the player nothing more to play, so the match moves from filter 1
    // to filter 2.
    expect(await list(1)).toEqual([]);
    const [waiting] = await list(2);
    expect(waiting.id).toBe(matchid);
    // The open round must show as "1" in this list too, although `getInit` is sent only with
    // filter 1.
    expect(waiting.scores.map((r) => [r.round, r.init])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['3', '1'],
    ]);
  });

  it('leaves practice placeholders alone', async () => {
    // There is no match with id 1 here: reading its scores gives an empty list, while sending one
    // is refused.
    expect(await scoreRows(p, 1, 1)).toEqual([]);
    expect((await scoreCall(p, roundFields('1', 1, 0, 0))).message).toBe('No game in progress');
  });
});

describe('a player outside a match', () => {
  it('can neither read, play, answer nor report it, nor touch its events', async () => {
    const q = await signUp(server.endpoint);
    const r = await signUp(server.endpoint);
    const { matchid } = await requestMatch(p, q.id, '');
    // The event is taken from the inbox of `q`, the challenged player, so that `r` can try to
    // dispatch something that belongs to someone else.
    const [event] = (await q.op<{ event_id: string; event_type_id: string }[]>('getEventNotDispatched')).filter(
      (e) => e.event_type_id === '4',
    );
    // The same outsider tries six calls at once: two reads of the match, a round start, an accept,
    // a report and the dispatch of the event. None of them may succeed.
    const refusals = await Promise.all([
      r.tryOp('getUnresolvedMatch', [['matchid', matchid]]),
      r.tryOp('getUnresolvedMatch', [
        ['matchid', matchid],
        ['sfidaricevuta', 1],
      ]),
      r.tryOp('setScore', roundFields(matchid, 1, 0, 1)),
      r.tryOp('acceptDeclineMatch', [
        ['matchid', matchid],
        ['accepted', 1],
      ]),
      r.call('setMatchCompleted', completeFields(matchid, r)),
      r.tryOp('setEventDispatched', [['eventid', event.event_id]]),
    ]);
    expect(refusals.map((x) => x.error)).toEqual([true, true, true, true, true, true]);
    // `getScore` gives an outsider an empty list rather than an error, so it is checked apart from
    // the refusals.
    expect(await scoreRows(r, matchid, 1)).toEqual([]);
    // The event must still be in its owner's inbox after the refused dispatch.
    expect((await q.op<{ event_type_id: string }[]>('getEventNotDispatched')).map((e) => e.event_type_id)).toContain('4');
  });
});

describe('challenges between two players', () => {
  let q: Player;
  // Runs after the outer `beforeEach`, so the server already exists when the second player signs
  // up.
  beforeEach(async () => {
    q = await signUp(server.endpoint);
  });

  const challenge = () => requestMatch(p, q.id, '');

  it('lets the challenged player accept once, paying the stake once', async () => {
    const { matchid } = await challenge();
    const received = await q.op<{ avversario_id: string; stars_for_play: string }[]>('getUnresolvedMatch', [
      ['matchid', matchid],
      ['sfidaricevuta', 1],
    ]);
    expect(received[0]).toMatchObject({ avversario_id: String(p.id), stars_for_play: '10' });
    // Unlike the challenger, the challenged player cannot play a round before accepting.
    expect((await scoreCall(q, roundFields(matchid, 1, 0, 1))).message).toMatch(/Accept the challenge/);
    await answerMatch(q, matchid, 1);
    await answerMatch(q, matchid, 1);
    // Two accepts, one stake: 500 - 10.
    expect((await extra(q)).stars).toBe('490');
    // The challenger cannot accept the challenge in the other player's place.
    expect(
      (
        await p.tryOp('acceptDeclineMatch', [
          ['matchid', matchid],
          ['accepted', 1],
        ])
      ).error,
    ).toBe(true);
    const events = await q.op<{ event_type_id: string }[]>('getEventNotDispatched');
    // Accepting retires the notice, so the inbox no longer offers the challenge.
    expect(events.map((e) => e.event_type_id)).not.toContain('4');
  });

  it('refunds the challenger on a refusal and on an unanswered challenge', async () => {
    const first = await challenge();
    await answerMatch(q, first.matchid, 0);
    // The stake of 10 taken by the request is back, so the second challenge starts from 500 again.
    expect((await extra(p)).stars).toBe('500');
    const second = await challenge();
    // Past the 48 hours, an unanswered challenge returns its stake just as a refusal does.
    server.later(49 * 3600_000);
    expect((await extra(p)).stars).toBe('500');
    const rows = await p.op<{ id: string; accepted: string }[]>('getLastElapsedMatch');
    // The latest match comes first. Both show `accepted` "0", whether refused or left to run out.
    expect(rows.map((r) => [r.id, r.accepted])).toEqual([
      [second.matchid, '0'],
      [first.matchid, '0'],
    ]);
  });

  it('reaches round-won goals through checkGoals once the match is over', async () => {
    const { matchid } = await challenge();
    await answerMatch(q, matchid, 1);
    const [game] = await matchGames(p, matchid);
    // Player `p` wins each round 500 to 100. Once both have three final scores the match is over,
    // before either has reported it.
    for (const r of [1, 2, 3]) {
      await p.op('setScore', roundFields(matchid, r, 500, 0));
      await q.op('setScore', roundFields(matchid, r, 100, 0));
    }
    const checkGoals = (pl: Player) =>
      pl.op('checkGoals', [
        ['gameid', game],
        ['jolly', 1],
      ]);
    expect(await checkGoals(p)).toEqual({ goals: ['3'] });
    // A goal is handed out once: asking again brings an empty list. The loser gets none, having
    // won no round.
    expect(await checkGoals(p)).toEqual({ goals: [] });
    expect(await checkGoals(q)).toEqual({ goals: [] });
    // Both players report at the same moment, and the pot of 20 must still go once, to the winner
    // alone.
    const both = await Promise.all([p, q].map((x) => x.ok<{ stars: string }>('setMatchCompleted', completeFields(matchid, x))));
    expect(both.map((x) => x.stars)).toEqual(['20', '0']);
    // Seen from `p`, the one match against this opponent is counted under `v`, with the other two
    // at zero.
    expect(
      (
        (await p.op<{ v: string }>('getChallengerInfo', [
          ['userchallengerid', q.id],
          ['type', null],
        ])) as unknown as { vs_stats: object }
      ).vs_stats,
    ).toEqual({ v: '1', p: '0', s: '0' });
  });
});
