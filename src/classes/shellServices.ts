// The one table of services that start-up and the app shell call but that live in modules
// which import the shell themselves (sound, animations, ads, game services, the social network,
// the round engine, rewards, the profile popup). `src/wiring.ts` fills it at start-up; a slot
// left empty is treated like a missing phone plugin: that call is skipped.

import type { Node } from '../platform/scene';
import { expose } from '../platform/testHandle';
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
  /** Silences (true) or allows (false) every later play; the exit question sets it before leaving. */
  setStopAudio(flag: boolean): void;
  releaseAll(): void;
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

/** The current rewarded-video offer of the ad manager. */
export interface VideoRewardOffer {
  type: string;
  quantity: number | string;
  png?: string;
}

/** The ad manager (`adManager`), its rewarded video included. */
export interface AdManagerService {
  initManager(): void;
  settingUpRewards(): void;
  setEnable(enabled: boolean): void;
  showAd(kind: 'interstitial' | 'video'): void;
  getNextReward(): VideoRewardOffer | null | undefined;
  prepareNextReward(): void;
  prepareNextRewardCustom(stars: number): void;
  /** One-shot payout callback, replacing any earlier one. */
  setCallbackVideoReward(callback: () => void): void;
  /** Registers the header's reward icon and layer and refreshes the icon's ready look. */
  setRewardButton(button: Node, layer: Node): void;
  getRewardLayer(): Node | null | undefined;
}

/** The reward service (`Reward`). */
export interface RewardService {
  giveRewardForVideo(layer: unknown, offer: VideoRewardOffer | null | undefined, callback?: () => void): void;
  /** Writes the stored balances into the header counters. */
  updateReward(): void;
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
  reward: RewardService | null;
  /** Opens the profile popup (`new UserProfile()`). */
  openProfile: (() => void) | null;
}

/** Named slots that modules fill in; read at each call, so a late registration is picked up. */
export interface Slots<T extends object> {
  readonly current: Readonly<T>;
  /** Plugs values in (or out with null); slots not named keep their value. */
  set(partial: Partial<T>): void;
  /** Empties every slot (tests). */
  reset(): void;
}

export function createSlots<T extends object>(empty: () => T): Slots<T> {
  const current = empty();
  return {
    current,
    set: (partial) => void Object.assign(current, partial),
    reset: () => void Object.assign(current, empty()),
  };
}

const services = createSlots<ShellServices>(() => ({
  audio: null,
  animator: null,
  gameServices: null,
  facebook: null,
  ads: null,
  roundEngine: null,
  reward: null,
  openProfile: null,
}));

/** The services in force. */
export const shellServices = services.current;
export const setShellServices = services.set;
export const resetShellServices = services.reset;

// Whole-app tests plug stand-ins for these services through this handle (simulated mode only).
expose('shellUi', { setServices: setShellServices });
