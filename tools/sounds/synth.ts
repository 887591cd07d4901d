// A small synthesiser for the game's music loops and effects: oscillators, envelopes,
// filters, a few drums and a circular mix so that loops join without a seam.

export const RATE = 22050;

export type Buffer = Float32Array;

/** Deterministic random numbers, so every run renders the same files. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function mtof(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

// ---- filters ----------------------------------------------------------------------------------

type FilterKind = 'lp' | 'hp' | 'bp';

/** RBJ biquad; coefficients may change per sample for sweeps. */
export class Biquad {
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;

  constructor(
    private kind: FilterKind,
    freq: number,
    private q = 0.707,
  ) {
    this.set(freq);
  }

  set(freq: number, q = this.q): void {
    const f = Math.min(Math.max(freq, 20), RATE * 0.45);
    const w = (2 * Math.PI * f) / RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0: number;
    let b1: number;
    let b2: number;
    if (this.kind === 'lp') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = (1 - cos) / 2;
    } else if (this.kind === 'hp') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = (1 + cos) / 2;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    const a0 = 1 + alpha;
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  run(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

// ---- envelopes and oscillators ------------------------------------------------------------------

export interface Adsr {
  a: number;
  d: number;
  s: number;
  r: number;
}

/** Level at time t of a note held for `hold` seconds. */
export function adsr(t: number, hold: number, e: Adsr): number {
  const level = (u: number): number => {
    if (u < e.a) return u / e.a;
    if (u < e.a + e.d) return 1 - ((u - e.a) / e.d) * (1 - e.s);
    return e.s;
  };
  if (t < hold) return level(t);
  const from = level(hold);
  const k = (t - hold) / e.r;
  return k >= 1 ? 0 : from * (1 - k);
}

export type Wave = 'sine' | 'triangle' | 'square' | 'pulse' | 'saw';

/** Band-limited enough for our low notes: a few harmonics summed for the bright waves. */
export function osc(wave: Wave, phase: number, freq: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
    case 'pulse':
    case 'saw': {
      // Additive, stopping below Nyquist, so high notes do not alias into noise.
      const maxH = Math.max(1, Math.floor((RATE * 0.45) / freq));
      let s = 0;
      const width = wave === 'pulse' ? 0.25 : 0.5;
      for (let h = 1; h <= Math.min(maxH, 24); h++) {
        if (wave === 'saw') s += Math.sin(2 * Math.PI * h * p) / h;
        else s += (Math.sin(Math.PI * h * width) * Math.cos(2 * Math.PI * h * (p - width / 2))) / h;
      }
      return wave === 'saw' ? s * 0.6 : s * 0.9;
    }
  }
}

// ---- instruments: each renders one note into a new buffer -------------------------------------

export type Instrument = (freq: number, hold: number, vel: number) => Buffer;

/** `sec` seconds of sound (at least one sample), computed in order from the time of each sample. */
export function render(sec: number, at: (t: number) => number): Buffer {
  const out = new Float32Array(Math.max(1, Math.round(sec * RATE)));
  for (let i = 0; i < out.length; i++) out[i] = at(i / RATE);
  return out;
}

function tone(
  wave: Wave,
  env: Adsr,
  opts: { cutoff?: number; cutoffEnv?: number; q?: number; vibrato?: number; detune?: number; gain?: number } = {},
): Instrument {
  return (freq, hold, vel) => {
    const lp = opts.cutoff ? new Biquad('lp', opts.cutoff, opts.q ?? 0.8) : null;
    let ph1 = 0;
    let ph2 = 0.37;
    const det = opts.detune ?? 0;
    return render(hold + env.r, (t) => {
      const vib = opts.vibrato ? 1 + opts.vibrato * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t * 3) : 1;
      const f = freq * vib;
      ph1 += f / RATE;
      let s = osc(wave, ph1, f);
      if (det) {
        ph2 += (f * (1 + det)) / RATE;
        s = 0.5 * (s + osc(wave, ph2, f));
      }
      const e = adsr(t, hold, env);
      if (lp) {
        if (opts.cutoffEnv) lp.set(opts.cutoff! + opts.cutoffEnv * e);
        s = lp.run(s);
      }
      return s * e * vel * (opts.gain ?? 1);
    });
  };
}

