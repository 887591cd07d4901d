// Stand-ins for the phone's system bars, orientation lock, keep-awake and app exit: each call
// is logged and shows in the phone state.

import { showOverlay } from '../overlay';
import type { FullScreenService, KeepAwakeService, OrientationName, OrientationService, StatusBarService } from '../types';
import type { SimulatedState } from './setup';
import type { CallLog } from './support';

/**
 * Each call changes the state at once, with no delay, so `isVisible` reflects a `hide` or `show`
 * straight away. Reading the visibility is not logged.
 */
export class SimStatusBar implements StatusBarService {
  constructor(
    private readonly state: SimulatedState,
    private readonly log: CallLog,
  ) {}

  hide(): void {
    this.log('hide', []);
    this.state.statusBarVisible = false;
  }

  show(): void {
    this.log('show', []);
    this.state.statusBarVisible = true;
  }

  isVisible(): boolean {
    return this.state.statusBarVisible;
  }
}

/**
 * These calls only switch flags on; nothing in this class sets them back to false. The three flags
 * are independent, so entering immersive mode leaves the other two as they are.
 */
export class SimFullScreen implements FullScreenService {
  constructor(
    private readonly state: SimulatedState,
    private readonly log: CallLog,
  ) {}

  showUnderStatusBar(): void {
    this.log('showUnderStatusBar', []);
    this.state.underStatusBar = true;
  }

  showUnderSystemUI(): void {
    this.log('showUnderSystemUI', []);
    this.state.underSystemUI = true;
  }

  immersiveMode(): void {
    this.log('immersiveMode', []);
    this.state.immersive = true;
  }
}

export class SimOrientation implements OrientationService {
  constructor(
    private readonly state: SimulatedState,
    private readonly log: CallLog,
  ) {}

  /**
   * Records the lock before returning, so the state is right even if the caller does not await the
   * promise. A later lock replaces the earlier one, and `unlock` clears it to null.
   */
  lock(o: OrientationName): Promise<boolean> {
    this.log('lock', [o]);
    this.state.orientationLock = o;
    return Promise.resolve(true);
  }

  unlock(): void {
    this.log('unlock', []);
    this.state.orientationLock = null;
  }
}

/**
 * A plain flag, not a counter: one `allowSleepAgain` undoes any number of `keepAwake` calls.
 */
export class SimKeepAwake implements KeepAwakeService {
  constructor(
    private readonly state: SimulatedState,
    private readonly log: CallLog,
  ) {}

  keepAwake(): void {
    this.log('keepAwake', []);
    this.state.awake = true;
  }

  allowSleepAgain(): void {
    this.log('allowSleepAgain', []);
    this.state.awake = false;
  }
}

/** The app's exit: the page stays, covered by a panel that starts the app again. */
export class SimExit {
  private panel: { remove(): void } | null = null;

  constructor(
    private readonly state: SimulatedState,
    private readonly log: CallLog,
  ) {}

  exitApp(): void {
    this.log('exitApp', []);
    this.state.exited = true;
    // The panel is created only once: a second exit call is logged again but does not stack
    // another panel over the first. Its button reloads the page, which starts all scripts and
    // their state afresh.
    this.panel ??= showOverlay({
      id: 'zorpa-sim-exit',
      title: 'Zorpa: Minigames',
      text: 'The app has been closed.',
      buttons: [{ text: 'Start again', id: 'zorpa-sim-restart', onClick: () => location.reload() }],
    });
  }

  /**
   * Takes the panel off the page if an exit opened one; `state.exited` is left unchanged.
   */
  dispose(): void {
    this.panel?.remove();
  }
}
