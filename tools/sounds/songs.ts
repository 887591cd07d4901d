// The game's music: one short loop per minigame and the main theme, each a little tune over
// chords, bass and drums, written out as parameters and rendered by the same composer.
import { RATE, clap, edgeFade, hat, instruments, kick, master, mixInto, mtof, reverb, rim, rng, shaker, snare, tom } from './synth';
import type { Buffer, InstrumentName } from './synth';

/**
 * Semitones above the tonic for the seven degrees of each scale. `note` wraps degrees modulo 7, so
 * each row needs exactly seven entries.
 */
const MODES = {
  major: [0, 2, 4, 5, 7, 9, 11],
  minor: [0, 2, 3, 5, 7, 8, 10],
  dorian: [0, 2, 3, 5, 7, 9, 10],
  mixolydian: [0, 2, 4, 5, 7, 9, 10],
  lydian: [0, 2, 4, 6, 7, 9, 11],
  harmonicMinor: [0, 2, 3, 5, 7, 8, 11],
} as const;

type Mode = keyof typeof MODES;
type ChordStyle = 'pad' | 'block' | 'stabs' | 'arp' | 'pulse';
type BassStyle = 'root' | 'eighths' | 'octaves' | 'walking' | 'syncop';
type DrumStyle = 'pop' | 'four' | 'shuffle' | 'half' | 'latin' | 'march' | 'light' | 'break';

/**
 * The parameters `renderSong` turns into one loop. Chords, bass and drums follow them directly;
 * the melody is drawn from random streams seeded by `seed`.
 */
export interface Song {
  /**
   * Names the MP3 without its extension, and is also the name to give the build script to render
   * this song alone.
   */
  file: string;
  /**
   * Feeds both the rhythm and the pitch streams of the melody, so changing it writes a new tune
   * over the same backing.
   */
  seed: number;
  /**
   * Quarter notes per minute; each is split into four steps, the grid everything is placed on.
   */
  bpm: number;
  /** MIDI note of the tonic, around middle C; the lead plays an octave above. */
  root: number;
  mode: Mode;
  /**
   * The melody is laid out in two-bar phrases, four for 8 bars and two for 4, so another length
   * needs a new phrase plan in `renderSong`.
   */
  bars: 4 | 8;
  /** Scale degree (0 = tonic) of each bar's chord; repeated to fill the bars. */
  progression: number[];
  lead: InstrumentName;
  chords: InstrumentName;
  chordStyle: ChordStyle;
  bass: InstrumentName;
  bassStyle: BassStyle;
  drums: DrumStyle;
  /** 0 straight, up to 0.33 for a shuffle. */
  swing?: number;
  /** Chance of a melody note on each sixteenth, weighted towards the beats. */
  density: number;
  room: number;
  sevenths?: boolean;
}

/**
 * Each `file` here must also be named in the app's configuration and the other way round; the
 * sounds test compares the two lists. Progressions have 4 or 8 chords and fit a whole number of
 * times into `bars`, so the chord after the last bar is the first one again.
 */
