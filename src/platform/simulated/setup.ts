// The simulated phone's answers: what `window.zorpaDeviceSetup` may give, the defaults, and the
// shapes of the call log, the phone state and the run-time handle `window.zorpaDevice`.

import type { AdKind, DeviceInfo, GameServicePlayer, OrientationName, PlatformEventName, PushChannel, SocialLoginStatus } from '../types';

export interface SimulatedProfile {
  id: string;
  name: string;
  email: string;
  gender: string;
  timezone: number;
}

/**
 * The three flags share their names with the ad kinds because SimAds.load looks up the fill with
 * `cfg()[unit.kind]`; renaming one breaks that lookup. A false flag makes the load end in
 * `loadfailed`. A negative `loadDelayMs` counts as 0.
 */
export interface SimulatedAdsSetup {
  interstitial: boolean;
  rewardvideo: boolean;
  banner: boolean;
  loadDelayMs: number;
}

export interface SimulatedSocialSetup {
  outcome: 'success' | 'cancel' | 'fail';
  status: SocialLoginStatus;
  /**
   * Affects only the status query: getLoginStatus rejects while this is true, whereas login goes
   * by `outcome` and Graph requests by `apiFails`.
   */
  statusFails: boolean;
  apiFails: boolean;
  profile: SimulatedProfile;
  /** Empty: a generated picture. */
  pictureUrl: string;
}

export interface SimulatedGameServicesSetup {
  loggedIn: boolean;
  loginOutcome: 'success' | 'fail';
  player: GameServicePlayer;
  /** Empty: a generated picture; null: the request fails. */
  picture: string | null;
  unlockOutcome: 'success' | 'fail';
}

export interface SimulatedCameraSetup {
  outcome: 'picture' | 'cancel' | 'fail';
}

/**
 * For `device` and the four sections, null and a missing value differ: resolveSetup keeps null as
 * null but fills a missing one with its defaults. `pushToken` follows the same rule, and a null
 * token makes SimPush.getToken reject.
 */
export interface SimulatedSetup {
  pushToken: string | null;
  pushPermission: boolean;
  pushChannels: PushChannel[];
  device: DeviceInfo | null;
  languageTag: string;
  userAgent: string;
  online: boolean;
  holdDeviceReady: boolean;
  ads: SimulatedAdsSetup | null;
  socialLogin: SimulatedSocialSetup | null;
  gameServices: SimulatedGameServicesSetup | null;
  camera: SimulatedCameraSetup | null;
}

/**
 * The array test has to come first, since arrays are objects too: a list is given whole, matching
 * merge, which replaces lists instead of combining them. The type distributes over unions, so
 * `SimulatedAdsSetup | null` becomes a partial ads section or null.
 */
type DeepPartialValue<V> = V extends unknown[] ? V : V extends object ? DeepPartial<V> : V;
export type DeepPartial<T> = { [K in keyof T]?: DeepPartialValue<T[K]> };
export type SimulatedSetupInput = DeepPartial<SimulatedSetup>;

export interface CallRecord {
  service: string;
  method: string;
  args: unknown[];
}

export interface SimulatedState {
  statusBarVisible: boolean;
  underStatusBar: boolean;
  underSystemUI: boolean;
  immersive: boolean;
  orientationLock: OrientationName | null;
  awake: boolean;
  exited: boolean;
  adOnScreen: AdKind | null;
  unlockedAchievements: string[];
  submittedScores: Array<{ leaderboardId: string; score: number }>;
}

export interface ZorpaDevice {
  emit(name: PlatformEventName): void;
  setPushToken(token: string | null): void;
  setPushPermission(granted: boolean): void;
  setPushChannels(channels: PushChannel[]): void;
  setDevice(device: Partial<DeviceInfo> | null): void;
  setLanguageTag(tag: string): void;
  setUserAgent(ua: string): void;
  setAds(ads: Partial<SimulatedAdsSetup> | null): void;
  setAdFill(kind: AdKind, loads: boolean): void;
  setSocialLogin(social: DeepPartial<SimulatedSocialSetup> | null): void;
  setGameServices(gs: DeepPartial<SimulatedGameServicesSetup> | null): void;
  setCamera(camera: Partial<SimulatedCameraSetup> | null): void;
  showingAd(): AdKind | null;
  finishAd(rewarded?: boolean): boolean;
  readonly calls: CallRecord[];
  clearCalls(): void;
  readonly state: SimulatedState;
  readonly setup: SimulatedSetup;
}

