// Achievements the server says are earned are unlocked on the phone's game service and each
// unlock the platform confirmed is reported back, so both records stay in step.

import { expose } from '../../platform/testHandle';
import { LocalStorage } from '../localStorage';
import { sendRequest } from '../server';
import type { SendRequest } from '../server';
import { parseJson, readId, readListOf, readRecord, readText } from '../serverValues';
import { gameServices } from './gameServices';
import type { GameServices } from './gameServices';

/** One element of the `checkAchievements` reply. */
export interface AchievementToUnlock {
  id: string | number;
  /** 1 to 12, mapped to the platform's identifier. */
  number: string | number;
}

export interface AchievementsDeps {
  services: Pick<
    GameServices,
    | 'getDevice'
    | 'isAvailable'
    | 'isLoggedIn'
    | 'setEventOnAchievementUnlocked'
    | 'setNullEventAchievementUnlocked'
    | 'unlockAchievement'
    | 'sendRecordForLeaderboard'
  >;
  doRequest: SendRequest;
}

interface QueuedUnlock {
  userId: string | number;
  achievement: AchievementToUnlock;
  /** The batch it came with: a failed unlock drops the rest of its own batch only. */
  batch: number;
}

function readAchievement(item: unknown): AchievementToUnlock | undefined {
  const r = readRecord(item);
  const id = readText(r?.id);
  // The number picks the platform identifier from the settings: digits only.
  const number = readId(r?.number);
  return id && number !== undefined ? { id, number } : undefined;
}

/** The reply's list; null when the message is not a JSON array. Malformed elements are left out. */
export function parseAchievementList(message: unknown): AchievementToUnlock[] | null {
  const value = typeof message === 'string' ? parseJson(message) : message;
  return readListOf(value, readAchievement) ?? null;
}

export class AchievementsService {
  private readonly deps: AchievementsDeps;
  /** One queue for every batch: the plugin has a single unlock slot, so one unlock waits at a time. */
  private readonly queue: QueuedUnlock[] = [];
  private inFlight: QueuedUnlock | null = null;
  private batches = 0;

  constructor(deps: Partial<AchievementsDeps> = {}) {
    this.deps = {
      services: deps.services ?? gameServices,
      doRequest: deps.doRequest ?? sendRequest,
    };
  }

  /** Asks the server what to unlock now and unlocks it when a game-service player is logged in. */
  checkAchievements(): void {
    const extra = LocalStorage.getUserExtraInfo();
    if (!extra) return;
    const userId = readText(extra.user_id);
    if (!userId) return;
    this.deps.doRequest(
      {
        func: 'checkAchievements',
        userid: userId,
        device: this.deps.services.getDevice() ?? null,
        level: readText(extra.level),
      },
      (reply) => {
        const list = parseAchievementList(reply.message);
        if (list === null) return;
        if (!this.deps.services.isLoggedIn()) return;
        this.setAchievement(userId, list);
      },
      false,
    );
  }

  /** Queues a batch; an achievement already waiting or being unlocked is not queued twice. */
  setAchievement(userId: string | number, list: readonly AchievementToUnlock[]): void {
    const batch = ++this.batches;
    for (const achievement of list) {
      if (!this.isPending(userId, achievement.id)) this.queue.push({ userId, achievement, batch });
    }
    this.next();
  }

  /** Whether an unlock is being waited for or queued. */
  isBusy(): boolean {
    return this.inFlight !== null || this.queue.length > 0;
  }

  private isPending(userId: string | number, id: string | number): boolean {
    const same = (q: QueuedUnlock | null): boolean =>
      q !== null && String(q.userId) === String(userId) && String(q.achievement.id) === String(id);
    return same(this.inFlight) || this.queue.some(same);
  }

  private next(): void {
    if (this.inFlight) return;
    const item = this.queue.shift();
    const services = this.deps.services;
    if (!item) {
      services.setNullEventAchievementUnlocked();
      return;
    }
    this.inFlight = item;
    const rest = this.queue.filter((q) => q.batch === item.batch).map((q) => q.achievement);
    services.setEventOnAchievementUnlocked(
      item.achievement.id,
      item.userId,
      () => this.settle(item, true),
      rest,
      () => this.settle(item, false),
    );
    services.unlockAchievement(item.achievement.number);
  }

  private settle(item: QueuedUnlock, unlocked: boolean): void {
    if (this.inFlight !== item) return;
    this.inFlight = null;
    if (!unlocked) {
      for (let i = this.queue.length - 1; i >= 0; i--) if (this.queue[i].batch === item.batch) this.queue.splice(i, 1);
    }
    this.next();
  }

  /** Submits a score when a game-service player is logged in; otherwise nothing. */
  setLeaderbordScore(leaderboard: number | string, score: number): void {
    const services = this.deps.services;
    if (!services.isAvailable() || !services.isLoggedIn()) return;
    services.sendRecordForLeaderboard(leaderboard, score);
  }
}

/** The app's one achievements service. */
export const Achievements = new AchievementsService();

expose('Achievements', Achievements);
