/*
 * Turns a part and an id into a view by way of the element's data node, where the view is kept;
 * this module holds no views of its own. A request goes through the part's getter to `viewOf`,
 * which builds a missing view and asks for its children by the same route, so one request for a
 * map can build its zones and levels. The view then passes through the syncer. Builder, syncer and
 * animator are plugged in from outside: without a builder no new view appears, and without the
 * other two a view passes through unchanged.
 */
import { expose } from '../../../platform/testHandle';
import { hasPartAndId, isTableKey } from './viewObjectHooks';
import { toWholeNumber } from './worldMapIds';
import { WorldMapManager } from './worldMapManager';
import type { WorldMapDataNode } from './worldMapManager';
import type { ViewObjectAnimator } from './viewObjectAnimator';
import type { ViewObjectBuilder } from './viewObjectBuilder';
import type { ViewObjectSyncer } from './viewObjectSyncer';
import type { WorldMapPart, WorldMapViewObject } from './worldMapTypes';

/** An element and, when the caller has them at hand, its node and view. */
type ViewObjectArgs = [part: unknown, id: unknown, node?: WorldMapDataNode | null, view?: WorldMapViewObject | null];

/**
 * The null for a level ends the descent that `viewOf` and `buildChildren` make by calling each
 * other.
 */
const CHILD_PART: Record<WorldMapPart, WorldMapPart | null> = { map: 'zone', zone: 'level', level: null };

/**
 * Gives the view object of any element: built on first use through the plugged
 * builder, kept on the data node, synced on every request, animated on demand.
 */
class WorldMapViewManagerImpl {
  /**
   * Also the list of accepted parts: `get` gives null for a part without a key here, such as
   * 'extra'.
   */
  readonly getterMap = { map: 'getMap', zone: 'getZone', level: 'getLevel' } as const;

  builder: ViewObjectBuilder | null = null;
  syncer: ViewObjectSyncer | null = null;
  animator: ViewObjectAnimator | null = null;

  setBuilder(builder: ViewObjectBuilder | null | undefined): void {
    this.builder = builder ?? null;
  }

  setSyncer(syncer: ViewObjectSyncer | null | undefined): void {
    this.syncer = syncer ?? null;
  }

  setAnimator(animator: ViewObjectAnimator | null | undefined): void {
    this.animator = animator ?? null;
  }

  get(part: unknown, id: unknown): WorldMapViewObject | null {
    if (!hasPartAndId(part, id) || !isTableKey(this.getterMap, part)) return null;
    return this[this.getterMap[part as WorldMapPart]](id);
  }

  getMap(id: unknown): WorldMapViewObject | null {
    return this.viewOf('map', id);
  }

  getZone(id: unknown): WorldMapViewObject | null {
    return this.viewOf('zone', id);
  }

  getLevel(id: unknown): WorldMapViewObject | null {
    return this.viewOf('level', id);
  }

  buildViewObject(part: unknown, id: unknown): WorldMapViewObject | null {
    return this.builder?.build(part, id) ?? null;
  }

  buildChildren(node: WorldMapDataNode, view: WorldMapViewObject, childPart: WorldMapPart): WorldMapViewObject {
    for (const childId of Array.isArray(node.children) ? node.children : []) {
      // `get` returns the child built and synced, so children are finished before their parent is
      // synced. A child id without a node or view is skipped: a zone with children 4 and 5 but no
      // node for 5 receives one view.
      const childView = this.get(childPart, childId);
      if (childView) view.addChild(childView);
    }
    return view;
  }

  syncViewObject(...args: ViewObjectArgs): WorldMapViewObject | null {
    return this.applyToView(args, (part, id, node, view) => (this.syncer ? this.syncer.sync(part, id, node, view) : view));
  }

  animateViewObject(...args: ViewObjectArgs): WorldMapViewObject | null {
    return this.applyToView(args, (part, id, node, view) => (this.animator ? this.animator.animate(part, id, node, view) : view));
  }

  /**
   * Runs `apply` on the element's node and view, looking up whichever was not
   * handed; when either is missing, the element's view through its getter.
   */
  private applyToView(
    [part, id, node, view]: ViewObjectArgs,
    apply: (part: unknown, id: unknown, node: WorldMapDataNode, view: WorldMapViewObject) => WorldMapViewObject | null,
  ): WorldMapViewObject | null {
    if (!hasPartAndId(part, id)) return null;
    const owner = node ?? WorldMapManager.getDataObject(part, id);
    const target = view ?? owner?.getViewObject() ?? null;
    if (owner && target) return apply(part, id, owner, target);
    // Reached when the node or view is missing. The getter builds and syncs the view, but `apply`
    // does not run, so animating an element with no view yet returns it without animation.
    return this.get(part, id);
  }

  private viewOf(part: WorldMapPart, rawId: unknown): WorldMapViewObject | null {
    const id = toWholeNumber(rawId);
    if (id === null) return null;
    const node = WorldMapManager.getDataObject(part, id);
    if (!node) return null;
    let view = node.getViewObject();
    if (!view) {
      view = this.buildViewObject(part, id);
      const childPart = CHILD_PART[part];
      if (view && childPart) this.buildChildren(node, view, childPart);
      // Kept only after the children are attached. When the builder gave null, null is stored and
      // the next request tries to build again.
      node.setViewObject(view);
    }
    if (!view) return null;
    // Handing over both node and view sends `applyToView` straight to the syncer; its fallback
    // would lead back into this method.
    return this.syncViewObject(part, id, node, view);
  }
}

export type { WorldMapViewManagerImpl };

export const WorldMapViewManager = new WorldMapViewManagerImpl();

expose('WorldMapViewManager', WorldMapViewManager);
