// Screen changes: what every change to a screen or a minigame round releases first, and the
// scene loader that builds the screen by its number.

import { platform } from '../platform';
import type { Director, Node } from '../platform/scene';
import { Collector } from './core/collector';
import { Navigation } from './core/navigation';
import { Schedule } from './core/schedule';
import { ScrollerRegistry } from './core/scrollerRegistry';
import type { Game } from './game';
import { runLeaveHooks } from './leaveHooks';
import type { PopupContainer } from './popupContainer';
import { FALLBACK_SCENE, registry, toIndex } from './registry';
import type { GameParams, SceneInstance, SceneParams } from './registry';
import { Server } from './server';
import { shellServices } from './shellServices';

/** Builds and runs one screen: `Scene` + n, the main menu when that class is missing or cannot be built. */
export class SceneLoader {
  run(sceneIndex: number | string, params?: SceneParams): void {
    let screen: SceneInstance | null = null;
    const cls = registry.getScene(sceneIndex);
    if (cls) {
      try {
        // Only building the screen is guarded. A constructor that throws is treated like a missing
        // class.
        screen = new cls();
      } catch {
        screen = null;
      }
    }
    if (!screen) {
      const fallback = registry.getScene(FALLBACK_SCENE);
      if (!fallback) throw new Error(`No screen class Scene${String(sceneIndex)} and no main menu to fall back to`);
      screen = new fallback();
    }
    // Outside the try, so an error thrown by the screen's own `run` reaches the caller. The
    // fallback menu gets the same params the requested screen would have had.
    screen.run(params);
  }
}

/** The shell state a screen change reads and writes. */
export interface ScreenChangeHost {
  scene_index: number | string | null;
  scene_params: SceneParams | undefined;
  game_index: number | string;
  unlockMinigameButton: unknown;
  /**
   * Set by a round that is not practice; a practice round leaves it as it was.
   */
  is_playing_game: boolean;
  is_pratica: boolean;
  is_zorpa_champ: boolean;
  /**
   * Practice rounds since the last interstitial. Counting from 0, the first two raise it to 2, and
   * the third asks for the ad and puts it back to 0.
   */
  practice_count: number;
  round_count: number;
  pointsToNotify: number;
  layerBody: Node | null;
  readonly scenes: SceneLoader;
  readonly game: Game;
  readonly popupLayer: PopupContainer;
  readonly header: { showPointsToNotify(points: number): void };
  getDirector(): Director | null;
  initPopupContainer(): void;
}

function dropTouchListeners(node: Node): void {
  node.removeAllTouchListeners();
  for (const child of node.children) dropTouchListeners(child);
}

function hideStatusBar(): void {
  if (platform.mode !== 'browser') platform.statusBar?.hide();
}

/**
 * A missing or already detached body is left alone, listeners included.
 */
function removeBody(host: ScreenChangeHost): void {
  const body = host.layerBody;
  if (!body || !body.parent) return;
  body.parent.removeChild(body);
  // The old screen's handlers die with it; the touch dispatch must not keep its nodes alive.
  dropTouchListeners(body);
}

/**
 * Releases the old screen, builds the new one, then records it on the host. A screen that reads
 * `scene_index` inside its `run` therefore still finds the previous value.
 */
export function loadScene(host: ScreenChangeHost, sceneIndex: number | string, params?: SceneParams): void {
  // Leave hooks go first, while the old body and its scheduled work still exist.
  runLeaveHooks();
  Schedule.flushAll();
  shellServices.animator?.releaseAllAnimation();
  Collector.flushData();
  ScrollerRegistry.flushAll();
  // Undoes the switch-off that `loadGame` makes once a round is running.
  shellServices.ads?.setEnable(true);
  hideStatusBar();
  removeBody(host);
  host.initPopupContainer();
  host.popupLayer.empty();
  host.popupLayer.showLoading(false);
  host.scenes.run(sceneIndex, params);
  // The requested index is kept even when the loader fell back to the main menu.
  host.scene_index = sceneIndex;
  host.game_index = 0;
  host.scene_params = params;
  host.unlockMinigameButton = null;
  host.getDirector()?.updateLayout();
  Navigation.enableBackButton();
  if (host.is_playing_game && !Server.isConnected()) {
    // Cleared before the call, so a screen change started by `onOffline` does not enter this
    // branch again.
    host.is_playing_game = false;
    Server.onOffline();
  }
  if (host.pointsToNotify !== 0 && host.scene_index !== 0) host.header.showPointsToNotify(host.pointsToNotify);
}

/**
 * Starts a round after much the same release as `loadScene`, but leaves `scene_index` and
 * `scene_params` untouched. The mode flags and ad counters are settled before the game runs.
 */
export function loadGame(host: ScreenChangeHost, gameIndex: number | string, params: GameParams = {}, tournament?: unknown): void {
  runLeaveHooks();
  Schedule.flushAll();
  Collector.flushData();
  ScrollerRegistry.flushAll();
  hideStatusBar();
  removeBody(host);
  // Strictly the boolean true: a text such as 'true' gives a round that is not practice.
  host.is_pratica = params.pratica === true;
  if (host.is_pratica) {
    if (host.practice_count >= 2) {
      shellServices.ads?.showAd('interstitial');
      host.practice_count = 0;
    } else {
      host.practice_count += 1;
    }
  } else if (host.round_count >= 2) {
    shellServices.ads?.showAd('interstitial');
    host.round_count = 0;
  } else {
    // Tournament rounds count here too, since the branch looks at the practice flag alone.
    host.round_count += 1;
  }
  host.is_zorpa_champ = tournament === true;
  if (!host.is_pratica) host.is_playing_game = true;
  host.initPopupContainer();
  host.popupLayer.empty();
  host.popupLayer.showLoading(false);
  // A minigame whose chunk is not loaded yet gets its tutorial once it has run.
  host.game.run(gameIndex, params, (dashboard) => {
    dashboard.loadGameTutorial(toIndex(gameIndex));
    // Switched off only once the game has run, after any interstitial was asked for; the next
    // `loadScene` switches ads on again.
    shellServices.ads?.setEnable(false);
    host.getDirector()?.updateLayout();
    Navigation.enableBackButton();
  });
}
