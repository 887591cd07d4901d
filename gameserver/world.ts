// Fixed rules of the world the local game server keeps: minigames, levels, goals, park, categories.

export const LIVE_MINIGAMES = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 17, 19, 21] as const;
export const PARK_LEVELS = 30;
/** Minigame numbers the best-score list covers (every number the language packs know). */
export const BEST_SCORE_SLOTS = 21;

export function isLiveMinigame(n: number): boolean {
  return (LIVE_MINIGAMES as readonly number[]).includes(n);
}

/** Minigame category: 1 memory, 2 ability, 3 calculation, 4 reactivity. */
export const MINIGAME_CATEGORY: Record<number, number> = {
  1: 1,
  2: 1,
  13: 1,
  3: 2,
  10: 2,
  11: 2,
  12: 2,
  17: 2,
  4: 3,
  8: 3,
  14: 3,
  21: 3,
  5: 4,
  6: 4,
  9: 4,
  15: 4,
  19: 4,
};

/** Experience span of each level, [min, max) as in the client's level table. */
export const LEVEL_MIN: readonly number[] = [
  0, 270, 570, 945, 1395, 1905, 2475, 3675, 5025, 6465, 7965, 9525, 11205, 13005, 16725, 20685, 24765, 28965, 33225, 37545, 41925, 51045,
  60285, 69645, 79125, 88725, 98445, 108285, 128205, 148365, 169005, 190125, 211485, 233085, 254925, 299085, 343725, 388845, 434445, 480525,
  527085, 621165, 716205, 812205, 909165, 1007085, 1105965, 1205805, 1457805, 1712205,
];
export const MAX_LEVEL = 50;
/** Total experience is capped at the start of the top level. */
export const MAX_TOTAL_EXP = LEVEL_MIN[MAX_LEVEL - 1];

export function levelForTotalExp(total: number): number {
  let level = 1;
  for (let l = 1; l <= MAX_LEVEL; l++) if (total >= LEVEL_MIN[l - 1]) level = l;
  return level;
}

/** Orvanes granted on reaching a level. */
export function orvanesForLevel(level: number): number {
  return 1 + Math.floor(level / 10);
}

/** Goals 2-10 and their rewards; item 1 stars, 2 orvanes. Goal 1 is the unlock and carries no reward. */
export const GOAL_REWARDS: Record<number, { item: number; quantity: number }> = {
  1: { item: 0, quantity: 0 },
  2: { item: 1, quantity: 20 },
  3: { item: 1, quantity: 30 },
  4: { item: 1, quantity: 100 },
  5: { item: 1, quantity: 150 },
  6: { item: 1, quantity: 80 },
  7: { item: 1, quantity: 50 },
  8: { item: 2, quantity: 2 },
  9: { item: 2, quantity: 10 },
  10: { item: 2, quantity: 1 },
};

export interface UnlockQuota {
  goals: number;
  stars: number;
  orvanes: number;
}

/** Position of a live minigame in the park's unlock order (0-based), or -1. */
export function parkOrder(game: number): number {
  return (LIVE_MINIGAMES as readonly number[]).indexOf(game);
}

/** The first three live minigames come unlocked; each later one asks for more. */
export const STARTER_MINIGAMES = 3;

export function unlockQuota(game: number): UnlockQuota {
  const k = parkOrder(game);
  if (k < STARTER_MINIGAMES) return { goals: 0, stars: 0, orvanes: 0 };
  const n = k - STARTER_MINIGAMES + 1;
  return { goals: 2 * (n - 1), stars: 100 * n, orvanes: Math.floor(n / 2) };
}

export interface MatchCategory {
  id: number;
  fromLevel: number;
  stake: number;
  expWin: number;
  expDraw: number;
  expLose: number;
  extraStars: number;
  extraOrvanes: number;
}

