// Every minigame by its number. Each one is its own chunk, loaded when its first round starts
// (or earlier, while the app is idle); the game holder builds the class the loader gives. Add a
// minigame by adding its pair: `[n, () => import('./gameN').then((m) => m.GameIndexN)]`.

import type { MinigameLoader } from '../../classes/registry';

export const GAMES: ReadonlyArray<readonly [number, MinigameLoader]> = [
  [1, () => import('./game1').then((m) => m.GameIndex1)],
  [4, () => import('./game4').then((m) => m.GameIndex4)],
  [5, () => import('./game5').then((m) => m.GameIndex5)],
  [6, () => import('./game6').then((m) => m.GameIndex6)],
  // Not offered in the park (the configuration's list leaves 7 out); a round is started by its number.
  [7, () => import('./game7').then((m) => m.GameIndex7)],
  [8, () => import('./game8').then((m) => m.GameIndex8)],
  [2, () => import('./game2').then((m) => m.GameIndex2)],
  [3, () => import('./game3').then((m) => m.GameIndex3)],
  [9, () => import('./game9').then((m) => m.GameIndex9)],
  [10, () => import('./game10').then((m) => m.GameIndex10)],
  [11, () => import('./game11').then((m) => m.GameIndex11)],
  [12, () => import('./game12').then((m) => m.GameIndex12)],
  [13, () => import('./game13').then((m) => m.GameIndex13)],
  [14, () => import('./game14').then((m) => m.GameIndex14)],
  [15, () => import('./game15').then((m) => m.GameIndex15)],
  [17, () => import('./game17').then((m) => m.GameIndex17)],
  // Built in but offered nowhere: a round started by its number plays it.
  [18, () => import('./game18').then((m) => m.GameIndex18)],
  [19, () => import('./game19').then((m) => m.GameIndex19)],
  [21, () => import('./game21').then((m) => m.GameIndex21)],
];
