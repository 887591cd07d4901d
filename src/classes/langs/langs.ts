import { expose } from '../../platform/testHandle';
import { EN } from './en';
import { IT } from './it';
import type { LanguageCode, LanguagePack, MinigameTexts } from './languagePack';

export type { LanguageCode, LanguagePack } from './languagePack';

/** The codes for which a pack exists. */
export const LANGUAGE_CODES: readonly LanguageCode[] = Object.freeze(['EN', 'IT'] as const);

const BUILDERS: Readonly<Record<LanguageCode, () => LanguagePack>> = Object.freeze({ EN, IT });

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.hasOwn(BUILDERS, code);
}

/**
 * Builds a new pack for a language code. The code may come from a stored
 * account record, so anything but "EN" or "IT" gives no pack rather than a
 * prototype member.
 */
export function Langs(code: LanguageCode): LanguagePack;
export function Langs(code: string): LanguagePack | undefined;
export function Langs(code: string): LanguagePack | undefined {
  return isLanguageCode(code) ? BUILDERS[code]() : undefined;
}

const WHOLE_NUMBER_TEXT = /^-?\d+$/;

// Numbers and their digit texts name the same entry; "016" is read as 16,
// since goal and event numbers are compared as numbers.
function keyText(key: number | string): string {
  if (typeof key === 'number') return String(key);
  if (WHOLE_NUMBER_TEXT.test(key)) {
    const n = Number(key);
    if (Number.isSafeInteger(n)) return String(n);
  }
  return key;
}

/**
 * Entry of a pack map by a key from outside (server codes, ids, event types):
 * only the map's own entries count, so "__proto__" or "constructor" find nothing.
 */
export function entryOf<M extends object>(map: M, key: number | string): M[keyof M] | undefined {
  const k = keyText(key);
  return Object.hasOwn(map, k) ? (map as Record<string, M[keyof M]>)[k] : undefined;
}

/** Item of a pack list by a position given as a number or its digit text. */
export function itemOf<T>(list: readonly T[], key: number | string): T | undefined {
  const k = keyText(key);
  if (!WHOLE_NUMBER_TEXT.test(k)) return undefined;
  const i = Number(k);
  return i >= 0 && i < list.length ? list[i] : undefined;
}

/**
 * Error text for a server code: the generic text for -1, the text of codes 0
 * to 14 (0 and 13 are empty), and the generic text for any code the list does
 * not hold, since every caller puts the result in a label.
 */
export function errorMessage(pack: LanguagePack, code: number | string): string {
  return itemOf(pack.errors.codes, code) ?? pack.errors.generic;
}

/** Texts of a minigame by its number, or undefined when the pack has none. */
export function minigameTexts(pack: LanguagePack, game: number | string): MinigameTexts | undefined {
  return entryOf(pack.games, game);
}

/**
 * Goal description: goal 10 is the minigame's own bonus goal, goals 1 to 9
 * are shared by every minigame.
 */
export function goalText(pack: LanguagePack, game: number | string, goal: number | string): string | undefined {
  if (keyText(goal) === '10') {
    const texts = minigameTexts(pack, game);
    return texts === undefined ? undefined : entryOf(texts.goals, 10);
  }
  return entryOf(pack.goals, goal);
}

expose('Langs', Langs);
