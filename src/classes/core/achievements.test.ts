/*
 * Runs AchievementsService together with a real GameServices over a fake plugin and an in-memory
 * server, so both the order of unlocks and the reports sent back can be checked. The server hands
 * out toUnlock, the service queues it, the plugin confirms or refuses each unlock, and confirmed
 * ones come back as setAchievementUnlocked requests. The shared variables are rebuilt before each
 * test. In manual mode the plugin holds an unlock until the test answers it, which makes the
 * states in between visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory has to import MemoryStorage itself.
vi.mock('../../platform', async () => {
  const { MemoryStorage } = await import('../../platform/storage');
  return { platform: { storage: new MemoryStorage(), gameServices: null, device: null, userAgent: () => '' } };
});

import { platform } from '../../platform';
import { AchievementsService, parseAchievementList } from './achievements';
import { createFakeServer, okReply } from './fakeServer.testutil';
import type { FakeServer } from './fakeServer.testutil';
import { FakeGameServicesPlugin } from './fakePlugins.testutil';
import { GameServices } from './gameServices';

const achievements: Record<string, string> = {};
// Covers 1 to 12, so 13 is a well-formed number that names nothing.
for (let n = 1; n <= 12; n++) achievements[String(n)] = `ach_${n}`;
const CONFIG = {
  game_services: {
    android: { achievements, leaderboards: { '1': 'lb_won' } },
    ios: { achievements, leaderboards: { '1': 'lb_won' } },
  },
};

/**
 * Takes the server's id first and the number second. Tests use different values for the two, such
 * as 101 and 1, so a mix-up would show: the plugin sees ach_1, the report carries 101.
 */
const A = (id: number, number: number) => ({ id: String(id), number: String(number) });

let plugin: FakeGameServicesPlugin;
let server: FakeServer;
let gs: GameServices;
let ach: AchievementsService;
let toUnlock: unknown[];

function build(withPlugin = true): void {
  plugin = new FakeGameServicesPlugin();
  toUnlock = [];
  // Reads toUnlock when the request is answered, so a test can set the list after build.
  server = createFakeServer((req) => (req.func === 'checkAchievements' ? okReply(toUnlock) : okReply('null')));
  gs = new GameServices({ plugin: () => (withPlugin ? plugin : null), device: () => 'android', doRequest: server.doRequest });
  gs.initServices();
  gs.setConfig(CONFIG);
  ach = new AchievementsService({ services: gs, doRequest: server.doRequest });
}

beforeEach(() => {
  platform.storage.clear();
  platform.storage.setItem('user_extra_info', JSON.stringify({ user_id: '7', level: '12', stars: '10' }));
  build();
  // Has to follow build, which replaces the plugin object.
  plugin.loggedIn = true;
});

const reported = () => server.ofFunc('setAchievementUnlocked').map((b) => new URLSearchParams(b).get('achievementid'));

