/*
 * Pins the values buildConfig derives from a screen size and the constants it copies into the
 * record. Each test builds its own record, so none depends on the window or on the shared cached
 * one. The first test checks the layout arithmetic on round numbers, the second the fixed content,
 * and the third the gaps in the minigame numbering and that the record is frozen.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig } from './config';

describe('Config', () => {
  it('derives the play area from a 360 x 640 screen', () => {
    const c = buildConfig({ width: 360, height: 640, endpoint: 'http://127.0.0.1/ws' });
    expect(c.game_area.width).toBeCloseTo(324);
    expect(c.game_area.height).toBeCloseTo(608);
    // The middle of what is left after one padding and the dashboard: (640 - 32 - 128) / 2 = 240,
    // not half of the 608 above.
    expect(c.game_area.center_height).toBeCloseTo(240);
    expect(c.dashboard.height).toBeCloseTo(128);
    expect(c.game_area.padding).toEqual({ left: 18, right: 18, top: 32, bottom: 32 });
    expect(c.client).toEqual({ width: 360, height: 640, center_width: 180, center_height: 320 });
  });

  it('holds the release, languages, reference sizes, colours and media paths', () => {
    const c = buildConfig({ width: 390, height: 844, endpoint: 'http://127.0.0.1/ws' });
    expect(c.project).toEqual({
      name: 'Nuvrel',
      slug: 'nuvrel',
      version: 'beta',
      release: '0.9.23',
      build: '2021-05-22',
      path_ws: 'http://127.0.0.1/ws',
    });
    expect([c.langs, c.lang_default, c.base_width_for_px, c.base_height_for_px]).toEqual([['EN', 'IT'], 'EN', 1000, 600]);
    expect(c.colors).toEqual({
      key: ['#0059FF', '#FF0000', '#00BF2D', '#FFFF00', '#CC00FF'],
      class: ['blue', 'red', 'green', 'yellow', 'violet'],
    });
    expect(c.games[21]).toBe('imbuto_magico');
    expect(c.games[17]).toBe('sfreccia_nel_traffico');
    expect(c.dashboard).toEqual({ margin: { bottom: 0 }, width: 390, height: 844 * 0.2 });
    expect(c.game_area.center_width).toBe(195);
    expect(Object.keys(c.assets.musics)).toEqual(['main', ...Array.from({ length: 21 }, (_, i) => `game${i + 1}`)]);
    expect(c.assets.musics.main).toBe('sounds/music.mp3');
    expect(c.assets.sounds).toEqual({
      yes: 'sounds/yes.mp3',
      no: 'sounds/no.mp3',
      superyes: 'sounds/superyes.mp3',
      timer: 'sounds/timer.mp3',
      premio: 'sounds/premio.mp3',
      launch: 'sounds/launch.mp3',
    });
  });

  it('holds the seventeen minigames, the colours and the asset paths, and cannot be changed', () => {
    const c = buildConfig({ width: 390, height: 844, endpoint: 'http://127.0.0.1/ws' });
    // Integer-like keys are enumerated in ascending order, so this list also shows that 7, 16, 18
    // and 20 name no minigame.
    expect(Object.keys(c.games).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 17, 19, 21]);
    expect(c.colors.class[c.colors.key.indexOf('#00BF2D')]).toBe('green');
    // A music path exists for number 7 although no minigame has it.
    expect(c.assets.musics.game7).toBe('sounds/game7.mp3');
    expect(c.assets.sounds.premio).toBe('sounds/premio.mp3');
    expect(c.project.path_ws).toBe('http://127.0.0.1/ws');
    expect(() => {
      // The cast only gets past the compiler's readonly check; the write itself throws because
      // modules run in strict mode and the nested object is frozen.
      (c.client as { width: number }).width = 1;
    }).toThrow();
  });
});
