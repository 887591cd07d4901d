/*
 * Checks that media paths inside the app package are turned into page-relative ones, first on the
 * path function alone and then through a player made by the simulated platform.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, initPlatform, platform } from '..';
import { pagePathOf } from './simMedia';

describe('the simulated phone media player', () => {
  it.each([
    ['/android_asset/www/nuvrel/sounds/music.mp3', 'sounds/music.mp3'],
    ['nuvrel/sounds/yes.mp3', 'sounds/yes.mp3'],
    ['sounds/no.mp3', 'sounds/no.mp3'],
    ['/other/nuvrel/x.mp3', '/other/nuvrel/x.mp3'],
  ])('opens %s from the page folder as %s', (src, page) => {
    expect(pagePathOf(src)).toBe(page);
  });

  // The platform must be initialised as simulated before `platform.media` is used, since that
  // choice is what brings in the path change.
  it('plays the files the shell names by their package path', () => {
    initPlatform({ ...defaultSettings(), platform: 'simulated' });
    const player = platform.media.create('/android_asset/www/nuvrel/sounds/yes.mp3');
    expect(player.src).toBe('sounds/yes.mp3');
    player.release();
  });
});
