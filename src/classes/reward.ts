// Rewards: tells the server one was earned, shows the new balance in the header at once,
// then refreshes the stored balances, which rewrite the header from the server's figures.

import { expose } from '../platform/testHandle';
import { LocalStorage } from './localStorage';
import { Server, sendRequest } from './server';
import type { RequestValue, SendRequest } from './server';
import type { RewardService } from './shellServices';
import { hasUtils, Utils } from './utils';

/** What a caller grants: "stars", "orvanes", "minigame" (the unlock) or "" (unknown code). */
export interface RewardGrant {
  type: string;
  quantity: number | string;
  [member: string]: unknown;
}

/** A header counter: the shell's label elements, or anything with a text. */
export type CounterLabel = { textContent: string | null } | { setString(text: string): void };

/** What rewards need of the header bar and the shell. */
export interface RewardHeader {
  getLabelStars(): CounterLabel | null | undefined;
  getLabelOrvanes(): CounterLabel | null | undefined;
  formatNumber(value: unknown): unknown;
  /** Fetches extra info and statistics again; `updateReward` runs on the extra info, `callback` after the statistics. */
  updateExtraInfoAndStats(callback?: () => void): void;
}

export interface RewardDeps {
  header: RewardHeader;
  doRequest: SendRequest;
}

const shellHeader: RewardHeader = {
  getLabelStars: () => (hasUtils() ? Utils.getLabelStars() : null),
  getLabelOrvanes: () => (hasUtils() ? Utils.getLabelOrvanes() : null),
  formatNumber: (value) => (hasUtils() ? Utils.formatNumber(value) : value),
  updateExtraInfoAndStats: (callback) => Server.updateExtraInfoAndStats(callback),
};

/** The balance types that move a header counter. */
export const typeSprite: Readonly<Record<'stars' | 'orvanes', string>> = Object.freeze({
  stars: 'star.png',
  orvanes: 'orvane.png',
});

function isBalanceType(type: unknown): type is 'stars' | 'orvanes' {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(typeSprite, type);
}

function writeLabel(label: CounterLabel | null | undefined, value: unknown): void {
  if (!label) return;
  const text = value === null || value === undefined ? '' : String(value);
  if ('setString' in label) label.setString(text);
  else label.textContent = text;
}

export class RewardManager implements RewardService {
  readonly typeSprite = typeSprite;
  private readonly deps: RewardDeps;

  constructor(deps: Partial<RewardDeps> = {}) {
    this.deps = {
      header: deps.header ?? shellHeader,
      doRequest: deps.doRequest ?? sendRequest,
    };
  }

  private label(type: 'stars' | 'orvanes'): CounterLabel | null | undefined {
    return type === 'stars' ? this.deps.header.getLabelStars() : this.deps.header.getLabelOrvanes();
  }

  /**
   * Shows the new balance of `type` at once (the stored record is left alone), then refreshes
   * the records; `callback` runs once the statistics have come. Layer and points play no part.
   */
  giveReward(
    _layer: unknown,
    type: string,
    quantity: number | string,
    callback?: () => void,
    _startX?: number,
    _startY?: number,
    _endX?: number,
    _endY?: number,
  ): void {
    const amount = parseInt(String(quantity), 10);
    if (!Number.isNaN(amount) && amount !== 0 && isBalanceType(type)) {
      const balance = parseInt(String(LocalStorage.getUserExtraInfo()?.[type]), 10);
      if (!Number.isNaN(balance)) writeLabel(this.label(type), this.deps.header.formatNumber(balance + amount));
    }
    this.deps.header.updateExtraInfoAndStats(callback);
  }

  /** Writes the stored balances into the header counters. */
  updateReward(): void {
    const extra = LocalStorage.getUserExtraInfo();
    if (!extra) return;
    const format = this.deps.header.formatNumber;
    writeLabel(this.deps.header.getLabelStars(), format(extra.stars ?? ''));
    writeLabel(this.deps.header.getLabelOrvanes(), format(extra.orvanes ?? ''));
  }

  /** The reward of a rewarded video. */
  giveRewardForVideo(layer: unknown, grant: RewardGrant | null | undefined, callback?: () => void): void {
    if (!grant) return;
    this.send({ motivoid: 5, type: grant.type, quantity: grant.quantity }, () =>
      this.giveReward(layer, grant.type, grant.quantity, callback),
    );
  }

  /** The reward of a goal (2 to 10), or the unlock of a minigame (goal 1, type "minigame"). */
  giveRewardForGoal(
    layer: unknown,
    grant: RewardGrant,
    gameId: number | string,
    goalId: number | string,
    callback?: () => void,
    startX?: number,
    startY?: number,
    endX?: number,
    endY?: number,
  ): void {
    this.send({ motivoid: 8, type: grant.type, quantity: grant.quantity, gameid: gameId, goalid: goalId }, () =>
      this.giveReward(layer, grant.type, grant.quantity, callback, startX, startY, endX, endY),
    );
  }

  private send(fields: Record<string, RequestValue>, then: () => void): void {
    this.deps.doRequest({ func: 'setReward', userid: LocalStorage.getUserId(), ...fields }, () => then(), false);
  }
}

/** The app's one reward service. */
export const Reward = new RewardManager();

expose('Reward', Reward);
