/*
 * Holds three things in step: the sound paths the configuration lists, the files under public, and
 * the names the build script's tables would produce. Only the last test synthesises audio, for one
 * song; the others compare names and file sizes.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../src/classes/config';
import { EFFECTS } from './effects';
import { SONGS, renderSong } from './songs';
import { RATE } from './synth';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('game sounds', () => {
  it('every asset the configuration names is a committed file, all of them small', () => {
    const { assets } = buildConfig({ width: 390, height: 844, endpoint: '/ws' });
    const paths = [...Object.values(assets.musics), ...Object.values(assets.sounds)];
    // The fixed count stops the loop below from passing on an empty or shortened list.
    expect(paths).toHaveLength(22 + 6);
    let total = 0;
    for (const p of paths) {
      const file = join(publicDir, p);
      expect(existsSync(file), p).toBe(true);
      total += statSync(file).size;
    }
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it('the script makes every file the configuration names', () => {
    const made = [...SONGS.map((s) => `sounds/${s.file}.mp3`), ...Object.keys(EFFECTS).map((k) => `sounds/${k}.mp3`)].sort();
    const { assets } = buildConfig({ width: 390, height: 844, endpoint: '/ws' });
    // Sorted arrays rather than sets, so order is ignored but a duplicate or an extra name on
    // either side still fails.
    expect(made).toEqual([...Object.values(assets.musics), ...Object.values(assets.sounds)].sort());
  });

  it('a music loop lasts whole bars and meets itself at silence, without clipping', () => {
    const song = SONGS.find((s) => s.file === 'game21');
    if (!song) throw new Error('no game21');
    const out = renderSong(song);
    // Four beats to a bar: 8 bars at 120 bpm would be 16 s, so 16 * RATE samples.
    expect(out.length).toBe(Math.round(((song.bars * 4 * 60) / song.bpm) * RATE));
    expect(Math.abs(out[0])).toBeLessThan(1e-3);
    expect(Math.abs(out[out.length - 1])).toBeLessThan(1e-3);
    let peak = 0;
    for (const v of out) peak = Math.max(peak, Math.abs(v));
    // A silent render would pass the near-zero end checks, so the peak needs a lower bound too.
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(0.9);
  });
});
