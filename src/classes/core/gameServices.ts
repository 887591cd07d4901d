// Google Play Games on Android, Apple Game Center on iOS: sign-in, the player's picture,
// the platform's achievement and leaderboard screens, unlocks and scores.

import { platform } from '../../platform';
import { expose } from '../../platform/testHandle';
import type { GameServicePlayer as PluginPlayer, GameServiceIdTable, GameServicesPlugin } from '../../platform/types';
import { sendRequest } from '../server';
import type { SendRequest } from '../server';
import { ownField, readText } from '../serverValues';

export type DeviceClass = 'android' | 'ios';

/** Where the device class is read from: the device data first, the user agent as a fallback. */
export interface DeviceClassSource {
  devicePlatform(): string | null;
  userAgent(): string;
}

const platformDeviceSource: DeviceClassSource = {
  devicePlatform() {
    try {
      return platform.device?.info().platform ?? null;
    } catch {
      return null;
    }
  },
  userAgent() {
    try {
      return platform.userAgent();
    } catch {
      return '';
    }
  },
};

/**
 * "android", "ios" or null. Game services and ads both take it from here, so they never
 * disagree about the phone they run on.
 */
export function deviceClass(source: DeviceClassSource = platformDeviceSource): DeviceClass | null {
  const os = source.devicePlatform() ?? '';
  if (/android/i.test(os)) return 'android';
  if (/ios|iphone|ipad|ipod/i.test(os)) return 'ios';
  const ua = source.userAgent();
  if (/iphone|ipod|ipad/i.test(ua)) return 'ios';
  if (/android/i.test(ua)) return 'android';
  return null;
}

/** The login result as callers see it; `extraData` is the pending tag, when one was set. */
export interface GameServicePlayer extends PluginPlayer {
  extraData?: string;
}

export type LoginAction = (details: GameServicePlayer | false | null) => void;
export type PictureAction = (base64: string | false) => void;
export type UnlockContinuation<T> = (userId: string | number, remaining: T[]) => void;

/** What the configuration must hold: the identifiers per platform. */
export interface GameServicesConfig {
  readonly game_services: { readonly android: GameServiceIdTable; readonly ios: GameServiceIdTable };
}

/** A button node or element that can be made visible. */
export type LoginButton = { element: HTMLElement } | HTMLElement;

export interface GameServicesDeps {
  plugin(): GameServicesPlugin | null;
  device(): DeviceClass | null;
  doRequest: SendRequest;
}

const defaultDeps: GameServicesDeps = {
  plugin: () => platform.gameServices,
  device: () => deviceClass(),
  doRequest: sendRequest,
};

interface Slot<A extends unknown[]> {
  ok: (...args: A) => void;
  fail: () => void;
}

const noop = (): void => {};

export class GameServices {
  available = false;
  device: DeviceClass | null = null;
  loginButton: LoginButton | null = null;
  extraData: string | null = null;
  config: GameServicesConfig | null = null;
  playerDetails: GameServicePlayer | null = null;
  refusedByUser = false;

  private plugin: GameServicesPlugin | null = null;
  private loginSlot: Slot<[GameServicePlayer | null]> | null = null;
  private logoutSlot: Slot<[]> | null = null;
  private pictureSlot: Slot<[string]> | null = null;
  private unlockSlot: Slot<[]> | null = null;
  private readonly deps: GameServicesDeps;

