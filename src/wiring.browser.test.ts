import { beforeAll, describe, expect, it } from 'vitest';
import { adManager } from './classes/core/adManager';
import { Animator } from './classes/core/animator';
import { audioManager } from './classes/core/audioManager';
import { gameServices } from './classes/core/gameServices';
import { facebookService } from './classes/core/service/facebookService';
import { registry } from './classes/registry';
import { Reward } from './classes/reward';
import { resetShellServices, shellServices } from './classes/shellServices';
import { setTestHandleEnabled } from './platform/testHandle';
import { GAMES } from './scripts/games';
import { SCENES } from './scripts/scenes';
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

beforeAll(() => {
  registry.clear();
  resetShellServices();
  wire();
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
    expect(Object.entries(shellServices).filter(([, v]) => v === null)).toEqual([]);
  });

  it('registers every listed screen and minigame', () => {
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