describe('checkAchievements', () => {
  it('sends user, device and stored level in order, without the spinner', async () => {
    // Empties the queue first, so that pipe[0] below is the achievements request.
    await server.flush();
    ach.checkAchievements();
    expect(server.link.pipe[0]).toMatchObject({ animate: false });
    await server.flush();
    expect(server.ofFunc('checkAchievements')).toEqual(['func=checkAchievements&userid=7&device=android&level=12']);
  });

  it('sends device null without the plugin, and nothing without stored extra info', async () => {
    build(false);
    ach.checkAchievements();
    await server.flush();
    // The injected device is still 'android' here, but without the plugin the request carries
    // null.
    expect(server.ofFunc('checkAchievements')).toEqual(['func=checkAchievements&userid=7&device=null&level=12']);
    platform.storage.removeItem('user_extra_info');
    ach.checkAchievements();
    await server.flush();
    expect(server.ofFunc('checkAchievements')).toHaveLength(1);
  });

  // The login is checked when the reply arrives, so the request is sent but its list is thrown
  // away.
  it('drops the list when no game-service player is logged in at the reply', async () => {
    plugin.loggedIn = false;
    toUnlock = [A(101, 1)];
    ach.checkAchievements();
    await server.flush();
    expect(plugin.unlocks()).toEqual([]);
    expect(reported()).toEqual([]);
  });

  it.each([['not json'], ['{"id":1}'], ['null']])('ignores a message that is no list: %s', (message) => {
    expect(parseAchievementList(message)).toBeNull();
  });

  it('hostile elements: numbers that name no own settings member unlock nothing and are never reported', async () => {
    // The number is used to look up a settings object, where a name like 'constructor' would find
    // an inherited member. Only digits pass the reader; [2] is refused too, although it would turn
    // into '2' as text. Bad elements are left out singly, so 206 still goes through.
    toUnlock = [
      { id: '201', number: 'constructor' },
      { id: '202', number: '__proto__' },
      { id: '203', number: 'toString' },
      { id: { toString: 0 }, number: '1' },
      { id: '204', number: { toString: 0 } },
      { id: '205', number: [2] },
      { id: '206', number: '2' },
    ];
    ach.checkAchievements();
    await server.flush();
    await server.flush();
    expect(plugin.unlocks()).toEqual(['ach_2']);
    expect(reported()).toEqual(['206']);
  });

  it.each([['constructor'], ['__proto__'], ['hasOwnProperty'], ['13']])(
    'a number %s given directly names no identifier: a failed unlock, nothing reported',
    async (number) => {
      // Calling setAchievement directly skips the list parser, so the odd number reaches
      // GameServices and fails there. That failure ends the batch, which is why the valid 302
      // behind it is not asked either.
      ach.setAchievement('7', [{ id: '301', number }, A(302, 3)]);
      await server.flush();
      expect(plugin.unlocks()).toEqual([]);
      expect(reported()).toEqual([]);
    },
  );

  it('unlocks a batch one at a time in the server order, each reported after its confirmation', async () => {
    plugin.unlockMode = 'manual';
    toUnlock = [A(101, 1), A(102, 2), A(103, 3)];
    const removeSpy = vi.spyOn(gs, 'setNullEventAchievementUnlocked');
    ach.checkAchievements();
    await server.flush();
    // Before answer i there are exactly i reports and one waiting unlock, so nothing is reported
    // ahead of its confirmation.
    for (const [i, expectedId] of ['ach_1', 'ach_2', 'ach_3'].entries()) {
      expect(plugin.pendingUnlocks.map((p) => p.id)).toEqual([expectedId]);
      expect(reported()).toHaveLength(i);
      plugin.answerUnlock(true);
      await server.flush();
      expect(reported()).toHaveLength(i + 1);
    }
    expect(server.ofFunc('setAchievementUnlocked')).toEqual([
      'func=setAchievementUnlocked&userid=7&achievementid=101',
      'func=setAchievementUnlocked&userid=7&achievementid=102',
      'func=setAchievementUnlocked&userid=7&achievementid=103',
    ]);
    expect(plugin.maxPendingUnlocks).toBe(1);
    // The handlers are removed only when the queue is found empty, so once after the third unlock
    // and not between unlocks.
    expect(removeSpy).toHaveBeenCalledTimes(1);
    expect(ach.isBusy()).toBe(false);
  });

  it('ends the batch at a failed unlock: the first reported, the third never asked', async () => {
    plugin.unlockMode = 'manual';
    ach.setAchievement('7', [A(101, 1), A(102, 2), A(103, 3)]);
    plugin.answerUnlock(true);
    await server.flush();
    // Refusing 102 takes 103 out of the queue, so the plugin sees two requests and the server one
    // report.
    plugin.answerUnlock(false);
    await server.flush();
    expect(plugin.unlocks()).toEqual(['ach_1', 'ach_2']);
    expect(reported()).toEqual(['101']);
    expect(ach.isBusy()).toBe(false);
  });

  it('runs overlapping batches through one queue: no achievement twice, a failure ends only its own batch', async () => {
    plugin.unlockMode = 'manual';
    ach.setAchievement('7', [A(101, 1), A(102, 2)]);
    // 102 is already waiting from the first batch and is skipped, so the queue runs 101, 102, 104,
    // 105. When 102 is refused, only leftovers of the first batch would be dropped; 104 belongs to
    // the second and still runs.
    ach.setAchievement('7', [A(102, 2), A(104, 4)]);
    ach.setAchievement('7', [A(105, 5)]);
    expect(plugin.pendingUnlocks).toHaveLength(1);
    expect(plugin.answerUnlock(true)).toBe('ach_1');
    await server.flush();
    expect(plugin.answerUnlock(false)).toBe('ach_2');
    await server.flush();
    expect(plugin.answerUnlock(true)).toBe('ach_4');
    await server.flush();
    expect(plugin.answerUnlock(true)).toBe('ach_5');
    await server.flush();
    expect(plugin.maxPendingUnlocks).toBe(1);
    expect(reported()).toEqual(['101', '104', '105']);
  });

  it('an empty list removes the unlock handlers and sends nothing', async () => {
    const removeSpy = vi.spyOn(gs, 'setNullEventAchievementUnlocked');
    ach.setAchievement('7', []);
    await server.flush();
    // With nothing queued, the service goes straight to removing the handlers.
    expect(removeSpy).toHaveBeenCalledTimes(1);
    expect(server.sent).toEqual([]);
  });
});

describe('setLeaderbordScore', () => {
  it('submits to the device leaderboard only while a player is logged in', async () => {
    plugin.loggedIn = false;
    // The score of 30 is dropped, not kept for later: after the login only 31 arrives.
    ach.setLeaderbordScore(1, 30);
    plugin.loggedIn = true;
    ach.setLeaderbordScore(1, 31);
    expect(plugin.submitted).toEqual([['lb_won', 31]]);
  });

  it('does nothing without the plugin', () => {
    build(false);
    ach.setLeaderbordScore(1, 31);
    expect(plugin.submitted).toEqual([]);
  });
});
