import { describe, expect, it } from 'vitest';
import { buildConfig } from './config';

describe('Config', () => {
  it('derives the play area from a 360 x 640 screen', () => {
    const c = buildConfig({ width: 360, height: 640, endpoint: 'http://127.0.0.1/ws' });
    expect(c.game_area.width).toBeCloseTo(324);
    expect(c.game_area.height).toBeCloseTo(608);
    expect(c.game_area.center_height).toBeCloseTo(240);
    expect(c.dashboard.height).toBeCloseTo(128);
    expect(c.game_area.padding).toEqual({ left: 18, right: 18, top: 32, bottom: 32 });
    expect(c.client).toEqual({ width: 360, height: 640, center_width: 180, center_height: 320 });
  });

  it('holds the seventeen minigames, the colours and the asset paths, and cannot be changed', () => {
    const c = buildConfig({ width: 390, height: 844, endpoint: 'http://127.0.0.1/ws' });
    expect(Object.keys(c.games).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 17, 19, 21]);
    expect(c.colors.class[c.colors.key.indexOf('#00BF2D')]).toBe('green');
    expect(c.assets.musics.game7).toBe('sounds/game7.mp3');
    expect(c.assets.sounds.premio).toBe('sounds/premio.mp3');
    expect(c.project.path_ws).toBe('http://127.0.0.1/ws');
    expect(() => {
      (c.client as { width: number }).width = 1;
    }).toThrow();
  });
});
