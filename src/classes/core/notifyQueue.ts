import { expose } from '../../platform/testHandle';

export interface GoalsAchievedNotice {
  type: 'GoalsAchieved';
  minigame_id: number | string;
  goals: Array<number | string>;
}

export interface NextLevelNotice {
  type: 'NextLevel';
  new_level: number;
  quantity: number | string;
}

export type NotifyItem = GoalsAchievedNotice | NextLevelNotice;

/** Progress notices waiting for the main menu; read back newest first. */
class NotifyQueueStore {
  private queue: NotifyItem[] = [];
  private queueMaxLength = 25;

  /** Drops the oldest notice only when more than the limit are already queued, so the queue tops out at limit + 1. */
  push(item: NotifyItem): void {
    if (this.queue.length > this.queueMaxLength) this.queue.shift();
    this.queue.push(item);
  }

  pop(): NotifyItem | undefined {
    return this.queue.pop();
  }

  getQueue(): NotifyItem[] {
    return this.queue;
  }

  flushQueue(): void {
    this.queue = [];
  }

  setQueueMaxLength(length: number): void {
    this.queueMaxLength = length;
  }

  getQueueMaxLength(): number {
    return this.queueMaxLength;
  }
}

export type { NotifyQueueStore };

export const NotifyQueue = new NotifyQueueStore();
expose('NotifyQueue', NotifyQueue);
