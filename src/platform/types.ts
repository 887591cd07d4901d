// One small interface per phone service the app uses. A service the running
// platform lacks is `null`, so callers take their own "missing plugin" path.

export type PlatformMode = 'browser' | 'simulated';

export type PlatformEventName =
  'deviceready' | 'pause' | 'resume' | 'backbutton' | 'online' | 'offline' | 'resize' | 'orientationchange' | 'keyboardhidden';

export interface PlatformEvents {
  /**
   * Subscribes to a device event; returns the unsubscribe function.
   * `deviceready` fires once; a handler subscribed after it fired runs at once.
   */
  on(name: PlatformEventName, handler: () => void): () => void;
  /** Online state as last reported by the platform. */
  isOnline(): boolean;
}

export interface DeviceInfo {
  /** Operating system name, such as "Android" or "iOS". */
  platform: string;
  /** Operating system version. */
  version: string;
  /** Device model. */
  model: string;
  /** Version of the native bridge under the web view. */
  bridgeVersion: string;
}

export interface DeviceService {
  info(): DeviceInfo;
}

export interface StatusBarService {
  hide(): void;
  show(): void;
  isVisible(): boolean;
}

export interface FullScreenService {
  showUnderStatusBar(): void;
  showUnderSystemUI(): void;
  immersiveMode(): void;
}

export type OrientationName =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary' | 'portrait' | 'landscape' | 'any';

export interface OrientationService {
  /** Resolves true when the lock took hold; never rejects. */
  lock(orientation: OrientationName): Promise<boolean>;
  unlock(): void;
}

export interface KeepAwakeService {
  /** Keeps the screen on for the app's life (re-taken after the app returns). */
  keepAwake(): void;
  allowSleepAgain(): void;
}

/** Persistent text key-value storage. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpClient {
  /**
   * POSTs `body` as is with Content-Type application/x-www-form-urlencoded
   * plus `headers`. Resolves with any HTTP status (the caller judges it);
   * rejects on transport failure and when no reply came within `timeoutMs`.
   */
  postForm(url: string, body: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse>;
}

/** Media player status reports. */
export const MediaStatus = {
  NONE: 0,
  STARTING: 1,
  RUNNING: 2,
  PAUSED: 3,
  STOPPED: 4,
} as const;
export type MediaStatusCode = (typeof MediaStatus)[keyof typeof MediaStatus];

/** Media player error codes (0 means no failure). */
export const MediaErrorCode = {
  NONE: 0,
  ABORTED: 1,
  NETWORK: 2,
  DECODE: 3,
  NOT_SUPPORTED: 4,
} as const;
export type MediaErrorCodeValue = (typeof MediaErrorCode)[keyof typeof MediaErrorCode];

export interface MediaPlayOptions {
  /** Times to play through before reporting completion (default 1). */
  numberOfLoops?: number;
  /** Keep playing while the screen is locked (the web cannot honour true). */
  playAudioWhenScreenIsLocked?: boolean;
}

export interface MediaPlayer {
  /** Unique text id of this player. */
  readonly id: string;
  readonly src: string;
  /** Continues from the paused position; from the start after stop or completion. */
  play(options?: MediaPlayOptions): void;
  pause(): void;
  /** Stops and rewinds; reports STOPPED and completion. */
  stop(): void;
  seekTo(ms: number): void;
  setVolume(volume: number): void;
  /** Frees the player; no report arrives after this. */
  release(): void;
  /** Position in ms. */
  getCurrentPosition(): number;
  /** Duration in ms, -1 while unknown. */
  getDuration(): number;
  getStatus(): MediaStatusCode;
}

export interface MediaService {
  /**
   * `onSuccess`: the play ended or the player was stopped.
   * `onError`: a failure with its code (never 0).
   * `onStatus`: every status change.
   */
  create(
    src: string,
    onSuccess?: () => void,
    onError?: (code: MediaErrorCodeValue) => void,
    onStatus?: (status: MediaStatusCode) => void,
  ): MediaPlayer;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: number;
}

export interface PushService {
  /** Asks for permission to show notifications. */
  requestPermission(): Promise<boolean>;
  /** Clears the notifications already shown. */
  clearAllNotifications(): Promise<void>;
  /** The channel with this id, or null when there is none. */
  findChannel(id: string): Promise<PushChannel | null>;
  createChannel(channel: PushChannel): Promise<void>;
  /** The device's push token. */
  getToken(): Promise<string>;
}

export interface CameraOptions {
  /** 0..100 */
  quality: number;
  source: 'camera' | 'photoLibrary';
  encoding: 'jpeg' | 'png';
  allowEdit: boolean;
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
}

