/**
 * The simulated phone: a desktop stand-in for every native service, so each feature can be
 * played and tested in a desktop browser.
 *
 * Answers given before the page loads, in `window.zorpaDeviceSetup` (every key optional):
 * - `pushToken`: text, or null for no push service. Default "simulated-push-token-0001".
 * - `pushPermission`: boolean answer of the permission request. Default true.
 * - `pushChannels`: notification channels that exist already, [{ id, name, importance }]. Default [].
 * - `device`: { platform, version, model, bridgeVersion }, or null for no device service.
 *   Default { platform: "Android", version: "11", model: "Zorpa Simulated Phone", bridgeVersion: "10.1.2" }.
 * - `languageTag`: such as "it-IT". Default "en-US".
 * - `userAgent`: the web view's user-agent text. Default: an Android (or, for a device platform
 *   "iOS", an iPhone) user agent; the browser's own when `device` is null.
 * - `online`: starts online or offline. Default: the browser's state.
 * - `holdDeviceReady`: true waits for `zorpaDevice.emit("deviceready")`. Default false.
 * - `ads`: null for no ads service, or { interstitial, rewardvideo, banner: whether a load of that
 *   kind succeeds (default true), loadDelayMs (default 100) }.
 * - `socialLogin`: null for no social login, or { outcome: "success" | "cancel" | "fail",
 *   status: the login status at start ("connected" | "not_authorized" | "unknown", default "unknown"),
 *   statusFails (boolean), apiFails (boolean), profile: { id, name, email, gender, timezone },
 *   pictureUrl }.
 * - `gameServices`: null for no game services, or { loggedIn (default false),
 *   loginOutcome: "success" | "fail", player: { playerId, playerDisplayName, playerAlias },
 *   picture: base64 text or null (the picture request fails), unlockOutcome: "success" | "fail" }.
 * - `camera`: null for no camera, or { outcome: "picture" | "cancel" | "fail" }.
 *
 * `window.zorpaDevice` at run time: `emit(eventName)` fires any device event (the Escape key
 * is the back button); `setPushToken`, `setPushPermission`, `setPushChannels`, `setDevice`,
 * `setLanguageTag`, `setUserAgent`, `setAds`, `setAdFill(kind, ok)`, `setSocialLogin`,
 * `setGameServices`, `setCamera` change the answers (objects merge into the current ones;
 * null removes the service); `showingAd()` and `finishAd(rewarded)` drive the ad on screen;
 * `calls` logs every call the app made on the stand-ins ({ service, method, args }),
 * `clearCalls()` empties it; `state` shows the status bar, full screen, orientation lock,
 * keep-awake and exit; `setup` holds the answers in force.
 */
import type { PlatformImpl } from './browser';
import { HttpErrorReportClient } from './errorReport';
import { EventHub, wireWindowEvents } from './events';
import { FetchHttpClient } from './http';
import { md5 } from './md5';
import { WebMediaService } from './media';
import { showAlert, showOverlay } from './overlay';
import { WebTextStorage } from './storage';
import type {
  AdEventName,
  AdKind,
  AdUnit,
  AdsService,
  CameraOptions,
  CameraService,
  DeviceInfo,
  DeviceService,
  ErrorReportClient,
  GameServicePlayer,
  GameServicesPlugin,
  OrientationName,
  Platform,
  PlatformEventName,
  PushChannel,
  PushService,
  Settings,
  SocialLoginResponse,
  SocialLoginService,
  SocialLoginStatus,
} from './types';

export interface SimulatedProfile {
  id: string;
  name: string;
  email: string;
  gender: string;
  timezone: number;
}

export interface SimulatedAdsSetup {
  interstitial: boolean;
  rewardvideo: boolean;
  banner: boolean;
  loadDelayMs: number;
}

