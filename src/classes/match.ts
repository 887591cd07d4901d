// The match model shared by every match screen: the records as the server sends them, the
// request forms of `getUnresolvedMatch`, the reply store with its stored copies, and the rules
// that read a match (rounds played, next round, match over, settlement, time left).

import { LocalStorage } from './localStorage';
import { Server } from './server';
import type { RequestMap, ServerReply } from './server';
import { ownField, parseJson, readId, readInt, readRecord, readText } from './serverValues';

/** One player's row of one round; every value as the server sends it. */
export interface RoundScore {
  user_id?: unknown;
  round?: unknown;
  /** null: the row carries no score and every rule ignores it. */
  score?: unknown;
  extra_time?: unknown;
  /** "1" open (started or paid for), "0" final. */
  init?: unknown;
  [field: string]: unknown;
}

/** One match as the server returns it; numbers arrive as digit texts. */
export interface MatchRecord {
  id?: unknown;
  avversario_id?: unknown;
  avversario_username?: unknown;
  data_end?: unknown;
  scores?: unknown;
  games?: unknown;
  count_extratime?: unknown;
  stars_for_extra_time?: unknown;
  orvanes_for_extra_time?: unknown;
  stars_for_play?: unknown;
  exp_win?: unknown;
  exp_draw?: unknown;
  exp_lose?: unknown;
  vs_stats?: unknown;
  [field: string]: unknown;
}

export const ROUNDS = [1, 2, 3] as const;
export type Round = (typeof ROUNDS)[number];

// ---- request forms ----------------------------------------------------------------------

type Id = string | number;

/** The five forms of `getUnresolvedMatch`, fields in the order the server expects. */
export const matchRequests = {
  inProgress: (userid: Id): RequestMap => ({ func: 'getUnresolvedMatch', userid, filter_yet_played: 1, getInit: true }),
  waiting: (userid: Id): RequestMap => ({ func: 'getUnresolvedMatch', userid, filter_yet_played: 2 }),
  /** Match detail and play round: the player's own open rows are needed. */
  oneWithOpenRows: (userid: Id, matchid: Id): RequestMap => ({ func: 'getUnresolvedMatch', userid, matchid, getInit: true }),
  /** Results. */
  one: (userid: Id, matchid: Id): RequestMap => ({ func: 'getUnresolvedMatch', userid, matchid }),
  received: (matchid: Id, userid: Id): RequestMap => ({ func: 'getUnresolvedMatch', matchid, userid, sfidaricevuta: 1 }),
};

// ---- reply store ------------------------------------------------------------------------

/** What the store needs of the server link. */
export interface MatchLink {
  doRequest(data: RequestMap, callback: (reply: ServerReply) => void, animate?: boolean): void;
  isConnected(): boolean;
  getCache(data: RequestMap): ServerReply;
  setCache(data: RequestMap, reply: ServerReply): void;
}

/** The parsed list of a success; null when the message is not a list. */
export function matchList(reply: ServerReply): MatchRecord[] | null {
  const v = parseJson(reply.message);
  if (!Array.isArray(v)) return null;
  return v.filter((m): m is MatchRecord => readRecord(m) !== undefined);
}

/**
 * The reply the screens go on with: a failure delivered while offline is replaced by the stored
 * copy; a success (fresh or stored) is stored again. Null for a failure.
 */
export function acceptReply(data: RequestMap, reply: ServerReply, link: MatchLink = Server): ServerReply | null {
  let used = reply;
  if (used.error !== false && !link.isConnected()) used = link.getCache(data);
  if (used.error !== false) return null;
  link.setCache(data, used);
  return used;
}

/**
 * Sends one form and hands the parsed list and the envelope used to `onList`; a failure (or a
 * success that is not a list) goes to `onFailure`. Every delivered reply is handled, whichever
 * sending it answers.
 */
