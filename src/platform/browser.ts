/*
 * Builds the platform's services from web APIs and leaves null what the web or the running browser
 * does not offer. createBrowserPlatform creates one event hub, feeds page events into it, and
 * constructs full screen, orientation and wake lock only when their API is present. A refused
 * full-screen or wake-lock request is tried again at the next user gesture, while a wanted
 * orientation is tried again when full screen is entered. These services may hold document
 * listeners, so dispose() has to run before another platform takes over.
 */
import { EventHub, wireWindowEvents } from './events';
import { HttpErrorReportClient } from './errorReport';
import { FetchHttpClient } from './http';
import { md5 } from './md5';
import { WebMediaService } from './media';
import { showAlert } from './overlay';
import { WebTextStorage } from './storage';
import type { FullScreenService, KeepAwakeService, OrientationName, OrientationService, Platform, Settings } from './types';

/**
 * What the owner of a platform needs beyond the public services; index.ts strips both members
 * before copying the rest into the shared `platform` object.
 */
export interface PlatformImpl extends Platform {
  readonly hub: EventHub;
  /** Removes every listener this implementation added to the page. */
  dispose(): void;
}

// Browsers grant full screen (and with it the orientation lock) only inside a gesture,
// so a request made at start-up waits for the first touch.
function onNextGesture(fn: () => void): () => void {
  // One tap can raise several of these, and whichever comes first counts. Listening in the capture
  // phase lets the document see the event before a handler further down can stop it.
  const types = ['pointerup', 'touchend', 'click', 'keyup'];
  const run = (): void => {
    // All four listeners go before `fn` runs, so the later events of the same tap cannot call it
    // again.
    off();
    fn();
  };
  const off = (): void => {
    for (const t of types) document.removeEventListener(t, run, true);
  };
  for (const t of types) document.addEventListener(t, run, true);
  return off;
}

export class WebFullScreen implements FullScreenService {
  /**
   * Non-null while a refused request waits for a gesture; it cancels that wait and also keeps a
   * second one from being queued.
   */
  private cancelPending: (() => void) | null = null;

  // The page already draws under the bars; only immersive mode has a web counterpart.
  showUnderStatusBar(): void {}
  showUnderSystemUI(): void {}

  immersiveMode(): void {
    if (document.fullscreenElement || this.cancelPending) return;
    const request = (): Promise<void> => document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    request().catch(() => {
      this.cancelPending = onNextGesture(() => {
        this.cancelPending = null;
        // A second refusal is dropped. The pending mark is already cleared, so a later
        // immersiveMode() call can start over.
        request().catch(() => {});
      });
    });
  }

  dispose(): void {
    this.cancelPending?.();
    this.cancelPending = null;
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class WebOrientation implements OrientationService {
  private wanted: OrientationName | null = null;
  /**
   * An arrow field, so that adding and removing the listener use the same bound function. The
   * event also fires on leaving full screen, hence the element check.
   */
  private readonly retry = (): void => {
    if (this.wanted && document.fullscreenElement) void this.tryLock(this.wanted);
  };

  constructor(private readonly so: LockableOrientation) {
    // Most browsers lock only in full screen: try again when it is entered.
    document.addEventListener('fullscreenchange', this.retry);
  }

  /**
   * Turns a refusal into false instead of a rejection. A missing lock method would count as
   * success here, which is why createBrowserPlatform checks for it before building this class.
   */
  private async tryLock(o: OrientationName): Promise<boolean> {
    try {
      await this.so.lock?.(o);
      return true;
    } catch {
      return false;
    }
  }

  lock(orientation: OrientationName): Promise<boolean> {
    // Remembered even if this attempt fails: a caller that gets false may still see the
    // orientation lock later, on entering full screen.
    this.wanted = orientation;
    return this.tryLock(orientation);
  }

  unlock(): void {
    // Cleared first, so that a later full-screen change does not lock again.
    this.wanted = null;
    try {
      this.so.unlock();
    } catch {
      // Nothing was locked.
    }
  }

  dispose(): void {
    document.removeEventListener('fullscreenchange', this.retry);
  }
}

export class WebKeepAwake implements KeepAwakeService {
  private sentinel: WakeLockSentinel | null = null;
  private wanted = false;
  private cancelPending: (() => void) | null = null;
  private readonly onVisible = (): void => {
    // The browser drops the lock whenever the page is hidden.
    if (this.wanted && document.visibilityState === 'visible') this.acquire();
  };

  constructor(private readonly wakeLock: WakeLock) {
    document.addEventListener('visibilitychange', this.onVisible);
  }

  private acquire(): void {
    // A sentinel the browser has released no longer counts, so returning to a visible page leads
    // to a new request.
    if (this.sentinel && !this.sentinel.released) return;
    this.wakeLock
      .request('screen')
      .then((s) => {
        // allowSleepAgain() may have run while the request was under way. It had no sentinel to
        // release then, so the late one is released here; otherwise the screen would stay on.
        if (!this.wanted) {
          void s.release();
          return;
        }
        this.sentinel = s;
      })
      .catch(() => {
        if (!this.cancelPending && this.wanted) {
          this.cancelPending = onNextGesture(() => {
            this.cancelPending = null;
            if (this.wanted) this.acquire();
          });
        }
      });
  }

  keepAwake(): void {
    this.wanted = true;
    this.acquire();
  }

  allowSleepAgain(): void {
    this.wanted = false;
    this.cancelPending?.();
    this.cancelPending = null;
    void this.sentinel?.release().catch(() => {});
    this.sentinel = null;
  }

  dispose(): void {
    this.allowSleepAgain();
    document.removeEventListener('visibilitychange', this.onVisible);
  }
}

/** Real web APIs only; what the web lacks is null. */
export function createBrowserPlatform(settings: Pick<Settings, 'errorReportAddress'>): PlatformImpl {
  // Without a page (node tests, tools) the platform still answers, with nothing wired.
  const hasPage = typeof window !== 'undefined' && typeof document !== 'undefined';
  const hub = new EventHub(typeof navigator === 'undefined' ? true : navigator.onLine);
  const unwire = hasPage ? wireWindowEvents(hub) : () => {};
  const fullScreen = hasPage && document.fullscreenEnabled ? new WebFullScreen() : null;
  const so = (hasPage && typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  // Some browsers have screen.orientation without lock; the service is then null, so callers can
  // tell that locking is not available.
  const orientation = so && typeof so.lock === 'function' ? new WebOrientation(so) : null;
  const keepAwake = hasPage && 'wakeLock' in navigator ? new WebKeepAwake(navigator.wakeLock) : null;

  return {
    mode: 'browser',
    hub,
    events: hub,
    device: null,
    languageTag: () => (typeof navigator !== 'undefined' && navigator.language) || '',
    userAgent: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    statusBar: null,
    fullScreen,
    orientation,
    keepAwake,
    exitApp: null,
    alert: showAlert,
    storage: new WebTextStorage(),
    http: new FetchHttpClient(),
    media: new WebMediaService(),
    push: null,
    camera: null,
    socialLogin: null,
    gameServices: null,
    ads: null,
    errorReport: new HttpErrorReportClient(settings.errorReportAddress),
    md5,
    // Detaches the page listeners only; handlers already subscribed stay in this hub.
    dispose() {
      unwire();
      fullScreen?.dispose();
      orientation?.dispose();
      keepAwake?.dispose();
    },
  };
}
