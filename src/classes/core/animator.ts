/*
 * Keeps the registry through which animations are started, stopped and released by id. An add
 * checks its arguments, makes an id, stores a record in the shared pool under a key prefixed by
 * kind, wires the callbacks and then starts the animation unless told not to. Later calls look the
 * record up again by id, and an id without a record makes them do nothing. Each id lives in two
 * places, the pool and the list of its kind, and a release removes it from both. Running
 * animations are stopped first, and their stop event completes the release.
 */
import type { Action, Node } from '../../platform/scene';
import { expose } from '../../platform/testHandle';
import { setAnimationHost } from './animation/animationHost';
import { createAnimation } from './animation/baseAnimation';
import type { AnimationClass, AnimationParams, BaseAnimation } from './animation/baseAnimation';
import { CssClass } from './animation/cssClass';
import { LightboxPopup } from './animation/lightboxPopup';
import { Collector } from './collector';

export type AnimationKind = 'node' | 'css';
type Callback = (() => void) | ((animation: BaseAnimation) => void);
type Id = string | null | undefined;

/**
 * `index` is the caller's own label; lookups go by the generated id, so equal labels do not clash.
 * `autorun` holds the choice after defaulting, not the raw argument.
 */
export interface AnimationEntry {
  index: string;
  type: 'NodeAnimation' | 'CssAnimation';
  effect: Action | BaseAnimation;
  object: Node;
  params: AnimationParams | null | undefined;
  autorun: boolean;
}

interface NodeEntry extends AnimationEntry {
  effect: Action;
}

interface CssEntry extends AnimationEntry {
  effect: BaseAnimation;
}

/**
 * Both kinds share one pool, and the prefix keeps them apart: a css id passed to a node method
 * finds no record.
 */
const NODE_KEY = 'nodeanimation_';
const CSS_KEY = 'cssanimation_';

/** The class-driven animation classes, by the type name callers pass. */
const animationClasses: Readonly<Record<string, AnimationClass>> = { CssClass, LightboxPopup };

function isCallback(v: unknown): v is Callback {
  return typeof v === 'function';
}

/**
 * A runtime check by methods, since callers may pass values the types would refuse. It reads
 * properties of both arguments, so null must be ruled out before the call.
 */
function isPlayable(object: unknown, effect: unknown): boolean {
  const o = object as Partial<Node>;
  const e = effect as Partial<Action>;
  return (
    typeof o.runAction === 'function' &&
    typeof o.stopAllActions === 'function' &&
    typeof e.onStop === 'function' &&
    typeof e.onStart === 'function' &&
    typeof e.isRunning === 'function'
  );
}

/**
 * Starts, stops and releases the animations of framework nodes by generated id: framework
 * actions ("node") and class-driven animations ("css"). Records live in the per-screen pool,
 * so a screen change forgets them.
 */
class AnimatorRegistry {
  /**
   * Ids in the order they were added. The pool can be emptied from outside, so an id in a list may
   * have no record until `releaseAllAnimation` sweeps it out.
   */
  nodeAnimationlist: string[] = [];
  cssAnimationlist: string[] = [];

  addAnimation(
    index: string,
    type: AnimationKind | string,
    object: Node,
    effect: Action | string,
    params?: AnimationParams | null,
    autorun?: boolean | number | null,
    callbackOnStop?: Callback | null,
    callbackOnStart?: Callback | null,
  ): string | null {
    if (type === 'node') {
      return this.addNodeAnimation(index, object, effect as Action, params, autorun, callbackOnStop, callbackOnStart);
    }
    if (type === 'css') {
      return this.addCssAnimation(index, object, effect as string, params, autorun, callbackOnStop, callbackOnStart);
    }
    return null;
  }

  // ---- node animations ----

  addNodeAnimation(
    index: string,
    object: Node,
    effect: Action,
    params?: AnimationParams | null,
    autorun?: boolean | number | null,
    callbackOnStop?: Callback | null,
    callbackOnStart?: Callback | null,
  ): string | null {
    if (index == null || object == null || effect == null) return null;
    // Something that is not a framework action on a node would only fail later, inside a start or stop.
    if (!isPlayable(object, effect)) return null;
    // Only a real boolean counts: 0 or null still starts the animation.
    const run = typeof autorun === 'boolean' ? autorun : true;
    const id = this.createUUID();
    const entry: NodeEntry = { index, type: 'NodeAnimation', effect, object, params, autorun: run };
    this.nodeAnimationlist.push(id);
    // The record must be stored before the start below, which finds the action through the id.
    Collector.addData(NODE_KEY + id, entry);
    this.setNodeCallbackActionOnStop(id, effect, callbackOnStop);
    this.setNodeCallbackActionOnStart(id, effect, callbackOnStart);
    if (run) this.startNodeAnimation(id);
    return id;
  }

