/*
 * Runs the real wiring once and checks what it leaves behind: the filled service table, the hooks
 * given to the server link, the registered screens and minigames, and the singletons on the test
 * handle. A spy catches the hooks object during that one `wire` call; the hook tests later call
 * each hook and watch the method it should reach. All the tests read this shared state, so none of
 * them may clear the registry or the service table.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Achievements } from './classes/core/achievements';
import { adManager } from './classes/core/adManager';
import { Animator } from './classes/core/animator';
import { audioManager } from './classes/core/audioManager';
import { gameServices } from './classes/core/gameServices';
import { facebookService } from './classes/core/service/facebookService';
import { registry } from './classes/registry';
import { Reward } from './classes/reward';
import { Server } from './classes/server';
import type { RefreshHooks } from './classes/server';
import { resetShellServices, shellServices } from './classes/shellServices';
import { setTestHandleEnabled } from './platform/testHandle';
import { GAMES } from './scripts/games';
import { SCENES } from './scripts/scenes';
import { Scene0 } from './scripts/scenes/scene0';
import { wire } from './wiring';

/** The singletons whole-app tests reach through `window.zorpa`. */
const EXPOSED = [
  'Langs',
  'NotifyQueue',
  'Notifier',
  'Goal',
  'Ranking',
  'ZorpaLevelingConfig',
  'Achievements',
  'Reward',
  'GamesList',
  'GamesListMinigameDetails',
  'GamesListMinigameBlockedDetails',
  'WorldMapManager',
  'audioManager',
  'adManager',
  'Animator',
  'gameServices',
  'facebookService',
  'Server',
  'LocalStorage',
  'Navigation',
  'Schedule',
  'LogError',
  'registry',
  'shellUi',
];

let refreshHooks: RefreshHooks | null = null;

beforeAll(() => {
  registry.clear();
  resetShellServices();
  // The spy lets the real call through, so the link still gets its hooks. It has to be in place
  // before `wire` runs.
  const spy = vi.spyOn(Server, 'setRefreshHooks');
  wire();
  refreshHooks = spy.mock.lastCall?.[0] ?? null;
  spy.mockRestore();
});

describe('start-up wiring', () => {
  it.each([
    ['audio', audioManager],
    ['animator', Animator],
    ['gameServices', gameServices],
    ['facebook', facebookService],
    ['ads', adManager],
    ['reward', Reward],
  ] as const)('fills the %s slot with its singleton', (slot, service) => {
    expect(shellServices[slot]).toBe(service);
  });

  it('fills the round-engine and profile slots', () => {
    expect(typeof shellServices.roundEngine?.createDashboard).toBe('function');
    expect(typeof shellServices.openProfile).toBe('function');
  });

  it('leaves no slot empty', () => {
    // Comparing the leftover entries with an empty list, rather than counting them, makes a
    // failure print the names of the null slots.
    expect(Object.entries(shellServices).filter(([, v]) => v === null)).toEqual([]);
  });

  it.each([
    ['updateReward', Reward, 'updateReward', []],
    ['setLeaderboardScore', Achievements, 'setLeaderbordScore', [3, 12]],
    ['getDevice', gameServices, 'getDevice', []],
    ['loginError', Scene0, 'loginError', [1]],
  ] as const)('hands the server link its %s hook', (hook, owner, method, args) => {
    // This spy is set after `wire` has run, and works only because the hooks are arrow functions
    // that look the method up when called. The empty implementation keeps the real method from
    // running.
    const target = vi.spyOn(owner as unknown as Record<string, () => unknown>, method).mockImplementation(() => undefined);
    try {
      // If no hooks were caught, the optional call does nothing and the next expectation fails.
      (refreshHooks?.[hook] as (...a: unknown[]) => unknown)(...args);
      expect(target).toHaveBeenCalledWith(...args);
    } finally {
      target.mockRestore();
    }
  });

  it('registers every listed screen and minigame', () => {
    // `toBe` compares the loader function itself, so no minigame is loaded here.
    for (const [n, cls] of SCENES) expect(registry.getScene(n)).toBe(cls);
    for (const [n, load] of GAMES) expect(registry.getGameLoader(n)).toBe(load);
  });

  it('loads every singleton, so the simulated mode shows each one on the test handle', () => {
    setTestHandleEnabled(true);
    try {
      expect(EXPOSED.filter((name) => window.zorpa?.[name] === undefined)).toEqual([]);
    } finally {
      setTestHandleEnabled(false);
    }
  });
});
