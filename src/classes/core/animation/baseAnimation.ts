import type { Node } from '../../../platform/scene';
import { Schedule } from '../schedule';
import { getAnimationHost } from './animationHost';
import { isRecord } from '../../../platform/isRecord';

export type AnimationParams = Record<string, unknown>;
export type AnimationCallback = (animation: BaseAnimation) => void;
/** What an animation needs of a node: its display element (and, for popups, its children). */
export type AnimatedNode = Pick<Node, 'element' | 'children'>;

export const EMPTY = 0;
export const READY = 1;
export const STARTED = 2;
export const STOPPED = 3;
export const ERROR = 4;
export type AnimationStatus = typeof EMPTY | typeof READY | typeof STARTED | typeof STOPPED | typeof ERROR;
export type AnimationStatusName = 'EMPTY' | 'READY' | 'STARTED' | 'STOPPED' | 'ERROR';

type CallbackField = 'callbackOnReady' | 'callbackOnStart' | 'callbackOnStop' | 'callbackOnError';

export type ReadyCheck =
  | 'checkObjects'
  | 'checkParams'
  | 'checkCssClass'
  | 'checkHasEffectDuration'
  | 'checkHasReleaseOnStop'
  | 'checkHasDuration'
  | 'checkHasDelay'
  | 'checkHasLoop'
  | 'checkHasTimes';

export const MSG_NO_OBJECT = "L'oggetto a cui associare l'animazione in realtà non è un oggetto";
export const MSG_EMPTY_CLASS = "La classe CSS per l'animazione va specificata";
export const MSG_MISSING_CLASS = "La classe CSS per l'animazione è un campo obbligatorio";
export const MSG_BAD_EFFECT_DURATION = "Bisogna specificare una classe di durata dell'effetto esistente";
export const MSG_BAD_RELEASE_ON_STOP = 'Il setup del releaseOnStop prevede come parametro un booleano, true o false';
export const MSG_BAD_DURATION = "La durata dell'animazione non è un numero";
export const MSG_BAD_DELAY = "Il delay di inizio dell'animazione deve essere espresso in millisecondi";
export const MSG_BAD_LOOP = 'Il setup del loop prevede come parametro un booleano, true o false';
export const MSG_BAD_TIMES = "Il numero di cicli dell'effetto deve essere un intero";

function isAbsent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/** A number, or a text that reads as one; anything else gives null. */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The class tokens of a class text; a text with spaces names several classes. */
export function classTokens(text: string | null): string[] {
  return text ? text.split(/\s+/).filter((t) => t !== '') : [];
}

/**
 * An animation that moves a node by putting style classes on its element; the style sheets'
 * keyframes do the motion. Bad parameters leave it in ERROR, where it does nothing.
 * Every delayed or repeated step goes back to the registry by id, so work still pending
 * for a released animation finds nothing to do.
 */
export class BaseAnimation {
  static readonly mapStatus: Readonly<Record<AnimationStatus, AnimationStatusName>> = {
    0: 'EMPTY',
    1: 'READY',
    2: 'STARTED',
    3: 'STOPPED',
    4: 'ERROR',
  };

  static readonly mapCallbackStatus: Readonly<Partial<Record<AnimationStatus, CallbackField>>> = {
    1: 'callbackOnReady',
    2: 'callbackOnStart',
    3: 'callbackOnStop',
    4: 'callbackOnError',
  };

  /** Duration classes and their seconds; the animation sheet gives them linear timing. */
  static readonly availableEffectDurationClass: Readonly<Record<string, number>> = {
    unsec: 1,
    duesec: 2,
    tresec: 3,
    quattrosec: 4,
    cinquesec: 5,
    seisec: 6,
    settesec: 7,
    ottosec: 8,
    novesec: 9,
    diecisec: 10,
  };

  id: string;
  readyChain: ReadyCheck[] = [
    'checkObjects',
    'checkParams',
    'checkCssClass',
    'checkHasEffectDuration',
    'checkHasReleaseOnStop',
    'checkHasDuration',
    'checkHasDelay',
    'checkHasLoop',
    'checkHasTimes',
  ];
  cssClass: string | null = null;
  cssEffectDurationClass: string | null = null;
  releaseOnStop = true;
  duration: number | null = null;
  delay: number | null = null;
  loop = false;
  times: number | null = null;
  status: AnimationStatus = EMPTY;
  startDelayed = false;
  error = '';
  callbackOnReady: AnimationCallback | null = null;
  callbackOnStart: AnimationCallback | null = null;
  callbackOnStop: AnimationCallback | null = null;
  callbackOnError: AnimationCallback | null = null;
  object: AnimatedNode | null = null;
  params: AnimationParams = {};

