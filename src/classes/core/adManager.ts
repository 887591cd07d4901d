// AdMob: interstitials between rounds, rewarded videos that pay stars, orvanes or extra time,
// the header's reward icon, and the offer the next rewarded video pays.

import { platform } from '../../platform';
import type { Node } from '../../platform/scene';
import { settings } from '../../platform/settings';
import { expose } from '../../platform/testHandle';
import type { AdUnit, AdUnitIds, AdsService } from '../../platform/types';
import { LocalStorage } from '../localStorage';
import { shellServices } from '../shellServices';
import type { AdManagerService, VideoRewardOffer as ShellOffer } from '../shellServices';
import { hasUtils, randomSource, Utils } from '../utils';
import { deviceClass } from './gameServices';
import type { DeviceClass } from './gameServices';
import { Navigation } from './navigation';
import { readInt } from '../serverValues';

export const ADMOB_MISSING_ALERT = 'ADMOB non pronto...';
/** First wait after a failed load; it doubles with each failure in a row, up to the cap. */
export const LOAD_RETRY_BASE_MS = 2000;
export const LOAD_RETRY_MAX_MS = 64000;

/** The reward the next rewarded video pays. */
export interface VideoRewardOffer extends ShellOffer {
  type: 'stars' | 'orvanes';
  quantity: number;
  png: 'star.png' | 'orvane.png';
}

/** The kinds callers name; "video" is the rewarded-video unit. */
export type AdShowKind = 'interstitial' | 'video' | 'banner';

/** The reward icon: a node with its element, or the element itself. */
export interface RewardIconElement {
  setAttribute(name: string, value: string): void;
  classList: { add(token: string): void; remove(token: string): void };
}
export type RewardIcon = { element: RewardIconElement } | RewardIconElement;

export interface AdManagerDeps {
  ads(): AdsService | null;
  device(): DeviceClass | null;
  unitIds(device: DeviceClass): AdUnitIds;
  playMainMusic(): void;
  pauseMainMusic(): void;
  enableBackButton(): void;
  disableBackButton(): void;
  alert(message: string): void;
  /** A uniform real in [0, 1). */
  random(): number;
  setTimer(fn: () => void, ms: number): void;
}

function mainMusic(): string | null {
  return hasUtils() ? Utils.getMainMusic() : null;
}

const defaultDeps: AdManagerDeps = {
  ads: () => platform.ads,
  device: () => deviceClass(),
  unitIds: (device) => settings.adUnits[device],
  playMainMusic: () => {
    const id = mainMusic();
    if (id !== null) shellServices.audio?.play(id);
  },
  pauseMainMusic: () => {
    const id = mainMusic();
    if (id !== null) shellServices.audio?.pause(id);
  },
  enableBackButton: () => Navigation.enableBackButton(),
  disableBackButton: () => Navigation.disableBackButton(),
  alert: (message) => {
    platform.alert?.(message)?.catch(() => undefined);
  },
  random: () => randomSource.next(),
  setTimer: (fn, ms) => void setTimeout(fn, ms),
};

type UnitKey = 'banner' | 'interstitial' | 'rewardvideo';
type LoadedKey = 'banner' | 'interstitial' | 'video';

interface UnitState {
  unit: AdUnit;
  loading: boolean;
  failures: number;
  /** A retry after a failed load is waiting. */
  retrying: boolean;
}

const LOADED_KEY: Record<UnitKey, LoadedKey> = { banner: 'banner', interstitial: 'interstitial', rewardvideo: 'video' };

/** A whole number from 0 to n - 1, each equally likely. */
function uniformIndex(random: () => number, n: number): number {
  return Math.min(n - 1, Math.max(0, Math.floor(random() * n)));
}

/** The offer drawn for a level: `pick` 0 of 0..2 gives orvanes; `percent` 5..10 the stars' bonus. */
export function rewardFor(level: number, pick: number, percent: number): VideoRewardOffer {
  if (pick === 0) return { type: 'orvanes', quantity: Math.floor(level / 10) + 2, png: 'orvane.png' };
  const base = Math.floor(level / 5) * 50;
  const quantity = Math.max(10, base + Math.floor((base * percent) / 100));
  return { type: 'stars', quantity, png: 'star.png' };
}

export class AdManager implements AdManagerService {
  applicationKeys: Partial<Record<UnitKey, AdUnit>> = {};
  ads: Record<LoadedKey, boolean> = { banner: false, interstitial: false, video: false };
  showingAd = false;
  showingVideo = false;
  showingInterstitial = false;
  enable = false;
  rewardButton: RewardIcon | null = null;
  rewardLayer: Node | null = null;
  callbackVideoReward: (() => void) | null = null;
  nextReward: VideoRewardOffer | null = null;

  private readonly units: Partial<Record<UnitKey, UnitState>> = {};
  private started = false;
  private readonly deps: AdManagerDeps;

