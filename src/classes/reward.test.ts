/*
 * Runs the reward manager and the ranking service against a fake server, an in-memory storage and
 * a hand-made header, so request bodies, counter texts and callbacks can be compared exactly.
 * Before each test the user, the balances, the server and the header are built afresh. Requests
 * wait in the fake server until it is flushed, which lets a test look at the state before the
 * reply as well as after it. Direct grants need no flush, as they send no request through that
 * server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads MemoryStorage itself instead of
// relying on a top-level import.
vi.mock('../platform', async () => {
  const { MemoryStorage } = await import('../platform/storage');
  return { platform: { storage: new MemoryStorage() } };
});

import { platform } from '../platform';
import { createFakeServer, errorReply, okReply } from './core/fakeServer.testutil';
import type { FakeServer } from './core/fakeServer.testutil';
import { RankingService } from './ranking';
import { RewardManager } from './reward';
import type { RewardHeader } from './reward';
import { AppShell } from './utils';

let server: FakeServer;
let header: RewardHeader & { stars: { textContent: string | null }; orvanes: { textContent: string | null }; refreshes: number };
let reward: RewardManager;

function setExtra(stars: string, orvanes: string): void {
  platform.storage.setItem('user_extra_info', JSON.stringify({ user_id: '7', level: '3', stars, orvanes }));
}

beforeEach(() => {
  platform.storage.clear();
  platform.storage.setItem('user_info', JSON.stringify({ id: '7' }));
  setExtra('1200', '4');
  server = createFakeServer(() => okReply('null'));
  // The text 'old' marks a counter nobody has written, so a test can tell an untouched label from
  // a rewritten one.
  const stars = { textContent: 'old' as string | null };
  const orvanes = { textContent: 'old' as string | null };
  header = {
    stars,
    orvanes,
    refreshes: 0,
    getLabelStars: () => stars,
    getLabelOrvanes: () => orvanes,
    formatNumber: (v) => AppShell.prototype.formatNumber(v),
    // Counts the refresh and calls back at once without running updateReward, so the labels keep
    // the sum giveReward wrote.
    updateExtraInfoAndStats(callback) {
      header.refreshes += 1;
      callback?.();
    },
  };
  reward = new RewardManager({ header, doRequest: server.doRequest });
});

describe('setReward requests', () => {
  it('video reward: motivoid 5 with the offer, then the grant', async () => {
    const done = vi.fn();
    reward.giveRewardForVideo(null, { type: 'stars', quantity: 55, png: 'star.png' }, done);
    expect(server.link.pipe[0]).toMatchObject({ animate: false });
    // The grant runs in the reply callback, so the counter must not move while the request is
    // still queued.
    expect(header.stars.textContent).toBe('old');
    await server.flush();
    expect(server.bodies()).toEqual(['func=setReward&userid=7&motivoid=5&type=stars&quantity=55']);
    // 1200 stored plus 55 granted gives 1255, with one refresh and one callback.
    expect([header.stars.textContent, header.refreshes, done.mock.calls.length]).toEqual(['1255', 1, 1]);
  });

  it.each([
    [{ type: 'orvanes', quantity: '3' }, 4, 10, 'func=setReward&userid=7&motivoid=8&type=orvanes&quantity=3&gameid=4&goalid=10'],
    [{ type: 'minigame', quantity: 0 }, 12, 1, 'func=setReward&userid=7&motivoid=8&type=minigame&quantity=0&gameid=12&goalid=1'],
  ])('goal reward %j of minigame %i goal %i', async (grant, game, goalNo, body) => {
    // The trailing 1 to 4 are the start and end points, which reach giveReward but affect neither
    // the request nor the balance.
    reward.giveRewardForGoal(null, grant, game, goalNo, undefined, 1, 2, 3, 4);
    await server.flush();
    expect(server.bodies()).toEqual([body]);
    expect(header.refreshes).toBe(1);
  });

  it('grants even when the server refused, since the reply is not read', async () => {
    server.setAnswer(() => errorReply(5));
    reward.giveRewardForVideo(null, { type: 'orvanes', quantity: 2 });
    await server.flush();
    expect(header.orvanes.textContent).toBe('6');
  });
});

describe('giveReward', () => {
  // Text quantities are parsed before adding: 99980 and '50' make 100030, shown as 100K, where
  // joining the texts would give 9998050.
  it.each([
    ['stars', 50, '1200', '1250'],
    ['stars', '50', '99980', '100K'],
    ['orvanes', 2, '4', '6'],
  ])('adds %s %j to the stored %s as whole numbers: %s', (type, quantity, balance, shown) => {
    setExtra(balance, balance);
    reward.giveReward(null, type, quantity);
    expect((type === 'stars' ? header.stars : header.orvanes).textContent).toBe(shown);
    // Only the label moves; the stored record keeps its balance until a refresh replaces it.
    expect(JSON.parse(platform.storage.getItem('user_extra_info') ?? '{}')[type]).toBe(balance);
  });

  // An unknown type, a zero and an unparsable quantity each skip the label write, but the refresh
  // sits outside that condition.
  it.each([
    ['minigame', 0],
    ['', 10],
    ['stars', 0],
    ['stars', 'x'],
  ])('type %j quantity %j moves no counter, yet refreshes and calls back', (type, quantity) => {
    const done = vi.fn();
    reward.giveReward(null, type, quantity, done);
    expect([header.stars.textContent, header.orvanes.textContent]).toEqual(['old', 'old']);
    expect([header.refreshes, done.mock.calls.length]).toEqual([1, 1]);
  });

  it('updateReward writes the stored balances, shortened', () => {
    setExtra('123456', '7');
    reward.updateReward();
    expect([header.stars.textContent, header.orvanes.textContent]).toEqual(['123K', '7']);
  });
});

describe('Ranking.getBestScoresRankByMinigames', () => {
  const recap = { ranking: [{ position: 1, name: 'ann', score: 900 }], playerPosition: 1, membersInRanking: null };

  it('sends user and minigame, and calls back with the recap', async () => {
    server.setAnswer(() => okReply(recap));
    const ranking = new RankingService({ doRequest: server.doRequest });
    const cb = vi.fn();
    ranking.getBestScoresRankByMinigames(6, 'layer', cb);
    expect(server.link.pipe[0]).toMatchObject({ animate: false });
    await server.flush();
    expect(server.bodies()).toEqual(['func=getUserRankRecap&userid=7&gameid=6']);
    expect(cb).toHaveBeenCalledWith('layer', 6, recap);
  });

  it('calls back with null on an error reply, and sends nothing without a callback', async () => {
    server.setAnswer(() => errorReply());
    const ranking = new RankingService({ doRequest: server.doRequest });
    const cb = vi.fn();
    ranking.getBestScoresRankByMinigames(6, 'layer', cb);
    ranking.getBestScoresRankByMinigames(6, 'layer', undefined as unknown as typeof cb);
    await server.flush();
    expect(cb).toHaveBeenCalledWith('layer', 6, null);
    // The call without a callback returns before sending, so only the first request is counted.
    expect(server.sent).toHaveLength(1);
  });
});
