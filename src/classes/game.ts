// The game holder: builds the minigame of a round by its number and keeps it with its Dashboard.
// Nothing is torn down between rounds; the next `run` replaces the running minigame.

import { Navigation } from './core/navigation';
import { isRoundDashboard } from './dashboardApi';
import { onLeave } from './leaveHooks';
import { registry, toIndex } from './registry';
import type { Dashboard, GameParams, MinigameClass, MinigameInstance, MinigameLoader } from './registry';
import { shellServices } from './shellServices';

/** What the holder reads of the app shell. */
export interface GameHost {
  getMainMusic(): string | null;
  /** The question of minigame `n` in the language in force. */
  getQuestion(n: number): string;
}

/** The class of minigame `n`: loaded already, or from its loader (kept for the next round). */
export function loadMinigame(n: number, load: MinigameLoader): Promise<MinigameClass> {
  const known = registry.getGame(n);
  if (known) return Promise.resolve(known);
  return load().then((cls) => {
    registry.registerGame(n, cls);
    return cls;
  });
}

export class Game {
  game: MinigameInstance | null = null;
  dashboard: Dashboard | null = null;
  private readonly host: GameHost;
  /** Bumped by every `run`, so a chunk that arrives late for an older round builds nothing. */
  private ticket = 0;

  constructor(host: GameHost) {
    this.host = host;
  }

  /**
   * Builds `GameIndex` + n, runs it and hands its Dashboard to `ready`. A class already loaded
   * runs at once; otherwise its chunk loads first, and a screen change meanwhile cancels the
   * round. No fallback: a number without a class or loader throws here.
   */
  run(gameIndex: number | string, params: GameParams, ready?: (dashboard: Dashboard) => void): void {
    const n = toIndex(gameIndex);
    const ticket = ++this.ticket;
    // The phone's pause handler must not reach the previous round while this one loads.
    this.game = null;
    this.dashboard = null;
    const cls = registry.getGame(n);
    if (cls) {
      this.build(cls, gameIndex, params, ready);
      return;
    }
    const load = registry.getGameLoader(n);
    if (!load) throw new Error(`No minigame class GameIndex${String(gameIndex)}`);
    let left = false;
    onLeave(() => {
      left = true;
    });
    // A failed load rejects into the page's error handler, like a throw would.
    void loadMinigame(n, load).then((loaded) => {
      if (!left && ticket === this.ticket) this.build(loaded, gameIndex, params, ready);
    });
  }

  private build(cls: MinigameClass, gameIndex: number | string, params: GameParams, ready?: (dashboard: Dashboard) => void): void {
    const instance = new cls();
    this.game = instance;
    instance.run(params);
    const dashboard = this.dashboard;
    if (!dashboard) throw new Error(`Minigame ${String(gameIndex)} made no Dashboard`);
    ready?.(dashboard);
  }

  /** Calls the running minigame's member `name` with no arguments when it has one. */
  runFunction(_gameIndex: number | string, name: string): void {
    const g = this.game as unknown as Record<string, unknown> | null;
    if (!g) return;
    const member = g[name];
    if (typeof member === 'function') (member as () => unknown).call(g);
  }

  getInstance(): MinigameInstance | null {
    return this.game;
  }

  newDashboard(gameIndex: number | string, timer: number, pointVersion: number, dashVersion: number): Dashboard {
    const n = toIndex(gameIndex);
    const engine = shellServices.roundEngine;
    if (!engine) throw new Error('No round engine to build a Dashboard');
    const dashboard = engine.createDashboard({
      gameIndex: n,
      timer,
      pointVersion,
      dashVersion,
      question: this.host.getQuestion(n),
    });
    Navigation.go('load_new_dashboard', gameIndex, 'game', () => dashboard.openPausePopup(), {
      game_index: gameIndex,
      timer,
      point_version: pointVersion,
      dash_version: dashVersion,
    });
    this.dashboard = dashboard;
    const audio = shellServices.audio;
    if (audio) {
      const main = this.host.getMainMusic();
      if (main) audio.pause(main);
      const music = audio.addMedia(`game${n}`, 'musics', true);
      if (isRoundDashboard(dashboard)) dashboard.setCurrentMusic(music);
      audio.play(music);
    }
    return dashboard;
  }
}