export function requestMatches(
  data: RequestMap,
  onList: (list: MatchRecord[], reply: ServerReply) => void,
  onFailure?: () => void,
  link: MatchLink = Server,
): void {
  link.doRequest(
    data,
    (reply) => {
      const used = acceptReply(data, reply, link);
      const list = used ? matchList(used) : null;
      if (used && list) onList(list, used);
      else onFailure?.();
    },
    true,
  );
}

// ---- reading a match --------------------------------------------------------------------

/** The signed-in player's id as stored, or null. */
export function ownId(): string | null {
  return LocalStorage.getUserId();
}

/** Ids compare by numeric value: "7" and 7 are the same player. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = readInt(a);
  return x !== undefined && x === readInt(b);
}

const sameNumber = sameUser;

/** The rows of a match that are records; a missing list is empty. */
export function scoreRows(match: MatchRecord): RoundScore[] {
  const list = match.scores;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is RoundScore => readRecord(r) !== undefined);
}

function roundOf(row: RoundScore): number | undefined {
  return readInt(row.round);
}

function hasScore(row: RoundScore): boolean {
  return row.score !== null && row.score !== undefined;
}

/**
 * How a screen counts a row as a played round. `detail`: scored rows that are the player's own
 * or final (the opponent's open rounds do not show); `play`: every scored row.
 */
export type PlayedRule = 'detail' | 'play';

export function isPlayed(match: MatchRecord, me: unknown, user: unknown, round: number, rule: PlayedRule): boolean {
  return scoreRows(match).some((row) => {
    if (!hasScore(row) || roundOf(row) !== round || !sameUser(row.user_id, user)) return false;
    if (rule === 'play') return true;
    return sameUser(row.user_id, me) || readInt(row.init) === 0;
  });
}

/** The player's next round to play (play rule), or null when all three are played. */
export function nextRound(match: MatchRecord, me: unknown): Round | null {
  for (const r of ROUNDS) if (!isPlayed(match, me, me, r, 'play')) return r;
  return null;
}

/** Any round a player has under the slides' rule: a row of that round, whatever its score. */
export function hasRow(match: MatchRecord, user: unknown, round: number): boolean {
  return scoreRows(match).some((row) => sameUser(row.user_id, user) && roundOf(row) === round);
}