  constructor(deps: Partial<GameServicesDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  // ---- set-up and state ----

  initServices(): void {
    const plugin = this.deps.plugin();
    if (!plugin) return;
    plugin.setUp();
    this.plugin = plugin;
    this.device = this.deps.device();
    this.available = true;
  }

  setConfig(config: GameServicesConfig): void {
    this.config = config;
  }

  isAvailable(): boolean {
    return this.available;
  }

  getDevice(): DeviceClass | null {
    return this.device;
  }

  getRefusedByUser(): boolean {
    return this.refusedByUser;
  }

  setRefusedByUser(flag: boolean): void {
    this.refusedByUser = flag;
  }

  forceServices(): void {
    const plugin = this.deps.plugin();
    if (!plugin) return;
    plugin.setUp();
    this.plugin = plugin;
  }

  setLoginButton(button: LoginButton | null): void {
    this.loginButton = button;
  }

  showLoginButton(): void {
    const b = this.loginButton;
    if (!b) return;
    const el = 'element' in b ? b.element : b;
    el.style.display = 'block';
    el.style.visibility = 'visible';
  }

  setPlayerDetails(details: GameServicePlayer | null): void {
    this.playerDetails = details;
  }

  getPlayerDetails(): GameServicePlayer | null {
    return this.playerDetails;
  }

  isLoggedIn(): boolean {
    if (!this.available || !this.plugin) return false;
    try {
      return this.plugin.isLoggedIn() === true;
    } catch {
      return false;
    }
  }

  // ---- login ----

  setExtraData(tag: string | null): void {
    this.extraData = tag;
  }

  addExtraData<T extends GameServicePlayer | null | undefined>(result: T): T {
    if (this.extraData !== null && result) {
      result.extraData = this.extraData;
      this.extraData = null;
    }
    return result;
  }

  /** Installs the login handlers; every later login result reaches them until the next call. */
  setLoginAction(action: LoginAction): void {
    if (!this.plugin) return;
    this.loginSlot = {
      ok: (result) => {
        if (!result || typeof result !== 'object') {
          action(false);
          return;
        }
        this.playerDetails = result;
        this.addExtraData(result);
        action(result);
      },
      fail: () => action(false),
    };
  }

  login(): void {
    if (this.refusedByUser || !this.plugin) return;
    if (this.isLoggedIn() && this.playerDetails) {
      this.loginSlot?.ok(this.playerDetails);
      return;
    }
    // Logged in from an earlier run but no details kept in this one: the plugin gives them.
    this.askLogin();
  }

  trySilentLogin(): void {
    const plugin = this.plugin;
    if (!plugin) return;
    if (this.device === 'android') {
      // The login waits for the logout's answer, so the two never cross on the plugin.
      this.askLogout().finally(() => {
        if (!this.refusedByUser) this.askLogin();
      });
      return;
    }
    if (!this.refusedByUser) this.askLogin();
  }

  logout(closeService: boolean): void {
    if (!this.plugin) return;
    this.logoutSlot = { ok: () => this.forceServices(), fail: noop };
    if (closeService === true) void this.askLogout();
  }

  private askLogin(): void {
    const plugin = this.plugin;
    if (!plugin) return;
    // The result goes to the handlers installed when it arrives, as the plugin's single slot does.
    plugin.login().then(
      (result) => this.loginSlot?.ok(result ?? null),
      () => this.loginSlot?.fail(),
    );
  }

  private askLogout(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) return Promise.resolve();
    return plugin.logout().then(
      () => this.logoutSlot?.ok(),
      () => this.logoutSlot?.fail(),
    );
  }

  // ---- player picture ----

  setPlayerBase64ImageAction(action: PictureAction): void {
    this.pictureSlot = {
      ok: (base64) => action(typeof base64 === 'string' && base64 !== '' ? base64 : false),
      fail: () => action(false),
    };
  }

  getPlayerBase64Image(): void {
    const plugin = this.plugin;
    if (!plugin) return;
    plugin.getPlayerImage().then(
      (base64) => this.pictureSlot?.ok(base64),
      () => this.pictureSlot?.fail(),
    );
  }

  // ---- screens, achievements and leaderboards ----

  showAchievements(): void {
    this.plugin?.showAchievements();
  }

  showLeaderboards(): void {
    const id = this.leaderboardId(1);
    if (this.plugin && id) this.plugin.showLeaderboard(id);
  }

  /**
   * Installs the unlock handlers: confirmed, tell the server and go on with `continuation`;
   * failed, `onFailed` (the batch stops there).
   */
  setEventOnAchievementUnlocked<T>(
    achievementId: string | number,
    userId: string | number,
    continuation?: UnlockContinuation<T> | null,
    remaining: T[] = [],
    onFailed?: () => void,
  ): void {
    this.unlockSlot = {
      ok: () => {
        this.deps.doRequest({ func: 'setAchievementUnlocked', userid: userId, achievementid: achievementId });
        continuation?.(userId, remaining);
      },
      fail: () => onFailed?.(),
    };
  }

  setNullEventAchievementUnlocked(): void {
    this.unlockSlot = null;
  }

  /**
   * Asks the platform to unlock achievement `number`. Its answer goes to the handlers in place
   * when the unlock was asked, so a confirmation can only ever report this achievement.
   * No plugin or no identifier counts as a failed unlock.
   */
  unlockAchievement(number: string | number): void {
    const slot = this.unlockSlot;
    const plugin = this.plugin;
    const id = this.achievementId(number);
    if (!plugin || !this.available || !id) {
      void Promise.resolve().then(() => slot?.fail());
      return;
    }
    let asked: Promise<void>;
    try {
      asked = plugin.unlockAchievement(id);
    } catch (err) {
      asked = Promise.reject(err);
    }
    asked.then(
      () => slot?.ok(),
      () => slot?.fail(),
    );
  }

  sendRecordForLeaderboard(number: string | number, score: number): void {
    const id = this.leaderboardId(number);
    if (!this.plugin || !id) return;
    try {
      this.plugin.submitScore(id, score).catch(noop);
    } catch {
      // a refused submission is not reported
    }
  }

  private ids(): GameServiceIdTable | null {
    if (!this.device || !this.config) return null;
    return this.config.game_services?.[this.device] ?? null;
  }

  // Numbers come from server replies: own members only, so "constructor" names no identifier.
  achievementId(number: string | number): string | null {
    return readText(ownField(this.ids()?.achievements, number)) || null;
  }

  leaderboardId(number: string | number): string | null {
    return readText(ownField(this.ids()?.leaderboards, number)) || null;
  }
}

/** The app's one game-services object. */
export const gameServices = new GameServices();

expose('gameServices', gameServices);