  /** The stop callback in force before a repeat count took over; put back once the count is spent. */
  private stopBeforeRepeats: AnimationCallback | null = null;
  private repeating = false;

  /**
   * Only sets the fields: `init` runs the checks, once the subclass's own fields exist
   * (use `createAnimation`, which does both).
   */
  constructor(id: string, _object?: unknown, _params?: unknown) {
    this.id = id;
  }

  private readonly automaticRelease: AnimationCallback = () => getAnimationHost()?.releaseCssAnimation(this.id);
  private readonly restart: AnimationCallback = () => getAnimationHost()?.startCssAnimation(this.id);

  init(object: unknown, params: unknown): void {
    this.setObject(object as AnimatedNode | null);
    this.setParams(params);
    if (this.checkReady()) this.setStatus(READY, true);
    else this.setStatus(ERROR, false);
  }

  setCallbackOnReady(callback: AnimationCallback | null): void {
    this.callbackOnReady = callback;
  }

  setCallbackOnStart(callback: AnimationCallback | null): void {
    this.callbackOnStart = callback;
  }

  setCallbackOnStop(callback: AnimationCallback | null): void {
    this.callbackOnStop = callback;
  }

  setCallbackOnError(callback: AnimationCallback | null): void {
    this.callbackOnError = callback;
  }

  setObject(object: AnimatedNode | null | undefined): void {
    this.object = object ?? null;
  }

  protected classList(): DOMTokenList | null {
    return this.object?.element?.classList ?? null;
  }

  protected addClasses(text: string | null): void {
    const list = this.classList();
    const tokens = classTokens(text);
    if (list && tokens.length > 0) list.add(...tokens);
  }

  protected removeClasses(text: string | null): void {
    const list = this.classList();
    const tokens = classTokens(text);
    if (list && tokens.length > 0) list.remove(...tokens);
  }

  setAnimatedClass(): void {
    this.addClasses('animated');
  }

  removeAnimatedClass(): void {
    this.removeClasses('animated');
  }

  removeCssClass(): void {
    this.removeClasses(this.cssClass);
  }

  removeCssEffectDurationClass(): void {
    this.removeClasses(this.cssEffectDurationClass);
  }

  setParams(params: unknown): void {
    if (!isRecord(params)) return;
    for (const key of Object.keys(params)) this.params[key] = params[key];
  }

  setReleaseOnStop(): void {
    if (this.releaseOnStop) this.callbackOnStop = this.automaticRelease;
  }

  checkReady(): boolean {
    for (const check of this.readyChain) {
      if (!this[check]()) return false;
    }
    return true;
  }

  checkObjects(): boolean {
    const o = this.object as { element?: { classList?: unknown } } | null;
    if (typeof o === 'object' && o !== null && typeof o.element === 'object' && o.element !== null && o.element.classList) {
      return true;
    }
    this.error = MSG_NO_OBJECT;
    return false;
  }

  checkParams(): boolean {
    return true;
  }

  checkCssClass(): boolean {
    const value = this.params['class'];
    if (typeof value !== 'string') {
      this.error = MSG_MISSING_CLASS;
      return false;
    }
    // Spaces alone would name no class at all.
    if (value.trim() === '') {
      this.error = MSG_EMPTY_CLASS;
      return false;
    }
    this.cssClass = value;
    return true;
  }

  checkHasEffectDuration(): boolean {
    const value = this.params['effectDuration'];
    if (isAbsent(value)) return true;
    if (typeof value === 'string' && Object.hasOwn(BaseAnimation.availableEffectDurationClass, value)) {
      this.cssEffectDurationClass = value;
      return true;
    }
    this.error = MSG_BAD_EFFECT_DURATION;
    return false;
  }

  checkHasReleaseOnStop(): boolean {
    return this.booleanParam('releaseOnStop', MSG_BAD_RELEASE_ON_STOP, (b) => (this.releaseOnStop = b));
  }

  checkHasDuration(): boolean {
    return this.numberParam('duration', MSG_BAD_DURATION, (n) => (this.duration = n));
  }

  checkHasDelay(): boolean {
    return this.numberParam('delay', MSG_BAD_DELAY, (n) => (this.delay = n));
  }

  checkHasLoop(): boolean {
    return this.booleanParam('loop', MSG_BAD_LOOP, (b) => (this.loop = b));
  }

  checkHasTimes(): boolean {
    return this.numberParam('times', MSG_BAD_TIMES, (n) => (this.times = n));
  }

