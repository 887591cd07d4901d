// Renders the game's music and effects and encodes them to MP3 into public/sounds.
// Needs Debian's `lame` (apt-get install -y lame). Run: npx tsx tools/sounds/build.ts [name ...]
// The files are committed; nothing regenerates them at build or test time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFFECTS } from './effects';
import { SONGS, renderSong } from './songs';
import { RATE, wav } from './synth';
import type { Buffer } from './synth';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'sounds');

/** Encoder ringing may lift a peak over what went in; past this (-1 dBFS) a file is made quieter. */
const CEILING = 10 ** (-1 / 20);
/** What a quieter take aims for, a little under the ceiling since the ringing is not quite linear. */
const AIM = 10 ** (-1.3 / 20);

/** Peak and mean of a 16-bit mono WAV as `lame --decode` writes it. */
function measure(file: string): { peak: number; mean: number } {
  const b = readFileSync(file);
  let off = 12;
  while (off + 8 <= b.length && b.toString('ascii', off, off + 4) !== 'data') off += 8 + b.readUInt32LE(off + 4);
  const start = off + 8;
  const n = Math.floor(Math.min(b.readUInt32LE(off + 4), b.length - start) / 2);
  let peak = 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const v = b.readInt16LE(start + i * 2) / 32768;
    peak = Math.max(peak, Math.abs(v));
    sum += v;
  }
  return { peak, mean: n > 0 ? sum / n : 0 };
}

/** Mono, low bitrate: music at 32 kbit/s, effects a little higher since they are short. */
function encode(buf: Buffer, name: string, kbps: number, work: string): void {
  const src = join(work, `${name}.wav`);
  const back = join(work, `${name}.decoded.wav`);
  const dst = join(outDir, `${name}.mp3`);
  let take = buf;
  let got = { peak: 0, mean: 0 };
  for (let tries = 0; tries < 4; tries++) {
    writeFileSync(src, wav(take));
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(kbps), '--resample', String(RATE / 1000), '--noreplaygain', src, dst]);
    execFileSync('lame', ['--quiet', '--decode', dst, back]);
    got = measure(back);
    if (got.peak <= CEILING) break;
    const gain = AIM / got.peak;
    take = take.map((v) => v * gain);
  }
  if (got.peak > CEILING) throw new Error(`${name}: decoded peak ${got.peak.toFixed(3)} stays above -1 dBFS`);
  const sec = (buf.length / RATE).toFixed(2);
  const db = (20 * Math.log10(got.peak)).toFixed(1);
  console.log(`${name}.mp3  ${sec} s  ${(statSync(dst).size / 1024).toFixed(1)} KiB  peak ${db} dBFS  mean ${got.mean.toFixed(4)}`);
}

function main(): void {
  const only = new Set(process.argv.slice(2));
  const pick = (name: string): boolean => only.size === 0 || only.has(name);
  mkdirSync(outDir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'zorpa-sounds-'));
  try {
    for (const song of SONGS) if (pick(song.file)) encode(renderSong(song), song.file, 32, work);
    for (const [name, make] of Object.entries(EFFECTS)) if (pick(name)) encode(make(), name, 48, work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
