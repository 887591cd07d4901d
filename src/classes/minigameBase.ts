// The base of every minigame class (`GameIndex` + n). The game holder builds it with no
// arguments and calls `run`; the base does the steps every round shares, in their fixed order,
// then hands over to the minigame's own `build`. Nothing may move or take input before the
// round engine lifts its pause, so `build` only lays the board out.

import type { Node } from '../platform/scene';
import { isRoundDashboard } from './dashboardApi';
import type { DashVersion, PointVersion, RoundDashboard } from './dashboardApi';
import { onLeave } from './leaveHooks';
import type { GameParams, MinigameInstance } from './registry';
import { Utils } from './utils';

/** The settings a minigame hands to the round engine. */
export interface MinigameSettings {
  /** The minigame's number (its class is `GameIndex` + this). */
  readonly index: number;
  /** Round length in whole seconds before extra time. */
  readonly timer: number;
  readonly pointVersion: PointVersion;
  readonly dashVersion: DashVersion;
  /** Factor on the answer rate in the speed mark; 1 when absent. */
  readonly speedMultiplier?: number;
  /** Keeps an answer track that game over sends. */
  readonly answersTracking?: boolean;
  /** The body layer's geometry is read from the sheets once (the minigame moves nothing in it). */
  readonly bodyStyleInlinePause?: boolean;
  /** The game layer draws on a canvas. */
  readonly rendererCanvas?: boolean;
}

export abstract class MinigameBase implements MinigameInstance {
  /** The minigame's settings, read once by `run`. */
  protected abstract readonly settings: MinigameSettings;
  /** The game layer inside the body layer: the board goes here. */
  layer_game!: Node;
  dashboard!: RoundDashboard;

  /** The round's set-up; the minigame's part is `build` (and `start`, when it has one). */
  run(params: GameParams): void {
    const s = this.settings;
    Utils.setBackground(`game${s.index}`);
    this.layer_game = Utils.setBodyGame(Utils.getScene(), s.bodyStyleInlinePause === true, s.rendererCanvas === true);
    const dashboard = Utils.newDashboard(s.index, s.timer, s.pointVersion, s.dashVersion);
    if (!isRoundDashboard(dashboard)) throw new Error(`The round engine gave minigame ${s.index} no round Dashboard`);
    this.dashboard = dashboard;
    // The match and round first: the extra-time request carries them.
    dashboard.setMatchRound(params.match_id, params.round);
    dashboard.setCustomTimer();
    if (s.speedMultiplier !== undefined) dashboard.moltiplicatoreVelocita(s.speedMultiplier);
    if (s.answersTracking === true) dashboard.initAnswersTracking();
    this.build(params);
    if (this.start) dashboard.runAfterTutorial(() => this.start?.());
    if (this.onGameOver) dashboard.setGameOverHook(() => this.onGameOver?.());
  }

  /** Lays out the board and the minigame's state; nothing moves yet and input is refused. */
  protected abstract build(params: GameParams): void;

  /** Starts play after the countdown; a minigame without it is live from `build` (the pause still gates input). */
  protected start?(): void;

  /** Clean-up at game over; runs again when the player leaves the score popup. */
  protected onGameOver?(): void;

  /** Runs `fn` at the next screen change: for platform events and page listeners. */
  protected onLeave(fn: () => void): void {
    onLeave(fn);
  }
}