  private booleanParam(key: string, message: string, set: (b: boolean) => void): boolean {
    const value = this.params[key];
    if (isAbsent(value)) return true;
    if (typeof value !== 'boolean') {
      this.error = message;
      return false;
    }
    set(value);
    return true;
  }

  private numberParam(key: string, message: string, set: (n: number) => void): boolean {
    const value = this.params[key];
    if (isAbsent(value)) return true;
    const n = toNumber(value);
    if (n === null) {
      this.error = message;
      return false;
    }
    set(n);
    return true;
  }

  setStatus(status: AnimationStatus, forceRelease: boolean): void {
    this.status = status;
    this.afterStatus(status, forceRelease);
  }

  private afterStatus(status: AnimationStatus, forceRelease: boolean): void {
    if (forceRelease) {
      this.releaseOnStop = true;
      this.setReleaseOnStop();
    }
    const field = BaseAnimation.mapCallbackStatus[status];
    const callback = field ? this[field] : null;
    if (callback) callback(this);
  }

  getStatus(): AnimationStatusName {
    return BaseAnimation.mapStatus[this.status];
  }

  startConfig(): void {
    this.setCssClass();
    this.setCssEffectDurationClass();
  }

  start(): void {
    if (this.status === READY || this.status === STOPPED) this.preRun();
  }

  preRun(): void {
    if (this.delay !== null && !this.startDelayed) {
      this.startDelayed = true;
      this.runWithDelay();
      return;
    }
    const restarting = this.status === STOPPED;
    this.setLoop();
    this.setTimes();
    this.setDuration();
    // A restart inside the stop that took the classes off would not replay the keyframes
    // unless the page sees the element without them first.
    if (restarting) this.flushStyle();
    this.startConfig();
    this.run();
    if (this.delay !== null) this.startDelayed = false;
  }

  private flushStyle(): void {
    const el = this.object?.element;
    if (el && el.isConnected && typeof getComputedStyle === 'function') void getComputedStyle(el).animationName;
  }

  setCssClass(): void {
    this.addClasses(this.cssClass);
  }

  setCssEffectDurationClass(): void {
    this.addClasses(this.cssEffectDurationClass);
  }

  setLoop(): void {
    if (this.loop) this.callbackOnStop = this.restart;
  }

  /**
   * Each run with a count left makes the next stop a restart; once the count is spent,
   * the stop callback of before the repeats (the release or the caller's) is back.
   */
  setTimes(): void {
    if (this.times === null) return;
    if (this.times > 0) {
      if (!this.repeating) {
        this.repeating = true;
        this.stopBeforeRepeats = this.callbackOnStop;
      }
      this.callbackOnStop = this.restart;
      this.times--;
    } else if (this.repeating) {
      this.repeating = false;
      if (!this.loop) this.callbackOnStop = this.stopBeforeRepeats;
      this.stopBeforeRepeats = null;
    }
  }

  setDuration(): void {
    if (this.duration === null) return;
    const id = this.id;
    Schedule.callAfter(() => getAnimationHost()?.stopCssAnimation(id, false), this.timerContext(), this.duration);
  }

  runWithDelay(): void {
    const id = this.id;
    Schedule.callAfter(() => getAnimationHost()?.startCssAnimation(id), this.timerContext(), this.delay ?? 0);
  }

  protected timerContext(): object | null {
    return this.object ?? null;
  }

  run(): void {
    this.setAnimatedClass();
    this.setStatus(STARTED, false);
  }

  stop(forceRelease = false): void {
    if (this.status !== ERROR) this.removeStartClasses();
    this.enterStopped(forceRelease === true);
  }

  /** Takes off what a start put on the element. */
  protected removeStartClasses(): void {
    this.removeAnimatedClass();
    this.removeCssClass();
    this.removeCssEffectDurationClass();
  }

  /**
   * An animation with bad parameters stays in ERROR, so no later start can run it; its stop
   * callback (the release or the caller's) runs all the same.
   */
  protected enterStopped(forceRelease: boolean): void {
    if (this.status === ERROR) this.afterStatus(STOPPED, forceRelease);
    else this.setStatus(STOPPED, forceRelease);
  }
}

export type AnimationClass = new (id: string, object: unknown, params: unknown) => BaseAnimation;

/** Builds an animation and runs its ready checks once its own class is complete. */
export function createAnimation(cls: AnimationClass, id: string, object: unknown, params: unknown): BaseAnimation {
  const animation = new cls(id, object, params);
  animation.init(object, params);
  return animation;
}
