// The ad network stand-in: units that load after a delay by the fill flags in force, and a
// full-screen panel for an interstitial or a rewarded video, which the player closes.

import { showOverlay } from '../overlay';
import type { AdEventName, AdKind, AdUnit, AdsService } from '../types';
import type { SimulatedAdsSetup, SimulatedState } from './setup';

class SimAdUnit implements AdUnit {
  loaded = false;
  private readonly handlers = new Map<AdEventName, Set<() => void>>();

  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
    private readonly owner: SimAds,
  ) {}

  on(event: AdEventName, handler: () => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    const entry = (): void => handler();
    set.add(entry);
    return () => set.delete(entry);
  }

  fire(event: AdEventName): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h();
  }

  load(): void {
    this.owner.log('load', [this.kind, this.adUnitId]);
    this.owner.load(this);
  }

  show(): void {
    this.owner.log('show', [this.kind, this.adUnitId]);
    this.owner.show(this);
  }
}

export class SimAds implements AdsService {
  private onScreen: { unit: SimAdUnit; remove(): void } | null = null;

  constructor(
    private readonly cfg: () => SimulatedAdsSetup,
    readonly log: (method: string, args: unknown[]) => void,
    private readonly state: SimulatedState,
  ) {}

  start(): void {
    this.log('start', []);
  }

  private create(kind: AdKind, id: string, method: string): SimAdUnit {
    this.log(method, [id]);
    return new SimAdUnit(kind, String(id), this);
  }

  createBanner(adUnitId: string): AdUnit {
    return this.create('banner', adUnitId, 'createBanner');
  }

  createInterstitial(adUnitId: string): AdUnit {
    return this.create('interstitial', adUnitId, 'createInterstitial');
  }

  createRewardedVideo(adUnitId: string): AdUnit {
    return this.create('rewardvideo', adUnitId, 'createRewardedVideo');
  }

  load(unit: SimAdUnit): void {
    const cfg = this.cfg();
    setTimeout(
      () => {
        // Read the fill flag when the load ends, so a test may change it meanwhile.
        if (this.cfg()[unit.kind]) {
          unit.loaded = true;
          unit.fire('loaded');
        } else {
          unit.fire('loadfailed');
        }
      },
      Math.max(0, cfg.loadDelayMs),
    );
  }

  show(unit: SimAdUnit): void {
    // As on the phone: a unit that is not loaded, or a second ad over one on screen, shows nothing.
    if (!unit.loaded || this.onScreen) return;
    unit.loaded = false;
    if (unit.kind === 'banner') return;
    const rewarded = unit.kind === 'rewardvideo';
    const buttons = rewarded
      ? [
          { text: 'Watch to the end', id: 'zorpa-sim-ad-reward', onClick: () => this.finish(true) },
          { text: 'Close', id: 'zorpa-sim-ad-close', secondary: true, onClick: () => this.finish(false) },
        ]
      : [{ text: 'Close', id: 'zorpa-sim-ad-close', onClick: () => this.finish(false) }];
    const panel = showOverlay({
      id: 'zorpa-sim-ad',
      className: 'ad',
      title: rewarded ? 'Rewarded video' : 'Advertisement',
      text: `Simulated ${rewarded ? 'rewarded video' : 'interstitial'} (${unit.adUnitId})`,
      buttons,
    });
    panel.element.dataset.kind = unit.kind;
    this.onScreen = { unit, remove: panel.remove };
    this.state.adOnScreen = unit.kind;
  }

  showing(): AdKind | null {
    return this.onScreen?.unit.kind ?? null;
  }

  /** Closes the ad on screen; a rewarded video watched to the end pays out before it closes. */
  finish(rewarded: boolean): boolean {
    const shown = this.onScreen;
    if (!shown) return false;
    this.onScreen = null;
    this.state.adOnScreen = null;
    shown.remove();
    if (rewarded && shown.unit.kind === 'rewardvideo') shown.unit.fire('reward');
    shown.unit.fire('closed');
    return true;
  }

  dispose(): void {
    this.onScreen?.remove();
    this.onScreen = null;
  }
}
