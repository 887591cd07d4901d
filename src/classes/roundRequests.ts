// The round's requests to the game server and the reading of their replies. The forms keep
// their field order; replies are outside input and are read without ever throwing.

import type { RequestMap, ServerReply } from './server';
import { parseJson, readInt, readList, readRecord } from './serverValues';

export type RoundMode = 'match' | 'practice' | 'tournament';

/** The mode from the shell's two flags, tested strictly as the shell sets them. */
export function roundMode(isPratica: unknown, isZorpaChamp: unknown): RoundMode {
  if (isPratica === false && isZorpaChamp === false) return 'match';
  return isZorpaChamp === true ? 'tournament' : 'practice';
}

type Id = string | number;

function setScore(
  userid: Id,
  matchid: Id,
  round: Id,
  score: number | string,
  precisione: number | string,
  velocita: number | string,
  jolly: number,
  init: 0 | 1,
): RequestMap {
  return { func: 'setScore', userid, matchid, round, score, precisione, velocita, jolly, init };
}

/** A zero score recorded before play begins (match rounds). */
export function roundStartForm(userid: Id, matchid: Id, round: Id): RequestMap {
  return setScore(userid, matchid, round, 0, 0, 0, 0, 1);
}

/** A zero score for a round left from the pause menu, keeping a bonus goal already reached. */
export function quitForm(userid: Id, matchid: Id, round: Id, jolly: number): RequestMap {
  return setScore(userid, matchid, round, 0, 0, 0, jolly, 0);
}

export function gameOverForm(
  userid: Id,
  matchid: Id,
  round: Id,
  score: number,
  precisione: string | number,
  velocita: string | number,
  jolly: number,
): RequestMap {
  return setScore(userid, matchid, round, score, precisione, velocita, jolly, 0);
}

export function getScoreForm(userid: Id, matchid: Id, round: Id): RequestMap {
  return { func: 'getScore', userid, matchid, round };
}

export function zorpaChampForm(userid: Id, gameid: Id, punteggio: number): RequestMap {
  return { func: 'setScoreZorpaChamp', userid, gameid, punteggio };
}

export function answersTrackForm(userid: Id, matchid: Id | null, round: Id | null, gameid: Id, track: readonly unknown[]): RequestMap {
  return { func: 'setAnswersTrack', userid, matchid, round, gameid, track: JSON.stringify(track) };
}

/** Seconds of extra time from a `getScore` reply: the first row's positive whole `extra_time`, else 0. */
export function readExtraTime(reply: ServerReply | null | undefined): number {
  if (!reply || reply.error !== false) return 0;
  const first = readRecord(readList(parseJson(reply.message))?.[0]);
  const extra = readInt(first?.extra_time);
  return extra !== undefined && extra > 0 ? extra : 0;
}

/**
 * The goals a game-over `setScore` reply reports as newly reached: whole numbers 1 to 10 only.
 * Null when the message is not a JSON object with a `goals` list (an error text among them).
 */
export function readGoalsReached(reply: ServerReply | null | undefined): number[] | null {
  const result = readRecord(parseJson(reply?.message));
  const list = readList(result?.goals);
  if (!list) return null;
  const goals: number[] = [];
  for (const item of list) {
    const n = readInt(item);
    if (n !== undefined && n >= 1 && n <= 10 && !goals.includes(n)) goals.push(n);
  }
  return goals;
}