export interface CameraService {
  /** Resolves the picture as base64 text (no data: prefix), null when the player cancelled; rejects on failure. */
  getPicture(options: CameraOptions): Promise<string | null>;
}

export type SocialLoginStatus = 'connected' | 'not_authorized' | 'unknown';

export interface SocialLoginResponse {
  status: SocialLoginStatus;
  authResponse?: { userID: string; accessToken: string; expiresIn: number };
}

/** The social network's native login (Facebook). Failures reject with the plugin's answer. */
export interface SocialLoginService {
  login(permissions: string[]): Promise<SocialLoginResponse>;
  getLoginStatus(): Promise<SocialLoginResponse>;
  logout(): Promise<void>;
  /** Graph API request, such as "/me?fields=id,name,email". */
  api(graphPath: string, permissions: string[]): Promise<unknown>;
  /** Dialogs such as { method: "apprequests", ... }. */
  showDialog(options: Record<string, unknown>): Promise<unknown>;
}

export interface GameServicePlayer {
  playerId: string;
  playerDisplayName: string;
  /** iOS only. */
  playerAlias?: string;
}

/** Google Play Games / Apple Game Center. Failures reject. */
export interface GameServicesPlugin {
  setUp(): void;
  login(): Promise<GameServicePlayer>;
  logout(): Promise<void>;
  isLoggedIn(): boolean;
  /** The player's picture as base64 text. */
  getPlayerImage(): Promise<string>;
  showAchievements(): void;
  showLeaderboard(leaderboardId: string): void;
  unlockAchievement(achievementId: string): Promise<void>;
  submitScore(leaderboardId: string, score: number): Promise<void>;
}

export type AdKind = 'banner' | 'interstitial' | 'rewardvideo';
export type AdEventName = 'loaded' | 'loadfailed' | 'closed' | 'reward';

export interface AdUnit {
  readonly kind: AdKind;
  readonly adUnitId: string;
  load(): void;
  show(): void;
  /** `reward` only for rewarded videos: it comes before `closed` when the video was watched to the end. */
  on(event: AdEventName, handler: () => void): () => void;
}

export interface AdsService {
  /** Starts the ads SDK. */
  start(): void;
  createBanner(adUnitId: string): AdUnit;
  createInterstitial(adUnitId: string): AdUnit;
  createRewardedVideo(adUnitId: string): AdUnit;
}

export interface ErrorReportClient {
  /** Extra context sent with every later report (replaces the earlier one). */
  setExtraContext(extra: Record<string, string | null>): void;
  /** Sends one report; `extra` adds to the context. Resolves true when the service accepted it. Never rejects. */
  captureMessage(message: string, extra?: Record<string, string | null>): Promise<boolean>;
}

export interface Platform {
  readonly mode: PlatformMode;
  readonly events: PlatformEvents;
  readonly device: DeviceService | null;
  /** Device language tag such as "it-IT"; the empty text when unknown. */
  languageTag(): string;
  /** The web view's user-agent text (in simulated mode, the simulated phone's). */
  userAgent(): string;
  readonly statusBar: StatusBarService | null;
  readonly fullScreen: FullScreenService | null;
  readonly orientation: OrientationService | null;
  readonly keepAwake: KeepAwakeService | null;
  readonly exitApp: (() => void) | null;
  /** System alert; resolves when the player closes it. */
  readonly alert: ((message: string, title?: string, button?: string) => Promise<void>) | null;
  readonly storage: TextStorage;
  readonly http: HttpClient;
  readonly media: MediaService;
  readonly push: PushService | null;
  readonly camera: CameraService | null;
  readonly socialLogin: SocialLoginService | null;
  readonly gameServices: GameServicesPlugin | null;
  readonly ads: AdsService | null;
  readonly errorReport: ErrorReportClient;
  /** MD5 of the UTF-8 bytes, 32 lower-case hex digits. */
  md5(text: string): string;
}

export interface AdUnitIds {
  banner: string;
  interstitial: string;
  rewardvideo: string;
}

export interface GameServiceIdTable {
  /** Achievement number ("1".."12") to the platform's id. */
  achievements: Record<string, string>;
  /** Leaderboard number ("1") to the platform's id. */
  leaderboards: Record<string, string>;
}

export interface Settings {
  /** Game-server endpoint, an absolute URL. */
  endpoint: string;
  platform: PlatformMode;
  facebookAppId: string;
  /** The game's Facebook page, the link of feed posts. */
  facebookPageUrl: string;
  /** Fixed tracking tag of the invite dialog. */
  facebookInviteData: string;
  adUnits: { android: AdUnitIds; ios: AdUnitIds };
  gameServiceIds: { android: GameServiceIdTable; ios: GameServiceIdTable };
  /** Where error reports are POSTed as JSON; the empty text sends nothing. */
  errorReportAddress: string;
}
