import { WorldMapManager } from './worldMapManager';
import type { WorldMapDataNode } from './worldMapManager';
import { WorldMapViewManager } from './worldMapViewManager';
import type { WorldMapViewObject } from './worldMapTypes';

export type ViewHook = (id: unknown, node: WorldMapDataNode, view: WorldMapViewObject) => WorldMapViewObject | null | undefined;

type HookName = 'syncMap' | 'syncZone' | 'syncLevel' | 'syncExtra';

/** Aligns a view object with its data node; a game replaces the hooks it needs on its own instance. */
export class ViewObjectSyncer {
  syncerMap: Record<string, HookName> = {
    map: 'syncMap',
    zone: 'syncZone',
    level: 'syncLevel',
    extra: 'syncExtra',
  };

  sync(
    part: unknown,
    id: unknown,
    node?: WorldMapDataNode | null,
    view?: WorldMapViewObject | null,
  ): WorldMapViewObject | null {
    if (part === undefined || part === null || id === undefined || id === null) return null;
    const owner = node ?? WorldMapManager.getDataObject(part, id);
    if (!owner) return null;
    let target = view ?? owner.getViewObject();
    // Building through the view manager syncs the new view once already.
    if (!target) target = WorldMapViewManager.get(part, id);
    if (!target) return null;
    if (typeof part !== 'string' || !Object.prototype.hasOwnProperty.call(this.syncerMap, part)) return target;
    const hook = this[this.syncerMap[part]] as ViewHook | undefined;
    return typeof hook === 'function' ? (hook.call(this, id, owner, target) ?? null) : target;
  }

  syncMap(_id: unknown, _node: WorldMapDataNode, view: WorldMapViewObject): WorldMapViewObject | null {
    return view;
  }

  syncZone(_id: unknown, _node: WorldMapDataNode, view: WorldMapViewObject): WorldMapViewObject | null {
    return view;
  }

  syncLevel(_id: unknown, _node: WorldMapDataNode, view: WorldMapViewObject): WorldMapViewObject | null {
    return view;
  }

  syncExtra(_id: unknown, _node: WorldMapDataNode, view: WorldMapViewObject): WorldMapViewObject | null {
    return view;
  }
}
