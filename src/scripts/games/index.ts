// Every minigame class by its number. The game holder finds `GameIndex` + n here; add a
// minigame by adding its pair.

import type { MinigameClass } from '../../classes/registry';

export const GAMES: ReadonlyArray<readonly [number, MinigameClass]> = [];