/** Plucked string (Karplus-Strong). */
export function pluck(bright = 0.5, decay = 0.996): Instrument {
  return (freq, hold, vel) => {
    const period = Math.max(2, Math.round(RATE / freq));
    const line = new Float32Array(period);
    const r = rng(Math.round(freq * 1000));
    for (let i = 0; i < period; i++) line[i] = r() * 2 - 1;
    let idx = 0;
    let prev = 0;
    return render(hold + 0.6, (t) => {
      const cur = line[idx];
      const next = cur * (0.5 + bright * 0.5) + prev * (0.5 - bright * 0.5);
      prev = cur;
      line[idx] = next * decay;
      idx = (idx + 1) % period;
      const damp = t > hold ? Math.max(0, 1 - (t - hold) / 0.6) : 1;
      return cur * vel * damp * 0.8;
    });
  };
}

/** Two-operator FM bell or electric piano. */
export function fm(ratio: number, index: number, env: Adsr, indexDecay = 3, gain = 0.8): Instrument {
  return (freq, hold, vel) =>
    render(hold + env.r, (t) => {
      const idx = index * Math.exp(-indexDecay * t);
      const m = Math.sin(2 * Math.PI * freq * ratio * t);
      return Math.sin(2 * Math.PI * freq * t + idx * m) * adsr(t, hold, env) * vel * gain;
    });
}

/** Wooden mallet: a sine with a quick fourth-harmonic click and an exponential decay. */
export function marimba(decay = 6): Instrument {
  return (freq, hold, vel) =>
    render(Math.min(hold, 0.8) + 0.5, (t) => {
      const e = Math.exp(-decay * t) * Math.min(1, t * 400);
      const s = Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(2 * Math.PI * freq * 4 * t) * Math.exp(-30 * t);
      return s * e * vel * 0.8;
    });
}

/** Drawbar organ: a few sine partials with a slow tremolo. */
export function organ(drawbars: number[] = [1, 0.6, 0.4, 0.2]): Instrument {
  const mult = [1, 2, 3, 4, 6, 8];
  return (freq, hold, vel) => {
    const env: Adsr = { a: 0.01, d: 0.05, s: 0.9, r: 0.08 };
    const norm = drawbars.reduce((a, b) => a + b, 0);
    return render(hold + env.r, (t) => {
      let s = 0;
      for (let k = 0; k < drawbars.length; k++) {
        const f = freq * mult[k];
        if (f < RATE * 0.45) s += drawbars[k] * Math.sin(2 * Math.PI * f * t);
      }
      const trem = 1 + 0.08 * Math.sin(2 * Math.PI * 6 * t);
      return (s / norm) * trem * adsr(t, hold, env) * vel;
    });
  };
}

/** Breathy flute: a sine with vibrato and a little band-passed noise. */
export function flute(): Instrument {
  return (freq, hold, vel) => {
    const env: Adsr = { a: 0.06, d: 0.1, s: 0.8, r: 0.12 };
    const bp = new Biquad('bp', freq * 2, 2);
    const r = rng(Math.round(freq));
    let ph = 0;
    return render(hold + env.r, (t) => {
      const f = freq * (1 + 0.006 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t * 2));
      ph += f / RATE;
      const s = Math.sin(2 * Math.PI * ph) + 0.15 * Math.sin(4 * Math.PI * ph) + 0.08 * bp.run(r() * 2 - 1);
      return s * adsr(t, hold, env) * vel * 0.8;
    });
  };
}