/** `data_end` ("YYYY-MM-DD HH:MM:SS", the device's local time) as ms; NaN when unreadable. */
export function endTime(match: MatchRecord): number {
  const text = readText(match.data_end);
  if (text === undefined) return NaN;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export type MatchState = 'over' | 'waiting' | 'play';

/** The detail screen's reading: past the end time, or both with round 3, the match is over. */
export function matchState(match: MatchRecord, me: unknown, now: number): MatchState {
  if (now - endTime(match) > 0) return 'over';
  const opponent = match.avversario_id;
  const mine = isPlayed(match, me, me, 3, 'detail');
  if (mine && isPlayed(match, me, opponent, 3, 'detail')) return 'over';
  return mine ? 'waiting' : 'play';
}

/** The score rule: a scored row gives its score (base 10), anything else 0. */
export function scoreOf(match: MatchRecord, user: unknown, round: number): number {
  for (const row of scoreRows(match)) {
    if (!hasScore(row) || roundOf(row) !== round || !sameUser(row.user_id, user)) continue;
    return whole(row.score) || 0;
  }
  return 0;
}

/** Whether that player's scored row of the round carries extra time. */
export function hadExtraTime(match: MatchRecord, user: unknown, round: number): boolean {
  return scoreRows(match).some(
    (row) =>
      hasScore(row) && roundOf(row) === round && sameUser(row.user_id, user) && row.extra_time !== null && row.extra_time !== undefined,
  );
}

/** The minigame number of a round, as a digit text; undefined when the match names none. */
export function gameOf(match: MatchRecord, round: number): string | undefined {
  const games = readRecord(match.games);
  const entry = readRecord(ownField(games, String(round)));
  return readId(entry?.game_id);
}

/** A value read as a base-10 integer from its leading digits; NaN when it has none. */
function whole(v: unknown): number {
  return parseInt(String(readText(v) ?? ''), 10);
}

export type Outcome = 'win' | 'draw' | 'lose';

export interface Settlement {
  /** [player, opponent] per round. */
  scores: Array<[number, number]>;
  /** The winner's id per round (the ids as the caller and the match give them), 0 for a tie. */
  winners: Array<string | number>;
  won: number;
  lost: number;
  outcome: Outcome;
  stars: number;
  /** Taken as received. */
  exp: unknown;
}

/** Settles the match for `me` under the score rule. */
export function settle(match: MatchRecord, me: string | number): Settlement {
  const opponent = readText(match.avversario_id) ?? '';
  const scores: Array<[number, number]> = [];
  const winners: Array<string | number> = [];
  let won = 0;
  let lost = 0;
  for (const r of ROUNDS) {
    const p = scoreOf(match, me, r);
    const o = scoreOf(match, opponent, r);
    scores.push([p, o]);
    if (p > o) {
      winners.push(me);
      won++;
    } else if (p < o) {
      winners.push(opponent);
      lost++;
    } else winners.push(0);
  }
  const outcome: Outcome = won > lost ? 'win' : won < lost ? 'lose' : 'draw';
  const stake = whole(match.stars_for_play) || 0;
  return {
    scores,
    winners,
    won,
    lost,
    outcome,
    stars: outcome === 'win' ? 2 * stake : 0,
    exp: outcome === 'win' ? match.exp_win : outcome === 'draw' ? match.exp_draw : match.exp_lose,
  };
}

// ---- extra time -------------------------------------------------------------------------

export type ExtraTimeOffer = 'video' | 'stars' | 'orvanes';

/** The offer of the player's next round, by the server's count of extra times already taken. */
export function extraTimeOffer(match: MatchRecord, videoReady: boolean): ExtraTimeOffer | null {
  const count = whole(match.count_extratime);
  if (count === 0 && videoReady) return 'video';
  if (count === 1 && (whole(match.stars_for_extra_time) || 0) !== 0) return 'stars';
  if (count === 2 && (whole(match.orvanes_for_extra_time) || 0) !== 0) return 'orvanes';
  return null;
}

// ---- time left --------------------------------------------------------------------------

export interface TimeLeft {
  /** Whole hours, days folded in. */
  hours: number;
  minutes: number;
  seconds: number;
}

/** The time from `now` to `end`; nothing left once the end has passed (or is unreadable). */
export function timeLeft(end: number, now: number): TimeLeft {
  const total = Number.isFinite(end) ? Math.max(0, Math.floor((end - now) / 1000)) : 0;
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "HH:MM:SS"; hours of three digits or more keep every digit. */
export function clockText(t: TimeLeft): string {
  return `${pad2(t.hours)}:${pad2(t.minutes)}:${pad2(t.seconds)}`;
}

/** The largest unit that is not zero: [value, unit] with unit hours, minutes or seconds. */
export function largestUnit(t: TimeLeft): [number, 'hours' | 'minutes' | 'seconds'] {
  if (t.hours > 0) return [t.hours, 'hours'];
  if (t.minutes > 0) return [t.minutes, 'minutes'];
  return [t.seconds, 'seconds'];
}

/** How often the screens refresh a countdown. */
export const COUNTDOWN_MS = 400;

// ---- best score -------------------------------------------------------------------------

/** The player's best score in a minigame: by `game_id` where the entries carry one, else by position. */
export function bestScoreFor(list: unknown, gameId: string): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const entries = list.map((e) => readRecord(e));
  const byId = entries.find((e) => e !== undefined && e.game_id !== undefined && sameNumber(e.game_id, gameId));
  if (byId) return readText(byId.score);
  if (entries.some((e) => e?.game_id !== undefined)) return undefined;
  const n = readInt(gameId);
  return n === undefined ? undefined : readText(entries[n - 1]?.score);
}
