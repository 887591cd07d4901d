// Renders the game's music and effects and encodes them to MP3 into public/sounds.
// Needs Debian's `lame` (apt-get install -y lame). Run: npx tsx scripts/sounds/build.ts [name ...]
// The files are committed; nothing regenerates them at build or test time.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFFECTS } from './effects';
import { SONGS, renderSong } from './songs';
import { RATE, wav } from './synth';
import type { Buffer } from './synth';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'sounds');

/** Mono, low bitrate: music at 32 kbit/s, effects a little higher since they are short. */
function encode(buf: Buffer, name: string, kbps: number, work: string): void {
  const src = join(work, `${name}.wav`);
  writeFileSync(src, wav(buf));
  const dst = join(outDir, `${name}.mp3`);
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', String(kbps), '--resample', String(RATE / 1000), '--noreplaygain', src, dst]);
  const sec = (buf.length / RATE).toFixed(2);
  console.log(`${name}.mp3  ${sec} s  ${(statSync(dst).size / 1024).toFixed(1)} KiB`);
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
