import { findHook, hasPartAndId, hookTable } from './viewObjectHooks';
import type { HookTable, ViewHook } from './viewObjectHooks';
import { WorldMapManager } from './worldMapManager';
import type { WorldMapDataNode } from './worldMapManager';
import { WorldMapViewManager } from './worldMapViewManager';
import type { WorldMapViewObject } from './worldMapTypes';

/** Aligns a view object with its data node; a game replaces the hooks it needs on its own instance. */
export class ViewObjectSyncer {
  syncerMap: HookTable = hookTable('sync');

  sync(part: unknown, id: unknown, node?: WorldMapDataNode | null, view?: WorldMapViewObject | null): WorldMapViewObject | null {
    if (!hasPartAndId(part, id)) return null;
    const owner = node ?? WorldMapManager.getDataObject(part, id);
    if (!owner) return null;
    // Building through the view manager syncs the new view once already.
    const target = view ?? owner.getViewObject() ?? WorldMapViewManager.get(part, id);
    if (!target) return null;
    const hook = findHook<ViewHook>(this, this.syncerMap, part);
    return hook ? (hook(id, owner, target) ?? null) : target;
  }

  // The defaults, used where the instance has no hook of its own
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