const CATEGORY_IDS = [1, 5, 9, 13, 17, 21, 25, 29];
const STAKES = [10, 20, 40, 80, 150, 300, 600, 1200];
const EXP_WIN = [100, 150, 250, 400, 700, 1200, 2000, 3500];

export const CATEGORIES: readonly MatchCategory[] = CATEGORY_IDS.map((id, i) => ({
  id,
  fromLevel: id,
  stake: STAKES[i],
  expWin: EXP_WIN[i],
  expDraw: Math.floor(EXP_WIN[i] / 2),
  expLose: Math.floor(EXP_WIN[i] / 4),
  extraStars: 10 * (i + 1),
  extraOrvanes: 1 + Math.floor(i / 3),
}));

export function findCategory(id: number): MatchCategory | undefined {
  return CATEGORIES.find((c) => c.id === id);
}

export const EXTRA_TIME_SECONDS = 5;
export const MATCH_DURATION_MS = 48 * 3600 * 1000;

export const START_STARS = 500;
export const START_ORVANES = 5;

/** Daily reward by day of the streak (1-7): days 1-6 stars, day 7 orvanes. */
export const DAILY_REWARDS: readonly { item: number; quantity: number }[] = [
  { item: 1, quantity: 50 },
  { item: 1, quantity: 75 },
  { item: 1, quantity: 100 },
  { item: 1, quantity: 125 },
  { item: 1, quantity: 150 },
  { item: 1, quantity: 200 },
  { item: 2, quantity: 5 },
];
/** Inbox event type of each day of the streak. */
export const DAILY_EVENT_TYPES = [5, 9, 10, 11, 12, 13, 14];

export function dailyTrainingGoal(level: number): number {
  return 3 + Math.floor(level / 10);
}

export function dailyBonus(day: number): number {
  const r = DAILY_REWARDS[day - 1];
  return r.item === 2 ? 1 : Math.floor(r.quantity / 5);
}

/** Twelve achievements; `id` is the server's identifier, `number` the platform slot. */
export interface AchievementRule {
  id: number;
  number: number;
  test: (s: AchievementFacts) => boolean;
}
export interface AchievementFacts {
  played: number;
  won: number;
  level: number;
  unlocked: number;
  goals: number;
}

export const ACHIEVEMENTS: readonly AchievementRule[] = [
  { id: 101, number: 1, test: (s) => s.played >= 1 },
  { id: 102, number: 2, test: (s) => s.won >= 1 },
  { id: 103, number: 3, test: (s) => s.won >= 10 },
  { id: 104, number: 4, test: (s) => s.won >= 50 },
  { id: 105, number: 5, test: (s) => s.level >= 5 },
  { id: 106, number: 6, test: (s) => s.level >= 10 },
  { id: 107, number: 7, test: (s) => s.level >= 20 },
  { id: 108, number: 8, test: (s) => s.level >= 30 },
  { id: 109, number: 9, test: (s) => s.unlocked >= 5 },
  { id: 110, number: 10, test: (s) => s.unlocked >= LIVE_MINIGAMES.length },
  { id: 111, number: 11, test: (s) => s.goals >= 10 },
  { id: 112, number: 12, test: (s) => s.goals >= 50 },
];

/** Computer opponents: they accept every challenge and play their rounds after a while. */
export const BOTS: readonly { id: number; username: string; skill: number; level: number }[] = [
  { id: 1, username: 'Zorbot', skill: 0.6, level: 4 },
  { id: 2, username: 'Orvanella', skill: 0.8, level: 9 },
  { id: 3, username: 'CaptainPixel', skill: 1.0, level: 14 },
  { id: 4, username: 'MissTiming', skill: 1.2, level: 21 },
  { id: 5, username: 'GrandZorpa', skill: 1.5, level: 33 },
];
export const FIRST_HUMAN_ID = 10;
/** Match ids start well above 1, the placeholder that practice and tournament rounds send. */
export const FIRST_MATCH_ID = 100;
