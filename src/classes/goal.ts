// The player's goals as the server keeps them, mirrored per minigame under `goals_data`.
// Every reader takes them from storage afresh; nothing is held in memory.

import { expose } from '../platform/testHandle';
import { LocalStorage } from './localStorage';
import { sendRequest } from './server';
import type { RequestValue, SendRequest } from './server';
import { isRecord } from '../platform/isRecord';

export const GOALS_DATA = 'goals_data';

/** One goal of one minigame, stored exactly as the server sent it. */
export interface GoalRecord {
  game_id: string | number;
  /** 1 to 10; 1 is the unlock of the minigame, 10 its bonus goal. */
  number: string | number;
  /** "1" when reached. */
  sbloccato?: string | number;
  /** "1" when its reward was collected. */
  goal_reward_notify?: string | number;
  /** "1" stars, "2" orvanes, "0" the unlock. */
  item?: string | number;
  quantity?: string | number;
  [member: string]: unknown;
}

/** Goal number to record. */
export type GoalMap = Record<string, GoalRecord>;
/** Minigame number to its goals. */
export type GoalsData = Record<string, GoalMap>;

export interface GoalDeps {
  doRequest: SendRequest;
}

/** A minigame or goal number as its digit text; anything else (such as "__proto__") is no key. */
function numberKey(v: unknown): string | null {
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const key = String(v);
  return /^\d+$/.test(key) ? key : null;
}

/**
 * Lays a reply's goals over the stored ones: each minigame in the reply is replaced whole
 * (a goal the reply lacks goes), the others stay as they were.
 */
export function mergeGoals(stored: GoalsData, list: readonly unknown[]): GoalsData {
  const groups: GoalsData = {};
  for (const rec of list) {
    if (!isRecord(rec)) continue;
    const game = numberKey(rec.game_id);
    const goal = numberKey(rec.number);
    if (game === null || goal === null) continue;
    (groups[game] ??= {})[goal] = rec as GoalRecord;
  }
  return { ...stored, ...groups };
}

export class GoalService {
  private readonly deps: GoalDeps;

  constructor(deps: Partial<GoalDeps> = {}) {
    this.deps = { doRequest: deps.doRequest ?? sendRequest };
  }

  /** Fetches the goals of one minigame, or of all when none is given, and stores them. */
  syncGoalsData(gameId?: number | string | null): void {
    const userId = LocalStorage.getUserId();
    if (userId === null) return;
    const request: Record<string, RequestValue> = { func: 'getUserGoals', userid: userId };
    if (gameId !== undefined && gameId !== null) request.gameid = gameId;
    this.deps.doRequest(
      request,
      (reply) => {
        if (reply.error !== false || typeof reply.message !== 'string') return;
        let list: unknown;
        try {
          list = JSON.parse(reply.message);
        } catch {
          return;
        }
        if (!Array.isArray(list) || list.length === 0) return;
        const stored = LocalStorage.getRecord(GOALS_DATA) ?? {};
        LocalStorage.set(GOALS_DATA, JSON.stringify(mergeGoals(stored as GoalsData, list)));
      },
      false,
    );
  }

  /** The stored goals of one minigame (a number and its digit text alike), or null. */
  getGoalsDataByGameId(gameId: number | string): GoalMap | null {
    const stored = LocalStorage.getRecord(GOALS_DATA);
    if (!stored || !Object.prototype.hasOwnProperty.call(stored, String(gameId))) return null;
    const entry = stored[String(gameId)];
    return isRecord(entry) ? (entry as GoalMap) : null;
  }
}

/** The app's one goals service. */
export const Goal = new GoalService();

expose('Goal', Goal);
