// The game holder: builds the minigame of a round by its number and keeps it with its Dashboard.
// Nothing is torn down between rounds; the next `run` replaces the running minigame.

import { Navigation } from './core/navigation';
import { registry, toIndex } from './registry';
import type { Dashboard, GameParams, MinigameInstance } from './registry';
import { shellServices } from './shellServices';

/** What the holder reads of the app shell. */
export interface GameHost {
  getMainMusic(): string | null;
  /** The question of minigame `n` in the language in force. */
  getQuestion(n: number): string;
}

export class Game {
  game: MinigameInstance | null = null;
  dashboard: Dashboard | null = null;
  private readonly host: GameHost;

  constructor(host: GameHost) {
    this.host = host;
  }

  /** Builds `GameIndex` + n and runs it. No fallback: a missing class throws. */
  run(gameIndex: number | string, params: GameParams): void {
    const cls = registry.getGame(gameIndex);
    if (!cls) throw new Error(`No minigame class GameIndex${String(gameIndex)}`);
    const instance = new cls();
    this.game = instance;
    instance.run(params);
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
      audio.play(music);
    }
    return dashboard;
  }
}
