// The scene loader falls back to the main menu for a screen number without a class, so a
// forgotten line in a list would pass unnoticed by play: these checks catch it.
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../classes/config';
import { GAMES } from './games';
import { SCENES } from './scenes';

/** Built in but not offered, so outside the table. */
const MINIGAMES_NOT_OFFERED = new Set([7, 18]);
/** Loaded only so that its back action lands on the main menu through the fallback. */
const SCREENS_WITHOUT_CLASS = new Set([6]);

const sceneModules = import.meta.glob<Record<string, unknown>>(['./scenes/scene*.ts', '!./scenes/*.test.ts'], { eager: true });
const gameModules = Object.keys(import.meta.glob(['./games/game*.ts', '!./games/*.test.ts']));
const sources = import.meta.glob<string>(
  ['../**/*.ts', '!../**/*.test.ts', '!../**/*.testutil.ts', '!../**/*.fixture.browser.ts', '!../**/*.bench*.ts'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

/** The numbers of `dir/<prefix>N.ts` module paths. */
function moduleNumbers(paths: string[], prefix: string): number[] {
  return paths.flatMap((p) => {
    const m = new RegExp(`/${prefix}(\\d+)\\.ts$`).exec(p);
    return m ? [Number(m[1])] : [];
  });
}

/** Every literal screen number passed to `loadScene` anywhere in the app, plus the home screen. */
function loadedScreens(): number[] {
  const found = new Set<number>();
  for (const text of Object.values(sources)) {
    for (const m of text.matchAll(/\bloadScene\(\s*(\d+)\s*[,)]/g)) found.add(Number(m[1]));
    if (/\bcomeBackAtHome\(/.test(text)) found.add(1);
  }
  return [...found].sort((a, b) => a - b);
}

const tableGames = Object.keys(buildConfig({ width: 390, height: 844, endpoint: '/ws' }).games).map(Number);
const listedGames = new Map(GAMES);
const listedScenes = new Map(SCENES);

describe('screen list', () => {
  it('lists each number once', () => {
    expect(listedScenes.size).toBe(SCENES.length);
  });

  it.each(moduleNumbers(Object.keys(sceneModules), 'scene'))('screen module %i is listed with its own class', (n) => {
    const own = Object.entries(sceneModules).find(([p]) => p.endsWith(`/scene${n}.ts`))?.[1];
    expect(listedScenes.get(n)).toBeDefined();
    expect(listedScenes.get(n)).toBe(own?.[`Scene${n}`]);
  });

  it.each(loadedScreens())('screen %i, which the app loads, has a class', (n) => {
    if (SCREENS_WITHOUT_CLASS.has(n)) {
      expect(listedScenes.has(n)).toBe(false);
      return;
    }
    expect(typeof listedScenes.get(n)?.prototype.run).toBe('function');
  });
});

describe('minigame list', () => {
  it('lists each number once', () => {
    expect(listedGames.size).toBe(GAMES.length);
  });

  it.each(tableGames)('minigame %i of the configuration table has a class', async (n) => {
    const cls = await listedGames.get(n)?.();
    expect(typeof cls?.prototype.run).toBe('function');
  });

  it('every minigame module is listed, and only table or not-offered numbers are', () => {
    const modules = moduleNumbers(gameModules, 'game').sort((a, b) => a - b);
    expect([...listedGames.keys()].sort((a, b) => a - b)).toEqual(modules);
    for (const n of modules) expect(tableGames.includes(n) || MINIGAMES_NOT_OFFERED.has(n)).toBe(true);
  });
});
