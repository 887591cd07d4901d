/*
 * Checks the order and the size limit of the shared notice queue. Every test works on the same
 * exported instance, so queue and limit are set back before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotifyQueue } from './notifyQueue';
import type { NotifyItem } from './notifyQueue';

const goals = (id: number): NotifyItem => ({ type: 'GoalsAchieved', minigame_id: id, goals: [1] });

describe('NotifyQueue', () => {
  beforeEach(() => {
    NotifyQueue.flushQueue();
    NotifyQueue.setQueueMaxLength(25);
  });

  it('pops newest first and gives nothing when empty', () => {
    [1, 2, 3].forEach((i) => NotifyQueue.push(goals(i)));
    expect([NotifyQueue.pop(), NotifyQueue.pop(), NotifyQueue.pop()].map((n) => n && 'minigame_id' in n && n.minigame_id)).toEqual([
      3, 2, 1,
    ]);
    expect(NotifyQueue.pop()).toBeUndefined();
  });

  it('holds at most 26 notices, dropping the oldest', () => {
    for (let i = 1; i <= 26; i++) NotifyQueue.push(goals(i));
    expect(NotifyQueue.getQueue()).toHaveLength(26);
    // The limit is tested before the push: at 26 queued, 26 > 25 drops notice 1, and adding 27
    // leaves notices 2 to 27.
    NotifyQueue.push(goals(27));
    const q = NotifyQueue.getQueue();
    expect(q).toHaveLength(26);
    expect(q[0]).toEqual(goals(2));
    expect(q[25]).toEqual(goals(27));
  });
});