export const instruments = {
  square: tone('pulse', { a: 0.005, d: 0.1, s: 0.6, r: 0.06 }, { cutoff: 3500, gain: 0.55 }),
  chip: tone('square', { a: 0.002, d: 0.05, s: 0.7, r: 0.03 }, { cutoff: 5000, gain: 0.45 }),
  triangle: tone('triangle', { a: 0.01, d: 0.15, s: 0.7, r: 0.1 }, { vibrato: 0.004 }),
  sawLead: tone(
    'saw',
    { a: 0.01, d: 0.2, s: 0.6, r: 0.1 },
    { cutoff: 1200, cutoffEnv: 2500, q: 1.2, vibrato: 0.005, detune: 0.006, gain: 0.7 },
  ),
  brass: tone('saw', { a: 0.03, d: 0.15, s: 0.75, r: 0.12 }, { cutoff: 700, cutoffEnv: 2600, q: 1, gain: 0.8 }),
  bell: fm(3.5, 2.2, { a: 0.002, d: 0.8, s: 0, r: 0.4 }, 4, 0.6),
  epiano: fm(1, 1.6, { a: 0.003, d: 1.2, s: 0.2, r: 0.2 }, 5, 0.6),
  pluck: pluck(0.55, 0.996),
  harp: pluck(0.8, 0.998),
  marimba: marimba(6),
  organ: organ(),
  flute: flute(),
  pad: tone('saw', { a: 0.25, d: 0.4, s: 0.8, r: 0.4 }, { cutoff: 900, q: 0.7, detune: 0.008, gain: 0.5 }),
  softPad: tone('triangle', { a: 0.2, d: 0.3, s: 0.8, r: 0.4 }, { detune: 0.005, gain: 0.7 }),
  bassSine: tone('sine', { a: 0.005, d: 0.2, s: 0.7, r: 0.05 }, { gain: 1 }),
  bassTri: tone('triangle', { a: 0.005, d: 0.15, s: 0.6, r: 0.05 }, { gain: 0.9 }),
  bassSaw: tone('saw', { a: 0.005, d: 0.18, s: 0.5, r: 0.05 }, { cutoff: 500, cutoffEnv: 700, q: 1.3, gain: 0.9 }),
  bassPluck: pluck(0.3, 0.994),
} satisfies Record<string, Instrument>;

export type InstrumentName = keyof typeof instruments;

// ---- drums --------------------------------------------------------------------------------------

export function kick(vel = 1): Buffer {
  let ph = 0;
  return render(0.35, (t) => {
    const f = 45 + 110 * Math.exp(-t * 30);
    ph += f / RATE;
    return Math.sin(2 * Math.PI * ph) * Math.exp(-t * 9) * vel;
  });
}

export function snare(vel = 1, seed = 7): Buffer {
  const r = rng(seed);
  const hp = new Biquad('hp', 1200, 0.7);
  return render(0.22, (t) => {
    const noise = hp.run(r() * 2 - 1) * Math.exp(-t * 18);
    const body = Math.sin(2 * Math.PI * 190 * t) * Math.exp(-t * 25);
    return (0.7 * noise + 0.5 * body) * vel;
  });
}

export function clap(vel = 1, seed = 11): Buffer {
  const r = rng(seed);
  const bp = new Biquad('bp', 1500, 1.2);
  return render(0.25, (t) => {
    // Three quick bursts then a tail, as hands never meet at once.
    const burst = t < 0.03 ? (Math.floor(t / 0.01) % 2 === 0 ? 1 : 0.3) : Math.exp(-(t - 0.03) * 20);
    return bp.run(r() * 2 - 1) * burst * vel * 1.4;
  });
}

export function hat(vel = 1, open = false, seed = 3): Buffer {
  const r = rng(seed);
  const hp = new Biquad('hp', 7000, 0.7);
  return render(open ? 0.25 : 0.05, (t) => hp.run(r() * 2 - 1) * Math.exp(-t * (open ? 14 : 70)) * vel * 0.6);
}

export function shaker(vel = 1, seed = 5): Buffer {
  const r = rng(seed);
  const bp = new Biquad('bp', 5500, 1.5);
  return render(0.08, (t) => {
    const e = Math.min(1, t * 80) * Math.exp(-t * 45);
    return bp.run(r() * 2 - 1) * e * vel;
  });
}

export function rim(vel = 1): Buffer {
  return render(0.06, (t) => (Math.sin(2 * Math.PI * 1700 * t) + 0.5 * Math.sin(2 * Math.PI * 820 * t)) * Math.exp(-t * 90) * vel * 0.6);
}

export function tom(freq: number, vel = 1): Buffer {
  let ph = 0;
  return render(0.3, (t) => {
    const f = freq * (1 + 0.5 * Math.exp(-t * 25));
    ph += f / RATE;
    return Math.sin(2 * Math.PI * ph) * Math.exp(-t * 12) * vel;
  });
}

