/*
 * Checks the rules that read a match record, the request forms and the reply store, without a
 * server or a page. Two builders make score rows and a match around them, and the table cases pass
 * those records through the pure functions and compare plain values. Time is always an argument,
 * so no clock is faked. The store cases swap the server link for one held in memory, and the test
 * itself delivers each reply to the queued callback.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  acceptReply,
  bestScoreFor,
  clockText,
  endTime,
  extraTimeOffer,
  gameOf,
  hadExtraTime,
  hasRow,
  isPlayed,
  largestUnit,
  matchRequests,
  matchState,
  nextRound,
  requestMatches,
  settle,
  timeLeft,
} from './match';
import type { MatchLink, MatchRecord, RoundScore } from './match';
import { cacheKey } from './server';
import type { RequestMap, ServerReply } from './server';

/**
 * Ids are text here, while some cases build rows with the numbers 7 and 31 to show that players
 * are matched by numeric value.
 */
const ME = '7';
const OPP = '31';

/** A row: user, round, score (null for none), init, extra time. */
const row = (user: string | number, round: number | string, score: string | null, init = '0', extra: string | null = null): RoundScore => ({
  user_id: user,
  round: String(round),
  score,
  extra_time: extra,
  init,
});

/**
 * The spread comes last, so a case can override any default. The expectations lean on these
 * defaults: the stake of 25 makes a win pay 50, the three exp texts tell the outcomes apart, and
 * the prices 10 and 1 are what make the stars and orvanes offers possible.
 */
const match = (scores: RoundScore[] | undefined, extra: Partial<MatchRecord> = {}): MatchRecord => ({
  id: '100',
  avversario_id: OPP,
  avversario_username: 'Zorbot',
  data_end: '2030-01-01 00:00:00',
  scores,
  games: { 1: { game_id: '4' }, 2: { game_id: '9' }, 3: { game_id: '4' } },
  count_extratime: '0',
  stars_for_extra_time: '10',
  orvanes_for_extra_time: '1',
  stars_for_play: '25',
  exp_win: '100',
  exp_draw: '50',
  exp_lose: '25',
  ...extra,
});

/**
 * Twelve hours before the default `data_end`; month 11 is December, as months count from 0. It is
 * built from local parts because `endTime` reads the text as local time too, so the gap holds in
 * any time zone.
 */
const BEFORE_END = new Date(2029, 11, 31, 12, 0, 0).getTime();

