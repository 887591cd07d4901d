/** Seeded generator (mulberry32) whose state lives in the persisted world, so a fixed seed replays the same draws. */
export interface Random {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  hex(length: number): string;
}

export function createRandom(getState: () => number, setState: (s: number) => void): Random {
  const next = (): number => {
    let s = (getState() + 0x6d2b79f5) >>> 0;
    setState(s);
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    s = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return s;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    hex(length) {
      let out = '';
      while (out.length < length) out += Math.floor(next() * 16).toString(16);
      return out;
    },
  };
}

/** Small stable hash of a text, for values that must not consume draws (weekly rivals' scores). */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