export const SONGS: Song[] = [
  {
    file: 'music',
    seed: 100,
    bpm: 120,
    root: 60,
    mode: 'major',
    bars: 8,
    progression: [0, 4, 5, 3, 0, 4, 3, 4],
    lead: 'bell',
    chords: 'epiano',
    chordStyle: 'block',
    bass: 'bassTri',
    bassStyle: 'walking',
    drums: 'pop',
    density: 0.5,
    room: 0.35,
    sevenths: true,
  },
  {
    file: 'game1',
    seed: 1,
    bpm: 128,
    root: 62,
    mode: 'major',
    bars: 8,
    progression: [0, 4, 5, 3],
    lead: 'chip',
    chords: 'pluck',
    chordStyle: 'pulse',
    bass: 'bassTri',
    bassStyle: 'eighths',
    drums: 'pop',
    density: 0.6,
    room: 0.2,
  },
  {
    file: 'game2',
    seed: 2,
    bpm: 110,
    root: 65,
    mode: 'major',
    bars: 4,
    progression: [0, 3, 4, 0],
    lead: 'marimba',
    chords: 'softPad',
    chordStyle: 'pad',
    bass: 'bassSine',
    bassStyle: 'syncop',
    drums: 'latin',
    density: 0.65,
    room: 0.3,
  },
  {
    file: 'game3',
    seed: 3,
    bpm: 140,
    root: 57,
    mode: 'minor',
    bars: 8,
    progression: [0, 5, 2, 6],
    lead: 'sawLead',
    chords: 'pad',
    chordStyle: 'pad',
    bass: 'bassSaw',
    bassStyle: 'octaves',
    drums: 'four',
    density: 0.45,
    room: 0.3,
  },
  {
    file: 'game4',
    seed: 4,
    bpm: 100,
    root: 60,
    mode: 'mixolydian',
    bars: 4,
    progression: [0, 6, 3, 0],
    lead: 'brass',
    chords: 'organ',
    chordStyle: 'stabs',
    bass: 'bassPluck',
    bassStyle: 'walking',
    drums: 'shuffle',
    swing: 0.3,
    density: 0.45,
    room: 0.25,
  },
  {
    file: 'game5',
    seed: 5,
    bpm: 122,
    root: 64,
    mode: 'dorian',
    bars: 8,
    progression: [0, 3, 0, 3, 6, 3, 0, 4],
    lead: 'flute',
    chords: 'harp',
    chordStyle: 'arp',
    bass: 'bassSine',
    bassStyle: 'syncop',
    drums: 'light',
    density: 0.4,
    room: 0.4,
  },
  {
    file: 'game6',
    seed: 6,
    bpm: 132,
    root: 67,
    mode: 'major',
    bars: 8,
    progression: [0, 5, 3, 4],
    lead: 'bell',
    chords: 'epiano',
    chordStyle: 'block',
    bass: 'bassTri',
    bassStyle: 'eighths',
    drums: 'pop',
    density: 0.5,
    room: 0.3,
    sevenths: true,
  },
  {
    file: 'game7',
    seed: 7,
    bpm: 96,
    root: 58,
    mode: 'major',
    bars: 4,
    progression: [0, 2, 3, 4],
    lead: 'triangle',
    chords: 'softPad',
    chordStyle: 'pad',
    bass: 'bassSine',
    bassStyle: 'root',
    drums: 'half',
    density: 0.55,
    room: 0.4,
  },
  {
    file: 'game8',
    seed: 8,
    bpm: 118,
    root: 62,
    mode: 'harmonicMinor',
    bars: 4,
    progression: [0, 3, 4, 0],
    lead: 'pluck',
    chords: 'pad',
    chordStyle: 'pad',
    bass: 'bassPluck',
    bassStyle: 'root',
    drums: 'latin',
    density: 0.7,
    room: 0.35,
  },
  {
    file: 'game9',
    seed: 9,
    bpm: 150,
    root: 62,
    mode: 'minor',
    bars: 8,
    progression: [0, 6, 5, 4, 0, 6, 4, 0],
    lead: 'organ',
    chords: 'pluck',
    chordStyle: 'stabs',
    bass: 'bassTri',
    bassStyle: 'octaves',
    drums: 'march',
    density: 0.55,
    room: 0.25,
  },
  {
    file: 'game10',
    seed: 10,
    bpm: 126,
    root: 69,
    mode: 'major',
    bars: 8,
    progression: [0, 4, 5, 3],
    lead: 'square',
    chords: 'epiano',
    chordStyle: 'pulse',
    bass: 'bassSaw',
    bassStyle: 'eighths',
    drums: 'four',
    density: 0.5,
    room: 0.25,
  },
  {
    file: 'game11',
    seed: 11,
    bpm: 104,
    root: 63,
    mode: 'lydian',
    bars: 4,
    progression: [0, 1, 0, 4],
    lead: 'bell',
    chords: 'softPad',
    chordStyle: 'pad',
    bass: 'bassSine',
    bassStyle: 'root',
    drums: 'light',
    density: 0.45,
    room: 0.5,
  },
  {
    file: 'game12',
    seed: 12,
    bpm: 136,
    root: 65,
    mode: 'minor',
    bars: 8,
    progression: [0, 5, 6, 4],
    lead: 'chip',
    chords: 'pluck',
    chordStyle: 'arp',
    bass: 'bassSaw',
    bassStyle: 'octaves',
    drums: 'break',
    density: 0.55,
    room: 0.2,
  },
  {
    file: 'game13',
    seed: 13,
    bpm: 112,
    root: 61,
    mode: 'dorian',
    bars: 4,
    progression: [0, 3, 6, 3],
    lead: 'epiano',
    chords: 'organ',
    chordStyle: 'block',
    bass: 'bassPluck',
    bassStyle: 'syncop',
    drums: 'shuffle',
    swing: 0.25,
    density: 0.5,
    room: 0.3,
    sevenths: true,
  },
  {
    file: 'game14',
    seed: 14,
    bpm: 144,
    root: 67,
    mode: 'mixolydian',
    bars: 8,
    progression: [0, 6, 3, 0, 0, 6, 3, 4],
    lead: 'brass',
    chords: 'pluck',
    chordStyle: 'stabs',
    bass: 'bassTri',
    bassStyle: 'walking',
    drums: 'pop',
    density: 0.45,
    room: 0.25,
  },
  {
    file: 'game15',
    seed: 15,
    bpm: 92,
    root: 64,
    mode: 'minor',
    bars: 4,
    progression: [0, 5, 3, 4],
    lead: 'harp',
    chords: 'pad',
    chordStyle: 'pad',
    bass: 'bassSine',
    bassStyle: 'root',
    drums: 'half',
    density: 0.6,
    room: 0.45,
  },
  {
    file: 'game16',
    seed: 16,
    bpm: 124,
    root: 60,
    mode: 'major',
    bars: 8,
    progression: [0, 3, 4, 3],
    lead: 'marimba',
    chords: 'epiano',
    chordStyle: 'stabs',
    bass: 'bassTri',
    bassStyle: 'octaves',
    drums: 'latin',
    density: 0.6,
    room: 0.3,
  },
  {
    file: 'game17',
    seed: 17,
    bpm: 130,
    root: 66,
    mode: 'minor',
    bars: 8,
    progression: [0, 5, 2, 6, 0, 5, 6, 4],
    lead: 'sawLead',
    chords: 'pad',
    chordStyle: 'pad',
    bass: 'bassSaw',
    bassStyle: 'eighths',
    drums: 'four',
    density: 0.45,
    room: 0.3,
  },
  {
    file: 'game18',
    seed: 18,
    bpm: 108,
    root: 59,
    mode: 'dorian',
    bars: 4,
    progression: [0, 3, 0, 4],
    lead: 'flute',
    chords: 'organ',
    chordStyle: 'pad',
    bass: 'bassPluck',
    bassStyle: 'walking',
    drums: 'light',
    density: 0.45,
    room: 0.4,
  },
  {
    file: 'game19',
    seed: 19,
    bpm: 116,
    root: 62,
    mode: 'major',
    bars: 4,
    progression: [0, 5, 1, 4],
    lead: 'triangle',
    chords: 'epiano',
    chordStyle: 'block',
    bass: 'bassTri',
    bassStyle: 'walking',
    drums: 'shuffle',
    swing: 0.33,
    density: 0.55,
    room: 0.3,
    sevenths: true,
  },
  {
    file: 'game20',
    seed: 20,
    bpm: 138,
    root: 68,
    mode: 'major',
    bars: 8,
    progression: [5, 3, 0, 4],
    lead: 'bell',
    chords: 'pluck',
    chordStyle: 'arp',
    bass: 'bassTri',
    bassStyle: 'eighths',
    drums: 'pop',
    density: 0.45,
    room: 0.3,
  },
  {
    file: 'game21',
    seed: 21,
    bpm: 100,
    root: 57,
    mode: 'harmonicMinor',
    bars: 4,
    progression: [0, 5, 3, 4],
    lead: 'bell',
    chords: 'softPad',
    chordStyle: 'pad',
    bass: 'bassSine',
    bassStyle: 'root',
    drums: 'light',
    density: 0.5,
    room: 0.5,
  },
];