describe('rounds played, next round and match state', () => {
  // Each case: rows, [detail marks me r1..r3], [detail marks opponent r1..r3], next round, state before the end time.
  const cases: Array<[string, RoundScore[] | undefined, boolean[], boolean[], number | null, string]> = [
    ['no scores list', undefined, [false, false, false], [false, false, false], 1, 'play'],
    ['no rows', [], [false, false, false], [false, false, false], 1, 'play'],
    ['own final round 1', [row(ME, 1, '500')], [true, false, false], [false, false, false], 2, 'play'],
    ['own open round counts for me (started, abandoned)', [row(ME, 1, '0', '1')], [true, false, false], [false, false, false], 2, 'play'],
    ['opponent open round does not show', [row(OPP, 1, '0', '1')], [false, false, false], [false, false, false], 1, 'play'],
    ['null score ignored (paid extra time only)', [row(ME, 1, null, '1', '5')], [false, false, false], [false, false, false], 1, 'play'],
    [
      'null score ignored whatever init',
      [row(ME, 1, null, '0'), row(OPP, 1, null, '0')],
      [false, false, false],
      [false, false, false],
      1,
      'play',
    ],
    ['id as number and as text', [row(7, 1, '10'), row(31, 1, '3')], [true, false, false], [true, false, false], 2, 'play'],
    [
      'me all three, opponent open round 3',
      [row(ME, 1, '1'), row(ME, 2, '1'), row(ME, 3, '1'), row(OPP, 3, '0', '1')],
      [true, true, true],
      [false, false, false],
      null,
      'waiting',
    ],
    [
      'both round 3 final',
      [row(ME, 1, '1'), row(ME, 2, '1'), row(ME, 3, '1'), row(OPP, 1, '1'), row(OPP, 2, '1'), row(OPP, 3, '2')],
      [true, true, true],
      [true, true, true],
      null,
      'over',
    ],
    ['opponent done, me not', [row(OPP, 1, '1'), row(OPP, 2, '1'), row(OPP, 3, '1')], [false, false, false], [true, true, true], 1, 'play'],
    ['a round outside 1-3 changes nothing', [row(ME, 4, '1'), row(ME, 'x', '1')], [false, false, false], [false, false, false], 1, 'play'],
  ];

  // The viewer stays ME in both lists and only the player asked about changes, since the detail
  // rule treats the viewer's own open rows differently from the opponent's. State depends on round
  // 3 alone: with it played by both the match is over, with only mine it waits, and otherwise it
  // is still to play.
  it.each(cases)('%s', (_what, rows, mine, theirs, next, state) => {
    const m = match(rows);
    expect([1, 2, 3].map((r) => isPlayed(m, ME, ME, r, 'detail'))).toEqual(mine);
    expect([1, 2, 3].map((r) => isPlayed(m, ME, OPP, r, 'detail'))).toEqual(theirs);
    expect(nextRound(m, ME)).toBe(next);
    expect(matchState(m, ME, BEFORE_END)).toBe(state);
  });

  // One open row, init 1, read under both rules: `play` stops at the score being present, while
  // `detail` also wants the row to be the viewer's own or init 0.
  it('the play rule counts the opponent open rows the detail rule hides', () => {
    const m = match([row(OPP, 2, '0', '1')]);
    expect(isPlayed(m, ME, OPP, 2, 'play')).toBe(true);
    expect(isPlayed(m, ME, OPP, 2, 'detail')).toBe(false);
  });

  // With no rows, only the time can end the match. The comparison is strict: one millisecond past
  // the end gives 1 > 0 and so over, while the end itself gives 0 and falls through to the rows,
  // which say play.
  it('past the end time the match is over whatever its rows; at the end time exactly it is not', () => {
    const end = endTime(match([]));
    expect(matchState(match([]), ME, end + 1)).toBe('over');
    expect(matchState(match([]), ME, end)).toBe('play');
  });

  // Round 1 has a null score, which `isPlayed` would ignore, yet it counts here. Round 3 has only
  // the opponent's row, so it stays false for ME.
  it('the slides count any row of the player, whatever its score and init, never the opponent', () => {
    const m = match([row(ME, 1, null, '1', '5'), row(ME, 2, '0', '1'), row(OPP, 3, '9')]);
    expect([1, 2, 3].map((r) => hasRow(m, ME, r))).toEqual([true, true, false]);
  });
});

