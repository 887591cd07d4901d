/*
 * Holds the committed sound files, the app's configuration and the rendering scripts to each
 * other. The first two tests work on names and files alone: what the configuration lists must
 * exist on disk and must match what the songs and effects tables would produce. The others
 * synthesise audio in memory and measure its samples for length, peak, offset and a clean seam, so
 * they need neither the encoder nor the MP3 files.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildConfig } from '../../src/classes/config';
import { EFFECTS } from './effects';
import { SONGS, renderSong } from './songs';
import { RATE, master } from './synth';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('game sounds', () => {
  it('every asset the configuration names is a committed file, all of them small', () => {
    const { assets } = buildConfig({ width: 390, height: 844, endpoint: '/ws' });
    const paths = [...Object.values(assets.musics), ...Object.values(assets.sounds)];
    // The main theme and 21 minigame loops, then the six effects. The fixed count also keeps an
    // empty list from passing the loop below.
    expect(paths).toHaveLength(22 + 6);
    let total = 0;
    for (const p of paths) {
      const file = join(publicDir, p);
      // The path is passed as the message, so a failure tells which file is absent.
      expect(existsSync(file), p).toBe(true);
      total += statSync(file).size;
    }
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });

  it('the script makes every file the configuration names', () => {
    const made = [...SONGS.map((s) => `sounds/${s.file}.mp3`), ...Object.keys(EFFECTS).map((k) => `sounds/${k}.mp3`)].sort();
    const { assets } = buildConfig({ width: 390, height: 844, endpoint: '/ws' });
    // Both sides are sorted, so only the names matter, and a name present on just one side fails.
    expect(made).toEqual([...Object.values(assets.musics), ...Object.values(assets.sounds)].sort());
  });

  it('a music loop lasts whole bars and meets itself at silence, without clipping', () => {
    const song = SONGS.find((s) => s.file === 'game21');
    if (!song) throw new Error('no game21');
    const out = renderSong(song);
    // Four bars of four beats at 100 bpm last 9.6 seconds; reverb and note tails must not lengthen
    // that.
    expect(out.length).toBe(Math.round(((song.bars * 4 * 60) / song.bpm) * RATE));
    expect(Math.abs(out[0])).toBeLessThan(1e-3);
    expect(Math.abs(out[out.length - 1])).toBeLessThan(1e-3);
    let peak = 0;
    for (const v of out) peak = Math.max(peak, Math.abs(v));
    // The lower bound catches a nearly silent render, which would pass the other checks.
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(0.9);
  });

  it('the master bus takes out an offset and a lopsided beat, wrapping round a loop without a seam', () => {
    // One second: a tone of whole periods, a one-sided thump on each beat and a steady offset.
    const n = RATE;
    const buf = new Float32Array(n);
    for (let i = 0; i < n; i++) {
      const beat = (i % (n / 4)) / RATE;
      // The thump is a half sine of 50 ms every quarter second. It adds about 0.127 to the mean on
      // top of the steady 0.2, so the input sits near 0.33 off centre.
      buf[i] = 0.3 * Math.sin((2 * Math.PI * 220 * i) / RATE) + (beat < 0.05 ? Math.sin((Math.PI * beat) / 0.05) : 0) + 0.2;
    }
    const out = master(buf, 0.8, true);
    let sum = 0;
    let peak = 0;
    for (const v of out) {
      sum += v;
      peak = Math.max(peak, Math.abs(v));
    }
    expect(Math.abs(sum / n)).toBeLessThan(1e-3);
    expect(peak).toBeCloseTo(0.8, 6);
    // Started anywhere in the loop, the filter ends up in the same state: the output only turns.
    const shift = 3001;
    const turned = master(
      Float32Array.from({ length: n }, (_, i) => buf[(i + shift) % n]),
      0.8,
      true,
    );
    let worst = 0;
    // Sample 0 of the turned render must match sample 3001 of the first, and so on round the loop.
    // A filter starting from rest at sample 0 would leave a difference near the start.
    for (let i = 0; i < n; i++) worst = Math.max(worst, Math.abs(turned[i] - out[(i + shift) % n]));
    expect(worst).toBeLessThan(1e-5);
  });

  it.each(['game8', 'game5'])('%s, with the heaviest kick, carries no offset', (file) => {
    const song = SONGS.find((s) => s.file === file);
    if (!song) throw new Error(`no ${file}`);
    const out = renderSong(song);
    let sum = 0;
    for (const v of out) sum += v;
    // Measured on the finished song, after reverb, mastering and edge fade together.
    expect(Math.abs(sum / out.length)).toBeLessThan(0.005);
  });
});
