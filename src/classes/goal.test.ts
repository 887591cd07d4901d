/*
 * Exercises the goals service against an in-memory storage and a fake server. Each test sets
 * `reply`, calls `syncGoalsData`, which queues a request, and awaits `server.flush()` before it
 * looks at what was stored. Setup empties the storage, stores a user and builds a new service, so
 * no goals carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `goal.ts` and what it loads get the memory
// storage. The factory imports `MemoryStorage` itself because the file's own imports aren't ready
// when it runs.
vi.mock('../platform', async () => {
  const { MemoryStorage } = await import('../platform/storage');
  return { platform: { storage: new MemoryStorage() } };
});

import { platform } from '../platform';
import { createFakeServer, errorReply, okReply } from './core/fakeServer.testutil';
import type { FakeServer } from './core/fakeServer.testutil';
import { GoalService, GOALS_DATA } from './goal';

/**
 * `extra` is spread last, so it can override a default as well as add a member.
 */
const g = (game: number, number: number, extra: Record<string, string> = {}) => ({
  game_id: String(game),
  number: String(number),
  sbloccato: '0',
  goal_reward_notify: '0',
  item: '1',
  quantity: '10',
  ...extra,
});

let server: FakeServer;
let goals: GoalService;
let reply: unknown;

/**
 * A missing key reads as null instead of making `JSON.parse` fail.
 */
const stored = () => JSON.parse(platform.storage.getItem(GOALS_DATA) ?? 'null');

beforeEach(() => {
  platform.storage.clear();
  // Without a user id `syncGoalsData` returns before it sends anything.
  platform.storage.setItem('user_info', JSON.stringify({ id: '7', username: 'p' }));
  reply = okReply([]);
  // The closure reads `reply` when the server answers, so a test can assign it after this setup.
  server = createFakeServer(() => reply as ReturnType<typeof okReply>);
  goals = new GoalService({ doRequest: server.doRequest });
});

describe('syncGoalsData', () => {
  it('asks for all minigames, or one with gameid, without the spinner', async () => {
    goals.syncGoalsData();
    goals.syncGoalsData(null);
    goals.syncGoalsData(3);
    expect(server.link.pipe.every((r) => r.animate === false)).toBe(true);
    await server.flush();
    expect(server.bodies()).toEqual(['func=getUserGoals&userid=7', 'func=getUserGoals&userid=7', 'func=getUserGoals&userid=7&gameid=3']);
  });

  it('replaces each minigame of the reply whole and leaves the others untouched', async () => {
    platform.storage.setItem(
      GOALS_DATA,
      JSON.stringify({ '3': { '1': g(3, 1), '2': g(3, 2) }, '5': { '1': g(5, 1) }, '8': { '1': g(8, 1), '4': g(8, 4) } }),
    );
    // Game 3 loses goal 2, which the reply lacks. Goal 2 of game 5 comes twice and the later
    // record wins whole, so `extra_field` is gone and quantity is "20". Game 8 isn't in the reply
    // and keeps both goals.
    reply = okReply([g(3, 1, { sbloccato: '1' }), g(5, 1), g(5, 2, { extra_field: 'kept' }), g(5, 2, { quantity: '20' })]);
    goals.syncGoalsData();
    await server.flush();
    expect(stored()).toEqual({
      '3': { '1': g(3, 1, { sbloccato: '1' }) },
      '5': { '1': g(5, 1), '2': g(5, 2, { quantity: '20' }) },
      '8': { '1': g(8, 1), '4': g(8, 4) },
    });
  });

  it.each([
    ['an error reply', errorReply()],
    ['an empty list', okReply([])],
    ['a message that is no list', okReply('{"a":1}')],
  ])('leaves the stored goals as they were on %s', async (_name, answer) => {
    const before = JSON.stringify({ '3': { '1': g(3, 1) } });
    platform.storage.setItem(GOALS_DATA, before);
    reply = answer;
    goals.syncGoalsData(3);
    await server.flush();
    // Compares the raw text, so even a rewrite with another member order would show.
    expect(platform.storage.getItem(GOALS_DATA)).toBe(before);
  });

  it('skips records whose minigame or goal is no number, so a reply cannot reach the object prototype', async () => {
    reply = okReply('[{"game_id":"__proto__","number":"1"},{"game_id":"3","number":"__proto__"},{"game_id":"3","number":"2"}]');
    goals.syncGoalsData();
    await server.flush();
    expect(stored()).toEqual({ '3': { '2': { game_id: '3', number: '2' } } });
    // Used as a plain key, "__proto__" would have put goal "1" on the prototype shared by all
    // ordinary objects.
    expect(Object.prototype).not.toHaveProperty('1');
  });

  it('stores the first goals when none were stored', async () => {
    reply = okReply([g(4, 1)]);
    goals.syncGoalsData(4);
    await server.flush();
    expect(stored()).toEqual({ '4': { '1': g(4, 1) } });
  });
});

describe('getGoalsDataByGameId', () => {
  it('finds a minigame by number and text alike; null when never synced or nothing stored', () => {
    expect(goals.getGoalsDataByGameId(3)).toBeNull();
    platform.storage.setItem(GOALS_DATA, JSON.stringify({ '3': { '1': g(3, 1) } }));
    expect(goals.getGoalsDataByGameId(3)).toEqual({ '1': g(3, 1) });
    expect(goals.getGoalsDataByGameId('3')).toEqual(goals.getGoalsDataByGameId(3));
    expect(goals.getGoalsDataByGameId(9)).toBeNull();
  });
});
