// Test support for the park: a mounted shell whose server link the test answers, a fresh engine,
// and small level and goal records.
import { WorldMapDataManager } from '../core/worldMap/worldMapDataManager';
import { WorldMapManager } from '../core/worldMap/worldMapManager';
import { LocalStorage } from '../localStorage';
import type { ServerReply } from '../server';
import { mountShell } from '../shellUi.fixture.browser';
import type { Fixture, SentRequest } from '../shellUi.fixture.browser';
import { GamesList } from './gamesList';

export const ZERO = '0000-00-00 00:00:00';
export const SET = '2026-12-01 10:00:00';

export type LevelState = 'unlocked' | 'offered' | 'hidden' | 'inactive';

/** A level record as the server sends it; offered levels ask for 2 goals, 100 stars and 1 orvane. */
export function levelRecord(id: number, state: LevelState, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: String(id),
    attivo: state === 'inactive' ? '0' : '1',
    data_inserimento: state === 'hidden' || state === 'inactive' ? ZERO : SET,
    data_sblocco: state === 'unlocked' ? SET : ZERO,
    data_completamento: ZERO,
    goal_reward_notify: '0',
    obiettivi: '0',
    quota_obiettivi: '2',
    quota_glivari: '1',
    quota_stelle: '100',
    best_score: '0',
    ...fields,
  };
}

export function ok(message: unknown): ServerReply {
  return { chk: 1, error: false, code: 0, message: JSON.stringify(message) };
}

export interface ParkFixture extends Fixture {
  /** Answers the oldest unanswered request of `func`. */
  answer(func: string, reply: ServerReply): SentRequest;
  pending(func: string): SentRequest[];
}

export function setFigures(goals: number, stars: number, orvanes: number, extra: Record<string, unknown> = {}): void {
  LocalStorage.set('user_stats', JSON.stringify({ goals_reached: String(goals) }));
  LocalStorage.set(
    'user_extra_info',
    JSON.stringify({ user_id: '7', stars: String(stars), orvanes: String(orvanes), lang: 'EN', ...extra }),
  );
}

/** The shell mounted, the engine emptied, and the park started online with the given level records. */
export function mountPark(levels: Record<string, unknown>[] | null): ParkFixture {
  const f = mountShell();
  WorldMapDataManager.setServerLink(null);
  const m = WorldMapManager;
  for (const action of Object.keys(m.forceAction) as (keyof typeof m.forceAction)[]) {
    m.forceAction[action] = false;
    m.actionsList[action] = { map: [], zone: [], level: [] };
  }
  GamesList.setUp();
  LocalStorage.set('user_info', JSON.stringify({ id: '7', username: 'ann', data_ins: SET }));
  setFigures(0, 0, 0);
  const done = new Set<SentRequest>();
  const pending = (func: string): SentRequest[] => f.requests(func).filter((s) => !done.has(s));
  const park: ParkFixture = {
    ...f,
    pending,
    answer(func, reply) {
      const next = pending(func)[0];
      if (!next) throw new Error(`no ${func} request waiting`);
      done.add(next);
      next.callback(reply);
      return next;
    },
  };
  if (levels) {
    GamesList.initWorldMap();
    park.answer('getLevelsByUser', ok(levels));
  }
  return park;
}
