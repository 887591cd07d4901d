// Level tables: for each subject that gains levels, the name and experience span of every
// level. The player (subject 1) has fifty levels; the server decides the level itself.

import { expose } from '../../platform/testHandle';

export interface LevelEntry {
  /** Text shown for the level. */
  name: string;
  /** The span of experience points the level covers. */
  exp: { min: number; max: number };
  /** Free game data of the level. */
  extra?: Record<string, unknown>;
}

/** Subject id to level number to entry; both keyed by digit text, so "7" and 7 meet. */
export type LevelTable = Record<string, Record<string, LevelEntry>>;

export const PLAYER_SUBJECT = 1;

export class LevelingConfig {
  leveling: LevelTable = {};

  /** Replaces the whole table; a missing table keeps the current one. */
  setLeveling(table: LevelTable | null | undefined): void {
    if (table) this.leveling = table;
  }

  getLeveling(): LevelTable {
    return this.leveling;
  }

  /** One entry, by a number or its digit text; null when the table has none. */
  getLevel(level: number | string, subject: number | string = PLAYER_SUBJECT): LevelEntry | null {
    const levels = Object.prototype.hasOwnProperty.call(this.leveling, String(subject)) ? this.leveling[String(subject)] : null;
    if (!levels || !Object.prototype.hasOwnProperty.call(levels, String(level))) return null;
    return levels[String(level)];
  }

  /** `exp.max` minus `exp.min` of a level; null when the table has none. */
  getLevelWidth(level: number | string, subject: number | string = PLAYER_SUBJECT): number | null {
    const e = this.getLevel(level, subject);
    return e ? e.exp.max - e.exp.min : null;
  }
}

/** Where each player level ends: the next level starts there, level 1 at 0. */
const PLAYER_LEVEL_ENDS: readonly number[] = [
  270, 570, 945, 1395, 1905, 2475, 3675, 5025, 6465, 7965, 9525, 11205, 13005, 16725, 20685, 24765, 28965, 33225, 37545, 41925, 51045,
  60285, 69645, 79125, 88725, 98445, 108285, 128205, 148365, 169005, 190125, 211485, 233085, 254925, 299085, 343725, 388845, 434445, 480525,
  527085, 621165, 716205, 812205, 909165, 1007085, 1105965, 1205805, 1457805, 1712205, 1712206,
];

function playerTable(): LevelTable {
  const levels: Record<string, LevelEntry> = {};
  let min = 0;
  PLAYER_LEVEL_ENDS.forEach((max, i) => {
    const n = String(i + 1);
    levels[n] = Object.freeze({ name: n, exp: Object.freeze({ min, max }) });
    min = max;
  });
  return Object.freeze({ [String(PLAYER_SUBJECT)]: Object.freeze(levels) });
}

/** The player's level table, filled when the app loads and never changed afterwards. */
export const ZorpaLevelingConfig = new LevelingConfig();
ZorpaLevelingConfig.setLeveling(playerTable());

expose('ZorpaLevelingConfig', ZorpaLevelingConfig);