/**
 * One stroke of a drum: `step` is the sixteenth within the bar, 0 to 15, and `vel` scales the gain
 * of the part it belongs to.
 */
interface Hit {
  step: number;
  vel: number;
}

/**
 * Strokes that share one loudness; parts with accents join several calls or map the steps
 * themselves.
 */
function hits(steps: number[], vel = 1): Hit[] {
  return steps.map((step) => ({ step, vel }));
}

/**
 * The eighth notes of a bar, as sixteenth steps. A step divisible by 4 is on the beat; remainder 2
 * is the off-beat, the one that swing delays.
 */
const EVERY2 = [0, 2, 4, 6, 8, 10, 12, 14];
const EVERY1 = Array.from({ length: 16 }, (_, i) => i);

/**
 * Gives the drum parts of one bar. `sound` is a function because the caller renders a fresh buffer
 * for each stroke. `last` adds a tom fill over the final beat, two strokes high and two low, which
 * only pop, shuffle, march and break use.
 */
function drumBar(style: DrumStyle, last: boolean): Array<{ sound: () => Buffer; hits: Hit[]; gain: number }> {
  const fill = last
    ? [
        { sound: () => tom(140), hits: hits([12, 13]), gain: 0.35 },
        { sound: () => tom(100), hits: hits([14, 15]), gain: 0.35 },
      ]
    : [];
  // There is no default: each `DrumStyle` returns from its own case, so a new style needs a case
  // here too.
  switch (style) {
    case 'pop':
      return [
        { sound: kick, hits: hits([0, 8, 10]), gain: 0.55 },
        { sound: snare, hits: hits([4, 12]), gain: 0.35 },
        { sound: hat, hits: EVERY2.map((s) => ({ step: s, vel: s % 4 === 0 ? 1 : 0.6 })), gain: 0.2 },
        ...fill,
      ];
    // Kick on all four beats, with the louder hat on the off-beat eighths between them and a faint
    // one on the odd sixteenths.
    case 'four':
      return [
        { sound: kick, hits: hits([0, 4, 8, 12]), gain: 0.6 },
        { sound: clap, hits: hits([4, 12]), gain: 0.3 },
        { sound: () => hat(1, true), hits: hits([2, 6, 10, 14]), gain: 0.14 },
        { sound: hat, hits: hits([1, 3, 5, 7, 9, 11, 13, 15], 0.5), gain: 0.12 },
      ];
    // The snare strokes on 7 and 15 are ghost notes, at 0.25 × 0.32 = 0.08. Swing moves the hats
    // on 2, 6, 10 and 14 and the kick on 10, but not those ghosts, since only steps with remainder
    // 2 are shifted.
    case 'shuffle':
      return [
        { sound: kick, hits: hits([0, 10]), gain: 0.5 },
        { sound: snare, hits: [...hits([4, 12]), ...hits([7, 15], 0.25)], gain: 0.32 },
        { sound: hat, hits: EVERY2.map((s) => ({ step: s, vel: s % 4 === 0 ? 0.9 : 0.55 })), gain: 0.2 },
        ...fill,
      ];
    // A single snare on the third beat in place of strokes on the second and fourth makes the bar
    // feel half as fast.
    case 'half':
      return [
        { sound: kick, hits: hits([0, 11]), gain: 0.5 },
        { sound: snare, hits: hits([8]), gain: 0.32 },
        { sound: hat, hits: EVERY2.map((s) => ({ step: s, vel: 0.7 })), gain: 0.16 },
      ];
    // The rim plays the 3-2 son clave squeezed into one bar, while the shaker keeps the sixteenths
    // running underneath.
    case 'latin':
      return [
        { sound: kick, hits: hits([0, 6, 8, 14]), gain: 0.45 },
        { sound: rim, hits: hits([0, 3, 6, 10, 12]), gain: 0.3 },
        { sound: shaker, hits: EVERY1.map((s) => ({ step: s, vel: s % 2 === 0 ? 0.8 : 0.45 })), gain: 0.2 },
        { sound: () => tom(180), hits: hits([7, 15], 0.6), gain: 0.25 },
      ];
    case 'march':
      return [
        { sound: kick, hits: hits([0, 8]), gain: 0.5 },
        { sound: snare, hits: [...hits([4, 12]), ...hits([2, 3, 10, 11, 14], 0.35)], gain: 0.3 },
        { sound: hat, hits: hits(EVERY2, 0.6), gain: 0.12 },
        ...fill,
      ];
    // The shaker leans on the off-beats, 0.9 against 0.5, the reverse of the hat accents in the
    // pop bar.
    case 'light':
      return [
        { sound: kick, hits: hits([0], 0.7), gain: 0.4 },
        { sound: shaker, hits: EVERY2.map((s) => ({ step: s, vel: s % 4 === 2 ? 0.9 : 0.5 })), gain: 0.2 },
        { sound: rim, hits: hits([4, 12], 0.7), gain: 0.25 },
      ];
    // Kicks on 7 and 10 fall off the beat, so the steady accents of the hat are what keep the
    // pulse clear.
    case 'break':
      return [
        { sound: kick, hits: hits([0, 7, 10]), gain: 0.55 },
        { sound: snare, hits: [...hits([4, 12]), ...hits([9, 15], 0.3)], gain: 0.36 },
        { sound: hat, hits: EVERY1.map((s) => ({ step: s, vel: s % 4 === 0 ? 1 : s % 2 === 0 ? 0.6 : 0.35 })), gain: 0.15 },
        ...fill,
      ];
  }
}

