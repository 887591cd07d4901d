// The inbox's events that come from the state of the world rather than from one request: the
// day's challenge of a computer opponent, birthdays, the weekly tournament notices, and the
// standing notices that stay while their condition holds (matches waiting, a match to start,
// friends to challenge). Run at every inbox read, after the day's reward.
import { dayKey, weekKey } from './clock';
import { creditStars, type World } from './game';
import { hashText } from './random';
import type { EventRec, MatchRec, UserRec } from './store';
import { BOTS, CATEGORIES, LIVE_MINIGAMES } from './world';

const s = (n: number): string => String(n);
const DAY_MS = 24 * 3600_000;
export const BIRTHDAY_GIFT_STARS = 100;

export const EVENT = {
  challengeSent: 3,
  challengeReceived: 4,
  tournamentReward: 6,
  matchesWaiting: 7,
  newMatch: 17,
  birthday: 18,
  searchOpponent: 19,
  tournament: 20,
} as const;

/** The weekly ranking of one minigame, best first: players' tournament scores and the computer opponents' own. */
export function weeklyRanking(w: World, week: string, game: number): { user: UserRec; score: number }[] {
  const scores = new Map<number, number>();
  for (const [uid, score] of Object.entries(w.state.weekly[week]?.[s(game)] ?? {})) scores.set(Number(uid), score);
  for (const bot of BOTS) scores.set(bot.id, 300 + (hashText(`${week}:${game}:${bot.id}`) % Math.round(1500 * bot.skill)));
  return [...scores.entries()]
    .map(([uid, score]) => ({ user: w.findUser(uid), score }))
    .filter((x): x is { user: UserRec; score: number } => x.user !== undefined && !x.user.disabled)
    .sort((x, y) => y.score - x.score || x.user.id - y.user.id);
}

function eventsOf(w: World, u: UserRec, type: number): EventRec[] {
  return w.state.events.filter((e) => e.user_id === u.id && e.type === type);
}

/** A notice that stands while `wanted` holds, with `extId` kept current; gone once it no longer holds. */
function standing(w: World, u: UserRec, type: number, wanted: boolean, extId: string | null = null): void {
  const live = eventsOf(w, u, type).find((e) => !e.dispatched);
  if (!wanted) {
    if (live) live.dispatched = true;
    return;
  }
  if (live) live.ext_id = extId;
  else w.addEvent(u.id, type, extId, null);
}

function ongoing(w: World, u: UserRec): MatchRec[] {
  return w.matchesOf(u.id).filter((m) => !w.finishedFor(m, u.id));
}

/** Matches in which the player has a round to play now (the in-progress list's own rule). */
export function matchesWaiting(w: World, u: UserRec): number {
  return ongoing(w, u).filter((m) => (m.state === 'accepted' || m.from === u.id) && [1, 2, 3].some((r) => !w.played(m, u.id, r))).length;
}

/**
 * From the day after sign-up, the first inbox read of a day brings a challenge from a computer
 * opponent, unless one is still open or every one of them already plays the player.
 */
function challengeFromComputer(w: World, u: UserRec): void {
  const today = dayKey(w.now());
  if (u.data_ins.slice(0, 10) === today) return;
  const marks = eventsOf(w, u, EVENT.challengeReceived);
  if (marks.some((e) => e.period === today)) return;
  const open = w.matchesOf(u.id).some((m) => m.to === u.id && m.state === 'pending' && w.now() <= m.dataEnd && w.findUser(m.from)?.bot);
  const start = Math.floor(w.now() / DAY_MS) + u.id;
  const bot = [0, 1, 2, 3, 4].map((k) => BOTS[(start + k) % BOTS.length]).find((b) => !w.ongoingBetween(u.id, b.id));
  const from = bot ? w.findUser(bot.id) : undefined;
  if (open || !from) return;
  // The highest category the player's level opens, as the category screen preselects.
  const level = w.level(u);
  const cat = [...CATEGORIES].reverse().find((c) => c.fromLevel <= level) ?? CATEGORIES[0];
  const m = w.createMatch(from, u, cat, false);
  const e = w.state.events.find((x) => x.type === EVENT.challengeReceived && x.ext_id === s(m.id));
  if (e) e.period = today;
}