  /**
   * Without a function the action releases itself when it stops. A caller's callback replaces
   * that, so the record stays for another start until it is released explicitly.
   */
  setNodeCallbackActionOnStop(id: Id, action: Action, callback?: Callback | null): void {
    if (isCallback(callback)) action.onStop(callback as () => void);
    else action.onStop(() => this.releaseNodeAnimation(id));
  }

  setNodeCallbackActionOnStart(_id: Id, action: Action, callback?: Callback | null): void {
    if (isCallback(callback)) action.onStart(callback as () => void);
  }

  startNodeAnimation(id: Id): void {
    const entry = this.nodeEntry(id);
    if (entry) entry.object.runAction(entry.effect);
  }

  /**
   * Stops all actions on the node, including those of other ids, whose stop callbacks then run as
   * well.
   */
  stopNodeAnimation(id: Id): void {
    this.nodeEntry(id)?.object.stopAllActions();
  }

  /**
   * A running action takes two passes: the first subscribes and stops the node, and the second,
   * called from the stop event, drops the record. This relies on `isRunning` being false by then,
   * or the second pass would stop it again. The caller's callback still runs, and can still find
   * the record.
   */
  releaseNodeAnimation(id: Id): void {
    const entry = this.nodeEntry(id);
    if (!entry || !id) return;
    if (entry.effect.isRunning()) {
      // The drop completes from the stop event, after the subscribers that came first.
      const off = entry.effect.onStop(() => {
        // The hook is for one stop only; left on, it would stay with an action that the caller may
        // hold and run again.
        off();
        this.releaseNodeAnimation(id);
      });
      this.stopNodeAnimation(id);
      return;
    }
    Collector.releaseData(NODE_KEY + id);
    removeFrom(this.nodeAnimationlist, id);
  }

  /**
   * Hands out the live array, not a copy. Single releases change it in place, whereas
   * `releaseAllAnimation` may put a new array in its place, so a kept reference can go stale.
   */
  getNodeAnimationList(): string[] {
    return this.nodeAnimationlist;
  }

  // ---- class-driven animations ----

  addCssAnimation(
    index: string,
    object: Node,
    typeName: string,
    params?: AnimationParams | null,
    autorun?: boolean | number | null,
    callbackOnStop?: Callback | null,
    callbackOnStart?: Callback | null,
  ): string | null {
    if (index == null || object == null || typeName == null) return null;
    // The own-property test keeps inherited names such as `toString` from passing as an animation
    // class.
    const cls = Object.hasOwn(animationClasses, typeName) ? animationClasses[typeName] : undefined;
    // A type name without a class registers nothing, like an unknown kind.
    if (!cls) return null;
    const run = typeof autorun === 'boolean' ? autorun : true;
    const id = this.createUUID();
    // Bad parameters do not stop the add: the animation is registered in ERROR and carries its
    // message.
    const animation = createAnimation(cls, id, object, params);
    const entry: CssEntry = { index, type: 'CssAnimation', effect: animation, object, params, autorun: run };
    this.cssAnimationlist.push(id);
    Collector.addData(CSS_KEY + id, entry);
    this.setCssCallbackActionOnStop(id, animation, callbackOnStop);
    this.setCssCallbackActionOnStart(id, animation, callbackOnStart);
    // An undelayed start calls the start callback in here, before the caller has received the id.
    if (run) this.startCssAnimation(id);
    return id;
  }

  /**
   * Works on the animation found by id and ignores the one passed in, so the record must already
   * be in the pool. Null or undefined sets the automatic release, a function replaces the stop
   * callback, and any other value changes nothing.
   */
  setCssCallbackActionOnStop(id: Id, _animation: unknown, callback?: unknown): void {
    const animation = this.cssEntry(id)?.effect;
    if (!animation) return;
    if (callback === undefined || callback === null) animation.setReleaseOnStop();
    else if (isCallback(callback)) animation.setCallbackOnStop(callback as (a: BaseAnimation) => void);
  }

  setCssCallbackActionOnStart(id: Id, _animation: unknown, callback?: unknown): void {
    const animation = this.cssEntry(id)?.effect;
    if (animation && isCallback(callback)) animation.setCallbackOnStart(callback as (a: BaseAnimation) => void);
  }