// Every case settles three rounds, whether or not rows exist: a missing row scores 0, so a round
// nobody played is a 0-0 tie and a round played by one side goes to that side if it scored above
// 0.
describe('settlement', () => {
  // rows, per-round [me, opp] scores, winners, outcome, stars, exp.
  const cases: Array<[string, RoundScore[], Array<[number, number]>, Array<string | number>, string, number, string]> = [
    [
      'no rows: three ties, a draw',
      [],
      [
        [0, 0],
        [0, 0],
        [0, 0],
      ],
      [0, 0, 0],
      'draw',
      0,
      '50',
    ],
    [
      'a win 2-1',
      [row(ME, 1, '500'), row(OPP, 1, '300'), row(ME, 2, '100'), row(OPP, 2, '200'), row(ME, 3, '900'), row(OPP, 3, '10')],
      [
        [500, 300],
        [100, 200],
        [900, 10],
      ],
      [ME, OPP, ME],
      'win',
      50,
      '100',
    ],
    [
      '1-0 with two ties is a win',
      [row(ME, 1, '5'), row(OPP, 1, '4'), row(ME, 2, '0'), row(OPP, 3, '0')],
      [
        [5, 4],
        [0, 0],
        [0, 0],
      ],
      [ME, 0, 0],
      'win',
      50,
      '100',
    ],
    [
      '1-1 with one tie is a draw',
      [row(ME, 1, '5'), row(OPP, 2, '4')],
      [
        [5, 0],
        [0, 4],
        [0, 0],
      ],
      [ME, OPP, 0],
      'draw',
      0,
      '50',
    ],
    [
      'a loss by missing rounds',
      [row(OPP, 1, '1'), row(OPP, 2, '1'), row(OPP, 3, '1')],
      [
        [0, 1],
        [0, 1],
        [0, 1],
      ],
      [OPP, OPP, OPP],
      'lose',
      0,
      '25',
    ],
    [
      'open rows count as their score 0',
      [row(ME, 1, '0', '1'), row(OPP, 1, '0', '1'), row(OPP, 2, '3', '1')],
      [
        [0, 0],
        [0, 3],
        [0, 0],
      ],
      [0, OPP, 0],
      'lose',
      0,
      '25',
    ],
    [
      'null scores count as missing',
      [row(ME, 1, null, '1', '5'), row(OPP, 1, '2')],
      [
        [0, 2],
        [0, 0],
        [0, 0],
      ],
      [OPP, 0, 0],
      'lose',
      0,
      '25',
    ],
    [
      'ids as numbers',
      [row(7, 1, '9'), row(31, 1, '2')],
      [
        [9, 2],
        [0, 0],
        [0, 0],
      ],
      [ME, 0, 0],
      'win',
      50,
      '100',
    ],
  ];

  // The outcome compares rounds won with rounds lost, not points: 1-0 with two ties wins, 1-1 with
  // one tie draws. Winners hold the id given to `settle`, so the case with numeric row ids still
  // expects the text ME. The exp value is handed through as the text received.
  it.each(cases)('%s', (_what, rows, scores, winners, outcome, stars, exp) => {
    const st = settle(match(rows), ME);
    expect(st.scores).toEqual(scores);
    expect(st.winners).toEqual(winners);
    expect(st.outcome).toBe(outcome);
    expect(st.stars).toBe(stars);
    expect(st.exp).toBe(exp);
  });

  // Both matches are won by round 1, 2 to 0, so only the stake differs: "080" reads as 80 and pays
  // 160, while "x" has no leading digits and falls back to 0 instead of leaving NaN in the stars.
  it('stars come from the stake read in base 10; an unreadable stake pays nothing', () => {
    const rows = [row(ME, 1, '2')];
    expect(settle(match(rows, { stars_for_play: '080' }), ME).stars).toBe(160);
    expect(settle(match(rows, { stars_for_play: 'x' }), ME).stars).toBe(0);
  });

  // Three ways to differ: a scored row with extra time counts, a row paid for but not yet scored
  // does not, and a scored row whose extra time is null does not.
  it('extra time shows only on scored rows of that player and round', () => {
    const m = match([row(ME, 2, '40', '0', '5'), row(OPP, 1, null, '1', '5'), row(OPP, 3, '1', '0', null)]);
    expect([1, 2, 3].map((r) => hadExtraTime(m, ME, r))).toEqual([false, true, false]);
    expect([1, 2, 3].map((r) => hadExtraTime(m, OPP, r))).toEqual([false, false, false]);
  });

  // The text "4<b>" must be refused whole. Reading only its leading digits, as the score and stake
  // do, would let it through as 4.
  it('the minigame of a round comes from own entries only, as digits', () => {
    expect([1, 2, 3].map((r) => gameOf(match([]), r))).toEqual(['4', '9', '4']);
    expect(gameOf(match([], { games: { 1: { game_id: '4<b>' } } }), 1)).toBeUndefined();
    expect(gameOf(match([], { games: {} }), 1)).toBeUndefined();
    expect(gameOf(match([], { games: null }), 2)).toBeUndefined();
  });
});

