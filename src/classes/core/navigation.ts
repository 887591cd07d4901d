import { platform } from '../../platform';
import { expose } from '../../platform/testHandle';

export type NavType = 'scene' | 'game' | 'popup' | 'dialog';
export type NavAction = () => void;
export type NavParams = Record<string, unknown> & { backtype?: string };

export interface NavPosition {
  action: 'go' | 'back';
  caller: string;
  position: number | string;
  type: NavType;
  backAction: NavAction | null;
  params: NavParams;
}

const DELETE_KEY_CODE = 46;

function isEditable(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.matches('input, textarea, select'));
}

function isPopupType(type: NavType): boolean {
  return type === 'popup' || type === 'dialog';
}

/** The app's back stack: every screen and popup pushes a position; every way back pops it. */
class NavigationStack {
  private navTrace: NavPosition[] = [];
  private currentPosition: NavPosition | null = null;
  private longNavTrace: NavPosition[] = [];
  private readonly longNavTraceMaxLength = 10;
  private backDisabled = false;
  private offListeners: Array<() => void> = [];

  /** Binds the phone's back button and the Delete key to `back`; calling it again rebinds. */
  initNav(): void {
    this.releaseNav();
    this.offListeners.push(platform.events.on('backbutton', () => this.back('back_button')));
    const onKeyUp = (e: KeyboardEvent): void => {
      if (e.keyCode !== DELETE_KEY_CODE && e.key !== 'Delete') return;
      // Delete inside a text field edits the text; it must not close the popup holding the field.
      if (isEditable(e.target)) return;
      this.back('back_button');
    };
    document.addEventListener('keyup', onKeyUp);
    this.offListeners.push(() => document.removeEventListener('keyup', onKeyUp));
  }

  /** Unbinds what `initNav` bound (tests, re-initialisation). */
  releaseNav(): void {
    for (const off of this.offListeners.splice(0)) off();
  }

  go(caller: string, position: number | string, type: NavType, backAction?: NavAction | null, params?: NavParams | null): void {
    const duplicate = this.navTrace.findIndex((p) => p.position === position && p.type === type);
    if (duplicate >= 0) {
      this.navTrace.length = duplicate;
    } else if (this.currentPosition && isPopupType(this.currentPosition.type) && !isPopupType(type)) {
      // The popup the move leaves behind is closed by its screen; it has no way back any more.
      this.navTrace.pop();
    }
    const entry: NavPosition = {
      action: 'go',
      caller,
      position,
      type,
      backAction: backAction ?? null,
      params: params ?? {},
    };
    this.navTrace.push(entry);
    this.currentPosition = entry;
    this.appendLongTrace();
  }

  back(caller: string, doBackAction?: boolean): void {
    if (this.backDisabled || !this.currentPosition || this.navTrace.length === 0) return;
    const { backAction, params } = this.currentPosition;
    if (params.backtype !== 'popup') {
      // The bottom entry always carries backtype "popup"; should it not, keep it rather than leave nothing current.
      if (this.navTrace.length > 1) this.navTrace.pop();
    }
    const top = this.navTrace[this.navTrace.length - 1];
    top.action = 'back';
    top.caller = caller;
    this.currentPosition = top;
    this.appendLongTrace();
    if (backAction !== null && doBackAction !== false) backAction();
  }

  disableBackButton(): void {
    this.backDisabled = true;
  }

  enableBackButton(): void {
    this.backDisabled = false;
  }

  isBackDisabled(): boolean {
    return this.backDisabled;
  }

  getLongNavTrace(): NavPosition[] {
    return this.longNavTrace;
  }

  getCurrentPosition(): NavPosition | null {
    return this.currentPosition;
  }

  getNavTrace(): NavPosition[] {
    return this.navTrace;
  }

  /** Back to the state before start-up (tests). */
  reset(): void {
    this.releaseNav();
    this.navTrace = [];
    this.currentPosition = null;
    this.longNavTrace = [];
    this.backDisabled = false;
  }

  private appendLongTrace(): void {
    const p = this.currentPosition;
    if (!p) return;
    if (this.longNavTrace.length >= this.longNavTraceMaxLength) this.longNavTrace.shift();
    this.longNavTrace.push({ ...p });
  }
}

export type { NavigationStack };

export const Navigation = new NavigationStack();
expose('Navigation', Navigation);
