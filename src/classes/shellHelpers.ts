// The shell's pure helpers: the random source every draw of the app comes from, the draws, the
// short number form of the header counters and pixel scaling. No page access, so Node tests cover them.

const HEX = '0123456789ABCDEF';

/** Every random draw of the app comes from here; tests replace the source to fix the draws. */
export const randomSource = {
  next: (): number => Math.random(),
  /** Uses `fn` (uniform reals in [0, 1)) for every later draw. */
  use(fn: () => number): void {
    randomSource.next = fn;
  },
  reset(): void {
    randomSource.next = () => Math.random();
  },
};

/** From 100000 in thousands ("K"), from 100000000 in millions ("M"); digits cut, never rounded. */
export function formatNumber<T>(value: T): T | string {
  const n = parseInt(String(value), 10);
  if (Number.isNaN(n)) return value;
  const text = String(value);
  if (n >= 100000000) return `${text.slice(0, -6)}M`;
  if (n >= 100000) return `${text.slice(0, -3)}K`;
  return value;
}

/** The nearest whole number to a uniform real between the bounds: the two ends come half as often. */
export function getRandomNumber(from: number, to: number): number {
  return Math.round(from + randomSource.next() * (to - from));
}

export function getRandomFloatNumber(from: number, to: number): number {
  return from + randomSource.next() * (to - from);
}

/** One element of `list` (ends half as likely unless shuffled first), or false for an empty list. */
export function getRandom<T>(list: T[], shuffle?: boolean): T | false {
  if (list.length === 0) return false;
  if (shuffle === true) {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(randomSource.next() * (i + 1)));
      const t = list[i];
      list[i] = list[j];
      list[j] = t;
    }
  }
  return list[Math.round(randomSource.next() * (list.length - 1))];
}

/** One element of `list`, or without a list "#" and six random hex digits. */
export function getRandomColor<T>(list?: T[]): T | string | false {
  if (list) return getRandom(list);
  let out = '#';
  for (let i = 0; i < 6; i++) out += HEX[Math.round(randomSource.next() * 15)];
  return out;
}

/** `v` in a layout `base` units wide (or high) scaled to `client` pixels, not rounded. */
export function scalePx(v: number, client: number, base: number): number {
  return (v * client) / base;
}
