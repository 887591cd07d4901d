// The app's entry: the two start-up stages, the platform's life events and the page's
// global error handler. Everything started here lives as long as the app.

import { platform } from './platform';
import { Director } from './platform/scene';
import { expose } from './platform/testHandle';
import { GameObject } from './classes/core/gameObject';
import { LogError } from './classes/core/logError';
import { Navigation } from './classes/core/navigation';
import { GCMID, LocalStorage, USER_EXTRA_INFO } from './classes/localStorage';
import { Server } from './classes/server';
import { shellServices } from './classes/shellServices';
import { createUtils, hasUtils, Utils } from './classes/utils';

export const PUSH_CHANNEL = {
  id: 'zorpa_minigames_notification_channel_1',
  name: 'Zorpa: Minigames Notification Channel 1',
  importance: 3,
} as const;

/** The stage director; absent until `startDirector` creates it. */
export let director: Director = undefined as unknown as Director;

function isAndroid(): boolean {
  return /android/i.test(platform.userAgent());
}

/** Under the status bar and system bars, immersive, on Android only. */
function fullScreenOnAndroid(): void {
  const fs = platform.fullScreen;
  if (!fs || !isAndroid()) return;
  fs.showUnderStatusBar();
  fs.showUnderSystemUI();
  fs.immersiveMode();
}

function alertFailure(err: unknown): void {
  const text = err instanceof Error ? err.message : String(err);
  // The alert's own answer plays no part.
  platform.alert?.(text)?.catch(() => undefined);
}

/** A push answer whose failure is ignored; a fault in our own handling of it still reaches the error handler. */
function quiet<T>(p: Promise<T>, then?: (v: T) => void): void {
  void p.then(
    (v) => then?.(v),
    () => undefined,
  );
}

function onToken(token: string): void {
  const user = LocalStorage.getUserInfo();
  if (user) {
    const device = platform.device?.info() ?? null;
    Server.doRequest(
      {
        func: 'updateUserExtraInfo',
        userid: user.id,
        gcmid: token,
        platform: device?.platform ?? '',
        platformversion: device?.version ?? '',
        device: device?.model ?? '',
      },
      (reply) => {
        if (reply.error !== false) return;
        Server.doRequest(
          { func: 'getUserExtraInfo', userid: user.id },
          (extra) => {
            if (extra.error === false && typeof extra.message === 'string') LocalStorage.set(USER_EXTRA_INFO, extra.message);
          },
          false,
        );
      },
      false,
    );
  }
  LocalStorage.set(GCMID, token);
}

/** Permission, old notifications, the channel and the token: issued one after the other without waiting. */
export function setUpPush(): void {
  try {
    const push = platform.push;
    if (!push) throw new Error('Push messaging is not available');
    quiet(push.requestPermission());
    quiet(push.clearAllNotifications());
    quiet(push.findChannel(PUSH_CHANNEL.id), (found) => {
      if (!found || !found.id) quiet(push.createChannel({ ...PUSH_CHANNEL }));
    });
    quiet(push.getToken(), (token) => {
      if (typeof token === 'string' && token !== '') onToken(token);
    });
  } catch (err) {
    alertFailure(err);
  }
}

function onPause(): void {
  shellServices.audio?.freezeAudio();
  if (!hasUtils() || Utils.getGameIndex() === 0) return;
  const dashboard = Utils.getGame()?.dashboard;
  if (dashboard && dashboard.getTimer()) dashboard.openPausePopup();
}

function onResume(): void {
  shellServices.audio?.unfreezeAudio();
}

function onResize(): void {
  director?.recomputeSize();
}

export function start(): void {
  // A record some earlier reply left unreadable would otherwise meet every start again.
  LocalStorage.dropUnreadableRecords();
  platform.orientation?.lock('portrait-primary').catch(() => undefined);
  fullScreenOnAndroid();
  createUtils();
  Server.setOfflineUi(Utils.serverUi());
  Server.start();
  platform.events.on('offline', () => Server.onOffline());
  platform.events.on('online', () => Server.onOnline());
  startDirector();
}

export function startDirector(): void {
  const width = window.innerWidth || document.body.clientWidth;
  const height = window.innerHeight || document.body.clientHeight;
  director = new Director(document.body, width, height);
  expose('director', director);
  Utils.setDirector(director);
  director.runScene(Utils.getScene());
  director.setDisplayStats(false);
  shellServices.gameServices?.initServices();
  shellServices.facebook?.init();
  shellServices.ads?.initManager();
  Utils.avoidSleepMode();
  Navigation.initNav();
  shellServices.gameServices?.setConfig(Utils.getConfig());
  shellServices.ads?.settingUpRewards();
  window.focus();
  try {
    Utils.loadScene(0);
  } catch (err) {
    // Reported like any uncaught failure, but the rest of start-up must still run: without the
    // style sync, the back button and the life events the main menu would stay blank and dead.
    handleThrown(err);
  }
  GameObject.schedule();
  Navigation.go('start', 0, 'scene', () => Utils.showExitPopup('start_back_action'), { backtype: 'popup' });
  setUpPush();
  platform.events.on('pause', onPause);
  platform.events.on('resize', onResize);
  platform.events.on('orientationchange', onResize);
  platform.events.on('resume', onResume);
  platform.events.on('keyboardhidden', fullScreenOnAndroid);
}

// ---- the page's global error handler ----

let handling = false;

/** "Error message: ...", "URL: ...", "Line Number: ..." on three lines. */
export function errorText(message: string, url: string, line: number | string): string {
  return `Error message: ${message}\nURL: ${url}\nLine Number: ${line}`;
}

/** Reports one uncaught failure and goes back to the main menu; a failure while doing so is not handled again. */
export function handleUncaught(message: string, url: string, line: number | string): true {
  if (handling) return true;
  handling = true;
  try {
    try {
      LogError.send(errorText(message, url, line));
    } catch {
      // a failing report must not stop the way back to the menu
    }
    if (hasUtils()) Utils.loadScene(1);
  } catch {
    // raised while handling: not handled again
  } finally {
    handling = false;
  }
  return true;
}

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'string') return reason;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

/** A thrown value or rejection reason: no script address or line is known, so the page's address stands in. */
function handleThrown(reason: unknown, win: Window = window): void {
  handleUncaught(reasonText(reason), win.location.href, '');
}

let removeHandlers: (() => void) | null = null;

/** Installs the handler for script errors and unhandled promise rejections, in place of any earlier one. */
export function installErrorHandler(win: Window = window): () => void {
  removeHandlers?.();
  const onError = (e: ErrorEvent): void => {
    e.preventDefault();
    const message = e.error instanceof Error ? e.error.message : e.message;
    handleUncaught(message, e.filename ?? '', e.lineno ?? 0);
  };
  const onRejection = (e: PromiseRejectionEvent): void => {
    e.preventDefault();
    handleThrown(e.reason, win);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  win.onerror = null;
  removeHandlers = () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
    removeHandlers = null;
  };
  return removeHandlers;
}

// ---- the bootstrap ----

let started = false;

/** Waits for the device to be ready and then starts the app, once. */
export const app = {
  initialize(): void {
    platform.events.on('deviceready', () => app.onDeviceReady());
  },
  onDeviceReady(): void {
    if (started) return;
    started = true;
    start();
  },
};
