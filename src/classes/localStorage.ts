import { platform } from '../platform';
import { expose } from '../platform/testHandle';
import { isRecord } from '../platform/isRecord';
import { readRecord, readText } from './serverValues';

/** The signed-in player, stored under `user_info`; its presence means someone is signed in. */
export interface UserInfoRecord {
  id: string | number;
  username?: string;
  sign_method_id?: string | number;
  profile_photo?: string | null;
  data_ins?: string;
  [member: string]: unknown;
}

/** Balances and settings, stored under `user_extra_info` exactly as the server sent them. */
export interface UserExtraInfoRecord {
  user_id?: string | number;
  level?: string | number;
  exp?: string | number;
  stars?: string | number;
  orvanes?: string | number;
  avatar?: string | null;
  lang?: string;
  music?: string | number;
  sound?: string | number;
  notification?: string | number;
  google_play_id?: string | null;
  game_center_id?: string | null;
  facebook?: string | number | null;
  facebook_id?: string | null;
  preferrer_game_id?: string | number | null;
  [member: string]: unknown;
}

/** The player's statistics, stored under `user_stats`. */
export interface UserStatsRecord {
  matches_played?: string | number;
  matches_won?: string | number;
  stars_earned?: string | number;
  minigames_unlocked?: string | number;
  minigames_available?: string | number;
  goals_reached?: string | number;
  [member: string]: unknown;
}

const USER_INFO_FIELDS = ['id', 'username', 'sign_method_id', 'profile_photo', 'data_ins'] as const;
const USER_EXTRA_INFO_FIELDS = [
  'user_id',
  'level',
  'exp',
  'stars',
  'orvanes',
  'avatar',
  'lang',
  'music',
  'sound',
  'notification',
  'google_play_id',
  'game_center_id',
  'facebook',
  'facebook_id',
  'preferrer_game_id',
] as const;
const USER_STATS_FIELDS = [
  'matches_played',
  'matches_won',
  'stars_earned',
  'minigames_unlocked',
  'minigames_available',
  'goals_reached',
] as const;

/**
 * Whether every named member is absent, null, a text or a finite number, as the record types
 * promise; a record that breaks that promise reads as absent, so no reader of it can trip on it.
 */
function scalarFields(r: Record<string, unknown>, names: readonly string[]): boolean {
  return names.every((name) => {
    if (!Object.prototype.hasOwnProperty.call(r, name)) return true;
    const v = r[name];
    return v === null || readText(v) !== undefined;
  });
}

export function readUserInfo(v: unknown): UserInfoRecord | null {
  const r = readRecord(v);
  if (!r || !readText(r.id) || !scalarFields(r, USER_INFO_FIELDS)) return null;
  return r as UserInfoRecord;
}

export function readUserExtraInfo(v: unknown): UserExtraInfoRecord | null {
  const r = readRecord(v);
  return r && scalarFields(r, USER_EXTRA_INFO_FIELDS) ? (r as UserExtraInfoRecord) : null;
}

export function readUserStats(v: unknown): UserStatsRecord | null {
  const r = readRecord(v);
  return r && scalarFields(r, USER_STATS_FIELDS) ? (r as UserStatsRecord) : null;
}

export const USER_INFO = 'user_info';
export const USER_EXTRA_INFO = 'user_extra_info';
export const USER_STATS = 'user_stats';
export const GCMID = 'gcmid';

/**
 * The one access to the persistent store. Reading never throws: a store the
 * page cannot reach reads as empty, and writes to it are dropped.
 */
export const LocalStorage = {
  /** The stored text parsed as JSON; the text itself when it is not JSON; null when nothing is stored. */
  get(key: string): unknown {
    let text: string | null;
    try {
      text = platform.storage.getItem(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  },

  /** Stores the text unchanged. */
  set(key: string, value: string): void {
    try {
      platform.storage.setItem(key, String(value));
    } catch {
      // A store that refuses the write keeps the earlier value; the next server reply writes again.
    }
  },

  remove(key: string): void {
    try {
      platform.storage.removeItem(key);
    } catch {
      // nothing stored that could be removed
    }
  },

  /** Empties every record, the push token, goals, map data and cached replies. */
  clearAll(): void {
    try {
      platform.storage.clear();
    } catch {
      // nothing stored that could be cleared
    }
  },

  isSupported(): boolean {
    try {
      const probe = '__zorpa_ls_probe__';
      platform.storage.setItem(probe, probe);
      const ok = platform.storage.getItem(probe) === probe;
      platform.storage.removeItem(probe);
      return ok;
    } catch {
      return false;
    }
  },

  /** A stored JSON object, or null when it is missing or is not an object. */
  getRecord(key: string): Record<string, unknown> | null {
    const v = LocalStorage.get(key);
    return isRecord(v) ? v : null;
  },

  /** The signed-in player; null unless the record is an object with an id. */
  getUserInfo(): UserInfoRecord | null {
    return readUserInfo(LocalStorage.get(USER_INFO));
  },

  /** The `id` of the signed-in player as text, or null. */
  getUserId(): string | null {
    return readText(LocalStorage.getUserInfo()?.id) ?? null;
  },

  getUserExtraInfo(): UserExtraInfoRecord | null {
    return readUserExtraInfo(LocalStorage.get(USER_EXTRA_INFO));
  },

  getUserStats(): UserStatsRecord | null {
    return readUserStats(LocalStorage.get(USER_STATS));
  },

  /**
   * Removes the player's records that are stored but fail their reader, so a start takes its
   * path for a missing record instead of meeting the same bad record at every start.
   */
  dropUnreadableRecords(): void {
    const readers: [string, (v: unknown) => unknown][] = [
      [USER_INFO, readUserInfo],
      [USER_EXTRA_INFO, readUserExtraInfo],
      [USER_STATS, readUserStats],
    ];
    for (const [key, read] of readers) {
      const stored = LocalStorage.get(key);
      if (stored !== null && read(stored) === null) LocalStorage.remove(key);
    }
  },
};

expose('LocalStorage', LocalStorage);
