import { platform } from '../platform';
import { expose } from '../platform/testHandle';
import { isRecord } from '../platform/isRecord';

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
    const r = LocalStorage.getRecord(USER_INFO);
    if (!r) return null;
    const id = r.id;
    if ((typeof id !== 'string' || id === '') && (typeof id !== 'number' || !Number.isFinite(id))) return null;
    return r as UserInfoRecord;
  },

  /** The `id` of the signed-in player as text, or null. */
  getUserId(): string | null {
    const u = LocalStorage.getUserInfo();
    return u ? String(u.id) : null;
  },

  getUserExtraInfo(): UserExtraInfoRecord | null {
    return LocalStorage.getRecord(USER_EXTRA_INFO) as UserExtraInfoRecord | null;
  },

  getUserStats(): UserStatsRecord | null {
    return LocalStorage.getRecord(USER_STATS) as UserStatsRecord | null;
  },
};

expose('LocalStorage', LocalStorage);