export interface SimulatedSocialSetup {
  outcome: 'success' | 'cancel' | 'fail';
  status: SocialLoginStatus;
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

type DeepPartialValue<V> = V extends unknown[] ? V : V extends object ? DeepPartial<V> : V;
type DeepPartial<T> = { [K in keyof T]?: DeepPartialValue<T[K]> };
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

const EVENT_NAMES: readonly PlatformEventName[] = [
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

const DEFAULT_DEVICE: DeviceInfo = { platform: 'Android', version: '11', model: 'Zorpa Simulated Phone', bridgeVersion: '10.1.2' };

function userAgentFor(device: DeviceInfo | null): string {
  if (!device) return navigator.userAgent;
  if (/ios/i.test(device.platform)) {
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${device.version.replace(/\./g, '_')} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile ZorpaSimulated`;
  }
  return `Mozilla/5.0 (Linux; Android ${device.version}; ${device.model}) AppleWebKit/537.36 (KHTML, like Gecko) Mobile ZorpaSimulated`;
}

function defaultAds(): SimulatedAdsSetup {
  return { interstitial: true, rewardvideo: true, banner: true, loadDelayMs: 100 };
}

function defaultSocial(): SimulatedSocialSetup {
  return {
    outcome: 'success',
    status: 'unknown',
    statusFails: false,
    apiFails: false,
    profile: { id: '10000000000001', name: 'Test Player', email: 'test.player@example.com', gender: 'female', timezone: 1 },
    pictureUrl: '',
  };
}

function defaultGameServices(): SimulatedGameServicesSetup {
  return {
    loggedIn: false,
    loginOutcome: 'success',
    player: { playerId: 'g:sim-player-0001', playerDisplayName: 'Test Player', playerAlias: 'TestPlayer' },
    picture: '',
    unlockOutcome: 'success',
  };
}

function merge<T extends object>(base: T, part: object | null | undefined): T {
  if (!part) return base;
  const out = { ...base } as Record<string, unknown>;
  for (const [k, v] of Object.entries(part)) {
    if (v === undefined) continue;
    const cur = out[k];
    out[k] = v && typeof v === 'object' && !Array.isArray(v) && cur && typeof cur === 'object' ? merge(cur as object, v) : v;
  }
  return out as T;
}

/** The answers in force: defaults, then whatever `input` gives. */
export function resolveSetup(input: SimulatedSetupInput = {}): SimulatedSetup {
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

/** Answers come back later, between frames, as the phone's plugins answer. */
function later<T>(fn: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn());
      } catch (err) {
        reject(err);
      }
    }, 0);
  });
}

function fail(message: string): never {
  throw new Error(message);
}

/** A picture drawn on a canvas, as data URL. */
export function generatePicture(width: number, height: number, type: 'image/jpeg' | 'image/png', quality = 0.92, label = 'Z'): string {
  const w = Math.min(1024, Math.max(1, Math.round(width) || 150));
  const h = Math.min(1024, Math.max(1, Math.round(height) || 150));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (g) {
    const grad = g.createLinearGradient(0, 0, w, h);
    grad.addColorStop(0, '#0059FF');
    grad.addColorStop(1, '#CC00FF');
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#FFFF00';
    g.font = `bold ${Math.round(Math.min(w, h) * 0.6)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(label, w / 2, h / 2);
  }
  return canvas.toDataURL(type, quality);
}

function base64Of(dataUrl: string): string {
  const i = dataUrl.indexOf(',');
  return i < 0 ? dataUrl : dataUrl.slice(i + 1);
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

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

class SimAds implements AdsService {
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
    setTimeout(() => {
      // Read the fill flag when the load ends, so a test may change it meanwhile.
      if (this.cfg()[unit.kind]) {
        unit.loaded = true;
        unit.fire('loaded');
      } else {
        unit.fire('loadfailed');
      }
    }, Math.max(0, cfg.loadDelayMs));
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

export function createSimulatedPlatform(
  settings: Pick<Settings, 'errorReportAddress'>,
  target: Platform,
  input: SimulatedSetupInput | undefined = window.zorpaDeviceSetup,
): PlatformImpl {
  const setup = resolveSetup(input ?? {});
  const calls: CallRecord[] = [];
  const log = (service: string, method: string, args: unknown[]): void => {
    calls.push({ service, method, args: structuredCloneSafe(args) });
  };
  const state: SimulatedState = {
    statusBarVisible: true,
    underStatusBar: false,
    underSystemUI: false,
    immersive: false,
    orientationLock: null,
    awake: false,
    exited: false,
    adOnScreen: null,
    unlockedAchievements: [],
    submittedScores: [],
  };
  const live = target as Writable<Platform>;

  const hub = new EventHub(setup.online);
  const unwire = wireWindowEvents(hub, { autoReady: !setup.holdDeviceReady });
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') hub.emit('backbutton');
  };
  document.addEventListener('keyup', onKey);

  const device: DeviceService = {
    info: () => {
      log('device', 'info', []);
      return { ...(setup.device ?? DEFAULT_DEVICE) };
    },
  };

  const push: PushService = {
    requestPermission: () => {
      log('push', 'requestPermission', []);
      return later(() => setup.pushPermission);
    },
    clearAllNotifications: () => {
      log('push', 'clearAllNotifications', []);
      return later(() => undefined);
    },
    findChannel: (id) => {
      log('push', 'findChannel', [id]);
      return later(() => {
        const c = setup.pushChannels.find((ch) => ch.id === id);
        return c ? { ...c } : null;
      });
    },
    createChannel: (channel) => {
      log('push', 'createChannel', [channel]);
      return later(() => {
        setup.pushChannels = setup.pushChannels.filter((c) => c.id !== channel.id).concat({ ...channel });
      });
    },
    getToken: () => {
      log('push', 'getToken', []);
      return later(() => setup.pushToken ?? fail('No push token'));
    },
  };

  const ads = new SimAds(
    () => setup.ads ?? defaultAds(),
    (method, args) => log('ads', method, args),
    state,
  );

  let socialStatus: SocialLoginStatus = setup.socialLogin?.status ?? 'unknown';
  const social = (): SimulatedSocialSetup => setup.socialLogin ?? defaultSocial();
  const authResponse = (): SocialLoginResponse['authResponse'] => ({
    userID: social().profile.id,
    accessToken: 'simulated-access-token',
    expiresIn: 3600,
  });
  const socialLogin: SocialLoginService = {
    login: (permissions) => {
      log('socialLogin', 'login', [permissions]);
      return later(() => {
        const outcome = social().outcome;
        if (outcome === 'cancel') throw { errorCode: '4201', errorMessage: 'User cancelled dialog' };
        if (outcome === 'fail') throw { errorCode: '500', errorMessage: 'Simulated login failure' };
        socialStatus = 'connected';
        return { status: socialStatus, authResponse: authResponse() };
      });
    },
    getLoginStatus: () => {
      log('socialLogin', 'getLoginStatus', []);
      return later(() => {
        if (social().statusFails) throw { errorCode: '500', errorMessage: 'Simulated status failure' };
        return socialStatus === 'connected' ? { status: socialStatus, authResponse: authResponse() } : { status: socialStatus };
      });
    },
    logout: () => {
      log('socialLogin', 'logout', []);
      return later(() => {
        socialStatus = 'unknown';
      });
    },
    api: (graphPath, permissions) => {
      log('socialLogin', 'api', [graphPath, permissions]);
      return later(() => {
        const s = social();
        if (s.apiFails) throw { error: { message: 'Simulated Graph failure', code: 190 } };
        const path = graphPath.replace(/^\//, '');
        if (path.startsWith('me/picture')) {
          return { data: { url: s.pictureUrl || generatePicture(200, 200, 'image/png', 1, 'F'), width: 200, height: 200, is_silhouette: false } };
        }
        if (path.startsWith('me/feed')) return { id: `${s.profile.id}_1` };
        if (path === 'me' || path.startsWith('me?')) return { ...s.profile };
        return {};
      });
    },
    showDialog: (options) => {
      log('socialLogin', 'showDialog', [options]);
      return later(() => ({ requestId: 'simulated-request-1', to: [] as string[] }));
    },
  };

  const gs = (): SimulatedGameServicesSetup => setup.gameServices ?? defaultGameServices();
  let gsLoggedIn = setup.gameServices?.loggedIn ?? false;
  const platformScreen = (title: string, lines: string[]): void => {
    const panel = showOverlay({
      id: 'zorpa-sim-gameservice',
      title,
      text: lines.length ? lines.join('\n') : '(empty)',
      buttons: [{ text: 'Close', id: 'zorpa-sim-gameservice-close', onClick: () => panel.remove() }],
    });
  };
  const gameServices: GameServicesPlugin = {
    setUp: () => log('gameServices', 'setUp', []),
    login: () => {
      log('gameServices', 'login', []);
      return later(() => {
        if (gs().loginOutcome === 'fail') fail('Simulated game-service login failure');
        gsLoggedIn = true;
        return { ...gs().player };
      });
    },
    logout: () => {
      log('gameServices', 'logout', []);
      return later(() => {
        gsLoggedIn = false;
      });
    },
    isLoggedIn: () => {
      log('gameServices', 'isLoggedIn', []);
      return gsLoggedIn;
    },
    getPlayerImage: () => {
      log('gameServices', 'getPlayerImage', []);
      return later(() => {
        const pic = gs().picture;
        if (pic === null) fail('Simulated picture failure');
        return pic || base64Of(generatePicture(128, 128, 'image/png', 1, 'G'));
      });
    },
    showAchievements: () => {
      log('gameServices', 'showAchievements', []);
      platformScreen('Achievements', state.unlockedAchievements);
    },
    showLeaderboard: (id) => {
      log('gameServices', 'showLeaderboard', [id]);
      const rows = state.submittedScores.filter((s) => s.leaderboardId === id).map((s) => String(s.score));
      platformScreen(`Leaderboard ${id}`, rows);
    },
    unlockAchievement: (id) => {
      log('gameServices', 'unlockAchievement', [id]);
      return later(() => {
        if (gs().unlockOutcome === 'fail') fail('Simulated unlock failure');
        if (!state.unlockedAchievements.includes(id)) state.unlockedAchievements.push(id);
      });
    },
    submitScore: (id, score) => {
      log('gameServices', 'submitScore', [id, score]);
      return later(() => {
        state.submittedScores.push({ leaderboardId: id, score });
      });
    },
  };

  const camera: CameraService = {
    getPicture: (options: CameraOptions) => {
      log('camera', 'getPicture', [options]);
      return later(() => {
        const outcome = (setup.camera ?? { outcome: 'picture' }).outcome;
        if (outcome === 'cancel') return null;
        if (outcome === 'fail') fail('Simulated camera failure');
        const type = options.encoding === 'png' ? 'image/png' : 'image/jpeg';
        const q = Math.min(100, Math.max(0, Number(options.quality) || 100)) / 100;
        return base64Of(generatePicture(options.targetWidth, options.targetHeight, type, q));
      });
    },
  };

  const reportClient = new HttpErrorReportClient(settings.errorReportAddress);
  const errorReport: ErrorReportClient = {
    setExtraContext: (extra) => {
      log('errorReport', 'setExtraContext', [extra]);
      reportClient.setExtraContext(extra);
    },
    captureMessage: (message, extra) => {
      log('errorReport', 'captureMessage', extra === undefined ? [message] : [message, extra]);
      return reportClient.captureMessage(message, extra);
    },
  };

  let exitPanel: { remove(): void } | null = null;

  const impl: PlatformImpl = {
    mode: 'simulated',
    hub,
    events: hub,
    device: setup.device ? device : null,
    languageTag: () => setup.languageTag,
    userAgent: () => setup.userAgent,
    statusBar: {
      hide: () => {
        log('statusBar', 'hide', []);
        state.statusBarVisible = false;
      },
      show: () => {
        log('statusBar', 'show', []);
        state.statusBarVisible = true;
      },
      isVisible: () => state.statusBarVisible,
    },
    fullScreen: {
      showUnderStatusBar: () => {
        log('fullScreen', 'showUnderStatusBar', []);
        state.underStatusBar = true;
      },
      showUnderSystemUI: () => {
        log('fullScreen', 'showUnderSystemUI', []);
        state.underSystemUI = true;
      },
      immersiveMode: () => {
        log('fullScreen', 'immersiveMode', []);
        state.immersive = true;
      },
    },
    orientation: {
      lock: (o) => {
        log('orientation', 'lock', [o]);
        state.orientationLock = o;
        return Promise.resolve(true);
      },
      unlock: () => {
        log('orientation', 'unlock', []);
        state.orientationLock = null;
      },
    },
    keepAwake: {
      keepAwake: () => {
        log('keepAwake', 'keepAwake', []);
        state.awake = true;
      },
      allowSleepAgain: () => {
        log('keepAwake', 'allowSleepAgain', []);
        state.awake = false;
      },
    },
    exitApp: () => {
      log('app', 'exitApp', []);
      state.exited = true;
      exitPanel ??= showOverlay({
        id: 'zorpa-sim-exit',
        title: 'Zorpa: Minigames',
        text: 'The app has been closed.',
        buttons: [{ text: 'Start again', id: 'zorpa-sim-restart', onClick: () => location.reload() }],
      });
    },
    alert: (message, title, button) => {
      log('dialogs', 'alert', [message, title, button]);
      return showAlert(message, title, button);
    },
    storage: new WebTextStorage(),
    http: new FetchHttpClient(),
    media: new WebMediaService(),
    push: setup.pushToken === null ? null : push,
    camera: setup.camera ? camera : null,
    socialLogin: setup.socialLogin ? socialLogin : null,
    gameServices: setup.gameServices ? gameServices : null,
    ads: setup.ads ? ads : null,
    errorReport,
    md5,
    dispose() {
      unwire();
      document.removeEventListener('keyup', onKey);
      ads.dispose();
      exitPanel?.remove();
      if (window.zorpaDevice === zorpaDevice) delete window.zorpaDevice;
    },
  };

  const zorpaDevice: ZorpaDevice = {
    emit(name) {
      if (!EVENT_NAMES.includes(name)) throw new Error(`Unknown device event: ${String(name)}`);
      hub.emit(name);
    },
    setPushToken(token) {
      setup.pushToken = token;
      live.push = token === null ? null : push;
    },
    setPushPermission(granted) {
      setup.pushPermission = granted;
    },
    setPushChannels(channels) {
      setup.pushChannels = channels.map((c) => ({ ...c }));
    },
    setDevice(d) {
      setup.device = d === null ? null : merge(setup.device ?? DEFAULT_DEVICE, d);
      live.device = setup.device ? device : null;
    },
    setLanguageTag(tag) {
      setup.languageTag = tag;
    },
    setUserAgent(ua) {
      setup.userAgent = ua;
    },
    setAds(a) {
      setup.ads = a === null ? null : merge(setup.ads ?? defaultAds(), a);
      live.ads = setup.ads ? ads : null;
    },
    setAdFill(kind, loads) {
      setup.ads = merge(setup.ads ?? defaultAds(), { [kind]: loads });
      live.ads = ads;
    },
    setSocialLogin(s) {
      setup.socialLogin = s === null ? null : merge(setup.socialLogin ?? defaultSocial(), s);
      if (s && s.status) socialStatus = s.status;
      live.socialLogin = setup.socialLogin ? socialLogin : null;
    },
    setGameServices(g) {
      setup.gameServices = g === null ? null : merge(setup.gameServices ?? defaultGameServices(), g);
      if (g && typeof g.loggedIn === 'boolean') gsLoggedIn = g.loggedIn;
      live.gameServices = setup.gameServices ? gameServices : null;
    },
    setCamera(c) {
      setup.camera = c === null ? null : merge<SimulatedCameraSetup>(setup.camera ?? { outcome: 'picture' }, c);
      live.camera = setup.camera ? camera : null;
    },
    showingAd: () => ads.showing(),
    finishAd: (rewarded = false) => ads.finish(rewarded),
    calls,
    clearCalls() {
      calls.length = 0;
    },
    state,
    setup,
  };
  window.zorpaDevice = zorpaDevice;
  return impl;
}

function structuredCloneSafe(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    return [...args];
  }
}