describe('extra-time offer', () => {
  it.each([
    ['0', true, 'video'],
    ['0', false, null],
    ['1', true, 'stars'],
    ['2', false, 'orvanes'],
    ['3', true, null],
    ['', true, null],
  ])('count %s, video ready %s: %s', (count, ready, offer) => {
    // The count picks a single branch and there is no falling through: at count 0 without a video
    // the result is null, even though the default star price would allow a stars offer at count 1.
    expect(extraTimeOffer(match([], { count_extratime: count }), ready)).toBe(offer);
  });

  // The video is ready in both, which changes nothing, because it is looked at only when the count
  // is 0.
  it('a price of 0 gives no offer', () => {
    expect(extraTimeOffer(match([], { count_extratime: '1', stars_for_extra_time: '0' }), true)).toBeNull();
    expect(extraTimeOffer(match([], { count_extratime: '2', orvanes_for_extra_time: '0' }), true)).toBeNull();
  });
});

describe('time left', () => {
  const now = new Date(2030, 0, 1, 0, 0, 0).getTime();
  const at = (ms: number): number => now + ms;
  it.each([
    [2 * 3600e3 + 5 * 60e3, '02:05:00', [2, 'hours']],
    [59 * 60e3 + 30e3, '00:59:30', [59, 'minutes']],
    [40e3, '00:00:40', [40, 'seconds']],
    [30 * 3600e3, '30:00:00', [30, 'hours']],
    [123 * 3600e3 + 1e3, '123:00:01', [123, 'hours']],
    [0, '00:00:00', [0, 'seconds']],
    [-5000, '00:00:00', [0, 'seconds']],
  ])('%i ms: %s', (ms, clock, unit) => {
    // Whole seconds are split up: 2 h 5 min is 7500 s, giving 2 hours, 125 % 60 = 5 minutes and 0
    // seconds. Hours never wrap at 24, so 30 hours stay 30, and a past end is clamped to 0 rather
    // than going negative.
    const t = timeLeft(at(ms), now);
    expect(clockText(t)).toBe(clock);
    expect(largestUnit(t)).toEqual(unit);
  });

  // An unreadable date travels as NaN, and `timeLeft` has to test for it: `Math.max(0, NaN)` is
  // NaN and would reach the countdown text.
  it('reads data_end as local time; an unreadable one as nothing left', () => {
    expect(endTime(match([], { data_end: '2030-01-01 02:00:00' }))).toBe(new Date(2030, 0, 1, 2).getTime());
    expect(endTime(match([], { data_end: 'soon' }))).toBeNaN();
    expect(timeLeft(NaN, now)).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('request forms', () => {
  // The exact key text is compared because a stored copy is found only under the same key. A
  // matchid of 100 and one of "100" give different keys, and so would the same fields in another
  // order, as in `received`, where matchid precedes userid.
  it('sends the fields in order with their types (the cache key depends on both)', () => {
    expect(cacheKey(matchRequests.inProgress('7'))).toBe('{"func":"getUnresolvedMatch","userid":"7","filter_yet_played":1,"getInit":true}');
    expect(cacheKey(matchRequests.waiting('7'))).toBe('{"func":"getUnresolvedMatch","userid":"7","filter_yet_played":2}');
    expect(cacheKey(matchRequests.oneWithOpenRows('7', '100'))).toBe(
      '{"func":"getUnresolvedMatch","userid":"7","matchid":"100","getInit":true}',
    );
    expect(cacheKey(matchRequests.one('7', 100))).toBe('{"func":"getUnresolvedMatch","userid":"7","matchid":100}');
    expect(cacheKey(matchRequests.received('100', '7'))).toBe(
      '{"func":"getUnresolvedMatch","matchid":"100","userid":"7","sfidaricevuta":1}',
    );
  });
});

describe('reply store', () => {
  // The message is JSON text inside the envelope, since `matchList` parses it a second time.
  const ok = (message: unknown): ServerReply => ({ chk: 1, error: false, code: 0, message: JSON.stringify(message) });
  const fail: ServerReply = { chk: 1, error: true, code: 10, message: 'No game' };

  // Requests are only queued in `sent`, so a test decides when and with what each is answered. A
  // copy that is not stored comes back as an error envelope, which is what makes `acceptReply`
  // return null offline.
  function fakeLink(connected: boolean) {
    const store = new Map<string, ServerReply>();
    const sent: Array<{ data: RequestMap; cb: (r: ServerReply) => void }> = [];
    const link: MatchLink = {
      doRequest: (data, cb) => void sent.push({ data, cb }),
      isConnected: () => connected,
      getCache: (data) => store.get(cacheKey(data)) ?? { error: true, message: null },
      setCache: (data, reply) => void store.set(cacheKey(data), reply),
    };
    return { link, store, sent };
  }

  // The list handed on drops "junk" because it is not a record, but the envelope is stored and
  // passed along unfiltered.
  it('a success is stored and handed on; a failure while online is not replaced', () => {
    const { link, store, sent } = fakeLink(true);
    const data = matchRequests.one('7', '100');
    const onList = vi.fn();
    const onFailure = vi.fn();
    requestMatches(data, onList, onFailure, link);
    sent[0].cb(ok([{ id: '100' }, 'junk']));
    expect(onList).toHaveBeenCalledWith([{ id: '100' }], ok([{ id: '100' }, 'junk']));
    expect(store.get(cacheKey(data))).toEqual(ok([{ id: '100' }, 'junk']));
    // A copy is put in place on purpose: if the failure below fell back to it while online,
    // `onList` would run a second time and its count would no longer be 1.
    store.set(cacheKey(data), ok([{ id: 'old' }]));
    requestMatches(data, onList, onFailure, link);
    sent[1].cb(fail);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onList).toHaveBeenCalledTimes(1);
  });

  // The same failure is tried before and after a copy exists, so the stored copy alone accounts
  // for the change. Anything but `error: false` counts as a failure, which is why the empty
  // envelope takes the same path.
  it('a failure while offline falls back to the stored copy, and to a failure when none is stored', () => {
    const { link, store } = fakeLink(false);
    const data = matchRequests.one('7', '100');
    expect(acceptReply(data, fail, link)).toBeNull();
    store.set(cacheKey(data), ok([{ id: '100' }]));
    expect(acceptReply(data, fail, link)).toEqual(ok([{ id: '100' }]));
    // The empty envelope a bounded request gets after its last attempt is a failure too.
    expect(acceptReply(data, {}, link)).toEqual(ok([{ id: '100' }]));
  });

  // The envelope itself is a success, so the refusal comes from the list check after
  // `acceptReply`; exactly one of the two callbacks runs.
  it('a success whose message is not a list is a failure', () => {
    const { link, sent } = fakeLink(true);
    const onList = vi.fn();
    const onFailure = vi.fn();
    requestMatches(matchRequests.waiting('7'), onList, onFailure, link);
    sent[0].cb(ok({ id: '100' }));
    expect([onList.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('best score', () => {
  // Position is used only when no entry carries a `game_id`: a list holding just game 2 gives
  // nothing for game 4. Positions count from 1, so "3" picks the third score, 30.
  it('finds the minigame by game id where entries carry one, else by position', () => {
    expect(
      bestScoreFor(
        [
          { game_id: '2', score: '20' },
          { game_id: '4', score: '40' },
        ],
        '4',
      ),
    ).toBe('40');
    expect(bestScoreFor([{ game_id: '2', score: '20' }], '4')).toBeUndefined();
    expect(bestScoreFor([{ score: '10' }, { score: '20' }, { score: '30' }], '3')).toBe('30');
    expect(bestScoreFor('x', '3')).toBeUndefined();
  });
});