declare global {
  interface Window {
    zorpaDeviceSetup?: SimulatedSetupInput;
    zorpaDevice?: ZorpaDevice;
  }
}

export const EVENT_NAMES: readonly PlatformEventName[] = [
  'deviceready',
  'pause',
  'resume',
  'backbutton',
  'online',
  'offline',
  'resize',
  'orientationchange',
  'keyboardhidden',
];

export const DEFAULT_DEVICE: DeviceInfo = { platform: 'Android', version: '11', model: 'Zorpa Simulated Phone', bridgeVersion: '10.1.2' };

/**
 * A platform name containing "ios" in any letter case gets the iPhone form, with version 14.2
 * written as `14_2`; other names get the Android form. With no device, the browser's own user
 * agent is used.
 */
function userAgentFor(device: DeviceInfo | null): string {
  if (!device) return navigator.userAgent;
  if (/ios/i.test(device.platform)) {
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${device.version.replace(/\./g, '_')} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile ZorpaSimulated`;
  }
  return `Mozilla/5.0 (Linux; Android ${device.version}; ${device.model}) AppleWebKit/537.36 (KHTML, like Gecko) Mobile ZorpaSimulated`;
}

/**
 * Builds a new object at each call, because merge hands back its base itself when there is nothing
 * to merge; a shared constant would let a change to one setup show up in another.
 */
export function defaultAds(): SimulatedAdsSetup {
  return { interstitial: true, rewardvideo: true, banner: true, loadDelayMs: 100 };
}

export function defaultSocial(): SimulatedSocialSetup {
  return {
    outcome: 'success',
    status: 'unknown',
    statusFails: false,
    apiFails: false,
    profile: { id: '10000000000001', name: 'Test Player', email: 'test.player@example.com', gender: 'female', timezone: 1 },
    pictureUrl: '',
  };
}

export function defaultGameServices(): SimulatedGameServicesSetup {
  return {
    loggedIn: false,
    loginOutcome: 'success',
    player: { playerId: 'g:sim-player-0001', playerDisplayName: 'Test Player', playerAlias: 'TestPlayer' },
    picture: '',
    unlockOutcome: 'success',
  };
}

/**
 * Lays `part` over a shallow copy of `base`, recursing where both sides hold objects; with no
 * `part`, `base` itself comes back uncopied. Merging `{ banner: false }` into defaultAds() gives
 * interstitial true, rewardvideo true, banner false and loadDelayMs 100.
 */
export function merge<T extends object>(base: T, part: object | null | undefined): T {
  if (!part) return base;
  const out = { ...base } as Record<string, unknown>;
  for (const [k, v] of Object.entries(part)) {
    // A key given as undefined keeps the default, as if it were left out; null is not skipped and
    // does overwrite.
    if (v === undefined) continue;
    const cur = out[k];
    out[k] = v && typeof v === 'object' && !Array.isArray(v) && cur && typeof cur === 'object' ? merge(cur as object, v) : v;
  }
  return out as T;
}

/** The answers in force: defaults, then whatever `input` gives. */
export function resolveSetup(input: SimulatedSetupInput = {}): SimulatedSetup {
  // Settled before the user agent, which is derived from it unless the input names one.
  const device = input.device === null ? null : merge(DEFAULT_DEVICE, input.device);
  const section = <T extends object>(v: object | null | undefined, def: () => T): T | null => (v === null ? null : merge(def(), v));
  return {
    pushToken: input.pushToken === undefined ? 'simulated-push-token-0001' : input.pushToken,
    pushPermission: input.pushPermission ?? true,
    pushChannels: (input.pushChannels ?? []).map((c) => ({ ...c })),
    device,
    languageTag: input.languageTag ?? 'en-US',
    userAgent: input.userAgent ?? userAgentFor(device),
    online: input.online ?? navigator.onLine,
    holdDeviceReady: input.holdDeviceReady ?? false,
    ads: section(input.ads, defaultAds),
    socialLogin: section(input.socialLogin, defaultSocial),
    gameServices: section(input.gameServices, defaultGameServices),
    camera: section(input.camera, () => ({ outcome: 'picture' as const })),
  };
}
