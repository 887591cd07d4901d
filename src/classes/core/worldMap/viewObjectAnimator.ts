import type { WorldMapDataNode } from './worldMapManager';
import type { ViewHook } from './viewObjectSyncer';
import type { WorldMapViewObject } from './worldMapTypes';

/** Starts the animations a data node calls for; a game replaces the hooks it needs on its own instance. */
export class ViewObjectAnimator {
  animatorMap: Record<string, string> = {
    map: 'animateMap',
    zone: 'animateZone',
    level: 'animateLevel',
    extra: 'animateExtra',
  };

  animate(
    part: unknown,
    id: unknown,
    node: WorldMapDataNode | null | undefined,
    view: WorldMapViewObject | null | undefined,
  ): WorldMapViewObject | null {
    if (!view) return view ?? null;
    if (typeof part !== 'string' || !Object.prototype.hasOwnProperty.call(this.animatorMap, part)) return view;
    const hook = (this as unknown as Record<string, unknown>)[this.animatorMap[part]];
    // No hook for the part (the base has none for extras): the view stays as it is.
    if (typeof hook !== 'function' || !node) return view;
    return (hook as ViewHook).call(this, id, node, view) ?? null;
  }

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
