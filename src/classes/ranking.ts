// The best-score ranking of one minigame around the player, as the server computes it.

import { expose } from '../platform/testHandle';
import { LocalStorage } from './localStorage';
import { sendRequest } from './server';
import type { SendRequest } from './server';

export interface RankRecapEntry {
  /** A number, or "-" for an empty row. */
  position: number | string;
  name: string;
  score: number | string;
}

export interface RankRecap {
  /** Four rows, the leader first. */
  ranking: RankRecapEntry[];
  playerPosition: number | string;
  membersInRanking: number | string | null;
  [member: string]: unknown;
}

export type RankRecapCallback<L> = (layer: L, gameId: number | string, recap: RankRecap | null) => void;

export interface RankingDeps {
  doRequest: SendRequest;
}

export class RankingService {
  private readonly deps: RankingDeps;

  constructor(deps: Partial<RankingDeps> = {}) {
    this.deps = { doRequest: deps.doRequest ?? sendRequest };
  }

  /** Calls back with the recap, or with null when the server answers with an error. */
  getBestScoresRankByMinigames<L>(gameId: number | string, layer: L, callback: RankRecapCallback<L>): void {
    if (typeof callback !== 'function') return;
    this.deps.doRequest(
      { func: 'getUserRankRecap', userid: LocalStorage.getUserId(), gameid: gameId },
      (reply) => {
        let recap: RankRecap | null = null;
        if (reply.error === false && typeof reply.message === 'string') {
          try {
            const v: unknown = JSON.parse(reply.message);
            if (v && typeof v === 'object' && Array.isArray((v as RankRecap).ranking)) recap = v as RankRecap;
          } catch {
            recap = null;
          }
        }
        callback(layer, gameId, recap);
      },
      false,
    );
  }
}

/** The app's one ranking service. */
export const Ranking = new RankingService();

expose('Ranking', Ranking);
