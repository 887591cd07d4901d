import { findHook, hookTable } from './viewObjectHooks';
import type { HookTable, ViewHook } from './viewObjectHooks';
import type { WorldMapDataNode } from './worldMapManager';
import type { WorldMapViewObject } from './worldMapTypes';

/** Starts the animations a data node calls for; a game replaces the hooks it needs on its own instance. */
export class ViewObjectAnimator {
  animatorMap: HookTable = hookTable('animate');

  animate(
    part: unknown,
    id: unknown,
    node: WorldMapDataNode | null | undefined,
    view: WorldMapViewObject | null | undefined,
  ): WorldMapViewObject | null {
    if (!view) return null;
    const hook = findHook<ViewHook>(this, this.animatorMap, part);
    // No hook for the part (the base has none for extras): the view stays as it is.
    if (!hook || !node) return view;
    return hook(id, node, view) ?? null;
  }

  // The defaults, used where the instance has no hook of its own
  animateMap(_id: unknown, _node: WorldMapDataNode, view: WorldMapViewObject): WorldMapViewObject | null {
    return view;
  }
  animateZone(_id: unknown, _node: WorldMapDataNode, view: WorldMapViewObject): WorldMapViewObject | null {
    return view;
  }
  animateLevel(_id: unknown, _node: WorldMapDataNode, view: WorldMapViewObject): WorldMapViewObject | null {
    return view;
  }
}