// ---- mixing -------------------------------------------------------------------------------------

/** Adds `src` at `at` (samples); in a loop, what runs past the end comes back at the start. */
export function mixInto(dst: Buffer, src: Buffer, at: number, gain = 1, circular = false): void {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (circular) j = ((j % n) + n) % n;
    else if (j >= n) break;
    if (j >= 0) dst[j] += src[i] * gain;
  }
}

/**
 * A small room: comb filters into all-passes. For a loop it runs over the loop twice and keeps
 * the second pass, so the tail of the end rings on over the start.
 */
export function reverb(dry: Buffer, mix: number, circular: boolean, size = 1): Buffer {
  const combs = [1116, 1188, 1277, 1356].map((d) => ({ buf: new Float32Array(Math.round((d * size * RATE) / 44100)), i: 0 }));
  const aps = [556, 441].map((d) => ({ buf: new Float32Array(Math.round((d * RATE) / 44100)), i: 0 }));
  const n = dry.length;
  const out = new Float32Array(n);
  const passes = circular ? 2 : 1;
  for (let k = 0; k < passes * n; k++) {
    const x = dry[k % n];
    let s = 0;
    for (const c of combs) {
      const y = c.buf[c.i];
      c.buf[c.i] = x + y * 0.78;
      c.i = (c.i + 1) % c.buf.length;
      s += y;
    }
    s *= 0.25;
    for (const a of aps) {
      const y = a.buf[a.i];
      const v = s + y * 0.5;
      a.buf[a.i] = v;
      a.i = (a.i + 1) % a.buf.length;
      s = y - v * 0.5;
    }
    if (k >= (passes - 1) * n) out[k - (passes - 1) * n] = x + s * mix;
  }
  return out;
}

/**
 * One-pole DC blocker at about `freq` Hz. A lopsided kick leaves a slow offset that wastes
 * headroom and thumps when a loop starts or stops; for a loop the filter runs over it twice and
 * keeps the second pass, so its state at the end is the one it starts with.
 */
export function dcBlock(buf: Buffer, circular: boolean, freq = 20): Buffer {
  const r = 1 - (2 * Math.PI * freq) / RATE;
  const n = buf.length;
  const out = new Float32Array(n);
  const passes = circular ? 2 : 1;
  let x1 = circular ? buf[n - 1] : 0;
  let y1 = 0;
  for (let k = 0; k < passes * n; k++) {
    const x = buf[k % n];
    const y = x - x1 + r * y1;
    x1 = x;
    y1 = y;
    if (k >= (passes - 1) * n) out[k - (passes - 1) * n] = y;
  }
  return out;
}

/**
 * Master bus: offset removed, then peak to `peak` through a gentle saturation, so loud chords do
 * not clip. The default leaves 2 dB for the encoder, whose ringing at low bitrates lifts peaks.
 */
export function master(buf: Buffer, peak = 0.8, circular = false): Buffer {
  const clean = dcBlock(buf, circular);
  let max = 0;
  for (const v of clean) max = Math.max(max, Math.abs(v));
  if (max === 0) return clean;
  const drive = 1.3;
  const norm = Math.tanh(drive);
  const out = new Float32Array(clean.length);
  for (let i = 0; i < clean.length; i++) out[i] = (Math.tanh((clean[i] / max) * drive) / norm) * peak;
  return out;
}

/** Short fades at both ends: the seam of a loop, and any gap a player leaves there, stays silent. */
export function edgeFade(buf: Buffer, ms: number): void {
  const n = Math.min(Math.round((ms / 1000) * RATE), Math.floor(buf.length / 2));
  for (let i = 0; i < n; i++) {
    const g = i / n;
    buf[i] *= g;
    buf[buf.length - 1 - i] *= g;
  }
}

/** 16-bit mono WAV. */
export function wav(buf: Buffer): Uint8Array {
  const data = buf.length * 2;
  const out = new Uint8Array(44 + data);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  v.setUint32(4, 36 + data, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, RATE, true);
  v.setUint32(28, RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, data, true);
  for (let i = 0; i < buf.length; i++) v.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, buf[i])) * 32767), true);
  return out;
}
