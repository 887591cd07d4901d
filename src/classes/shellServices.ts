// The services that start-up and the app shell call but that live in their own modules
// (sound, animations, ads, game services, the social network, the round engine). Each module plugs itself in with `setShellServices`;
// a slot left empty is treated like a missing phone plugin: that call is skipped.

import type { ConfigRecord } from './config';
import type { Dashboard } from './registry';

/** The sound and music service (`audioManager`). */
export interface AudioService {
  addMedia(file: string, category: 'musics' | 'sounds', loop?: boolean): string;
  play(id: string): boolean;
  pause(id: string): void;
  release(id: string): void;
  freezeAudio(): void;
  unfreezeAudio(): void;
}

/** The animation registry (`Animator`). */
export interface AnimatorService {
  releaseAllAnimation(type?: 'node' | 'css'): void;
  stopCssAnimation(id: string, forceRelease?: boolean): void;
}

/** Google Play Games / Apple Game Center (`gameServices`). */
export interface GameServicesService {
  initServices(): void;
  setConfig(config: ConfigRecord): void;
  getDevice(): 'ios' | 'android' | null | undefined;
}

/** The social network (`facebookService`). */
export interface FacebookServiceLike {
  init(): void;
}

/** The ad manager (`adManager`). */
export interface AdManagerService {
  initManager(): void;
  settingUpRewards(): void;
  setEnable(enabled: boolean): void;
  showAd(kind: 'interstitial' | 'video'): void;
}

/** What the round engine gives the game holder for a new round. */
export interface DashboardOptions {
  gameIndex: number;
  /** Round length in seconds. */
  timer: number;
  pointVersion: number;
  /** 2 gives the layout "version2", anything else "version1". */
  dashVersion: number;
  /** The minigame's question in the language in force. */
  question: string;
}

/** The round engine: builds a Dashboard into the current body layer. */
export interface RoundEngineService {
  createDashboard(options: DashboardOptions): Dashboard;
}

export interface ShellServices {
  audio: AudioService | null;
  animator: AnimatorService | null;
  gameServices: GameServicesService | null;
  facebook: FacebookServiceLike | null;
  ads: AdManagerService | null;
  roundEngine: RoundEngineService | null;
}

function empty(): ShellServices {
  return {
    audio: null,
    animator: null,
    gameServices: null,
    facebook: null,
    ads: null,
    roundEngine: null,
  };
}

const current: ShellServices = empty();

/** The services in force; read at each call, so a late registration is picked up. */
export const shellServices: Readonly<ShellServices> = current;

/** Plugs services in (or out with null); slots not named keep their value. */
export function setShellServices(partial: Partial<ShellServices>): void {
  Object.assign(current, partial);
}

/** Empties every slot (tests). */
export function resetShellServices(): void {
  Object.assign(current, empty());
}
