// Random draws for minigames, all from the app's one replaceable source, so a test that fixes
// the source fixes every board. The rounded draws keep the odds the shell's helpers give.

import { getRandomNumber, randomSource } from '../../../classes/shellHelpers';

/** The nearest whole number to a uniform real between the bounds: the two ends come half as often. */
export const randomNumber: (from: number, to: number) => number = getRandomNumber;

/** A whole number from `from` to `to` with every value equally likely. */
export function randomIntEven(from: number, to: number): number {
  const span = Math.floor(to) - Math.ceil(from) + 1;
  return Math.ceil(from) + Math.min(span - 1, Math.floor(randomSource.next() * span));
}

/** Heads or tails. */
export function randomBool(): boolean {
  return randomSource.next() < 0.5;
}

/** An element at a rounded position (the first and last half as likely), or undefined for an empty list. */
export function randomItem<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.round(randomSource.next() * (list.length - 1))];
}

/** An element with every position equally likely, or undefined for an empty list. */
export function randomItemEven<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[randomIntEven(0, list.length - 1)];
}

/** Shuffles `list` in place, every order equally likely, and returns it. */
export function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomIntEven(0, i);
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}