/** Renders one loop: a whole number of bars, its tails wrapped round to the start. */
export function renderSong(song: Song): Buffer {
  const scale = MODES[song.mode];
  // Seconds per sixteenth: at 120 bpm, 60 / 120 / 4 = 0.125.
  const stepSec = 60 / song.bpm / 4;
  // The length is fixed before a note is placed, and is rounded once for the whole loop. Eight
  // bars at 120 bpm are 128 steps of 0.125 s, or 16 seconds.
  const total = Math.round(song.bars * 16 * stepSec * RATE);
  const mix = new Float32Array(total);
  const swing = song.swing ?? 0;
  // Sample position of a step. Swing delays only the off-beat eighth, by twice its value in steps:
  // at 0.33, step 2 sounds at 2.66, about two thirds through the beat, as in a triplet. Rounding
  // the absolute position keeps errors from adding up along the loop.
  const at = (bar: number, step: number): number => {
    const s = bar * 16 + step + (step % 4 === 2 ? swing * 2 : 0);
    return Math.round(s * stepSec * RATE);
  };
  // Turns a scale degree into a MIDI note, for degrees below 0 or above 6 too. In major, degree 9
  // is index 2 an octave up, base + 16; degree -1 is index 6 an octave down, base - 1. The double
  // modulo is needed because `%` keeps the sign in JavaScript.
  const note = (deg: number, base: number): number => base + scale[((deg % 7) + 7) % 7] + 12 * Math.floor(deg / 7);
  const chordOf = (bar: number): number => song.progression[bar % song.progression.length];
  // Stacks every other degree of the scale, so the mode decides whether a chord is major or minor.
  // Degree 4 in major gives 4, 6, 8, which are 7, 11 and 14 semitones above the tonic.
  const chordDegrees = (bar: number): number[] => {
    const d = chordOf(bar);
    return song.sevenths ? [d, d + 2, d + 4, d + 6] : [d, d + 2, d + 4];
  };
  // The way in for all pitched parts. `holdSteps` is in sixteenths and may be fractional; a note
  // running past the end of the loop is mixed in at its start.
  const play = (inst: InstrumentName, midi: number, startSample: number, holdSteps: number, vel: number, gain: number): void => {
    mixInto(mix, instruments[inst](mtof(midi), holdSteps * stepSec, vel), startSample, gain, true);
  };

  // Chords, a little below the tonic so the tune stands above them.
  const chordBase = song.root - 12;
  for (let bar = 0; bar < song.bars; bar++) {
    // The base here works out to `song.root`, so degree 0 sounds the tonic itself, an octave under
    // the base of the lead.
    const tones = chordDegrees(bar).map((d) => note(d, chordBase + 12));
    const g = 0.1;
    switch (song.chordStyle) {
      case 'pad':
        for (const m of tones) play(song.chords, m, at(bar, 0), 15, 1, g);
        break;
      case 'block':
        for (const s of [0, 8]) for (const m of tones) play(song.chords, m, at(bar, s), 7, 0.9, g);
        break;
      // All four steps are off-beats, so swing shifts every stab.
      case 'stabs':
        for (const s of [2, 6, 10, 14]) for (const m of tones) play(song.chords, m, at(bar, s), 1, 0.9, g * 1.1);
        break;
      case 'pulse':
        for (const s of EVERY2) for (const m of tones) play(song.chords, m, at(bar, s), 1.5, s % 4 === 0 ? 0.9 : 0.6, g * 0.9);
        break;
      // Climbs the chord through two octaves and turns back. A triad gives 6 notes up and 4 down,
      // and the bar's eight eighths play the first 8 of those 10, starting afresh at the next bar.
      // One note sounds per step in place of a whole chord, hence the higher gain.
      case 'arp': {
        const up = [...tones, ...tones.map((m) => m + 12)];
        const seq = [...up, ...up.slice(1, -1).reverse()];
        for (let s = 0; s < 16; s += 2) play(song.chords, seq[(s / 2) % seq.length], at(bar, s), 2, 0.8, g * 1.6);
        break;
      }
    }
  }

  // Bass.
  const bassBase = song.root - 24;
  // Fifth and third are taken as scale degrees, so they follow the mode just as the chords do.
  for (let bar = 0; bar < song.bars; bar++) {
    const root = note(chordOf(bar), bassBase);
    const fifth = note(chordOf(bar) + 4, bassBase);
    const third = note(chordOf(bar) + 2, bassBase);
    // For the last bar this is the chord of the first, so a walking line leads back over the seam
    // of the loop.
    const nextRoot = note(chordOf(bar + 1), bassBase);
    const g = 0.38;
    switch (song.bassStyle) {
      case 'root':
        play(song.bass, root, at(bar, 0), 7, 1, g);
        play(song.bass, fifth, at(bar, 8), 5, 0.8, g);
        play(song.bass, root, at(bar, 14), 2, 0.7, g);
        break;
      // In every second bar the last two eighths move to the fifth, which marks off pairs of bars.
      case 'eighths':
        for (const s of EVERY2) play(song.bass, s >= 12 && bar % 2 === 1 ? fifth : root, at(bar, s), 1.6, s % 4 === 0 ? 1 : 0.75, g);
        break;
      case 'octaves':
        for (const s of EVERY2) play(song.bass, root + (s % 4 === 2 ? 12 : 0), at(bar, s), 1.5, 0.9, g);
        break;
      case 'walking': {
        // The fourth beat lands a semitone from the next root: below it when that root lies above
        // the fifth, otherwise above it. In game4 the first bar has its fifth at 43 and the next
        // root at 46, so the line plays 45. This note may lie outside the scale.
        const approach = nextRoot + (nextRoot > fifth ? -1 : 1);
        [root, third, fifth, approach].forEach((m, k) => play(song.bass, m, at(bar, k * 4), 3.5, k === 0 ? 1 : 0.8, g));
        break;
      }
      case 'syncop':
        // Start step, note and length in steps. `as const` keeps each row a tuple; otherwise its
        // items would share one type, as in a plain array.
        for (const [s, m, len] of [
          [0, root, 3],
          [3, root, 2],
          [6, fifth, 2],
          [10, root, 2],
          [12, root + 12, 2],
        ] as const) {
          play(song.bass, m, at(bar, s), len, 0.9, g);
        }
        break;
    }
  }

  // Melody: phrases of two bars, the first coming back at bars 5-6 (A B A C).
  const leadBase = song.root + 12;
  // Picks which of the 32 sixteenths of a two-bar phrase start a note. The same seed gives the
  // same rhythm.
  const rhythm = (seed: number): number[] => {
    const r = rng(seed);
    const on: number[] = [];
    for (let s = 0; s < 32; s++) {
      // With density 0.5, a step on the second beat starts a note with chance 0.75 × 0.5 × 1.4 =
      // 0.525, and an odd sixteenth with 0.126.
      const w = s % 8 === 0 ? 0.95 : s % 4 === 0 ? 0.75 : s % 2 === 0 ? 0.5 : 0.18;
      // Step 0 always sounds, so a phrase is never empty, and it draws no random number.
      if (s === 0 || r() < w * song.density * 1.4) on.push(s);
    }
    return on;
  };
  // Each entry covers two bars, so the list must be half as long as `bars`; the numbers select a
  // rhythm and a pitch stream.
  const phraseKinds = song.bars === 8 ? [0, 1, 0, 2] : [0, 1];
  const rhythms = [rhythm(song.seed * 7 + 1), rhythm(song.seed * 7 + 2), rhythm(song.seed * 7 + 3)];
  // Scale degree of the melody's latest note, starting on the fifth. It carries over from phrase
  // to phrase, so a returning phrase keeps its rhythm but may take other pitches.
  let cur = 4;
  for (let p = 0; p < phraseKinds.length; p++) {
    const kind = phraseKinds[p];
    // Seeded by kind and not by position, so both A phrases start from the same random stream.
    const r = rng(song.seed * 13 + kind);
    const onsets = rhythms[kind];
    const isLast = p === phraseKinds.length - 1;
    for (let k = 0; k < onsets.length; k++) {
      const s = onsets[k];
      const nextS = k + 1 < onsets.length ? onsets[k + 1] : 32;
      // The loop's last note leads back: it ends before the bar line.
      if (isLast && s >= 28) break;
      // Onset 20 of the second phrase, for instance, is step 4 of bar 3, counting bars from 0.
      const bar = p * 2 + Math.floor(s / 16);
      const step = s % 16;
      // Held until the next onset but for at most 8 steps, less 0.3 to part it from the next note.
      // Onsets on neighbouring sixteenths leave 0.7 of a step.
      const len = Math.min(nextS - s, 8) - 0.3;
      // On the first and third beats the tune is pulled to a tone of the current chord, which
      // keeps the free steps between them in harmony.
      if (step % 8 === 0) {
        const tones = chordDegrees(bar).flatMap((d) => [d - 7, d, d + 7]);
        // Nearest tones first, in any of three octaves. From degree 4 over the chord on 3, both 3
        // and 5 are one step away; the stable sort leaves 3 first, so it is taken with chance 0.7
        // and 5 otherwise.
        tones.sort((a, b) => Math.abs(a - cur) - Math.abs(b - cur));
        cur = tones[r() < 0.7 ? 0 : 1];
      } else {
        const move = r() < 0.8 ? 1 : 2;
        // Above degree 7 the line must turn down and below 1 it must turn up; in between the
        // direction is a coin toss. This keeps the walk near the octave above `leadBase`.
        const dir = cur > 7 ? -1 : cur < 1 ? 1 : r() < 0.5 ? -1 : 1;
        cur += dir * move;
      }
      const vel = step % 4 === 0 ? 1 : 0.8;
      play(song.lead, note(cur, leadBase), at(bar, step), len, vel, 0.26);
    }
  }

  // Drums.
  for (let bar = 0; bar < song.bars; bar++) {
    // Only the final bar asks for the fill, so it leads into the repeat.
    for (const part of drumBar(song.drums, bar === song.bars - 1)) {
      // Part gain times stroke velocity: an off-beat hat in the pop bar is 0.2 × 0.6 = 0.12.
      for (const h of part.hits) mixInto(mix, part.sound(), at(bar, h.step), part.gain * h.vel, true);
    }
  }

  // Reverb goes first so that `master` sets the level of the sound with its room included. The
  // loop flag on both makes them treat the end as running on into the start. The edge fade comes
  // last, so nothing after it can lift the ends away from silence.
  const wet = reverb(mix, song.room, true);
  const out = master(wet, 0.8, true);
  edgeFade(out, 4);
  return out;
}
