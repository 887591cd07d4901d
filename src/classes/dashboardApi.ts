// What a minigame may call and read of its round's Dashboard. The class lives in dashboard.ts;
// minigames type against this interface so they never reach into the engine's own state.

import type { ElementSprite } from './core/gameObject';
import type { Node } from '../platform/scene';
import type { Dashboard } from './registry';

/** Variant of the level-score formula; the factor is 1, 2, 0.5, 3 and 1.5. */
export type PointVersion = 1 | 2 | 3 | 4 | 5;

/** HUD layout: the band starts 84 vh (1) or 89 vh (2) from the top. */
export type DashVersion = 1 | 2;

/** A minigame's record of one answer; the Dashboard stamps `time` on it. */
export type AnswerTrackData = Record<string, unknown>;

export interface RoundDashboard extends Dashboard {
  /** The answer strip in the HUD: answer buttons and controls go here. */
  readonly layer_answer: ElementSprite;
  /** The transparent box over the play area, a touch surface. */
  readonly layer_game_container: ElementSprite;
  /** Media id of the "launch" sound (replay it through the sound service). */
  readonly sound_launch: string | null;
  /** The level-score variant; a minigame may overwrite it during set-up. */
  point_version: PointVersion;

  // ---- set-up (MinigameBase.run calls these in order) ----
  setMatchRound(matchId: string | number | undefined, round: string | number | undefined): void;
  /** Makes the timer whole and asks the server for extra time bought for this round. */
  setCustomTimer(): void;
  /** The minigame's start, called once 4000 ms after Play, together with the clock's start. */
  runAfterTutorial(start: () => void): void;
  /** Called at game over (after every timer was cancelled) and again when the score popup is left. */
  setGameOverHook(hook: () => void): void;
  moltiplicatoreVelocita(factor: number): void;
  moltiplicatorePrecisione(factor: number): void;
  initAnswersTracking(): void;

  /** The round music's media id (the game holder adds and plays it). */
  setCurrentMusic(id: string | null): void;
  getCurrentMusic(): string | null;

  // ---- play ----
  /** True while input must be ignored: how-to-play, countdown, pause menu, game over. */
  getPause(): boolean;
  /** Scores one answer at the in-round level in force. */
  setPoint(esito: boolean, noAnimation?: boolean, noSound?: boolean): void;
  /** In-round level 0 to 3; calls beyond the ends change nothing. */
  addUserLevel(): void;
  removeUserLevel(): void;
  getUserLevel(): number;
  /** The minigame's bonus goal is reached for this round. */
  setObiettivoJolly(): void;
  trackAnswer(data: AnswerTrackData): void;
  /** Fades a help box in (only from opacity 0) or out (only from opacity 1) over 1 s. */
  helptipShow(helptip: Node): void;
  helptipHide(helptip: Node): void;
  /** False lifts the style-animation freeze of the round's elements; true does nothing. */
  triggerTimer(open: boolean): void;
}

/** Tells the engine's Dashboard from a stand-in that only serves the shell. */
export function isRoundDashboard(d: Dashboard | null | undefined): d is RoundDashboard {
  return (
    !!d && typeof (d as Partial<RoundDashboard>).setPoint === 'function' && typeof (d as Partial<RoundDashboard>).getPause === 'function'
  );
}