  constructor(deps: Partial<AdManagerDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  // ---- set-up ----

  initManager(): void {
    if (this.started) return;
    this.started = true;
    const ads = this.deps.ads();
    if (!ads) {
      this.deps.alert(ADMOB_MISSING_ALERT);
      return;
    }
    ads.start();
    const device = this.deps.device();
    if (!device) return;
    const ids = this.deps.unitIds(device);
    this.addUnit('banner', ads.createBanner(ids.banner));
    const interstitial = this.addUnit('interstitial', ads.createInterstitial(ids.interstitial));
    const video = this.addUnit('rewardvideo', ads.createRewardedVideo(ids.rewardvideo));
    interstitial.on('closed', () => this.onInterstitialClosed());
    video.on('reward', () => this.onVideoReward());
    video.on('closed', () => this.finishVideo());
    this.newInterstitial();
    this.newRewardVideo();
  }

  private addUnit(key: UnitKey, unit: AdUnit): AdUnit {
    this.applicationKeys[key] = unit;
    this.units[key] = { unit, loading: false, failures: 0, retrying: false };
    if (key !== 'banner') {
      unit.on('loaded', () => this.onLoaded(key));
      unit.on('loadfailed', () => this.onLoadFailed(key));
    }
    return unit;
  }

  settingUpRewards(): void {
    this.prepareNextReward();
  }

  // ---- loading ----

  newInterstitial(): void {
    this.load('interstitial');
  }

  newRewardVideo(): void {
    this.load('rewardvideo');
  }

  /** Asks for a load unless one is under way, a retry is waiting or the unit is loaded already. */
  private load(key: UnitKey): void {
    const st = this.units[key];
    if (!st || st.loading || st.retrying || this.ads[LOADED_KEY[key]]) return;
    st.loading = true;
    try {
      st.unit.load();
    } catch {
      this.onLoadFailed(key);
    }
  }

  private onLoaded(key: UnitKey): void {
    const st = this.units[key];
    if (st) {
      st.loading = false;
      st.failures = 0;
    }
    this.ads[LOADED_KEY[key]] = true;
    if (key === 'rewardvideo') this.showRewardButton();
  }

  /** A failed load is asked again after a short wait that grows with each failure in a row. */
  private onLoadFailed(key: UnitKey): void {
    const st = this.units[key];
    if (!st || st.retrying) return;
    st.loading = false;
    st.failures += 1;
    st.retrying = true;
    const delay = Math.min(LOAD_RETRY_MAX_MS, LOAD_RETRY_BASE_MS * 2 ** (st.failures - 1));
    this.deps.setTimer(() => {
      st.retrying = false;
      this.load(key);
    }, delay);
  }

  // ---- events of the units on screen ----

  private onInterstitialClosed(): void {
    this.deps.enableBackButton();
    this.showingInterstitial = false;
    this.newInterstitial();
  }

  /** The end of a video, whether it paid or not; after the reward its close adds nothing. */
  private finishVideo(): void {
    if (this.showingVideo) {
      this.showingVideo = false;
      this.deps.playMainMusic();
      this.deps.enableBackButton();
    }
    this.newRewardVideo();
  }

  private onVideoReward(): void {
    this.finishVideo();
    const payout = this.callbackVideoReward;
    this.callbackVideoReward = null;
    try {
      payout?.();
    } finally {
      // After the payout, so that it reads the offer that was shown and earned.
      this.prepareNextReward();
    }
  }

  // ---- switch, state, showing ----

  setEnable(on: boolean): void {
    this.enable = on;
  }

  isEnable(): boolean {
    return this.enable === true;
  }

  isLoaded(kind: AdShowKind | string): boolean {
    return kind in this.ads ? this.ads[kind as LoadedKey] === true : false;
  }

  isShowingAd(): boolean {
    return this.showingAd;
  }

  isShowingVideo(): boolean {
    return this.showingVideo;
  }

  isShowingInterstitial(): boolean {
    return this.showingInterstitial;
  }

  /** The one-shot payout action of the next rewarded video, replacing any earlier one. */
  setCallbackVideoReward(callback: () => void): void {
    this.callbackVideoReward = callback;
  }

  /** Shows an ad of `kind` when ads are on, one is loaded and none of that kind is on screen. */
  showAd(kind: AdShowKind | string | null | undefined): void {
    if (this.enable !== true || !kind || !this.isLoaded(kind)) return;
    if (kind === 'video') {
      const unit = this.applicationKeys.rewardvideo;
      if (!unit || this.showingVideo) return;
      this.ads.video = false;
      this.showingVideo = true;
      this.deps.pauseMainMusic();
      this.deps.disableBackButton();
      unit.show();
    } else if (kind === 'interstitial') {
      const unit = this.applicationKeys.interstitial;
      if (!unit || this.showingInterstitial) return;
      this.ads.interstitial = false;
      this.showingInterstitial = true;
      unit.show();
    }
  }

  // ---- the reward icon ----

  setRewardButton(button: RewardIcon, layer: Node | null): void {
    this.rewardButton = button;
    this.rewardLayer = layer;
    this.showRewardButton();
  }

  getRewardLayer(): Node | null {
    return this.rewardLayer;
  }

  /** Ready look while a video is loaded, crossed otherwise; left alone while ads are off. */
  showRewardButton(): void {
    const button = this.rewardButton;
    if (this.enable !== true || !button) return;
    const el = 'element' in button ? button.element : button;
    if (this.ads.video) {
      el.setAttribute('reward_ready', '1');
      el.classList.remove('crossed');
    } else {
      el.setAttribute('reward_ready', '0');
      el.classList.add('crossed');
    }
  }

  // ---- the offer ----

  /** Draws the next offer from the stored level; without a stored record the offer stays. */
  prepareNextReward(): void {
    const extra = LocalStorage.getUserExtraInfo();
    if (!extra) return;
    const level = readInt(extra.level) ?? 1;
    const pick = uniformIndex(this.deps.random, 3);
    const percent = pick === 0 ? 0 : 5 + uniformIndex(this.deps.random, 6);
    this.nextReward = rewardFor(level, pick, percent);
  }

  prepareNextRewardCustom(stars: number): void {
    this.nextReward = { type: 'stars', quantity: stars, png: 'star.png' };
  }

  getNextReward(): VideoRewardOffer | null {
    if (!this.nextReward || !this.nextReward.quantity) this.prepareNextReward();
    return this.nextReward;
  }
}

/** The app's one ad manager. */
export const adManager = new AdManager();

expose('adManager', adManager);
