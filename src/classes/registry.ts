// Screens and minigames are plug-ins found by number: `Scene` + n and `GameIndex` + n.
// Their modules register their class here; the scene loader and the game holder look them up.

import { expose } from '../platform/testHandle';

/** Params handed with a screen number to a screen's `run`. */
export interface SceneParams {
  match_id?: string | number;
  start_slide?: number;
  popup?: string;
  popupOffline?: boolean;
  [key: string]: unknown;
}

/** Params handed to a minigame's `run`. */
export interface GameParams {
  match_id?: string | number;
  round?: string | number;
  pratica?: boolean;
  [key: string]: unknown;
}

/** What the shell uses of a round's Dashboard. */
export interface Dashboard {
  /** Opens the how-to-play popup; a second argument marks a call from the pause menu. */
  loadGameTutorial(gameIndex: number, fromPauseMenu?: boolean): void;
  /** Opens the pause menu unless the round is already paused. */
  openPausePopup(): void;
  /** Round length in seconds, extra time included. */
  getTimer(): number | null | undefined;
}

export interface SceneInstance {
  run(params?: SceneParams): void;
}
export type SceneClass = new () => SceneInstance;

export interface MinigameInstance {
  run(params: GameParams): void;
  /** Kept by `run` from the shell's `newDashboard`. */
  dashboard?: Dashboard | null;
}
export type MinigameClass = new () => MinigameInstance;
/** Loads a minigame's module (its own chunk) and gives its class. */
export type MinigameLoader = () => Promise<MinigameClass>;

const scenes = new Map<number, SceneClass>();
const games = new Map<number, MinigameClass>();
const gameLoaders = new Map<number, MinigameLoader>();

/** A number or its decimal text as a whole number; anything else gives NaN. */
export function toIndex(n: number | string): number {
  if (typeof n === 'number') return Number.isInteger(n) ? n : NaN;
  return /^-?\d+$/.test(n.trim()) ? Number(n.trim()) : NaN;
}

export const registry = {
  registerScene(n: number, cls: SceneClass): void {
    scenes.set(n, cls);
  },
  unregisterScene(n: number): void {
    scenes.delete(n);
  },
  /** The class `Scene` + n, or undefined. */
  getScene(n: number | string): SceneClass | undefined {
    return scenes.get(toIndex(n));
  },
  registerGame(n: number, cls: MinigameClass): void {
    games.set(n, cls);
  },
  unregisterGame(n: number): void {
    games.delete(n);
  },
  /** The class `GameIndex` + n once loaded, or undefined. */
  getGame(n: number | string): MinigameClass | undefined {
    return games.get(toIndex(n));
  },
  registerGameLoader(n: number, load: MinigameLoader): void {
    gameLoaders.set(n, load);
  },
  getGameLoader(n: number | string): MinigameLoader | undefined {
    return gameLoaders.get(toIndex(n));
  },
  /** Drops every registration (tests). */
  clear(): void {
    scenes.clear();
    games.clear();
    gameLoaders.clear();
  },
};

/** Fallback screen for a number whose class is missing or cannot be built: the main menu. */
export const FALLBACK_SCENE = 1;

expose('registry', registry);
