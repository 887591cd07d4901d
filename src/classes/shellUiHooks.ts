// What the header bar, the shared popups and the category carousel use of the account
// services (ad manager, reward service, profile popup, sound service), typed here so these
// parts of the shell depend on a small interface rather than on those modules.

import type { Node } from '../platform/scene';
import { expose } from '../platform/testHandle';
import { createSlots, setShellServices, shellServices } from './shellServices';
import type { AdManagerService, AudioService } from './shellServices';

/** The current rewarded-video offer of the ad manager. */
export interface VideoRewardOffer {
  type: string;
  quantity: number | string;
  png?: string;
}

/** The rewarded-video side of the ad manager. */
export interface RewardedVideoAds {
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

/** What the exit question asks of the sound service besides the shell slot. */
export interface AudioShutdown {
  setStopAudio(flag: boolean): void;
  releaseAll(): void;
}

export interface ShellUiHooks {
  reward: RewardService | null;
  /** Opens the profile popup (`new UserProfile()`). */
  openProfile: (() => void) | null;
}

const hooks = createSlots<ShellUiHooks>(() => ({ reward: null, openProfile: null }));

/** The hooks in force. */
export const shellUiHooks = hooks.current;
export const setShellUiHooks = hooks.set;
export const resetShellUiHooks = hooks.reset;

/** The ad manager in the `ads` slot, with whichever rewarded-video calls it offers. */
export function videoAds(): (AdManagerService & Partial<RewardedVideoAds>) | null {
  return shellServices.ads as (AdManagerService & Partial<RewardedVideoAds>) | null;
}

/** The sound service in the `audio` slot, with the shutdown calls when it has them. */
export function audioService(): (AudioService & Partial<AudioShutdown>) | null {
  return shellServices.audio as (AudioService & Partial<AudioShutdown>) | null;
}

// Whole-app tests plug stand-ins for the account services through this handle (simulated mode only).
expose('shellUi', { setHooks: setShellUiHooks, setServices: setShellServices });