  startCssAnimation(id: Id): void {
    this.cssEntry(id)?.effect.start();
  }

  /**
   * Only a literal `true` forces the release; other truthy values count as a normal stop.
   */
  stopCssAnimation(id: Id, forceRelease?: boolean): void {
    this.cssEntry(id)?.effect.stop(forceRelease === true);
  }

  releaseCssAnimation(id: Id): void {
    const entry = this.cssEntry(id);
    if (!entry || !id) return;
    if (entry.effect.getStatus() === 'STARTED') {
      // Takes the place of whatever stop callback was set, so neither a caller's callback nor a
      // loop's restart runs. The nested call then finds the status no longer STARTED and drops the
      // record. Node releases differ: there the caller's callback does run.
      this.setCssCallbackActionOnStop(id, entry.effect, () => this.releaseCssAnimation(id));
      this.stopCssAnimation(id, false);
      return;
    }
    Collector.releaseData(CSS_KEY + id);
    removeFrom(this.cssAnimationlist, id);
  }

  getCssAnimationList(): string[] {
    return this.cssAnimationlist;
  }

  // ---- all animations ----

  startAllAnimation(type?: AnimationKind | string | null): void {
    this.forAll(
      type,
      (id) => this.startNodeAnimation(id),
      (id) => this.startCssAnimation(id),
    );
  }

  /**
   * `forceRelease` reaches the class-driven kind only; a node stop has no such option.
   */
  stopAllAnimation(type?: AnimationKind | string | null, forceRelease?: boolean): void {
    this.forAll(
      type,
      (id) => this.stopNodeAnimation(id),
      (id) => this.stopCssAnimation(id, forceRelease),
    );
  }

  releaseAllAnimation(type?: AnimationKind | string | null): void {
    this.forAll(
      type,
      (id) => this.releaseNodeAnimation(id),
      (id) => this.releaseCssAnimation(id),
    );
    // Ids whose records left with an emptied pool are dropped here, so the lists do not grow.
    if (type !== 'css') this.nodeAnimationlist = this.nodeAnimationlist.filter((id) => this.nodeEntry(id));
    if (type !== 'node') this.cssAnimationlist = this.cssAnimationlist.filter((id) => this.cssEntry(id));
  }

  /** Works on copies: the single operations re-enter the registry and change the lists. */
  private forAll(type: unknown, onNode: (id: string) => void, onCss: (id: string) => void): void {
    // Each kind is skipped only when the other is named, so a missing or unknown type selects
    // both, nodes first.
    const nodes = type === 'css' ? [] : [...this.nodeAnimationlist];
    const css = type === 'node' ? [] : [...this.cssAnimationlist];
    for (const id of nodes) onNode(id);
    for (const id of css) onCss(id);
  }

  /** 32 lower-case hex digits laid out as a version-4 UUID without hyphens. */
  createUUID(): string {
    // Mixes the time into the first digits, one hex digit per step. With a time digit of 15 and a
    // random part of 8, (15 + 8) % 16 gives 7. Once `d` has shrunk to 0, the digits are purely
    // random.
    let d = Date.now();
    return 'xxxxxxxxxxxx4xxxyxxxxxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor((d + 16 * Math.random()) % 16);
      d = Math.floor(d / 16);
      // The `y` place must be 8, 9, a or b: for r = 6, 6 & 3 is 2, and 2 | 8 is 10, written `a`.
      return (c === 'x' ? r : (r & 3) | 8).toString(16);
    });
  }

  private nodeEntry(id: Id): NodeEntry | null {
    return entryOf<NodeEntry>(NODE_KEY, id);
  }

  private cssEntry(id: Id): CssEntry | null {
    return entryOf<CssEntry>(CSS_KEY, id);
  }
}

/** The pooled record of an id, when it still holds its node and effect. */
function entryOf<T extends AnimationEntry>(key: string, id: Id): T | null {
  // Without this, a null id would be looked up as the text "null" after the prefix.
  if (id === undefined || id === null) return null;
  const entry = Collector.getData<T>(key + id);
  return entry && entry.object && entry.effect ? entry : null;
}

function removeFrom(list: string[], id: string): void {
  const i = list.indexOf(id);
  // The guard matters: `splice(-1, 1)` would remove the last id of the list when the wanted one is
  // absent.
  if (i >= 0) list.splice(i, 1);
}

export type { AnimatorRegistry };

export const Animator = new AnimatorRegistry();
// Runs as the module loads, so importing it is enough to give the animation host its registry.
setAnimationHost(Animator);
expose('Animator', Animator);
