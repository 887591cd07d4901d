import { numbered } from './languagePack';
import type { LanguageCode, MinigameTexts, ThreeTexts } from './languagePack';

// How-to-play pictures that exist in an Italian version; every other picture
// of the Italian pack is the English one.
const ITALIAN_PICTURES: Readonly<Record<number, readonly number[]>> = {
  2: [1, 2, 3],
  3: [1, 2, 3],
  4: [1, 2, 3],
  14: [1, 2, 3],
  5: [2, 3],
  6: [2, 3],
  8: [2, 3],
  15: [2, 3],
  9: [2],
  12: [2],
  17: [2],
  19: [2],
  11: [1],
  21: [3],
};

function picture(folder: LanguageCode, n: number, k: number): string {
  return `images/tutorial/minigames/${folder}/minigame_${n}_${k}.png`;
}

/** The three how-to-play picture paths of minigame `n` in the pack of `lang`. */
export function minigamePictures(lang: LanguageCode, n: number): ThreeTexts {
  const italian = lang === 'IT' ? (ITALIAN_PICTURES[n] ?? []) : [];
  const pick = (k: number): string => picture(italian.includes(k) ? 'IT' : 'EN', n, k);
  return [pick(1), pick(2), pick(3)];
}

/** One `games` entry; `extra` holds the fields only a few minigames read. */
export function minigameEntry<E extends object = object>(
  lang: LanguageCode,
  n: number,
  title: string,
  question: string,
  category: string,
  durata: string,
  text: ThreeTexts,
  goal: string,
  extra: E = {} as E,
): MinigameTexts & E {
  return {
    title,
    description: '',
    question,
    category,
    durata,
    tutorial: { text, image: minigamePictures(lang, n) },
    goals: numbered({ 10: goal }),
    ...extra,
  };
}
