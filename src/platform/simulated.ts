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
import { EventHub, wireWindowEvents } from './events';
import { FetchHttpClient } from './http';
import { md5 } from './md5';
import { SimMedia } from './simulated/simMedia';
import { showAlert } from './overlay';
import { WebTextStorage } from './storage';
import type { Platform, Settings } from './types';
import { DEFAULT_DEVICE, defaultAds, defaultGameServices, defaultSocial, EVENT_NAMES, merge, resolveSetup } from './simulated/setup';
import type { CallRecord, SimulatedCameraSetup, SimulatedSetupInput, SimulatedState, ZorpaDevice } from './simulated/setup';
import { SimAds } from './simulated/simAds';
import { SimCamera } from './simulated/simCamera';
import { SimDevice } from './simulated/simDevice';
import { SimErrorReport } from './simulated/simErrorReport';
import { SimGameServices } from './simulated/simGameServices';
import { SimPush } from './simulated/simPush';
import { SimSocialLogin } from './simulated/simSocialLogin';
import { SimExit, SimFullScreen, SimKeepAwake, SimOrientation, SimStatusBar } from './simulated/simSystemUi';
import { structuredCloneSafe } from './simulated/support';
import type { CallLog } from './simulated/support';

export { resolveSetup } from './simulated/setup';
export type {
  CallRecord,
  SimulatedAdsSetup,
  SimulatedCameraSetup,
  SimulatedGameServicesSetup,
  SimulatedProfile,
  SimulatedSetup,
  SimulatedSetupInput,
  SimulatedSocialSetup,
  SimulatedState,
  ZorpaDevice,
} from './simulated/setup';
export { generatePicture } from './simulated/support';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

export function createSimulatedPlatform(
  settings: Pick<Settings, 'errorReportAddress'>,
  target: Platform,
  input: SimulatedSetupInput | undefined = window.zorpaDeviceSetup,
): PlatformImpl {
  const setup = resolveSetup(input ?? {});
  const calls: CallRecord[] = [];
  const logFor =
    (service: string): CallLog =>
    (method, args) => {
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

  const device = new SimDevice(setup, logFor('device'));
  const push = new SimPush(setup, logFor('push'));
  const ads = new SimAds(() => setup.ads ?? defaultAds(), logFor('ads'), state);
  const socialLogin = new SimSocialLogin(
    () => setup.socialLogin ?? defaultSocial(),
    setup.socialLogin?.status ?? 'unknown',
    logFor('socialLogin'),
  );
  const gameServices = new SimGameServices(
    () => setup.gameServices ?? defaultGameServices(),
    setup.gameServices?.loggedIn ?? false,
    state,
    logFor('gameServices'),
  );
  const camera = new SimCamera(() => setup.camera, logFor('camera'));
  const exit = new SimExit(state, logFor('app'));
  const dialogs = logFor('dialogs');

  const impl: PlatformImpl = {
    mode: 'simulated',
    hub,
    events: hub,
    device: setup.device ? device : null,
    languageTag: () => setup.languageTag,
    userAgent: () => setup.userAgent,
    statusBar: new SimStatusBar(state, logFor('statusBar')),
    fullScreen: new SimFullScreen(state, logFor('fullScreen')),
    orientation: new SimOrientation(state, logFor('orientation')),
    keepAwake: new SimKeepAwake(state, logFor('keepAwake')),
    exitApp: () => exit.exitApp(),
    alert: (message, title, button) => {
      dialogs('alert', [message, title, button]);
      return showAlert(message, title, button);
    },
    storage: new WebTextStorage(),
    http: new FetchHttpClient(),
    media: new SimMedia(),
    push: setup.pushToken === null ? null : push,
    camera: setup.camera ? camera : null,
    socialLogin: setup.socialLogin ? socialLogin : null,
    gameServices: setup.gameServices ? gameServices : null,
    ads: setup.ads ? ads : null,
    errorReport: new SimErrorReport(settings.errorReportAddress, logFor('errorReport')),
    md5,
    dispose() {
      unwire();
      document.removeEventListener('keyup', onKey);
      ads.dispose();
      exit.dispose();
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
      if (s && s.status) socialLogin.status = s.status;
      live.socialLogin = setup.socialLogin ? socialLogin : null;
    },
    setGameServices(g) {
      setup.gameServices = g === null ? null : merge(setup.gameServices ?? defaultGameServices(), g);
      if (g && typeof g.loggedIn === 'boolean') gameServices.loggedIn = g.loggedIn;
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
