// The game's sound effects, each a fraction of a second with a clear character.
import { Biquad, RATE, edgeFade, fm, instruments, master, mixInto, mtof, render, reverb, rng } from './synth';
import type { Buffer } from './synth';

function buffer(sec: number): Buffer {
  return new Float32Array(Math.round(sec * RATE));
}

function finish(buf: Buffer, room: number, peak: number): Buffer {
  const out = master(room > 0 ? reverb(buf, room, false, 0.6) : buf, peak);
  edgeFade(out, 3);
  return out;
}

/** Right answer: two bright ascending blips. */
function yes(): Buffer {
  const out = buffer(0.42);
  const blip = (midi: number, at: number): void => {
    const f = mtof(midi);
    const b = render(0.2, (t) => {
      const e = Math.min(1, t * 300) * Math.exp(-t * 16);
      return (Math.sin(2 * Math.PI * f * t) + 0.35 * Math.sin(2 * Math.PI * 2 * f * t) + 0.15 * Math.sin(2 * Math.PI * 3 * f * t)) * e;
    });
    mixInto(out, b, Math.round(at * RATE));
  };
  blip(84, 0);
  blip(91, 0.08);
  return finish(out, 0.2, 0.8);
}

/** Wrong answer: a low, falling buzz. */
function no(): Buffer {
  const lp = new Biquad('lp', 900, 1.5);
  let p1 = 0;
  let p2 = 0;
  const out = render(0.5, (t) => {
    const f = 130 * (1 - 0.25 * (t / 0.5));
    p1 += f / RATE;
    p2 += (f * 1.02) / RATE;
    const saw = 2 * (p1 - Math.floor(p1)) - 1 + (2 * (p2 - Math.floor(p2)) - 1);
    const e = Math.min(1, t * 80) * (t < 0.35 ? 1 : Math.max(0, 1 - (t - 0.35) / 0.15));
    // Two pulses, a "nuh-uh".
    const gate = t < 0.17 || t > 0.22 ? 1 : 0.15;
    lp.set(500 + 700 * Math.exp(-t * 4));
    return lp.run(saw * 0.5) * e * gate;
  });
  return finish(out, 0, 0.75);
}

/** Bonus answer: a brassy fanfare arpeggio up to a held major chord. */
function superyes(): Buffer {
  const out = buffer(1.35);
  const brass = instruments.brass;
  const notes = [72, 76, 79, 84];
  notes.forEach((m, k) => mixInto(out, brass(mtof(m), 0.09, 1), Math.round(k * 0.09 * RATE), 0.5));
  const chordAt = Math.round(0.36 * RATE);
  for (const m of [72, 76, 79, 84]) mixInto(out, brass(mtof(m), 0.55, 1), chordAt, 0.3);
  const bell = fm(3.5, 2, { a: 0.002, d: 0.7, s: 0, r: 0.3 }, 4, 0.6);
  mixInto(out, bell(mtof(96), 0.3, 1), chordAt, 0.25);
  return finish(out, 0.3, 0.85);
}

/** Timer alarm: one crisp wooden tick. */
function timer(): Buffer {
  const r = rng(42);
  const bp = new Biquad('bp', 3200, 4);
  const out = render(0.12, (t) => {
    const click = bp.run(r() * 2 - 1) * Math.exp(-t * 120);
    const body = Math.sin(2 * Math.PI * 1800 * t) * Math.exp(-t * 60) + 0.5 * Math.sin(2 * Math.PI * 900 * t) * Math.exp(-t * 45);
    return 0.6 * click + 0.5 * body;
  });
  return finish(out, 0, 0.8);
}

/** Reward: a sparkling rising bell run with glitter on top. */
function premio(): Buffer {
  const out = buffer(1.6);
  const bell = fm(3.5, 2.4, { a: 0.002, d: 0.9, s: 0, r: 0.4 }, 3.5, 0.6);
  const run = [79, 83, 86, 91, 95, 98];
  run.forEach((m, k) => mixInto(out, bell(mtof(m), 0.25, 1), Math.round(k * 0.07 * RATE), 0.35));
  for (const m of [79, 86, 91]) mixInto(out, bell(mtof(m), 0.8, 1), Math.round(0.45 * RATE), 0.25);
  const r = rng(9);
  const hp = new Biquad('hp', 6000, 0.7);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // Sparse random glints fading out.
    const glint = r() < 0.004 ? 1 : 0;
    out[i] += hp.run(glint * (r() * 2 - 1)) * 0.9 * Math.exp(-t * 2);
  }
  return finish(out, 0.45, 0.8);
}

/** Cannon, throw or bounce: a quick rising whoosh of filtered noise. */
function launch(): Buffer {
  const r = rng(77);
  const bp = new Biquad('bp', 300, 2.5);
  const out = render(0.6, (t) => {
    const k = t / 0.6;
    bp.set(300 + 3500 * Math.sin((Math.PI / 2) * Math.min(1, k * 1.4)), 2.5);
    const e = Math.sin(Math.PI * Math.min(1, k)) ** 1.5;
    return bp.run(r() * 2 - 1) * e * 1.5;
  });
  return finish(out, 0.15, 0.8);
}

export const EFFECTS: Record<string, () => Buffer> = { yes, no, superyes, timer, premio, launch };