/** Month and day of a birthday written "MM/DD/YYYY", "MM/DD" or "YYYY-MM-DD"; null when unreadable. */
export function birthdayOf(text: unknown): { month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  let m = /^(\d{1,2})\/(\d{1,2})(?:\/\d{4})?$/.exec(text.trim());
  let month: number;
  let day: number;
  if (m) [month, day] = [Number(m[1]), Number(m[2])];
  else if ((m = /^\d{4}-(\d{2})-(\d{2})/.exec(text.trim()))) [month, day] = [Number(m[1]), Number(m[2])];
  else return null;
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 ? { month, day } : null;
}

/**
 * On the player's birthday (from the profile, else the day the account was made, from its first
 * anniversary on) the inbox brings a message and a gift of stars, once a year.
 */
function birthday(w: World, u: UserRec): void {
  const now = new Date(w.now());
  const year = String(now.getFullYear());
  const profile = birthdayOf(u.profile.birthday);
  const signUp = birthdayOf(u.data_ins);
  const date = profile ?? (u.data_ins.slice(0, 4) < year ? signUp : null);
  if (!date || date.month !== now.getMonth() + 1 || date.day !== now.getDate()) return;
  if (eventsOf(w, u, EVENT.birthday).some((e) => e.period === year)) return;
  creditStars(u, BIRTHDAY_GIFT_STARS);
  const e = w.addEvent(
    u.id,
    EVENT.birthday,
    null,
    JSON.stringify({
      message: `Happy birthday, ${u.username}! Zorpa has a gift for you: ${BIRTHDAY_GIFT_STARS} stars are already in your balance.`,
      btn_ok: 'Thank you!',
    }),
  );
  e.period = year;
}

/**
 * The tournament's weekly notices: a reward for each minigame the player led last week, and a
 * call to improve when the player has played this week without leading. Both last for the week.
 */
function tournamentNotices(w: World, u: UserRec): void {
  const week = weekKey(w.now());
  for (const type of [EVENT.tournamentReward, EVENT.tournament]) {
    for (const e of eventsOf(w, u, type)) if (e.period !== week) e.dispatched = true;
  }
  const lastWeek = weekKey(w.now() - 7 * DAY_MS);
  const rewarded = eventsOf(w, u, EVENT.tournamentReward)
    .filter((e) => e.period === week)
    .map((e) => e.ext_id);
  for (const game of LIVE_MINIGAMES) {
    if (w.state.weekly[lastWeek]?.[s(game)]?.[s(u.id)] === undefined || rewarded.includes(s(game))) continue;
    if (weeklyRanking(w, lastWeek, game)[0]?.user.id !== u.id) continue;
    w.addEvent(u.id, EVENT.tournamentReward, s(game), null).period = week;
  }
  if (eventsOf(w, u, EVENT.tournament).some((e) => e.period === week)) return;
  const behind = LIVE_MINIGAMES.find(
    (game) => w.state.weekly[week]?.[s(game)]?.[s(u.id)] !== undefined && weeklyRanking(w, week, game)[0]?.user.id !== u.id,
  );
  if (behind !== undefined) w.addEvent(u.id, EVENT.tournament, s(behind), null).period = week;
}

/** Brings the player's inbox up to date with the world; called at every inbox read. */
export function refreshInbox(w: World, u: UserRec): void {
  w.ensureDailyReward(u);
  challengeFromComputer(w, u);
  birthday(w, u);
  tournamentNotices(w, u);
  const waiting = matchesWaiting(w, u);
  standing(w, u, EVENT.matchesWaiting, waiting > 0, s(waiting));
  const matches = ongoing(w, u);
  standing(w, u, EVENT.newMatch, matches.length === 0);
  standing(w, u, EVENT.searchOpponent, u.tutorialDone && !matches.some((m) => m.from === u.id && !m.random));
}
